/*
 * Drives a paged list from its first page to its end and back, through scrolling, pulling down and
 * filtering. Each case opens the list on a fresh page, acts on it, and waits for the row count or
 * footer text to change before the next step, since the rows arrive with the server's answers. The
 * request log is then compared as a whole, so a request too many fails a case just as a missing
 * one does. Delays scripted on the list's path hold an answer back where the state in between
 * matters.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { api, navigateTo, openSignedIn, pullDown, useBrowser, waitTop } from './harness'

const GALLERY = 'pages/dev/gallery'
const LIST_PATH = '/numberFile/select'

const browser = useBrowser()

async function openList(): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openSignedIn(browser())
  const { page } = opened
  await navigateTo(page, '/pages/dev/gallery?section=list')
  await waitTop(page, GALLERY)
  return opened
}

/**
 * Bound to the gallery's own page element, so equal test ids on other pages in the document do not
 * match.
 */
const gallery = (page: Page) => page.locator(`[data-page="${GALLERY}"]`)
const count = (page: Page) => gallery(page).locator('[data-test="list-count"]')
const footer = (page: Page) => gallery(page).locator('[data-test="load-more-text"]')

/**
 * Bodies come in the order of the log, with repeats kept, which lets the cases read page numbers
 * as a sequence.
 */
async function listRequests(): Promise<Array<Record<string, unknown>>> {
  return (await api.requests()).filter((r) => r.path === LIST_PATH).map((r) => r.body as Record<string, unknown>)
}

/**
 * The event is sent by hand because setting `scrollTop` to the value it already has fires none.
 * `scrollHeight` lies beyond the last reachable position, and the browser stops at the end.
 */
async function scrollTo(page: Page, where: 'bottom' | 'top' | number): Promise<void> {
  await gallery(page).locator('.page__scroll').evaluate((el, w) => {
    el.scrollTop = w === 'bottom' ? el.scrollHeight : w === 'top' ? 0 : (w as number)
    el.dispatchEvent(new Event('scroll'))
  }, where)
}

/**
 * Compares the whole text, so "2" does not pass for "23", and retries for up to five seconds.
 */
async function waitText(locator: ReturnType<Page['locator']>, text: string): Promise<void> {
  await expect.poll(() => locator.textContent(), { timeout: 5000 }).toBe(text)
}

describe('a paged list in the gallery', () => {
  it('first page, load more, "没有更多", then pull-down reloads page 1', async () => {
    const { context, page } = await openList()
    await waitText(count(page), '10')
    await expect(gallery(page).locator('[data-test="list-total"]').textContent()).resolves.toBe('23')
    await waitText(footer(page), '上拉加载更多')
    expect(await listRequests()).toEqual([{ belongs: [], pageNumber: 1, pageSize: 10 }])

    // With 23 rows in pages of 10, the count runs 10, 20, 23.
    await scrollTo(page, 'bottom')
    await waitText(count(page), '20')
    await waitText(footer(page), '上拉加载更多')
    await scrollTo(page, 'bottom')
    await waitText(count(page), '23')
    // The last page is in, but only the next bottom reach says so.
    await waitText(footer(page), '上拉加载更多')
    await scrollTo(page, 'bottom')
    await waitText(footer(page), '没有更多')
    await expect(gallery(page).locator('[data-test="list-row"]').last().textContent()).resolves.toContain('巡检现场照片.JPG')
    // Opening asked for page 1 and the first two bottom reaches for pages 2 and 3; the third reach
    // only changed the footer.
    expect((await listRequests()).map((b) => b.pageNumber)).toEqual([1, 2, 3])

    // Pull-down: the answer is held back, and the animation lasts until it arrives.
    await api.script({ path: LIST_PATH, delay: 1200 })
    // The pull gesture starts a refresh only from the top of the scroll area.
    await scrollTo(page, 'top')
    await pullDown(page)
    const head = gallery(page).locator('.van-pull-refresh__head')
    await expect.poll(() => head.textContent(), { timeout: 2000 }).toContain('加载中')
    // A fixed wait: the answer is 1200 ms away, and what is shown is that the
    // animation has not ended on its own by half way.
    await page.waitForTimeout(600)
    await expect(head.textContent()).resolves.toContain('加载中')
    // The count falls from 23 to 10: the reloaded page replaces the rows instead of joining them.
    await waitText(count(page), '10')
    await expect.poll(() => head.textContent(), { timeout: 3000 }).not.toContain('加载中')
    await waitText(footer(page), '上拉加载更多')
    expect((await listRequests()).map((b) => b.pageNumber)).toEqual([1, 2, 3, 1])
    await context.close()
  })

  it('a second bottom reach while page 2 is on its way asks for nothing more', async () => {
    const { context, page } = await openList()
    await waitText(count(page), '10')
    await api.script({ path: LIST_PATH, delay: 1000 })
    await scrollTo(page, 'bottom')
    await waitText(footer(page), '加载中')
    // Leaving the bottom and coming back makes a second reach, well inside the 1000 ms for which
    // page 2 is held.
    await scrollTo(page, 0)
    await scrollTo(page, 'bottom')
    await waitText(count(page), '20')
    expect((await listRequests()).map((b) => b.pageNumber)).toEqual([1, 2])
    // Page 2 appended twice would give 30 rows.
    await expect(gallery(page).locator('[data-test="list-row"]').allTextContents()).resolves.toHaveLength(20)
    await context.close()
  })

  it('a filter choice reloads from page 1 with the filter; an empty result shows the empty view', async () => {
    const { context, page } = await openList()
    await waitText(count(page), '10')
    const select = gallery(page).locator('[data-test="my-select"]')
    await select.locator('[data-test="select-label"]').click()
    await select.locator('[data-test="select-option"]', { hasText: '图纸' }).click()
    await waitText(count(page), '0')
    await expect(gallery(page).locator('[data-test="no-data-text"]').textContent()).resolves.toBe('暂无数据！')
    await expect(gallery(page).locator('[data-test="load-more"]').count()).resolves.toBe(0)
    await select.locator('[data-test="select-label"]').click()
    await select.locator('[data-test="select-option"]', { hasText: '照明设备' }).click()
    await waitText(count(page), '5')
    await expect(gallery(page).locator('[data-test="list-total"]').textContent()).resolves.toBe('5')
    // One request for the opening and one per choice, the second choice replacing the first rather
    // than adding to it.
    expect((await listRequests()).map((b) => b.belongs)).toEqual([[], ['t-none'], ['at-211']])
    await context.close()
  })
})
