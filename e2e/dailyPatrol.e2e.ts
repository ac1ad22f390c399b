/*
 * Drives the patrol pages in a browser and checks both what they show and which request bodies the
 * server received. The tests start from openList, which signs in and goes through the hub to a
 * list already filled with ten cards; from there they work the sheet, the filters or the chart.
 * Dates are set by pickDay and confirmed by confirmPicker, which act on whichever popup is open,
 * so a picker has to be opened first. Bodies are counted or picked by position, so the order of
 * the steps within a test matters.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { animationsDone, api, openAs, replyHandled, useBrowser, waitTop } from './harness'

// The daily patrol against the stand-in server: recording a day on the sheet,
// opening and editing a saved record, the list's filters, and the chart.

const HUB = 'pages/deviceManagement/device'
const LIST = 'pages/deviceManagement/inspection/index'
const SHEET = 'pages/deviceManagement/inspection/detail'
const CHART = 'pages/deviceManagement/inspection/chart'
/**
 * A space, "%", "&" and "#" would each be cut or misread in a URL query unless encoded, so a name
 * that arrives whole shows that it was carried properly.
 */
const SPECIAL = '岳林段 K12+300 巡查 50%&#抽检'

const browser = useBrowser()

/**
 * Pages lower in the stack can hold the same data-test names; the data-top scope keeps a selector
 * from matching those.
 */
const inTop = (page: Page, css: string) => page.locator(`[data-top="true"] ${css}`)
const pad = (n: number): string => String(n).padStart(2, '0')
/**
 * Built from local date parts, because toISOString would give the UTC day, which differs from the
 * local one for some hours in most zones. Months count from 0, hence the + 1: 5 March 2024 gives
 * "2024-03-05".
 */
const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

const bodies = api.bodies

async function openList(loginName = 'zhangwei'): Promise<Page> {
  const { page } = await openAs(browser(), loginName, undefined, { timeout: 8000 })
  await page.click(`[data-test="tab-${HUB}"]`)
  await waitTop(page, HUB)
  await page.click(`[data-page="${HUB}"] [data-test="hub-tile-日常巡查"]`)
  await waitTop(page, LIST)
  // Ten is the page size the list asks for. Waiting for all ten means the first request has been
  // answered before a test reads cards or counts requests.
  await expect.poll(() => inTop(page, '[data-test="patrol-card"]').count()).toBe(10)
  return page
}

/**
 * In the open picker's shown tab: sets year, month and day, each column walked
 * two options at a time (only options near the selected one are on screen).
 */
async function pickDay(page: Page, d: Date): Promise<void> {
  // The picker's code loads on first use: wait until its columns are there.
  await page.locator('.van-popup .van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .van-picker-column').first().waitFor()
  // A range picker has a panel for each end; leaving out the inactive one makes columns 0, 1 and 2
  // the year, month and day of the shown tab. The locator is looked up anew at each use, so it
  // follows a tab change.
  const columns = page.locator('.van-popup .van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .van-picker-column')
  // Month and day are padded because options are matched by their exact trimmed text: "3" would
  // not find "03".
  const texts = [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())]
  // Year, then month, then day: the days a month offers depend on the two columns before it.
  for (let i = 0; i < 3; i++) {
    const items = columns.nth(i).locator('.van-picker-column__item')
    // The loop normally leaves through the break; the bound of 40 steps, at two options each,
    // covers a distance of 80 and stops a column that never settles.
    for (let step = 0; step < 40; step++) {
      const all = await items.allTextContents()
      const target = all.findIndex((t) => t.trim() === texts[i])
      const current = await items.evaluateAll((els) => els.findIndex((e) => e.classList.contains('van-picker-column__item--selected')))
      // Ends the column once the wanted option is selected. A text the column does not hold gives
      // -1 and also ends it, leaving the selection as it was, so callers check the resulting date
      // themselves.
      if (target < 0 || target === current) break
      // With index 3 selected and 8 wanted, the clicks go to 5, 7 and 8: min and max keep the last
      // step from overshooting in either direction.
      const next = target > current ? Math.min(target, current + 2) : Math.max(target, current - 2)
      await items.nth(next).click()
      // The next step reads the selected class again and clicks by position, so both the selection
      // and the column's movement must be finished first.
      await expect.poll(() => items.nth(next).getAttribute('class')).toContain('van-picker-column__item--selected')
      await animationsDone(page)
    }
  }
}

/**
 * Closed popups may stay in the document, so ":visible" limits the click to the open one.
 */
const confirmPicker = (page: Page) => page.click('.van-popup .van-picker__confirm:visible')
const pickerOpen = (page: Page) => page.locator('.van-popup .van-picker-group:visible').count()

describe('daily patrol sheet', () => {
  it('records a day: a taken date refused, a count above the total emptied, one write for a double tap, the list reloaded', async () => {
    const page = await openList()
    await inTop(page, '[data-test="title-button-0"]').click()
    await waitTop(page, SHEET)
    await expect.poll(() => inTop(page, '[data-test="sheet-row"]').count()).toBe(9)
    // The item without a group name is not on a new sheet.
    expect(await inTop(page, '[data-test="sheet-group"]').allTextContents()).toEqual(['隧道照明', '通风设施', '消防设施', '监控设施'])
    // Finds a row by its item id, since the sheet's order is not the id order: "ci-06" comes
    // fourth.
    const row = (id: string) => inTop(page, `[data-test="sheet-row"][data-id="${id}"]`)
    // "CO/VI" sits under the name its type first had.
    expect(await inTop(page, '[data-test="sheet-row"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')))).toEqual([
      'ci-01', 'ci-02', 'ci-03', 'ci-06', 'ci-04', 'ci-05', 'ci-07', 'ci-08', 'ci-09',
    ])

    // Submitting without a date.
    await inTop(page, '[data-test="sheet-submit"]').click()
    await expect.poll(() => page.locator('[data-test="warning-text"]:visible').textContent()).toBe('请选择时间')
    // Read once the warning is up, when the tap has been dealt with; read earlier, an empty list
    // would prove nothing.
    expect(await bodies('/check/addDetail')).toHaveLength(0)

    // A date that has a record is refused and the picker stays open.
    const today = new Date()
    // The Date constructor rolls over: on 1 March the day argument is 0, which gives the last day
    // of February.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
    await inTop(page, '[data-test="sheet-date"]').click()
    await pickDay(page, yesterday)
    await confirmPicker(page)
    await expect.poll(() => page.locator('[data-test="warning-text"]:visible').textContent()).toBe('该时间段已有巡查数据，请重新选择')
    expect(await pickerOpen(page)).toBe(1)
    expect(await inTop(page, '[data-test="sheet-date"]').textContent()).toBe('请选择时间')
    // Works in the picker that the refusal left open, so the columns start from yesterday's date
    // and only those that differ move.
    await pickDay(page, today)
    await confirmPicker(page)
    await expect.poll(() => pickerOpen(page)).toBe(0)
    // The field shows the date without its year: slice(5) turns "2024-03-05" into "03-05".
    await expect.poll(() => inTop(page, '[data-test="sheet-date"]').textContent()).toBe(dayText(today).slice(5))

    // 16 fans: 20 is refused and emptied; "-3" keeps 3; 2.7 settles to 2 on blur.
    const fans = row('ci-03').locator('[data-test="row-bad"]')
    // Typed key by key, so the field's input handling runs for "2" and then for "20", as it would
    // for a user; fill would set the value in one go.
    await fans.pressSequentially('20')
    await expect.poll(() => page.locator('[data-test="warning-text"]:visible').textContent()).toBe('故障数量不能大于总数量，请重新输入')
    expect(await fans.inputValue()).toBe('')
    await fans.pressSequentially('-3')
    expect(await fans.inputValue()).toBe('3')
    // 3 of 16 fans are faulty, so 13 / 16 = 0.8125, shown rounded as 81.3%.
    await expect.poll(() => row('ci-03').locator('[data-test="row-rate"]').textContent()).toBe('81.3%')
    const lamps = row('ci-01').locator('[data-test="row-bad"]')
    await lamps.pressSequentially('2.7')
    // Besides entering the remark, this moves focus out of the count field, and that blur is what
    // settles 2.7 to 2 before the value is read below.
    await row('ci-01').locator('[data-test="row-remark"]').fill('K3+120处灯具闪烁')
    expect(await lamps.inputValue()).toBe('2')
    await expect.poll(() => row('ci-01').locator('[data-test="row-rate"]').textContent()).toBe('98.3%')

    // A slow answer: the second tap is ignored.
    await api.script({ path: '/check/addDetail', delay: 800 })
    await inTop(page, '[data-test="sheet-submit"]').dblclick()
    // A third tap while the answer is held back. Force skips the checks that would wait for the
    // button to be clickable, and a failed click is ignored, because the proof is the number of
    // requests below.
    await inTop(page, '[data-test="sheet-submit"]').click({ force: true }).catch(() => undefined)
    await expect.poll(() => page.locator('[data-test="success-text"]:visible').textContent(), { timeout: 5000 }).toBe('新增成功')
    // Counted only after the success text, so a second write set off by the extra taps would have
    // had time to show up.
    const sent = await bodies('/check/addDetail')
    expect(sent).toHaveLength(1)
    const entries = sent[0].checkDetails as Array<Record<string, unknown>>
    // Untouched rows are sent as well, with a count of 0 and an empty remark, as entries[1] shows;
    // the entries follow the order of the sheet, so entries[2] is "ci-03".
    expect(entries).toHaveLength(9)
    // Pins the exact set of fields and their order; toMatchObject would let an extra field pass.
    expect(Object.keys(entries[0])).toEqual(['remark', 'badNum', 'configId', 'checkTime'])
    expect(entries[0]).toMatchObject({ remark: 'K3+120处灯具闪烁', badNum: 2, configId: 'ci-01' })
    expect(entries[2]).toMatchObject({ badNum: 3, configId: 'ci-03' })
    expect(entries[1]).toMatchObject({ badNum: 0, remark: '' })
    expect(String(entries[0].checkTime).slice(0, 10)).toBe(dayText(today))

    await waitTop(page, LIST)
    // One request came from opening the list, so a second one shows that returning from the sheet
    // reloaded it.
    await expect.poll(async () => (await bodies('/check/selectDetailPage')).length).toBeGreaterThanOrEqual(2)
    // The list is ordered by check time, newest first, so today's record has to be the first card.
    await expect.poll(() => inTop(page, '[data-test="patrol-name"]').first().textContent()).toBe(`${dayText(today)}日常巡查`)
  })

  it('opens a record whose name holds "%&#" intact, and its recorder edits it', async () => {
    const page = await openList()
    await inTop(page, '[data-test="patrol-card"]', ).filter({ hasText: SPECIAL }).click()
    await waitTop(page, SHEET)
    await expect.poll(() => inTop(page, '[data-test="sheet-title"]').textContent()).toBe(SPECIAL)
    expect((await bodies('/check/selectDetailDetail')).at(-1)).toEqual({ name: SPECIAL })
    await expect.poll(() => inTop(page, '[data-test="sheet-type-rate"]').count()).toBe(4)
    await expect.poll(() => inTop(page, '[data-test="sheet-row"]').count()).toBe(9)
    // A saved record opens for reading: its counts are not input fields until the edit button is
    // pressed.
    expect(await inTop(page, '[data-test="row-bad"]').count()).toBe(0)

    await inTop(page, '[data-test="sheet-edit"]').click()
    await expect.poll(() => inTop(page, '[data-test="sheet-title"]').textContent()).toBe('巡查记录')
    expect(await inTop(page, '[data-test="sheet-summary"]').count()).toBe(0)
    const first = inTop(page, '[data-test="sheet-row"]').first()
    await first.locator('[data-test="row-bad"]').fill('1')
    await first.locator('[data-test="row-remark"]').fill('复核：1盏灯不亮')
    await inTop(page, '[data-test="sheet-submit"]').click()
    await expect.poll(() => page.locator('[data-test="success-text"]:visible').textContent()).toBe('修改成功')
    const [body] = await bodies('/check/updateDetail')
    const entries = body.checkDetails as Array<Record<string, unknown>>
    expect(entries).toHaveLength(9)
    // Unlike a new record's entries, these also carry name, createTime, id and updateTime, so that
    // existing rows are changed rather than added.
    expect(Object.keys(entries[0])).toEqual(['name', 'createTime', 'checkTime', 'remark', 'badNum', 'configId', 'id', 'updateTime'])
    expect(entries[0]).toMatchObject({ name: SPECIAL, remark: '复核：1盏灯不亮', badNum: 1, configId: 'ci-01' })
    expect(entries[0].updateTime).toBe(entries[0].checkTime)
    // The count typed as text must arrive as a number in every entry, and no entry may lose its
    // id.
    expect(entries.every((e) => typeof e.id === 'string' && e.id !== '' && typeof e.badNum === 'number')).toBe(true)
    await waitTop(page, LIST)

    // Another recorder's record offers no edit.
    await inTop(page, '[data-test="patrol-card"]').filter({ hasText: '王强' }).first().click()
    await waitTop(page, SHEET)
    // Waits for the rows first; on a sheet still loading, the edit button would be absent for the
    // wrong reason.
    await expect.poll(() => inTop(page, '[data-test="sheet-row"]').count()).toBeGreaterThan(0)
    expect(await inTop(page, '[data-test="sheet-edit"]').count()).toBe(0)
  })
})

describe('daily patrol list', () => {
  it('filters by range and recorder, and a closed picker clears the range', async () => {
    const page = await openList()
    // Index 0 is the request made on opening: filters that are not set go out as empty strings,
    // not as missing keys.
    expect((await bodies('/check/selectDetailPage'))[0]).toEqual({ orderBy: 'a.check_time desc', startDate: '', endDate: '', user: '', pageNumber: 1, pageSize: 10 })
    await expect.poll(() => inTop(page, '[data-test="load-more-text"]').textContent()).toBe('已加载全部')

    // Today alone has no record yet.
    const today = dayText(new Date())
    await inTop(page, '[data-test="patrol-range"]').click()
    // Confirmed without moving a column: both ends start on today, which gives a one-day range.
    await confirmPicker(page)
    await expect.poll(() => inTop(page, '[data-test="patrol-range"]').textContent()).toContain(`${today}~${today}`)
    await expect.poll(() => inTop(page, '[data-test="no-data"]').count()).toBe(1)
    expect((await bodies('/check/selectDetailPage')).at(-1)).toMatchObject({ startDate: today, endDate: today, user: '' })

    // A refused reload keeps the loading flag: no empty view, the filters as they were.
    await api.script({ path: '/check/selectDetailPage', body: { code: 1, msg: '查询失败', data: null, success: false } })
    const asked = (await bodies('/check/selectDetailPage')).length
    // Set up before the click that causes the reload and awaited after it, so the refused answer
    // cannot go by unnoticed.
    const refused = replyHandled(page, '/check/selectDetailPage')
    await inTop(page, '[data-test="patrol-range"]').click()
    await page.click('.van-popup .van-picker__cancel:visible')
    await expect.poll(async () => (await bodies('/check/selectDetailPage')).length).toBe(asked + 1)
    // Until the page has handled the refusal, the missing empty view checked next would say
    // nothing.
    await refused
    expect(await inTop(page, '[data-test="no-data"]').count()).toBe(0)
    expect(await inTop(page, '[data-test="patrol-range"]').textContent()).toContain(`${today}~${today}`)

    // Closing with 清空 clears the range.
    await inTop(page, '[data-test="patrol-range"]').click()
    await page.locator('.van-popup button', { hasText: '清空' }).click()
    await expect.poll(() => inTop(page, '[data-test="patrol-range"]').textContent()).toContain('巡查时间')
    await expect.poll(() => inTop(page, '[data-test="patrol-card"]').count()).toBe(10)

    await inTop(page, '[data-test="select-label"]').click()
    // The anchors demand the whole option text, so a longer name that contains this one does not
    // match.
    await inTop(page, '[data-test="select-option"]').filter({ hasText: /^王强$/ }).click()
    await expect.poll(async () => (await bodies('/check/selectDetailPage')).at(-1)?.user).toBe('王强')
    await expect.poll(async () => (await inTop(page, '[data-test="patrol-card"]').allTextContents()).every((t) => t.includes('王强'))).toBe(true)
    await inTop(page, '[data-test="select-label"]').click()
    await inTop(page, '[data-test="select-option"]').first().click()
    // Choosing the first option drops the user key altogether, where the first request sent an
    // empty string. The fallback object has the key, so having no request at all does not count as
    // a pass.
    await expect.poll(async () => 'user' in ((await bodies('/check/selectDetailPage')).at(-1) ?? { user: 1 })).toBe(false)
  })
})

describe('daily patrol chart', () => {
  it('opens on this month, and a range without records shows the empty view', async () => {
    const page = await openList()
    await inTop(page, '[data-test="patrol-chart"]').click()
    await waitTop(page, CHART)
    const now = new Date()
    const today = dayText(now)
    // slice(0, 8) keeps the year and month with their hyphens: "2024-03-05" becomes "2024-03-" and
    // then "2024-03-01".
    const first = `${today.slice(0, 8)}01`
    expect(await inTop(page, '[data-test="chart-range-text"]').textContent()).toBe(`${first} - ${today}`)
    await expect.poll(async () => (await bodies('/check/selectLine')).at(-1)).toEqual({ startDate: first, endDate: today })
    await expect.poll(() => inTop(page, '#repairId canvas').count(), { timeout: 8000 }).toBeGreaterThan(0)

    // A year back: no patrols then.
    const lastYear = new Date(now.getFullYear() - 1, now.getMonth(), 1)
    await inTop(page, '[data-test="chart-range"]').click()
    await pickDay(page, lastYear)
    await page.locator('.van-popup .van-tab', { hasText: '结束日期' }).click()
    // pickDay looks for the panel that is not inactive, so the change of tab has to be over before
    // it starts.
    await animationsDone(page)
    await pickDay(page, new Date(now.getFullYear() - 1, now.getMonth(), 2))
    await confirmPicker(page)
    const from = dayText(lastYear)
    await expect.poll(async () => (await bodies('/check/selectLine')).at(-1)?.startDate).toBe(from)
    await expect.poll(() => inTop(page, '[data-test="no-data"]').count()).toBe(1)
    // The empty view takes the chart's place: the chart's container is gone, not merely covered.
    expect(await inTop(page, '#repairId').count()).toBe(0)
  })
})
