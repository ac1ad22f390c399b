import { constants, publicEncrypt } from 'node:crypto'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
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

/** A phone-sized page; `storage` is written into localStorage before the app starts. */
export async function openApp(browser: Browser, storage: Record<string, string> = {}, path = '/'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript((items: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
  }, storage)
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('page error:', e.message))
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
  await opened.page.waitForFunction(() => '__shell' in window)
  return { ...opened, session }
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
