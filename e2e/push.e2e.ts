/*
 * Checks where a push message takes the user and how the start-up version check behaves. One
 * browser and one signed-in session are made in beforeAll and shared, while each test opens the
 * app afresh and closes its own context. A message goes in through deliver, and the result is read
 * from the page stack, where index 0 is the bottom page and the last entry the top one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { animationsDone, api, clearLog, launchBrowser, navigateTo, openApp, settled, signIn, stackPages, topPage, waitTop } from './harness'

let browser: Browser
let session: Record<string, string>

/**
 * Waits for the page to expose __push, then hands the message over. The spread comes last, so a
 * type given by the caller replaces the default 'click'.
 */
async function deliver(page: Page, msg: { payload: unknown; type?: 'click' | 'receive'; title?: string }): Promise<void> {
  await page.waitForFunction(() => '__push' in window)
  await page.evaluate((m) => (window as unknown as { __push: { deliver(x: unknown): void } }).__push.deliver(m), { type: 'click', ...msg })
}

const pages = stackPages

/** The app after its automatic sign-in has landed on the home dashboard. */
async function signedIn(): Promise<Page> {
  const { page } = await openApp(browser, session)
  // The bottom page is checked, not the top one, because a dashboard alert may already lie above
  // it.
  await expect.poll(async () => (await pages(page))[0]?.path).toBe('pages/main/main')
  return page
}

beforeAll(async () => {
  browser = await launchBrowser()
  await api.reset()
  session = await signIn('wangqiang')
})
afterAll(async () => {
  await browser?.close()
})

describe('push notifications in the browser', () => {
  it('a tap without a token relaunches the login page whatever the type', async () => {
    const { context, page } = await openApp(browser)
    await waitTop(page, 'pages/login/policy')
    // Covers two types used with a token below, an unknown one and an empty one. Each round opens
    // the gallery again, because the relaunch leaves the login page alone in the stack.
    for (const type of ['2', '-1', '99', '']) {
      await navigateTo(page, '/pages/dev/gallery')
      // The gallery's chunk comes with the page map, which a loaded machine may take a while to bring.
      await waitTop(page, 'pages/dev/gallery', 20000)
      await deliver(page, { payload: { id: '7', no: 'SBWX20240001', type, nr: '请处理' } })
      await waitTop(page, 'pages/login/login')
      expect((await pages(page)).map((p) => p.path)).toEqual(['pages/login/login'])
    }
    await context.close()
  })

  it('a type-2 tap with a token opens the report page in edit mode on top; a value holding "&" arrives whole', async () => {
    const page = await signedIn()
    await deliver(page, { payload: { id: '7', no: 'SBWX20240001', type: '2', nr: '报修单待修改' } })
    await waitTop(page, 'pages/home_work/repairs')
    const stack = await pages(page)
    expect(stack.at(-1)).toMatchObject({ path: 'pages/home_work/repairs', query: { id: '7', editor: 'true' } })
    expect(stack.length).toBeGreaterThan(1)

    // Text form, as Android delivers it: escaped quotes, a field after nr.
    const text = JSON.stringify({ id: 'A&B=C?x#1 100%', no: 'DB&01', type: '5', nr: '调拨单待审核', time: '1' }).replace(/"/g, '\\"')
    await deliver(page, { payload: text, type: 'receive' })
    await waitTop(page, 'pages/deviceManagement/allocation/details')
    // toEqual makes the query exact: type 5 has become 'review', and neither nr nor time is passed
    // on. The id keeps its "&", "=", "?", "#", space and "%" only if it is encoded and decoded
    // once each.
    expect((await pages(page)).at(-1)?.query).toEqual({ no: 'DB&01', id: 'A&B=C?x#1 100%', type: 'review' })
    await page.context().close()
  })

  it('a type -1 tap relaunches the home dashboard with the text', async () => {
    const page = await signedIn()
    await navigateTo(page, '/pages/dev/gallery')
    await waitTop(page, 'pages/dev/gallery')
    const nr = '今晚 22:00 系统维护 & 升级'
    await deliver(page, { payload: { id: '', no: '', type: '-1', nr } })
    // The dashboard was already at the bottom before the tap, so its path proves nothing. The
    // content value appears only with the relaunch.
    await expect.poll(async () => (await pages(page))[0]?.query.content).not.toBeUndefined()
    const [home, ...above] = await pages(page)
    expect(home).toMatchObject({ path: 'pages/main/main', query: { content: nr } })
    // Only the dashboard's own alert may lie above it.
    expect(above.map((p) => p.path).filter((p) => p !== 'components/confirmModal')).toEqual([])
    await page.context().close()
  })
})

describe('update check in the browser', () => {
  it('goes out without the App header, asks, and "取消" leaves everything as it was', async () => {
    // Log and scripted reply must be ready before openApp, as the check goes out while the app
    // starts. The 300 ms delay leaves time to attach the request listener before the dialog is
    // answered.
    await clearLog()
    await api.script({ path: '/common/checkVersion', body: { code: 0, msg: '', data: false, success: true }, delay: 300 })
    const { context, page } = await openApp(browser)
    const fileRequests: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/files/')) fileRequests.push(r.url())
    })
    await waitTop(page, 'components/confirmModal')
    const [check] = (await api.requests()).filter((r) => r.path === '/common/checkVersion')
    expect(check.method).toBe('POST')
    expect(check.headers.authorization).toBe('none')
    expect(check.headers).not.toHaveProperty('app')
    expect(check.contentType).toBe('application/json')
    expect(check.body).toEqual({ version: '1.0.0', name: '澄岳设备' })

    const modal = page.locator('[data-page="components/confirmModal"]')
    await expect(modal.textContent()).resolves.toContain('发现新版本，是否下载？')
    await expect(modal.locator('[data-test="modal-confirm"]').textContent()).resolves.toBe('确定')
    await modal.locator('[data-test="modal-cancel"]').click()
    await waitTop(page, 'pages/login/policy')
    // The checks below are about things that must not happen, so pending work and animations have
    // to end first.
    await settled(page)
    await animationsDone(page)
    expect((await pages(page)).map((p) => p.path)).toEqual(['pages/login/policy'])
    expect(await topPage(page)).toBe('pages/login/policy')
    expect(await page.evaluate(() => (window as unknown as { __runtime: { installed: string[] } }).__runtime.installed)).toEqual([])
    expect(fileRequests).toEqual([])
    await expect(page.getByText('更新中...').count()).resolves.toBe(0)
    await context.close()
  })
})
