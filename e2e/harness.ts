import { constants, publicEncrypt } from 'node:crypto'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { chromium, type Browser, type BrowserContext, type JSHandle, type Locator, type Page, type Request } from 'playwright-core'
import { PASSWORD_PUBLIC_KEY } from '../src/settings'
import { DEMO_PASSWORD } from '../server/seed/users'
import { findChromium } from './chromium'

export const BASE = `http://127.0.0.1:${process.env.E2E_PORT ?? 8720}`

/** `extraArgs`: more Chromium switches (a fake camera, say). */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  })
}

/** How a page is opened: its size, and what is set up in it before the app starts (a script of its own). */
export interface OpenOptions {
  viewport?: { width: number; height: number }
  prepare?: (context: BrowserContext, page: Page) => Promise<void>
}

/** A phone-sized page; `storage` is written into localStorage before the app starts. */
export async function openApp(browser: Browser, storage: Record<string, string> = {}, path = '/', opts: OpenOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: opts.viewport ?? { width: 390, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript((items: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
  }, storage)
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('page error:', e.message))
  track(page)
  await opts.prepare?.(context, page)
  await page.goto(BASE + path)
  return { context, page }
}

/** The route path of the page on top of the stack. */
export async function topPage(page: Page): Promise<string | null> {
  return page.locator('[data-top="true"]').getAttribute('data-page')
}

export async function waitTop(page: Page, path: string, timeout = 8000): Promise<void> {
  await page.locator(`[data-top="true"][data-page="${path}"]`).waitFor({ state: 'attached', timeout })
}

/** A page of the stack as the shell describes it. */
export interface ShellPage {
  path: string
  query: Record<string, string>
  isRefsch?: unknown
}

/** A reply of the app's catalogue, as the page received it. */
export interface Reply<T = Record<string, unknown> | null> {
  code: number
  msg: string
  data: T
  success: boolean
}

/** What the test builds put on `window.__shell` (see src/dev/hooks.ts). */
export interface Shell {
  navigateTo(url: string): Promise<void>
  navigateBack(delta?: number): void
  reLaunch(url: string): Promise<void>
  pages(): ShellPage[]
  $showModal(options: Record<string, unknown>): Promise<'confirmed' | 'cancelled'>
  /** Opens a result page; never settles, so nothing may wait for it. */
  $showHandle(options: { url: string } & Record<string, unknown>): void
  // The catalogue's replies differ by operation: each caller names the shape it reads.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  $request: Record<string, (arg?: unknown) => Promise<Reply<any>>>
  $store: {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    dispatch(type: string, payload?: unknown): Promise<Reply<any>>
    commit(type: string, payload?: unknown): void
    state: { user: { token: string; userId: string; roles: string[]; rolesIds: string[]; superman: string } } & Record<string, unknown>
  }
  transformPassword(password: string): Promise<string>
}

/** The shell of the page, once the app has put it there: the one place that reaches `window.__shell`. */
async function shellOf(page: Page): Promise<JSHandle<Shell>> {
  return (await page.waitForFunction(() => (window as unknown as { __shell?: Shell }).__shell)) as JSHandle<Shell>
}

/**
 * Runs `fn` in the page with the shell, once the app has put it there; what
 * `fn` returns (awaited). `fn` runs in the browser: it sees only its arguments.
 */
export async function onShell<R>(page: Page, fn: (shell: Shell) => R | Promise<R>): Promise<R>
export async function onShell<R, A>(page: Page, fn: (shell: Shell, arg: A) => R | Promise<R>, arg: A): Promise<R>
export async function onShell<R, A>(page: Page, fn: (shell: Shell, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  const shell = await shellOf(page)
  try {
    return await shell.evaluate(fn as (shell: Shell, arg: unknown) => R | Promise<R>, arg)
  } finally {
    await shell.dispose()
  }
}

/** Opens `url` (with or without its leading "/") over the stack, without waiting for it. */
export async function navigateTo(page: Page, url: string): Promise<void> {
  await onShell(page, (shell, u) => shell.navigateTo(u), url.startsWith('/') ? url : `/${url}`)
}

/** The route path of a URL: "pages/a/b" of "/pages/a/b?x=1". */
export const pathOf = (url: string): string => url.replace(/^\//, '').split('?')[0]!

/** Opens `url` over the stack and waits until its page is on top. */
export async function openRoute(page: Page, url: string, timeout?: number): Promise<void> {
  await navigateTo(page, url)
  await waitTop(page, pathOf(url), timeout)
}

export async function navigateBack(page: Page, delta?: number): Promise<void> {
  await onShell(page, (shell, d) => shell.navigateBack(d ?? undefined), delta ?? null)
}

/** The pages of the stack, bottom first. */
export async function stackPages(page: Page): Promise<ShellPage[]> {
  return onShell(page, (shell) => shell.pages())
}

/** The route paths of the stack, bottom first. */
export async function stackPaths(page: Page): Promise<string[]> {
  return (await stackPages(page)).map((p) => p.path)
}

/**
 * Until the session's menu keys are in the store: the dashboard asks for them
 * without waiting, and guards and permission flags answer by what is held.
 */
export async function menuKeysIn(page: Page): Promise<void> {
  const shell = await shellOf(page)
  try {
    await (await page.waitForFunction((s) => s.$store.state.user.roles.length > 0, shell)).dispose()
  } finally {
    await shell.dispose()
  }
}

export const api = {
  async reset(): Promise<void> {
    await fetch(`${BASE}/__test/reset`, { method: 'POST' })
  },
  async script(rule: { path: string; status?: number; body?: unknown; delay?: number; times?: number }): Promise<void> {
    const r = await fetch(`${BASE}/__test/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(rule) })
    if (!r.ok) throw new Error(`script failed: ${r.status}`)
  },
  async requests(): Promise<Array<{ method: string; path: string; query: Record<string, string>; headers: Record<string, string>; contentType: string; rawBody: string; body: unknown }>> {
    const r = await fetch(`${BASE}/__test/requests`)
    return r.json()
  },
  /** The bodies the server received on `path`, in order. */
  async bodies(path: string): Promise<Array<Record<string, unknown>>> {
    return (await api.requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)
  },
}

/** A real session from the stand-in's sign-in, as the app keeps it in storage. */
export async function signIn(loginName: string): Promise<Record<string, string>> {
  const password = publicEncrypt(
    { key: PASSWORD_PUBLIC_KEY, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(DEMO_PASSWORD, 'utf8'),
  ).toString('base64')
  const r = await fetch(`${BASE}/api/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', App: 'app', Authorization: 'none' },
    body: new URLSearchParams({ userName: loginName, password, isApp: '1', cId: 'e2e' }).toString(),
  })
  const reply = (await r.json()) as { code: number; data: { token: string; userId: string; user: string; userName: string } }
  if (reply.code !== 0) throw new Error(`sign-in failed: ${JSON.stringify(reply)}`)
  const d = reply.data
  return { USERS_TOKEN: d.token, USERS_USERID: d.userId, USERS_LOGINID: d.user, USERS_USERNAME: d.userName }
}

/**
 * The app opened by a signed-in demo user who agreed to the privacy policy:
 * the automatic sign-in lands on the home dashboard. The stand-in answers
 * nothing but sign-in without a session, so pages that call the server start here.
 */
export async function openSignedIn(browser: Browser, loginName = 'zhangwei'): Promise<{ context: BrowserContext; page: Page; session: Record<string, string> }> {
  const session = await signIn(loginName)
  const opened = await openApp(browser, { ...session, __privacy_agreed: '1' })
  await waitTop(opened.page, 'pages/main/main')
  await (await shellOf(opened.page)).dispose()
  return { ...opened, session }
}

/**
 * Signed in as the demo account `loginName`: the dashboard with the menu keys
 * in, then `url` (if given) opened over it and on top. `timeout`: the page's
 * default wait, where a file wants its failures sooner than the test's limit.
 */
export async function openAs(
  browser: Browser,
  loginName: string,
  url?: string,
  opts: { timeout?: number } & OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page; session: Record<string, string> }> {
  const session = await signIn(loginName)
  const opened = await openApp(browser, { __privacy_agreed: '1', ...session }, '/', opts)
  if (opts.timeout !== undefined) opened.page.setDefaultTimeout(opts.timeout)
  await waitTop(opened.page, 'pages/main/main', 15000)
  await menuKeysIn(opened.page)
  if (url !== undefined) await openRoute(opened.page, url)
  return { ...opened, session }
}

/** A finger drag through `points` (page pixels), sent as the touch events of a phone's screen. */
export async function touchDrag(page: Page, points: ReadonlyArray<{ x: number; y: number }>): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const [first, ...rest] = points
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first!] })
  for (const p of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A drag down from near the top of the page, as the native pull-down gesture. */
export async function pullDown(page: Page): Promise<void> {
  const points = [{ x: 195, y: 160 }]
  for (let y = 170; y <= 420; y += 25) points.push({ x: 195, y })
  await touchDrag(page, points)
}

/** A swipe from near the right edge of `target` leftwards by `distance`, as a swipe cell opens its buttons. */
export async function swipeLeft(page: Page, target: Locator, distance: number): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  const y = Math.round(box.y + box.height / 2)
  const x = box.x + box.width - 20
  const points = []
  for (let dx = 0; dx <= distance; dx += 20) points.push({ x: x - dx, y })
  await touchDrag(page, points)
}

/** The requests the stand-in server received on `path`, in order. */
export async function logged(path: string): Promise<Awaited<ReturnType<typeof api.requests>>> {
  return (await api.requests()).filter((r) => r.path === path)
}

/** Empties the stand-in server's request log. */
export async function clearLog(): Promise<void> {
  await fetch(`${BASE}/__test/requests`, { method: 'DELETE' })
}

// Requests of each page under way, and how many it has started, for `settled`.
const traffic = new WeakMap<Page, { open: Set<Request>; started: number }>()

/** Counts the page's requests from now on; openApp does it for every page it opens. */
export function track(page: Page): void {
  if (traffic.has(page)) return
  const t = { open: new Set<Request>(), started: 0 }
  traffic.set(page, t)
  page.on('request', (r) => {
    t.open.add(r)
    t.started++
  })
  page.on('requestfinished', (r) => t.open.delete(r))
  page.on('requestfailed', (r) => t.open.delete(r))
}

/**
 * Until the page has run what is queued: a task turn, then two drawn frames,
 * so that what the first frame set going (an observer's callback) has run too.
 */
export async function nextTurn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => done())), 0)))
}

/**
 * Until no finite CSS animation or transition runs in the page: a sheet or
 * picker has closed, a column or a swiped cell has come to rest. Spinners go
 * on for ever and are left out. Vue starts a transition two frames after the
 * change, so those frames pass first.
 */
export async function animationsDone(page: Page, timeout = 5000): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
  const handle = await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    null,
    { timeout },
  )
  await handle.dispose()
}

/**
 * Until none of the page's requests is under way and the page, having handled
 * every reply, started no new one. Timers the page sets (a debounce, a toast
 * before going back) are not requests: wait for what they do instead.
 * `besides`: an API path whose request is held back on purpose and may stay under way.
 */
export async function settled(page: Page, opts: { timeout?: number; besides?: string } = {}): Promise<void> {
  track(page)
  const t = traffic.get(page)!
  const held = (r: Request) => opts.besides !== undefined && new URL(r.url()).pathname === `/api${opts.besides}`
  const open = () => [...t.open].filter((r) => !held(r))
  const until = Date.now() + (opts.timeout ?? 8000)
  for (;;) {
    const started = t.started
    while (open().length > 0) {
      if (Date.now() > until) throw new Error(`requests still under way: ${open().map((r) => r.url()).join(', ')}`)
      // A poll of the count kept here, not a wait for the page.
      await new Promise((done) => setTimeout(done, 20))
    }
    await nextTurn(page)
    if (open().length === 0 && t.started === started) return
  }
}

/**
 * Resolves once the page has received the whole reply to its next request on
 * the API `path` and has run what the reply set going. Call it before the
 * action that sends the request, await it after.
 */
export function replyHandled(page: Page, path: string): Promise<void> {
  const finished = page.waitForEvent('requestfinished', { predicate: (r) => new URL(r.url()).pathname === `/api${path}`, timeout: 15000 })
  return finished.then(() => nextTurn(page))
}

/** Reads the device storage of the page. */
export async function storage(page: Page, key: string): Promise<string> {
  return page.evaluate((k) => localStorage.getItem(k) ?? '', key)
}

/**
 * One browser for the tests of a file, closed after them; by default the
 * stand-in server's state is reset before every test. Call at the file's top.
 */
export function useBrowser(opts: { reset?: boolean } = {}): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })
  if (opts.reset !== false) {
    beforeEach(async () => {
      await api.reset()
    })
  }
  return () => {
    if (!browser) throw new Error('the browser is not launched yet')
    return browser
  }
}
