// The work-order list's actions: which buttons a card offers, the delete
// guards, and the bodies of the acceptance and postponement verdicts.
import { WORK_ORDER_STATUS as W, isReporter, fieldText } from './workOrder'

/** The permission flags of the work-order pages, each `permission(key)` taken at load. */
export interface OrderFlags {
  workOrderListDH: boolean
  toAudit: boolean
  workOrderListYS: boolean
  workOrderListYQSQ: boolean
  workOrderListDel: boolean
}

export const ORDER_FLAG_KEYS = ['workOrderListDH', 'toAudit', 'workOrderListYS', 'workOrderListYQSQ', 'workOrderListDel'] as const

export type OrderAction = 'accept' | 'acceptOps' | 'edit' | 'check' | 'delayAudit' | 'remind'

export const ORDER_ACTION_LABEL: Readonly<Record<OrderAction, string>> = {
  accept: '受理',
  acceptOps: '营运部受理',
  edit: '编辑',
  check: '验收',
  delayAudit: '延期审核',
  remind: '催单',
}

/** The card's buttons, in card order. */
export function orderActions(row: unknown, userId: string, flags: OrderFlags): OrderAction[] {
  const s = fieldText(row, 'workOrderStatusName')
  const reporter = isReporter(row, userId)
  const out: OrderAction[] = []
  if (s === W.waiting && flags.workOrderListDH) out.push('accept')
  if (s === W.waitingOps && flags.toAudit) out.push('acceptOps')
  if ((s === W.waiting || s === W.sentBack) && reporter) out.push('edit')
  if (s === W.checking && flags.workOrderListYS) out.push('check')
  if (s === W.delay && flags.workOrderListYQSQ) out.push('delayAudit')
  if ((s === W.repairing || s === W.failed) && reporter) out.push('remind')
  return out
}

export const MSG_DELETE_ACCEPTED = '工单已受理无法删除！'
export const MSG_DELETE_NOT_REPORTER = '不是报修人无法删除！'
export const MSG_DELETE_NO_KEY = '暂无删除权限！'

/** Why a swipe deletion stops (the first failing guard), or null when it may ask. */
export function deleteRefusal(row: unknown, userId: string, mayDelete: boolean): string | null {
  const s = fieldText(row, 'workOrderStatusName')
  if (s !== W.waiting && s !== W.sentBack) return MSG_DELETE_ACCEPTED
  if (!isReporter(row, userId)) return MSG_DELETE_NOT_REPORTER
  if (!mayDelete) return MSG_DELETE_NO_KEY
  return null
}

/** The dialog's answer (see remainDialog). */
export interface Verdict {
  statu: 0 | 1
  remark: string
  csIds?: string[]
}

/** The status codes an acceptance verdict sends, both dictionaries, by outcome. */
export interface VerdictCodes {
  workOrderStatus: string
  repairWorkOrderType: string
}

export function orderCheckBody(row: unknown, userId: string, verdict: Verdict, codes: VerdictCodes): Record<string, unknown> {
  return {
    ids: [fieldText(row, 'id')],
    checkPer: userId,
    checkExplain: verdict.remark,
    workOrderStatus: codes.workOrderStatus,
    repairWorkOrderType: codes.repairWorkOrderType,
    csIds: verdict.statu === 1 ? [...(verdict.csIds ?? [])] : [],
  }
}

export function delayedAuditBody(row: unknown, verdict: Verdict): Record<string, unknown> {
  return {
    id: fieldText(row, 'id'),
    principalTel: fieldText(row, 'principalTel'),
    alarmLevel: fieldText(row, 'alarmLevel'),
    principalPerName: fieldText(row, 'principalPerName'),
    repairName: fieldText(row, 'repairName'),
    remarks: verdict.remark,
    delayedAuditType: verdict.statu === 1 ? 1 : 0,
  }
}

export const orderDeleteBody = (row: unknown): string[] => [fieldText(row, 'id')]
