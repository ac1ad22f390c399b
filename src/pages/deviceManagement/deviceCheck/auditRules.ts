import type { DictItem } from '@/api/vocab/dictionaries'
import { PASS, type Statu } from '@/components/remainRules'
import { cutDate, dueDate, periodText, type AssetRecord } from '../assets/assetRecord'

// The device audit: list and search bodies, the area filter, verdict bodies and
// the audit detail's display conversions.

export const CHECK = { pending: '未审核', passed: '审核通过', refused: '审核未通过' } as const
export const DEV_CHECK_HISTORY_KEY = 'search:devCheckHistory'
export const AUDIT_KEY = 'assetsAuditFun'
export const EMPTY_TEXT = '暂无设备待审核事件~'
export const MSG_NONE_CHOSEN = '请至少选择一条数据！'
export const DETAIL_PATH = '/pages/deviceManagement/deviceCheck/deviceCheckDetailList'

export interface AreaSelection {
  checkedNodes?: ReadonlyArray<{ id?: string; name?: string }>
  checkedKeys?: readonly string[]
}

/** Only the first checked node counts: its id in a list, or the empty text. */
export function areasValue(sel: AreaSelection): string[] | '' {
  const first = sel.checkedNodes?.[0]?.id ?? sel.checkedKeys?.[0]
  return first ? [first] : ''
}

export function areaCellText(sel: AreaSelection): string {
  return sel.checkedNodes?.[0]?.name || '所属区域'
}

/** The list query in its order (the list sets the page number in place); `itemTypes` only when chosen. */
export function auditListQuery(userId: string, pendingCode: string, areas: string[] | '', itemTypes?: readonly string[]): Record<string, unknown> {
  const body: Record<string, unknown> = {
    pageNumber: 1, pageSize: 10, itsmUserid: userId, checkStatus: pendingCode, sortColumn: 'update_time', sortOrder: 'desc', areas,
  }
  if (itemTypes?.length) body.itemTypes = [...itemTypes]
  return body
}

/** The search body: no user, no filters. */
export function auditSearchQuery(pendingCode: string, appKeyWords: string): Record<string, unknown> {
  return { pageNumber: 1, pageSize: 10, sortColumn: 'update_time', sortOrder: 'desc', checkStatus: pendingCode, appKeyWords }
}

/** The 未审核 item, only with a code the search can send. */
export function pendingItem(items: readonly DictItem[]): DictItem | undefined {
  return items.find((i) => i.name === CHECK.pending && i.code !== undefined && i.code !== null && String(i.code) !== '')
}

export function verdictItem(statu: Statu, items: readonly DictItem[]): DictItem | undefined {
  const name = statu === PASS ? CHECK.passed : CHECK.refused
  return items.find((i) => i.name === name && i.code !== undefined && String(i.code) !== '')
}

/** The verdict body, or null while the verdict's status code is unknown (nothing may be sent then). */
export function verdictBody(ids: readonly string[], statu: Statu, items: readonly DictItem[], remark: string): Record<string, unknown> | null {
  const item = verdictItem(statu, items)
  return item ? { ids: [...ids], checkStatus: item.code, checkNote: remark } : null
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The audit detail's conversions, in table order, each only on a filled value. */
export function auditDisplay(r: AssetRecord): AssetRecord {
  const out: AssetRecord = { ...r }
  if (filled(r.guaranteePeriod)) out.guaranteePeriod = periodText(r.guaranteePeriod)
  if (filled(r.serviceLife)) out.serviceLife = `${String(r.serviceLife)} 月`
  if (filled(r.netResidualRate)) out.netResidualRate = `${String(r.netResidualRate)} %`
  if (filled(r.netValue)) out.netValue = `￥ ${String(r.netValue)}`
  if (filled(r.price)) out.price = `￥ ${String(r.price)}`
  if (filled(r.enableTime)) out.enableTime = cutDate(r.enableTime)
  if (filled(r.maintranDate)) out.maintranDate = cutDate(r.maintranDate)
  else out.maintranDate = dueDate(out.enableTime, out.guaranteePeriod)
  return out
}
