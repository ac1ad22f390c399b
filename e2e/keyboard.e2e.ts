import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, menuKeysIn, openApp, openAs, useBrowser, waitTop } from './harness'
import { DEMO_PASSWORD } from '../server/seed/users'

// The app with a keyboard alone, as a switch device drives it: no taps or
// clicks, only Tab, Enter, Space and the arrow keys. Sign in, file a fault
// report through its pickers, filter a list and open a record; walk the
// queue tabs and a work order's detail entries.

const browser = useBrowser()

const LOGIN = 'pages/login/login'
const HOME = 'pages/main/main'
const REPAIRS = 'pages/home_work/repairs'
const REGION = 'pages/common/tree'
const PICKER = 'pages/home_work/addDevice'
const MINE = 'pages/home_work/myRepairs'
const HUB = 'pages/deviceManagement/equipmentMaintain/detailList'
const QUEUE = 'pages/home_work/execute'
const TO_RECEIVE = 'd1000000000000000000000000000005'

const inTop = (page: Page, path: string, css: string) => page.locator(`[data-top="true"][data-page="${path}"] ${css}`)

/** What has the focus: its test name, role, accessible name as aria-label gives it, and text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    return {
      test: el?.getAttribute('data-test') ?? '',
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
      label: el?.getAttribute('aria-label') ?? '',
      text: (el?.textContent ?? '').replace(/\s+/g, ' ').trim(),
    }
  })

/** Presses Tab until the focus is on an element matching `css` (and holding `text`); fails if Tab never gets there. */
async function tabTo(page: Page, css: string, text?: string, max = 80): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    const hit = await page.evaluate(
      ([sel, txt]) => {
        const el = document.activeElement
        return !!el && el.matches(sel!) && (txt === '' || (el.textContent ?? '').includes(txt!))
      },
      [css, text ?? ''],
    )
    if (hit) return
  }
  throw new Error(`Tab never reached ${css}${text ? ` "${text}"` : ''}; last: ${JSON.stringify(await focused(page))}`)
}

const top = (page: Page, path: string) => `[data-top="true"][data-page="${path}"]`
/** A control's role and name as the accessibility tree gives them, e.g. `button *所属区域 请选择区域`. */
async function named(page: Page, path: string, css: string): Promise<string> {
  const line = (await inTop(page, path, css).ariaSnapshot()).split('\n')[0] ?? ''
  const m = /^- (\w+) "(.*)"/.exec(line)
  return m ? `${m[1]} ${m[2]!.replace(/\s+/g, ' ').trim()}` : line
}
const rowText = (page: Page, test: string) => named(page, REPAIRS, `[data-test="${test}"]`)

describe('keyboard only', () => {
  it('signs in, files a fault report through its pickers, filters 我的报修 and opens the new report', async () => {
    const { page } = await openApp(browser(), { __privacy_agreed: '1' })
    await waitTop(page, LOGIN)
    await tabTo(page, '[data-test="account"]')
    await page.keyboard.type('zhangwei')
    await page.keyboard.press('Enter')
    await page.keyboard.type(DEMO_PASSWORD)
    await page.keyboard.press('Enter')
    await waitTop(page, HOME, 15000)
    await menuKeysIn(page)

    await tabTo(page, `${top(page, HOME)} [data-test="tile-我要报修"]`)
    await page.keyboard.press('Enter')
    await waitTop(page, REPAIRS)
    await tabTo(page, `${top(page, REPAIRS)} [data-test="repair-name"]`)
    await page.keyboard.type('隧道照明故障')

    // The picker rows are buttons, read as their label and value.
    await tabTo(page, `${top(page, REPAIRS)} [data-test="repair-area"]`)
    expect(await rowText(page, 'repair-area')).toBe('button *所属区域 请选择区域')
    await page.keyboard.press('Enter')
    await waitTop(page, REGION)
    await tabTo(page, `${top(page, REGION)} [data-test="tree-node"][data-key="A01"] [data-test="tree-expand"]`)
    await page.keyboard.press('Enter')
    await tabTo(page, `${top(page, REGION)} [data-test="tree-node"][data-key="A0102"] [data-test="tree-check"]`)
    await page.keyboard.press('Space')
    await tabTo(page, `${top(page, REGION)} [data-test="title-button-0"]`, undefined, 120)
    await page.keyboard.press('Enter')
    await waitTop(page, REPAIRS)
    await expect.poll(() => rowText(page, 'repair-area')).toBe('button *所属区域 青山收费站')

    // Action sheets: Tab walks on into them (their focus handling is not theirs yet), Enter picks.
    await tabTo(page, `${top(page, REPAIRS)} [data-test="repair-type"]`)
    await page.keyboard.press('Space')
    await tabTo(page, '.van-action-sheet__item', '收费设备维修', 120)
    await page.keyboard.press('Enter')
    await expect.poll(() => rowText(page, 'repair-type')).toBe('button *维修类型 收费设备维修')
    await tabTo(page, `${top(page, REPAIRS)} [data-test="repair-level"]`, undefined, 120)
    await page.keyboard.press('Enter')
    await tabTo(page, '.van-action-sheet__item', '严重', 120)
    await page.keyboard.press('Enter')
    await expect.poll(() => rowText(page, 'repair-level')).toBe('button *报修等级 严重')

    // The level preset the completion time; the date-time picker opens and confirms it by keyboard too.
    await expect.poll(() => rowText(page, 'repair-overdue')).toMatch(/^button \*预计完成时间 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const preset = await rowText(page, 'repair-overdue')
    await tabTo(page, `${top(page, REPAIRS)} [data-test="repair-overdue"]`, undefined, 120)
    await page.keyboard.press('Enter')
    await tabTo(page, '.van-picker__confirm', undefined, 120)
    await page.keyboard.press('Enter')
    await page.locator('.van-picker__confirm').waitFor({ state: 'hidden' })
    expect(await rowText(page, 'repair-overdue')).toBe(preset)

    // A device of the area, picked from the search by its named check box.
    await tabTo(page, `${top(page, REPAIRS)} [data-test="device-search"]`, undefined, 120)
    expect(await focused(page)).toMatchObject({ label: '设备信息：查找设备' })
    await page.keyboard.press('Enter')
    await waitTop(page, PICKER)
    await inTop(page, PICKER, '[data-test="asset-tick"]').first().waitFor()
    await tabTo(page, `${top(page, PICKER)} [data-test="asset-tick"]`)
    expect(await focused(page)).toMatchObject({ role: 'checkbox', label: expect.stringMatching(/^选择 /) })
    await page.keyboard.press('Space')
    await tabTo(page, `${top(page, PICKER)} [data-test="asset-confirm"]`, undefined, 120)
    await page.keyboard.press('Enter')
    await tabTo(page, `${top(page, PICKER)} [data-test="confirm-ok"]`, undefined, 120)
    await page.keyboard.press('Enter')
    await waitTop(page, REPAIRS)
    await inTop(page, REPAIRS, '[data-test="device-card"]').waitFor()

    await tabTo(page, `${top(page, REPAIRS)} [data-test="repair-submit"]`, undefined, 120)
    await page.keyboard.press('Enter')
    await waitTop(page, HOME)
    const [sent] = await api.bodies('/deviceRepair/add')
    expect(sent).toMatchObject({ repairName: '隧道照明故障', areaId: 'A0102', repairTypeName: '收费设备维修', alarmLevel: '严重' })
    expect(sent!.divices).toHaveLength(1)
    const num = String(sent!.workOrderNum)

    // A list: its level filter opens by keyboard and tells what it holds; the card opens with Enter.
    await tabTo(page, `${top(page, HOME)} [data-test="tile-我的报修"]`)
    await page.keyboard.press('Enter')
    await waitTop(page, MINE)
    const level = inTop(page, MINE, '[data-test="filter-level"] [data-test="select-label"]')
    await tabTo(page, `${top(page, MINE)} [data-test="filter-level"] [data-test="select-label"]`)
    expect(await focused(page)).toMatchObject({ role: 'button', label: '报修等级' })
    await page.keyboard.press('Enter')
    expect(await level.getAttribute('aria-expanded')).toBe('true')
    await tabTo(page, `${top(page, MINE)} [data-test="filter-level"] [data-test="select-option"]`, '严重')
    await page.keyboard.press('Enter')
    expect([await level.getAttribute('aria-label'), await level.getAttribute('aria-expanded')]).toEqual(['报修等级：严重', 'false'])
    await expect.poll(async () => (await api.bodies('/deviceRepair/orderList')).at(-1)?.alarmLevel).toBe('严重')

    const opener = `${top(page, MINE)} [data-test="order-card"] [data-test="order-num"]`
    await inTop(page, MINE, `[data-test="order-num"]:text-is("${num}")`).waitFor()
    await tabTo(page, opener, num)
    expect(await focused(page)).toMatchObject({ role: 'button', label: `${num} 隧道照明故障` })
    await page.keyboard.press('Enter')
    await waitTop(page, HUB)
    await page.context().close()
  })

  it('walks the queue tabs with the arrow keys, reads each action with its order, and opens a work order\'s detail entries', async () => {
    const { page } = await openAs(browser(), 'wangqiang')
    await tabTo(page, `${top(page, HOME)} [data-test="tile-待执行"]`)
    await page.keyboard.press('Enter')
    await waitTop(page, QUEUE)

    // The tab list is one Tab stop; the arrows move along it, Enter opens a tab.
    await tabTo(page, `${top(page, QUEUE)} [role="tab"]`)
    expect(await focused(page)).toMatchObject({ role: 'tab', text: expect.stringContaining('养护') })
    await page.keyboard.press('ArrowLeft')
    expect(await focused(page)).toMatchObject({ role: 'tab', text: expect.stringContaining('维修') })
    await page.keyboard.press('Enter')
    const tabs = inTop(page, QUEUE, '[role="tab"]')
    await expect.poll(() => tabs.evaluateAll((t) => t.map((x) => x.getAttribute('aria-selected')))).toEqual(['false', 'false', 'true'])

    const card = inTop(page, QUEUE, `[data-test="repair-card"][data-id="${TO_RECEIVE}"]`)
    await card.waitFor()
    const record = `${(await card.locator('[data-test="order-num"]').textContent())?.trim()} 白鹭岭隧道右洞风机异响`
    await expect(card.locator('[data-test="task-action"]').evaluateAll((b) => b.map((x) => x.getAttribute('aria-label'))))
      .resolves.toEqual([`收到 ${record}`, `转派 ${record}`])

    // The card's number is its keyboard control, named with the order.
    await tabTo(page, `${top(page, QUEUE)} [data-test="repair-card"][data-id="${TO_RECEIVE}"] [data-test="order-num"]`)
    expect(await focused(page)).toMatchObject({ role: 'button', label: record })
    await page.keyboard.press('Space')
    await waitTop(page, HUB)
    await tabTo(page, `${top(page, HUB)} [data-test="hub-entry"]`, '基本信息')
    await page.keyboard.press('Enter')
    await waitTop(page, 'pages/deviceManagement/equipmentMaintain/detailBaseInfo')
    await page.context().close()
  })
})
