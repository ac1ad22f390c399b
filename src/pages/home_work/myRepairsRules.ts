// 我的报修: the list query and the card colours.
import { STATUS_COLOR } from '@/utils/statusColor'
import { PAGING } from '@/composables/listBody'

/** One card of the list, as the server sends it. */
export interface MyRepairRow {
  id: string
  workOrderNum?: string
  workOrderStatusName?: string
  repairName?: string
  alarmLevel?: string
  repairTime?: string
  principalPerName?: string
}

export interface MyRepairFilters {
  /** "" until a status is chosen; undefined after "清空" (the key is then left out). */
  workOrderStatus: string | undefined
  /** The level's NAME; undefined until one is chosen and after "清空". */
  alarmLevel: string | undefined
  areaList: string[]
  /** The signed-in user's display name. */
  userName: string
}

export function myRepairsQuery(f: MyRepairFilters): Record<string, unknown> {
  const q: Record<string, unknown> = { isPlan: 1, ...PAGING, sortColumn: 'repair_time', sortOrder: 'desc', repairPer: f.userName }
  if (f.workOrderStatus !== undefined) q.workOrderStatus = f.workOrderStatus
  q.workOrderType = ''
  q.areaList = [...f.areaList]
  if (f.alarmLevel !== undefined) q.alarmLevel = f.alarmLevel
  return q
}

const DONE = new Set(['已完成', '验收通过'])
const FAILED = new Set(['已打回', '验收不通过', '延期申请'])

/** This list's own status colours. */
export function myRepairColor(status: string): string {
  if (DONE.has(status)) return STATUS_COLOR.done
  if (FAILED.has(status)) return STATUS_COLOR.failed
  return STATUS_COLOR.other
}
