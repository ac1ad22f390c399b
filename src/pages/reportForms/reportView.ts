// What the report page draws: its tiles, then its chart sections, some with
// an area drop-down. Each report builds one of these from its own requests.
import type { Ref } from 'vue'
import type { ChartOption } from '@/components/chart/option'
import type { AreaEntry } from './reportFrame'
import type { AreaDrop } from './useReportPage'

export interface ReportTileView {
  label: string
  icon: string
  test: string
  value: Readonly<Ref<number | string>>
  /** A unit in smaller type after the value (fixed, or following the value). */
  unit?: string | Readonly<Ref<string>>
  percent?: boolean
  wide?: boolean
}

/** A chart's area drop-down: its state and what a pick reloads. */
export interface ReportDropView {
  test: string
  state: AreaDrop
  pick(entry: AreaEntry): void
}

export interface ReportChartView {
  heading: string
  elementId: string
  height: number
  wide: boolean
  option: Readonly<Ref<ChartOption>>
  empty: Readonly<Ref<boolean>>
  drop?: ReportDropView
}

export interface ReportView {
  /** The page's data-test. */
  test: string
  tiles: ReportTileView[]
  charts: ReportChartView[]
  /** The entries of every drop-down of the page. */
  areas: Readonly<Ref<AreaEntry[]>>
}
