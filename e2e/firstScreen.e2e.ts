import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, signIn, useBrowser, waitTop, BASE } from './harness'
import { axe, report } from './axe'

// The first screens: every icon drawn from the subset font, and no serious
// accessibility fault (axe-core, WCAG 2 A and AA rules).

const RETURNING = { __privacy_agreed: '1' }

const browser = useBrowser()

interface IconCheck {
  name: string
  glyph: boolean
}

/** Each visible `.van-icon`: whether the subset font draws its glyph (not the fallback's empty box). */
async function iconsOf(page: Page): Promise<IconCheck[]> {
  await page.evaluate(() => document.fonts.ready)
  return page.evaluate(() => {
    const draw = (font: string, text: string): string => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 40
      const g = canvas.getContext('2d')!
      g.font = font
      g.textBaseline = 'top'
      g.fillText(text, 4, 4)
      return canvas.toDataURL()
    }
    const blank = draw('32px sans-serif', '')
    return [...document.querySelectorAll<HTMLElement>('.van-icon')]
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => {
        const name = [...el.classList].find((c) => c.startsWith('van-icon-'))?.slice(9) ?? '?'
        const content = getComputedStyle(el, '::before').content.replace(/^"|"$/g, '')
        const own = draw('32px vant-icon', content)
        // A glyph the font lacks falls back and draws the same box as a font that has none.
        const glyph = document.fonts.check('32px vant-icon', content) && own !== blank && own !== draw('32px monospace', content)
        return { name, glyph }
      })
  })
}


async function openScreen(screen: 'login' | 'dashboard' | 'hub'): Promise<{ page: Page; close: () => Promise<void> }> {
  const session = screen === 'login' ? {} : await signIn('zhangwei')
  const { context, page } = await openApp(browser(), { ...RETURNING, ...session })
  if (screen === 'login') await waitTop(page, 'pages/login/login')
  else await waitTop(page, 'pages/main/main')
  if (screen === 'hub') {
    await page.locator('[data-test="tab-pages/deviceManagement/device"]').click()
    await waitTop(page, 'pages/deviceManagement/device')
  }
  await page.waitForLoadState('networkidle')
  return { page, close: () => context.close() }
}

describe('first screens', () => {
  it.each(['login', 'dashboard'] as const)('the %s draws its icons from the subset font', async (screen) => {
    const { page, close } = await openScreen(screen)
    const icons = await iconsOf(page)
    expect(icons.length).toBeGreaterThan(0)
    expect(icons.filter((i) => !i.glyph)).toEqual([])
    await close()
  })

  it.each(['login', 'dashboard', 'hub'] as const)('the %s has no serious or critical accessibility fault', async (screen) => {
    const { page, close } = await openScreen(screen)
    expect(report(await axe(page))).toEqual([])
    await close()
  })
})

describe('the start', () => {
  it('fetches the login and privacy pages\' chunks from index.html beside the entry, compressed and cached', async () => {
    const html = await (await fetch(BASE + '/', { headers: { 'accept-encoding': 'gzip' } })).text()
    const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1])
    expect(preloaded.some((f) => /\/assets\/app-[\w-]+\.js$/.test(f))).toBe(true)
    expect(preloaded.some((f) => /\/assets\/login-[\w-]+\.js$/.test(f))).toBe(true)
    expect(preloaded.some((f) => /\/assets\/policy-[\w-]+\.js$/.test(f))).toBe(true)
    expect(html).toMatch(/<link rel="preload" as="font" type="font\/woff2" crossorigin href="\/assets\/vant-icon-subset-[\w-]+\.woff2">/)
    // The entry's stylesheet is inline: no render-blocking request before the launch screen paints.
    expect(html).not.toMatch(/<link rel="stylesheet"/)

    const { context, page } = await openApp(browser(), RETURNING)
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url())
    })
    await page.reload()
    await waitTop(page, 'pages/login/login')
    const login = preloaded.find((f) => f.includes('/login-'))!
    const res = await page.request.get(BASE + login, { headers: { 'accept-encoding': 'gzip' } })
    expect(res.headers()['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(res.headers()['content-encoding']).toBe('gzip')
    // The catalogue and the file service wait for their first use; the update check and the
    // push handlers run at every start, but after the app is up, not as part of the login page.
    expect(scripts.filter((u) => /\/(catalogue|files)-[\w-]+\.js$/.test(u))).toEqual([])
    expect(preloaded.filter((f) => /\/(catalogue|files|update|handlers|toast)-[\w-]+\.js$/.test(f))).toEqual([])
    await context.close()
  })
})

