import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts'
import type {
  DataZoomComponentOption, GridComponentOption, LegendComponentOption, TooltipComponentOption,
} from 'echarts/components'

// Chart option records and the settings every chart page shares. A page keeps
// one record per chart; its factories build the fixed settings and its pure
// row builders the data.

/** The option record the renderer draws: only what the bundled charts and components understand. */
export type ChartOption = ComposeOption<
  | BarSeriesOption | LineSeriesOption | PieSeriesOption
  | GridComponentOption | TooltipComponentOption | LegendComponentOption | DataZoomComponentOption
>

/** A deep copy of plain records and lists (functions such as formatters kept as they are). */
export function plainCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v: unknown) => plainCopy(v)) as T
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = plainCopy(v)
    return out as T
  }
  // Reactive proxies of plain records have Object.prototype too; anything else passes through.
  return value
}

/** Category data of a bar or line chart: one value list per series, in the order of the categories. */
export interface CategoryData {
  categories: string[]
  series: number[][]
}

export interface PieSlice {
  value: number
  name: string
}

export interface SeriesSpec {
  name?: string
  color: string
  /** Bar width in px. */
  barWidth?: number
  /** Rounds the bar's value-side end. */
  rounded?: boolean
  /** Series with the same stack name are stacked into one bar. */
  stack?: string
  /** Line charts: line width and point colour. */
  lineWidth?: number
  pointColor?: string
}

export interface AxisSpec {
  name?: string
  /** Degrees clockwise (the library counts counter-clockwise, so the sign is turned here). */
  turnClockwise?: number
  fontSize?: number
}

export interface CategoryChartSpec {
  kind: 'bar' | 'line'
  /** Categories on the left axis, values along the bottom. */
  horizontal?: boolean
  categoryAxis?: AxisSpec & {
    /** Line charts: the line starts and ends at the plot's edges. */
    edgeToEdge?: boolean
  }
  valueAxis?: AxisSpec & { gridLines?: boolean }
  series: SeriesSpec[]
  legend?: { top?: string | number; left?: string | number }
  zoomable?: boolean
}

export const EMPTY_CATEGORY_DATA: CategoryData = Object.freeze({ categories: [], series: [] }) as CategoryData

function labelOf(a: AxisSpec | undefined, everyLabel: boolean): Record<string, unknown> {
  const label: Record<string, unknown> = {}
  if (a?.turnClockwise) label.rotate = -a.turnClockwise
  if (a?.fontSize) label.fontSize = a.fontSize
  // Turned labels of a bar chart name every bar; level labels, and a line of
  // many days, let the library skip those that would overlap one another.
  if (everyLabel && a?.turnClockwise) label.interval = 0
  return label
}

const ROUND = 7

/** A bar or line chart with the settings every chart page shares. */
export function categoryChart(spec: CategoryChartSpec, data: CategoryData): ChartOption {
  const categoryAxis = {
    type: 'category' as const,
    name: spec.categoryAxis?.name,
    data: [...data.categories],
    axisTick: { show: false },
    splitLine: { show: false },
    axisLabel: labelOf(spec.categoryAxis, spec.kind === 'bar'),
    ...(spec.kind === 'line' && spec.categoryAxis?.edgeToEdge ? { boundaryGap: false } : {}),
  }
  const valueAxis = {
    type: 'value' as const,
    name: spec.valueAxis?.name,
    min: 0,
    minInterval: 1,
    axisTick: { show: false },
    splitLine: { show: spec.valueAxis?.gridLines ?? false },
    axisLabel: labelOf(spec.valueAxis, false),
  }
  const series = spec.series.map((s, i) => {
    const values = [...(data.series[i] ?? [])]
    if (spec.kind === 'line') {
      const line: LineSeriesOption = {
        type: 'line',
        name: s.name,
        data: values,
        lineStyle: { width: s.lineWidth ?? 2, color: s.color },
        itemStyle: { color: s.pointColor ?? s.color },
      }
      return line
    }
    const radius = s.rounded ? (spec.horizontal ? [0, ROUND, ROUND, 0] : [ROUND, ROUND, 0, 0]) : 0
    const bar: BarSeriesOption = {
      type: 'bar',
      name: s.name,
      data: values,
      barWidth: s.barWidth,
      itemStyle: { color: s.color, borderRadius: radius },
      ...(s.stack ? { stack: s.stack } : {}),
    }
    return bar
  })
  const option: ChartOption = {
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' }, confine: true },
    grid: { left: 12, right: 40, top: spec.legend ? 44 : 40, bottom: 12, containLabel: true },
    xAxis: spec.horizontal ? valueAxis : categoryAxis,
    yAxis: spec.horizontal ? categoryAxis : valueAxis,
    series,
  }
  if (spec.legend) {
    option.legend = {
      icon: 'rect',
      // A tap on the chart does nothing, on the legend too.
      selectedMode: false,
      itemWidth: 14,
      itemHeight: 8,
      top: spec.legend.top ?? 'top',
      left: spec.legend.left ?? 'center',
      data: spec.series.map((s) => s.name ?? ''),
    }
  }
  if (spec.zoomable) option.dataZoom = [{ type: 'inside', start: 0, end: 100 }]
  return option
}

export interface PieChartSpec {
  colors: readonly string[]
  /** Each slice's radius by its value (angle by its share as always). */
  rose: boolean
}

/** A pie with the settings every report pie shares. */
export function pieChart(spec: PieChartSpec, slices: readonly PieSlice[]): ChartOption {
  return {
    color: [...spec.colors],
    tooltip: { trigger: 'item', formatter: '{b} : {c} ({d}%)', confine: true },
    legend: { top: 'top', selectedMode: false, data: slices.map((s) => s.name) },
    series: [
      {
        type: 'pie',
        radius: '60%',
        center: ['50%', '60%'],
        ...(spec.rose ? { roseType: 'radius' as const } : {}),
        data: slices.map((s) => ({ value: s.value, name: s.name })),
        label: { formatter: '{b}\n{d}%' },
        emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
      },
    ],
  }
}
