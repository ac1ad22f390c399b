// The intake queue: which statuses it lists, the list request, the gate over
// the rows and the one action of each card.
import type { DictItem } from '@/api/vocab'
import { PAGING } from '@/composables/listBody'

export const STATUS_WAITING = '待受理'
export const STATUS_WAITING_OPS = '待营运部受理'
const INTAKE_STATUSES: readonly string[] = [STATUS_WAITING, STATUS_WAITING_OPS]

export interface IntakeRow {
  id: string
  workOrderNum?: string
  workOrderStatusName?: string
  alarmLevel?: string
  repairName?: string
  areaName?: string
  repairTime?: string
  repairPerName?: string
  repairSuggestName?: string
}

/** Codes of the two intake statuses, in the dictionary's order. */
export function intakeStatusCodes(items: readonly DictItem[]): string[] {
  return items.filter((i) => INTAKE_STATUSES.includes(i?.name)).map((i) => i.code)
}

/** The list request; every key is sent, empty texts included (the list fills in the paging values). */
export function intakeQuery(codes: readonly string[]): Record<string, unknown> {
  return {
    endDate: '',
    isPlan: 1,
    ...PAGING,
    principalPer: '',
    repairPer: '',
    sortColumn: 'repair_time',
    sortOrder: 'desc',
    startDate: '',
    workOrderStatusList: [...codes],
    workOrderType: '',
  }
}

export const INTAKE_PAGE_SIZE = 9999

export interface IntakeFlags {
  /** permission("workOrderListDH") as of the last show */
  dh: boolean
  /** permission("toAudit") as of the last show */
  toAudit: boolean
}

/** Rows are shown only to a user with the intake permission whose menu keys hold the list key. */
export function intakeGate(flags: IntakeFlags, holdsList: boolean): boolean {
  return flags.dh && holdsList
}

export type IntakeAction = { text: '受理'; page: 'accept' } | { text: '营运部受理'; page: 'acceptYYB' }

/** The card's one button, or null for an empty action bar. */
export function intakeAction(row: IntakeRow, flags: IntakeFlags): IntakeAction | null {
  if (row.workOrderStatusName === STATUS_WAITING && flags.dh) return { text: '受理', page: 'accept' }
  if (row.workOrderStatusName === STATUS_WAITING_OPS && flags.toAudit) return { text: '营运部受理', page: 'acceptYYB' }
  return null
}

/** Query of the work-order detail page that a card tap opens. */
export function intakeDetailQuery(row: IntakeRow): Record<string, string> {
  return {
    id: row.id,
    workOrderStatusName: row.workOrderStatusName ?? '',
    repairName: row.repairName ?? '',
    type: row.workOrderStatusName === STATUS_WAITING ? 'sl' : 'yyb',
  }
}

// ---- intake detail page ------------------------------------------------------

/** "短信通知": "否" only for "0". */
export const smsNoticeText = (isSendMessage: unknown): string => (String(isSendMessage ?? '') === '0' ? '否' : '是')

export interface DetailFlags {
  dh: boolean
  toAudit: boolean
}

/** The detail page's intake button, by status and the permissions taken at load. */
export function detailAction(statusName: string, flags: DetailFlags): { text: string; url: string } | null {
  if (statusName === STATUS_WAITING_OPS && flags.toAudit) return { text: '营运部受理', url: '/pages/common/acceptYYB' }
  if (statusName === STATUS_WAITING && flags.dh) return { text: '受理', url: '/pages/common/accept' }
  return null
}

/** `router` of the intake page opened from the detail page: both go back two pages after a success. */
export const detailRouter = (url: string): string => (url.endsWith('acceptYYB') ? 'true' : '../home_work/manage')
