/*
 * Drives the app in a real browser and checks two sides of each action: what the pages show and
 * which request bodies the server logged. A test signs in on a context of its own, waits until the
 * first cards are there, acts through a card, a filter or the search, and closes the context at
 * the end. Confirmations go through the shared modal, which has to be on top before it can be
 * answered. Where a test clears the log just before acting, the bodies it then reads come from
 * that action alone. Scripted answers stand in for server failures.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { api, clearLog, openAs as signedInAt, settled, useBrowser, waitTop } from './harness'

// The spare-parts warehouse's stock orders against the stand-in server: lists,
// filters, search with its history, details and both confirmations.

const IN_LIST = 'pages/sparesManagement/WareHouseManage/WareHouseManage'
const IN_SEARCH = 'pages/sparesManagement/WareHouseManage/searchWareHistory'
const IN_DETAIL = 'pages/sparesManagement/WareHouseManage/WareHouseDetail'
const OUT_LIST = 'pages/sparesManagement/outboundManagement/outboundManagement'
const OUT_DETAIL = 'pages/sparesManagement/outboundManagement/outboundDetail'
const OUT_SEARCH = 'pages/sparesManagement/outboundManagement/searchOutHistory'
const MODAL = 'components/confirmModal'

const IN_PAGE = '/inWarehouse/getGohousePage'
const IN_CONFIRM = '/inWarehouse/inBjXZ'
const OUT_PAGE = '/warehouseRecord/selectOuthouse'
const OUT_CONFIRM = '/warehouseRecord/insertOuthouse'

const browser = useBrowser()

/** Signed in as `login` with the menu keys in, then `url` opened over the dashboard. */
const openAs = (login: string, url: string): Promise<{ context: BrowserContext; page: Page }> => signedInAt(browser(), login, url)

/**
 * Pages that lie below stay in the DOM, so a bare selector could match the same control on several
 * of them. This one narrows the search to the page marked as top at the moment the locator is
 * used.
 */
const onTop = (page: Page, selector: string) => page.locator(`[data-top="true"] ${selector}`)
/**
 * Found by page path and not by being on top, so the cards can still be read while the modal or
 * another page covers the list.
 */
const cardsOf = (page: Page, path: string) => page.locator(`[data-page="${path}"] [data-test="stock-card"]`)

const bodiesOf = api.bodies

/**
 * Gives the unparsed bodies in log order. The stock-in confirmation is posted as a form, and its
 * field order and its empty list entries can be checked exactly only from the raw text.
 */
async function rawOf(path: string): Promise<string[]> {
  return (await api.requests()).filter((r) => r.path === path).map((r) => r.rawBody)
}

/** Numbers of the cards that offer the confirm control. */
async function confirmableNos(page: Page, path: string): Promise<string[]> {
  // evaluateAll does not wait for elements, so it returns an empty list when no card has rendered
  // yet. Callers first poll the card count. Cards without the control are dropped before their
  // number is read.
  return cardsOf(page, path).evaluateAll((cards) =>
    cards.filter((c) => c.querySelector('[data-test="stock-card-confirm"]')).map((c) => c.querySelector('[data-test="stock-card-no"]')!.textContent!.trim()))
}

async function answerModal(page: Page, yes: boolean): Promise<void> {
  // The click must not run before the modal has come up; callers that check the modal's text do so
  // before calling this, because answering it takes it away.
  await waitTop(page, MODAL)
  await page.locator(`[data-page="${MODAL}"]`).textContent()
  await page.click(`[data-page="${MODAL}"] [data-test="${yes ? 'modal-confirm' : 'modal-cancel'}"]`)
}

/**
 * Opens the select by its label and clicks the first option whose text contains `option`. The
 * match is by substring, so with two options where one name includes the other, the earlier one in
 * the list wins. Both steps stay inside the one select, which keeps the two filters apart.
 */
async function pick(page: Page, path: string, filter: 'filter-type' | 'filter-house', option: string): Promise<void> {
  const select = page.locator(`[data-page="${path}"] [data-test="${filter}"]`)
  await select.locator('[data-test="select-label"]').click()
  await select.locator('[data-test="select-option"]', { hasText: option }).first().click()
}

describe('stock-in list', () => {
  it('offers 入库 only on the user’s pending orders; confirming posts the form and reloads page 1', async () => {
    const { context, page } = await openAs('zhangwei', `/${IN_LIST}`)
    // Ten cards are one full page, so this also tells that the first load has finished before
    // anything is read without waiting.
    await expect.poll(() => cardsOf(page, IN_LIST).count()).toBe(10)
    expect(await confirmableNos(page, IN_LIST)).toEqual(['RK202612200001', 'RK202612190001', 'RK202612180001', 'RK202612160001', 'RK202612130002'])
    const first = cardsOf(page, IN_LIST).first()
    // The gaps are non-breaking spaces, which textContent keeps as they are; ordinary spaces in
    // the expected text would not match.
    await expect(first.textContent()).resolves.toContain('入库时间\u00a0\u00a02026-12-20 设备总数:\u00a0\u00a018')
    // Comparing the key array fixes the order of the fields as well as their presence.
    expect(Object.keys((await bodiesOf(IN_PAGE))[0]!)).toEqual(['pageNumber', 'pageSize', 'itsmUserid', 'startTime', 'endTime', 'note', 'type', 'shouseId', 'status'])

    // Drops the first load from the log, so that the single '1' expected further down stands for
    // the reload after the confirmation.
    await clearLog()
    await first.locator('[data-test="stock-card-confirm"]').click()
    await expect(page.locator(`[data-page="${MODAL}"]`).textContent()).resolves.toContain('请确认是否入库')
    await answerModal(page, true)
    await onTop(page, '[data-test="success-text"]').filter({ hasText: '入库成功' }).waitFor()
    const [raw] = await rawOf(IN_CONFIRM)
    const form = new URLSearchParams(raw)
    // Spreading the keys would also show a field that was sent twice, which Object.fromEntries
    // below would hide by keeping just the last value.
    expect([...form.keys()]).toEqual(['id', 'type', 'house', 'fromorgo', 'deliverer', 'operator', 'note', 'houseId', 'status', 'no', 'aboutNo', 'ids', 'fileIds', 'prices', 'nums', 'gmtCreate', 'statusIds'])
    // The comma lists run in parallel, one place for each line of the order: quantities 4, 6 and 8
    // add up to the 18 devices on the card. `ids` ends in a comma because its third place is
    // empty, and the place must be kept or the lists would no longer line up. 'a10001' is padded
    // with 26 zeros to 32 characters.
    expect(Object.fromEntries(form)).toMatchObject({
      type: '采购入库', operator: '张伟', status: '已入库', no: 'RK202612200001', prices: '860.00,0,0', nums: '4,6,8',
      ids: `${'a10001'.padStart(32, '0')},${'a10002'.padStart(32, '0')},`,
      statusIds: `${'5a0001'.padStart(32, '0')},0000000000000000000000000000kc01,${'5a0001'.padStart(32, '0')}`,
    })
    // Two parts mean exactly one comma in the field.
    expect(form.get('fileIds')!.split(',')).toHaveLength(2)
    await expect.poll(async () => (await bodiesOf(IN_PAGE)).map((b) => b.pageNumber)).toEqual(['1'])
    // The locator is resolved again at each poll, so it picks up the card drawn by the reload. The
    // count after it does not wait and is reliable only once the new status is there.
    await expect.poll(() => first.locator('[data-test="stock-card-status"]').textContent()).toBe('已入库')
    expect(await first.locator('[data-test="stock-card-confirm"]').count()).toBe(0)
    await context.close()
  })

  it('shows the server’s refusal and keeps 入库 on the card', async () => {
    const { context, page } = await openAs('zhangwei', `/${IN_LIST}`)
    await expect.poll(() => cardsOf(page, IN_LIST).count()).toBe(10)
    // Only the confirmation is made to fail, after the list has loaded normally, so the card under
    // test starts out pending.
    await api.script({ path: IN_CONFIRM, body: { code: 1, msg: '库存服务繁忙，请稍后再试', data: null, success: false } })
    const card = cardsOf(page, IN_LIST).nth(1)
    await card.locator('[data-test="stock-card-confirm"]').click()
    await answerModal(page, true)
    await onTop(page, '[data-test="warning-text"]').filter({ hasText: '库存服务繁忙，请稍后再试' }).waitFor()
    // Read after the warning is visible, when the refusal has already been handled.
    await expect(card.locator('[data-test="stock-card-confirm"]').count()).resolves.toBe(1)
    await expect(card.locator('[data-test="stock-card-status"]').textContent()).resolves.toBe('待入库')
    await context.close()
  })

  it('filters by the type’s name and pages the eleven purchase intakes', async () => {
    const { context, page } = await openAs('lina', `/${IN_LIST}`)
    await expect.poll(() => cardsOf(page, IN_LIST).count()).toBe(10)
    await pick(page, IN_LIST, 'filter-type', '采购入库')
    await expect.poll(async () => (await bodiesOf(IN_PAGE)).at(-1)?.type).toBe('采购入库')
    // This text means another page is available; scrolling before it appears could fall into the
    // load that the filter started.
    await expect.poll(() => page.locator(`[data-page="${IN_LIST}"] [data-test="load-more-text"]`).textContent()).toBe('上拉加载更多')
    // Moves to the end and also dispatches the scroll event by hand, so the handler runs with the
    // element already at its bottom.
    await page.locator(`[data-page="${IN_LIST}"] .page__scroll`).evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    // The second page adds the one order left over: 10 + 1 = 11.
    await expect.poll(() => cardsOf(page, IN_LIST).count()).toBe(11)
    await pick(page, IN_LIST, 'filter-type', '清空')
    // One pair for each load: the opening, the filter, its second page, and the cleared filter.
    // Changing the filter starts again at page 1, and clearing it sends an empty string, not a
    // missing field. Page numbers are strings in this request.
    await expect.poll(async () => (await bodiesOf(IN_PAGE)).map((b) => [b.pageNumber, b.type])).toEqual([['1', ''], ['1', '采购入库'], ['2', '采购入库'], ['1', '']])
    await context.close()
  })

  it('the super user sees 入库 on every pending order', async () => {
    const { context, page } = await openAs('admin', `/${IN_LIST}`)
    await expect.poll(() => cardsOf(page, IN_LIST).count()).toBe(10)
    // Eight of the ten loaded cards carry the control here, against five in zhangwei's list.
    expect(await confirmableNos(page, IN_LIST)).toHaveLength(8)
    await context.close()
  })
})

describe('stock-in detail', () => {
  it('confirms an on-site replacement, then about 1500 ms later the list is on top and reloaded', async () => {
    const { context, page } = await openAs('zhangwei', `/${IN_LIST}`)
    await expect.poll(() => cardsOf(page, IN_LIST).count()).toBe(10)
    // The third card is used again at the end of the test, so the check relies on the order
    // keeping its place after the reload.
    await cardsOf(page, IN_LIST).nth(2).locator('[data-test="stock-card-open"]').click()
    await waitTop(page, IN_DETAIL)
    const detail = page.locator(`[data-page="${IN_DETAIL}"]`)
    await expect.poll(() => detail.locator('[data-test="detail-item"]').count()).toBe(1)
    await expect(detail.locator('[data-test="detail-type"]').textContent()).resolves.toBe('现场替换')
    // Counts of zero do not wait, so this comes after the item has been seen; earlier it would
    // hold on a page that is still empty.
    expect(await detail.locator('[data-test="detail-history"]').count()).toBe(0)
    await expect(detail.locator('[data-test="item-left"]').textContent()).resolves.toBe('SB-QS-0112')
    await expect(detail.locator('[data-test="item-right"]').textContent()).resolves.toBe('WZ0010522')

    await clearLog()
    await detail.locator('[data-test="detail-confirm"]').click()
    await answerModal(page, true)
    await detail.locator('[data-test="success-text"]').filter({ hasText: '入库成功' }).waitFor()
    // Taken when the success text is noticed, which is a little after it appeared. The time
    // measured from here is therefore shorter than the page's own delay, and the lower bound is
    // 1000 ms and not 1500.
    const confirmedAt = Date.now()
    const form = new URLSearchParams((await rawOf(IN_CONFIRM))[0])
    // No item has a full device id: the item ids stand in; the legacy status id gives way to the location.
    expect(form.get('sbIds')).toBe('e10007'.padStart(32, '0'))
    expect(form.get('statusIds')).toBe('1c0003'.padStart(32, '0'))
    // The limit of 4000 ms covers the delay before the detail closes plus the way back to the
    // list.
    await waitTop(page, IN_LIST, 4000)
    expect(Date.now() - confirmedAt).toBeGreaterThan(1000)
    // One entry shows that coming back loads the list once, from its first page.
    await expect.poll(async () => (await bodiesOf(IN_PAGE)).map((b) => b.pageNumber)).toEqual(['1'])
    await expect.poll(() => cardsOf(page, IN_LIST).nth(2).locator('[data-test="stock-card-status"]').textContent()).toBe('已入库')
    await context.close()
  })
})

describe('stock-out list', () => {
  it('sends the warehouse as a list of one id, the type as its code, and their 清空 as "" and null', async () => {
    const { context, page } = await openAs('zhangwei', `/${OUT_LIST}`)
    await expect.poll(() => cardsOf(page, OUT_LIST).count()).toBe(10)
    await expect(cardsOf(page, OUT_LIST).first().textContent()).resolves.toContain('出库时间\u00a0\u00a02026-12-21 08:50:16')
    await pick(page, OUT_LIST, 'filter-house', '澄江维修库')
    // Each choice is followed by a wait for its own card count, so the next one starts after the
    // former answer is shown and the requests are logged in a known order.
    await expect.poll(() => cardsOf(page, OUT_LIST).count()).toBe(5)
    await pick(page, OUT_LIST, 'filter-house', '清空')
    await expect.poll(() => cardsOf(page, OUT_LIST).count()).toBe(10)
    await pick(page, OUT_LIST, 'filter-type', '借用')
    await expect.poll(() => cardsOf(page, OUT_LIST).count()).toBe(3)
    await pick(page, OUT_LIST, 'filter-type', '清空')
    // The last step has no card count to wait for, so the test waits for the fifth request: the
    // opening load and four filter changes.
    await expect.poll(async () => (await bodiesOf(OUT_PAGE)).length).toBe(5)
    const bodies = await bodiesOf(OUT_PAGE)
    // The second load is the one with a warehouse chosen. Without a choice the field is an empty
    // string and not an empty list, so its type changes with the filter.
    expect(bodies.map((b) => b.houseIds)).toEqual(['', ['7a1c0e5f3b2d4e6f8a9b0c1d2e3f4a03'], '', '', ''])
    // Only the fourth load has a type, sent as '12' for 借用, unlike the stock-in list, which sends
    // the option's name.
    expect(bodies.map((b) => b.type)).toEqual([null, null, null, '12', null])
    expect(Object.keys(bodies[0]!)).toEqual(['pageNumber', 'pageSize', 'itsmUserid', 'startDate', 'endDate', 'no', 'type', 'houseIds', 'status', 'sortColumn'])
    await context.close()
  })
})

describe('stock-out confirmation of an on-site replacement from the repair warehouse', () => {
  it('posts the lists of both repair-store rows', async () => {
    const { context, page } = await openAs('zhangwei', `/${OUT_LIST}`)
    await expect.poll(() => cardsOf(page, OUT_LIST).count()).toBe(10)
    await clearLog()
    await cardsOf(page, OUT_LIST).nth(1).locator('[data-test="stock-card-confirm"]').click()
    await expect(page.locator(`[data-page="${MODAL}"]`).textContent()).resolves.toContain('请确认是否出库')
    await answerModal(page, true)
    await onTop(page, '[data-test="success-text"]').filter({ hasText: '出库成功' }).waitFor()
    const [body] = await bodiesOf(OUT_CONFIRM)
    // Builds a 32-character id from a tag and a number: id('a3', 1) gives 'a30001' with 26 zeros
    // in front.
    const id = (tag: string, n: number) => (tag + String(n).padStart(4, '0')).padStart(32, '0')
    expect(Object.keys(body!)).toEqual(['aboutNo', 'assetIds', 'deliverer', 'delivererId', 'delivererTime', 'devApplicationId', 'fromorgo', 'houseId', 'id', 'ids', 'imgs', 'bjIds', 'no', 'note', 'nums', 'operator', 'price', 'sbglAssetIds', 'status', 'type'])
    // Position n in every list that has entries belongs to the same row: the second row is a3/2
    // with d1/2, price '0' and quantity '1'. Both rows carry the same `sbglAssetIds` entry, which
    // is repeated and not merged, so the lengths stay equal.
    expect(body).toMatchObject({
      no: 'CK202612200001', status: '已出库', operator: '张伟', fromorgo: '',
      assetIds: [id('a3', 1), id('a3', 2)], ids: [id('a3', 1), id('a3', 2)], bjIds: [id('d1', 1), id('d1', 2)],
      sbglAssetIds: [id('b1', 3), id('b1', 3)], price: ['1860.00', '0'], nums: ['1', '1'], imgs: [],
    })
    // The value depends on the clock, so only its zero-padded form is checked.
    expect(String(body!.delivererTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await context.close()
  })

  it('a replacement from stock sends the replaced device first although its lines came new part first', async () => {
    const { context, page } = await openAs('zhangwei', `/${OUT_LIST}`)
    await expect.poll(() => cardsOf(page, OUT_LIST).count()).toBe(10)
    await clearLog()
    await cardsOf(page, OUT_LIST).first().locator('[data-test="stock-card-confirm"]').click()
    await answerModal(page, true)
    await onTop(page, '[data-test="success-text"]').filter({ hasText: '出库成功' }).waitFor()
    const id = (tag: string, n: number) => (tag + String(n).padStart(4, '0')).padStart(32, '0')
    // The two lines give one entry in each list, not two: one b1 id goes to `sbglAssetIds` and the
    // other to `ids`. Taking the lines in the order they arrived would swap them. `bjIds` stays
    // empty here, while the repair-store order above fills it.
    expect((await bodiesOf(OUT_CONFIRM))[0]).toMatchObject({
      no: 'CK202612210001', sbglAssetIds: [id('b1', 1)], assetIds: [id('a1', 502)], ids: [id('b1', 2)], price: ['2300.00'], nums: ['1'], bjIds: [],
    })
    // The page number is a number in this request, where the stock-in list sends a string.
    await expect.poll(async () => (await bodiesOf(OUT_PAGE)).map((b) => b.pageNumber)).toEqual([1])
    await context.close()
  })

  it('with the lines read refused, "确定" toasts and posts nothing', async () => {
    // Scripted before the page is opened, because the detail may ask for the lines as soon as it
    // loads.
    await api.script({ path: '/devApplication/getDevApplicationAssetByNo', body: { code: 1, msg: '申请单明细查询失败', data: null, success: false } })
    const { context, page } = await openAs('zhangwei', `/${OUT_DETAIL}?id=CK202612200001`)
    const detail = page.locator(`[data-top="true"][data-page="${OUT_DETAIL}"]`)
    await detail.locator('[data-test="replace-card"]').waitFor()
    // The replacement card is filled even though the lines were refused, so the confirm control
    // can still be reached.
    await expect(detail.locator('[data-test="new-code"]').textContent()).resolves.toBe('WX00052')
    await detail.locator('[data-test="detail-confirm"]').click()
    await answerModal(page, true)
    await page.locator('.van-toast').filter({ hasText: '数据加载失败，请重试' }).waitFor()
    // Nothing posted can be proved only when no request is still on its way, so the page has to
    // settle before the log is read.
    await settled(page)
    expect(await bodiesOf(OUT_CONFIRM)).toEqual([])
    await context.close()
  })
})

describe('stock-in search', () => {
  it('keeps five keywords; confirming from a result card reloads the results and the list below', async () => {
    const { context, page } = await openAs('zhangwei', `/${IN_LIST}`)
    await expect.poll(() => cardsOf(page, IN_LIST).count()).toBe(10)
    await onTop(page, '[data-test="title-button-0"]').click()
    await waitTop(page, IN_SEARCH)
    const input = onTop(page, '[data-test="title-search"]')
    // Six keywords for a history of five. The newest goes to the front, so the first one,
    // RK202612, is the one that falls out.
    for (const k of ['RK202612', 'RK2026121', 'RK202611', 'RK20261214', 'RK20261216', 'RK20261213']) {
      await input.fill(k)
      await input.press('Enter')
      await expect.poll(() => onTop(page, '[data-test="stock-card"]').count()).toBeGreaterThan(0)
    }
    await input.fill('')
    await input.dispatchEvent('input')
    const chips = onTop(page, '[data-test="search-history-item"]')
    await expect.poll(() => chips.allTextContents()).toEqual(['RK20261213', 'RK20261216', 'RK20261214', 'RK202611', 'RK2026121'])

    // A chip puts its keyword into the input and searches at once; the chips go away when the
    // results show.
    await chips.nth(0).click()
    await expect.poll(() => onTop(page, '[data-test="stock-card"]').count()).toBe(1)
    await expect(input.inputValue()).resolves.toBe('RK20261213')
    await expect.poll(() => chips.count()).toBe(0)

    await clearLog()
    // The click needs exactly one matching control on the page, which the single result above
    // provides.
    await onTop(page, '[data-test="stock-card-confirm"]').click()
    await answerModal(page, true)
    await onTop(page, '[data-test="success-text"]').filter({ hasText: '入库成功' }).waitFor()
    // The results on top reload first with their keyword, then the list below with an empty note.
    // The array fixes this order and rules out a third load.
    await expect.poll(async () => (await bodiesOf(IN_PAGE)).map((b) => b.note)).toEqual(['RK20261213', ''])
    await expect.poll(() => onTop(page, '[data-test="stock-card-status"]').textContent()).toBe('已入库')
    await context.close()
  })

  it('pages on with the keyword searched for while the input is being edited', async () => {
    const { context, page } = await openAs('zhangwei', `/${IN_SEARCH}?name=search%3Ahistory_RK`)
    const input = onTop(page, '[data-test="title-search"]')
    await input.fill('RK202612')
    await input.press('Enter')
    await expect.poll(() => onTop(page, '[data-test="stock-card"]').count()).toBe(10)
    // Typed without Enter, so the input now differs from the keyword whose results are shown.
    await input.fill('RK2026111')
    await input.dispatchEvent('input')
    await onTop(page, '.page__scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    // The second page brings five more: 10 + 5 = 15. Had the edited text been used, the second
    // request below would carry RK2026111.
    await expect.poll(() => onTop(page, '[data-test="stock-card"]').count()).toBe(15)
    expect((await bodiesOf(IN_PAGE)).map((b) => [b.pageNumber, b.note])).toEqual([['1', 'RK202612'], ['2', 'RK202612']])
    await context.close()
  })

  it.each([
    ['stock-in', IN_LIST, IN_SEARCH, 'search:history_RK'],
    ['stock-out', OUT_LIST, OUT_SEARCH, 'search:history_CK'],
  ])('the %s search opens from the list with the history kept under the list’s key', async (_l, list, search, key) => {
    const { context, page } = await openAs('zhangwei', `/${list}`)
    // Written while the list is on top, before the search page opens and reads its history. The
    // key goes in as an argument because the function runs in the browser and cannot see the
    // test's variables.
    await page.evaluate((k) => localStorage.setItem(k, JSON.stringify(['K2', 'K1'])), key)
    await onTop(page, '[data-test="title-button-0"]').click()
    await waitTop(page, search)
    await expect.poll(() => onTop(page, '[data-test="search-history-item"]').allTextContents()).toEqual(['K2', 'K1'])
    await context.close()
  })
})
