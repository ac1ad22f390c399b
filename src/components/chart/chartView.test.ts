/*
 * Mounts the chart component against a fake chart library and records what it creates, draws and
 * disposes. The tests differ in when the library arrives: after mounting, before mounting, or
 * after the component has already gone. Module state in library.ts decides which of these a test
 * sees, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import chartView from './chartView.vue'
import { chartLibrary, loadChartLibrary, setChartLibraryForTest } from './library'
import type { ChartOption } from './option'

interface FakeChart {
  el: HTMLElement
  options: unknown[]
  disposed: boolean
}
const charts: FakeChart[] = []

// The library chunk, as the renderer's dynamic import sees it.
const fetches = vi.hoisted(() => ({ count: 0 }))
// vi.mock is hoisted above the imports, so the counter it touches has to come from vi.hoisted. The
// charts array can be an ordinary const because it is only used later, when init is called.
vi.mock('./echartsCore', () => {
  fetches.count += 1
  return {
    init: (el: HTMLElement) => {
      const chart: FakeChart = { el, options: [], disposed: false }
      charts.push(chart)
      return {
        setOption: (o: unknown) => chart.options.push(o),
        resize: () => undefined,
        dispose: () => {
          chart.disposed = true
        },
      }
    },
  }
})

afterEach(() => {
  charts.length = 0
  // Forgets the loaded library. Otherwise a later test would find it at mount and could not
  // exercise the wait for its arrival.
  setChartLibraryForTest(null)
})

const bars = (values: number[]): ChartOption => ({ xAxis: { type: 'category', data: values.map(String) }, yAxis: { type: 'value' }, series: [{ type: 'bar', data: values }] })

/**
 * The option is read inside the render function, so replacing option.value re-renders the host and
 * hands the chart a new prop.
 */
function host(option: ReturnType<typeof ref<ChartOption>>, ids = ['repairId1']) {
  return mount(
    defineComponent({ setup: () => () => h('div', ids.map((id) => h(chartView, { elementId: id, option: option.value! }))) }),
    { attachTo: document.body },
  )
}

describe('chart renderer', () => {
  it('draws an option set before the library arrived, once it arrives, and every later change at once', async () => {
    const option = ref<ChartOption>(bars([]))
    const w = host(option)
    expect(chartLibrary()).toBeNull()
    option.value = bars([3, 1])
    await flushPromises()
    await nextTick()
    expect(charts).toHaveLength(1)
    expect(charts[0].el.id).toBe('repairId1')
    // A single entry proves that the empty option from mounting was never drawn: only the value
    // current when the library arrived, [3, 1], reached setOption.
    expect(charts[0].options).toEqual([bars([3, 1])])

    option.value = bars([4])
    await nextTick()
    expect(charts[0].options.at(-1)).toEqual(bars([4]))
    // A change inside the record counts as well.
    ;(option.value.series as Array<{ data: number[] }>)[0].data.push(9)
    await nextTick()
    expect((charts[0].options.at(-1) as { series: Array<{ data: number[] }> }).series[0].data).toEqual([4, 9])
    w.unmount()
    expect(charts[0].disposed).toBe(true)
  })

  it('a second chart page finds the library and draws at mount, without fetching it again', async () => {
    // Waiting here fills the loaded library before mounting, which is what lets the charts be
    // created synchronously in the next steps.
    await loadChartLibrary()
    const before = fetches.count
    const option = ref<ChartOption>(bars([1, 2]))
    const w = host(option, ['repairId3', 'repairId4'])
    // No await: created during mount.
    expect(charts.map((c) => c.el.id)).toEqual(['repairId3', 'repairId4'])
    expect(charts.every((c) => c.options.length === 1)).toBe(true)
    expect(fetches.count).toBe(before)
    w.unmount()
  })

  it('a chart unmounted before the library arrived is never created', async () => {
    const option = ref<ChartOption>(bars([1]))
    const w = host(option)
    w.unmount()
    await flushPromises()
    expect(charts).toHaveLength(0)
  })
})
