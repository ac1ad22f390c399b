/*
 * Checks the option records built by categoryChart and pieChart, partly by calling them directly
 * and partly through the factories of the report pages. No chart is drawn; the assertions look at
 * plain records. Most use toMatchObject, which ignores extra keys, while toEqual and toBeUndefined
 * pin down settings whose exact shape or absence matters.
 */
import { describe, expect, it } from 'vitest'
import { categoryChart, pieChart, plainCopy } from './option'
import { option1Of as deviceTop, option3Of as deviceMonth } from '@/pages/reportForms/deviceReport'
import { option2Of as upkeepTopType, option5Of as upkeepPerPrincipal, option6Of as upkeepPerType } from '@/pages/reportForms/maintenanceReport'
import { option3Of as houses } from '@/pages/reportForms/sparesReport'

/**
 * The option type is a wide union whose axes and series may be single or lists, so the tests
 * loosen it to reach into nested settings directly.
 */
type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
const data = { categories: ['a', 'b'], series: [[1, 2], [3, 4], [5, 6], [7, 8]] }

describe('chart option factories', () => {
  it('turns labels clockwise: the library counts the other way, so the sign flips', () => {
    const o = deviceTop(data) as Rec
    // labelOf negates the clockwise angle, so 70 becomes -70. The interval of 0 appears because
    // the labels belong to the category axis of a bar chart and are turned; it makes the library
    // show each label.
    expect(o.xAxis).toMatchObject({ type: 'category', name: '名称', data: ['a', 'b'], axisLabel: { rotate: -70, fontSize: 12, interval: 0 } })
    expect(o.yAxis).toMatchObject({ type: 'value', name: '次数', min: 0, minInterval: 1, axisTick: { show: false }, splitLine: { show: false } })
    // Upkeep chart 2: horizontal, the value labels turned 30° clockwise.
    const h = upkeepTopType(data) as Rec
    expect(h.xAxis).toMatchObject({ type: 'value', axisLabel: { rotate: -30 } })
    expect(h.yAxis).toMatchObject({ type: 'category' })
  })

  // The library lists corner radii from the top left clockwise, so [7, 7, 0, 0] rounds the top and
  // [0, 7, 7, 0] the right side, which is where the value end lies in each layout.
  it.each([
    ['vertical bars round their top corners', false, [7, 7, 0, 0]],
    ['horizontal bars round their right ends', true, [0, 7, 7, 0]],
  ])('%s', (_l, horizontal, radius) => {
    const o = categoryChart({ kind: 'bar', horizontal, series: [{ color: '#1786F9', rounded: true, barWidth: 14 }] }, data) as Rec
    // Series are matched to value lists by index, so this one-series spec takes [1, 2] and leaves
    // the other three lists of the shared data unused.
    expect(o.series[0]).toMatchObject({ type: 'bar', barWidth: 14, data: [1, 2], itemStyle: { color: '#1786F9', borderRadius: radius } })
    expect(o.tooltip).toMatchObject({ trigger: 'axis', axisPointer: { type: 'shadow' } })
  })

  it('stacks series in their order, rounds only the last, and shows a rectangle legend without toggling', () => {
    const o = upkeepPerPrincipal(data) as Rec
    // An unrounded series gets a radius of 0, not a missing one. Only the last segment forms the
    // outer end of the stacked bar, so only it carries corners.
    expect(o.series.map((s: Rec) => [s.name, s.stack, s.itemStyle.borderRadius])).toEqual([
      ['分配任务数', 'task', 0], ['完成任务数', 'task', [0, 7, 7, 0]],
    ])
    expect(o.legend).toMatchObject({ icon: 'rect', left: 'left', selectedMode: false, data: ['分配任务数', '完成任务数'] })
    const s = houses(data) as Rec
    expect(s.series.map((x: Rec) => [x.name, x.itemStyle.color, x.data])).toEqual([
      ['初期库存', '#1786F9', [1, 2]], ['入库数量', '#FFD919', [3, 4]], ['出库数量', '#0DCE83', [5, 6]], ['当前数量', '#FF7A02', [7, 8]],
    ])
    expect(s.legend).toBeUndefined()
    expect(s.dataZoom).toEqual([{ type: 'inside', start: 0, end: 100 }])
  })

  it('level category labels of a bar chart are left to the library, which skips colliding ones; chart 6 turns its own', () => {
    const names = ['UPS电源', '监控摄像机', '隧道照明灯具', '车道控制器', '情报板', '配电柜', '消防设施', '射流风机']
    const o = categoryChart({ kind: 'bar', series: [{ color: '#1786F9' }] }, { categories: names, series: [names.map((_n, i) => i)] }) as Rec
    expect(o.xAxis).toMatchObject({ type: 'category', data: names })
    // Level labels leave the interval unset, so the library may drop some of the eight names. The
    // next chart turns its labels by 45 degrees, and that alone switches the interval to 0.
    expect(o.xAxis.axisLabel.interval).toBeUndefined()
    const six = upkeepPerType({ categories: names, series: [names.map((_n, i) => i)] }) as Rec
    expect(six.xAxis).toMatchObject({ type: 'category', data: names, axisLabel: { rotate: -45, interval: 0 } })
  })

  it('the 30-day line runs edge to edge with grid lines and lets the library skip crowded labels', () => {
    const o = deviceMonth(data) as Rec
    expect(o.xAxis).toMatchObject({ boundaryGap: false, axisLabel: { rotate: -70 } })
    // Turning the labels is not enough here: labelOf sets an interval only for bar charts, so a
    // line chart keeps the library's own skipping even at 70 degrees.
    expect(o.xAxis.axisLabel.interval).toBeUndefined()
    expect(o.yAxis.splitLine).toEqual({ show: true })
    expect(o.series[0]).toMatchObject({ type: 'line', lineStyle: { width: 6, color: '#3398DB' } })
  })

  it('pies share their settings; a rose sizes slices by value', () => {
    // The legend names are derived from the slices, so the single slice gives a one-entry legend.
    // The rose flag adds roseType and changes nothing else.
    const o = pieChart({ colors: ['#FFD919', '#1786F9'], rose: true }, [{ value: 2, name: '逾期' }]) as Rec
    expect(o.tooltip).toEqual({ trigger: 'item', formatter: '{b} : {c} ({d}%)', confine: true })
    expect(o.legend).toMatchObject({ top: 'top', selectedMode: false, data: ['逾期'] })
    expect(o.series[0]).toMatchObject({ type: 'pie', radius: '60%', center: ['50%', '60%'], roseType: 'radius', label: { formatter: '{b}\n{d}%' } })
    expect(o.color).toEqual(['#FFD919', '#1786F9'])
  })

  it('plainCopy copies records and lists deeply and keeps functions', () => {
    const fmt = (): string => 'x'
    const src = { a: [{ b: 1 }], f: fmt }
    const copy = plainCopy(src)
    expect(copy).toEqual(src)
    // Equal content but a different list shows the copy is deep enough that editing it leaves the
    // source alone. The function is not a plain record, so it is returned by reference.
    expect(copy.a).not.toBe(src.a)
    expect(copy.f).toBe(fmt)
  })
})
