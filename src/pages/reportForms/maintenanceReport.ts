// The upkeep statistics page: its six charts.
import {
  categoryChart, pieChart, type CategoryChartSpec, type CategoryData, type ChartOption, type PieSlice,
} from '@/components/chart/option'
import { categoryData, firstFive, pieSlices, REPORT_BLUE as BLUE, reversed } from './reportFrame'

export const SLICE_COLOURS = ['#FFD919', '#A165EB', '#FF7A02', '#1786F9', '#0DCE83', '#F64428'] as const

const topBars: CategoryChartSpec = {
  kind: 'bar',
  horizontal: true,
  series: [{ color: BLUE, barWidth: 14, rounded: true }],
}

const topTypeBars: CategoryChartSpec = { ...topBars, valueAxis: { turnClockwise: 30 } }

const perPrincipalBars: CategoryChartSpec = {
  kind: 'bar',
  horizontal: true,
  legend: { top: 'top', left: 'left' },
  series: [
    { name: '分配任务数', color: BLUE, barWidth: 14, stack: 'task' },
    { name: '完成任务数', color: '#0FCE83', barWidth: 14, stack: 'task', rounded: true },
  ],
}

/**
 * Chart 6 names every device type under its bar. Level names collide on a
 * phone (the library then drops most of them), so they are turned; a crowded
 * chart turns them upright, where each needs no more than a line's height.
 */
const CROWDED_TYPES = 16
const costPerTypeBars = (types: number): CategoryChartSpec => ({
  kind: 'bar',
  categoryAxis: { turnClockwise: types > CROWDED_TYPES ? 90 : 45 },
  series: [{ name: '总数', color: BLUE, barWidth: 16, rounded: true }],
})

type Rows = ReadonlyArray<Record<string, unknown>>

/** Chart 1: the first five principals, reversed so that the first stands at the top. */
export const topPerData = (rows: Rows): CategoryData => categoryData(reversed(firstFive(rows)), 'userName', ['num'])
/** Chart 2: the first five device types by cost, reversed as chart 1. */
export const topTypeData = (rows: Rows): CategoryData => categoryData(reversed(firstFive(rows)), 'typeName', ['price'])
/** Chart 3: overdue against not overdue. */
export const overdueSlices = (over: number, notOver: number): PieSlice[] => [
  { value: over, name: '逾期' },
  { value: notOver, name: '未逾期' },
]
/** Chart 4: every upkeep type in reply order. */
export const ratioTypeSlices = (rows: Rows): PieSlice[] => pieSlices(rows, 'num', 'typeName')
/** Chart 5: assigned and finished per principal, in reply order (the first at the foot). */
export const perTaskData = (rows: Rows): CategoryData => categoryData(rows, 'userName', ['all', 'fin'])
/** Chart 6: cost per device type. */
export const numTypeData = (rows: Rows): CategoryData => categoryData(rows, 'typeName', ['price'])

export const option1Of = (d: CategoryData): ChartOption => categoryChart(topBars, d)
export const option2Of = (d: CategoryData): ChartOption => categoryChart(topTypeBars, d)
export const option3Of = (s: readonly PieSlice[]): ChartOption => pieChart({ colors: ['#FFD919', '#1786F9'], rose: true }, s)
export const option4Of = (s: readonly PieSlice[]): ChartOption => pieChart({ colors: SLICE_COLOURS, rose: true }, s)
export const option5Of = (d: CategoryData): ChartOption => categoryChart(perPrincipalBars, d)
export const option6Of = (d: CategoryData): ChartOption => categoryChart(costPerTypeBars(d.categories.length), d)

/** The code of the maintain_state item "已完成", or "" when the dictionary lacks it. */
export function finishedStateCode(items: unknown): string {
  if (!Array.isArray(items)) return ''
  const item = items.find((i): i is Record<string, unknown> => i !== null && typeof i === 'object' && (i as Record<string, unknown>).name === '已完成')
  return item && item.code !== undefined && item.code !== null ? String(item.code) : ''
}

/** The dictionary request for `state`. */
export const STATE_QUERY = { dictCode: 'maintain_state', pageNumber: 1, pageSize: 99 } as const
