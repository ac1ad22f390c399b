/*
 * Drives the purchase, repair and spare-part pages through their audit flows and compares what
 * they post with the server's log. Each test opens its own context through openAs and closes it at
 * the end, finding elements by page path with inPage. Expected verdict items are mostly looked up
 * live with dict, which signs in separately from the page under test. clearLog cuts the log at a
 * chosen point, so that later counts and first-entry checks cover just what follows. Record
 * numbers, ids and totals are fixed in the tests, so they depend on the seeded data.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { api, clearLog, openAs as signedInAt, settled, signIn, useBrowser, waitTop, BASE } from './harness'

// Purchase requests, faulty-part repair orders and the spare-part audit against
// the stand-in server: lists, filters, details, links and verdicts.

const PURCHASE_LIST = 'pages/sparesManagement/sparePurchase/sparePurchase'
const PURCHASE_DETAIL = 'pages/sparesManagement/sparePurchase/spareDetail'
const REPAIR_LIST = 'pages/sparesManagement/sparesMain/sparesMaintenance'
const REPAIR_DETAIL = 'pages/sparesManagement/sparesMain/mainDetailList'
const OUT_DETAIL = 'pages/sparesManagement/outboundManagement/outboundDetail'
const CHECK_LIST = 'pages/sparesManagement/sparesCheck/sparesCheck'
const CHECK_DETAIL = 'pages/sparesManagement/sparesCheck/sparesCheckDetailList'

const PURCHASE_PAGE = '/bjglPurchase/getBjglPurchaseList'
const PURCHASE_CHECK = '/bjglPurchase/checkBjglPurchase'
const REPAIR_PAGE = '/warehouseAssetRepair/queryByCondition'
const CHECK_PAGE = '/warehouseAssetC/queryByWarehouseAsset'
const CHECK_POST = '/warehouseAssetC/examineWarehouseAsset'

const browser = useBrowser()

/**
 * Hands back the context along with the page, because the test has to close it.
 */
const openAs = (login: string, url: string): Promise<{ context: BrowserContext; page: Page }> => signedInAt(browser(), login, url, { timeout: 6000 })

/**
 * Does not ask for the page to be on top, so finding an element here does not prove navigation;
 * waitTop does that.
 */
const inPage = (page: Page, path: string, selector: string) => page.locator(`[data-page="${path}"] ${selector}`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

const bodiesOf = api.bodies

/**
 * Reads as admin whichever login the page uses. It returns whole items, since some verdicts post
 * the item itself and others just its code.
 */
async function dict(code: string): Promise<Array<Record<string, unknown>>> {
  const r = await fetch(`${BASE}/api/common/dictConnSelect`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: (await signIn('admin')).USERS_TOKEN! },
    body: JSON.stringify({ dictCode: code, dictNameIsLike: 0 }),
  })
  return ((await r.json()) as { data: Array<Record<string, unknown>> }).data
}

/**
 * The event is dispatched by hand so that scroll listeners run at once, even if the position did
 * not change because the list was already at its end.
 */
async function scrollToBottom(page: Page, path: string): Promise<void> {
  await inPage(page, path, '.page__scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/**
 * hasText matches part of the text, so first() settles on the earliest option when several contain
 * it.
 */
async function pickOption(page: Page, path: string, filter: string, option: string): Promise<void> {
  const select = inPage(page, path, `[data-test="${filter}"]`)
  await select.locator('[data-test="select-label"]').click()
  await select.locator('[data-test="select-option"]', { hasText: option }).first().click()
}

/**
 * Does not scroll, so the record has to be among the rows already loaded.
 */
async function openCard(page: Page, path: string, card: string, no: string): Promise<void> {
  await inPage(page, path, `[data-test="${card}"]`).filter({ hasText: no }).first().click()
}

describe('purchase requests (lina)', () => {
  it('reads a closed request as passed; a refusal needs a remark, then posts it and goes back to a reloaded list', async () => {
    const { context, page } = await openAs('lina', `/${PURCHASE_LIST}`)
    const closed = inPage(page, PURCHASE_LIST, '[data-test="purchase-card"]').filter({ hasText: 'BJSG202612150001' })
    await expect.poll(() => closed.locator('[data-test="purchase-card-status"]').textContent()).toBe('审核通过')
    const select = inPage(page, PURCHASE_LIST, '[data-test="filter-status"]')
    await select.locator('[data-test="select-label"]').click()
    // stringContaining tolerates extra text around each label, but the number of options and their
    // order must match exactly.
    await expect.poll(() => select.locator('[data-test="select-option"]').allTextContents()).toEqual(['清空', '全部', '待审核', '审核通过', '审核未通过'].map((t) => expect.stringContaining(t)))
    // No option is chosen, so the filter stays unset; the reload checked at the end accordingly
    // sends '' as statusDict.
    await select.locator('[data-test="select-label"]').click()

    await openCard(page, PURCHASE_LIST, 'purchase-card', 'BJSG202612210001')
    await waitTop(page, PURCHASE_DETAIL)
    const audit = inPage(page, PURCHASE_DETAIL, '[data-test="audit-button"]')
    await audit.click()
    await inPage(page, PURCHASE_DETAIL, '[data-test="remain-fail"]').click()
    // Drops the list's first load from the log, leaving the verdict and the reload after it to be
    // counted.
    await clearLog()
    await inPage(page, PURCHASE_DETAIL, '[data-test="remain-confirm"]').click()
    // The dialog stays open after this toast: the remark is filled in and confirmed without
    // pressing the audit button again.
    await toast(page, '请填写备注！').waitFor()
    await inPage(page, PURCHASE_DETAIL, '[data-test="remain-remark"]').fill('价高')
    await inPage(page, PURCHASE_DETAIL, '[data-test="remain-confirm"]').click()
    await inPage(page, PURCHASE_DETAIL, '[data-test="success-text"]').filter({ hasText: '备件申购审核不通过' }).waitFor()
    const refused = (await dict('purchase_status')).find((i) => i.name === '审核未通过')
    const posts = await bodiesOf(PURCHASE_CHECK)
    // Two confirms but one post: the attempt without a remark sent nothing.
    expect(posts).toHaveLength(1)
    expect(posts[0]).toEqual({ id: '00000000000000000000000000b40002', statusDict: refused, checkNote: '价高' })
    // Nothing is clicked to go back; the page returns by itself after the success text, hence the
    // explicit 4000 limit.
    await waitTop(page, PURCHASE_LIST, 4000)
    await expect.poll(async () => (await bodiesOf(PURCHASE_PAGE)).map((b) => [b.pageNumber, b.statusDict])).toEqual([[1, '']])
    const card = inPage(page, PURCHASE_LIST, '[data-test="purchase-card"]').filter({ hasText: 'BJSG202612210001' })
    await expect.poll(() => card.locator('[data-test="purchase-card-status"]').textContent()).toBe('审核未通过')
    await context.close()
  })

  it('passing posts the whole dictionary item; the 12-item request shows all 12 items after scrolling', async () => {
    // The id in the URL is a dummy, yet the verdict below posts the real one, so the page must
    // take it from the loaded request and not from the address.
    const { context, page } = await openAs('lina', `/${PURCHASE_DETAIL}?no=BJSG202612220001&id=x&type=review`)
    const items = inPage(page, PURCHASE_DETAIL, '[data-test="purchase-item"]')
    // At least 10, not exactly 10, since the second page may already have arrived when the count
    // is read.
    await expect.poll(() => items.count()).toBeGreaterThanOrEqual(10)
    await scrollToBottom(page, PURCHASE_DETAIL)
    await expect.poll(() => items.count()).toBe(12)
    // 12 items at 10 a page take two requests; a third would fail this check.
    expect((await bodiesOf('/bjglPurchase/getBjglPurchaseAssetByNo')).map((b) => [b.pageNumber, b.pageSize])).toEqual([[1, 10], [2, 10]])

    await inPage(page, PURCHASE_DETAIL, '[data-test="audit-button"]').click()
    // Confirmed without choosing a verdict or typing a remark: pass is preselected, and checkNote
    // goes out empty.
    await inPage(page, PURCHASE_DETAIL, '[data-test="remain-confirm"]').click()
    await inPage(page, PURCHASE_DETAIL, '[data-test="success-text"]').filter({ hasText: '备件申购审核通过' }).waitFor()
    const passed = (await dict('purchase_status')).find((i) => i.name === '审核通过')
    expect((await bodiesOf(PURCHASE_CHECK))[0]).toEqual({ id: '00000000000000000000000000b40001', statusDict: passed, checkNote: '' })
    await context.close()
  })

  it('zhangwei sees the requests without 审核', async () => {
    const { context, page } = await openAs('zhangwei', `/${PURCHASE_DETAIL}?no=BJSG202612220001`)
    await expect.poll(() => inPage(page, PURCHASE_DETAIL, '[data-test="purchase-no"]').textContent()).toBe('BJSG202612220001')
    // A count of 0 would also hold while the page is still loading, so absence is checked only
    // once it has settled.
    await settled(page)
    expect(await inPage(page, PURCHASE_DETAIL, '[data-test="audit-button"]').count()).toBe(0)
    await context.close()
  })
})

describe('faulty-part repairs', () => {
  it('清空 leaves workOrderStatus out; an audited order’s CK remark opens the stock-out detail by that number', async () => {
    const { context, page } = await openAs('lina', `/${REPAIR_LIST}`)
    await expect.poll(() => inPage(page, REPAIR_LIST, '[data-test="repair-card"]').count()).toBe(10)
    await pickOption(page, REPAIR_LIST, 'filter-status', '待审核')
    await expect.poll(() => inPage(page, REPAIR_LIST, '[data-test="repair-card"]').count()).toBe(2)
    await pickOption(page, REPAIR_LIST, 'filter-status', '清空')
    // One request for the first load, one for the pending filter and one for clearing it.
    await expect.poll(async () => (await bodiesOf(REPAIR_PAGE)).length).toBe(3)
    const bodies = await bodiesOf(REPAIR_PAGE)
    expect(bodies.map((b) => b.workOrderStatus)).toEqual(['', '11', undefined])
    // Reading a missing key also gives undefined, so this confirms that the key itself is left out
    // after clearing, whereas the first load sends it as ''.
    expect('workOrderStatus' in bodies[2]!).toBe(false)

    await openCard(page, REPAIR_LIST, 'repair-card', 'BJWX202612200001')
    await waitTop(page, REPAIR_DETAIL)
    const link = inPage(page, REPAIR_DETAIL, '[data-test="flow-link"]')
    // The order's flow yields exactly one link, whose text is the bare stock-out number.
    await expect.poll(() => link.allTextContents()).toEqual(['CK202612180001'])
    expect(await inPage(page, REPAIR_DETAIL, '[data-test="audit-button"]').count()).toBe(0)
    // Ensures that the lookup found below was caused by following the link.
    await clearLog()
    await link.click()
    await waitTop(page, OUT_DETAIL)
    // Gives undefined until the request is logged; the optional chaining below then lets the poll
    // try again instead of throwing.
    const logged = async () => (await api.requests()).find((r) => r.path === '/warehouseRecord/selectByNo') as { query?: unknown } | undefined
    await expect.poll(async () => (await logged())?.query).toEqual({ no: 'CK202612180001' })
    await context.close()
  })

  it('a verdict copies the order back with the chosen code', async () => {
    const { context, page } = await openAs('lina', `/${REPAIR_DETAIL}?workOrderId=00000000000000000000000000b70001&code=BJWX202612220001&type=review`)
    await inPage(page, REPAIR_DETAIL, '[data-test="audit-button"]').click()
    await inPage(page, REPAIR_DETAIL, '[data-test="remain-remark"]').fill('同意返厂')
    await inPage(page, REPAIR_DETAIL, '[data-test="remain-confirm"]').click()
    await inPage(page, REPAIR_DETAIL, '[data-test="success-text"]').filter({ hasText: '故障件维修审核通过' }).waitFor()
    const [body] = await bodiesOf('/warehouseAssetRepair/check')
    // Compares the keys in order, so adding, dropping or even reordering a field in the posted
    // order fails here.
    expect(Object.keys(body!)).toEqual(['id', 'workOrderStatus', 'repairPer', 'repairName', 'repairTel', 'repairUnit', 'repairExplain', 'auditor', 'houseId', 'repairType', 'repairSuggestName', 'principalPerName', 'principalTel', 'auditDealInfo'])
    // '12' is the passed code, chosen by default as no verdict is clicked; the list test above
    // filters pending orders with '11'.
    expect(body).toMatchObject({ id: '00000000000000000000000000b70001', workOrderStatus: '12', repairPer: '1a2b3c4d5e6f47089a0b1c2d3e4f5a61', auditDealInfo: '同意返厂' })
    await context.close()
  })

  it('zhangwei sees a pending order without 审核', async () => {
    const { context, page } = await openAs('zhangwei', `/${REPAIR_DETAIL}?workOrderId=00000000000000000000000000b70001`)
    await expect.poll(() => inPage(page, REPAIR_DETAIL, '[data-test="repair-code"]').textContent()).toBe('BJWX202612220001')
    // The order number shows that the record has loaded; settling as well gives a late audit
    // button time to appear before its absence is checked.
    await settled(page)
    expect(await inPage(page, REPAIR_DETAIL, '[data-test="audit-button"]').count()).toBe(0)
    await context.close()
  })
})

describe('spare-part audit (lina)', () => {
  it('two ticks and 通过 post ids "r1,r2" with the code; 全选 on 10 of 25 reads (10/25)', async () => {
    const { context, page } = await openAs('lina', `/${CHECK_LIST}`)
    const cards = inPage(page, CHECK_LIST, '[data-test="spare-card"]')
    await expect.poll(() => cards.count()).toBe(10)
    const counter = inPage(page, CHECK_LIST, '[data-test="check-counter"]')
    // Nothing is ticked yet, so this must end in the toast and not in the dialog.
    await inPage(page, CHECK_LIST, '[data-test="audit-button"]').click()
    await toast(page, '请至少选择一条数据！').waitFor()

    await inPage(page, CHECK_LIST, '[data-test="check-all"]').click()
    // Ticking all covers the 10 loaded rows, while the second figure is the server's total of 25.
    await expect.poll(() => counter.textContent()).toBe('(10/25)')
    await inPage(page, CHECK_LIST, '[data-test="check-all"]').click()
    await expect.poll(() => counter.textContent()).toBe('(0/25)')
    // A further page unticks everything.
    await inPage(page, CHECK_LIST, '[data-test="check-all"]').click()
    // All 10 rows are ticked at this point, so the 0 read after loading comes from the reset and
    // not from an empty selection.
    await scrollToBottom(page, CHECK_LIST)
    await expect.poll(() => cards.count()).toBe(20)
    await expect.poll(() => counter.textContent()).toBe('(0/25)')
    // Ticking and unticking ask the server for nothing; the two requests are the first load and
    // the scroll.
    expect((await bodiesOf(CHECK_PAGE)).map((b) => b.pageNumber)).toEqual([1, 2])

    await cards.nth(0).locator('[data-test="spare-tick"]').click()
    await cards.nth(1).locator('[data-test="spare-tick"]').click()
    await expect.poll(() => counter.textContent()).toBe('(2/25)')
    await inPage(page, CHECK_LIST, '[data-test="audit-button"]').click()
    await inPage(page, CHECK_LIST, '[data-test="remain-confirm"]').click()
    await inPage(page, CHECK_LIST, '[data-test="success-text"]').filter({ hasText: '审核成功' }).waitFor()
    const passed = (await dict('bjgl_check_status')).find((i) => i.name === '审核通过')!
    // The batch joins the ids with commas in list order and sends the bare code as checkStatus,
    // unlike the single verdict in the next test.
    expect(await bodiesOf(CHECK_POST)).toEqual([{ ids: '00000000000000000000000000b90001,00000000000000000000000000b90002', checkStatus: passed.code, checkNote: '' }])
    // 25 - 2 = 23 records remain pending, and the ticks are cleared with the reload.
    await expect.poll(() => counter.textContent()).toBe('(0/23)')
    await context.close()
  })

  it('the single verdict posts checkStatusDict, returns, and the record is gone', async () => {
    const { context, page } = await openAs('lina', `/${CHECK_LIST}`)
    const cards = inPage(page, CHECK_LIST, '[data-test="spare-card"]')
    await expect.poll(() => cards.count()).toBe(10)
    // Kept now, because the card is gone from the list by the time it is compared.
    const first = await cards.nth(0).locator('[data-test="spare-card-no"]').textContent()
    await cards.nth(0).locator('[data-test="spare-card-open"]').click()
    await waitTop(page, CHECK_DETAIL)
    await expect(inPage(page, CHECK_DETAIL, '[data-test="spare-平均采购金额"]').textContent()).resolves.toMatch(/^\u00a5\d/)
    await inPage(page, CHECK_DETAIL, '[data-test="audit-button"]').click()
    await inPage(page, CHECK_DETAIL, '[data-test="remain-fail"]').click()
    await inPage(page, CHECK_DETAIL, '[data-test="remain-remark"]').fill('数量不符')
    await inPage(page, CHECK_DETAIL, '[data-test="remain-confirm"]').click()
    await waitTop(page, CHECK_LIST, 4000)
    const refused = (await dict('bjgl_check_status')).find((i) => i.name === '审核未通过')
    const [body] = await bodiesOf(CHECK_POST)
    // Same endpoint as the batch, but the whole dictionary item goes under checkStatusDict and ids
    // holds a single id.
    expect(body).toEqual({ ids: '00000000000000000000000000b90001', checkStatusDict: refused, checkNote: '数量不符' })
    // toEqual treats a key holding undefined as absent, so the missing checkStatus is checked on
    // its own.
    expect('checkStatus' in body!).toBe(false)
    // 25 - 1 = 24. Polling the counter first also waits for the reloaded list, so the card numbers
    // can then be read once.
    await expect.poll(() => inPage(page, CHECK_LIST, '[data-test="check-counter"]').textContent()).toBe('(0/24)')
    expect(await inPage(page, CHECK_LIST, '[data-test="spare-card-no"]').allTextContents()).not.toContain(first)
    await context.close()
  })

  it('the search asks for pending records only, by keyword, and keeps {keyWord} entries', async () => {
    const { context, page } = await openAs('lina', `/${CHECK_LIST}`)
    await expect.poll(() => inPage(page, CHECK_LIST, '[data-test="spare-card"]').count()).toBe(10)
    await page.locator('[data-top="true"] [data-test="title-button-0"]').click()
    await waitTop(page, 'pages/sparesManagement/sparesCheck/sparesCheckSearch')
    // The list page has already called the same endpoint; without this, entry [0] below would be
    // its request and not the search.
    await clearLog()
    const input = page.locator('[data-top="true"] [data-test="title-search"]')
    await input.fill('蓄电池')
    await input.press('Enter')
    await expect.poll(() => page.locator('[data-top="true"] [data-test="spare-card"]').count()).toBe(3)
    const pending = (await dict('bjgl_check_status')).find((i) => i.name === '未审核')
    // The whole body is compared: the pending item travels with the keyword, which keeps audited
    // records out of the results.
    expect((await bodiesOf(CHECK_PAGE))[0]).toEqual({
      pageNumber: 1, pageSize: 10, sortColumn: 'modify_Time', sortOrder: 'desc', checkStatusDict: pending, isRegion: '1', appKeyWords: '蓄电池',
    })
    // A missing entry falls back to '[]' and so fails as an empty list. Exactly one entry is
    // expected, so the context must start without search history.
    expect(JSON.parse(await page.evaluate(() => localStorage.getItem('search:sparesCheckHistory') ?? '[]'))).toEqual([{ keyWord: '蓄电池' }])
    // Results carry no tick boxes, so a batch cannot be put together from the search page.
    expect(await page.locator('[data-top="true"] [data-test="spare-tick"]').count()).toBe(0)
    await context.close()
  })
})
