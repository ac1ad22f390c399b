import { describe, expect, it } from 'vitest'
import { init, use } from 'echarts/core'
import { BarChart } from 'echarts/charts'
import { GridComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import { option6Of } from './maintenanceReport'

// Chart 6 drawn by the library itself at a phone's width (390 px less the
// page's margins): which category names it draws, and how far apart.
use([BarChart, GridComponent, TooltipComponent, SVGRenderer])

const TYPES = ['UPS电源', '监控摄像机', '隧道照明灯具', '车道控制器', '情报板', '配电柜', '消防设施', '射流风机', '可变情报板', '光端机', '车辆检测器', '气象检测仪', '紧急电话', '广播系统', '消防水泵', '照明配电箱', '风速风向仪', '能见度仪', '交通信号灯', '门架']
const FONT = 12

interface Label { text: string; x: number; sin: number }

function drawnNames(names: string[]): Label[] {
  const chart = init(null, null, { renderer: 'svg', ssr: true, width: 366, height: 300 })
  chart.setOption(option6Of({ categories: names, series: [names.map((_n, i) => 100 * (i + 1))] }) as never)
  const svg = chart.renderToSVGString()
  chart.dispose()
  const labels: Label[] = []
  for (const m of svg.matchAll(/<text[^>]*transform="([^"]+)"[^>]*>([^<]*)<\/text>/g)) {
    if (!names.includes(m[2])) continue
    const matrix = /matrix\(([^)]+)\)/.exec(m[1])
    const [, b, , , e] = matrix ? matrix[1].split(',').map(Number) : [1, 0, 0, 1, Number(/translate\(([\d.]+)/.exec(m[1])?.[1])]
    labels.push({ text: m[2], x: e, sin: Math.abs(b) })
  }
  return labels.sort((p, q) => p.x - q.x)
}

describe('养护统计 chart 6 at phone width', () => {
  it.each([
    ['eight device types, turned', 8],
    ['a crowded chart of twenty, upright', 20],
  ])('names every bar without collisions: %s', (_c, n) => {
    const names = TYPES.slice(0, n)
    const labels = drawnNames(names)
    expect(labels.map((l) => l.text)).toEqual(names)
    // Parallel turned names stand apart by the pitch times the sine of their slant.
    for (let i = 1; i < labels.length; i++) expect((labels[i].x - labels[i - 1].x) * labels[i].sin).toBeGreaterThanOrEqual(FONT)
  })
})
