/*
 * Follows a transfer from list to detail, through the modal and back to a list that loads again,
 * and compares the logged requests with exact bodies. The review side sends a dictionary item as
 * its status, so its list and search depend on a look-up that tests can refuse or delay by script.
 * The apply side sends flag 0 and offers no confirmation. Helpers find elements by page path, or
 * by being on top where several open pages could match.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { api, clearLog, openAs as signedInAt, openRoute, settled, useBrowser, waitTop } from './harness'

// Transfers between warehouses against the stand-in server: both lists, the
// detail with its confirmation, and the search with its history.

const APPLY = 'pages/deviceManagement/allocation/apply'
const REVIEW = 'pages/deviceManagement/allocation/review'
const DETAIL = 'pages/deviceManagement/allocation/details'
const SEARCH = 'pages/deviceManagement/allocation/searchHistory'
const MODAL = 'components/confirmModal'

const LIST = '/dbglApplication/getDbglApplicationList'
const CHECK = '/dbglApplication/checkDbglApplication'
const DICT = '/common/dictConnSelect'
const LINA = '2b3c4d5e6f708192a3b4c5d6e7f80912'
/**
 * Builds a whole dictionary entry, since requests carry the full item as the status and not just
 * its code. The bodies are compared with toEqual, so the empty fields count too.
 */
const item = (code: string, name: string, sort: number) => ({ code, name, dictCode: 'db_application_status', sort, checked: '', other: '' })
const WAITING = item('11', '待调拨', 1)
const DONE = item('12', '完成调拨', 2)

const browser = useBrowser()

/** Signed in as `login` with the menu keys in and the log emptied, then `url` opened over the dashboard. */
async function openAs(login: string, url: string): Promise<{ context: BrowserContext; page: Page }> {
  // Signs in without a target page so that the log can be emptied in between. The first list
  // request a test finds is then the one made by the page it opened.
  const opened = await signedInAt(browser(), login)
  await clearLog()
  await openRoute(opened.page, url)
  return opened
}

const on = (page: Page, path: string, selector: string) => page.locator(`[data-page="${path}"] ${selector}`)
const cards = (page: Page, path: string) => on(page, path, '[data-test="transfer-card"]')
const numbers = (page: Page, path: string) => on(page, path, '[data-test="transfer-no"]').allTextContents()

const bodies = api.bodies

/**
 * Returns the time of the click, from which a caller can measure how long the page waits before it
 * posts.
 */
async function answerModal(page: Page, yes: boolean): Promise<number> {
  await waitTop(page, MODAL)
  await expect(page.locator(`[data-page="${MODAL}"]`).textContent()).resolves.toContain('请确认是否完成调拨？')
  await page.click(`[data-page="${MODAL}"] [data-test="${yes ? 'modal-confirm' : 'modal-cancel'}"]`)
  return Date.now()
}

async function pick(page: Page, path: string, filter: string, option: string): Promise<void> {
  const select = on(page, path, `[data-test="${filter}"]`)
  await select.locator('[data-test="select-label"]').click()
  await select.locator('[data-test="select-option"]', { hasText: option }).first().click()
}

/**
 * Sets the position and then fires the event itself, so the page sees the end of the list without
 * a real gesture. Call it when the current page of cards has arrived.
 */
async function toBottom(page: Page, path: string): Promise<void> {
  await on(page, path, '.page__scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

describe('调拨审核', () => {
  it('lina confirms a waiting transfer; the list reloads without it', async () => {
    const { context, page } = await openAs('lina', `/${REVIEW}`)
    await expect.poll(() => cards(page, REVIEW).count()).toBe(6)
    const paths = (await api.requests()).map((r) => r.path)
    // indexOf gives -1 for a path that was not requested, and -1 would pass the comparison below,
    // so the look-up's presence is checked first.
    expect(paths.indexOf(DICT)).toBeGreaterThanOrEqual(0)
    expect(paths.indexOf(DICT)).toBeLessThan(paths.indexOf(LIST))
    // The exact comparison also rules out additional fields. `delivererId` limits the list to the
    // signed-in user, and the status is the item the look-up has just returned.
    expect((await bodies(LIST))[0]).toEqual({
      pageNumber: 1, pageSize: 10, flag: 1, dbglStatus: WAITING, outhouseIds: [], inhouseIds: [],
      sortColumn: 'create_time', sortOrder: 'desc', delivererId: LINA,
    })
    // The 12 is the sum of the quantities found in the detail further down: 4 + 6 + 2.
    await expect(cards(page, REVIEW).first().textContent()).resolves.toContain('数量: 12')
    await expect(on(page, REVIEW, '[data-test="transfer-maker"]').first().textContent()).resolves.toBe('张伟')

    await cards(page, REVIEW).first().click()
    await waitTop(page, DETAIL)
    // Requires both the path and the top position, so it stops matching as soon as the detail is
    // covered or closed.
    const detail = page.locator(`[data-top="true"][data-page="${DETAIL}"]`)
    await expect.poll(() => detail.locator('[data-test="detail-line"]').count()).toBe(3)
    await expect(detail.locator('[data-test="detail-maker"]').textContent()).resolves.toContain('张伟')
    // Two ordinary warehouses: material code and quantity.
    await expect.poll(() => detail.locator('[data-test="line-num"]').allTextContents()).toEqual(['4', '6', '2'])
    await expect(detail.locator('[data-test="line-left"]').first().textContent()).resolves.toContain('WZ0010231')
    await expect(detail.locator('[data-test="line-price"]').first().textContent()).resolves.toBe('¥ 860.00')

    await clearLog()
    await detail.locator('[data-test="detail-confirm"]').click()
    const confirmedAt = await answerModal(page, true)
    await expect.poll(async () => (await bodies(CHECK)).length).toBe(1)
    // Polling adds some time to this value, so it can serve as a lower bound for the pause between
    // answer and post but not as an upper one.
    const postedAfter = Date.now() - confirmedAt
    expect(postedAfter).toBeGreaterThanOrEqual(150)
    expect((await bodies(CHECK))[0]).toEqual({ id: 'db0001'.padStart(32, '0'), dbglStatus: DONE })
    await detail.locator('[data-test="success-text"]').filter({ hasText: '调拨完成' }).waitFor()
    const shownAt = Date.now()
    await waitTop(page, REVIEW, 4000)
    // The clock starts when the text is noticed, not when it appears, so the bound lies well below
    // the page's 1500 ms.
    expect(Date.now() - shownAt).toBeGreaterThan(700)
    await expect.poll(() => numbers(page, REVIEW)).toHaveLength(5)
    expect(await numbers(page, REVIEW)).not.toContain('DBSQ202612220001')
    // The log was cleared before the confirmation, so this is the one reload, from page 1, that
    // brings the six cards down to five.
    expect((await bodies(LIST)).map((b) => b.pageNumber)).toEqual([1])
    await context.close()
  })

  it('without the “待调拨” item the list stays unloaded', async () => {
    // Set before the page opens, because the look-up is made on opening; `times: 1` lets later
    // look-ups succeed.
    await api.script({ path: DICT, body: { code: 1, success: false, msg: '字典服务不可用', data: null }, times: 1 })
    const { context, page } = await openAs('lina', `/${REVIEW}`)
    await page.locator('.van-toast').filter({ hasText: '字典服务不可用' }).waitFor()
    await on(page, REVIEW, '[data-test="no-data"]').waitFor()
    // An empty log means something only after all requests have ended; a list load might otherwise
    // still follow.
    await settled(page)
    expect(await bodies(LIST)).toEqual([])
    // The warehouse options came all the same: 清空 and the six usable warehouses.
    await on(page, REVIEW, '[data-test="filter-out"] [data-test="select-label"]').click()
    await expect.poll(() => on(page, REVIEW, '[data-test="filter-out"] [data-test="select-option"]').count()).toBe(7)
    await context.close()
  })

  it('a refused confirmation shows the server’s message and stays', async () => {
    const { context, page } = await openAs('lina', `/${DETAIL}?no=DBSQ202612210001&id=${'db0002'.padStart(32, '0')}&type=review`)
    const detail = page.locator(`[data-top="true"][data-page="${DETAIL}"]`)
    // Repair to scrap: the repair code at the left, the scrap code at the right, no quantity.
    await expect.poll(() => detail.locator('[data-test="line-right"]').allTextContents()).toEqual(['FP00121废', 'FP00122废'])
    await expect(detail.locator('[data-test="line-left"]').first().textContent()).resolves.toBe('修WX00051')
    expect(await detail.locator('[data-test="line-num"]').count()).toBe(0)
    // Refuses just the confirmation; the lines have been read by now and are not affected.
    await api.script({ path: CHECK, body: { code: 1, success: false, msg: '仓库盘点中，暂停调拨', data: null } })
    await detail.locator('[data-test="detail-confirm"]').click()
    await answerModal(page, true)
    await detail.locator('[data-test="warning-text"]').filter({ hasText: '仓库盘点中，暂停调拨' }).waitFor()
    // A fixed wait: a confirmed order goes back 1500 ms after its answer, and
    // what is shown is that a refused one does not.
    await page.waitForTimeout(1800)
    // Passes at once if the detail has stayed on top during the wait above.
    await waitTop(page, DETAIL)
    await context.close()
  })

  it('without the “完成调拨” item, 确定调拨 posts nothing, says so and fetches it again', async () => {
    // The single refusal is used up when the detail opens, so the fetch that follows the first
    // attempt gets a proper answer.
    await api.script({ path: DICT, body: { code: 1, success: false, msg: '字典服务不可用', data: null }, times: 1 })
    const { context, page } = await openAs('lina', `/${DETAIL}?no=DBSQ202612190001&id=${'db0004'.padStart(32, '0')}&type=review`)
    const detail = page.locator(`[data-top="true"][data-page="${DETAIL}"]`)
    // Repair to ordinary: the repair code, no quantity.
    await expect.poll(() => detail.locator('[data-test="line-left"]').allTextContents()).toEqual(['修WX00045', '修WX00031'])
    expect(await detail.locator('[data-test="line-num"]').count()).toBe(0)
    await detail.locator('[data-test="detail-confirm"]').click()
    await answerModal(page, true)
    await page.locator('.van-toast').filter({ hasText: '数据加载失败，请重试' }).waitFor()
    // Two look-ups: the refused one on opening and the one set off by the failed attempt. Without
    // the second, the next click would again have no item to send.
    await expect.poll(async () => (await bodies(DICT)).length).toBe(2)
    expect(await bodies(CHECK)).toEqual([])
    // The order is not posted by itself once the item arrives; the user has to confirm and answer
    // the modal a second time.
    await detail.locator('[data-test="detail-confirm"]').click()
    await answerModal(page, true)
    await expect.poll(async () => (await bodies(CHECK)).map((b) => b.dbglStatus)).toEqual([DONE])
    await context.close()
  })
})

describe('调拨单', () => {
  it('zhangwei filters by status, clears it, pages to the end and opens the view mode', async () => {
    const { context, page } = await openAs('zhangwei', `/${APPLY}`)
    await expect.poll(() => cards(page, APPLY).count()).toBe(10)
    // No sort fields and no `delivererId` are sent here, and the exact comparison would fail if
    // they were. The unset status is an empty string on this first load.
    expect((await bodies(LIST))[0]).toEqual({ pageNumber: 1, pageSize: 10, flag: 0, dbglStatus: '', outhouseIds: [], inhouseIds: [] })
    const status = on(page, APPLY, '[data-test="transfer-status"]')
    // The computed style gives colours as rgb() however the stylesheet writes them.
    await expect(status.first().evaluate((el) => getComputedStyle(el).color)).resolves.toBe('rgb(254, 122, 1)')

    await pick(page, APPLY, 'filter-status', '完成调拨')
    await expect.poll(() => cards(page, APPLY).count()).toBe(4)
    await expect(status.first().evaluate((el) => getComputedStyle(el).color)).resolves.toBe('rgb(15, 206, 131)')
    await pick(page, APPLY, 'filter-status', '清空')
    await expect.poll(() => cards(page, APPLY).count()).toBe(10)
    // A cleared status is sent as an empty object, while the untouched filter sent an empty
    // string; both bring back the full ten cards.
    expect((await bodies(LIST)).map((b) => b.dbglStatus)).toEqual(['', DONE, {}])

    await pick(page, APPLY, 'filter-out', '澄江维修库')
    await expect.poll(() => cards(page, APPLY).count()).toBe(3)
    // The id list has one entry for the chosen warehouse; the other direction stays an empty list.
    expect((await bodies(LIST)).at(-1)).toMatchObject({ outhouseIds: ['7a1c0e5f3b2d4e6f8a9b0c1d2e3f4a03'], inhouseIds: [] })
    await pick(page, APPLY, 'filter-out', '清空')
    await expect.poll(() => cards(page, APPLY).count()).toBe(10)

    const footer = on(page, APPLY, '[data-test="load-more-text"]')
    await expect.poll(() => footer.textContent()).toBe('上拉加载更多')
    await toBottom(page, APPLY)
    await expect.poll(() => cards(page, APPLY).count()).toBe(11)
    await toBottom(page, APPLY)
    await expect.poll(() => footer.textContent()).toBe('没有更多')
    // The 1 is the reload after 清空, the 2 brings the eleventh card, and the 3 comes from the
    // second scroll to the bottom, after which the footer reports the end.
    expect((await bodies(LIST)).slice(-3).map((b) => b.pageNumber)).toEqual([1, 2, 3])

    // Picks the eighth card by position; the number checked next shows that the list order is what
    // the test relies on.
    await cards(page, APPLY).nth(7).click()
    await waitTop(page, DETAIL)
    const detail = page.locator(`[data-top="true"][data-page="${DETAIL}"]`)
    await expect.poll(() => detail.locator('[data-test="detail-no"]').textContent()).toBe('DBSQ202612150001')
    await expect.poll(() => detail.locator('[data-test="detail-line"]').count()).toBe(2)
    // These counts do not wait, so they follow the check that both lines are shown; on a page
    // still loading they would be zero in any case.
    expect(await detail.locator('[data-test="detail-maker"]').count()).toBe(0)
    expect(await detail.locator('[data-test="detail-confirm"]').count()).toBe(0)
    await context.close()
  })
})

describe('transfer search', () => {
  it('keeps one chip per number; back from a confirmation the results reload without the order', async () => {
    const { context, page } = await openAs('lina', `/${REVIEW}`)
    await expect.poll(() => cards(page, REVIEW).count()).toBe(6)
    await page.locator('[data-top="true"] [data-test="title-button-0"]').click()
    await waitTop(page, SEARCH)
    // The locator is resolved at each use, so it follows whichever page is on top, including the
    // detail opened later.
    const top = (s: string) => page.locator(`[data-top="true"] ${s}`)
    await expect(top('[data-test="search-history-none"]').textContent()).resolves.toBe('您还没有历史记录')
    const input = top('[data-test="title-search"]')
    // The third keyword repeats the first. It moves back to the front and gets no second chip,
    // which leaves 21 before 20.
    for (const k of ['DBSQ20261221', 'DBSQ20261220', 'DBSQ20261221']) {
      await input.fill(k)
      await input.press('Enter')
      await expect.poll(() => cards(page, SEARCH).count()).toBe(1)
    }
    // Enter on an empty input brings back the chips without a list request: the last logged body,
    // checked below, is still the search for DBSQ20261221.
    await input.fill('')
    await input.press('Enter')
    await expect.poll(() => top('[data-test="search-history-item"]').allTextContents()).toEqual(['DBSQ20261221', 'DBSQ20261220'])
    // Reads the stored history itself; a missing entry is taken as an empty list, so the
    // comparison fails plainly instead of on null.
    expect(JSON.parse(await page.evaluate(() => localStorage.getItem('search:review_db') ?? '[]'))).toEqual(['DBSQ20261221', 'DBSQ20261220'])
    expect((await bodies(LIST)).at(-1)).toEqual({
      no: 'DBSQ20261221', pageNumber: 1, pageSize: 10, dbglStatus: WAITING, flag: 1, sortColumn: 'create_time', sortOrder: 'desc',
      outhouseIds: [], inhouseIds: [], delivererId: LINA,
    })

    // A chip searches without moving its entry.
    await top('[data-test="search-history-item"]').nth(1).click()
    // The second chip is DBSQ20261220, and one waiting transfer matches that beginning.
    await expect.poll(() => numbers(page, SEARCH)).toEqual(['DBSQ202612200001'])
    await cards(page, SEARCH).first().click()
    await waitTop(page, DETAIL)
    await page.locator(`[data-top="true"] [data-test="detail-confirm"]`).click()
    await answerModal(page, true)
    // Cleared after the modal is answered but before the detail goes back, so that only the reload
    // of the results is left to read.
    await clearLog()
    await waitTop(page, SEARCH, 4000)
    // The reload uses the chip's keyword and starts from page 1.
    await expect.poll(async () => (await bodies(LIST)).map((b) => [b.no, b.pageNumber])).toEqual([['DBSQ20261220', 1]])
    // The order is finished now, and this search asks for waiting transfers only, so nothing
    // matches any more.
    await expect.poll(() => cards(page, SEARCH).count()).toBe(0)
    await top('[data-test="no-data"]').waitFor()
    expect(JSON.parse(await page.evaluate(() => localStorage.getItem('search:review_db') ?? '[]'))).toEqual(['DBSQ20261221', 'DBSQ20261220'])
    await context.close()
  })

  it('a number confirmed before the “待调拨” look-up answers is held for it, and searches only waiting transfers', async () => {
    // Holds the answer back for 1200 ms, long enough to type a number and press Enter before it
    // arrives.
    await api.script({ path: DICT, delay: 1200, times: 1 })
    const { context, page } = await openAs('lina', `/${SEARCH}?name=search:review_db&type=review`)
    const input = page.locator('[data-top="true"] [data-test="title-search"]')
    await input.fill('DBSQ2026')
    await input.press('Enter')
    // Leaves the delayed look-up out of the wait, so the empty log is checked while that answer is
    // still pending.
    await settled(page, { besides: DICT })
    expect(await bodies(LIST)).toEqual([])
    // The timeout has to outlast the 1200 ms delay. The count of 1 shows that the held number is
    // searched without pressing Enter again.
    await expect.poll(async () => (await bodies(LIST)).length, { timeout: 4000 }).toBe(1)
    expect((await bodies(LIST))[0]).toMatchObject({ no: 'DBSQ2026', dbglStatus: WAITING, flag: 1, delivererId: LINA })
    // The early search waits for the look-up already running and does not start another.
    expect((await api.requests()).filter((r) => r.path === DICT)).toHaveLength(1)
    // lina's six waiting transfers; her finished ones stay out.
    await expect.poll(() => cards(page, SEARCH).count()).toBe(6)
    await expect(numbers(page, SEARCH)).resolves.not.toContain('DBSQ202612120001')
    await context.close()
  })

  it('the apply kind searches every status with flag 0 and opens the view mode', async () => {
    const { context, page } = await openAs('zhangwei', `/${SEARCH}?name=search:apply_db&type=apply`)
    const input = page.locator('[data-top="true"] [data-test="title-search"]')
    await input.fill('DBSQ2026121')
    await input.press('Enter')
    await expect.poll(() => cards(page, SEARCH).count()).toBe(8)
    // This search sends an empty object as its status from the start, and no `delivererId`, so
    // finished transfers are found as well.
    expect((await bodies(LIST)).at(-1)).toEqual({
      no: 'DBSQ2026121', pageNumber: 1, pageSize: 10, dbglStatus: {}, flag: 0, sortColumn: 'create_time', sortOrder: 'desc', outhouseIds: [], inhouseIds: [],
    })
    // toContain on an array wants one element equal to this text, so at least one finished
    // transfer must be among the results.
    await expect(on(page, SEARCH, '[data-test="transfer-status"]').allTextContents()).resolves.toContain('完成调拨')
    await cards(page, SEARCH).first().click()
    await waitTop(page, DETAIL)
    // Waits for the lines first, so that the missing confirm control is judged on a loaded detail.
    await expect.poll(() => page.locator('[data-top="true"] [data-test="detail-line"]').count()).toBeGreaterThan(0)
    expect(await page.locator('[data-top="true"] [data-test="detail-confirm"]').count()).toBe(0)
    await context.close()
  })
})
