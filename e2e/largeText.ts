import type { Browser, BrowserContext, Page } from 'playwright-core'
import { openAs } from './harness'

/**
 * A phone's font scale in Chromium: every font size of the app multiplied by
 * `factor`, line heights, widths and heights left as the styles give them.
 *
 * Chromium's own text zoom is out of reach: headless desktop Chromium has no
 * text-zoom setting, and its accessibility font scale (a text-autosizing
 * setting) leaves a page with a mobile viewport at its sizes. The default
 * font size (CDP `Page.setFontSizes`) moves only rem, em and keyword sizes,
 * and most of the app's sizes are px. So the page itself is told: before the
 * app runs, a script rewrites the `font-size` of every style rule and inline
 * style to `factor` times its value, for every style sheet and styled node
 * that arrives later too. Rewriting the rules rather than the computed sizes
 * of elements keeps the cascade: em and % sizes follow their doubled parents
 * once, state classes (the current tab) keep their own sizes, and new nodes
 * need no pass of their own. With the default font size doubled as well,
 * keyword and rem sizes follow.
 */
export async function scaleFonts(context: BrowserContext, page: Page, factor = 2): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Page.enable')
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * factor, fixed: 13 * factor } })
  await page.addInitScript((f: number) => {
    // A size that the doubled default or a doubled parent already moves stays as it is.
    const RELATIVE = /^(inherit|initial|unset|revert|revert-layer|larger|smaller|[a-z-]+|[-\d.]+(em|rem|%|ex|ch|cap|ic|lh|rlh))$/
    const scaled = (v: string): string | null => {
      const value = v.trim()
      if (!value || RELATIVE.test(value)) return null
      const px = /^([-\d.]+)px$/.exec(value)
      if (px) return `${Number(px[1]) * f}px`
      // var(), calc(), clamp(), viewport units: the app's font variables hold px.
      return `calc(${value} * ${f})`
    }
    const sheets = new WeakSet<CSSStyleSheet>()
    const rules = (list: CSSRuleList): void => {
      for (const rule of Array.from(list)) {
        if (rule instanceof CSSImportRule) {
          if (rule.styleSheet) sheet(rule.styleSheet)
          continue
        }
        if (rule instanceof CSSStyleRule) {
          const next = scaled(rule.style.fontSize)
          if (next) rule.style.setProperty('font-size', next, rule.style.getPropertyPriority('font-size'))
        }
        if ('cssRules' in rule && rule.cssRules) rules(rule.cssRules as CSSRuleList)
      }
    }
    const sheet = (s: CSSStyleSheet): void => {
      if (sheets.has(s)) return
      let list: CSSRuleList
      try {
        list = s.cssRules
      } catch {
        return // not loaded yet: its load event brings it back
      }
      sheets.add(s)
      rules(list)
    }
    // The inline size each element was given by us, so our own writes are not scaled again.
    const written = new WeakMap<Element, string>()
    const inline = (el: Element): void => {
      const style = (el as HTMLElement).style
      if (!style?.fontSize || written.get(el) === style.fontSize) return
      const next = scaled(style.fontSize)
      if (!next) return
      style.setProperty('font-size', next, style.getPropertyPriority('font-size'))
      written.set(el, style.fontSize)
    }
    const all = (): void => {
      for (const s of Array.from(document.styleSheets)) sheet(s)
      for (const el of Array.from(document.querySelectorAll('[style]'))) inline(el)
    }
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'attributes') inline(r.target as Element)
        else
          for (const n of Array.from(r.addedNodes)) {
            if (!(n instanceof Element)) continue
            if (n.hasAttribute('style')) inline(n)
            for (const el of Array.from(n.querySelectorAll('[style]'))) inline(el)
          }
      }
      for (const s of Array.from(document.styleSheets)) sheet(s)
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
    // Style sheets that finish loading after their node arrived.
    document.addEventListener('load', all, true)
    all()
  }, factor)
}

/**
 * Texts the page cuts or spills, each as "text: why". A text line counts by its
 * em box (its middle line, a font size tall) so a tall font's ascent inside a
 * tight but sufficient line is not a fault:
 * - outside the box of the block it is laid out in (a fixed height or width too small);
 * - outside an ancestor that hides its overflow, unless a transform moved it
 *   there on purpose (a swiped-away action, a ticker's next line);
 * - in a box whose ellipsis is showing.
 * Only what is visible in `root` is looked at.
 */
export async function cutTexts(page: Page, root = '[data-top="true"]'): Promise<string[]> {
  return page.evaluate((sel) => {
    const TOLERANCE = 1
    const found = new Set<string>()
    const top = document.querySelector(sel)
    if (!top) return ['no page on top']
    const clips = (s: CSSStyleDeclaration) => ({
      x: s.overflowX === 'hidden' || s.overflowX === 'clip',
      y: s.overflowY === 'hidden' || s.overflowY === 'clip',
    })
    const label = (text: string, el: Element, why: string) =>
      `${text.trim().slice(0, 24)}: ${why} (${el.tagName.toLowerCase()}.${[...el.classList].join('.')})`
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? ''
      const parent = n.parentElement
      if (!text.trim() || !parent || !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      const fontSize = parseFloat(getComputedStyle(parent).fontSize)
      const range = document.createRange()
      range.selectNodeContents(n)
      const lines = [...range.getClientRects()]
        .filter((r) => r.width > 0)
        .map((r) => {
          const mid = r.top + r.height / 2
          return { left: r.left, right: r.right, top: mid - fontSize / 2, bottom: mid + fontSize / 2 }
        })
      let block: Element | null = parent
      while (block && getComputedStyle(block).display.startsWith('inline') && block.parentElement) block = block.parentElement
      let moved = false
      for (let el: Element | null = parent; el && el !== top.parentElement; el = el.parentElement) {
        const s = getComputedStyle(el)
        // What a scroll area holds is brought into view by scrolling, whatever clips the area itself.
        if (s.overflowX === 'auto' || s.overflowX === 'scroll' || s.overflowY === 'auto' || s.overflowY === 'scroll') break
        const box = el.getBoundingClientRect()
        const clip = clips(s)
        const isBlock = el === block
        if (!clip.x && !clip.y && !isBlock) {
          if (s.transform !== 'none') moved = true
          continue
        }
        for (const l of lines) {
          const outX = l.left < box.left - TOLERANCE || l.right > box.right + TOLERANCE
          const outY = l.top < box.top - TOLERANCE || l.bottom > box.bottom + TOLERANCE
          const away = l.right <= box.left || l.left >= box.right || l.bottom <= box.top || l.top >= box.bottom
          if (isBlock && (outX || outY) && !(clip.x || clip.y)) found.add(label(text, el, 'spills out of its box'))
          else if (((clip.x && outX) || (clip.y && outY)) && !(away && moved)) found.add(label(text, el, 'is cut by its box'))
        }
        if (clip.x && s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth) found.add(label(text, el, 'ends in an ellipsis'))
        if (s.transform !== 'none') moved = true
      }
    }
    return [...found]
  }, root)
}

/**
 * Texts of the page on top that lie under a bar fixed over the bottom of the
 * screen, or below the screen, while the page is scrolled to its end: what no
 * scrolling brings into view above the bar.
 */
export async function coveredByBottomBars(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('[data-top="true"]')
    const scroller = top?.querySelector<HTMLElement>('.page__scroll')
    if (!top || !scroller) return ['no page on top']
    scroller.scrollTop = scroller.scrollHeight
    const viewport = window.innerHeight
    const pinned = (el: Element) => ['fixed', 'sticky'].includes(getComputedStyle(el).position)
    // Bars pinned to the screen's foot: the tab bar beside the pages and fixed bars inside them.
    const bars = [...document.querySelectorAll('body *')]
      .filter((el) => {
        const s = getComputedStyle(el)
        if (s.position !== 'fixed' && !(s.position === 'absolute' && !top.contains(el))) return false
        const r = el.getBoundingClientRect()
        return r.height > 0 && r.width > window.innerWidth / 2 && Math.abs(r.bottom - viewport) < 2 && r.height < viewport / 2 && el.checkVisibility()
      })
      .map((el): { top: number; bottom: number; left: number; right: number } => el.getBoundingClientRect())
    // Below the screen's foot at the end of the scroll is out of reach as well.
    bars.push({ top: viewport, bottom: Infinity, left: -Infinity, right: Infinity })
    const covered: string[] = []
    const walker = document.createTreeWalker(scroller, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement
      if (!n.textContent?.trim() || !parent?.checkVisibility({ visibilityProperty: true })) continue
      const range = document.createRange()
      range.selectNodeContents(n)
      const rects = [...range.getClientRects()]
      // Text on the bars themselves is not under them; text a box hides on purpose (a ticker's other pages) is not in reach anyway.
      let skip = false
      for (let el: Element | null = parent; el && el !== scroller; el = el.parentElement) {
        if (pinned(el)) skip = true
        const s = getComputedStyle(el)
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
        const box = el.getBoundingClientRect()
        if (rects.every((r) => r.bottom <= box.top || r.top >= box.bottom || r.right <= box.left || r.left >= box.right)) skip = true
      }
      if (skip) continue
      for (const r of rects) {
        if (bars.some((b) => r.bottom > b.top + 1 && r.top < b.bottom && r.right > b.left && r.left < b.right)) {
          covered.push(n.textContent.trim().slice(0, 24))
          break
        }
      }
    }
    return covered
  })
}

/**
 * The app at `width`x844 signed in as `loginName`, its fonts scaled by `factor`
 * from the first style sheet on, on the home dashboard.
 */
export async function openScaled(browser: Browser, loginName: string, factor: number, width = 390): Promise<{ context: BrowserContext; page: Page }> {
  return openAs(browser, loginName, undefined, {
    viewport: { width, height: 844 },
    prepare: factor === 1 ? undefined : (context, page) => scaleFonts(context, page, factor),
  })
}

/** Until the page's requests have settled and nothing moves (a ticker turning, a toast fading). */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
}
