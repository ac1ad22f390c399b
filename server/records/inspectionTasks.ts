// Inspection tasks on the stand-in server: the record, its items and the moves
// the app's operations make. States are a fixed list, sent by code 0 to 3.

export const INSPECTION_STATE_NAMES = ['未完成', '已完成', '申请作废', '作废'] as const
export type InspectionStateName = (typeof INSPECTION_STATE_NAMES)[number]

export interface DemoInspectionItem {
  id: string
  connId: string
  assetNo: string
  assetCode: string
  name: string
  type: string
  type1: string
  factoryName: string
  isFinish: string
  maintainTime: string
  /** The inspector's display name. */
  maintainPer: string
  maintainDesc: string
  /** Attachment ids. */
  appendixIds: string[]
}

export interface DemoInspectionTask {
  id: string
  code: string
  name: string
  areaId: string
  areaName: string
  principalPer: string
  principalPerName: string
  phone: string
  startTime: string
  endTime: string
  stateName: InspectionStateName
  isAway: string
  unitName: string
  typeName: string
  content: string
  items: DemoInspectionItem[]
}

export type InspectionOperation = 'updateDetail' | 'patrolTaskExecute'

/** Records are written while the task is open; a void task takes none. */
export const INSPECTION_MOVES: Readonly<Record<InspectionOperation, readonly InspectionStateName[]>> = {
  updateDetail: ['未完成', '申请作废'],
  patrolTaskExecute: ['未完成', '申请作废'],
}

export function inspectionRefusal(op: InspectionOperation, t: DemoInspectionTask, item: DemoInspectionItem): string | null {
  if (!INSPECTION_MOVES[op].includes(t.stateName)) return `当前任务状态为${t.stateName}，无法提交巡检记录`
  if (item.isFinish === '1') return '该设备已完成巡检'
  if (op === 'patrolTaskExecute' && !item.maintainTime) return '请先保存巡检记录'
  return null
}

export function processOf(t: DemoInspectionTask): number {
  return t.items.length ? Math.round((t.items.filter((i) => i.isFinish === '1').length / t.items.length) * 1000) / 1000 : 0
}

/** After an item is finished: the task is 已完成 once all are. */
export function afterExecute(t: DemoInspectionTask): InspectionStateName {
  return t.items.every((i) => i.isFinish === '1') ? '已完成' : t.stateName
}
