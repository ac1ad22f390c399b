/*
 * Drives the gallery page's file section in a real browser to check the region picker and the
 * attachment panel from the user's side. Both tests enter through openSection, act on the page on
 * top, and then compare what the gallery shows with the requests the server recorded. The picker
 * test opens the same tree twice, so its second half depends on the keys chosen in the first. The
 * attachment test follows one file id from the tile to the delete request.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, navigateTo, openSignedIn, topPage, useBrowser, waitTop, BASE } from './harness'

const browser = useBrowser()

const GALLERY = 'pages/dev/gallery'
const REGION = 'pages/common/tree'

async function openSection(page: Page): Promise<void> {
  await navigateTo(page, `/${GALLERY}?section=files`)
  await waitTop(page, GALLERY)
  await page.locator('[data-test="upload-add"]').waitFor()
}

/**
 * Both attributes must sit on one element, so hooks of the same name on pages lower in the stack
 * never match.
 */
const inTop = (page: Page, path: string, css: string) => page.locator(`[data-top="true"][data-page="${path}"] ${css}`)

describe('tree pickers in the browser', () => {
  it('two regions picked in checkbox mode come back to the opener as checkedKeys', async () => {
    const { context, page } = await openSignedIn(browser())
    await openSection(page)
    await page.click('[data-test="open-region-multi"]')
    await waitTop(page, REGION)
    // Locators are resolved at each use, so this helper also works on the tree rendered by the
    // second opening.
    const node = (key: string) => inTop(page, REGION, `[data-test="tree-node"][data-key="${key}"]`)
    // The first root is open but cannot be chosen.
    await node('A01').waitFor()
    await expect(node('A00').getAttribute('data-disabled')).resolves.toBe('true')
    await node('A01').locator('[data-test="tree-expand"]').first().click()
    // The child combinator keeps the click on the node's own row, not on rows nested below it.
    await node('A0103').locator('> .tree-node__row [data-test="tree-label"]').click()
    await node('A02').locator('> .tree-node__row [data-test="tree-check"]').click()
    // A00 is disabled, so this click must add nothing: the keys expected below are A0103 and A02
    // alone.
    await node('A00').locator('> .tree-node__row [data-test="tree-label"]').click()
    await inTop(page, REGION, '[data-test="title-button-0"]').click()
    await waitTop(page, GALLERY)
    await expect(page.locator('[data-test="area-keys"]').textContent()).resolves.toBe('A0103,A02')
    await expect(page.locator('[data-test="area-names"]').textContent()).resolves.toBe('白鹭岭隧道,岳阳至临湘段')

    // Opened again, the picker shows them checked; "清空" empties the store and keeps checkbox mode.
    await page.click('[data-test="open-region-multi"]')
    await waitTop(page, REGION)
    await node('A02').waitFor()
    await expect(node('A02').getAttribute('data-checked')).resolves.toBe('true')
    await inTop(page, REGION, '[data-test="tree-clear"]').click()
    // The callback runs in the browser and cannot see REGION, hence the literal path. Requiring
    // A02 to be present stops an empty, still loading tree from passing as one with nothing
    // checked.
    await page.waitForFunction(() => {
      const top = document.querySelector('[data-top="true"]')
      return top?.getAttribute('data-page') === 'pages/common/tree' && top.querySelector('[data-test="tree-node"][data-checked="true"]') === null
        && top.querySelector('[data-test="tree-node"][data-key="A02"]') !== null
    })
    await inTop(page, REGION, '[data-test="title-back"]').click()
    await waitTop(page, GALLERY)
    await expect(page.locator('[data-test="area-keys"]').textContent()).resolves.toBe('')
    // Two openings, two tree reads in total: clearing and going back may not cause another.
    expect((await api.requests()).filter((r) => r.path === '/sysArea/getAreaTree')).toHaveLength(2)
    await context.close()
  })
})

describe('attachment panel in the browser', () => {
  // A 1×1 PNG.
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

  it('uploads a picked image at once, shows it from the file server and deletes it when the form is left unsubmitted', async () => {
    const { context, page } = await openSignedIn(browser())
    await openSection(page)
    await page.click('[data-test="upload-add"]')
    // The wait is registered before the click, since a chooser opened earlier would be missed.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item', { hasText: '图片' }).click()
    await (await chooser).setFiles({ name: '现场照片.png', mimeType: 'image/png', buffer: PNG })

    const tile = page.locator('[data-test="upload-tile"][data-kind="image"]')
    await tile.waitFor()
    const id = await tile.getAttribute('data-id')
    expect(id).toBeTruthy()
    await expect(page.locator('[data-test="upload-ids"]').textContent()).resolves.toBe(id)
    const src = await tile.locator('img').getAttribute('src')
    expect(src).toMatch(new RegExp(`^${BASE}/files/upload/.+\\.png$`))
    // decode() rejects for data that is no image, and the width of 1 matches the uploaded PNG.
    await expect(tile.locator('img').evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).resolves.toBe(1)

    const upload = (await api.requests()).find((r) => r.path === '/common/uploadFile')!
    expect(upload.headers.app).toBe('app')
    expect(upload.body).toMatchObject({ fields: { type: '1', attCode: '600', connType: '600', connId: '' }, files: [{ name: 'file', filename: '现场照片.png' }] })

    // Leaving the form without submitting deletes the upload on the server.
    await inTop(page, GALLERY, '[data-test="title-back"]').click()
    await page.waitForFunction(() => document.querySelector('[data-page="pages/dev/gallery"]') === null)
    // Polled because the request may arrive after the page has gone. Exact equality also rules out
    // a second delete.
    await expect.poll(async () => (await api.requests()).filter((r) => r.path === '/common/delFile').map((r) => r.body)).toEqual([{ idList: [id] }])
    expect((await fetch(src!)).status).toBe(404)
    expect(await topPage(page)).toBe('pages/main/main')
    await context.close()
  })
})
