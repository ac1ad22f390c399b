// The execute queue: the three tabs' look-ups and list bodies, the card
// colours and the queries of the pages its cards open.
import type { DictItem } from '@/api/vocab'
import { ListKey } from '@/api/vocab'
import type { OperationName } from '@/api/catalogue'
import { buildQuery } from '@/shell/query'
import { REPAIR_STATUS as R, fieldText } from '@/records/workOrder'
import { PAGING } from '@/composables/listBody'

export const TAB_UPKEEP = 0
export const TAB_INSPECTION = 1
export const TAB_REPAIR = 2
export const EXECUTE_TABS = ['养护', '巡检', '维修'] as const

/** The `name` query: the tab's index as text; anything else opens the upkeep tab. */
export function tabOfQuery(name: unknown): number {
  const n = Number(name)
  return n === TAB_INSPECTION || n === TAB_REPAIR ? n : TAB_UPKEEP
}

const UPKEEP_STATES: readonly string[] = ['未开始', '执行中', '验收不通过']
const REPAIR_STATES: readonly string[] = [R.repairing, R.failed, R.toReceive, R.delay]

const codesNamed = (items: readonly DictItem[], names: readonly string[]): string[] =>
  items.filter((i) => names.includes(i?.name)).map((i) => String(i.code))

/** Codes of 未开始, 执行中 and 验收不通过 (dictionary `maintain_state`), in reply order. */
export const upkeepStateCodes = (items: readonly DictItem[]): string[] => codesNamed(items, UPKEEP_STATES)
/** Codes of 维修中, 验收不通过, 待接收 and 延期申请 (dictionary `order_status_wx`), in reply order. */
export const repairStateCodes = (items: readonly DictItem[]): string[] => codesNamed(items, REPAIR_STATES)
export const repairingItem = (items: readonly DictItem[]): DictItem | undefined => items.find((i) => i?.name === R.repairing)

export const TAB_OPERATION: readonly OperationName[] = ['queryList', 'taskSelectList4App', 'orderList']
export const TAB_LIST_KEY: readonly ListKey[] = [ListKey.Task, ListKey.InspectionWork, ListKey.MyTask]

export interface Viewer {
  userId: string
  /** The session user's display name. */
  name: string
}

/** Rows the upkeep tab asks for per page, though it counts its pages in tens. */
export const UPKEEP_PAGE_SIZE = 9999

/** One tab's list body; the list fills in the paging values. */
export function tabQuery(tab: number, viewer: Viewer, codes: readonly string[]): Record<string, unknown> {
  if (tab === TAB_UPKEEP) {
    return { isPlan: '0', isOpen: '1', ...PAGING, sortColumn: 'create_time', sortOrder: 'desc', principalPer: viewer.name, stateList: [...codes] }
  }
  if (tab === TAB_INSPECTION) return { state: '0', principalPerName: viewer.name }
  return { isPlan: 0, ...PAGING, sortColumn: 'repair_time', sortOrder: 'desc', repairWorkOrderTypeList: [...codes], appSelectPer: viewer.userId }
}

/** 申请验收 from this queue: the repair done, version 2 as a number. */
export const executeAcceptanceBody = (row: unknown): Record<string, unknown> => ({ id: fieldText(row, 'id'), canAccepted: '0', version: 2 })

// ---- cards -----------------------------------------------------------------

export const percentText = (process: unknown): string => `${Math.round((Number(process) || 0) * 100)}%`

export function overdueMark(tab: number, isOverdue: unknown): { text: string; color: string } {
  if (String(isOverdue ?? '') === '1') return { text: tab === TAB_INSPECTION ? '已逾期' : '逾期', color: '#F23C1F' }
  return { text: '未逾期', color: tab === TAB_INSPECTION ? '#1786F9' : '#0DCE83' }
}

/** Repair status colour on this queue's cards (延期申请 is green here). */
export function repairStatusColor(name: string): string {
  if (name === R.done || name === R.passed || name === R.delay) return '#0FCE83'
  if (name === R.failed) return '#F23C1F'
  return '#FE7A01'
}

const LEVEL_COLOR: Readonly<Record<string, string>> = { 紧急: '#F23C1F', 严重: '#FE7A01', 较重: '#A359FF', 一般: '#1985F9' }
export const levelColor = (level: string): string => LEVEL_COLOR[level] ?? ''

/** The repair step's query: the order, its number (its records are read by it) and its area. */
export const repairStepQuery = (row: unknown): string =>
  buildQuery({ id: fieldText(row, 'id'), no: fieldText(row, 'workOrderNum'), areaName: fieldText(row, 'areaName') })

/** The detail page a card tap opens. */
export function cardUrl(tab: number, row: unknown): string {
  const id = fieldText(row, 'id')
  const code = fieldText(row, 'code')
  const q = buildQuery
  if (tab === TAB_UPKEEP) return `/pages/deviceManagement/deviceInspection/tunnelMaintenance/tunnelDetail?${q({ id, code, type: 'yh' })}`
  if (tab === TAB_INSPECTION) return `/pages/deviceManagement/deviceInspection/inspectionWork/inspectionDetail?${q({ id, code, type: 'xj' })}`
  return `/pages/deviceManagement/equipmentMaintain/detailList?${q({ id, type: 'wx' })}`
}
