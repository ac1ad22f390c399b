// `npm run bench`: the start-up benchmark. Builds the app, serves it with the
// stand-in server and loads it in Chromium throttled like a cheap phone on a
// slow link (4x CPU slow-down, 150 ms, 1.6 Mbit/s down, 750 kbit/s up):
// first contentful paint and the time until the login page (a returning user)
// and the dashboard (a start with a stored token) are ready, cold (empty cache)
// and warm (the second start, once the first has been closed), five runs each, with the bytes fetched per screen.
// Each time is also given as a ratio to the floor page, measured in the same
// run under the same throttling: one script of the dashboard's size, then the
// three API round trips a stored-token start cannot do without. Absolute
// times drift with the machine; ratios from one run hold. The scripts and
// stylesheets a cold start fetched until its screen was ready must be those
// the size print counts (scripts/firstScreens.ts): the bench fails otherwise.
//
// Options: --runs N (5), --port P (BENCH_PORT, 8838), --dist DIR (dist-bench),
// --no-build (measure what DIR holds), --json (print the figures as JSON too),
// --floor-bytes N (the floor script's compressed size; default: the dashboard's JS),
// --trace (the requests of each screen's median run, with when they were sent and done),
// --before DIR (also measure the login page and the dashboard of an earlier build in DIR, built
// the same way, in the same run and against the same floor, screens taking turns with this build's).
import { execFileSync } from 'node:child_process'
import { constants, createHash, createPublicKey, publicEncrypt, randomBytes } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { startServer } from '../server/app'
import { DEMO_PASSWORD } from '../server/seed/users'
import { findChromium } from '../e2e/chromium'
import { CHUNK_CONTENTS } from './chunkLibraries'
import { firstScreenFiles, type ChunkGraph, type FirstScreen } from './firstScreens'

const args = process.argv.slice(2)
const option = (name: string, fallback: string): string => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback
}
const RUNS = Number(option('runs', '5'))
const PORT = Number(option('port', process.env.BENCH_PORT ?? '8838'))
const DIST = option('dist', 'dist-bench')
const BEFORE = option('before', '')

const PROFILE = {
  cpu: 4,
  latencyMs: 150,
  downBytesPerSecond: (1.6 * 1e6) / 8,
  upBytesPerSecond: (750 * 1e3) / 8,
}

// Set before the app runs: the moments the screen under test is ready. Each is
// also told on the console, so the bench waits without running anything in the
// page: an evaluation from the harness would install its own helper script there
// first, which at 4x CPU costs the page's main thread about 70 ms mid-start.
const MARKS = `
  window.__bench = {}
  const mark = (name) => {
    window.__bench[name] = performance.now()
    console.debug('bench:' + name)
  }
  new MutationObserver(() => {
    const b = window.__bench
    if (!b.login && document.querySelector('[data-top="true"][data-page="pages/login/login"] [data-test="login"] button, [data-top="true"][data-page="pages/login/login"] [data-test="signin-form"]')) mark('login')
    if (!b.dashboard && document.querySelector('[data-top="true"][data-page="pages/main/main"]')) mark('dashboard')
    if (!b.floor && document.querySelector('[data-floor="ready"]')) mark('floor')
    // The figures start at 0 before their reply: ready once a real count is drawn (the demo data has devices).
    if (!b.figures && /[1-9]/.test(document.querySelector('[data-top="true"] [data-test="totalDevice"]')?.textContent ?? '')) mark('figures')
  }).observe(document, { childList: true, subtree: true, characterData: true })
`

type Screen = 'floor' | 'login' | 'dashboard'

interface Run {
  fcp: number
  /** The screen ready to use; for the dashboard, its figures shown. */
  ready: number
  /** The dashboard drawn (before its figures arrive). */
  shown?: number
  /** The app's scripts and stylesheets fetched until ready, as paths in the build ("assets/app-x.js"). */
  files: string[]
  /** Every request until ready: what, and when it was sent and done (ms from the page's own request). */
  timeline: Array<{ url: string; sent: number; done: number }>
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
  const urls = new Map<string, string>()
  const finished: Array<{ id: string; length: number; at: number }> = []
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; type?: string; timestamp: number }) => {
    if (origin === null && e.type === 'Document') origin = e.timestamp
    sent.set(e.requestId, e.timestamp)
  })
  cdp.on('Network.responseReceived', (e: { requestId: string; type: string; response: { url: string } }) => {
    types.set(e.requestId, e.response.url.includes('/api/') ? 'api' : e.type)
    urls.set(e.requestId, e.response.url)
  })
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number; timestamp: number }) => {
    finished.push({ id: e.requestId, length: e.encodedDataLength, at: e.timestamp })
  })
  const mark = screen === 'dashboard' ? 'figures' : screen
  const marked = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${screen}: not ready within 60 s`)), 60_000)
    page.on('console', (msg) => {
      if (msg.text() !== `bench:${mark}`) return
      clearTimeout(timer)
      resolve()
    })
  })
  await page.goto(screen === 'floor' ? `${base}${FLOOR_PAGE}` : base, { waitUntil: 'commit' })
  await marked
  await page.waitForLoadState('networkidle')
  const figures = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]
    return { fcp: paint?.startTime ?? NaN, marks: (window as unknown as { __bench: Record<string, number> }).__bench }
  })
  await cdp.detach()
  const ready = screen === 'dashboard' ? figures.marks.figures : figures.marks[screen]
  // What the screen cost: the requests sent before it was ready (idle-time prefetches after it are left out).
  const bytes = { js: 0, css: 0, font: 0, other: 0, api: 0, requests: 0 }
  const files = new Set<string>()
  const timeline: Run['timeline'] = []
  for (const f of finished) {
    const at = sent.get(f.id)
    if (origin === null || at === undefined || (at - origin) * 1000 > ready) continue
    const type = types.get(f.id)
    const key = type === 'Script' ? 'js' : type === 'Stylesheet' ? 'css' : type === 'Font' ? 'font' : type === 'api' ? 'api' : 'other'
    bytes[key] += f.length
    bytes.requests++
    timeline.push({ url: new URL(urls.get(f.id) ?? '', base).pathname, sent: (at - origin) * 1000, done: (f.at - origin) * 1000 })
    if (key === 'js' || key === 'css') files.add(new URL(urls.get(f.id) ?? '', base).pathname.replace(/^\//, ''))
  }
  return {
    fcp: figures.fcp,
    ready,
    shown: screen === 'dashboard' ? figures.marks.dashboard : undefined,
    files: [...files].sort(),
    timeline: timeline.sort((a, b) => a.sent - b.sent),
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
/** How long the first start stays on its screen before it is closed. */
const FIRST_START_STAYS_MS = 3000

async function measure(browser: Browser, base: string, screen: Screen): Promise<{ cold: Run; warm: Run }> {
  // A returning user: privacy agreed; the dashboard start (and the floor page) also has a stored session.
  const storage: Record<string, string> = { __privacy_agreed: '1', ...(screen === 'login' ? {} : await session(base)) }
  const context = await newContext(browser, storage)
  try {
    const coldPage = await context.newPage()
    const cold = await load(coldPage, base, screen)
    // The first start stays on its screen a moment, long enough for its idle-time fetches
    // (they begin 2 s after the page has loaded), and is then closed: the second start runs
    // alone, as on a phone. Left open, the first one's timers and idle work would share the
    // second one's main thread (same site, same renderer) in the middle of its start.
    await new Promise((r) => setTimeout(r, FIRST_START_STAYS_MS))
    await coldPage.waitForLoadState('networkidle')
    await coldPage.close()
    const warm = await load(await context.newPage(), base, screen)
    return { cold, warm }
  } finally {
    await context.close()
  }
}

/** The floor page: what the network allows a stored-token start (see the head of this file). */
const FLOOR_PAGE = 'bench-floor.html'

/** Writes the floor page into the build: a script of `bytes` compressed, then three API round trips in a row. */
function writeFloor(dist: string, bytes: number): void {
  // Random letters compress about as well as a minified script does not: size the string by its brotli output.
  let filler = ''
  for (let length = bytes; ; length = Math.round((length * bytes) / brotliCompressSync(filler).length)) {
    filler = randomBytes(length).toString('base64').slice(0, length)
    if (Math.abs(brotliCompressSync(filler).length - bytes) < 512) break
  }
  const script = `const filler = ${JSON.stringify(filler)}
const token = localStorage.getItem('USERS_TOKEN') || 'null'
const userId = localStorage.getItem('USERS_USERID') || ''
const post = (path, type, body) => fetch('/api' + path, { method: 'POST', headers: { App: 'app', Authorization: token, 'Content-Type': type }, body }).then((r) => r.text())
const json = 'application/json;charset=UTF-8'
const form = 'application/x-www-form-urlencoded'
await post('/user/queryMenuKeyByUserId', json, JSON.stringify({ userId, menuType: '0' }))
await post('/index/countDeviceOverView', json, '{}')
await post('/count/selectRepairCount', form, 'year=' + new Date().getFullYear())
document.body.dataset.floor = 'ready'
document.body.textContent = String(filler.length)
`
  const name = `assets/bench-floor-${createHash('sha1').update(script).digest('base64url').slice(0, 8)}.js`
  writeFileSync(join(dist, name), script)
  writeFileSync(join(dist, FLOOR_PAGE), `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>floor</title><script type="module" src="/${name}"></script></head><body></body></html>\n`)
}

/** The build's chunk graph (written by the build), or null for a build from before it was kept. */
function chunkGraph(dist: string): ChunkGraph | null {
  const file = join(dist, CHUNK_CONTENTS)
  if (!existsSync(file)) return null
  const graph = JSON.parse(readFileSync(file, 'utf8')) as ChunkGraph
  return Object.values(graph).every((c) => Array.isArray(c.imports)) ? graph : null
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const ms = (n: number): string => (Number.isFinite(n) ? `${(n / 1000).toFixed(2)} s` : '-')
const kb = (n: number): string => `${(n / 1024).toFixed(1)} kB`

/** Compares what cold starts fetched with what the size print counts; returns the disagreements. */
function disagreements(graph: ChunkGraph, results: Record<string, Run[]>): string[] {
  const out: string[] = []
  for (const screen of ['login', 'dashboard'] as const satisfies readonly FirstScreen[]) {
    const counted = firstScreenFiles(graph, screen)
    const expected = new Set([...counted.js, ...counted.css])
    for (const run of results[`${screen} cold`] ?? []) {
      const fetched = new Set(run.files)
      const extra = [...fetched].filter((f) => !expected.has(f))
      const missing = [...expected].filter((f) => !fetched.has(f))
      if (extra.length || missing.length) {
        out.push(`${screen}: fetched but not counted [${extra.join(', ')}], counted but not fetched [${missing.join(', ')}]`)
        break
      }
    }
  }
  return out
}

async function main(): Promise<void> {
  // The production build, talking to the server that serves it (whatever its port).
  if (!args.includes('--no-build')) {
    execFileSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_API_URL: '/api', VITE_FILE_URL: '/files' },
    })
  }
  const graph = chunkGraph(DIST)
  const dashboardJs = graph ? firstScreenFiles(graph, 'dashboard').js.reduce((n, f) => n + brotliCompressSync(readFileSync(join(DIST, f))).length, 0) : 0
  const floorBytes = Number(option('floor-bytes', String(dashboardJs)))
  if (!floorBytes) throw new Error('the floor script needs a size: this build has no chunk graph, give --floor-bytes')
  writeFloor(DIST, floorBytes)

  const server = await startServer({ port: PORT, distDir: DIST })
  const before = BEFORE ? await startServer({ port: PORT + 1, distDir: BEFORE }) : null
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
  const results: Record<string, Run[]> = {}
  try {
    // The screens take turns, so a busy moment of the machine falls on all of them alike.
    for (let i = 0; i < RUNS; i++) {
      for (const screen of ['floor', 'login', 'dashboard'] as const) {
        const { cold, warm } = await measure(browser, server.url, screen)
        ;(results[`${screen} cold`] ??= []).push(cold)
        ;(results[`${screen} warm`] ??= []).push(warm)
        process.stderr.write('.')
        if (!before || screen === 'floor') continue
        const earlier = await measure(browser, before.url, screen)
        ;(results[`${screen} cold, before`] ??= []).push(earlier.cold)
        ;(results[`${screen} warm, before`] ??= []).push(earlier.warm)
      }
    }
  } finally {
    process.stderr.write('\n')
    await browser.close()
    await server.close()
    await before?.close()
  }

  const floor = { cold: median(results['floor cold'].map((r) => r.ready)), warm: median(results['floor warm'].map((r) => r.ready)) }
  const ratio = (name: string, t: number): string => `${(t / floor[name.includes('warm') ? 'warm' : 'cold']).toFixed(2)}x`
  console.log(`start-up benchmark: ${RUNS} runs, CPU ${PROFILE.cpu}x slower, ${PROFILE.latencyMs} ms, 1.6 Mbit/s down, 750 kbit/s up`)
  console.log(`floor page: one script of ${kb(floorBytes)} (brotli), then three API round trips in a row; ratios are to its median of the same run`)
  console.log('screen                   FCP min / median     ready min / median (ratio)     fetched until ready (median run: JS, CSS, font, other, API; requests, JS files)')
  for (const [name, runs] of Object.entries(results).sort(([a], [b]) => Number(b.endsWith('before')) - Number(a.endsWith('before')))) {
    const fcp = runs.map((r) => r.fcp)
    const ready = runs.map((r) => r.ready)
    const mid = [...runs].sort((a, b) => a.ready - b.ready)[Math.floor(runs.length / 2)]
    const b = mid.bytes
    const scripts = mid.files.filter((f) => f.endsWith('.js')).length
    const extra = runs[0].shown !== undefined ? `  (dashboard drawn: median ${ms(median(runs.map((r) => r.shown ?? NaN)))}, ready = figures shown)` : ''
    console.log(
      `${name.padEnd(24)} ${ms(Math.min(...fcp))} / ${ms(median(fcp)).padEnd(10)} ${ms(Math.min(...ready))} / ${ms(median(ready))} (${ratio(name, median(ready))})`.padEnd(86) +
        ` ${kb(b.js)} JS, ${kb(b.css)} CSS, ${kb(b.font)} font, ${kb(b.other)} other, ${kb(b.api)} API; ${b.requests} requests, ${scripts} JS files${extra}`,
    )
  }
  if (args.includes('--json')) console.log(JSON.stringify(results))
  if (args.includes('--trace')) {
    // The requests of each screen's median run, to see what waits for what.
    for (const [name, runs] of Object.entries(results)) {
      const mid = [...runs].sort((a, b) => a.ready - b.ready)[Math.floor(runs.length / 2)]
      console.log(`\n${name} (ready ${ms(mid.ready)})`)
      for (const t of mid.timeline) console.log(`  ${String(Math.round(t.sent)).padStart(5)} → ${String(Math.round(t.done)).padStart(5)} ms  ${t.url}`)
    }
  }
  const differ = graph ? disagreements(graph, results) : ['this build has no chunk graph: what the size print counts is unknown']
  if (differ.length) {
    console.error(`\nthe size print and the browser disagree:\n  ${differ.join('\n  ')}`)
    process.exitCode = 1
  }
}

await main()
