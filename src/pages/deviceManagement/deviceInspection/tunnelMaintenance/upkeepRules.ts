// Upkeep tasks: the record, what a card shows and offers, the bodies the cards
// and lists send, and what a device card of the task detail offers.

import { PAGING } from '@/composables/listBody'
import { percentDone, type TaskRecord } from '../taskRules'

export { dateRow, withDottedDates } from '../taskRules'

export interface UpkeepTask extends TaskRecord {
  state?: string
  remark?: string
}

export interface UpkeepItem {
  id: string
  connId?: string
  devNo?: string
  name?: string
  devUnitType?: string
  typeName?: string
  factoryName?: string
  /** "1" once its result is submitted. */
  isFinish?: string
  /** Verdict: "1" passed, "0" failed, else not judged. */
  state?: string
  [field: string]: unknown
}

/** Who looks at the cards. */
export interface Viewer {
  userId: string
  superman: boolean
  /** maintenanceTaskRemind, maintenanceTaskTovoid, maintenanceTaskCheck (a super user holds all). */
  canRemind: boolean
  canVoid: boolean
  canCheck: boolean
}

export const UPKEEP_STATE = {
  notStarted: '未开始',
  running: '执行中',
  done: '已完成',
  applied: '申请验收',
  rejected: '验收不通过',
  accepted: '已验收',
  voidApplied: '申请作废',
  void: '作废',
} as const

const STATUS: Record<string, { text: string; colour: string }> = {
  未开始: { text: '未开始', colour: '#000' },
  已完成: { text: '已完成', colour: '#0FCE83' },
  申请验收: { text: '申请验收', colour: '#1786F9' },
  验收不通过: { text: '验收不通过', colour: '#F64428' },
  已验收: { text: '已验收', colour: '#0FCE83' },
  作废: { text: '作废', colour: '#666666' },
}

/** The status text and colour of a card; 执行中 shows the completion. */
export function cardStatus(t: UpkeepTask): { text: string; colour: string } {
  if (t.stateName === UPKEEP_STATE.running) return { text: percentDone(t), colour: '#1985F9' }
  return STATUS[t.stateName ?? ''] ?? { text: '', colour: '' }
}

export type CardAction = '养护' | '提醒' | '作废' | '申请验收' | '验收'

const isPrincipal = (t: UpkeepTask, v: Viewer): boolean => v.superman || (t.principalPer !== undefined && t.principalPer === v.userId)

/** The card's buttons, in order. */
export function cardActions(t: UpkeepTask, v: Viewer): CardAction[] {
  const s = t.stateName ?? ''
  const out: CardAction[] = []
  if (isPrincipal(t, v) && ['未开始', '执行中', '验收不通过', '申请作废'].includes(s)) out.push('养护')
  if (v.canRemind && ['未开始', '执行中', '验收不通过'].includes(s)) out.push('提醒')
  if (v.canVoid && ['未开始', '执行中', '申请作废'].includes(s)) out.push('作废')
  if (isPrincipal(t, v) && s === '已完成' && Number(t.process) === 1) out.push('申请验收')
  if (v.canCheck && ['申请验收', '验收不通过'].includes(s)) out.push('验收')
  return out
}

export function reminderBody(t: UpkeepTask): Record<string, unknown> {
  return {
    userName: t.principalPerName ?? '',
    mobile: t.phone ?? '',
    areaName: t.areaName ?? '',
    name: `【${t.name ?? ''}】`,
    type: '待处理',
    flag: '0',
    connId: t.code ?? '',
  }
}

export function voidBody(t: UpkeepTask, voidCode: string): Record<string, unknown> {
  return { ids: [t.id], nos: [t.code ?? ''], state: voidCode, act: '审核', reason: '' }
}

export function acceptanceBody(t: UpkeepTask, appliedCode: string): Record<string, unknown> {
  return { devMaintainPlan: { ...t, state: appliedCode } }
}

/** The list's query, values as texts. */
export function listBody(stateCode: string | undefined, areaId: string | undefined): Record<string, unknown> {
  return {
    isAdmin: '1',
    isPlan: '0',
    type: '',
    stateList: stateCode ? [stateCode] : [],
    sortOrder: 'desc',
    sortColumn: 'end_time',
    principalPer: '',
    isOpen: '1',
    code: '',
    areaIds: areaId ? [areaId] : [],
  }
}

/** The search page's query: `areaIds` first and two flags as numbers. */
export function searchBody(keyword: string): Record<string, unknown> {
  return {
    areaIds: [],
    ...PAGING,
    isAdmin: 1,
    isPlan: 0,
    type: '',
    stateList: [],
    sortOrder: 'desc',
    sortColumn: 'end_time',
    principalPer: '',
    isOpen: '1',
    code: '',
    state: '',
    name: keyword,
  }
}

export type ItemButton = '查看明细' | '添加明细' | '验收'

/** The buttons of one device card on the task detail. */
export function itemButtons(item: UpkeepItem, task: UpkeepTask, v: Viewer, acceptanceView: boolean): ItemButton[] {
  const finished = item.isFinish === '1'
  const passed = item.state === '1'
  const s = task.stateName ?? ''
  const out: ItemButton[] = []
  if (finished || passed || s === '作废') out.push('查看明细')
  if (!acceptanceView && !finished && !passed && isPrincipal(task, v) && s !== '作废') out.push('添加明细')
  if (['申请验收', '验收不通过'].includes(s) && finished && !passed && (v.canCheck || v.superman)) out.push('验收')
  return out
}

/** A device card's status: finished once its result is submitted. */
export function itemStatus(item: UpkeepItem): { text: string; colour: string } {
  return item.isFinish === '1' ? { text: '已完成', colour: '#0FCE83' } : { text: '未完成', colour: '#F23C1F' }
}

/** The task header's second row. */
export function unitRow(t: UpkeepTask): string {
  return `${t.isAway === '1' ? '委外' : '内部'}\u00a0${t.unitName ?? ''}`
}
