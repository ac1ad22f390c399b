import type { ChartOption } from '@/components/chart/option'
import { getTime } from '@/utils/time'
import { isRecord } from '@/utils/isRecord'

// The good-rate chart of the daily patrol: its default range and its one line.

export const SERIES_NAME = '设备完好率'
const GREY = '#969699'
const LINE = '#1786F9'

/** From the first of this month to today. */
export function monthRange(today: Date = new Date()): { startDate: string; endDate: string } {
  const endDate = getTime(today, true)
  return { startDate: `${endDate.slice(0, 8)}01`, endDate }
}

export interface PatrolSeries {
  categories: string[]
  values: number[]
}

/** A day's fraction of 1 as a percentage with one decimal, as a number (0.9567 → 95.7). */
export function percentValue(per: unknown): number {
  const n = typeof per === 'number' ? per : Number(per)
  return Number.isFinite(n) ? Math.round(n * 1000) / 10 : 0
}

/** One point per reply row in reply order: MM-DD of `checkTime` and the rounded percentage. */
export function patrolSeries(data: unknown): PatrolSeries {
  const rows = Array.isArray(data) ? data.filter(isRecord) : []
  return {
    categories: rows.map((r) => (typeof r.checkTime === 'string' ? r.checkTime.slice(5, 10) : '')),
    values: rows.map((r) => percentValue(r.per)),
  }
}

// The tooltip is drawn as HTML; a day label comes from the server.
const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

type TooltipParam = { axisValueLabel?: string; name?: string; seriesName?: string; value?: unknown }

/** "12-05" then "设备完好率：95.7%" on the next line. */
export function tooltipText(params: TooltipParam | TooltipParam[]): string {
  const list = Array.isArray(params) ? params : [params]
  const first = list[0]
  if (!first) return ''
  const head = escapeHtml(first.axisValueLabel ?? first.name ?? '')
  return [head, ...list.map((p) => `${escapeHtml(p.seriesName ?? '')}：${escapeHtml(String(p.value ?? ''))}%`)].join('<br/>')
}

export function patrolOption(s: PatrolSeries): ChartOption {
  const axisLine = { lineStyle: { color: GREY } }
  return {
    grid: { left: '3%', right: '8%', top: '5%', bottom: '5%', containLabel: true },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'shadow' },
      confine: true,
      formatter: tooltipText as never,
    },
    xAxis: {
      type: 'category',
      data: [...s.categories],
      axisLabel: { rotate: -70, color: GREY, fontSize: 12 },
      axisLine,
    },
    yAxis: {
      type: 'value',
      axisLabel: { formatter: '{value}%', color: GREY, fontSize: 12 },
      axisLine: { show: true, ...axisLine },
    },
    series: [
      {
        type: 'line',
        name: SERIES_NAME,
        showSymbol: false,
        data: [...s.values],
        lineStyle: { color: LINE },
        itemStyle: { color: LINE },
      },
    ],
  }
}
