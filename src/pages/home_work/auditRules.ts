// The audit queue: its six tabs, the request of each tab, the badges, the
// card colours and detail pages, and the outcome of a postponement batch.
import { ListKey, PURCHASE_APPLICATION_TYPE_DICT, type DictItem } from '@/api/vocab'
import type { OperationName } from '@/api/catalogue'
import { delivererOf, type Viewer } from '@/pages/deviceManagement/allocation/transfers'
import { recordName } from '@/components/a11y/names'
import { buildQuery } from '@/shell/query'
import { messageOf } from '@/utils/message'
import { PAGING } from '@/composables/listBody'
import { numberOf, textOf } from '@/utils/loose'

export type TabKey = 'device' | 'application' | 'delay' | 'purchase' | 'faultyPart' | 'transfer'

export interface AuditTab {
  key: TabKey
  label: string
  listKey: ListKey
  counter: 'DSBSH' | 'SQAPP' | 'DWSSH' | 'SGSH' | 'WXSH' | 'DBSH'
  /** The permission key that must pass before the badge is set; null: always set. */
  badgeGate: string | null
  operation: OperationName
  /** Pages of ten with the load-more footer; the others fetch every row at once. */
  paged: boolean
  /** Rows carry check boxes and the batch bar (with this permission key). */
  batchKey: string | null
}

export const AUDIT_TABS: readonly AuditTab[] = [
  { key: 'device', label: '设备', listKey: ListKey.AssetsAudit, counter: 'DSBSH', badgeGate: 'assetsAuditFun', operation: 'assetsSelect', paged: false, batchKey: 'assetsAuditFun' },
  { key: 'application', label: '申请', listKey: ListKey.equipmentList, counter: 'SQAPP', badgeGate: null, operation: 'getList', paged: true, batchKey: null },
  { key: 'delay', label: '延期', listKey: ListKey.WorkOrderList, counter: 'DWSSH', badgeGate: 'workOrderListYQSQ', operation: 'orderList', paged: false, batchKey: 'workOrderListYQSQ' },
  { key: 'purchase', label: '申购', listKey: ListKey.SparesCheck, counter: 'SGSH', badgeGate: 'spareAppliAudit', operation: 'getSparesCheckApplicationList', paged: true, batchKey: null },
  { key: 'faultyPart', label: '故障件', listKey: ListKey.SparesMaintenance, counter: 'WXSH', badgeGate: null, operation: 'getSparesMaintenanceList', paged: true, batchKey: null },
  { key: 'transfer', label: '调拨', listKey: ListKey.AllocateReview, counter: 'DBSH', badgeGate: null, operation: 'getHouseList', paged: true, batchKey: null },
]

/** The tab of query `name` ("0".."5"), else 设备. */
export function tabOfQuery(name: string | undefined): number {
  const n = Number(name)
  return name !== undefined && name !== '' && Number.isInteger(n) && n >= 0 && n < AUDIT_TABS.length ? n : 0
}

/** Every pending row at once on the batch tabs, so select-all covers what the counter counts. */
export const ALL_ROWS = 9999
export const PAGE_SIZE = 10

// ---- look-ups ----------------------------------------------------------------

const codesOf = (items: readonly DictItem[], names: readonly string[]): string[] =>
  items.filter((i) => names.includes(i?.name)).map((i) => i.code)
const codeOf = (items: readonly DictItem[], name: string): string => items.find((i) => i?.name === name)?.code ?? ''

export const DEVICE_AUDIT = { pending: '未审核', pass: '审核通过', fail: '审核未通过' } as const
export interface DeviceCodes { pending: string; pass: string; fail: string }
export function deviceCodes(items: readonly DictItem[]): DeviceCodes {
  return { pending: codeOf(items, DEVICE_AUDIT.pending), pass: codeOf(items, DEVICE_AUDIT.pass), fail: codeOf(items, DEVICE_AUDIT.fail) }
}

const APPLICATION_STATUSES = ['待处理', '待站内审批', '待营运部处理', '待营运部审批', '申请不通过', '站内审批不通过', '营运部审批不通过']
const EXCLUDED_STATUSES = ['站内审批不通过', '营运部审批不通过']
export interface ApplicationCodes { statuses: string[]; excluded: string[]; excludedKind: string }
/** Both lists in the dictionary's order; the excluded kind is the code of 设备申请. */
export function applicationCodes(statusItems: readonly DictItem[], kindItems: readonly DictItem[]): ApplicationCodes {
  return {
    statuses: codesOf(statusItems, APPLICATION_STATUSES),
    excluded: codesOf(statusItems, EXCLUDED_STATUSES),
    excludedKind: codeOf(kindItems, '设备申请'),
  }
}
export const delayCode = (items: readonly DictItem[]): string => codeOf(items, '延期申请')
export const faultyPartCode = (items: readonly DictItem[]): string => codeOf(items, '待审核')
export const waitingTransfer = (items: readonly DictItem[]): DictItem | null => items.find((i) => i?.name === '待调拨') ?? null

// ---- request bodies (pageNumber and pageSize come from the list) ---------------

export function deviceQuery(userId: string, codes: DeviceCodes): Record<string, unknown> {
  return { itsmUserid: userId, sortColumn: 'update_time', sortOrder: 'desc', checkStatus: codes.pending }
}

export function applicationQuery(codes: ApplicationCodes): Record<string, unknown> {
  return {
    sortColumn: 'create_time',
    sortOrder: 'asc',
    checkStatusList: [...codes.statuses],
    noCheckStatusList: [...codes.excluded],
    noType: codes.excludedKind,
  }
}

export function delayQuery(code: string): Record<string, unknown> {
  return {
    isPlan: 1,
    ...PAGING,
    sortColumn: 'repair_time',
    sortOrder: 'desc',
    workOrderStatus: code,
    endDate: '',
    startDate: '',
    principalPer: '',
    repairPer: '',
    workOrderType: '',
  }
}

export function purchaseQuery(): Record<string, unknown> {
  return {
    sortColumn: 'application_time',
    sortOrder: 'desc',
    code: '0',
    name: '备件申购',
    typeDict: { ...PURCHASE_APPLICATION_TYPE_DICT },
  }
}

export function faultyPartQuery(code: string): Record<string, unknown> {
  return { sortColumn: 'repair_time', sortOrder: 'desc', workOrderStatus: code }
}

export function transferQuery(waiting: DictItem | null, viewer: Viewer): Record<string, unknown> {
  return { sortColumn: 'create_time', sortOrder: 'desc', flag: 1, delivererId: delivererOf(viewer), dbglStatus: waiting ?? {} }
}

// ---- badges --------------------------------------------------------------------

/**
 * The badge numbers after a countWaitWork reply's `data`: a gated badge whose
 * permission fails keeps its value. Null when the reply holds no counters.
 */
export function badgesAfter(current: readonly unknown[], data: unknown, passes: (key: string) => boolean): unknown[] | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const counts = data as Record<string, unknown>
  return AUDIT_TABS.map((t, i) => (t.badgeGate !== null && !passes(t.badgeGate) ? current[i] : numberOf(counts[t.counter]) ?? 0))
}

// ---- cards -----------------------------------------------------------------------

export function deviceStatusColor(name: unknown): string {
  if (name === '待整理' || name === '使用中') return '#1786F9'
  if (name === '丢失') return '#F23C1F'
  if (name === '报废') return '#666666'
  return '#FF7A02'
}

export function applicationStatusColor(name: unknown): string {
  if (name === '申请通过' || name === '营运部处理完成' || name === '营运部审批通过') return '#0FCE83'
  if (name === '申请不通过' || name === '营运部审批不通过') return '#F23C1F'
  if (name === '待站内审批' || name === '待营运部审批') return '#a359ff'
  return '#FE7A01'
}

export type AuditRow = Record<string, unknown> & { id: string }

/** The row's detail page, each query value encoded. */
export function rowDetailUrl(tab: TabKey, r: AuditRow): string {
  const id = textOf(r.id)
  switch (tab) {
    case 'device':
      return `/pages/deviceManagement/deviceCheck/deviceCheckDetailList?${buildQuery({ no: textOf(r.no), id, type: 'review' })}`
    case 'application':
      return `/pages/deviceManagement/equipApplication/equipDetailListNocheck?${buildQuery({ id })}`
    case 'delay':
      return `/pages/deviceManagement/equipmentMaintain/detailList?${buildQuery({ id, type: 'review' })}`
    case 'purchase':
      return `/pages/sparesManagement/sparePurchase/spareDetail?${buildQuery({ no: textOf(r.no), id, type: 'review' })}`
    case 'faultyPart':
      return `/pages/sparesManagement/sparesMain/mainDetailList?${buildQuery({ code: textOf(r.code), workOrderId: id, type: 'review' })}`
    case 'transfer':
      return `/pages/deviceManagement/allocation/details?${buildQuery({ no: textOf(r.no), id, type: 'review' })}`
  }
}

/** The record a card stands for, as its opener and check box are read: number and title. */
export function rowRecordName(tab: TabKey, r: AuditRow): string {
  switch (tab) {
    case 'device':
      return recordName(r.no, r.assetName)
    case 'application':
    case 'purchase':
      return recordName(r.no, r.title)
    case 'delay':
      return recordName(r.workOrderNum, r.repairName)
    case 'faultyPart':
      return recordName(r.code, r.repairName)
    case 'transfer':
      return recordName(r.no, `${textOf(r.outhouse)}→${textOf(r.inhouse)}`.replace(/^→$/, ''))
  }
}

// ---- verdicts ------------------------------------------------------------------

/** The device batch's body: verdict 1 the 审核通过 code, 0 the 审核未通过 code. */
export function deviceBatchBody(ids: readonly string[], statu: number, remark: string, codes: DeviceCodes): Record<string, unknown> {
  return { ids: [...ids], checkStatus: statu === 1 ? codes.pass : codes.fail, checkNote: remark }
}

/** One postponement verdict, from the row. */
export function delayAuditBody(r: AuditRow, statu: number, remark: string): Record<string, unknown> {
  return {
    id: textOf(r.id),
    principalTel: textOf(r.principalTel),
    alarmLevel: textOf(r.alarmLevel),
    principalPerName: textOf(r.principalPerName),
    repairName: textOf(r.repairName),
    remarks: remark,
    delayedAuditType: statu === 1 ? '1' : '0',
  }
}

export type Settled = { ok: true; reply: unknown } | { ok: false; error: unknown }

/**
 * What the page says once every postponement verdict has its answer: the
 * success text when all were taken, else how many failed and the first reason.
 */
export function delayBatchOutcome(results: readonly Settled[], statu: number): { success: boolean; text: string } {
  const failed = results.filter((r) => !(r.ok && (r.reply as { code?: unknown } | null)?.code === 0))
  if (failed.length === 0) return { success: true, text: statu === 1 ? '审核通过' : '审核未通过' }
  const first = failed[0]!
  const reason = first.ok ? messageOf(first.reply) : messageOf(first.error)
  return { success: false, text: `${failed.length}条审核失败：${reason}` }
}
