// What the four report pages share: the area list of their drop-downs, how a
// reply is read and a failure shown, and the token that keeps a chart showing
// the area its drop-down names.
import type { CategoryChartSpec, CategoryData, PieSlice } from '@/components/chart/option'
import { isRecord } from '@/utils/isRecord'
import { numberOf, textOf } from '@/utils/loose'

export interface AreaEntry {
  id: string
  name: string
}

export const ALL_AREAS: Readonly<AreaEntry> = Object.freeze({ id: '', name: '全部区域' })

/** The device page drops the root by its name, the upkeep and repair pages by parentId "0". */
export type RootRule = 'named' | 'parentZero'
export const ROOT_NAME = '区域结构'

/** The drop-downs' entries: "全部区域" first, then the area records less the root, in reply order. */
export function areaEntries(data: unknown, rule: RootRule): AreaEntry[] {
  const records = Array.isArray(data) ? data.filter(isRecord) : []
  const kept = records.filter((r) => (rule === 'named' ? r.name !== ROOT_NAME : String(r.parentId ?? '') !== '0'))
  return [{ ...ALL_AREAS }, ...kept.map((r) => ({ id: String(r.id ?? ''), name: String(r.name ?? '') }))]
}

/** The toast for an area list the server refused. */
export function areaRefusalText(reply: unknown): string {
  if (isRecord(reply) && (reply.code === 10010 || reply.code === 20006) && typeof reply.msg === 'string') return reply.msg
  return '查询区域树失败'
}

/** The toast for a rejected request: the JSON text of its `msg`, or of the whole failure. */
export function rejectionText(err: unknown): string {
  const value = isRecord(err) && err.msg !== undefined ? err.msg : err
  let text: string | undefined
  try {
    text = JSON.stringify(value)
  } catch {
    text = undefined
  }
  // Errors and cyclic values give "{}" or nothing: say what they are instead.
  if (text === undefined || (text === '{}' && value instanceof Error)) return JSON.stringify(String(value))
  return text
}

/** A successful reply's rows (its `data`, or the list inside it); null for a reply without `success`. */
export function replyRows(reply: unknown, inList = false): Array<Record<string, unknown>> | null {
  if (!isRecord(reply) || reply.success !== true) return null
  const data = inList ? (isRecord(reply.data) ? reply.data.list : undefined) : reply.data
  return Array.isArray(data) ? data.filter(isRecord) : []
}

/**
 * The token of a chart's latest request: each request takes one, and a reply
 * is used only while its token is still the latest, so a late reply to an
 * earlier pick (or an earlier load) never overwrites a newer one.
 */
export interface Latest {
  take(): number
  holds(token: number): boolean
}

export function createLatest(): Latest {
  let last = 0
  return {
    take: () => ++last,
    holds: (token) => token === last,
  }
}

// ---- Chart specs

export const REPORT_BLUE = '#1786F9'

/** Vertical bars of one rounded blue series, the category names slanted by `slant` degrees. */
export function slantedBars(axes: { category: string; value: string }, slant: number, series: string): CategoryChartSpec {
  return {
    kind: 'bar',
    categoryAxis: { name: axes.category, turnClockwise: slant, fontSize: 12 },
    valueAxis: { name: axes.value },
    series: [{ name: series, color: REPORT_BLUE, barWidth: 16, rounded: true }],
  }
}

// ---- Row builders: reply rows to chart data, pure and in the order drawn.

/** One category per row; one value list per key, each value read as a number. */
export function categoryData(rows: ReadonlyArray<Record<string, unknown>>, category: string, values: readonly string[]): CategoryData {
  return {
    categories: rows.map((r) => textOf(r[category])),
    series: values.map((key) => rows.map((r) => numberOf(r[key]) ?? 0)),
  }
}

/** The first five rows (a top-five chart). */
export function firstFive<T>(rows: readonly T[]): T[] {
  return rows.slice(0, 5)
}

/** The rows in reverse: on a horizontal bar chart the first row then stands at the top. */
export function reversed<T>(rows: readonly T[]): T[] {
  return [...rows].reverse()
}

/** One slice per row, in reply order. */
export function pieSlices(rows: ReadonlyArray<Record<string, unknown>>, value: string, name: string): PieSlice[] {
  return rows.map((r) => ({ value: numberOf(r[value]) ?? 0, name: textOf(r[name]) }))
}

/** Slices by value, smallest first; equal values keep their reply order. */
export function ascending(slices: readonly PieSlice[]): PieSlice[] {
  return slices.map((s, i) => [s, i] as const).sort((a, b) => a[0].value - b[0].value || a[1] - b[1]).map(([s]) => s)
}

/** True when a chart's data has nothing to draw. */
export function isEmptyData(data: CategoryData | readonly PieSlice[]): boolean {
  return Array.isArray(data) ? data.length === 0 : (data as CategoryData).categories.length === 0
}
