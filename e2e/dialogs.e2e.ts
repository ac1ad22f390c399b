/*
 * Checks how dialog pages sit on the page stack and leave it. Each test signs in, builds a stack
 * with navigateTo or the shell, then closes the top page by a button, a timer or the browser's
 * back button and looks at which page is on top. The gallery page underneath shows the answer and
 * the flag that a dialog hands back.
 */
import { describe, expect, it } from 'vitest'
import { animationsDone, navigateTo, onShell, openSignedIn, topPage, useBrowser, waitTop } from './harness'

const browser = useBrowser({ reset: false })

describe('dialog pages in the browser', () => {
  it('confirm page shows "&" and "%" whole over the dimmed page, sets the flag below and answers', async () => {
    const { context, page } = await openSignedIn(browser())
    await navigateTo(page, '/pages/dev/gallery')
    await waitTop(page, 'pages/dev/gallery')
    await page.click('[data-test="open-confirm"]')
    await waitTop(page, 'components/confirmModal')
    const modal = page.locator('[data-page="components/confirmModal"]')
    await expect(modal.textContent()).resolves.toContain('含特殊字符 A&B=C 100% #1?')
    // The page below stays visible through the dimmed layer.
    await expect(page.locator('[data-page="pages/dev/gallery"]').isVisible()).resolves.toBe(true)
    const bg = await modal.locator('.dialog-mask').evaluate((el) => getComputedStyle(el).backgroundColor)
    // An alpha of 0.4 is what dims the page below while leaving it readable.
    expect(bg).toBe('rgba(0, 0, 0, 0.4)')

    // The browser's back button does nothing here.
    await page.goBack()
    // A close would still be animating here.
    await animationsDone(page)
    expect(await topPage(page)).toBe('components/confirmModal')

    await page.click('[data-test="modal-confirm"]')
    await waitTop(page, 'pages/dev/gallery')
    await expect(page.locator('[data-test="answer"]').textContent()).resolves.toBe('confirmed')
    await expect(page.locator('[data-test="flag"]').textContent()).resolves.toBe('true')
    await context.close()
  })

  it('result page with iconType "success" and delta 2 goes back two levels after 1500 ms', async () => {
    const { context, page } = await openSignedIn(browser())
    await navigateTo(page, '/pages/dev/gallery')
    // A second page between: any page that needs no session.
    await navigateTo(page, '/pages/dev/gallery')
    // The stack now ends in gallery, gallery, result page. A delta of 2 takes off the result page
    // and the second gallery, so the first one ends up on top.
    await onShell(page, (shell, o) => shell.$showHandle(o), { url: '/components/warningNew', text: '操作成功', iconType: 'success', delta: 2, isRefsch: true })
    await waitTop(page, 'components/warningNew')
    await expect(page.locator('[data-test="result-box"]').textContent()).resolves.toContain('操作成功')
    // A fixed wait: what is shown is that the page stays well into its 1500 ms.
    await page.waitForTimeout(1200)
    expect(await topPage(page)).toBe('components/warningNew')
    // About 300 ms of the 1500 remain at this point; the limit of 2000 leaves room for the closing
    // itself.
    await waitTop(page, 'pages/dev/gallery', 2000)
    await expect(page.locator('[data-top="true"] [data-test="flag"]').textContent()).resolves.toBe('true')
    await context.close()
  })

  it('browser back goes back one page on an ordinary page', async () => {
    const { context, page } = await openSignedIn(browser())
    await navigateTo(page, '/pages/dev/gallery')
    await navigateTo(page, '/pages/home_work/myRepairs')
    await waitTop(page, 'pages/home_work/myRepairs')
    // The same call that the confirm page above ignores has to close an ordinary page.
    await page.goBack()
    await waitTop(page, 'pages/dev/gallery')
    await context.close()
  })
})
