// Upkeep tasks on the stand-in server: the record, its items and the moves the
// app's operations make on them. States are names of maintain_state; the
// handlers turn them into codes.

export type UpkeepStateName = '未开始' | '执行中' | '已完成' | '申请验收' | '验收不通过' | '已验收' | '申请作废' | '作废'

export interface DemoUpkeepItem {
  id: string
  connId: string
  devFacId: string
  devNo: string
  name: string
  devUnitType: string
  typeName: string
  factoryName: string
  /** "1" once its result is submitted. */
  isFinish: string
  /** "1" passed, "0" failed, "" not judged. */
  state: string
  memo: string
  /** The stored result, once written. */
  result?: DemoUpkeepResult
}

export interface DemoUpkeepResult {
  maintainTime: string
  maintainPer: string
  maintainPerName: string
  maintainMoney: number
  maintainDesc: string
  appendixIds: string[]
  devExpenseDetails: Array<Record<string, unknown>>
}

export interface DemoUpkeepTask {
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
  stateName: UpkeepStateName
  isAway: string
  unitName: string
  typeName: string
  remark: string
  items: DemoUpkeepItem[]
}

export type UpkeepOperation = 'taskCancel' | 'getAcceptance' | 'finishEdit' | 'acceptToCheck'

/** Where each operation may start. */
export const UPKEEP_MOVES: Readonly<Record<UpkeepOperation, readonly UpkeepStateName[]>> = {
  taskCancel: ['未开始', '执行中', '申请作废'],
  getAcceptance: ['已完成'],
  finishEdit: ['未开始', '执行中', '验收不通过', '申请作废'],
  acceptToCheck: ['申请验收', '验收不通过'],
}

const NAMES: Record<UpkeepOperation, string> = {
  taskCancel: '作废',
  getAcceptance: '申请验收',
  finishEdit: '完成养护',
  acceptToCheck: '验收',
}

export function upkeepRefusal(op: UpkeepOperation, t: DemoUpkeepTask): string | null {
  if (!UPKEEP_MOVES[op].includes(t.stateName)) return `当前任务状态为${t.stateName}，无法${NAMES[op]}`
  if (op === 'getAcceptance' && t.items.some((i) => i.isFinish !== '1')) return '存在未完成养护的设备，无法申请验收'
  return null
}

/** Completion as a share of finished items. */
export function processOf(t: DemoUpkeepTask): number {
  return t.items.length ? Math.round((t.items.filter((i) => i.isFinish === '1').length / t.items.length) * 1000) / 1000 : 0
}

/** The task after one of its items was finished. */
export function afterFinish(t: DemoUpkeepTask): UpkeepStateName {
  if (t.items.every((i) => i.isFinish === '1')) return '已完成'
  return t.stateName === '未开始' ? '执行中' : t.stateName
}

/** The task after a verdict on one item: accepted once all passed, rejected when one failed. */
export function afterVerdict(t: DemoUpkeepTask): UpkeepStateName {
  if (t.items.some((i) => i.state === '0')) return '验收不通过'
  if (t.items.every((i) => i.state === '1')) return '已验收'
  return t.stateName
}
