/*
 * Drives the app's one search page in a browser from four lists: work orders, repair tasks,
 * devices and spare parts. A test signs in on a list, goes to the search page through the list's
 * title bar and types a keyword, then checks both sides: the cards on show and the request bodies
 * the server was sent. Counts of those requests, noted just before a step, tell whether the step
 * made a list load again. The steps within a test build on each other, since the stored history
 * and the counts carry over, so they can't be reordered.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, navigateBack, navigateTo, openAs, stackPages, storage, useBrowser, waitTop } from './harness'
import { REMINDED } from '../server/handlers/workOrders'
import { LEDGER_SPARE } from '../server/seed/spareLedger'
import { DEMO_ORDER } from '../server/seed/workOrderTrail'

// The keyword search page in its modes, opened from each list's search icon:
// the history, a reminder, leaving by "取消", a receipt, and the ledger cards.

const browser = useBrowser()

const SEARCH = 'pages/deviceManagement/assets/searchHistory'
const ORDERS = 'pages/deviceManagement/equipmentMaintain/maintainOrder'
const TASKS = 'pages/deviceManagement/equipmentMaintain/myTask'
const LEDGER = 'pages/deviceManagement/assets/assetsParameter'
const SPARES = 'pages/deviceManagement/sparePartsParameter/spareParameter'
const RESULT = 'components/warningNew'
const TO_RECEIVE = 'd1000000000000000000000000000005'
/**
 * The one order that 出口车道 finds for zhangwei; its card has to offer 催单.
 */
const FAILED_OWN = 'd1000000000000000000000000000007'

type Body = Record<string, unknown>
/**
 * The list and the search page share test names (title-button-0 is the search icon on one and 取消
 * on the other), so a locator names the page as well and matches it only while it is on top.
 */
const inTop = (page: Page, path: string, css: string) => page.locator(`[data-top="true"][data-page="${path}"] ${css}`)
/**
 * Request bodies received for a path, oldest first: at(-1) is the latest one and the length is the
 * number of calls.
 */
const sent = api.bodies
const orderLists = () => sent('/deviceRepair/orderList')

async function open(loginName: string, path: string): Promise<Page> {
  return (await openAs(browser(), loginName, path, { timeout: 8000 })).page
}

/** The list's search icon opens the search page. */
async function openSearch(page: Page, list: string): Promise<void> {
  await inTop(page, list, '[data-test="title-button-0"]').click()
  await waitTop(page, SEARCH)
}

/**
 * Returns as soon as Enter is pressed, without waiting for results, so a caller has to poll for
 * the request or wait for a card. fill replaces what the input held, so searches can follow one
 * another with no clearing between.
 */
async function searchFor(page: Page, keyword: string): Promise<void> {
  const input = inTop(page, SEARCH, '[data-test="title-search"]')
  await input.fill(keyword)
  await input.press('Enter')
}

/**
 * allTextContents reads what is there at that moment and doesn't wait, which is why the tests wrap
 * this in expect.poll.
 */
const history = async (page: Page) => inTop(page, SEARCH, '[data-test="search-history-item"]').allTextContents()

describe('work-order search', () => {
  it('keeps five keywords, newest first; a reminder shows the server\'s answer; "取消" leaves the list as it was', async () => {
    const page = await open('zhangwei', ORDERS)
    await expect.poll(async () => (await orderLists()).length).toBe(1)
    await openSearch(page, ORDERS)
    await expect(inTop(page, SEARCH, '[data-test="title-search"]').getAttribute('placeholder')).resolves.toBe('请输入工单名称或报修人查询')
    await inTop(page, SEARCH, '[data-test="search-history-none"]').waitFor()

    for (const k of ['白鹭岭', '青山', '澄江', '洞庭湖', 'UPS', '出口车道']) await searchFor(page, k)
    // The sixth keyword dropped the oldest.
    expect(JSON.parse(await storage(page, 'history_wxgd'))).toEqual(['出口车道', 'UPS', '洞庭湖', '澄江', '青山'])
    // toEqual compares the whole body, so an extra filter field would fail here. isPlan is 1 when
    // the search was opened from the work orders and 0 from the repair tasks.
    await expect.poll(async () => (await orderLists()).at(-1)).toEqual({
      sortOrder: 'desc', sortColumn: 'repair_time', isPlan: 1, appKeyWords: '出口车道', pageNumber: 1, pageSize: 10,
    })
    const card = inTop(page, SEARCH, `[data-test="order-card"][data-id="${FAILED_OWN}"]`)
    await card.waitFor()
    await expect(inTop(page, SEARCH, '[data-test="order-card"]').count()).resolves.toBe(1)

    // 催单: the server's own words, then the results again for the keyword.
    const loads = (await orderLists()).length
    // loads is noted before the tap, so the one request expected on top of it is the reload that
    // follows the reminder.
    await card.locator('[data-test="action-remind"]').click()
    await page.locator(`[data-page="${RESULT}"] [data-test="result-box"]`).filter({ hasText: REMINDED }).waitFor()
    await expect.poll(async () => (await orderLists()).length).toBe(loads + 1)
    expect((await orderLists()).at(-1)).toMatchObject({ appKeyWords: '出口车道', pageNumber: 1 })
    // Nothing is pressed on the result page; it has to give way to the search page by itself
    // within the 4 seconds.
    await waitTop(page, SEARCH, 4000)

    // A repeated keyword moves to the front; the shown history follows storage once the input is emptied.
    await searchFor(page, '澄江')
    // 澄江 was fourth; it moves up and isn't added a second time, so the list stays at five and 青山
    // is kept.
    expect(JSON.parse(await storage(page, 'history_wxgd'))).toEqual(['澄江', '出口车道', 'UPS', '洞庭湖', '青山'])
    await inTop(page, SEARCH, '[data-test="title-search"]').fill('')
    await expect.poll(() => history(page)).toEqual(['澄江', '出口车道', 'UPS', '洞庭湖', '青山'])
    // A tapped entry searches without reordering.
    await inTop(page, SEARCH, '[data-test="search-history-item"]').filter({ hasText: 'UPS' }).click()
    await expect.poll(async () => (await orderLists()).at(-1)?.appKeyWords).toBe('UPS')
    await expect(inTop(page, SEARCH, '[data-test="title-search"]').inputValue()).resolves.toBe('UPS')
    expect(JSON.parse(await storage(page, 'history_wxgd'))).toEqual(['澄江', '出口车道', 'UPS', '洞庭湖', '青山'])

    // "取消": back on the list, which does not reload.
    await expect.poll(() => inTop(page, SEARCH, '[data-test="order-card"]').count()).toBeGreaterThan(0)
    // The baseline for both ways back: unchanged after 取消, one higher after the system back.
    const before = (await orderLists()).length
    await inTop(page, SEARCH, '[data-test="title-button-0"]').click()
    await waitTop(page, ORDERS)
    // A fixed wait: the list reloads on show only after its 500 ms delay, and
    // what is shown is that it does not.
    await page.waitForTimeout(1200)
    expect((await orderLists()).length).toBe(before)

    // The system back leaves the list's flag set: it reloads.
    await openSearch(page, ORDERS)
    await navigateBack(page, 1)
    await waitTop(page, ORDERS)
    // expect.poll gives up after one second by default, which is tight for the list's 500 ms delay
    // plus the request, so it gets longer here.
    await expect.poll(async () => (await orderLists()).length, { timeout: 4000 }).toBe(before + 1)
    expect((await orderLists()).at(-1)).not.toHaveProperty('appKeyWords')

    // The trash icon asks on the confirm page; "确定" clears the stored and the shown history.
    await openSearch(page, ORDERS)
    await expect.poll(() => history(page)).toHaveLength(5)
    await inTop(page, SEARCH, '[data-test="search-history-clear"]').click()
    await waitTop(page, 'components/confirmModal')
    await expect(page.locator('[data-top="true"]').innerText()).resolves.toContain('是否清理全部搜索历史？')
    await page.locator('[data-top="true"] [data-test="modal-confirm"]').click()
    await waitTop(page, SEARCH)
    await inTop(page, SEARCH, '[data-test="search-history-none"]').waitFor()
    expect(await storage(page, 'history_wxgd')).toBeFalsy()
    await page.context().close()
  }, 60000)
})

describe('repair-task search', () => {
  it('收到 on a found task sends the fetched record with the 维修中 code, and the results reload at once', async () => {
    const page = await open('wangqiang', TASKS)
    // The list's own first load is in before the search's, or it would come after.
    await expect.poll(async () => (await orderLists()).length).toBe(1)
    await openSearch(page, TASKS)
    await searchFor(page, '风机')
    const card = inTop(page, SEARCH, `[data-test="task-card"][data-id="${TO_RECEIVE}"]`)
    await card.waitFor()
    expect((await orderLists()).at(-1)).toEqual({ sortOrder: 'desc', sortColumn: 'repair_time', isPlan: 0, appKeyWords: '风机', pageNumber: 1, pageSize: 10 })
    // A postponement is orange here (red on the list).
    const postponed = inTop(page, SEARCH, `[data-test="task-card"][data-id="${DEMO_ORDER.postponed}"] [data-test="task-status"]`)
    await expect(postponed.evaluate((el) => getComputedStyle(el).color)).resolves.toBe('rgb(254, 122, 1)')

    const token = await page.evaluate(() => localStorage.getItem('USERS_TOKEN') ?? '')
    // Fetched before 收到 is pressed, so it holds the record as it stood ahead of the receipt.
    const before = (await post<{ data: { devMaintainPlan: Body } }>(`/deviceRepair/singleQuery?id=${TO_RECEIVE}`, token)).data.devMaintainPlan
    // The code behind 维修中 is asked from the dictionary, so the test doesn't depend on its value.
    const repairing = (await post<{ data: Array<{ code: string; name: string }> }>('/common/dictSelectByDictItemName', token, { dictCode: 'order_status_wx', dictItemName: '维修中' })).data[0]!.code
    await card.locator('[data-test="action-receive"]').click()
    await page.locator('[data-top="true"][data-page="components/confirmModal"]').filter({ hasText: '是否确定收到？' }).waitFor()
    // Taken with the confirm page still open: slice(loads) further down then leaves out the
    // searches made before the confirmation.
    const loads = (await orderLists()).length
    await page.locator('[data-top="true"] [data-test="modal-confirm"]').click()
    await expect.poll(async () => (await sent('/deviceRepair/receivedRepairOrder')).length).toBe(1)
    const [receipt] = await sent('/deviceRepair/receivedRepairOrder')
    expect(receipt).not.toHaveProperty('divices')
    // The fetched record goes back whole with one field replaced; any other field changed, lost or
    // added would break the equality.
    expect(receipt).toEqual({ ...before, repairWorkOrderType: repairing })
    await page.locator(`[data-page="${RESULT}"] [data-test="result-box"]`).filter({ hasText: '操作成功' }).waitFor()
    // Reloaded for the keyword while the result is still up.
    await expect.poll(async () => (await orderLists()).slice(loads).filter((b) => b.appKeyWords === '风机' && b.pageNumber === 1).length).toBeGreaterThan(0)
    await waitTop(page, SEARCH, 4000)
    await expect.poll(() => card.locator('[data-test="task-status"]').textContent()).toContain('维修中')
    await expect(card.locator('[data-test="task-done-mark"]').count()).resolves.toBe(0)
    await page.context().close()
  }, 60000)
})

describe('ledger and spare-part search', () => {
  it('a device found by a word of its name opens its details, and a spare part in a repair store opens by its repair code', async () => {
    const page = await open('zhangwei', LEDGER)
    await openSearch(page, LEDGER)
    await expect(inTop(page, SEARCH, '[data-test="title-search"]').getAttribute('placeholder')).resolves.toBe('请输入设备名称或设备编码查询')
    await searchFor(page, '射流风机')
    const device = inTop(page, SEARCH, '[data-test="asset-card"]').filter({ hasText: 'ZC-JD-0303' })
    await device.waitFor()
    // The card is already on show, so its request has been sent and needs no poll. The filter sets
    // it apart from the ledger's own loads, which don't carry this keyword.
    const [asked] = await sent('/usedAsset/select').then((b) => b.filter((x) => x.appKeyWords === '射流风机'))
    expect(asked).toMatchObject({ sortColumn: 'update_time', sortOrder: 'desc', appKeyWords: '射流风机', pageNumber: 1, pageSize: 10, checkStatus: expect.stringMatching(/\S/) })
    expect(asked).not.toHaveProperty('itsmUserid')
    await device.click()
    await waitTop(page, 'pages/deviceManagement/assets/detailInfo')
    const top = (await stackPages(page)).at(-1)
    // The details page is opened with nothing but the device number; the selectOne request checked
    // next follows from that.
    expect(top?.query).toEqual({ no: 'ZC-JD-0303' })
    await expect.poll(async () => (await sent('/usedAsset/selectOne')).length).toBeGreaterThan(0)

    await navigateTo(page, SPARES)
    await waitTop(page, SPARES)
    await openSearch(page, SPARES)
    await expect(inTop(page, SEARCH, '[data-test="title-search"]').getAttribute('placeholder')).resolves.toBe('请输入备件名称或备件编码查询')
    await searchFor(page, '射流风机电机')
    const spare = inTop(page, SEARCH, '[data-test="spare-card"]')
    await spare.first().waitFor()
    const code = await spare.first().locator('[data-test="spare-code"]').textContent()
    expect(code).toMatch(/^WX/)
    const [spareBody] = (await sent('/warehouseAssetC/queryByWarehouseAsset')).filter((b) => b.appKeyWords === '射流风机电机')
    expect(spareBody).toMatchObject({ sortColumn: 'modify_Time', isRegion: '1', needZero: 0, checkStatusDict: { name: '审核通过' } })
    expect((spareBody!.houseTypes as string[]).length).toBeGreaterThan(0)
    await spare.first().click()
    await waitTop(page, 'pages/deviceManagement/sparePartsParameter/detailInfo')
    const spareTop = (await stackPages(page)).at(-1)
    expect(spareTop?.query).toEqual({ id: LEDGER_SPARE.repairFromDevice, no: code, labelTitle: '维修件', houseTypeName: '维修库房' })
    await page.context().close()
  }, 60000)
})

/**
 * Calls the server from the test process, not through the page, with the token the caller passes.
 * Without a body argument none is sent, as for singleQuery, which takes its id in the path. The
 * status isn't looked at and the reply is only cast to T, so a refused call shows up where the
 * caller reads data.
 */
async function post<T>(path: string, token: string, body?: unknown): Promise<T> {
  const base = `http://127.0.0.1:${process.env.E2E_PORT ?? 8720}/api`
  const r = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', App: 'app', Authorization: token }, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as T
}
