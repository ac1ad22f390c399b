import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, signIn, useBrowser, waitTop, BASE } from './harness'
import { axe, report } from './axe'
import { CHUNK_CONTENTS } from '../scripts/chunkLibraries'
import { firstScreenFiles, type ChunkGraph, type FirstScreen } from '../scripts/firstScreens'
import { COMPILE_HINT } from '../scripts/compileHints'

// The first screens: every icon drawn from the subset font, and no serious
// accessibility fault (axe-core, WCAG 2 A and AA rules).

const RETURNING = { __privacy_agreed: '1' }

const browser = useBrowser()

interface IconCheck {
  name: string
  glyph: boolean
}

/** Each visible `.van-icon`: whether the subset font draws its glyph (not the fallback's empty box). */
async function iconsOf(page: Page): Promise<IconCheck[]> {
  await page.evaluate(() => document.fonts.ready)
  return page.evaluate(() => {
    const draw = (font: string, text: string): string => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 40
      const g = canvas.getContext('2d')!
      g.font = font
      g.textBaseline = 'top'
      g.fillText(text, 4, 4)
      return canvas.toDataURL()
    }
    const blank = draw('32px sans-serif', '')
    return [...document.querySelectorAll<HTMLElement>('.van-icon')]
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => {
        const name = [...el.classList].find((c) => c.startsWith('van-icon-'))?.slice(9) ?? '?'
        const content = getComputedStyle(el, '::before').content.replace(/^"|"$/g, '')
        const own = draw('32px vant-icon', content)
        // A glyph the font lacks falls back and draws the same box as a font that has none.
        const glyph = document.fonts.check('32px vant-icon', content) && own !== blank && own !== draw('32px monospace', content)
        return { name, glyph }
      })
  })
}


async function openScreen(screen: 'login' | 'dashboard' | 'hub'): Promise<{ page: Page; close: () => Promise<void> }> {
  const session = screen === 'login' ? {} : await signIn('zhangwei')
  const { context, page } = await openApp(browser(), { ...RETURNING, ...session })
  if (screen === 'login') await waitTop(page, 'pages/login/login')
  else await waitTop(page, 'pages/main/main')
  if (screen === 'hub') {
    await page.locator('[data-test="tab-pages/deviceManagement/device"]').click()
    await waitTop(page, 'pages/deviceManagement/device')
  }
  await page.waitForLoadState('networkidle')
  return { page, close: () => context.close() }
}

describe('first screens', () => {
  it.each(['login', 'dashboard'] as const)('the %s draws its icons from the subset font', async (screen) => {
    const { page, close } = await openScreen(screen)
    const icons = await iconsOf(page)
    expect(icons.length).toBeGreaterThan(0)
    expect(icons.filter((i) => !i.glyph)).toEqual([])
    await close()
  })

  it.each(['login', 'dashboard', 'hub'] as const)('the %s has no serious or critical accessibility fault', async (screen) => {
    const { page, close } = await openScreen(screen)
    expect(report(await axe(page))).toEqual([])
    await close()
  })
})

/** The build's files of each first screen, as index.html preloads them. */
const builtGraph = (): ChunkGraph => JSON.parse(readFileSync(join(process.env.E2E_DIST ?? 'dist-test', CHUNK_CONTENTS), 'utf8')) as ChunkGraph

function screenFiles(): Record<FirstScreen, Set<string>> {
  const graph = builtGraph()
  const of = (s: FirstScreen) => {
    const f = firstScreenFiles(graph, s)
    return new Set([...f.js, ...f.css].map((x) => `/${x}`))
  }
  return { dashboard: of('dashboard'), login: of('login'), policy: of('policy') }
}

/** The app's scripts and stylesheets a start fetches until its first screen is up and the network is quiet. */
async function startFetches(storage: Record<string, string>, screen: string): Promise<{ fetched: Set<string>; preloaded: string[] }> {
  // Any path of the app is the app; the icon is a page of the origin that runs nothing.
  const { context, page } = await openApp(browser(), storage, '/favicon.ico')
  const fetched = new Set<string>()
  page.on('request', (r) => {
    if (['script', 'stylesheet'].includes(r.resourceType()) && r.url().includes('/assets/')) fetched.add(new URL(r.url()).pathname)
  })
  await page.goto(BASE + '/')
  await waitTop(page, screen)
  await page.waitForLoadState('networkidle')
  // The links index.html added for this start (the app's own dynamic imports add more later).
  const preloaded = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[data-first-screen]')].map((l) => new URL(l.href).pathname))
  await context.close()
  return { fetched, preloaded }
}

describe('the start', () => {
  const minus = (a: Set<string>, ...others: Set<string>[]) => [...a].filter((f) => !others.some((o) => o.has(f)))
  // The entry is the page's own script, not a preload.
  const withoutEntry = (a: Set<string>) => [...a].filter((f) => !/\/index-[\w-]+\.js$/.test(f))

  it('with a stored token preloads and fetches the dashboard\'s chunks and none of the login or privacy pages\'', async () => {
    const files = screenFiles()
    const { fetched, preloaded } = await startFetches({ ...RETURNING, ...(await signIn('zhangwei')) }, 'pages/main/main')
    expect([...fetched].filter((f) => minus(files.login, files.dashboard).includes(f) || minus(files.policy, files.dashboard).includes(f))).toEqual([])
    expect(preloaded.sort()).toEqual(withoutEntry(files.dashboard).sort())
    for (const f of files.dashboard) expect(fetched).toContain(f)
  })

  it.each([
    ['a returning user', RETURNING, 'pages/login/login', 'login'],
    ['a new user', {}, 'pages/login/policy', 'policy'],
  ] as const)('without a token (%s) fetches none of the dashboard\'s chunks', async (_who, storage, page, screen) => {
    const files = screenFiles()
    const { fetched, preloaded } = await startFetches(storage, page)
    expect([...fetched].filter((f) => minus(files.dashboard, files[screen]).includes(f))).toEqual([])
    expect(preloaded.sort()).toEqual(withoutEntry(files[screen]).sort())
    for (const f of files[screen]) expect(fetched).toContain(f)
  })

  it('with a stored token sends the session check while the app\'s code is still arriving, and only once', async () => {
    // Any path of the app is the app; the icon is a page of the origin that runs nothing.
    const { context, page } = await openApp(browser(), { ...RETURNING, ...(await signIn('zhangwei')) }, '/favicon.ico')
    const checks: string[] = []
    let appHeld = false
    let checkWhileHeld = false
    let checkGone = (): void => undefined
    const checkSent = new Promise<void>((done) => (checkGone = done))
    page.on('request', (r) => {
      if (!r.url().endsWith('/user/queryMenuKeyByUserId')) return
      checks.push(r.postData() ?? '')
      if (appHeld) {
        checkWhileHeld = true
        checkGone()
      }
    })
    // The app's chunk arrives only once the check has gone out (or after 5 s, when it never does).
    await page.route(/\/assets\/app-[\w-]+\.js$/, async (route) => {
      appHeld = true
      let cap: ReturnType<typeof setTimeout> | undefined
      await Promise.race([checkSent, new Promise((done) => (cap = setTimeout(done, 5000)))])
      clearTimeout(cap)
      appHeld = false
      await route.continue()
    })
    await page.goto(BASE + '/')
    await waitTop(page, 'pages/main/main')
    await page.waitForLoadState('networkidle')
    expect(checkWhileHeld).toBe(true)
    // The launch's check and the dashboard's own: the launch took over the one sent ahead.
    expect(checks).toHaveLength(2)
    expect(JSON.parse(checks[0])).toEqual({ userId: expect.any(String), menuType: '0' })
    await context.close()
  })

  it('index.html preloads the icon font, inlines the entry\'s stylesheet and serves chunks compressed and cached', async () => {
    const html = await (await fetch(BASE + '/', { headers: { 'accept-encoding': 'gzip' } })).text()
    expect(html).toMatch(/<link rel="preload" as="font" type="font\/woff2" crossorigin href="\/assets\/vant-icon-subset-[\w-]+\.woff2">/)
    // The entry's stylesheet is inline: no render-blocking request before the launch screen paints.
    expect(html).not.toMatch(/<link rel="stylesheet"/)
    // The preloads are decided in the page, not listed in it.
    expect(html).not.toMatch(/<link rel="modulepreload"/)

    const { context, page } = await openApp(browser(), RETURNING)
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url())
    })
    await page.reload()
    await waitTop(page, 'pages/login/login')
    const login = [...screenFiles().login].find((f) => f.endsWith('.js') && !f.includes('/index-'))!
    const res = await page.request.get(BASE + login, { headers: { 'accept-encoding': 'gzip' } })
    expect(res.headers()['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(res.headers()['content-encoding']).toBe('gzip')
    // The operation definitions and the file service wait for their first use.
    expect(scripts.filter((u) => /\/(catalogue|files)-[\w-]+\.js$/.test(u))).toEqual([])
    await context.close()

    // The first screens' scripts are compiled whole as they load; other pages' chunks as they run.
    const head = async (path: string) => (await (await fetch(BASE + path)).text()).split('\n', 1)[0]
    const first = new Set(Object.values(screenFiles()).flatMap((files) => [...files].filter((f) => f.endsWith('.js'))))
    for (const file of first) expect(await head(file), file).toBe(COMPILE_HINT)
    const graph = builtGraph()
    const other = Object.keys(graph).find((f) => graph[f].facade === 'src/pages/home_work/repairs.vue')!
    expect(await head('/' + other)).not.toBe(COMPILE_HINT)
  })
})
