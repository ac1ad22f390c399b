// The repair statistics page: its two charts.
import {
  categoryChart, pieChart, type CategoryChartSpec, type CategoryData, type ChartOption, type PieSlice,
} from '@/components/chart/option'
import { SLICE_COLOURS } from './maintenanceReport'
import { ascending, categoryData, pieSlices } from './reportFrame'

const perPrincipalBars: CategoryChartSpec = {
  kind: 'bar',
  categoryAxis: { turnClockwise: 90 },
  legend: { top: 'top' },
  series: [
    { name: '分配任务数', color: '#1786F9', barWidth: 14, stack: 'repair' },
    { name: '完成任务数', color: '#0FCE83', barWidth: 14, stack: 'repair', rounded: true },
  ],
}

type Rows = ReadonlyArray<Record<string, unknown>>

/** Chart 1 "维修类型": slices smallest first, ties in reply order. */
export const perTypeSlices = (rows: Rows): PieSlice[] => ascending(pieSlices(rows, 'num', 'typeName'))
/** Chart 2: assigned and finished per principal, numeric texts read as numbers. */
export const byManData = (rows: Rows): CategoryData => categoryData(rows, 'userName', ['all', 'fin'])

/** A rose only with more than two slices. */
export const option3Of = (s: readonly PieSlice[]): ChartOption => pieChart({ colors: SLICE_COLOURS, rose: s.length > 2 }, s)
export const option4Of = (d: CategoryData): ChartOption => categoryChart(perPrincipalBars, d)
