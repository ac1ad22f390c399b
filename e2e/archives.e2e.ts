/*
 * Follows an administrator from the dashboard tile into the archive list and checks each step by
 * the rows drawn and the list bodies sent. The tests start from openArchives, which leaves a full
 * first page loaded, so the first logged body is the unfiltered one. From there they go to the
 * type tree, the previews or the search page, where each has its own way back or its own request.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, openAs, useBrowser, waitTop } from './harness'

// The digital archive against the stand-in server: type filter through the tree
// page, paging, the three ways a file is shown, and the archive search.

const HOME = 'pages/main/main'
const ARCHIVES = 'pages/home_work/archives'
const TREE = 'pages/common/tree'
const PREVIEW = 'pages/home_work/webView'
const SEARCH = 'pages/home_work/searchHistory'
const LIST_PATH = '/numberFile/select'

const browser = useBrowser()

const inTop = (page: Page, css: string) => page.locator(`[data-top="true"] ${css}`)

const listBodies = () => api.bodies(LIST_PATH)

/**
 * Assigning scrollTop fires no event if the list is already at the bottom, and otherwise fires it
 * later. The explicit event makes the page's scroll handler run in either case.
 */
async function scrollToBottom(page: Page): Promise<void> {
  await inTop(page, '.page__scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/**
 * Ten rows equal the page size, so the first request has been answered and drawn by the time the
 * page is returned.
 */
async function openArchives(): Promise<Page> {
  const { page } = await openAs(browser(), 'admin')
  await page.click(`[data-page="${HOME}"] [data-test="tile-数字档案"]`)
  await waitTop(page, ARCHIVES)
  await expect.poll(() => inTop(page, '[data-test="archive-row"]').count()).toBe(10)
  return page
}

describe('digital archive', () => {
  it('a level-2 type of the second root filters every page by its subtree and names itself in the selector', async () => {
    const page = await openArchives()
    await expect(inTop(page, '[data-test="archive-type-name"]').textContent()).resolves.toBe('全部分类')
    expect((await listBodies())[0]).toEqual({ belongs: [], pageNumber: 1, pageSize: 10 })

    await inTop(page, '[data-test="archive-type"]').click()
    await waitTop(page, TREE)
    const node = (key: string) => inTop(page, `[data-test="tree-node"][data-key="${key}"]`)
    // Child nodes are nested inside their parent's element, so first() picks the parent's own
    // arrow, the earliest in document order.
    await node('at-2').locator('[data-test="tree-expand"]').first().click()
    // The leading ">" keeps to the node's own row. Without it the labels of at-211 and at-212
    // could match too.
    await node('at-21').locator('> .tree-node__row [data-test="tree-label"]').click()
    await inTop(page, '[data-test="title-button-0"]').click()
    await waitTop(page, ARCHIVES)
    await expect.poll(() => inTop(page, '[data-test="archive-type-name"]').textContent()).toBe('设备档案')
    await expect.poll(async () => (await listBodies()).length).toBe(2)
    await expect.poll(() => inTop(page, '[data-test="archive-row"]').count()).toBe(10)
    // The filtered type has 12 rows: 10 from the first page and 2 from the second, which loads at
    // the bottom.
    await scrollToBottom(page)
    await expect.poll(() => inTop(page, '[data-test="archive-row"]').count()).toBe(12)
    // Drops the unfiltered request from opening the list. Both remaining ones must carry the
    // chosen type and its two children, or page 2 would bring in rows of other types.
    const filtered = (await listBodies()).slice(1)
    expect(filtered).toEqual([
      { belongs: ['at-21', 'at-211', 'at-212'], pageNumber: 1, pageSize: 10 },
      { belongs: ['at-21', 'at-211', 'at-212'], pageNumber: 2, pageSize: 10 },
    ])
    await page.context().close()
  })

  it('a document opens in the online preview, which receives exactly the file address, also with "&" and blanks', async () => {
    const page = await openArchives()
    const fileServer = await page.evaluate(() => localStorage.getItem('BASE_NGINX_URL') ?? '')
    // The second path checks the escaping: put raw into a query string, the "&" would end the
    // address after "照明" and the preview would receive a cut path.
    for (const [name, path] of [
      ['通风系统维护方案.PDF', '/archives/ventilation-plan.pdf'],
      ['隧道 照明&配电 方案.docx', '/archives/隧道 照明&配电 方案.docx'],
    ]) {
      await inTop(page, '[data-test="archive-row"]').filter({ hasText: name }).click()
      await waitTop(page, PREVIEW)
      const frame = page.frameLocator(`[data-page="${PREVIEW}"] [data-test="web-view"]`)
      await expect.poll(() => frame.locator('#preview-url').textContent()).toBe(fileServer + path)
      // The stand-in's preview shares the app's origin: its document runs sandboxed, without the app's storage.
      const iframe = inTop(page, '[data-test="web-view"]')
      // Without allow-same-origin the browser gives the framed document an opaque origin, which is
      // what the null contentDocument and the storage check below depend on.
      expect(await iframe.getAttribute('sandbox')).toBe('allow-scripts allow-popups allow-downloads')
      // It fills the screen below the title bar, without a scroll.
      const [box, area] = await Promise.all([iframe.boundingBox(), inTop(page, '.page__scroll').boundingBox()])
      expect(box).toEqual(area)
      expect(await iframe.evaluate((f: HTMLIFrameElement) => f.contentDocument === null)).toBe(true)
      const inside = page.frames().find((f) => f.url().includes('/onlinePreview'))!
      // Three results are kept apart: "read" means the token was reachable, "empty" means storage
      // opened but held none, and "blocked" means access itself threw. Only the last proves the
      // separation; "empty" would not.
      await expect(inside.evaluate(() => {
        try {
          return localStorage.getItem('USERS_TOKEN') === null ? 'empty' : 'read'
        } catch {
          return 'blocked'
        }
      })).resolves.toBe('blocked')
      await inTop(page, '[data-test="title-back"]').click()
      await waitTop(page, ARCHIVES)
    }
    await page.context().close()
  })

  it('an image opens in the image preview and a video plays in a player that closes again', async () => {
    const page = await openArchives()
    await inTop(page, '[data-test="archive-row"][data-kind="image"]').first().click()
    const shown = page.locator('.van-image-preview img')
    await expect.poll(() => shown.first().getAttribute('src')).toContain('/archives/lighting.png')
    // The back key closes the preview and leaves the archive open.
    await page.goBack()
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(false)
    // Confirms that the back step was used up by the preview and did not also leave the list.
    await waitTop(page, ARCHIVES)

    await inTop(page, '[data-test="archive-row"][data-kind="video"]').first().click()
    const video = page.locator('video')
    await expect.poll(() => video.count()).toBe(1)
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.src)).toContain('/archives/tunnel-fan.mp4')
    await page.locator('button[aria-label="关闭"]').click()
    await expect.poll(() => video.count()).toBe(0)
    await page.context().close()
  })

  it('searches by name with a history: newest first, a chip searches without reordering, no match shows the empty view', async () => {
    const page = await openArchives()
    await inTop(page, '[data-test="title-button-0"]').click()
    await waitTop(page, SEARCH)
    await expect(inTop(page, '[data-test="search-history-none"]').textContent()).resolves.toBe('您还没有历史记录')
    const input = inTop(page, '[data-test="title-search"]')
    for (const k of ['巡检', '照明']) {
      await input.fill(k)
      await input.press('Enter')
      await expect.poll(() => inTop(page, '[data-test="archive-row"]').count()).toBeGreaterThan(0)
    }
    // An empty search sends the page back to its history, where the chips can be read.
    await input.fill('')
    await input.press('Enter')
    const chips = inTop(page, '[data-test="search-history-item"]')
    await expect.poll(() => chips.allTextContents()).toEqual(['照明', '巡检'])

    // Taps the older of the two terms; if chips counted as new searches, 巡检 would move to the
    // front of the stored list checked below.
    await chips.filter({ hasText: '巡检' }).click()
    await expect.poll(() => inTop(page, '[data-test="archive-row"]').count()).toBe(4)
    const last = (await listBodies()).at(-1)
    // The exact match also shows that a search carries no type filter: belongs is absent, not
    // empty.
    expect(last).toEqual({ appendixName: '巡检', pageNumber: 1, pageSize: 10 })
    expect(JSON.parse(await page.evaluate(() => localStorage.getItem('search:archivesManage') ?? '[]'))).toEqual(['照明', '巡检'])

    await input.fill('不存在的资料')
    await input.press('Enter')
    await expect.poll(() => inTop(page, '[data-test="no-data"]').count()).toBe(1)
    await expect(inTop(page, '[data-test="load-more"]').count()).resolves.toBe(0)
    await page.context().close()
  })
})
