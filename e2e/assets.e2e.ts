/*
 * Checks the device pages mainly through the bodies of the list, look-up and update requests, with
 * the cards on screen as the sign that a reply was drawn. The ledger tests follow one growing
 * request log, so the order of the steps fixes the expected counts. Where a look-up is to be
 * refused, the replies are scripted once the previous page has gone quiet or drawn its list, since
 * another request on the same path would use one up. The correction tests edit a record and read
 * the single update it produces.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, menuKeysIn, navigateTo, openApp, openAs, settled, signIn, useBrowser, waitTop } from './harness'

// The device ledger, device details and the correction of a refused device
// against the stand-in server.

const LEDGER = 'pages/deviceManagement/assets/assetsParameter'
const DETAIL = 'pages/deviceManagement/assets/detailInfo'
const MINE = 'pages/deviceManagement/assets/myAssets'
const MY_DETAIL = 'pages/deviceManagement/assets/myAssetDetail'
const TREE = 'pages/common/tree'
const LIST_PATH = '/usedAsset/select'

const browser = useBrowser()

const inTop = (page: Page, css: string) => page.locator(`[data-top="true"] ${css}`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

const bodies = api.bodies

async function open(account: string, path: string): Promise<Page> {
  return (await openAs(browser(), account, path)).page
}

async function toBottom(page: Page): Promise<void> {
  await inTop(page, '.page__scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

describe('device ledger', () => {
  it('filters by status and 清空, pages at the bottom, filters by two areas, and keeps the list after the details', async () => {
    const page = await open('admin', LEDGER)
    await expect.poll(() => inTop(page, '[data-test="asset-card"]').count()).toBe(10)
    const first = (await bodies(LIST_PATH))[0]
    expect(first).toMatchObject({ pageNumber: 1, pageSize: 10, sortColumn: 'update_time', sortOrder: 'desc', isSimpleSelect: '1' })
    // toMatchObject ignores extra fields, so the missing filter needs its own check.
    expect(first).not.toHaveProperty('status')

    await toBottom(page)
    await expect.poll(() => inTop(page, '[data-test="asset-card"]').count()).toBe(12)
    expect((await bodies(LIST_PATH)).at(-1)!.pageNumber).toBe(2)

    const status = inTop(page, '[data-test="filter-status"]')
    await status.locator('[data-test="select-label"]').click()
    await status.locator('[data-test="select-option"]', { hasText: '使用中' }).click()
    // The tap returns before the request is logged, so the newest body is polled until it carries
    // a status.
    await expect.poll(async () => (await bodies(LIST_PATH)).at(-1)!.status).toBeTruthy()
    await expect(status.locator('[data-test="select-option"]', { hasText: '借出' }).count()).resolves.toBe(0)
    await status.locator('[data-test="select-label"]').click()
    await status.locator('[data-test="select-option"]', { hasText: '清空' }).click()
    // The four are the first page, the second page, the status filter and the cleared filter.
    await expect.poll(async () => (await bodies(LIST_PATH)).length).toBe(4)
    expect((await bodies(LIST_PATH)).at(-1)).not.toHaveProperty('status')

    await inTop(page, '[data-test="filter-area"]').click()
    await waitTop(page, TREE)
    const node = (key: string) => inTop(page, `[data-test="tree-node"][data-key="${key}"]`)
    await node('A01').locator('[data-test="tree-expand"]').first().click()
    // Confined to the node's own row, since nested nodes have check boxes of their own.
    await node('A0101').locator('> .tree-node__row [data-test="tree-check"]').click()
    await node('A0103').locator('> .tree-node__row [data-test="tree-check"]').click()
    await inTop(page, '[data-test="title-button-0"]').click()
    await waitTop(page, LEDGER)
    // Only the two ticked areas are sent; their parent A01 was expanded, not chosen.
    await expect.poll(async () => (await bodies(LIST_PATH)).at(-1)!.areas).toEqual(['A0101', 'A0103'])
    // Remembered so that the return from the details can be shown to send no further list request.
    const withAreas = (await bodies(LIST_PATH)).length

    await inTop(page, '[data-test="asset-card"]').first().click()
    await waitTop(page, DETAIL)
    // The three go out together; over parallel connections they may arrive in any order.
    await expect.poll(async () => (await bodies('/usedAsset/devOperationRecord')).map((b) => b.operateTypes).sort()).toEqual([['设备养护'], ['设备巡检'], ['设备维修']].sort())
    expect((await bodies('/usedAsset/selectOne')).length).toBe(1)
    await inTop(page, '[data-test="title-back"]').click()
    await waitTop(page, LEDGER)
    // A reload on return would be sent slightly later than the page change, so the count is taken
    // after things have settled.
    await settled(page)
    expect((await bodies(LIST_PATH)).length).toBe(withAreas)
    await page.context().close()
  })

  it('shows a device with its history, badges and the 操作人 label on repairs only', async () => {
    const page = await open('admin', LEDGER)
    await inTop(page, '[data-test="asset-card"]').filter({ hasText: 'ZC-JD-0301' }).click()
    await waitTop(page, DETAIL)
    await expect.poll(() => inTop(page, '[data-test="history-维修记录"] [data-test="history-entry"]').count()).toBe(2)
    await expect(inTop(page, '[data-test="history-维修记录"] [data-test="history-person"]').first().textContent()).resolves.toBe('操作人：王强')
    await expect(inTop(page, '[data-test="history-巡检记录"] [data-test="history-person"]').first().textContent()).resolves.toBe('张伟')
    // Guards against a whole number shown with a decimal part, such as 24.0.
    await expect(inTop(page, '[data-test="asset-field-维保时长"]').textContent()).resolves.not.toContain('.0')
    await page.context().close()
  })
})

describe('the audit-status look-up of the device ledger', () => {
  it('refused: a filter change sends no list request and asks the look-up again; once it answers, the list comes with its code', async () => {
    const storage = await signIn('admin')
    // Opens the main page first and reaches the ledger later by navigateTo, which leaves a moment
    // in between to script the refusals before the ledger's first request.
    const { page } = await openApp(browser(), { ...storage, __privacy_agreed: '1' })
    await waitTop(page, 'pages/main/main')
    // The dashboard's own requests are done before any reply is scripted.
    await menuKeysIn(page)
    await settled(page)
    const refusal = { code: 1, msg: '字典服务不可用', data: null, success: false }
    // Both dictionaries of the first show, then the look-up asked at the filter change.
    await api.script({ path: '/common/dictConnSelect', body: refusal, times: 3 })
    // Two dictionaries share this path, so the asks are counted by dictCode; the raw number of
    // requests would mix them.
    const dictAsks = async () => (await bodies('/common/dictConnSelect')).filter((b) => b.dictCode === 'bjgl_check_status').length
    // A baseline is taken because the pages before may already have asked; everything after is
    // checked as before + 1, + 2 and + 3.
    const before = await dictAsks()
    await navigateTo(page, LEDGER)
    await waitTop(page, LEDGER)
    await expect.poll(dictAsks).toBe(before + 1)
    await settled(page)
    // The whole log is empty, not just unchanged: without the audit code the ledger must not list
    // at all, as the result would be unfiltered by status.
    expect(await bodies(LIST_PATH)).toEqual([])

    const classes = inTop(page, '[data-test="filter-class"]')
    // Picking an option does not apply this filter; the confirm button does, so each call stands
    // for one filter change.
    const confirmClass = async (name: string) => {
      await classes.locator('[data-test="select-label"]').click()
      await classes.locator('[data-test="select-option"]', { hasText: name }).first().click()
      await classes.locator('[data-test="select-confirm"]').click()
    }
    await confirmClass('机电设备')
    await expect.poll(dictAsks).toBe(before + 2)
    await settled(page)
    expect(await bodies(LIST_PATH)).toEqual([])

    // The stand-in answers again: the next change asks once more and lists with the code.
    await confirmClass('机电设备')
    // The first show used two of the three refusals and the first filter change the third, so this
    // ask gets the normal answer.
    await expect.poll(dictAsks).toBe(before + 3)
    await expect.poll(async () => (await bodies(LIST_PATH)).length).toBe(1)
    const sent = (await bodies(LIST_PATH))[0]
    expect(sent.checkStatus).toBeTruthy()
    // JSON keeps the order of string keys, so this pins the place of checkStatus right after the
    // paging fields as well as its presence.
    expect(Object.keys(sent).slice(0, 3)).toEqual(['pageNumber', 'pageSize', 'checkStatus'])
    await expect.poll(() => inTop(page, '[data-test="asset-card"]').count()).toBeGreaterThan(0)
    await page.context().close()
  })
})

describe('my assets', () => {
  it('draws a JD code for a record without one, refuses a net value above the price, then resubmits it', async () => {
    const page = await open('wangqiang', MINE)
    await expect.poll(() => inTop(page, '[data-test="asset-card"]').count()).toBe(2)
    // Differs from the ledger's list, which sends isSimpleSelect '1'.
    expect((await bodies(LIST_PATH))[0]).not.toHaveProperty('isSimpleSelect')
    await inTop(page, '[data-test="asset-card"]').filter({ hasText: 'LED隧道灯' }).click()
    await waitTop(page, MY_DETAIL)
    await inTop(page, '[data-test="asset-form"]').waitFor()

    // The submission is refused over the net value, yet the code has been drawn by then, as the
    // log read next shows.
    await inTop(page, '[data-test="asset-submit"]').click()
    await toast(page, '初期净值不得大于采购价格').waitFor()
    const codes = await bodies('/common/createCodeByPrefix')
    expect(codes).toEqual([{ prefix: 'JD' }])
    const code = await inTop(page, '[data-test="input-no"]').inputValue()
    // The prefix is followed by exactly twelve digits, for example JD000000000001.
    expect(code).toMatch(/^JD\d{12}$/)

    // Depreciation off: its values stay and no longer stop the submission.
    await inTop(page, '[data-test="depreciation"]').click()
    await inTop(page, '[data-test="input-price"]').fill('3200')
    await inTop(page, '[data-test="asset-submit"]').click()
    await waitTop(page, MINE, 10000)
    // Still one after two submissions: the second reuses the code in the form, so a refused
    // attempt does not use up another number.
    expect(await bodies('/common/createCodeByPrefix')).toHaveLength(1)
    const sent = (await bodies('/usedAsset/update'))[0]
    expect(sent).toMatchObject({ no: code, price: '3200', openDepreciation: '0', imgs: [] })
    // The list goes from two cards to one, as the resubmitted record no longer belongs to it.
    await expect.poll(() => inTop(page, '[data-test="asset-card"]').count()).toBe(1)
    await page.context().close()
  })

  it('sends nothing when the 未审核 item cannot be had, at load or at 提交', async () => {
    const page = await open('wangqiang', MINE)
    await expect.poll(() => inTop(page, '[data-test="asset-card"]').count()).toBe(2)
    // Both look-ups of the page (未审核 and 编辑) and the second ask at 提交 are refused.
    await api.script({ path: '/common/dictSelectByDictItemName', body: { code: 1, msg: '字典服务不可用', data: null, success: false }, times: 3 })
    await inTop(page, '[data-test="asset-card"]').filter({ hasText: 'ZC-JD-0304' }).click()
    await waitTop(page, MY_DETAIL)
    await inTop(page, '[data-test="asset-form"]').waitFor()
    // Lets the page's own two look-ups take their refusals first, so the third is left for the ask
    // made by the submit tap.
    await settled(page)
    await inTop(page, '[data-test="asset-submit"]').click()
    await toast(page, '字典服务不可用').waitFor()
    await settled(page)
    // Read after the toast and a settled page, so a late update would have been caught.
    expect(await bodies('/usedAsset/update')).toEqual([])
    await page.context().close()
  })

  it('keeps the form when another 负责人 is picked, and sends the new person with the edit', async () => {
    const page = await open('wangqiang', MINE)
    await inTop(page, '[data-test="asset-card"]').filter({ hasText: 'ZC-JD-0304' }).click()
    await waitTop(page, MY_DETAIL)
    await inTop(page, '[data-test="asset-form"]').waitFor()
    await inTop(page, '[data-test="pick-person"]').click()
    // The action sheet is looked up on the whole page, not within the top page's element.
    await page.locator('.van-action-sheet__item', { hasText: '李娜' }).click()
    await expect.poll(() => inTop(page, '[data-test="pick-person"]').textContent()).toContain('李娜')
    // Still the form: the mode was chosen when the record arrived.
    await settled(page)
    expect(await inTop(page, '[data-test="asset-submit"]').count()).toBe(1)
    await inTop(page, '[data-test="input-note"]').fill('桩号已与现场核对')
    // The seeded record needs a price above its net value and a whole 维保时长 to pass.
    await inTop(page, '[data-test="input-price"]').fill('99999')
    await inTop(page, '[data-test="input-period"]').fill('24')
    await inTop(page, '[data-test="asset-submit"]').click()
    await waitTop(page, MINE, 10000)
    const sent = (await bodies('/usedAsset/update'))[0]
    // The person's id and name travel as separate fields, so both must change together; a stale
    // one would leave the record with two different people.
    expect(sent).toMatchObject({ no: 'ZC-JD-0304', liablePerson: '2b3c4d5e6f708192a3b4c5d6e7f80912', liablePersonName: '李娜', note: '桩号已与现场核对', price: '99999' })
    await page.context().close()
  })
})
