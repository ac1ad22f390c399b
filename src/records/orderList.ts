// The list query and the card colours of the work-order and repair-task lists.
import { REPAIR_STATUS as R, WORK_ORDER_STATUS as W } from './workOrder'
import { PAGING } from '@/composables/listBody'
import { textOf } from '@/utils/loose'

/** 1: work orders (reporting and managing side); 0: repair tasks (repairing side). */
export type IsPlan = 0 | 1

/**
 * A list's filters. A key that is undefined is left out of the query: the
 * level until one is chosen, and any dropdown's key after its "清空".
 */
export interface OrderFilters {
  /** A work-order status code; "" at start. */
  workOrderStatus?: string
  /** A repair status code (repair-task list). */
  repairWorkOrderType?: string
  /** A fault level NAME. */
  alarmLevel?: string
  /** Ids of the chosen areas; [] when none. */
  areaList: readonly string[]
}

export function orderListQuery(isPlan: IsPlan, f: OrderFilters): Record<string, unknown> {
  const q: Record<string, unknown> = { isPlan, ...PAGING, sortOrder: 'desc', sortColumn: 'repair_time' }
  if (f.workOrderStatus !== undefined) q.workOrderStatus = f.workOrderStatus
  q.workOrderType = ''
  if (f.repairWorkOrderType !== undefined) q.repairWorkOrderType = f.repairWorkOrderType
  q.areaList = [...f.areaList]
  if (f.alarmLevel !== undefined) q.alarmLevel = f.alarmLevel
  return q
}

/** What a dropdown's answer leaves in the filter: the chosen value, or nothing after "清空". */
export function pickedValue(answer: unknown, by: 'code' | 'name'): string | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined
  const v = (answer as Record<string, unknown>)[by]
  if (typeof (answer as Record<string, unknown>).name !== 'string') return undefined
  return textOf(v)
}

const GREEN = '#0FCE83'
const RED = '#F23C1F'
const PURPLE = '#A359FF'
const ORANGE = '#FE7A01'
const GREY = '#969699'

/** Work-order status on the work-order list's cards. */
export function orderStatusColor(name: string): string {
  if (name === W.done || name === W.passed) return GREEN
  if (name === W.sentBack || name === W.failed || name === W.delay) return RED
  if (name === W.waiting || name === W.waitingOps) return PURPLE
  return ORANGE
}

/** Repair status on repair-task cards; the search page paints "延期申请" orange. */
export function taskStatusColor(name: string, where: 'list' | 'search' = 'list'): string {
  if (name === R.done || name === R.passed) return GREEN
  if (name === R.failed || (where === 'list' && name === R.delay)) return RED
  return ORANGE
}

/** Fault level on repair-task cards. */
export function taskLevelColor(level: string): string {
  switch (level) {
    case '紧急':
      return RED
    case '严重':
      return ORANGE
    case '较重':
      return PURPLE
    default:
      return GREY
  }
}
