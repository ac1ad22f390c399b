/*
 * Runs the order list and the task list through their main actions, then compares the requests
 * sent with the order as the server holds it. Both pages load from the same endpoint, and
 * `listBodies` gives those requests; a grown count is how the tests tell a reload from none, so it
 * is read just before the action in question. `tokenOf`, `post` and `dictionary` go round the page
 * and ask the server directly with the page's token. Such direct calls land in the same log as the
 * page's own, so adding one can change a count that a test expects.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { animationsDone, api, openAs, useBrowser, waitTop } from './harness'
import { DEMO_ORDER } from '../server/seed/workOrderTrail'
import { TASK_ORDER } from '../server/seed/workOrderTasks'

// The work-order list and the repair-task list against the stand-in server:
// filters and paging, an acceptance with an outside device, a receipt and a
// postponement request.

const browser = useBrowser()

const ORDERS = 'pages/deviceManagement/equipmentMaintain/maintainOrder'
const TASKS = 'pages/deviceManagement/equipmentMaintain/myTask'
const POSTPONE = 'pages/deviceManagement/equipmentMaintain/applicationPostpone'
/**
 * The task that is first received and then postponed, so the second half of that test depends on
 * the first.
 */
const TO_RECEIVE = 'd1000000000000000000000000000005'

type Body = Record<string, unknown>
/**
 * Both attributes belong to one element, so a list covered by a dialog page is not matched while
 * the dialog is on top.
 */
const inTop = (page: Page, path: string, css: string) => page.locator(`[data-top="true"][data-page="${path}"] ${css}`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const sent = api.bodies
/**
 * Both lists post here and differ in `isPlan`: 1 for the orders, 0 for the tasks.
 */
const listBodies = () => sent('/deviceRepair/orderList')

async function open(loginName: string, path: string): Promise<Page> {
  // The menu keys are in before the list takes its permission flags.
  return (await openAs(browser(), loginName, path, { timeout: 8000 })).page
}

/**
 * The options are clicked after the label has opened the select. `hasText` matches part of a text,
 * so an `option` contained in another option's text would match twice and stop the click.
 */
async function choose(page: Page, path: string, filter: string, option: string): Promise<void> {
  await inTop(page, path, `[data-test="${filter}"] [data-test="select-label"]`).click()
  await inTop(page, path, `[data-test="${filter}"] [data-test="select-option"]`).filter({ hasText: option }).click()
}

/**
 * Setting `scrollTop` fires no event when the list already stands at its end, so a scroll event is
 * dispatched by hand to make sure the page's handler runs.
 */
async function scrollBottom(page: Page, path: string): Promise<void> {
  await page.locator(`[data-page="${path}"] .page__scroll`).evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

describe('维修工单', () => {
  it('a level chosen and cleared, page 2 at the bottom, and an acceptance with an outside device', async () => {
    const page = await open('zhangwei', ORDERS)
    await expect.poll(() => inTop(page, ORDERS, '[data-test="order-card"]').count()).toBe(10)
    // `toEqual` on the whole array shows that opening sends one request only, and that the level
    // is not among its keys.
    expect(await listBodies()).toEqual([
      { isPlan: 1, sortOrder: 'desc', sortColumn: 'repair_time', workOrderStatus: '', workOrderType: '', areaList: [], pageNumber: 1, pageSize: 10 },
    ])
    // Both dictionaries come with the reload on show.
    await expect.poll(async () => (await sent('/common/dictConnSelect')).map((b) => b.dictCode)).toEqual(expect.arrayContaining(['order_status_wx', 'work_order_statu']))

    await choose(page, ORDERS, 'filter-level', '紧急')
    // Waiting for each request before the next choice fixes the order in which the three bodies
    // are taken apart below.
    await expect.poll(async () => (await listBodies()).length).toBe(2)
    await choose(page, ORDERS, 'filter-level', '清空')
    await expect.poll(async () => (await listBodies()).length).toBe(3)
    // The first body is the opening load, already checked above, so it is skipped.
    const [, urgent, cleared] = await listBodies()
    expect(urgent).toMatchObject({ alarmLevel: '紧急', pageNumber: 1 })
    // Clearing takes the key out of the body altogether, whereas the status and area keys stay
    // there when nothing is chosen.
    expect(cleared).not.toHaveProperty('alarmLevel')
    expect(cleared).toMatchObject({ workOrderStatus: '', areaList: [] })

    // The full first page has to be back before scrolling, so that the bottom reached is that of
    // the unfiltered list.
    await expect.poll(() => inTop(page, ORDERS, '[data-test="order-card"]').count()).toBe(10)
    await scrollBottom(page, ORDERS)
    await expect.poll(() => inTop(page, ORDERS, '[data-test="order-card"]').count()).toBeGreaterThan(10)
    expect((await listBodies()).at(-1)).toMatchObject({ pageNumber: 2 })

    // The order may stand further down as seeds grow: load pages until it is there.
    const card = inTop(page, ORDERS, `[data-test="order-card"][data-id="${DEMO_ORDER.withOutsideDevice}"]`)
    // At most five further loads. With 20 orders shown, for example, each round must raise the
    // count, up to 70 at ten a page. If the order is still not there, the click on its card times
    // out.
    for (let i = 0; i < 5 && (await card.count()) === 0; i++) {
      const shown = await inTop(page, ORDERS, '[data-test="order-card"]').count()
      await scrollBottom(page, ORDERS)
      await expect.poll(() => inTop(page, ORDERS, '[data-test="order-card"]').count()).toBeGreaterThan(shown)
    }
    await card.locator('[data-test="action-check"]').click()
    await inTop(page, ORDERS, '[data-test="remain-title"]').filter({ hasText: '验收结果' }).waitFor()
    // No verdict is chosen before confirming, and the order ends as passed, so passing is what the
    // dialog starts with.
    await inTop(page, ORDERS, '[data-test="remain-confirm"]').click()
    // The dialog asks before passing an order with a device outside the ledger.
    const question = page.locator('[data-test="base-confirm"]').filter({ hasText: '工单中存在系统外设备：临时可变情报板' })
    await question.locator('[data-test="confirm-title"]').filter({ hasText: '提示' }).waitFor()
    // Counted while the question is open, before the answer sends the verdict and the list
    // reloads.
    const before = (await listBodies()).length
    await question.locator('[data-test="confirm-ok"]').click()
    await expect.poll(async () => (await sent('/deviceRepair/check')).length).toBe(1)
    const [check] = await sent('/deviceRepair/check')
    expect(check).toMatchObject({ ids: [DEMO_ORDER.withOutsideDevice], checkPer: '1a2b3c4d5e6f47089a0b1c2d3e4f5a61', checkExplain: '', csIds: [] })
    // Only non-blank codes are asked for here; that they are the right ones shows further down,
    // where the server's order is read with its status names.
    expect(check.workOrderStatus).toMatch(/\S/)
    expect(check.repairWorkOrderType).toMatch(/\S/)
    await page.locator('[data-page="components/warningNew"] [data-test="result-box"]').filter({ hasText: '操作成功' }).waitFor()
    // More than before, not exactly one more, so the number of reloads is left open; the last one
    // has to start at page 1.
    await expect.poll(async () => (await listBodies()).length).toBeGreaterThan(before)
    expect((await listBodies()).at(-1)).toMatchObject({ pageNumber: 1 })
    await waitTop(page, ORDERS)
    // Reads the order from the server instead of the screen, which shows that the verdict was
    // stored. `post` stands at the end and can be used here because function declarations are
    // hoisted.
    const after = await post<{ data: { devMaintainPlan: Body } }>(`/deviceRepair/singleQuery?id=${DEMO_ORDER.withOutsideDevice}`, await tokenOf(page))
    expect(after.data.devMaintainPlan).toMatchObject({ workOrderStatusName: '验收通过', repairWorkOrderTypeName: '验收通过' })
  }, 60000)
})

describe('维修任务', () => {
  it('a principal receives a task, then asks to postpone it; leaving a form by "确定" does not reload', async () => {
    const page = await open('wangqiang', TASKS)
    const card = inTop(page, TASKS, `[data-test="task-card"][data-id="${TO_RECEIVE}"]`)
    await card.waitFor()
    expect((await listBodies())[0]).toEqual({
      isPlan: 0, sortOrder: 'desc', sortColumn: 'repair_time', workOrderStatus: '', workOrderType: '', areaList: [], pageNumber: 1, pageSize: 10,
    })
    // The receipt sends the code of this status, so the page's request for it has to be out before
    // the card is used. Other lookups may stand beside it, hence `some`.
    await expect.poll(async () => (await sent('/common/dictSelectByDictItemName')).some((b) => b.dictCode === 'order_status_wx' && b.dictItemName === '维修中')).toBe(true)

    // 收到: the order as fetched, with the code of "维修中" and without its devices.
    const token = await tokenOf(page)
    // Taken before the receipt, because the expected body is built from it. The call is itself
    // logged and is one of the two counted below.
    const before = (await post<{ data: { devMaintainPlan: Body } }>(`/deviceRepair/singleQuery?id=${TO_RECEIVE}`, token)).data.devMaintainPlan
    const codes = await dictionary('order_status_wx', token)
    await card.locator('[data-test="action-receive"]').click()
    await page.locator('[data-top="true"][data-page="components/confirmModal"]').waitFor()
    // Two requests: the test's own read above and the page's after the click. Confirming waits for
    // the second, since the receipt is made from the order the page fetched.
    await expect.poll(async () => (await api.requests()).filter((r) => r.path.startsWith('/deviceRepair/singleQuery')).length).toBe(2)
    await page.locator('[data-top="true"] [data-test="modal-confirm"]').click()
    await expect.poll(async () => (await sent('/deviceRepair/receivedRepairOrder')).length).toBe(1)
    const [receipt] = await sent('/deviceRepair/receivedRepairOrder')
    expect(receipt).not.toHaveProperty('divices')
    // The receipt has to equal the order as read earlier in every field except the one status that
    // is replaced.
    expect(receipt).toEqual({ ...before, repairWorkOrderType: codes['维修中'] })
    // If the order already had this status, the check above would pass without any change being
    // made, so the starting value is checked as well.
    expect(before.repairWorkOrderType).not.toBe(codes['维修中'])
    await waitTop(page, TASKS)
    await expect.poll(() => card.locator('[data-test="task-status"]').textContent()).toContain('维修中')

    // 申请延期: the due time itself is refused, a later one is sent.
    await card.locator('[data-test="action-postpone"]').click()
    await waitTop(page, POSTPONE)
    await inTop(page, POSTPONE, '[data-test="reason"]').fill('风机轴承需向厂家订货')
    await inTop(page, POSTPONE, '[data-test="submit"]').click()
    // The form opens with the due time filled in. Submitting it as it stands is refused, so an
    // equal time is not enough.
    await toast(page, '请选择时间大于预计处理时间').waitFor()
    const due = String(await inTop(page, POSTPONE, '[data-test="apply-time-value"]').textContent())
    await inTop(page, POSTPONE, '[data-test="apply-time"]').click()
    // The text begins with a four-digit year. A due time starting with 2026 gives 2027, and
    // `slice(4)` keeps the rest as it was.
    const nextYear = String(Number(due.slice(0, 4)) + 1)
    const year = page.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: nextYear })
    await year.click()
    // The picker is confirmed only after the year is marked as selected and its movement has
    // ended, so that the chosen year is the one taken over.
    await expect.poll(() => year.getAttribute('class')).toContain('van-picker-column__item--selected')
    await animationsDone(page)
    await page.locator('.van-picker__confirm').first().click()
    await expect.poll(() => inTop(page, POSTPONE, '[data-test="apply-time-value"]').textContent()).toBe(nextYear + due.slice(4))
    // Counted before sending, so that the return to the list can be held to exactly one reload.
    const loads = (await listBodies()).length
    await inTop(page, POSTPONE, '[data-test="submit"]').click()
    await expect.poll(async () => (await sent('/deviceRepair/devRepairApplicationDelayed')).length).toBe(1)
    // The area is not entered on the form; it has to match the one on the order read earlier.
    expect((await sent('/deviceRepair/devRepairApplicationDelayed'))[0]).toEqual({
      id: TO_RECEIVE, areaId: before.areaId, applyTime: nextYear + due.slice(4), remarks: '风机轴承需向厂家订货',
    })
    await waitTop(page, TASKS, 6000)
    await expect.poll(async () => (await listBodies()).length, { timeout: 4000 }).toBe(loads + 1)
    await expect.poll(() => card.locator('[data-test="task-status"]').textContent()).toContain('延期申请')
    // Once an extension has been asked for, the card must no longer offer the action.
    await expect(card.locator('[data-test="action-postpone"]').count()).resolves.toBe(0)

    // Leaving another task's form by "确定" keeps the list as it is.
    const other = inTop(page, TASKS, `[data-test="task-card"][data-id="${TASK_ORDER.repairingOwn}"]`)
    await other.locator('[data-test="action-postpone"]').click()
    await waitTop(page, POSTPONE)
    // Counted with the form on top, so any reload caused by leaving it would raise the number.
    const settled = (await listBodies()).length
    await inTop(page, POSTPONE, '[data-test="title-back"]').click()
    // The question comes even though nothing was typed into this form.
    await page.locator('[data-top="true"][data-page="components/confirmModal"]').filter({ hasText: '数据未保存，是否确认返回?' }).waitFor()
    await page.locator('[data-top="true"] [data-test="modal-confirm"]').click()
    await waitTop(page, TASKS)
    // A fixed wait: the list reloads on show only after its 500 ms delay, and
    // what is shown is that it does not.
    await page.waitForTimeout(1000)
    // Must be equal, unlike the return after a submitted request above, which adds one load.
    expect((await listBodies()).length).toBe(settled)
  }, 60000)
})

/**
 * Gives an empty text when the page has stored no token.
 */
async function tokenOf(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem('USERS_TOKEN') ?? '')
}

/**
 * Sends to the server from the test process, not from the page. A call without `body` sends none,
 * as `singleQuery` has its id in the path. `T` is only what the caller expects; the reply is not
 * checked against it.
 */
async function post<T>(path: string, token: string, body?: unknown): Promise<T> {
  // The port comes from `E2E_PORT`, with 8720 when it is not set.
  const base = `http://127.0.0.1:${process.env.E2E_PORT ?? 8720}/api`
  const r = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', App: 'app', Authorization: token }, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as T
}

/**
 * Turns the reply into a map from name to code, so tests can name a status by its label. Of two
 * entries with the same name, the later one stays.
 */
async function dictionary(code: string, token: string): Promise<Record<string, string>> {
  const reply = await post<{ data: Array<{ code: string; name: string }> }>('/common/dictConnSelect', token, { dictCode: code, dictNameIsLike: 0 })
  return Object.fromEntries(reply.data.map((i) => [i.name, i.code]))
}
