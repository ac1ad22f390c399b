// The device statistics page: its tiles' icons and its four charts.
import { categoryChart, type CategoryData, type CategoryChartSpec, type ChartOption } from '@/components/chart/option'
import { categoryData, firstFive, slantedBars } from './reportFrame'

/**
 * Names are turned 70 degrees here and 60 in topDevSpec: this chart draws every row it is given,
 * the other at most five.
 */
const topFaultDevSpec = slantedBars({ category: '名称', value: '次数' }, 70, '故障数')
const topDevSpec = slantedBars({ category: '类型', value: '数量' }, 60, '总数')

/**
 * Spread into both 30-day line specs below. The spread is shallow, so the two specs share these
 * axis objects, and changing one in place would alter both charts.
 */
const monthAxes = {
  categoryAxis: { name: '日期', turnClockwise: 70, fontSize: 12, edgeToEdge: true },
  valueAxis: { name: '数量', gridLines: true },
  zoomable: true,
}

const monthDevSpec: CategoryChartSpec = {
  kind: 'line',
  ...monthAxes,
  series: [{ name: '数量', color: '#3398DB', lineWidth: 6 }],
}

const monthFaultDevSpec: CategoryChartSpec = {
  kind: 'line',
  ...monthAxes,
  series: [{ name: '数量', color: '#FF7A02', pointColor: '#3398DB', lineWidth: 6 }],
}

type Rows = ReadonlyArray<Record<string, unknown>>

/** Chart 1 "Top10 故障设备": every row. */
export const topFaultDevData = (rows: Rows): CategoryData => categoryData(rows, 'name', ['num'])
/** Chart 2 "TOP5 设备类型数量": the first five rows. */
export const topDevData = (rows: Rows): CategoryData => categoryData(firstFive(rows), 'typeName', ['num'])
/** Chart 3 "近30天设备数量". */
export const monthDevData = (rows: Rows): CategoryData => categoryData(rows, 'dateString', ['num'])
/** Chart 4 "近30天故障设备数量". */
export const monthFaultDevData = (rows: Rows): CategoryData => categoryData(rows, 'dateString', ['badNum'])

/**
 * Takes the output of topFaultDevData, not raw rows. The spec stays constant and the data comes
 * with each call, so a new reply just needs a new option.
 */
export const option1Of = (d: CategoryData): ChartOption => categoryChart(topFaultDevSpec, d)
export const option2Of = (d: CategoryData): ChartOption => categoryChart(topDevSpec, d)
export const option3Of = (d: CategoryData): ChartOption => categoryChart(monthDevSpec, d)
export const option4Of = (d: CategoryData): ChartOption => categoryChart(monthFaultDevSpec, d)
