/*
 * Walks through the ledger and the audit list as users with different rights, checking both the
 * screen and the bodies the app posts. openAs() gives each test its own context, with the wanted
 * page opened over the dashboard. Tests that look at requests call clearLog() just before the
 * action of interest, so that the first logged body belongs to that action. The order matters: a
 * list or section is awaited before anything is said to be absent, because a plain count() does
 * not wait. The audit tests check the totals by arithmetic, from 25 records down to what is left
 * after a verdict.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { WAREHOUSE } from '../server/seed/warehouses'
import { SPARE_WAREHOUSE } from '../server/seed/spareLedger'
import { api, clearLog, navigateBack, openAs as signedInAt, useBrowser, waitTop } from './harness'

// The spare-part ledger with its details and price pages, and the device audit,
// against the stand-in server.

const LEDGER = 'pages/deviceManagement/sparePartsParameter/spareParameter'
const SPARE_DETAIL = 'pages/deviceManagement/sparePartsParameter/detailInfo'
const PRICE_CHART = 'pages/deviceManagement/sparePartsParameter/priceChart'
const PRICE_TABLE = 'pages/deviceManagement/sparePartsParameter/priceTable'
const AUDIT = 'pages/deviceManagement/deviceCheck/deviceCheck'
const AUDIT_DETAIL = 'pages/deviceManagement/deviceCheck/deviceCheckDetailList'
const SPARES_PATH = '/warehouseAssetC/queryByWarehouseAsset'

const browser = useBrowser()

/** Signed in as `login` with the menu keys in, then `url` opened over the dashboard. */
const openAs = (login: string, url: string): Promise<{ context: BrowserContext; page: Page }> => signedInAt(browser(), login, url, { timeout: 6000 })

/**
 * Selects by page path, since the same data-test names occur on several pages; audit-button, for
 * example, is on both the audit list and its detail.
 */
const inPage = (page: Page, path: string, selector: string) => page.locator(`[data-page="${path}"] ${selector}`)
const back = (page: Page) => navigateBack(page, 1)
const bodiesOf = api.bodies

/**
 * Needs the ledger to be showing with its cards loaded. The code is matched inside each card, and
 * the first match is taken, so a loose pattern such as /^WZ/ opens whichever such card comes
 * first.
 */
async function openCard(page: Page, code: RegExp): Promise<void> {
  const card = inPage(page, LEDGER, '[data-test="spare-card"]').filter({ has: page.locator('[data-test="spare-code"]', { hasText: code }) }).first()
  await card.click()
  await waitTop(page, SPARE_DETAIL)
}

describe('spare-part ledger (wangqiang)', () => {
  it('filters by two warehouses and opens each kind of card in its layout', async () => {
    const { context, page } = await openAs('wangqiang', `/${LEDGER}`)
    await expect.poll(() => inPage(page, LEDGER, '[data-test="spare-card"]').count()).toBe(10)
    // Page 1 takes the start-up "加载中..." down with it.
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '加载中...' }).isVisible()).toBe(false)
    const first = (await bodiesOf(SPARES_PATH))[0]!
    // Comparing the key list fixes the order as well as the names, and shows that houseIds is not
    // sent at all while no warehouse is chosen.
    expect(Object.keys(first)).toEqual(['pageNumber', 'pageSize', 'sortColumn', 'sortOrder', 'checkStatusDict', 'isRegion', 'needZero', 'houseTypes', 'workOrderStatus', 'workOrderType'])

    const houses = inPage(page, LEDGER, '[data-test="filter-house"]')
    await houses.locator('[data-test="select-label"]').click()
    await houses.locator('[data-test="select-option"]', { hasText: '澄江维修库' }).click()
    await houses.locator('[data-test="select-option"]', { hasText: '澄江耗材库' }).click()
    // Cleared after the options are ticked and before the confirm, so entry 0 below is the
    // filtered query and not the one from opening the page.
    await clearLog()
    await houses.locator('[data-test="select-confirm"]').click()
    // The ids are expected in the order in which the options were ticked.
    await expect.poll(async () => (await bodiesOf(SPARES_PATH))[0]?.houseIds).toEqual([WAREHOUSE.repair, SPARE_WAREHOUSE.consumables])
    await expect.poll(() => inPage(page, LEDGER, '[data-test="spare-card"]').count()).toBe(5)
    const codes = await inPage(page, LEDGER, '[data-test="spare-code"]').allTextContents()
    // The two checks work together: every() alone would also pass for an empty list or for
    // consumables only, while some() alone would let codes of a third kind through.
    expect(codes.some((c) => c.startsWith('WX'))).toBe(true)
    expect(codes.every((c) => c.startsWith('WX') || c.startsWith('WZ'))).toBe(true)

    // A repair-store item without a device: 设备信息 无, its own repairs with an empty code.
    await clearLog()
    await openCard(page, /^WX002015/)
    await inPage(page, SPARE_DETAIL, '[data-test="layout-item"]').waitFor()
    await expect.poll(() => inPage(page, SPARE_DETAIL, '[data-test="item-heading"]').textContent()).toBe('维修件基本信息')
    await inPage(page, SPARE_DETAIL, '[data-test="no-device"]').waitFor()
    // Mapping all bodies, not just reading the first, also proves that the history was asked
    // exactly once.
    await expect.poll(async () => (await bodiesOf('/usedAsset/devOperationRecord4Bj')).map((b) => b.code)).toEqual([''])
    await expect.poll(() => inPage(page, SPARE_DETAIL, '[data-test="history-维修记录"] [data-test="history-entry"]').count()).toBeGreaterThan(0)
    await back(page)
    await waitTop(page, LEDGER)

    // The other repair-store item came from a device: its sections and its history.
    await clearLog()
    await openCard(page, /^WX002013/)
    await inPage(page, SPARE_DETAIL, '[data-test="asset-info"]').waitFor()
    await expect.poll(async () => (await bodiesOf('/usedAsset/selectOne'))[0]).toMatchObject({ selectAll: '1' })
    // The history is asked by the code of the device, not by the WX code of the card that was
    // opened.
    await expect.poll(async () => (await bodiesOf('/usedAsset/devOperationRecord4Bj'))[0]?.code).toBe('ZC-JD-0302')
    await back(page)
    await waitTop(page, LEDGER)

    // A consumables record: stock facts, movements, price links; no device.
    await clearLog()
    await openCard(page, /^WZ/)
    await inPage(page, SPARE_DETAIL, '[data-test="layout-stock"]').waitFor()
    await expect.poll(() => inPage(page, SPARE_DETAIL, '[data-test="movement"]').count()).toBeGreaterThan(0)
    // This absence means something only because the log was cleared before the card was opened and
    // the movements have already arrived.
    expect((await api.requests()).some((r) => r.path === '/usedAsset/selectOne' || r.path === '/usedAsset/devOperationRecord4Bj')).toBe(false)
    await context.close()
  })

  it('shows a scrap item with its scrap code, and prices as a list and a line drawn only on the trend page', async () => {
    const { context, page } = await openAs('wangqiang', `/${LEDGER}`)
    // Collects loads of the chart chunk by file name, whatever its hash. It is filled in the
    // background and read at two points: after the price table, then on the trend page.
    const chartFetches: string[] = []
    page.on('request', (req) => {
      if (/echartsCore-[\w-]+\.js$/.test(req.url())) chartFetches.push(req.url())
    })
    await expect.poll(() => inPage(page, LEDGER, '[data-test="spare-card"]').count()).toBe(10)
    const scrap = inPage(page, LEDGER, '[data-test="spare-card"]').filter({ hasText: '灯体进水' })
    expect(await scrap.count()).toBe(0) // the remark is not on the card
    await openCard(page, /^FP/)
    await expect.poll(() => inPage(page, SPARE_DETAIL, '[data-test="item-heading"]').textContent()).toBe('废品基本信息')
    await expect.poll(() => inPage(page, SPARE_DETAIL, '[data-test="spare-field-废品编码"]').textContent()).toMatch(/FP/)
    await back(page)
    await waitTop(page, LEDGER)

    // The bearing of the central store: five stock-ins.
    await openCard(page, /^WZ0020113/)
    // Waits for the record's name to be filled in before following the price link, so the link is
    // not used on a page that is still loading.
    await inPage(page, SPARE_DETAIL, '[data-test="spare-field-名称"]').filter({ hasText: '射流风机轴承' }).waitFor()
    await inPage(page, SPARE_DETAIL, '[data-test="price-table"]').click()
    await waitTop(page, PRICE_TABLE)
    await expect.poll(() => inPage(page, PRICE_TABLE, '[data-test="price-row"]').count()).toBe(5)
    // The table shows the same prices without a chart, so opening it must not cost the chart
    // download.
    expect(chartFetches).toEqual([])
    await back(page)
    await waitTop(page, SPARE_DETAIL)
    await inPage(page, SPARE_DETAIL, '[data-test="price-chart"]').click()
    await waitTop(page, PRICE_CHART)
    await expect.poll(() => chartFetches.length).toBe(1)
    // The line's colour is on the canvas.
    await expect
      .poll(
        () =>
          inPage(page, PRICE_CHART, '#repairId1 canvas').evaluate((c: HTMLCanvasElement) => {
            // Pixels come as four bytes each, red, green, blue and alpha, hence the step of 4
            // below.
            const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data
            // No context yet counts as no coloured pixels, so the poll goes on.
            if (!data) return 0
            let n = 0
            // Each channel may differ by up to 11 from 51, 152, 219, which allows for smoothed
            // edges. A pixel of 60, 145, 225 is off by 9, 7 and 6 and counts; white does not.
            for (let i = 0; i < data.length; i += 4) if (Math.abs(data[i]! - 0x33) < 12 && Math.abs(data[i + 1]! - 0x98) < 12 && Math.abs(data[i + 2]! - 0xdb) < 12) n++
            return n
          }),
        { timeout: 8000 },
      )
      .toBeGreaterThan(50)
    // The path alone may not single out the request, so the one whose body names the asset is
    // taken.
    const form = (await api.requests()).find((r) => r.path === '/inWarehouse/selectByWarehouse' && r.rawBody.includes('warehouseAssetId'))
    // Tested with toContain because a content type may carry a charset after the media type.
    expect(form?.contentType).toContain('application/x-www-form-urlencoded')
    await context.close()
  })
})

describe('device audit', () => {
  it('select-all covers the loaded ten, the verdict posts them and the list comes back with fifteen', async () => {
    const { context, page } = await openAs('lina', `/${AUDIT}`)
    // The counter reads ticked / total, where the total is that of the server's list and not of
    // the rows loaded so far.
    const counter = inPage(page, AUDIT, '[data-test="check-counter"]')
    await expect.poll(() => counter.textContent()).toBe('(0/25)')
    await expect.poll(() => inPage(page, AUDIT, '[data-test="check-row"]').count()).toBe(10)
    // With nothing ticked the button must answer with a toast. The same button is pressed again
    // below once rows are ticked.
    await inPage(page, AUDIT, '[data-test="audit-button"]').click()
    await page.locator('.van-toast').filter({ hasText: '请至少选择一条数据！' }).waitFor()
    await inPage(page, AUDIT, '[data-test="check-all"]').click()
    await expect.poll(() => counter.textContent()).toBe('(10/25)')
    await inPage(page, AUDIT, '[data-test="audit-button"]').click()
    // The log is emptied with the verdict dialog already open, so what follows comes from the
    // confirm alone.
    await clearLog()
    await inPage(page, AUDIT, '[data-test="remain-confirm"]').click()
    await expect.poll(async () => (await bodiesOf('/usedAsset/updateCheckMore')).length).toBe(1)
    const [post] = await bodiesOf('/usedAsset/updateCheckMore')
    // Only the ten loaded rows are sent, although 25 wait: 25 - 10 leaves the 15 expected below.
    // The untouched remark goes out as an empty string, not left out.
    expect((post!.ids as string[]).length).toBe(10)
    expect(post!.checkNote).toBe('')
    await expect.poll(() => counter.textContent()).toBe('(0/15)')
    await context.close()
  })

  it('keeps ticks over a further page; a station worker sees no 审核 on the list or the detail', async () => {
    const { context, page } = await openAs('zhangwei', `/${AUDIT}`)
    await expect.poll(() => inPage(page, AUDIT, '[data-test="check-row"]').count()).toBe(10)
    // Read after the ten rows are in, as count() answers at once and would give 0 on a page not
    // yet drawn.
    expect(await inPage(page, AUDIT, '[data-test="audit-button"]').count()).toBe(0)
    await inPage(page, AUDIT, '[data-test="row-tick"]').first().click()
    await expect.poll(() => inPage(page, AUDIT, '[data-test="check-counter"]').textContent()).toBe('(1/25)')
    // Moves the page's own scroll element to its end. The event is sent by hand as well, so the
    // handler runs without waiting for the browser's own.
    await inPage(page, AUDIT, '.page__scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await expect.poll(() => inPage(page, AUDIT, '[data-test="check-row"]').count()).toBe(20)
    // Adding the second page must neither drop the tick nor change the total.
    expect(await inPage(page, AUDIT, '[data-test="check-counter"]').textContent()).toBe('(1/25)')
    await inPage(page, AUDIT, '[data-test="asset-card"]').first().click()
    await waitTop(page, AUDIT_DETAIL)
    await inPage(page, AUDIT_DETAIL, '[data-test="asset-info"]').waitFor()
    await expect.poll(() => inPage(page, AUDIT_DETAIL, '[data-test="asset-field-采购金额"]').textContent()).toMatch(/￥ \d/)
    expect(await inPage(page, AUDIT_DETAIL, '[data-test="audit-button"]').count()).toBe(0)
    await context.close()
  })

  it('decides one record on its detail, goes back to a list without it; the search keeps its history', async () => {
    const { context, page } = await openAs('lina', `/${AUDIT}`)
    const counter = inPage(page, AUDIT, '[data-test="check-counter"]')
    await expect.poll(() => counter.textContent()).toBe('(0/25)')
    // Remembered before leaving the list, to prove at the end that this very record is gone.
    const firstNo = await inPage(page, AUDIT, '[data-test="asset-card"] b').first().textContent()
    await inPage(page, AUDIT, '[data-test="asset-card"]').first().click()
    await waitTop(page, AUDIT_DETAIL)
    await inPage(page, AUDIT_DETAIL, '[data-test="audit-button"]').click()
    await inPage(page, AUDIT_DETAIL, '[data-test="remain-fail"]').click()
    await inPage(page, AUDIT_DETAIL, '[data-test="remain-remark"]').fill('桩号有误')
    await inPage(page, AUDIT_DETAIL, '[data-test="remain-remark"]').blur()
    await clearLog()
    await inPage(page, AUDIT_DETAIL, '[data-test="remain-confirm"]').click()
    // The test presses no back key here: after a successful verdict the app itself has to return
    // to the list.
    await waitTop(page, AUDIT, 4000)
    const [post] = await bodiesOf('/usedAsset/updateCheckMore')
    expect(post).toMatchObject({ checkNote: '桩号有误' })
    expect((post!.ids as string[]).length).toBe(1)
    // One record decided, so 25 - 1 = 24. Waiting for this number also ensures that the codes read
    // next come from the reloaded list.
    await expect.poll(() => counter.textContent()).toBe('(0/24)')
    expect(await inPage(page, AUDIT, '[data-test="asset-card"] b').allTextContents()).not.toContain(firstNo)

    const SEARCH = 'pages/deviceManagement/deviceCheck/deviceCheckSearch'
    await page.locator('[data-top="true"] [data-test="title-button-0"]').click()
    await waitTop(page, SEARCH)
    const input = page.locator('[data-top="true"] [data-test="title-search"]')
    for (const k of ['风机', '摄像机', '光端机', '配电柜', '车道', '隧道灯', '风机', '没有这种设备']) {
      // The number of searches so far is noted first and must grow before the next word is typed,
      // so that the searches go out one by one and the history gets them in order.
      const asked = (await bodiesOf('/usedAsset/select')).length
      await input.fill(k)
      await input.press('Enter')
      await expect.poll(async () => (await bodiesOf('/usedAsset/select')).length).toBeGreaterThan(asked)
    }
    await page.locator(`[data-page="${SEARCH}"]`).getByText('暂无数据！').waitFor()
    // The last body belongs to the word without results. It must carry the keyword and start at
    // page 1, without the user and area fields.
    const search = (await bodiesOf('/usedAsset/select')).at(-1)!
    expect(search).not.toHaveProperty('itsmUserid')
    expect(search).not.toHaveProperty('areas')
    expect(search).toMatchObject({ appKeyWords: '没有这种设备', pageNumber: 1 })
    // The box is emptied first, as the history is looked at with no search word in it.
    await input.fill('')
    await input.dispatchEvent('input')
    // The history is newest first and holds five. Of the eight searches the last five remain, read
    // backwards, so 光端机 and 摄像机 have fallen out, while 风机 is there thanks to its second search.
    await expect
      .poll(() => inPage(page, SEARCH, '[data-test="search-history-item"]').allTextContents())
      .toEqual(['没有这种设备', '风机', '隧道灯', '车道', '配电柜'])
    await context.close()
  })
})
