import type { DictItem } from '@/api/vocab/dictionaries'
import type { SelectOption } from '@/components/selectOptions'
import { PASS, type Statu } from '@/components/remainRules'
import { textOf } from '@/utils/loose'

// Purchase requests: the card's status, the status filter, the list and search
// bodies and the verdict.

export interface PurchaseRequest {
  id?: string
  no?: string
  title?: string
  applicant?: string
  createTime?: string
  price?: number | string
  status?: string
  applicationReason?: string
  [field: string]: unknown
}

export interface PurchaseItem {
  assetName?: string
  itemType?: string
  unitType?: string
  factory?: string
  price?: number | string
  num?: number | string
  [field: string]: unknown
}

export const PURCHASE_STATUS = { pending: '待审核', passed: '审核通过', refused: '审核未通过', closed: '已关闭' } as const
export const PURCHASE_HISTORY_KEY = 'search:history_BJSG'
export const ALL_OPTION_NAME = '全部'

const GREEN = '#56C677'
const RED = '#F23C1F'
const ORANGE = '#FF7A02'

/** What a card shows for a status: a closed request reads as passed. */
export function purchaseStatusView(status: unknown): { text: string; color: string } {
  const s = typeof status === 'string' ? status : ''
  if (s === PURCHASE_STATUS.closed) return { text: PURCHASE_STATUS.passed, color: GREEN }
  if (s === PURCHASE_STATUS.passed) return { text: s, color: GREEN }
  if (s === PURCHASE_STATUS.refused) return { text: s, color: RED }
  return { text: s, color: ORANGE }
}

/** "全部" (code the number 0) and the dictionary's items without "已关闭", in the server's order. */
export function purchaseFilterOptions(items: readonly DictItem[]): SelectOption[] {
  return [{ name: ALL_OPTION_NAME, code: 0 }, ...items.filter((i) => i.name !== PURCHASE_STATUS.closed)]
}

/** The filter value sent: the chosen item whole; "全部" and "清空" send the empty text. */
export function purchaseStatusDict(choice: SelectOption | Record<string, never> | null | undefined): SelectOption | '' {
  if (!choice || !('name' in choice)) return ''
  const option = choice as SelectOption
  if (option.name === ALL_OPTION_NAME && option.code === 0) return ''
  return option
}

export function purchaseListQuery(statusDict: SelectOption | ''): Record<string, unknown> {
  return { pageNumber: 1, pageSize: 10, statusDict, sortOrder: 'desc', sortColumn: 'a.no', startDate: '', endDate: '', no: '', applicant: '' }
}

export function purchaseSearchQuery(keyWord: string): Record<string, unknown> {
  return { pageNumber: 1, pageSize: 10, sortOrder: 'desc', sortColumn: 'create_time', keyWord, statusDict: '', startDate: '', endDate: '', applicant: '' }
}

/** "￥" and the amount, as the server wrote it. */
export function money(v: unknown): string {
  return `￥${textOf(v)}`
}

/** An item line's total, price × num, without float noise. */
export function lineTotal(item: PurchaseItem): string {
  const n = Number(item.price) * Number(item.num)
  return money(Number.isFinite(n) ? Math.round(n * 100) / 100 : '')
}

export interface PurchaseVerdict {
  item: DictItem | undefined
  successText: string
}

/** The status item a verdict sends and the notice shown when it is accepted. */
export function purchaseVerdict(statu: Statu, items: readonly DictItem[]): PurchaseVerdict {
  const pass = statu === PASS
  const name = pass ? PURCHASE_STATUS.passed : PURCHASE_STATUS.refused
  return { item: items.find((i) => i.name === name), successText: pass ? '备件申购审核通过' : '备件申购审核不通过' }
}

/** The "审核" button: the permission, and only on a pending request. */
export function mayDecidePurchase(allowed: boolean, request: PurchaseRequest | null): boolean {
  return allowed && request?.status === PURCHASE_STATUS.pending
}

/** The flow card shows once the request has left "待审核". */
export function showsPurchaseFlow(request: PurchaseRequest | null): boolean {
  return request !== null && request.status !== PURCHASE_STATUS.pending
}
