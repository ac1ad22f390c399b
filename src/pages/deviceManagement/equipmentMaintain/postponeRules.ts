// The postponement request: its checks, in order, and its body.
import { fieldText } from '@/records/workOrder'

export const MSG_NOT_AFTER_DUE = '请选择时间大于预计处理时间'
export const MSG_NOT_AFTER_NOW = '请选择时间大于当前时间'

/** A date-time text read as local time, to the second; null when unreadable. */
export function localTime(text: string): number | null {
  if (text.trim() === '') return null
  const ms = new Date(text.trim().replace(/-/g, '/')).getTime()
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : null
}

export type PostponeProblem = { kind: 'reason' } | { kind: 'toast'; msg: string } | null

/**
 * The first failed check, or null when the request may go. An order without
 * a (readable) expected completion time is checked against now only.
 */
export function postponeProblem(reason: string, applyTime: string, overdueTime: string, now: Date): PostponeProblem {
  if (reason === '') return { kind: 'reason' }
  const asked = localTime(applyTime)
  const due = localTime(overdueTime)
  if (due !== null && (asked === null || asked <= due)) return { kind: 'toast', msg: MSG_NOT_AFTER_DUE }
  if (asked === null || asked <= Math.floor(now.getTime() / 1000)) return { kind: 'toast', msg: MSG_NOT_AFTER_NOW }
  return null
}

export function postponeBody(row: unknown, applyTime: string, reason: string): Record<string, unknown> {
  return { id: fieldText(row, 'id'), areaId: fieldText(row, 'areaId'), applyTime, remarks: reason }
}

/** The three detail pages linked above the form, each opened with the order's id and `type` "1". */
export const POSTPONE_LINKS = [
  { label: '报修信息', path: '/pages/deviceManagement/equipmentMaintain/detailBaseInfo' },
  { label: '报修附件', path: '/pages/deviceManagement/equipmentMaintain/detailFile' },
  { label: '维修设备', path: '/pages/deviceManagement/equipmentMaintain/detailSB' },
] as const
