/*
 * Runs the gallery's scan section in Chromium with three kinds of camera: one playing a clip of a
 * label, one refused, and one showing a picture without a code. openScanSection() plants a script
 * in the page that either records the camera streams or rejects the request for one, then reloads
 * so that it takes effect. The tests start a scan, wait for its state text, and check that no
 * camera track is left running. Each describe block launches its own browser, since the camera is
 * chosen by launch arguments.
 */
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { BASE, launchBrowser, navigateTo, openApp, waitTop } from './harness'

// Chromium's fake camera shows a device label's QR code (tests/fixtures/scan,
// made by scripts/scanFixtures.ts).
const CLIP = resolve('tests/fixtures/scan/device-qr.y4m')
/**
 * Has to equal the text coded in the clip, because the camera test compares the scan result with
 * it character by character.
 */
const LABEL = '{"id":"5e6f708192a3b4c5d6e7f8091a2b3c4d"}'
const GALLERY = 'pages/dev/gallery'

/**
 * The first switch answers the permission prompt without a user, the second replaces the real
 * camera with Chromium's generated one.
 */
const FAKE_CAMERA = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']
let browser: Browser

/**
 * Must be called inside a describe block, so that the hooks belong to that block and its browser
 * is closed before the next block fills the shared variable.
 */
function withBrowser(args: string[]): void {
  beforeAll(async () => {
    browser = await launchBrowser(args)
  })
  afterAll(async () => {
    await browser?.close()
  })
}

// Keeps every stream the page is given, to see afterwards that none is left live.
function watchStreams(): void {
  // This body runs in the page, not in Node, so it cannot use anything from the module around it.
  // The list hangs on window for later evaluate calls to find.
  const w = window as unknown as { __streams: MediaStream[] }
  w.__streams = []
  const md = navigator.mediaDevices
  // Without bind the native method would lose its receiver and throw when called.
  const open = md.getUserMedia.bind(md)
  md.getUserMedia = async (c) => {
    const s = await open(c)
    w.__streams.push(s)
    return s
  }
}

/**
 * Rejects with the same error name a browser gives when the user denies the camera.
 */
function refuseCamera(): void {
  navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
}

/**
 * A stopped track reports 'ended', so the number falls to 0 only when every track of every
 * recorded stream has been stopped.
 */
const liveTracks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length)
const streamCount = (page: Page) => page.evaluate(() => (window as unknown as { __streams: MediaStream[] }).__streams.length)

/** The gallery's scan section, with every request the page makes recorded from its start. */
async function openScanSection(init: () => void): Promise<{ context: BrowserContext; page: Page; urls: string[] }> {
  // An init script applies only to documents loaded after it is added, hence the reload below. The
  // request listener is attached before that reload so the list covers the whole load.
  const { context, page } = await openApp(browser)
  await context.addInitScript(init)
  const urls: string[] = []
  context.on('request', (r) => urls.push(r.url()))
  await page.reload()
  await page.locator('[data-page="pages/login/policy"]').waitFor({ state: 'attached' })
  await navigateTo(page, `/${GALLERY}?section=scan`)
  await waitTop(page, GALLERY)
  await page.locator('[data-test="scan-start"]').waitFor()
  return { context, page, urls }
}

/**
 * One script and one WebAssembly file match, with any build hash in their names, so a full load of
 * the decoder gives two entries.
 */
const decoderFiles = (urls: string[]) => urls.filter((u) => /\/assets\/(codeReader-[^/]*\.js|zxing_reader-[^/]*\.wasm)$/.test(u))

describe('camera scanning in the browser', () => {
  withBrowser([...FAKE_CAMERA, `--use-file-for-fake-video-capture=${CLIP}`])

  it('reads the label from the camera, releases the camera, and fetches nothing from outside', async () => {
    const { context, page, urls } = await openScanSection(watchStreams)
    expect(decoderFiles(urls)).toEqual([])

    await page.click('[data-test="scan-start"]')
    await page.locator('[data-test="camera-scan"]').waitFor()
    await expect(page.locator('[data-test="scan-state"]').filter({ hasText: 'done' }).waitFor({ timeout: 15000 })).resolves.toBeUndefined()
    await expect(page.locator('[data-test="scan-text"]').textContent()).resolves.toBe(LABEL)

    await expect(page.locator('[data-test="camera-scan"]').count()).resolves.toBe(0)
    // Shows that a camera was really opened, once. Without this the zero live tracks below would
    // also hold for a scan that never started.
    await expect(streamCount(page)).resolves.toBe(1)
    await expect(liveTracks(page)).resolves.toBe(0)
    // The decoder and its WebAssembly came with the first scan, from the app's own files.
    expect(decoderFiles(urls)).toHaveLength(2)
    // The slash after BASE stops another origin that merely begins with the same characters from
    // passing. Data and blob URLs are left out because they do not go over the network.
    expect(urls.filter((u) => !u.startsWith(BASE + '/') && !/^(data|blob):/.test(u))).toEqual([])
    await context.close()
  })

  it('says why without a camera and, in a test build, takes the label typed', async () => {
    const { context, page } = await openScanSection(refuseCamera)
    await page.click('[data-test="scan-start"]')
    await page.getByText('无法使用相机：未获得相机权限').waitFor()
    await page.locator('.van-dialog textarea').fill(LABEL)
    await page.locator('.van-dialog').getByText('确定').click()
    await page.locator('[data-test="scan-state"]').filter({ hasText: 'done' }).waitFor()
    await expect(page.locator('[data-test="scan-text"]').textContent()).resolves.toBe(LABEL)
    await context.close()
  })
})

describe('closing the camera in the browser', () => {
  // The fake camera's own moving picture: live tracks that never show a code.
  withBrowser(FAKE_CAMERA)

  // Each row gives the test its name and the action that closes the camera; the checks are the
  // same for both.
  it.each([
    ['the close button', (page: Page) => page.click('[data-test="camera-close"]')],
    ['the back key', (page: Page) => page.goBack()],
  ])('%s cancels the scan and releases the camera', async (_, close) => {
    const { context, page } = await openScanSection(watchStreams)
    await page.click('[data-test="scan-start"]')
    // Waiting for the scanning status ensures that the stream is open, so the count of one live
    // track is not read too early.
    await page.locator('[data-test="camera-scan"][data-status="scanning"]').waitFor({ timeout: 15000 })
    await expect(liveTracks(page)).resolves.toBe(1)
    await close(page)
    await page.locator('[data-test="scan-state"]').filter({ hasText: 'none' }).waitFor()
    await expect(page.locator('[data-test="camera-scan"]').count()).resolves.toBe(0)
    await expect(liveTracks(page)).resolves.toBe(0)
    // Still on the gallery: the back key closed the camera, not the page.
    await waitTop(page, GALLERY)
    await context.close()
  })
})
