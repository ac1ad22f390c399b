import { reactive } from 'vue'
import { platform } from '@/platform'
import { onPageScroll, onPullDownRefresh } from '@/shell/lifecycle'
import { useTitleBar } from '@/shell/titleBar'
import { ALL_AREAS, rejectionText, replyRows, type AreaEntry, type Latest } from './reportFrame'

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
