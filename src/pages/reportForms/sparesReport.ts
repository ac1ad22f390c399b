// The spare-part statistics page: its three charts and its hourly tile reload.
import { categoryChart, type CategoryChartSpec, type CategoryData, type ChartOption } from '@/components/chart/option'
import { categoryData, firstFive, REPORT_BLUE as BLUE, slantedBars } from './reportFrame'

const topInBars = slantedBars({ category: '类型', value: '数量' }, 60, '数量')

const topOutBars: CategoryChartSpec = {
  kind: 'bar',
  horizontal: true,
  categoryAxis: { name: '类型' },
  valueAxis: { name: '数量' },
  series: [{ name: '数量', color: BLUE, barWidth: 14, rounded: true }],
}

/**
 * All four series share the stack 'house', so each house gets one bar whose segments add up; only
 * the last series is rounded because it ends the pile. The series stand in the same order as the
 * fields listed in houseData, so a change to one needs the same change in the other.
 */
const houseBars: CategoryChartSpec = {
  kind: 'bar',
  categoryAxis: { name: '库房', turnClockwise: 60, fontSize: 12 },
  valueAxis: { name: '数量' },
  zoomable: true,
  series: [
    { name: '初期库存', color: '#1786F9', barWidth: 16, stack: 'house' },
    { name: '入库数量', color: '#FFD919', barWidth: 16, stack: 'house' },
    { name: '出库数量', color: '#0DCE83', barWidth: 16, stack: 'house' },
    { name: '当前数量', color: '#FF7A02', barWidth: 16, stack: 'house', rounded: true },
  ],
}

type Rows = ReadonlyArray<Record<string, unknown>>

export const topTypeData = (rows: Rows): CategoryData => categoryData(firstFive(rows), 'typeName', ['num'])
export const houseData = (rows: Rows): CategoryData => categoryData(rows, 'houseName', ['beforeNum', 'inNum', 'outNum', 'num'])

export const option1Of = (d: CategoryData): ChartOption => categoryChart(topInBars, d)
export const option2Of = (d: CategoryData): ChartOption => categoryChart(topOutBars, d)
export const option3Of = (d: CategoryData): ChartOption => categoryChart(houseBars, d)

/**
 * One hour: 60 * 60 * 1000 ms.
 */
export const TILE_RELOAD_MS = 3600000

/**
 * The hourly tile reload: started once (a second start while one runs does
 * nothing), stopped when the page goes.
 */
export function createHourlyTimer(reload: () => void, ms = TILE_RELOAD_MS): { start: () => void; stop: () => void; running: () => boolean } {
  let timer: ReturnType<typeof setInterval> | null = null
  return {
    start() {
      // Starting again would overwrite the handle, and stop() could then no longer clear the
      // earlier interval.
      if (timer !== null) return
      // The first reload comes only after ms has passed, so the caller loads the tiles itself at
      // the beginning.
      timer = setInterval(reload, ms)
    },
    stop() {
      if (timer !== null) clearInterval(timer)
      // Clearing the handle lets start() work again and turns running() false.
      timer = null
    },
    running: () => timer !== null,
  }
}
