// Inspection tasks: the record, the fixed states, what a card shows and
// offers, the bodies of the list, the search and the reminder, and the buttons
// of a device card on the task detail.

import { percentDone, type TaskRecord } from '../taskRules'

export { dateRow, withDottedDates } from '../taskRules'

export interface InspectionTask extends TaskRecord {
  content?: string
}

export interface InspectionItem {
  id: string
  connId?: string
  assetNo?: string
  assetCode?: string
  name?: string
  type?: string
  type1?: string
  factoryName?: string
  isFinish?: string
  maintainTime?: string
  maintainPer?: string
  maintainDesc?: string
  appendixList?: unknown[]
  [field: string]: unknown
}

/** The states, fixed in the app; the list sends the code as a number. */
export const INSPECTION_STATES = [
  { code: 0, name: '未完成' },
  { code: 1, name: '已完成' },
  { code: 2, name: '申请作废' },
  { code: 3, name: '作废' },
] as const

export function cardStatus(t: InspectionTask): { text: string; colour: string } {
  if (t.stateName === '未完成') return { text: percentDone(t), colour: '#F23C1F' }
  return { text: '已完成', colour: '#0FCE83' }
}

export interface InspectionViewer {
  userId: string
  superman: boolean
  /** taskWorkWarn */
  canRemind: boolean
}

export type InspectionAction = '巡检' | '提醒'

export function cardActions(t: InspectionTask, v: InspectionViewer): InspectionAction[] {
  const out: InspectionAction[] = []
  if ((v.superman || t.principalPer === v.userId) && t.stateName !== '作废') out.push('巡检')
  if (v.canRemind && (t.stateName === '未完成' || t.stateName === '申请作废')) out.push('提醒')
  return out
}

/** Names over 18 characters are sent as their first 15 and "...". */
export function reminderName(name: string): string {
  const chars = [...name]
  return chars.length > 18 ? chars.slice(0, 15).join('') + '...' : name
}

export function reminderBody(t: InspectionTask): Record<string, unknown> {
  return {
    userName: t.principalPerName ?? '',
    mobile: t.phone ?? '',
    areaName: t.areaName ?? '',
    name: `【${reminderName(t.name ?? '')}】`,
    type: '未完成',
    flag: '1',
    connId: t.code ?? '',
  }
}

/**
 * The list's query: `state` "" before any choice, the chosen code as a number,
 * and no `state` at all after "清空".
 */
export function listBody(state: number | '' | null, areaId: string | undefined): Record<string, unknown> {
  const body: Record<string, unknown> = { name: null }
  if (state !== null) body.state = state
  body.areaId = areaId ?? ''
  return body
}

export function searchBody(keyword: string): Record<string, unknown> {
  return { name: keyword }
}

export type InspectionItemButton = '查看明细' | '添加明细'

/** The task's state plays no part here. */
export function itemButtons(item: InspectionItem, task: InspectionTask, v: Pick<InspectionViewer, 'userId' | 'superman'>): InspectionItemButton[] {
  if (item.isFinish === '1') return ['查看明细']
  if (item.isFinish === '0' && (v.superman || task.principalPer === v.userId)) return ['添加明细']
  return []
}

export function itemStatus(item: InspectionItem): { text: string; colour: string } {
  return item.isFinish === '0' ? { text: '未完成', colour: '#F23C1F' } : { text: '已完成', colour: '#0FCE83' }
}

/** The item as written: the form's values, attachments as ids. */
export function itemWrite(item: InspectionItem, form: { maintainTime: string; maintainPer: string; maintainDesc: string; appendixIds: string[] }): InspectionItem {
  return { ...item, maintainTime: form.maintainTime, maintainPer: form.maintainPer, maintainDesc: form.maintainDesc, appendixList: [...form.appendixIds] }
}
