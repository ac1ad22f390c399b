/*
 * Drives four report pages in a real browser and compares what they show with what they asked the
 * server for. A test gets the dashboard from home(), scripts any special reply, taps a tile
 * through openReport(), then reads page text, canvases and the request log. Replies have to be
 * scripted before the tile is tapped, because the pages ask for their figures as they open. The
 * browser is shared by all tests here, while the server state and the admin session are renewed
 * before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { api, launchBrowser, logged, menuKeysIn, navigateBack, openApp, settled, signIn, waitTop } from './harness'

// The statistics reports against the stand-in server: figures, drop-down picks,
// empty states, and the chart library fetched only by the report pages.

let browser: Browser
let admin: Record<string, string>

beforeAll(async () => {
  browser = await launchBrowser()
})
// The optional call matters when the launch itself failed: browser is then still undefined, and
// the launch error stays the one reported.
afterAll(async () => {
  await browser?.close()
})
beforeEach(async () => {
  await api.reset()
  admin = await signIn('admin')
})

const HOME = 'pages/main/main'
/**
 * Report pages reuse ids, repairId3 being on both the spares and the repair page, so selectors are
 * limited to the page marked as top.
 */
const top = (page: Page, selector: string) => page.locator(`[data-top="true"] ${selector}`)
const back = (page: Page): Promise<void> => navigateBack(page)

/** The dashboard, with its menu keys in (the tile guard answers by them). */
async function home(): Promise<{ page: Page; chartFetches: string[] }> {
  const { page } = await openApp(browser, { __privacy_agreed: '1', ...admin })
  const chartFetches: string[] = []
  page.on('request', (req) => {
    if (/echartsCore-[\w-]+\.js$/.test(req.url())) chartFetches.push(req.url())
  })
  await waitTop(page, HOME)
  await menuKeysIn(page)
  return { page, chartFetches }
}

async function openReport(page: Page, tile: string, path: string): Promise<void> {
  await top(page, `[data-test="tile-${tile}"]`).click()
  await waitTop(page, path)
}

/** A chart drawn: its element holds a canvas with a size. */
async function drawn(page: Page, id: string): Promise<void> {
  // A canvas that is missing or replaced during the read makes evaluate reject. The catch turns
  // that into false, so the poll tries again instead of failing.
  await expect
    .poll(() => top(page, `#${id} canvas`).evaluate((c: HTMLCanvasElement) => c.width > 0 && c.height > 0).catch(() => false))
    .toBe(true)
}

describe('statistics reports', () => {
  it('设备统计: the rate and value, the faulty count after the device count, and a pick that reloads one chart', async () => {
    const { page } = await home()
    // Holding this reply for two seconds opens a window in which the test can see that the second
    // count has not been asked yet.
    await api.script({ path: '/count/countSbCount', body: { code: 0, msg: '查询成功', data: 200, success: true }, delay: 2000 })
    await openReport(page, '设备统计', 'pages/reportForms/device')
    await expect.poll(async () => (await logged('/count/countSbCount')).length).toBe(1)
    // While the device count is on its way the faulty count is not asked.
    await settled(page, { besides: '/count/countSbCount' })
    expect((await logged('/count/countSbCount')).map((r) => r.rawBody)).toEqual(['areaId=&bad=0'])

    // The 5000 ms limit has to outlast the 2000 ms delay scripted above, as the rate needs both
    // counts.
    await expect.poll(() => top(page, '[data-test="rateOfEquipment"]').textContent(), { timeout: 5000 }).toBe('95.50%')
    expect((await logged('/count/countSbCount')).map((r) => r.rawBody)).toEqual(['areaId=&bad=0', 'areaId=&bad=1'])
    await expect.poll(() => top(page, '[data-test="devTotalValue"]').textContent()).toBe('12.34W')
    // The unit is an element inside the value, which is why the text read above already ends in W.
    await expect.poll(() => top(page, '[data-test="devTotalValue"] small').textContent()).toBe('W')
    for (const id of ['repairId1', 'repairId2', 'repairId3', 'repairId4']) await drawn(page, id)

    // Both opening requests must be in the log before its length is taken, or a late one would be
    // counted as caused by the pick.
    await expect.poll(async () => (await logged('/count/selectLast30DaySb')).length).toBe(2)
    const before = (await api.requests()).length
    await top(page, '[data-test="drop-area-type"] [data-test="drop-label"]').click()
    await top(page, '[data-test="drop-area-type"] li').filter({ hasText: '白鹭岭隧道' }).first().click()
    await expect.poll(() => top(page, '[data-test="drop-area-type"] [data-test="drop-label"]').textContent()).toBe('白鹭岭隧道')
    await settled(page)
    const after = (await api.requests()).slice(before)
    // Comparing the whole slice, not searching in it, proves that the pick sent one request and
    // left the other charts alone.
    expect(after.map((r) => [r.path, r.rawBody])).toEqual([['/count/selectLast30DaySb', 'areaId=A0103']])
    // The first drop-down keeps all areas.
    await expect.poll(() => top(page, '[data-test="drop-area"] [data-test="drop-label"]').textContent()).toBe('全部区域')
  })

  it('the chart chunk is fetched when a report page opens, not by the dashboard, and only once', async () => {
    const { page, chartFetches } = await home()
    await settled(page)
    expect(chartFetches).toEqual([])
    await openReport(page, '备件统计', 'pages/reportForms/spares')
    await drawn(page, 'repairId3')
    expect(chartFetches).toHaveLength(1)
    await back(page)
    await waitTop(page, HOME)
    await openReport(page, '维修统计', 'pages/reportForms/troubleshooting')
    await drawn(page, 'repairId3')
    await drawn(page, 'repairId4')
    // The first report page already loaded the module, so a second report page in the same
    // document must not request it again.
    expect(chartFetches).toHaveLength(1)
    // Only the repair page's two charts stand on it.
    expect(await top(page, '[id^="repairId"]').evaluateAll((els) => els.map((e) => e.id))).toEqual(['repairId3', 'repairId4'])
  })

  it('养护统计 with both task counts 0 shows "暂无数据！" in place of chart 3', async () => {
    const { page } = await home()
    // Both task counts come from this one path, so the scripted 0 has to serve more than one call.
    await api.script({ path: '/count/countMaintainTask', body: { code: 0, msg: '查询成功', data: 0, success: true }, times: 4 })
    await openReport(page, '养护统计', 'pages/reportForms/maintenance')
    const section = top(page, '[data-test="section-repairId3"]')
    await expect.poll(() => section.locator('[data-test="no-data-text"]').textContent().catch(() => null)).toBe('暂无数据！')
    // The chart's element stays in the document and is only hidden, so a later reply still has
    // somewhere to draw.
    expect(await section.locator('#repairId3').count()).toBe(1)
    expect(await section.locator('#repairId3').isVisible()).toBe(false)
    await drawn(page, 'repairId4')
    // Nothing done out of nothing planned has to read 0%, not the NaN that 0 / 0 gives in
    // JavaScript.
    await expect.poll(() => top(page, '[data-test="completeness"]').textContent()).toBe('0%')
    const money = await top(page, '[data-test="moneyCount"]').textContent()
    // At most one decimal is allowed here: 12W and 12.3W match, 12.34W does not.
    expect(money).toMatch(/^\d+(\.\d)?W$/)
  })

  it('养护统计: a chart emptied by one reply is drawn again, at its size, by the next', async () => {
    const { page } = await home()
    await api.script({ path: '/count/countMaintainPrincipalTask', body: { code: 0, msg: '查询成功', data: [], success: true } })
    await openReport(page, '养护统计', 'pages/reportForms/maintenance')
    const section = top(page, '[data-test="section-repairId5"]')
    await expect.poll(() => section.locator('[data-test="no-data-text"]').count()).toBe(1)
    await section.locator('[data-test="drop-label"]').click()
    await section.locator('li').filter({ hasText: '白鹭岭隧道' }).first().click()
    await expect.poll(() => section.locator('[data-test="no-data-text"]').count()).toBe(0)
    await drawn(page, 'repairId5')
    // This is the width laid out on the page in CSS pixels, whereas drawn() looks at the canvas's
    // own bitmap size. A chart measured while its element was hidden would fail here.
    const width = await section.locator('#repairId5 canvas').evaluate((c) => c.getBoundingClientRect().width)
    expect(width).toBeGreaterThan(300)
    const logged5 = await logged('/count/countMaintainPrincipalTask')
    expect(logged5.map((r) => r.rawBody)).toEqual(['areaId=', 'areaId=A0103'])
  })
})
