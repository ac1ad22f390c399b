// `npm run bench`: the start-up benchmark. Builds the app, serves it with the
// stand-in server and loads it in Chromium throttled like a cheap phone on a
// slow link (4x CPU slow-down, 150 ms, 1.6 Mbit/s down, 750 kbit/s up):
// first contentful paint and the time until the login page (a returning user)
// and the dashboard (a start with a stored token) are ready, cold (empty cache)
// and warm (second start), five runs each, with the bytes fetched per screen.
//
// Options: --runs N (5), --port P (BENCH_PORT, 8838), --dist DIR (dist-bench),
// --no-build (measure what DIR holds), --json (print the figures as JSON too).
import { execFileSync } from 'node:child_process'
import { constants, createPublicKey, publicEncrypt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { startServer } from '../server/app'
import { DEMO_PASSWORD } from '../server/seed/users'
import { findChromium } from '../e2e/chromium'

const args = process.argv.slice(2)
const option = (name: string, fallback: string): string => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback
}
const RUNS = Number(option('runs', '5'))
const PORT = Number(option('port', process.env.BENCH_PORT ?? '8838'))
const DIST = option('dist', 'dist-bench')

const PROFILE = {
  cpu: 4,
  latencyMs: 150,
  downBytesPerSecond: (1.6 * 1e6) / 8,
  upBytesPerSecond: (750 * 1e3) / 8,
}

// Set before the app runs: the moments the screen under test is ready.
const MARKS = `
  window.__bench = {}
  new MutationObserver(() => {
    const b = window.__bench
    const now = performance.now()
    if (!b.login && document.querySelector('[data-top="true"][data-page="pages/login/login"] [data-test="login"] button, [data-top="true"][data-page="pages/login/login"] [data-test="signin-form"]')) b.login = now
    if (!b.dashboard && document.querySelector('[data-top="true"][data-page="pages/main/main"]')) b.dashboard = now
    if (!b.figures && /\\d/.test(document.querySelector('[data-top="true"] [data-test="totalDevice"]')?.textContent ?? '')) b.figures = now
  }).observe(document, { childList: true, subtree: true, characterData: true })
`

type Screen = 'login' | 'dashboard'

interface Run {
  fcp: number
  ready: number
  figures?: number
  bytes: { js: number; css: number; font: number; other: number; api: number; requests: number }
}

// The stand-in server's development key pair; the benchmark signs in as the app would.
const PUBLIC_KEY = createPublicKey(readFileSync(process.env.PASSWORD_PRIVATE_KEY_FILE ?? new URL('../server/dev-keys/password-private.pem', import.meta.url)))

async function session(base: string): Promise<Record<string, string>> {
  const password = publicEncrypt({ key: PUBLIC_KEY, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(DEMO_PASSWORD, 'utf8')).toString('base64')
  const r = await fetch(`${base}api/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', App: 'app', Authorization: 'none' },
    body: new URLSearchParams({ userName: 'zhangwei', password, isApp: '1', cId: 'bench' }).toString(),
  })
  const d = ((await r.json()) as { data: { token: string; userId: string; user: string; userName: string } }).data
  return { USERS_TOKEN: d.token, USERS_USERID: d.userId, USERS_LOGINID: d.user, USERS_USERNAME: d.userName }
}

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latencyMs,
    downloadThroughput: PROFILE.downBytesPerSecond,
    uploadThroughput: PROFILE.upBytesPerSecond,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpu })
  return cdp
}

/** Loads the app once in the page and measures until the screen is ready. */
async function load(page: Page, base: string, screen: Screen): Promise<Run> {
  const cdp = await throttle(page)
  // Requests by when they were sent (seconds on the protocol's clock, from the page's own request).
  const sent = new Map<string, number>()
  let origin: number | null = null
  const types = new Map<string, string>()
  const finished: Array<{ id: string; length: number }> = []
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; type?: string; timestamp: number }) => {
    if (origin === null && e.type === 'Document') origin = e.timestamp
    sent.set(e.requestId, e.timestamp)
  })
  cdp.on('Network.responseReceived', (e: { requestId: string; type: string; response: { url: string } }) => {
    types.set(e.requestId, e.response.url.includes('/api/') ? 'api' : e.type)
  })
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
    finished.push({ id: e.requestId, length: e.encodedDataLength })
  })
  await page.goto(base, { waitUntil: 'commit' })
  const mark = screen === 'login' ? 'login' : 'figures'
  await page.waitForFunction((m) => (window as unknown as { __bench: Record<string, number> }).__bench[m] !== undefined, mark, { timeout: 60000, polling: 100 })
  await page.waitForLoadState('networkidle')
  const figures = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]
    return { fcp: paint?.startTime ?? NaN, marks: (window as unknown as { __bench: Record<string, number> }).__bench }
  })
  await cdp.detach()
  const ready = screen === 'login' ? figures.marks.login : figures.marks.figures
  // What the screen cost: the requests sent before it was ready (idle-time prefetches after it are left out).
  const bytes = { js: 0, css: 0, font: 0, other: 0, api: 0, requests: 0 }
  for (const f of finished) {
    const at = sent.get(f.id)
    if (origin === null || at === undefined || (at - origin) * 1000 > ready) continue
    const type = types.get(f.id)
    const key = type === 'Script' ? 'js' : type === 'Stylesheet' ? 'css' : type === 'Font' ? 'font' : type === 'api' ? 'api' : 'other'
    bytes[key] += f.length
    bytes.requests++
  }
  return {
    fcp: figures.fcp,
    ready: screen === 'login' ? figures.marks.login : figures.marks.dashboard,
    figures: screen === 'dashboard' ? figures.marks.figures : undefined,
    bytes,
  }
}

async function newContext(browser: Browser, storage: Record<string, string>): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript((items: Record<string, string>) => {
    if (!localStorage.getItem('__bench_seeded')) {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
      localStorage.setItem('__bench_seeded', '1')
    }
  }, storage)
  await context.addInitScript(MARKS)
  return context
}

/** A cold start (empty cache) and then a warm one (same browser profile, second start). */
async function measure(browser: Browser, base: string, screen: Screen): Promise<{ cold: Run; warm: Run }> {
  // A returning user: privacy agreed; the dashboard start also has a stored session.
  const storage: Record<string, string> = { __privacy_agreed: '1', ...(screen === 'dashboard' ? await session(base) : {}) }
  const context = await newContext(browser, storage)
  try {
    const cold = await load(await context.newPage(), base, screen)
    // Let idle-time fetches finish, as on a phone that stayed on the screen a moment.
    await new Promise((r) => setTimeout(r, 1500))
    const warmPage = await context.newPage()
    const warm = await load(warmPage, base, screen)
    return { cold, warm }
  } finally {
    await context.close()
  }
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const ms = (n: number): string => (Number.isFinite(n) ? `${(n / 1000).toFixed(2)} s` : '-')
const kb = (n: number): string => `${(n / 1024).toFixed(1)} kB`

async function main(): Promise<void> {
  // The production build, talking to the server that serves it (whatever its port).
  if (!args.includes('--no-build')) {
    execFileSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_API_URL: '/api', VITE_FILE_URL: '/files' },
    })
  }
  const server = await startServer({ port: PORT, distDir: DIST })
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
  const results: Record<string, Run[]> = {}
  try {
    for (const screen of ['login', 'dashboard'] as const) {
      for (let i = 0; i < RUNS; i++) {
        const { cold, warm } = await measure(browser, server.url, screen)
        ;(results[`${screen} cold`] ??= []).push(cold)
        ;(results[`${screen} warm`] ??= []).push(warm)
        process.stderr.write('.')
      }
    }
  } finally {
    process.stderr.write('\n')
    await browser.close()
    await server.close()
  }

  console.log(`start-up benchmark: ${RUNS} runs, CPU ${PROFILE.cpu}x slower, ${PROFILE.latencyMs} ms, 1.6 Mbit/s down, 750 kbit/s up`)
  console.log('screen           FCP min / median     ready min / median   fetched until ready (median run: JS, CSS, font, other, API; requests)')
  for (const [name, runs] of Object.entries(results)) {
    const fcp = runs.map((r) => r.fcp)
    const ready = runs.map((r) => r.ready)
    const mid = [...runs].sort((a, b) => a.ready - b.ready)[Math.floor(runs.length / 2)]
    const b = mid.bytes
    const extra = runs[0].figures !== undefined ? `  (figures shown: median ${ms(median(runs.map((r) => r.figures ?? NaN)))})` : ''
    console.log(
      `${name.padEnd(16)} ${ms(Math.min(...fcp))} / ${ms(median(fcp)).padEnd(10)} ${ms(Math.min(...ready))} / ${ms(median(ready)).padEnd(10)} ${kb(b.js)} JS, ${kb(b.css)} CSS, ${kb(b.font)} font, ${kb(b.other)} other, ${kb(b.api)} API; ${b.requests} requests${extra}`,
    )
  }
  if (args.includes('--json')) console.log(JSON.stringify(results))
}

await main()
