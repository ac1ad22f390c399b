/*
 * Takes repair orders through intake as different accounts, checking the pages, the request bodies
 * and the order's state on the server. openQueue() signs in and enters the queue by its tile,
 * which leaves the queue above HOME; card() then finds an order by id, and pick() fills the form's
 * rows through action sheets. Because the orders live on the server, one account's step shows up
 * in another account's session within the same test. order() reads an order back with the token
 * openQueue() returned.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, navigateTo, openSignedIn, stackPaths, useBrowser, waitTop, BASE } from './harness'

// Taking repair requests in against the stand-in server: the station's
// in-house and outsourced passes, the operations department's intake, a send
// back that the reporter sees, and the queue's gate.

const browser = useBrowser()

const HOME = 'pages/main/main'
const QUEUE = 'pages/home_work/manage'
const ACCEPT = 'pages/common/accept'
const YYB = 'pages/common/acceptYYB'
const MINE = 'pages/home_work/myRepairs'
const DETAIL = 'pages/home_work/manageDetail'
const LANE = 'd1000000000000000000000000000001'
const CABINET = 'd1000000000000000000000000000002'
const CONTROL_BOX = 'd100000000000000000000000000000c'
/**
 * The person chosen in the sheet is shown by name, but the request must carry this id.
 */
const LIU_JIANJUN = 'f1a0000000000000000000000000a101'

/**
 * Requires the given page to be the top one as well, so a step aimed at a page that has already
 * closed finds nothing instead of acting on another page.
 */
const inTop = (page: Page, path: string, css: string) => page.locator(`[data-top="true"][data-page="${path}"] ${css}`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const sheetItem = (page: Page, text: string) => page.locator('.van-action-sheet__item', { hasText: text })
/**
 * Found by order id rather than position, so sorting and other orders in the queue do not matter.
 */
const card = (page: Page, id: string) => inTop(page, QUEUE, `[data-test="intake-card"][data-id="${id}"]`)
const sent = api.bodies

const go = navigateTo
const stack = stackPaths

async function openQueue(loginName: string): Promise<{ page: Page; token: string }> {
  const { page, session } = await openSignedIn(browser(), loginName)
  await page.locator('[data-test="tile-待受理"]').click()
  await waitTop(page, QUEUE)
  // The token goes back to the caller so that order() can ask the server as the same user.
  return { page, token: session.USERS_TOKEN }
}

async function order(token: string, id: string): Promise<Record<string, string>> {
  // The id travels in the query string and the POST has no body.
  const r = await fetch(`${BASE}/api/deviceRepair/singleQuery?id=${id}`, { method: 'POST', headers: { Authorization: token, App: 'app' } })
  return ((await r.json()) as { data: { devMaintainPlan: Record<string, string> } }).data.devMaintainPlan
}

async function pick(page: Page, path: string, row: string, item: string): Promise<void> {
  await inTop(page, path, `[data-test="${row}"]`).click()
  // The sheet's item is looked up in the whole page, not inside the form, and by part of its text.
  await sheetItem(page, item).click()
}

describe('station intake', () => {
  it('passes in house with two copy-to persons, returns to the queue about 1 s later, and the order is under repair', async () => {
    const { page, token } = await openQueue('zhangwei')
    // Waiting for a known card proves that the queue has been drawn; without it the count of 0
    // below could pass on a list that is still empty.
    await card(page, LANE).waitFor()
    // Without toAudit the 待营运部受理 row keeps an empty action bar.
    await expect(card(page, 'd1000000000000000000000000000004').locator('[data-test="intake-action"]').count()).resolves.toBe(0)
    await card(page, LANE).locator('[data-test="intake-action"]', { hasText: '受理' }).click()
    await waitTop(page, ACCEPT)
    // The form is ready once its default type is shown, so the rows are not tapped before that.
    await expect.poll(() => inTop(page, ACCEPT, '[data-test="accept-type-value"]').textContent()).toBe('通过')

    // The mode comes first because the unit row depends on it: it is offered for 内部 and disappears
    // for 委外, as the outsourced pass below checks.
    await pick(page, ACCEPT, 'accept-mode', '内部')
    await pick(page, ACCEPT, 'accept-unit', '澄江机电维修班')
    await pick(page, ACCEPT, 'accept-person', '刘建军')
    // Nobody types the phone number; it follows from the person just chosen.
    await expect.poll(() => inTop(page, ACCEPT, '[data-test="accept-phone"]').textContent()).toBe('13800000031')

    await inTop(page, ACCEPT, '[data-test="accept-copy-to"]').click()
    await page.locator('[data-test="copy-to-row"]', { hasText: '周磊' }).click()
    await page.locator('[data-test="copy-to-row"]', { hasText: '孙丽' }).click()
    // The copy-to list allows several choices, so it closes with its own button, unlike the action
    // sheets, where one tap decides. The names are then joined with a comma.
    await page.locator('[data-test="copy-to-ok"]').click()
    await expect.poll(() => inTop(page, ACCEPT, '[data-test="accept-copy-to-value"]').textContent()).toBe('周磊,孙丽')

    // A second tap, before the reply or while the page waits to leave, sends nothing more.
    const submit = inTop(page, ACCEPT, '[data-test="accept-submit"]')
    await submit.click()
    // dispatchEvent fires without waiting for the button to be enabled or uncovered, so this
    // second tap is not held back the way click() could be.
    await submit.dispatchEvent('click')
    await page.locator('[data-test="success-text"]', { hasText: '已通过' }).waitFor()
    await submit.dispatchEvent('click')
    const shownAt = Date.now()
    await waitTop(page, QUEUE)
    // The clock starts only when the success text has been noticed, so the measured time is a
    // little shorter than the real pause. The limit of 700 ms leaves room for that below the
    // roughly 1 s wait.
    expect(Date.now() - shownAt).toBeGreaterThan(700)
    // The remaining order is looked for first, which shows that the queue is filled; only then
    // does the absence of the passed order mean anything.
    await expect.poll(() => card(page, CABINET).count()).toBe(1)
    await expect(card(page, LANE).count()).resolves.toBe(0)

    const bodies = await sent('/deviceRepair/deviceRepairAccepted')
    // Three taps were made on the button, and a single request may result.
    expect(bodies).toHaveLength(1)
    const [body] = bodies
    // Comparing the sorted key names proves that no further field is sent, which toMatchObject
    // below would let through.
    expect(Object.keys(body).sort()).toEqual(['alarmLevel', 'ccPerName', 'copyTo', 'csIds', 'fixPer', 'id', 'overdueTime', 'principalPer',
      'principalTel', 'remarks', 'repairSuggest', 'repairUnit', 'type'])
    expect(body).toMatchObject({ id: LANE, type: '通过', repairUnit: '101', principalPer: LIU_JIANJUN, fixPer: LIU_JIANJUN, principalTel: '13800000031',
      repairSuggest: '11', alarmLevel: '严重', ccPerName: '周磊,孙丽' })
    expect((body.copyTo as Array<Record<string, unknown>>).map((p) => p.personName)).toEqual(['周磊', '孙丽'])
    // The key list above covers only the top level of the body, so the person objects inside
    // copyTo are checked separately.
    expect((body.copyTo as Array<Record<string, unknown>>).some((p) => 'password' in p)).toBe(false)
    expect(await order(token, LANE)).toMatchObject({ workOrderStatusName: '维修中', repairWorkOrderTypeName: '待接收', principalPerName: '刘建军' })
  })

  it('an outsourced pass hands the order on; the operations department takes it to its only team at once', async () => {
    const station = await openQueue('zhangwei')
    await card(station.page, CABINET).locator('[data-test="intake-action"]').click()
    await waitTop(station.page, ACCEPT)
    await expect.poll(() => inTop(station.page, ACCEPT, '[data-test="accept-type-value"]').textContent()).toBe('通过')
    await pick(station.page, ACCEPT, 'accept-mode', '委外')
    // An outsourced order gets no unit here, so the row must be gone and the form must submit
    // without it.
    await expect.poll(() => inTop(station.page, ACCEPT, `[data-test="accept-unit"]`).count()).toBe(0)
    await inTop(station.page, ACCEPT, '[data-test="accept-remarks"]').fill('配电柜需厂家处理')
    await inTop(station.page, ACCEPT, '[data-test="accept-submit"]').click()
    await waitTop(station.page, QUEUE)
    // The comparison is exact and strict about types: acceptNum is the string '1' here, while the
    // operations department's request below sends the number 2.
    expect(await sent('/deviceRepair/outsourcing')).toEqual([{ csIds: [], id: CABINET, remarks: '配电柜需厂家处理', acceptNum: '1' }])
    await station.page.context().close()

    const ops = await openQueue('lina')
    // The same order now carries a different action label, which shows that the station's pass
    // moved it on to the next stage.
    await card(ops.page, CABINET).locator('[data-test="intake-action"]', { hasText: '营运部受理' }).click()
    await waitTop(ops.page, YYB)
    await pick(ops.page, YYB, 'yyb-mode', '内部')
    // The unit fills in without a tap because there is only one to choose from; the person still
    // has to be picked.
    await expect.poll(() => inTop(ops.page, YYB, '[data-test="yyb-unit-value"]').textContent()).toBe('营运部')
    await inTop(ops.page, YYB, '[data-test="yyb-person"]').click()
    await expect.poll(() => ops.page.locator('.van-action-sheet__item').allTextContents()).toEqual(['马超', '郭磊'])
    await sheetItem(ops.page, '马超').click()
    await inTop(ops.page, YYB, '[data-test="yyb-submit"]').click()
    await ops.page.locator('[data-test="success-text"]', { hasText: '已受理' }).waitFor()
    await waitTop(ops.page, QUEUE)
    // As in the station's pass, an order that remains is awaited before the absence of the handled
    // one is checked.
    await expect.poll(() => card(ops.page, LANE).count()).toBe(1)
    await expect(card(ops.page, CABINET).count()).resolves.toBe(0)
    const [body] = await sent('/deviceRepair/deviceRepairAccepted')
    // This form sends the unit's and the person's names beside the ids. The station's form does
    // not, as its exact key list shows.
    expect(body).toMatchObject({ id: CABINET, repairUnit: '201', repairUnitName: '营运部', principalPerName: '马超', principalTel: '13800000036', acceptNum: 2 })
    expect(await order(ops.token, CABINET)).toMatchObject({ workOrderStatusName: '维修中', repairWorkOrderTypeName: '待接收', principalPerName: '马超' })
  })

  it('a send back needs a remark; the reporter then reads 已打回 in 我的报修', async () => {
    const { page } = await openQueue('zhangwei')
    await card(page, CONTROL_BOX).locator('[data-test="intake-action"]').click()
    await waitTop(page, ACCEPT)
    await expect.poll(() => inTop(page, ACCEPT, '[data-test="accept-type-value"]').textContent()).toBe('通过')
    await pick(page, ACCEPT, 'accept-type', '打回')
    // The button's wording follows the chosen type, so this also confirms that the form has
    // switched before it is submitted.
    await expect.poll(() => inTop(page, ACCEPT, `[data-test="accept-submit"]`).textContent()).toContain("确定不通过")
    await inTop(page, ACCEPT, '[data-test="accept-submit"]').click()
    await toast(page, '请添加备注').waitFor()
    // The message alone would not prove that submitting stopped; the empty log shows that nothing
    // reached the server.
    expect(await sent('/deviceRepair/deviceRepairRepulse')).toEqual([])
    await inTop(page, ACCEPT, '[data-test="accept-remarks"]').fill('请补充控制箱铭牌照片')
    await inTop(page, ACCEPT, '[data-test="accept-submit"]').click()
    await page.locator('[data-test="success-text"]', { hasText: '已打回' }).waitFor()
    await waitTop(page, QUEUE)
    expect(await sent('/deviceRepair/deviceRepairRepulse')).toEqual([{ id: CONTROL_BOX, type: '打回', remarks: '请补充控制箱铭牌照片' }])
    await page.context().close()

    // A separate session for the reporter: the result is read from the server's state, not from
    // anything kept in the first page.
    const reporter = await openSignedIn(browser(), 'wangqiang')
    await go(reporter.page, `/${MINE}`)
    await waitTop(reporter.page, MINE)
    const mine = inTop(reporter.page, MINE, `[data-test="order-card"][data-id="${CONTROL_BOX}"] [data-test="order-status"]`)
    await expect.poll(() => mine.textContent()).toBe('已打回')
  })
})

describe('intake detail page', () => {
  it('shows the order read-only; its 受理 goes back two pages, past the detail, to the queue; its back button opens the queue anew', async () => {
    const { page } = await openQueue('zhangwei')
    await card(page, LANE).waitFor()
    // The name is encoded because it travels in the query string; the page must decode it to show
    // it as the title.
    await go(page, `/pages/home_work/manageDetail?id=${LANE}&name=${encodeURIComponent('车道控制器报修')}`)
    await waitTop(page, DETAIL)
    await expect.poll(() => inTop(page, DETAIL, '[data-test="title-text"]').textContent()).toBe('车道控制器报修')
    await expect.poll(() => inTop(page, DETAIL, '[data-test="detail-device"]').count()).toBe(1)
    await expect(inTop(page, DETAIL, '[data-test="detail-sms"]').textContent()).resolves.toBe('是')
    await inTop(page, DETAIL, '[data-test="detail-action"]').click()
    await waitTop(page, ACCEPT)
    await expect.poll(() => inTop(page, ACCEPT, '[data-test="accept-type-value"]').textContent()).toBe('通过')
    await pick(page, ACCEPT, 'accept-mode', '委外')
    await inTop(page, ACCEPT, '[data-test="accept-submit"]').click()
    await waitTop(page, QUEUE)
    // Before submitting, the stack is HOME, QUEUE, DETAIL, ACCEPT. Going back two pages leaves
    // HOME and QUEUE; a single step would have stopped at the detail page.
    expect(await stack(page)).toEqual([HOME, QUEUE])

    // The other order is used because the first has just been passed on.
    await go(page, `/pages/home_work/manageDetail?id=${CABINET}&name=x`)
    await waitTop(page, DETAIL)
    await inTop(page, DETAIL, '[data-test="title-back"]').click()
    await waitTop(page, QUEUE)
    // The title's back button opens a new queue page on top instead of closing the detail, so
    // DETAIL stays underneath and QUEUE appears twice.
    expect(await stack(page)).toEqual([HOME, QUEUE, DETAIL, QUEUE])
  })
})

describe('intake queue gate', () => {
  it('an account with toAudit but not workOrderListDH sees 暂无数据; the back button goes to the home tab', async () => {
    const keys = { code: 0, msg: '查询成功', success: true, data: { menuKeyList: ['WorkOrderList', 'toAudit', 'workOrderListBX'], roleIds: ['r1'], superman: '0', avatar: '', noPush: 1 } }
    // The reply has to be scripted before sign-in so that the first request for the keys already
    // gets it. With times at 20, repeated requests are answered the same way.
    await api.script({ path: '/user/queryMenuKeyByUserId', body: keys, times: 20 })
    const { page } = await openSignedIn(browser(), 'lina')
    // The badge shows that the dashboard has drawn this tile's counter before the queue is opened
    // by path.
    await expect.poll(() => page.locator('[data-test="tile-待受理"] [data-test="badge"]').count()).toBe(1)
    await go(page, `/${QUEUE}`)
    await waitTop(page, QUEUE)
    await inTop(page, QUEUE, '[data-test="queue-empty"]').waitFor()
    await expect(inTop(page, QUEUE, '[data-test="queue-empty"]').textContent()).resolves.toContain('暂无数据')
    await expect(inTop(page, QUEUE, '[data-test="intake-card"]').count()).resolves.toBe(0)
    const [listed] = await sent('/deviceRepair/orderList')
    // The whole request is compared: up to 9999 rows on one page, latest repair_time first,
    // limited to the two listed statuses.
    expect(listed).toEqual({ endDate: '', isPlan: 1, pageNumber: 1, pageSize: 9999, principalPer: '', repairPer: '', sortColumn: 'repair_time',
      sortOrder: 'desc', startDate: '', workOrderStatusList: ['11', '12'], workOrderType: '' })
    await inTop(page, QUEUE, '[data-test="title-back"]').click()
    await waitTop(page, HOME)
  })
})
