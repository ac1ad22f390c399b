import { computed, reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { $request } from '@/api'
import type { CategoryData, ChartOption, PieSlice } from '@/components/chart/option'
import { carriedNumber } from '@/pages/main/dashboard'
import { platform } from '@/platform'
import { onPageScroll, onPullDownRefresh } from '@/shell/lifecycle'
import { useTitleBar } from '@/shell/titleBar'
import { isRecord } from '@/utils/isRecord'
import type { Figure } from './formats'
import {
  ALL_AREAS, areaEntries, areaRefusalText, isEmptyData, rejectionText, replyRows, type AreaEntry, type Latest, type RootRule,
} from './reportFrame'
import type { ReportChartView, ReportDropView } from './reportView'

/**
 * One area drop-down: `label` (showArea / showAreaType), `areaId` (taskArea,
 * repairArea / typeArea) and `open` (isArea / isAreaType).
 */
export interface AreaDrop {
  label: string
  areaId: string
  open: boolean
}

export function useAreaDrop(): AreaDrop {
  return reactive({ label: ALL_AREAS.name, areaId: ALL_AREAS.id, open: false })
}

/** Sets the drop-down to an entry and closes it. */
export function chooseArea(drop: AreaDrop, entry: AreaEntry): void {
  drop.label = entry.name
  drop.areaId = entry.id
  drop.open = false
}

export function resetArea(drop: AreaDrop): void {
  chooseArea(drop, ALL_AREAS)
}

/** The toast of a rejected request. */
export function toastRejection(err: unknown): void {
  platform().ui.showToast({ title: rejectionText(err), icon: 'none' })
}

export function toastText(text: string): void {
  platform().ui.showToast({ title: text, icon: 'none' })
}

/**
 * Pull-down on Android only, and only while the page is scrolled to its very
 * top; a pull runs `init` again. Returns the call that closes the indicator.
 */
export function usePullDownAtTop(init: () => void): { stop: () => void } {
  const titleBar = useTitleBar()
  const android = platform().system.platform === 'android'
  if (android) {
    titleBar.setPullDownEnabled(true)
    onPageScroll((e) => titleBar.setPullDownEnabled(e.scrollTop === 0))
    onPullDownRefresh(init)
  }
  return { stop: () => titleBar.stopPullDownRefresh() }
}

/**
 * Sends one chart's request under its latest-token and fills the chart from
 * the rows of a successful reply; a reply (or failure) of a request that a
 * newer one has replaced is dropped.
 */
export function requestChart(
  latest: Latest,
  send: () => Promise<unknown>,
  fill: (rows: Array<Record<string, unknown>>) => void,
  opts: { inList?: boolean } = {},
): void {
  const token = latest.take()
  send().then(
    (reply) => {
      if (!latest.holds(token)) return
      const rows = replyRows(reply, opts.inList ?? false)
      if (rows) fill(rows)
    },
    (err: unknown) => {
      if (latest.holds(token)) toastRejection(err)
    },
  )
}

/** Toggles a drop-down's list. */
export function toggleArea(drop: AreaDrop): void {
  drop.open = !drop.open
}

/** A chart's drop-down: a pick sets it and reloads that chart alone. */
export function areaPicker(test: string, state: AreaDrop, reload: () => void): ReportDropView {
  return {
    test,
    state,
    pick(entry) {
      chooseArea(state, entry)
      reload()
    },
  }
}

/**
 * The area list of the page's drop-downs. A reply without success toasts by
 * the area-list rule when `toasts` is 'refusal', a failed request when it is
 * 'rejection'; the other failure changes nothing. A list that arrives resets
 * every drop-down, then runs `then`.
 */
export function useAreaList(
  rule: RootRule,
  toasts: 'refusal' | 'rejection',
  drops: readonly AreaDrop[],
  then: () => void,
): { areas: Ref<AreaEntry[]>; load: () => void } {
  const areas = ref<AreaEntry[]>([])
  function load(): void {
    $request.getAreaTree().then(
      (reply) => {
        if (!isRecord(reply) || reply.success !== true) {
          if (toasts === 'refusal') toastText(areaRefusalText(reply))
          return
        }
        areas.value = areaEntries(reply.data, rule)
        drops.forEach(resetArea)
        then()
      },
      (err: unknown) => {
        if (toasts === 'rejection') toastText(areaRefusalText(err))
      },
    )
  }
  return { areas, load }
}

/**
 * Asks one figure and hands on the number a successful reply carries; with
 * `latest`, only while no newer request of it has been sent. A failure toasts.
 */
export function askCount(send: () => Promise<unknown>, then: (n: number) => void, latest?: Latest): void {
  const token = latest ? latest.take() : 0
  send().then((reply) => {
    const n = carriedNumber(reply)
    if (n === null || (latest !== undefined && !latest.holds(token))) return
    then(n)
  }, toastRejection)
}

export type ChartData = CategoryData | readonly PieSlice[]

export interface ReportChart<D extends ChartData> extends ReportChartView {
  empty: Ref<boolean>
  /** Draws new data; with `emptyState`, the empty view shows while it has nothing. */
  fill(data: D): void
}

export interface ReportChartSpec<D extends ChartData> {
  heading: string
  elementId: string
  height: number
  wide?: boolean
  drop?: ReportDropView
  initial: D
  optionOf(data: D): ChartOption
  emptyState?: boolean
}

export function useReportChart<D extends ChartData>(spec: ReportChartSpec<D>): ReportChart<D> {
  const data = shallowRef(spec.initial) as ShallowRef<D>
  const empty = ref(false)
  return {
    heading: spec.heading,
    elementId: spec.elementId,
    height: spec.height,
    wide: spec.wide ?? false,
    drop: spec.drop,
    option: computed(() => spec.optionOf(data.value)),
    empty,
    fill(next) {
      data.value = next
      if (spec.emptyState) empty.value = isEmptyData(next)
    },
  }
}

/** A tile's value and unit, as a figure computed from the raw value gives them. */
export function figureTile(figure: Readonly<Ref<Figure>>): { value: Readonly<Ref<number | string>>; unit: Readonly<Ref<string>> } {
  return { value: computed(() => figure.value.value), unit: computed(() => figure.value.unit) }
}

/** A count and, asked only once it is in, a second one (a rate needs both): `onFirst` gets the first, `onBoth` the two. */
export function askCountPair(
  first: () => Promise<unknown>,
  second: () => Promise<unknown>,
  onFirst: (a: number) => void,
  onBoth: (a: number, b: number) => void,
): void {
  askCount(first, (a) => {
    onFirst(a)
    askCount(second, (b) => onBoth(a, b))
  })
}
