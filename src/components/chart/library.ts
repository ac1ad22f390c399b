import type { EChartsType } from 'echarts/core'

// Loads the chart library once per run. The first chart page fetches its chunk;
// every later one finds it here and draws at once.

export interface ChartLibrary {
  init(el: HTMLElement): EChartsType
}

let loaded: ChartLibrary | null = null
let loading: Promise<ChartLibrary> | null = null

/** The library when it has already arrived, else null. */
export function chartLibrary(): ChartLibrary | null {
  return loaded
}

export function loadChartLibrary(): Promise<ChartLibrary> {
  if (loaded) return Promise.resolve(loaded)
  loading ??= import('./echartsCore').then(
    (m) => {
      loaded = { init: (el) => m.init(el, undefined, { renderer: 'canvas' }) }
      return loaded
    },
    (err: unknown) => {
      // A failed fetch (network lost) may be tried again by the next chart page.
      loading = null
      throw err
    },
  )
  return loading
}

/** Tests put a stand-in library in place (or remove it with null). */
export function setChartLibraryForTest(lib: ChartLibrary | null): void {
  loaded = lib
  loading = null
}
