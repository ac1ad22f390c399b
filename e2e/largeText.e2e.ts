/*
 * Opens a set of app pages with the font sizes multiplied and measures the result in the browser.
 * At factor 2 the checks look for cut text, text hidden under bottom bars and sideways scrolling;
 * at factor 1 the same pages give the heights that must not have changed. openCase opens a page
 * and brings it to the state to be measured, working from one shared table of cases. The last
 * group turns the scaling and the text check on a small page with known sizes, to show that they
 * find what they are meant to.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { UPKEEP } from '../server/seed/upkeepTasks'
import { nextTurn, openRoute, useBrowser } from './harness'
import { coveredByBottomBars, cutTexts, openScaled, scaleFonts, settle } from './largeText'

// Text at twice its size, as a phone's font scale gives it: the pages keep
// every text whole and in reach; at the usual size the boxes that now grow
// keep the heights they were drawn at.

const browser = useBrowser()

const inTop = (page: Page, css: string) => page.locator(`[data-top="true"] ${css}`)
const json = (v: unknown) => encodeURIComponent(JSON.stringify(v))
// A device of an upkeep task, as the task detail hands it to its record form.
const UPKEEP_ITEM = `index=${json({ id: `${UPKEEP.fansRunning}-d1`, connId: UPKEEP.fansRunning, devNo: 'ZC-JD-0301', name: '射流风机' })}&data=${json({ id: UPKEEP.fansRunning, code: 'YHRW20261201001' })}`

interface Case {
  name: string
  user: string
  /** The page over the dashboard; none for the dashboard itself. */
  path?: string
  /** What to do on the page before looking. */
  then?: (page: Page) => Promise<void>
}

/**
 * Order and names both count. HEIGHTS and the tests at the usual size take cases by index, AUDIT
 * is found by the start of its name, a name holding "dropdown" skips the bottom-bar check, and
 * names form part of the keys in the height results, so they have to differ. New cases belong at
 * the end.
 */
const CASES: Case[] = [
  { name: 'the dashboard', user: 'zhangwei' },
  { name: '待执行, 养护', user: 'wangqiang', path: 'pages/home_work/execute' },
  {
    name: '待执行, 维修 (cards with actions)', user: 'wangqiang', path: 'pages/home_work/execute',
    then: async (page) => {
      await inTop(page, '[data-test="queue-tab"][data-index="2"]').click()
      await inTop(page, '[data-test="repair-card"]').first().waitFor()
    },
  },
  {
    name: '维修工单 (filter bar, cards)', user: 'admin', path: 'pages/deviceManagement/equipmentMaintain/maintainOrder',
    then: (page) => inTop(page, '[data-test="order-card"]').first().waitFor(),
  },
  {
    name: '维修工单 with the status dropdown open', user: 'admin', path: 'pages/deviceManagement/equipmentMaintain/maintainOrder',
    then: async (page) => {
      await inTop(page, '[data-test="order-card"]').first().waitFor()
      await inTop(page, '[data-test="filter-status"] [data-test="select-label"]').click()
      await expect.poll(() => inTop(page, '[data-test="select-option"]').count()).toBeGreaterThan(1)
    },
  },
  { name: '我要报修', user: 'zhangwei', path: 'pages/home_work/repairs' },
  {
    name: '待审核, 延期 (the batch bar under the cards)', user: 'lina', path: 'pages/home_work/audit?name=2',
    then: async (page) => {
      await expect.poll(() => inTop(page, '[data-test="audit-card"]').count()).toBe(3)
      await inTop(page, '[data-test="batch-bar"]').waitFor()
    },
  },
  {
    name: '养护记录 (the 保存/提交 footer under the form)', user: 'admin',
    path: `pages/deviceManagement/deviceInspection/tunnelMaintenance/addTask?${UPKEEP_ITEM}`,
    then: (page) => inTop(page, '[data-test="upkeep-submit"]').waitFor(),
  },
]
const AUDIT = CASES.find((c) => c.name.startsWith('待审核'))!

/**
 * The path is opened over the dashboard, and a case without one stays there. settle runs twice
 * because then can change the page: a tab, a dropdown or late cards bring in text that has to
 * settle before anything is measured.
 */
async function openCase(c: Case, factor: number, width = 390): Promise<Page> {
  const { page } = await openScaled(browser(), c.user, factor, width)
  if (c.path) await openRoute(page, '/' + c.path)
  await settle(page)
  await c.then?.(page)
  await settle(page)
  return page
}

describe('every font size doubled', () => {
  it.each(CASES)('$name: no text cut or spilled, none out of reach under a bottom bar', async (c) => {
    const page = await openCase(c, 2)
    expect(await cutTexts(page)).toEqual([])
    // The dropdown's list is looked at as it stands; the page under its mask is not scrolled.
    if (!c.name.includes('dropdown')) expect(await coveredByBottomBars(page)).toEqual([])
    await page.context().close()
  })

  it.each(CASES)('$name, 320px wide: nothing scrolls sideways and no text is cut', async (c) => {
    const page = await openCase(c, 2, 320)
    // Content wider than its box makes scrollWidth exceed clientWidth; the document and the scroll
    // areas of the top page are tested. The class name only helps to tell which one it was: an
    // element without a class gives '' and still fails the comparison.
    const sideways = await page.evaluate(() =>
      [document.documentElement, ...document.querySelectorAll('[data-top="true"] .page__scroll')].filter((el) => el.scrollWidth > el.clientWidth).map((el) => el.className),
    )
    expect(sideways).toEqual([])
    expect(await cutTexts(page)).toEqual([])
    await page.context().close()
  })

  it('the audit list scrolls its last card whole above the batch bar', async () => {
    const page = await openCase(AUDIT, 2)
    const bar = await inTop(page, '[data-test="batch-bar"]').boundingBox()
    await page.evaluate(() => {
      const s = document.querySelector<HTMLElement>('[data-top="true"] .page__scroll')!
      s.scrollTop = s.scrollHeight
    })
    const last = await inTop(page, '[data-test="audit-card"]').last().boundingBox()
    expect(last!.y + last!.height).toBeLessThanOrEqual(bar!.y)
    await page.context().close()
  })
})

describe('at the usual size', () => {
  // Height of the first match, in CSS px, as drawn before these boxes could grow.
  const HEIGHTS: Array<[Case, string, number]> = [
    [CASES[0], '.tab-bar', 50],
    [CASES[0], '.ticker', 52],
    [CASES[0], '[data-test="badge"]', 18],
    [CASES[2], '[data-test="queue-tabs"]', 46],
    [CASES[2], '[data-test="repair-card"] .queue-card__line', 24],
    [CASES[2], '[data-test="queue-badge"]', 16],
    [CASES[2], '.queue-card__action', 40],
    [CASES[3], '.order-list__filters', 45],
    [CASES[3], '[data-test="order-card"] .order-card__line', 24],
    [CASES[3], '.order-card__line--sub', 24],
    [CASES[3], '.order-card__button', 28],
    [CASES[4], '[data-test="select-option"]', 44],
    [CASES[5], '.title-bar__row', 44],
    [CASES[5], '[data-test="repair-type"]', 48],
    [CASES[5], '.repair-form__add', 42],
    [CASES[5], '[data-test="repair-submit"]', 44],
    [AUDIT, '[data-test="batch-bar"]', 56],
    [CASES[7], '.footer', 60],
  ]

  it('the boxes that grow with the text keep their heights', async () => {
    const found: Record<string, number> = {}
    const want: Record<string, number> = {}
    // Several rows share a page. The Set keeps one of each case object, so the 18 measurements
    // need only seven pages opened.
    for (const c of new Set(HEIGHTS.map(([c]) => c))) {
      const page = await openCase(c, 1)
      for (const [of, css, height] of HEIGHTS) {
        if (of !== c) continue
        // The tab bar is the shell's, beside the pages.
        const box = await (css === '.tab-bar' ? page.locator(css) : inTop(page, css)).first().boundingBox()
        // Rounded to a quarter pixel, so 43.9 counts as 44 (175.6 becomes 176, divided by 4). An
        // element that isn't displayed counts as 0 and shows up as a difference.
        found[`${c.name}: ${css}`] = Math.round((box?.height ?? 0) * 4) / 4
        want[`${c.name}: ${css}`] = height
      }
      await page.context().close()
    }
    // One comparison at the end shows every box that is off, where a check inside the loop would
    // stop at the first.
    expect(found).toEqual(want)
  }, 120_000)

  it('the dashboard, a list and a form have nothing out of reach under the tab bar, the batch bar or the footer', async () => {
    for (const c of [CASES[0], AUDIT, CASES[7]]) {
      const page = await openCase(c, 1)
      expect(await coveredByBottomBars(page)).toEqual([])
      await page.context().close()
    }
  })

  it("a card line's only value stays at the line's start", async () => {
    const page = await openCase(AUDIT, 1)
    const card = inTop(page, '[data-test="audit-card"]').first()
    // The first value of each line, alone or not, rounded to whole pixels. The check below wants
    // exactly one distinct left edge, so it also fails when no line is found, as the set is then
    // empty.
    const lefts = await card.locator('.queue-card__line > span:first-child').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)))
    expect(new Set(lefts).size).toBe(1)
    await page.context().close()
  })
})

// A fixture page with the faults the checks are for, so that a check that
// finds nothing has looked.
const FIXTURE = `<!doctype html><meta name="viewport" content="width=device-width,initial-scale=1">
<style>
  :root { --label: 12px }
  body { margin: 0 }
  .row { width: 200px; height: 24px; line-height: 24px; font-size: 14px; overflow: hidden }
  .cut { width: 120px; font-size: 14px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis }
  .grows { width: 200px; min-height: 24px; font-size: 14px; line-height: 1.7143 }
  .spill { width: 200px; height: 24px; line-height: 24px; font-size: 14px }
  .ticker { width: 200px; height: 1.5em; line-height: 1.5; font-size: 14px; overflow: hidden }
  .ticker > div { transform: translateY(-1.5em) }
  .big { font-size: 1.5em }
  .label { font-size: var(--label) }
</style>
<div data-top="true">
  <div class="row" id="row">报修名称报修名称</div>
  <div class="cut" id="cut">白鹭岭隧道</div>
  <div class="grows" id="grows">白鹭岭隧道右洞风机异响</div>
  <div class="spill" id="spill">白鹭岭隧道右洞风机</div>
  <div class="ticker"><div><div>上一条</div><div>这一条</div></div></div>
  <div id="parent" style="font-size: 10px"><span class="big" id="big">字</span></div>
  <div class="label" id="label">字</div>
</div>`

describe('the large-text checks', () => {
  const sizes = (page: Page) =>
    page.evaluate(() => Object.fromEntries(['row', 'parent', 'big', 'label', 'late', 'restyled'].map((id) => [id, getComputedStyle(document.getElementById(id)!).fontSize])))

  // scaleFonts is set up before the page loads, and factor 1 leaves it out, so the plain page
  // stays as written. The route answers the address with FIXTURE, so no server is involved.
  async function fixture(factor: number): Promise<Page> {
    const context = await browser().newContext({ viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    await page.route('http://fixture.test/', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: FIXTURE }))
    if (factor !== 1) await scaleFonts(context, page, factor)
    await page.goto('http://fixture.test/')
    // Nodes and styles that arrive after the first pass.
    await page.evaluate(() => {
      const late = Object.assign(document.createElement('div'), { id: 'late', className: 'row', textContent: '字' })
      const restyled = Object.assign(document.createElement('div'), { id: 'restyled', textContent: '字' })
      document.body.append(late, restyled)
      restyled.style.fontSize = '11px'
    })
    // Gives the scaling a turn to deal with the additions before any size is read.
    await nextTurn(page)
    return page
  }

  it('double px, variable and inline sizes once, em sizes through their parent, later nodes too', async () => {
    const page = await fixture(2)
    // big is 1.5em of its parent's doubled 20px, so 30px; doubling it again would give 60px. label
    // goes through its variable from 12px to 24px, once.
    expect(await sizes(page)).toEqual({ row: '28px', parent: '20px', big: '30px', label: '24px', late: '28px', restyled: '22px' })
    await page.context().close()
  })

  it('find nothing at the usual size, and at twice it the fixed row, the ellipsis and the spill, not the growing row or the ticker line turned away', async () => {
    const plain = await fixture(1)
    expect(await cutTexts(plain)).toEqual([])
    await plain.context().close()
    // At 28px a Chinese character is about 28px wide: eight need 224px in a 200px row and wrap
    // past its fixed 24px height, and five need 140px where the cut box has 120px. At 14px they
    // took 112px and 70px and fitted. The growing row wraps too, but has only a minimum height.
    const large = await fixture(2)
    const found = await cutTexts(large)
    // A finding begins with the text, then a colon. 白鹭岭隧道 is the whole text of one box yet is
    // expected twice, so duplicates are kept; both sides are sorted because the order of findings
    // doesn't matter.
    expect(found.map((f) => f.split(':')[0]).sort()).toEqual(['报修名称报修名称', '白鹭岭隧道', '白鹭岭隧道', '白鹭岭隧道右洞风机'].sort())
    expect(found).toEqual(expect.arrayContaining([expect.stringContaining('ends in an ellipsis'), expect.stringContaining('spills out of its box')]))
    await large.context().close()
  })
})
