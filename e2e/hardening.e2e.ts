import { spawn, type ChildProcess } from 'node:child_process'
import { createServer, type AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { DEMO_PASSWORD } from '../server/seed/users'
import { api, launchBrowser, navigateTo, nextTurn, openApp, openSignedIn, waitTop } from './harness'

// What a careful tester tries first: the start command on another port, an
// attachment that is a web page in disguise, impatient taps, a tall screen.

// A port nobody else on the machine uses, unless one is given.
let START_PORT = Number(process.env.E2E_START_PORT ?? 0)

function freePort(): Promise<number> {
  return new Promise((done, failed) => {
    const probe = createServer()
    probe.once('error', failed)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => done(port))
    })
  })
}

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
  if (!START_PORT) START_PORT = await freePort()
})
afterAll(async () => {
  await browser?.close()
})
beforeEach(async () => {
  await api.reset()
})

/** `npm start` with PORT set; resolves once it prints its address. */
function npmStart(port: number): Promise<{ child: ChildProcess; output: () => string }> {
  return new Promise((done, failed) => {
    let out = ''
    const child = spawn('npm', ['start'], { env: { ...process.env, PORT: String(port) }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] })
    const timer = setTimeout(() => failed(new Error(`npm start printed no address in time:\n${out}`)), 60000)
    const read = (chunk: Buffer): void => {
      out += chunk.toString('utf8')
      if (out.includes(`http://127.0.0.1:${port}/`)) {
        clearTimeout(timer)
        done({ child, output: () => out })
      }
    }
    child.stdout?.on('data', read)
    child.stderr?.on('data', read)
    child.once('exit', (code) => {
      clearTimeout(timer)
      failed(new Error(`npm start ended (${code}):\n${out}`))
    })
  })
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.pid === undefined) return done()
    child.once('exit', () => done())
    // npm, its shell and the server form one process group of our own.
    process.kill(-child.pid, 'SIGTERM')
  })
}

describe('the start command on another port', () => {
  it('serves an app that signs in against its own origin, also by localhost, with no test control', async () => {
    const { child } = await npmStart(START_PORT)
    try {
      for (const host of ['localhost', '127.0.0.1']) {
        const origin = `http://${host}:${START_PORT}`
        const context = await browser.newContext({ viewport: { width: 390, height: 780 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
        await context.addInitScript(() => localStorage.setItem('__privacy_agreed', '1'))
        const page = await context.newPage()
        await page.goto(origin + '/')
        await waitTop(page, 'pages/login/login', 15000)
        await page.fill('[data-test="account"]', 'zhangwei')
        await page.fill('[data-test="password"]', DEMO_PASSWORD)
        await page.click('[data-test="login"]')
        await waitTop(page, 'pages/main/main', 15000)
        expect(await page.evaluate(() => [localStorage.getItem('USERS_URL'), localStorage.getItem('BASE_NGINX_URL')])).toEqual([`${origin}/api`, `${origin}/files`])
        expect(await page.evaluate(() => localStorage.getItem('USERS_TOKEN'))).toMatch(/^[0-9a-f]{48}$/)
        await context.close()
      }
      // The browser tests' control paths are not there under npm start.
      expect((await fetch(`http://127.0.0.1:${START_PORT}/__test/reset`, { method: 'POST' })).status).toBe(404)
      expect(await (await fetch(`http://127.0.0.1:${START_PORT}/__test/requests`)).text()).not.toMatch(/^\[/)
    } finally {
      await stop(child)
    }
  }, 90000)
})

describe('a downloaded attachment', () => {
  // A page that would mark the app's storage if it ever ran in the app's origin.
  const HTML = '<!doctype html><title>报告</title><script>localStorage.setItem("__pwned", "1"); try { opener && opener.localStorage.setItem("__pwned", "1") } catch (e) {}</script><p>报告</p>'

  it('an HTML body behind a ".pdf" name, even served as text/html, opens without running its script', async () => {
    const { context, page } = await openSignedIn(browser)
    // A file server that sniffs the content: the attachment comes back as a web page.
    await context.route('**/files/upload/**', (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: HTML }))
    await navigateTo(page, '/pages/dev/gallery?section=files')
    await waitTop(page, 'pages/dev/gallery')
    await page.click('[data-test="upload-add"]')
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item', { hasText: '文档' }).click()
    await (await chooser).setFiles({ name: '检测报告.pdf', mimeType: 'application/pdf', buffer: Buffer.from(HTML) })
    const tile = page.locator('[data-test="upload-tile"][data-kind="document"]')
    await tile.waitFor()

    const opened: Page[] = []
    context.on('page', (p) => opened.push(p))
    await tile.locator('[data-test="upload-open"]').click()
    await page.click('[data-test="confirm-ok"]')
    await expect.poll(() => page.getByText('保存成功，路径为').count(), { timeout: 5000 }).toBeGreaterThan(0)
    await expect.poll(() => opened.length, { timeout: 5000 }).toBeGreaterThan(0)
    // A script in the tab would have run by its load; a tab that only downloads never loads.
    await Promise.all(opened.map((p) => p.waitForLoadState('load', { timeout: 3000 }).catch(() => undefined)))
    await nextTurn(page)
    expect(await page.evaluate(() => localStorage.getItem('__pwned'))).toBeNull()
    for (const p of opened) {
      // Whatever the tab shows (a PDF viewer, an error, a download), it is no page of the app's origin that ran.
      const ran = await p.evaluate(() => localStorage.getItem('__pwned')).catch(() => null)
      expect(ran).toBeNull()
    }
    await context.close()
  })
})

describe('impatient taps', () => {
  it('three quick taps on "发送验证码" record one request', async () => {
    await api.script({ path: '/user/verification', delay: 1200 })
    const { context, page } = await openApp(browser, { __privacy_agreed: '1' })
    await waitTop(page, 'pages/login/login')
    await page.click('[data-test="tab-1"]')
    await page.fill('[data-test="reg-mobile"]', '13712345678')
    for (let i = 0; i < 3; i++) await page.click('[data-test="get-code"]')
    await expect.poll(() => page.locator('[data-test="get-code"]').textContent(), { timeout: 5000 }).toMatch(/^再次发送\(\d+\)$/)
    expect((await api.requests()).filter((r) => r.path === '/user/verification')).toHaveLength(1)
    await context.close()
  })
})

describe('a tall screen', () => {
  it('a 23-row list on a 390x1800 window loads all rows without scrolling', async () => {
    const { context, page } = await openSignedIn(browser)
    await page.setViewportSize({ width: 390, height: 1800 })
    await navigateTo(page, '/pages/dev/gallery?section=list')
    await waitTop(page, 'pages/dev/gallery')
    const gallery = page.locator('[data-page="pages/dev/gallery"]')
    await expect.poll(() => gallery.locator('[data-test="list-count"]').textContent(), { timeout: 8000 }).toBe('23')
    expect(await gallery.locator('.page__scroll').evaluate((el) => el.scrollTop)).toBe(0)
    const pages = (await api.requests()).filter((r) => r.path === '/numberFile/select').map((r) => (r.body as { pageNumber: number }).pageNumber)
    expect(pages).toEqual([1, 2, 3])
    await context.close()
  })
})
