/*
 * Drives the app in a browser page from its first start to the dashboard and on through the tiles,
 * checking what the user sees and, for registration, what the server was sent. The two consent
 * tests open the app with nothing stored; the others start from consented(), which seeds the
 * consent flag, and then call signIn(), which expects the login page on top and leaves HOME there.
 * From then on a test taps a tile, waits for the top page and compares the page stack with the
 * expected paths. Page content is mostly polled because it fills in after the server's replies.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { animationsDone, api, menuKeysIn, navigateBack, openApp, stackPages, stackPaths, useBrowser, waitTop, BASE } from './harness'

// Sign-in and home against the stand-in server: consent, login, registration,
// the dashboard's figures and badges, and the tiles of both hubs.

const browser = useBrowser()

/**
 * These paths are matched as plain strings in three places: the page waitTop expects, the entries
 * of the stack, and the data-page and tab selectors. They must equal the app's own page paths,
 * without a leading slash.
 */
const HOME = 'pages/main/main'
const HUB = 'pages/deviceManagement/device'
const LOGIN = 'pages/login/login'
const POLICY = 'pages/login/policy'

const stack = stackPaths
const back = (page: Page): Promise<void> => navigateBack(page)

/**
 * Limits the match to the page marked as top, so an element with the same test id on a page lower
 * in the stack is not picked up.
 */
const top = (page: Page, selector: string) => page.locator(`[data-top="true"] ${selector}`)

/** Opens the app already past the consent page and signs in from the login form. */
async function signIn(page: Page, account: string, password = 'Cy@123456'): Promise<void> {
  await waitTop(page, LOGIN)
  // Choosing the first tab here makes the helper independent of the tab last shown; the
  // registration test calls it after working in tab-1.
  await top(page, '[data-test="tab-0"]').click()
  await top(page, '[data-test="account"]').fill(account)
  await top(page, '[data-test="password"]').fill(password)
  await top(page, '[data-test="login"]').click()
  // Returning only once HOME is on top lets callers read the stack or tap a tile straight away.
  await waitTop(page, HOME)
}

async function consented(): Promise<Page> {
  // With this flag in storage the app starts at the login page, which is where signIn expects to
  // begin. The caller closes the context through page.context().
  const { page } = await openApp(browser(), { __privacy_agreed: '1' })
  return page
}

/** The dashboard fetches the menu keys when it loads; guards answer by them once the reply is in. */
const menuKeysFetched = menuKeysIn

/**
 * hasText matches part of the text, so a short word is enough to find a longer message such as the
 * one that carries the SMS code.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function badgesOf(page: Page): Promise<Record<string, string>> {
  // Tiles without a badge are dropped, so an exact comparison with the result also proves that no
  // other tile carries one. The values stay strings: a tile 待审核 with badge 12 gives { 待审核: '12' }.
  // evaluateAll does not wait for tiles to appear, so callers poll this function.
  return page.locator(`[data-page="${HOME}"] .tile`).evaluateAll((tiles) =>
    Object.fromEntries(
      tiles
        .filter((t) => t.querySelector('[data-test="badge"]'))
        .map((t) => [t.querySelector('.tile__name')!.textContent!.trim(), t.querySelector('[data-test="badge"]')!.textContent!.trim()]),
    ),
  )
}

/** What the stand-in answers the signed-in user for the device overview. */
async function overviewOf(page: Page): Promise<Record<string, unknown>> {
  // The page's own token is reused, so the server answers for the user who is signed in there and
  // the figures can be compared with that user's dashboard.
  const token = await page.evaluate(() => localStorage.getItem('USERS_TOKEN') ?? '')
  const res = await fetch(`${BASE}/api/index/countDeviceOverView`, { method: 'POST', headers: { Authorization: token, App: 'app', 'content-type': 'application/json' }, body: '{}' })
  // A reply without data becomes an empty object; the caller then expects 0 for the figures it
  // looks up.
  return ((await res.json()) as { data?: Record<string, unknown> }).data ?? {}
}

describe('consent and sign-in', () => {
  it('"不同意" closes the app and the next start asks again', async () => {
    const { context, page } = await openApp(browser())
    await waitTop(page, POLICY)
    await expect(page.locator('[data-test="policy-body"]').textContent()).resolves.toContain('澄岳设备管理系统')
    await page.click('[data-test="disagree"]')
    await page.getByText('应用已退出').waitFor()
    // Reloading keeps the context's storage, so seeing the policy page again shows that refusing
    // was not remembered as consent.
    await page.reload()
    await waitTop(page, POLICY)
    await context.close()
  })

  it('first start: privacy page, "同意", login, sign in, dashboard with figures and badges', async () => {
    const { context, page } = await openApp(browser())
    await waitTop(page, POLICY)
    await page.click('[data-test="agree"]')
    await waitTop(page, LOGIN)
    // LOGIN stands alone in the stack: the consent page was replaced rather than left underneath,
    // so going back cannot reach it. The same check after sign-in shows that HOME replaced LOGIN.
    expect(await stack(page)).toEqual([LOGIN])
    await signIn(page, 'zhangwei')
    expect(await stack(page)).toEqual([HOME])

    const figure = (name: string) => page.locator(`[data-page="${HOME}"] [data-test="${name}"]`)
    // The figure's text may still be waiting for its reply, so it is polled until it matches
    // instead of being read once.
    await expect.poll(() => figure('completeness').textContent()).toBe('85%')
    await expect.poll(() => figure('InspectionData').textContent()).toBe('87%')
    await expect.poll(() => figure('repairRatio').textContent()).toBe('73%')
    const overview = await overviewOf(page)
    // These counts are taken from the server rather than written here, so they follow its data. A
    // field the reply lacks must show as 0, and String() is needed because the page yields text.
    for (const f of ['totalDevice', 'totalYearDevice', 'totalFaultDevice']) {
      await expect.poll(() => figure(f).textContent()).toBe(String(overview[f] ?? 0))
    }
    await expect.poll(() => page.locator(`[data-page="${HOME}"] [data-test="slide-0"] [data-test="notice"]`).count()).toBe(4)
    await expect.poll(() => page.locator(`[data-page="${HOME}"] [data-test="slide-1"] [data-test="notice"]`).count()).toBe(3)

    // Shown again with the menu keys in hand: every queue's badge by its formula
    // (the repair-order counters follow from the seeded orders, 待执行 from the tasks the queue lists).
    await page.click(`[data-test="tab-${HUB}"]`)
    // The hub has to be on top before the home tab is tapped; otherwise HOME might never have been
    // left, and would not be shown a second time.
    await waitTop(page, HUB)
    await page.click(`[data-test="tab-${HOME}"]`)
    await waitTop(page, HOME)
    await expect.poll(() => badgesOf(page)).toEqual({ 待审核: '12', 待验收: '2', 待执行: '4', 待受理: '3' })

    // A later start goes straight to the login page.
    await page.evaluate(() => localStorage.removeItem('USERS_TOKEN'))
    await page.reload()
    await waitTop(page, LOGIN)
    await context.close()
  })

  it('registers with an SMS code and signs in with the new account', async () => {
    const page = await consented()
    await waitTop(page, LOGIN)
    await top(page, '[data-test="tab-1"]').click()
    await top(page, '[data-test="reg-userName"]').fill('newstaff01')
    await top(page, '[data-test="reg-password"]').fill('abc123456')
    // Typed with spaces on purpose: both requests checked below must carry 13912345678.
    await top(page, '[data-test="reg-mobile"]').fill('139 1234 5678')
    await top(page, '[data-test="get-code"]').click()
    const sent = toast(page, '验证码')
    await sent.waitFor()
    // Takes the first six digits in a row from the message. If there are none, exec returns null
    // and the test stops here with an error.
    const code = /(\d{6})/.exec((await sent.textContent()) ?? '')![1]
    // The number in brackets counts, so only its form is checked. Waiting for this label also
    // makes sure the next tap falls within the countdown.
    await expect.poll(() => top(page, '[data-test="get-code"]').textContent()).toMatch(/^再次发送\(\d+\)$/)
    // It looks disabled (aria-disabled) yet still answers a tap.
    await top(page, '[data-test="get-code"]').click({ force: true })
    await toast(page, '正在发送，请勿重复点击').waitFor()

    await top(page, '[data-test="reg-code"]').fill(code)
    await top(page, '[data-test="register"]').click()
    await toast(page, '注册成功').waitFor()
    await expect(top(page, '[data-test="signin-form"]').isVisible()).resolves.toBe(true)
    const reqs = await api.requests()
    const verification = reqs.find((r) => r.path === '/user/verification')!
    // Before sign-in the Authorization header holds the literal word none, and the App header is
    // absent. The body is compared raw because this request is form-encoded, not JSON.
    expect(verification.headers.authorization).toBe('none')
    expect(verification.headers.app).toBeUndefined()
    expect(verification.rawBody).toBe('mobile=13912345678')
    const reg = reqs.find((r) => r.path === '/user/register')!
    expect(reg.headers.app).toBeUndefined()
    expect(reg.body).toMatchObject({ userName: 'newstaff01', mobile: '13912345678', code })

    await signIn(page, 'newstaff01', 'abc123456')
    expect(await stack(page)).toEqual([HOME])
    await page.context().close()
  })
})

describe('tiles and guards', () => {
  it('a user without the key gets "无权限跳转" at the top and stays; the queues open for everybody', async () => {
    const page = await consented()
    await signIn(page, 'zhangwei')
    await page.click(`[data-page="${HOME}"] [data-test="tile-用户管理"]`)
    await page.locator('.van-toast--top').filter({ hasText: '无权限跳转' }).waitFor()
    expect(await stack(page)).toEqual([HOME])
    await page.click(`[data-page="${HOME}"] [data-test="tile-待审核"]`)
    await waitTop(page, 'pages/home_work/audit')
    expect(await stack(page)).toEqual([HOME, 'pages/home_work/audit'])
    await page.context().close()
  })

  it('the super user opens 用户管理 and every report tile', async () => {
    const page = await consented()
    await signIn(page, 'admin')
    // The tiles below are guarded by menu keys, so the keys have to be there before the first tap.
    await menuKeysFetched(page)
    for (const [tile, path] of [
      ['用户管理', 'pages/home_work/user'],
      ['设备统计', 'pages/reportForms/device'],
      ['养护统计', 'pages/reportForms/maintenance'],
      ['维修统计', 'pages/reportForms/troubleshooting'],
      ['备件统计', 'pages/reportForms/spares'],
    ]) {
      await page.click(`[data-page="${HOME}"] [data-test="tile-${tile}"]`)
      await waitTop(page, path)
      // Every round starts from HOME alone, so the stack is exactly two deep; a page left over
      // from the previous round would show up as an extra entry.
      expect(await stack(page)).toEqual([HOME, path])
      await back(page)
      await waitTop(page, HOME)
    }
    await page.context().close()
  })

  it('the hub’s tiles open their pages, and the hub keeps its tab on return', async () => {
    const page = await consented()
    await signIn(page, 'admin')
    await menuKeysFetched(page)
    await page.click(`[data-test="tab-${HUB}"]`)
    await waitTop(page, HUB)
    // The rows are grouped by hub tab, so the loop has to change from tab 0 to tab 1 only once.
    const tiles: Array<[tab: 0 | 1, name: string, path: string]> = [
      [0, '设备台账', 'pages/deviceManagement/assets/assetsParameter'],
      [0, '设备审核', 'pages/deviceManagement/deviceCheck/deviceCheck'],
      [0, '我的资产', 'pages/deviceManagement/assets/myAssets'],
      [0, '巡检任务', 'pages/deviceManagement/deviceInspection/inspectionWork/inspectionWork'],
      [0, '养护任务', 'pages/deviceManagement/deviceInspection/tunnelMaintenance/tunnelMaintenance'],
      [0, '日常巡查', 'pages/deviceManagement/inspection/index'],
      [0, '维修工单', 'pages/deviceManagement/equipmentMaintain/maintainOrder'],
      [0, '维修任务', 'pages/deviceManagement/equipmentMaintain/myTask'],
      [0, '设备申请', 'pages/deviceManagement/equipApplication/equipApplication'],
      [1, '备件台账', 'pages/deviceManagement/sparePartsParameter/spareParameter'],
      [1, '备件审核', 'pages/sparesManagement/sparesCheck/sparesCheck'],
      [1, '出库管理', 'pages/sparesManagement/outboundManagement/outboundManagement'],
      [1, '入库管理', 'pages/sparesManagement/WareHouseManage/WareHouseManage'],
      [1, '调拨单', 'pages/deviceManagement/allocation/apply'],
      [1, '调拨审核', 'pages/deviceManagement/allocation/review'],
      [1, '故障件维修', 'pages/sparesManagement/sparesMain/sparesMaintenance'],
      [1, '备件申购', 'pages/sparesManagement/sparePurchase/sparePurchase'],
    ]
    const hub = (sel: string) => page.locator(`[data-page="${HUB}"] ${sel}`)
    for (const [tab, name, path] of tiles) {
      const tabButton = hub(`[data-test="hub-tab-${tab}"]`)
      // The tab is tapped only if it is not current. After a change the slide must finish first,
      // or the tap on the tile could land while the page is still moving.
      if ((await tabButton.getAttribute('aria-selected')) !== 'true') {
        await tabButton.click()
        await animationsDone(page)
      }
      // A page that showed "加载中..." leaves its toast fading over the tiles for a moment.
      await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
      await hub(`[data-test="hub-page-${tab}"] [data-test="hub-tile-${name}"]`).click()
      await waitTop(page, path)
      // The last stack entry is the page just opened; an empty query shows that the tile passes no
      // parameters.
      expect((await stackPages(page)).at(-1)!.query).toEqual({})
      await back(page)
      await waitTop(page, HUB)
      // Back on the hub, the tab the user left is still the current one, and its page is in view.
      await expect(hub(`[data-test="hub-tab-${tab}"]`).getAttribute('aria-selected')).resolves.toBe('true')
      await expect.poll(() => hub(`[data-test="hub-page-${tab}"]`).evaluate((el) => {
        // A tile page slid out of view would have its left edge away from 0. Rounding lets a
        // fraction of a pixel pass, so 0.3 counts as 0.
        const r = el.getBoundingClientRect()
        return Math.round(r.left)
      })).toBe(0)
    }
    await page.context().close()
  })

  it('a hub tile without the key is refused at the top and the hub stays', async () => {
    const page = await consented()
    await signIn(page, 'wangqiang')
    await page.click(`[data-test="tab-${HUB}"]`)
    await waitTop(page, HUB)
    await page.click(`[data-page="${HUB}"] [data-test="hub-tab-1"]`)
    await animationsDone(page)
    await page.click(`[data-page="${HUB}"] [data-test="hub-tile-备件审核"]`)
    await page.locator('.van-toast--top').filter({ hasText: '无权限跳转' }).waitFor()
    // HUB is the only entry: switching tabs replaced HOME instead of stacking on it, and the
    // refused tile added nothing.
    expect(await stack(page)).toEqual([HUB])
    await page.context().close()
  })
})
