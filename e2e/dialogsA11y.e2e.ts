/*
 * Opens each dialog from the keyboard and checks its role, name, focus handling and axe results
 * while it is open. Most tests hand an opener to roundTrip, which opens, inspects and closes the
 * dialog and then expects focus on that opener; the test itself checks what answer Escape left
 * behind. Dialogs can lie over one another, so "the open dialog" means the last visible modal, and
 * roundTrip marks the element it works on to keep hold of it. The remaining tests cover toast
 * regions, window titles, the tab bar and the focus ring.
 */
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { NAMED_COLOURS, report, type Violation } from './axe'
import { animationsDone, navigateBack, navigateTo, openApp, openAs, useBrowser, waitTop } from './harness'

// Every kind of dialog and popup as a keyboard and a screen reader meet it:
// opened from a focused control, it is a named modal dialog that takes focus,
// Tab stays inside, Escape closes it as its cancel does, and focus is back on
// the opener afterwards; axe finds nothing while it is open. Then the live
// regions of the toasts, and the window title and tab bar following the page.

const browser = useBrowser({ reset: false })
const GALLERY = 'pages/dev/gallery'
/**
 * axe runs inside the page, so the file's path is needed rather than an import; createRequire
 * gives an ES module the resolver that finds it.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

async function gallery(section: string): Promise<Page> {
  const { page } = await openAs(browser(), 'zhangwei', `/${GALLERY}?section=${section}`)
  return page
}

/** axe over the whole document, WCAG 2.0 to 2.2 A and AA, less the colours the design names. */
async function axe22(page: Page): Promise<Violation[]> {
  // The script lives as long as the document, so it is added only when this page does not have it
  // yet.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE })
  const result = await page.evaluate(() =>
    (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: Violation[] }> } }).axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
    }),
  )
  // Excuses a contrast finding when the text has a named colour, or is white on a named
  // background. A node without colour data is not excused, so it stays reported.
  const named = (n: Violation['nodes'][number]): boolean => {
    const d = n.any.find((a) => a.data?.fgColor)?.data
    return !!d?.fgColor && (NAMED_COLOURS.includes(d.fgColor) || (d.fgColor === '#ffffff' && NAMED_COLOURS.includes(d.bgColor ?? '')))
  }
  // Only serious and critical findings count. Contrast findings lose their excused nodes one by
  // one: with three nodes, two of them excused, the finding stays with one; with all three excused
  // it is dropped.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !named(n)) } : v))
    .filter((v) => v.nodes.length > 0)
}

/** The open modal dialog on top: the last one drawn. */
const openDialog = (page: Page): Locator => page.locator('[aria-modal="true"]:visible').last()

/** What a screen reader calls the dialog: its role and accessible name. */
async function described(dialog: Locator): Promise<{ role: string | null; name: string }> {
  return dialog.evaluate((el) => {
    const by = el.getAttribute('aria-labelledby')
    // aria-labelledby wins over aria-label, as it does for a screen reader. A reference to a
    // missing element yields an empty name, which then fails the comparison.
    const name = by ? (document.getElementById(by)?.textContent ?? '') : (el.getAttribute('aria-label') ?? '')
    return { role: el.getAttribute('role'), name: name.trim() }
  })
}

/**
 * contains is also true for the element itself, so focus on the dialog's own box counts as inside.
 */
const focusInside = (dialog: Locator): Promise<boolean> => dialog.evaluate((el) => el.contains(document.activeElement))
const isFocused = (l: Locator): Promise<boolean> => l.evaluate((el) => el === document.activeElement)

/**
 * Opens the dialog from `opener` with the keyboard and checks the whole round:
 * focus in, Tab and Shift+Tab kept inside, axe clean, Escape, focus back.
 */
let rounds = 0
/**
 * The opener must be visible and able to take focus. Pass closed when the dialog is a page of its
 * own, so that the page below is back on top before focus is checked.
 */
async function roundTrip(page: Page, opener: Locator, expected: { role: 'dialog' | 'alertdialog'; name: string }, closed?: () => Promise<void>): Promise<void> {
  await opener.focus()
  // Enter rather than a click, so that the opener holds the focus the dialog has to give back.
  await page.keyboard.press('Enter')
  await openDialog(page).waitFor()
  // Pinned: once it closes, the dialog under it (if any) is the last open one.
  const mark = `round-${++rounds}`
  await openDialog(page).evaluate((el, m) => el.setAttribute('data-e2e', m), mark)
  // The counter gives each round its own mark, because an element that stays in the document after
  // closing keeps its old one and would match again.
  const dialog = page.locator(`[data-e2e="${mark}"]`)
  await expect(described(dialog)).resolves.toEqual(expected)
  // Polled, as focus may move in a moment after the dialog becomes visible.
  await expect.poll(() => focusInside(dialog)).toBe(true)

  // Shift+Tab from the first stop wraps to the last; Tab walks on and wraps back.
  await page.keyboard.press('Shift+Tab')
  await expect(focusInside(dialog)).resolves.toBe(true)
  // Focus is checked after each of the six steps, so a leak shows at the step where it happens; a
  // dialog with fewer than six stops is walked past its end and round again.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab')
    await expect(focusInside(dialog), `after Tab ${i + 1}`).resolves.toBe(true)
  }

  await animationsDone(page) // the opening slide or fade
  // Run after the animation, since a half-faded dialog has blended colours that would give false
  // contrast findings.
  expect(report(await axe22(page))).toEqual([])

  await page.keyboard.press('Escape')
  // True both for a dialog that is hidden and for one removed from the document, so either way of
  // closing passes.
  await expect.poll(() => dialog.isVisible()).toBe(false)
  await closed?.()
  await expect.poll(() => isFocused(opener)).toBe(true)
}

describe('dialogs and popups with the keyboard', () => {
  it('the in-page questions: Escape answers as the left button does', async () => {
    const page = await gallery('dialogs')
    const said = page.locator('[data-test="dialog-said"]')
    await roundTrip(page, page.locator('[data-test="open-sure"]'), { role: 'alertdialog', name: '提示' })
    await expect(said.textContent()).resolves.toBe('result false')
    await roundTrip(page, page.locator('[data-test="open-info"]'), { role: 'alertdialog', name: '提示' })
    // The same key gives true here and false above: Escape stands for the dialog's left button,
    // whatever that button answers.
    await expect(said.textContent()).resolves.toBe('result true')
    await roundTrip(page, page.locator('[data-test="open-del"]'), { role: 'alertdialog', name: '删除' })
    await expect(said.textContent()).resolves.toBe('close')
    await page.context().close()
  })

  it('the 收到 question of the execute queue', async () => {
    const { page } = await openAs(browser(), 'wangqiang')
    await page.locator('[data-test="tile-待执行"]').click()
    const queue = '[data-top="true"][data-page="pages/home_work/execute"]'
    await waitTop(page, 'pages/home_work/execute')
    await page.locator(`${queue} [data-test="queue-tab"][data-index="2"]`).click()
    // Picked by record id, so other cards with a receive button do not make the locator ambiguous.
    const receive = page.locator(`${queue} [data-test="repair-card"][data-id="d1000000000000000000000000000005"] [data-action="receive"]`)
    await receive.waitFor()
    await roundTrip(page, receive, { role: 'alertdialog', name: '收到' })
    await page.context().close()
  })

  it('the note viewer, in the page and as a dialog page', async () => {
    const page = await gallery('dialogs')
    await roundTrip(page, page.locator('[data-test="open-text"]'), { role: 'dialog', name: '报修说明' })
    await expect(page.locator('[data-test="text-alter"]').count()).resolves.toBe(0)
    await navigateBack(page)
    await navigateTo(page, `/${GALLERY}?section=pages`)
    await waitTop(page, GALLERY)
    const top = (css: string) => page.locator(`[data-top="true"] ${css}`)
    // This note is a page on the stack, not an element of the gallery, so its closing is complete
    // only when the gallery is on top again.
    await roundTrip(page, top('[data-test="open-note"]'), { role: 'dialog', name: '报修说明' }, () => waitTop(page, GALLERY))
    await page.context().close()
  })

  it('the confirm page: Escape is its 取消', async () => {
    const page = await gallery('pages')
    const opener = page.locator('[data-top="true"] [data-test="open-confirm"]')
    await roundTrip(page, opener, { role: 'alertdialog', name: '提示' }, () => waitTop(page, GALLERY))
    // The page below has to receive an answer on Escape, not merely see the dialog vanish.
    await expect(page.locator('[data-top="true"] [data-test="answer"]').textContent()).resolves.toBe('cancelled')
    await page.context().close()
  })

  it('the verdict dialog, and its copy-to list over it', async () => {
    const page = await gallery('files')
    await roundTrip(page, page.locator('[data-test="open-remain"]'), { role: 'dialog', name: '审核结果' })
    await expect(page.locator('[data-test="remain-dialog"]').count()).resolves.toBe(0)
    await roundTrip(page, page.locator('[data-test="open-remain-person"]'), { role: 'dialog', name: '验收结果' })
    await page.context().close()
  })

  it('the outsourced intake dialog, and the unit picker it opens', async () => {
    const page = await gallery('files')
    const opener = page.locator('[data-test="open-intake"]')
    // Opened by hand because roundTrip would close the intake dialog again, and the picker's
    // opener lies inside it.
    await opener.focus()
    await page.keyboard.press('Enter')
    const intake = openDialog(page)
    await expect(described(intake)).resolves.toEqual({ role: 'dialog', name: '委外受理' })
    // The unit field opens the picker: a dialog of its own over the first.
    await roundTrip(page, page.locator('[data-test="to-audit-unit"]'), { role: 'dialog', name: '外部单位' })
    // Escape within the round closed only the picker; the dialog beneath is again the last visible
    // modal and still has its name.
    await expect(described(openDialog(page))).resolves.toEqual({ role: 'dialog', name: '委外受理' })
    // A second Escape closes the intake dialog itself, and focus goes back to the control that
    // opened it first.
    await page.keyboard.press('Escape')
    await expect.poll(() => page.locator('[data-test="to-audit"]').count()).toBe(0)
    await expect.poll(() => isFocused(opener)).toBe(true)
    await page.context().close()
  })

  it('the dropdown filter: Escape drops it unchanged', async () => {
    const page = await gallery('select')
    const bar = page.locator('[data-test="my-select"]').first().locator('[data-test="select-label"]')
    await roundTrip(page, bar, { role: 'dialog', name: '维修状态' })
    // Nothing was chosen, so the gallery must not have recorded a pick.
    await expect(page.locator('[data-test="picked-status"]').count()).resolves.toBe(0)
    await expect(bar.getAttribute('aria-expanded')).resolves.toBe('false')
    await page.context().close()
  })

  it.each([
    ['the date picker', 'open-date', '选择日期'],
    ['the date-time picker', 'open-datetime', '选择日期时间'],
    ['the action sheet', 'open-sheet', '选择上传类型'],
    ['the image preview', 'open-preview', '图片预览'],
  ])('%s', async (_, opener, name) => {
    const page = await gallery('popups')
    await roundTrip(page, page.locator(`[data-test="${opener}"]`), { role: 'dialog', name })
    // The pickers and the sheet report a cancel to the page; the image preview is left out, as
    // there is no choice to cancel.
    if (opener !== 'open-preview') await expect.poll(() => page.locator('[data-test="popup-said"]').textContent()).toBe('cancelled')
    await page.context().close()
  })
})

describe('announcements', () => {
  it('a refused sign-in is read from an alert region, a success from a status region', async () => {
    const { context, page } = await openApp(browser(), { __privacy_agreed: '1' })
    await waitTop(page, 'pages/login/login')
    await page.fill('[data-test="account"]', 'zhangwei')
    await page.fill('[data-test="password"]', 'wrong-password')
    await page.click('[data-test="login"]')
    const alert = page.locator('[role="alert"]', { hasText: '用户名或密码错误' })
    await alert.waitFor()
    // "assertive" lets a screen reader interrupt what it is saying, which suits an error; the
    // success further down uses a status region, which is polite by default.
    await expect(alert.getAttribute('aria-live')).resolves.toBe('assertive')
    await context.close()

    const dialogs = await gallery('dialogs')
    await dialogs.click('[data-test="show-success"]')
    await dialogs.locator('[role="status"]', { hasText: '已受理' }).waitFor()
    await dialogs.click('[data-test="show-warning"]')
    await dialogs.locator('[role="alert"]', { hasText: '请选择时间' }).waitFor()
    expect(report(await axe22(dialogs))).toEqual([])
    await dialogs.context().close()
  })

  it('the window title follows the page, the title bar is a heading, the tab bar marks its tab', async () => {
    const { page } = await openAs(browser(), 'wangqiang')
    await expect.poll(() => page.title()).toBe('首页')
    // A locator is looked up at each use, so after the change of tab this one finds the newly
    // marked tab.
    const current = page.locator('.tab-bar [aria-current="page"]')
    await expect(current.textContent()).resolves.toBe('首页')

    await page.locator('[data-test="tile-待执行"]').click()
    await waitTop(page, 'pages/home_work/execute')
    await expect.poll(() => page.title()).toBe('待执行')
    await expect(page.locator('[data-top="true"] [role="heading"][aria-level="1"]').textContent()).resolves.toBe('待执行')

    await navigateBack(page)
    await waitTop(page, 'pages/main/main')
    await expect.poll(() => page.title()).toBe('首页')
    await page.locator('[data-test="tab-pages/deviceManagement/device"]').click()
    await waitTop(page, 'pages/deviceManagement/device')
    await expect.poll(() => page.title()).toBe('设备管理')
    await expect(current.textContent()).resolves.toBe('设备管理')
    // The mark has to move, not spread: the tab that was left must have lost it.
    await expect(page.locator('.tab-bar [aria-current]').count()).resolves.toBe(1)
    await page.context().close()
  })

  it('keyboard focus shows a ring; a tap does not', async () => {
    const page = await gallery('dialogs')
    const button = page.locator('[data-test="open-sure"]')
    // Reads the computed style, so the result reflects the focus rules in force at that moment.
    const outline = () => button.evaluate((el) => getComputedStyle(el).outlineStyle)
    // Opened and answered by touch: focus comes back to the button without a ring.
    await button.tap()
    await page.locator('[data-test="confirm-cancel"]:visible').tap()
    // Focus must be back before the style is read; an unfocused button would have no ring anyway
    // and the next check would prove nothing.
    await expect.poll(() => isFocused(button)).toBe(true)
    await expect(outline()).resolves.toBe('none')
    await page.locator('[data-test="open-info"]').focus()
    // Steps back from the next button, so focus arrives by a key press, which is when the browser
    // treats it as visible focus.
    await page.keyboard.press('Shift+Tab')
    await expect.poll(() => isFocused(button)).toBe(true)
    await expect(outline()).resolves.toBe('solid')
    await page.context().close()
  })
})
