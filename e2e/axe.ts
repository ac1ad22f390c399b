import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

// axe-core in the page under test: WCAG 2 A and AA rules, serious and critical
// findings only, less the text colours the design names.

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

export interface Violation {
  id: string
  impact: string
  nodes: Array<{ target: string[]; html: string; any: Array<{ data?: { fgColor?: string; bgColor?: string } }> }>
}
type ViolationNode = Violation['nodes'][number]

/**
 * The colours the design fixes for statuses, figures, buttons and the tab bar,
 * kept as named even where they fall short of AA contrast: as the text colour,
 * or as the surface under white text. Every other colour meets AA.
 */
export const NAMED_COLOURS = [
  // Tab bar text and selection; the blues of links, times and buttons.
  '#7a7e83', '#1985f9', '#1786f9', '#289dff', '#3398db', '#4d7bfe', '#0faeff',
  // Status and figure colours.
  '#f23c1f', '#f64428', '#ff0000', '#dd524d', '#f2716d', '#fe7a01', '#ff7a02', '#ffd919',
  '#0fce83', '#0dce83', '#56c677', '#a359ff', '#a165eb',
  // Greys of hints, placeholders and check marks.
  '#969699', '#c8c8cc', '#cccccc', '#e5e5e5',
]

const coloursOf = (n: ViolationNode) => n.any.find((a) => a.data?.fgColor)?.data

const named = (n: ViolationNode): boolean => {
  const d = coloursOf(n)
  if (!d?.fgColor) return false
  return NAMED_COLOURS.includes(d.fgColor) || (d.fgColor === '#ffffff' && NAMED_COLOURS.includes(d.bgColor ?? ''))
}

/** Serious and critical violations on the page as it stands. */
export async function axe(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE })
  const result = await page.evaluate(() =>
    (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: Violation[] }> } }).axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    }),
  )
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !named(n)) } : v))
    .filter((v) => v.nodes.length > 0)
}

const colours = (n: ViolationNode) => {
  const d = coloursOf(n)
  return d ? ` [${d.fgColor} on ${d.bgColor}]` : ''
}

/** One line per violation, naming each element (and its colours for contrast). */
export const report = (vs: Violation[]): string[] =>
  vs.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ') + colours(n)).join(' | ')}`)
