/*
 * Starts the app with different contents in the browser's storage and checks where it lands: the
 * privacy page, the dashboard or the login page. Each case opens the app with its seed, waits for
 * the page to be in place, then compares storage, store or request log with what that start should
 * leave behind. The cases share one browser, but each closes its own context.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { animationsDone, api, onShell, openApp, settled, signIn, storage, topPage, useBrowser, waitTop, BASE } from './harness'

const browser = useBrowser()

async function roles(page: Page): Promise<string[]> {
  return onShell(page, (shell) => shell.$store.state.user.roles)
}

describe('launch sequence', () => {
  it('first start without consent opens the privacy page and stores both addresses', async () => {
    const { context, page } = await openApp(browser())
    await waitTop(page, 'pages/login/policy')
    expect(await storage(page, 'USERS_URL')).toBe(`${BASE}/api`)
    expect(await storage(page, 'BASE_NGINX_URL')).toBe(`${BASE}/files`)
    await context.close()
  })

  it('a stored token signs in automatically: dashboard with the menu keys fetched', async () => {
    const session = await signIn('zhangwei')
    const { context, page } = await openApp(browser(), session)
    await waitTop(page, 'pages/main/main')
    expect((await roles(page)).length).toBeGreaterThan(0)
    const sent = (await api.requests()).filter((r) => r.path === '/user/queryMenuKeyByUserId')
    expect(sent.length).toBeGreaterThan(0)
    // The header has to equal the stored token exactly, with no scheme word in front.
    expect(sent[0].headers.authorization).toBe(session.USERS_TOKEN)
    await context.close()
  })

  it('a user without roles stays on the login page and keeps the token', async () => {
    const session = await signIn('zhaomin')
    const { context, page } = await openApp(browser(), session)
    await onShell(page, () => undefined)
    // The menu-key check has been answered and the page it leaves on is in place.
    await settled(page)
    await animationsDone(page)
    expect(await topPage(page)).toBe('pages/login/login')
    expect(await storage(page, 'USERS_TOKEN')).toBe(session.USERS_TOKEN)
    await context.close()
  })

  it('a 404 empties USERS_URL and relaunches the login page; a reload stores the default again', async () => {
    const session = await signIn('zhangwei')
    // Scripted before the app opens, because the menu-key request goes out during the launch
    // itself.
    await api.script({ path: '/user/queryMenuKeyByUserId', status: 404, body: 'Not Found' })
    const { context, page } = await openApp(browser(), { ...session, USERS_URL: `${BASE}/api` })
    // Waits for an empty string: a removed key would read as null and time out here.
    await page.waitForFunction(() => localStorage.getItem('USERS_URL') === '')
    await waitTop(page, 'pages/login/login')
    await page.reload()
    // Null would pass this wait too, so the exact address is compared next.
    await page.waitForFunction(() => localStorage.getItem('USERS_URL') !== '')
    expect(await storage(page, 'USERS_URL')).toBe(`${BASE}/api`)
    await context.close()
  })
})
