/*
 * Signs in through the login form in a browser and checks what two kinds of account meet.
 * loginForm opens the app on the form and submit fills and sends it; each test then judges the
 * result by toast text and by the stack of open pages. Refusals repeat the same wording, so a test
 * has to let one toast disappear before it waits for the next.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { animationsDone, api, menuKeysIn, navigateBack, openApp, stackPaths, useBrowser, waitTop } from './harness'

// The demo accounts as the README tells them, signed in from the login form:
// the reading account's tiles, and the lock after repeated wrong passwords.

const browser = useBrowser()

const HOME = 'pages/main/main'
const HUB = 'pages/deviceManagement/device'
const LOGIN = 'pages/login/login'

const top = (page: Page, selector: string) => page.locator(`[data-top="true"] ${selector}`)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })

async function loginForm(): Promise<Page> {
  const { page } = await openApp(browser(), { __privacy_agreed: '1' })
  await waitTop(page, LOGIN)
  await top(page, '[data-test="tab-0"]').click()
  return page
}

async function submit(page: Page, account: string, password: string): Promise<void> {
  await top(page, '[data-test="account"]').fill(account)
  await top(page, '[data-test="password"]').fill(password)
  await top(page, '[data-test="login"]').click()
}

describe('the reading account', () => {
  it('zhaomin reaches the dashboard; reading tiles open, the others answer "无权限跳转"', async () => {
    const page = await loginForm()
    await submit(page, 'zhaomin', 'Cy@123456')
    await waitTop(page, HOME)
    // The guards answer by the menu keys once the dashboard's fetch of them is in.
    await expect.poll(async () => (await api.requests()).some((r) => r.path === '/user/queryMenuKeyByUserId')).toBe(true)
    // A recorded request says nothing about its answer, hence this second wait before a tile is
    // pressed.
    await menuKeysIn(page)
    await page.click(`[data-page="${HOME}"] [data-test="tile-设备统计"]`)
    await waitTop(page, 'pages/reportForms/device')
    await navigateBack(page)
    await waitTop(page, HOME)
    await page.click(`[data-page="${HOME}"] [data-test="tile-我要报修"]`)
    await page.locator('.van-toast--top').filter({ hasText: '无权限跳转' }).waitFor()
    // The refusal must leave the stack alone: no page was opened and then closed again behind the
    // toast.
    expect(await stackPaths(page)).toEqual([HOME])

    // 备件台账 and 出库管理 sit on the hub's 备件 tab: the first opens, the second needs a key zhaomin lacks.
    await page.click(`[data-test="tab-${HUB}"]`)
    await waitTop(page, HUB)
    await page.click(`[data-page="${HUB}"] [data-test="hub-tab-1"]`)
    await animationsDone(page)
    await page.click(`[data-page="${HUB}"] [data-test="hub-page-1"] [data-test="hub-tile-备件台账"]`)
    await waitTop(page, 'pages/deviceManagement/sparePartsParameter/spareParameter')
    await navigateBack(page)
    await waitTop(page, HUB)
    // The next refusal has the same text as the one before; a toast still on screen would satisfy
    // that wait without the guard having answered.
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await page.click(`[data-page="${HUB}"] [data-test="hub-page-1"] [data-test="hub-tile-出库管理"]`)
    await page.locator('.van-toast--top').filter({ hasText: '无权限跳转' }).waitFor()
    expect(await stackPaths(page)).toEqual([HUB])
    await page.context().close()
  })
})

describe('wrong passwords', () => {
  it('the fifth in a row locks the account; the login page shows why, for the right password too', async () => {
    const page = await loginForm()
    for (let i = 1; i <= 5; i++) {
      await submit(page, 'wangqiang', `Wrong${i}234`)
      // Attempts 1 to 4 get the ordinary message; the fifth already reports the lock itself, not
      // just the attempt after it.
      const expected = i < 5 ? '用户名或密码错误' : '密码错误次数过多，账号已锁定，请5分钟后再试'
      await toast(page, expected).waitFor()
      // The first four rounds expect identical text, so each toast must be gone before the next
      // attempt, or the old one would pass for the new.
      await expect.poll(() => toast(page, expected).count(), { timeout: 5000 }).toBe(0)
    }
    await submit(page, 'wangqiang', 'Cy@123456')
    await toast(page, '密码错误次数过多，账号已锁定，请5分钟后再试').waitFor()
    expect(await stackPaths(page)).toEqual([LOGIN])
    // Another account signs in as before.
    await submit(page, 'liuyang', 'Cy@123456')
    // Signed in from the same page right after the refusal, which shows that the lock belongs to
    // the account and not to the browser.
    await waitTop(page, HOME)
    await page.context().close()
  })
})
