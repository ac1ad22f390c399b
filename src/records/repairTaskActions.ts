// The repair-task list's actions: which buttons a card offers and the bodies
// of the receipt and of the request for acceptance.
import { REPAIR_MODE, REPAIR_STATUS as R, WORK_ORDER_STATUS as W, isPrincipal, isRepairer, fieldText } from './workOrder'

export type TaskAction = 'receive' | 'applyCheck' | 'postpone' | 'repair' | 'handOut' | 'reassign'

export const TASK_ACTION_LABEL: Readonly<Record<TaskAction, string>> = {
  receive: '收到',
  applyCheck: '申请验收',
  postpone: '申请延期',
  repair: '维修',
  handOut: '分派',
  reassign: '转派',
}

const GOING_ON: readonly string[] = [R.repairing, R.failed, R.delay]

/** The card's buttons, in card order; statuses are repair statuses unless named otherwise. */
export function taskActions(row: unknown, userId: string): TaskAction[] {
  const s = fieldText(row, 'repairWorkOrderTypeName')
  const mode = fieldText(row, 'repairSuggestName')
  const principal = isPrincipal(row, userId)
  const repairer = isRepairer(row, userId)
  const out: TaskAction[] = []
  if (s === R.toReceive && principal) out.push('receive')
  if (GOING_ON.includes(s) && principal) out.push('applyCheck')
  if ((s === R.repairing || s === R.failed) && fieldText(row, 'workOrderStatusName') !== W.delay && principal) out.push('postpone')
  if (GOING_ON.includes(s) && repairer) out.push('repair')
  if (mode === REPAIR_MODE.outsourced && principal && GOING_ON.includes(s)) out.push('handOut')
  if (mode === REPAIR_MODE.inHouse && principal && (s === R.toReceive || s === R.repairing || s === R.failed)) out.push('reassign')
  return out
}

/** The receipt: the order exactly as fetched, with the new repair status and without its devices. */
export function receiptBody(fetched: Record<string, unknown>, repairingCode: string): Record<string, unknown> {
  const body: Record<string, unknown> = { ...fetched, repairWorkOrderType: repairingCode }
  delete body.divices
  return body
}

/** The list sends the repair as complete and version 2, both as text; the search page the id alone. */
export function acceptanceBody(row: unknown, where: 'list' | 'search' = 'list'): Record<string, unknown> {
  const id = fieldText(row, 'id')
  return where === 'list' ? { id, canAccepted: '0', version: '2' } : { id }
}
