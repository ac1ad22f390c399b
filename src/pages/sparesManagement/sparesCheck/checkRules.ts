import type { DictItem } from '@/api/vocab/dictionaries'
import type { SelectOption } from '@/components/selectOptions'
import { PASS, type Statu } from '@/components/remainRules'
import { setTreeData, type FlatNode } from '@/utils/tree'
import { textOf } from '@/utils/loose'

// The spare-part audit: filters, the tick selection with its counter, and the
// batch and single verdict bodies.

/** A spare-part stock record as the audit pages read it. */
export interface SpareRecord {
  id?: string
  assetNo?: string
  code?: string
  assetName?: string
  unitType?: string
  factory?: string
  house?: string
  num?: number | string
  thRkNum?: number | string
  price?: number | string
  status?: string
  type?: string
  type1?: string
  note?: string
  [field: string]: unknown
}

export const CHECK_STATUS = { pending: '未审核', passed: '审核通过', refused: '审核未通过' } as const
export const SPARES_CHECK_HISTORY_KEY = 'search:sparesCheckHistory'
export const CLASS_ROOT_NAME = '资产分类'
export const MSG_NONE_CHOSEN = '请至少选择一条数据！'
export const EMPTY_TEXT = '暂无备件待审核事件~'

/** The direct children of the root "资产分类", each standing for its class id. */
export function classOptions(flat: readonly FlatNode[]): SelectOption[] {
  const root = setTreeData(flat).find((n) => n.name === CLASS_ROOT_NAME)
  return (root?.children ?? []).map((c) => ({ ...c, name: c.name, code: c.id }))
}

export interface CheckFilters {
  houseIds?: string[]
  itemTypes?: string[]
}

/** Ids of a multiple choice; none (or "清空") removes the key. */
export function chosenIds(choice: SelectOption[] | SelectOption | Record<string, never>): string[] | undefined {
  const list = Array.isArray(choice) ? choice : []
  const ids = list.map((o) => String(o.id ?? o.code ?? '')).filter((s) => s !== '')
  return ids.length ? ids : undefined
}

export function checkListQuery(pending: DictItem, f: CheckFilters): Record<string, unknown> {
  const body: Record<string, unknown> = { pageNumber: 1, pageSize: 10, sortColumn: 'modify_Time', sortOrder: 'desc', checkStatusDict: pending }
  if (f.houseIds?.length) body.houseIds = f.houseIds
  if (f.itemTypes?.length) body.itemTypes = f.itemTypes
  return body
}

export function checkSearchQuery(pending: DictItem | undefined, appKeyWords: string): Record<string, unknown> {
  return { pageNumber: 1, pageSize: 10, sortColumn: 'modify_Time', sortOrder: 'desc', checkStatusDict: pending, isRegion: '1', appKeyWords }
}

// ---- selection ---------------------------------------------------------------

/** The ticked rows' ids, in the order of the loaded rows. */
export type Selection = readonly string[]

const idOf = (r: SpareRecord): string => String(r.id ?? '')

/** Ticking or unticking one row. */
export function toggleRow(rows: readonly SpareRecord[], selection: Selection, id: string): string[] {
  const on = new Set(selection)
  if (on.has(id)) on.delete(id)
  else on.add(id)
  return rows.map(idOf).filter((x, i, all) => on.has(x) && all.indexOf(x) === i)
}

/** "全选": every loaded row once, or none. */
export function toggleAll(rows: readonly SpareRecord[], on: boolean): string[] {
  return on ? [...new Set(rows.map(idOf).filter((x) => x !== ''))] : []
}

/** "全选" shows ticked exactly when every loaded row is ticked. */
export function allTicked(rows: readonly SpareRecord[], selection: Selection): boolean {
  return rows.length > 0 && selection.length === new Set(rows.map(idOf)).size
}

/** The counter: the rows the verdict will cover, of the server's total. */
export function counterText(selection: Selection, total: number): string {
  return `(${selection.length}/${total})`
}

export function checkVerdictItem(statu: Statu, items: readonly DictItem[]): DictItem | undefined {
  const name = statu === PASS ? CHECK_STATUS.passed : CHECK_STATUS.refused
  return items.find((i) => i.name === name)
}

export function batchVerdictBody(selection: Selection, item: DictItem, remark: string): Record<string, unknown> {
  return { ids: selection.join(','), checkStatus: item.code, checkNote: remark }
}

export function singleVerdictBody(record: SpareRecord, item: DictItem, remark: string): Record<string, unknown> {
  return { ids: idOf(record), checkStatusDict: item, checkNote: remark }
}

/** "¥" (U+00A5) directly before the price, as this page writes it. */
export function yenPrice(v: unknown): string {
  return `\u00a5${textOf(v)}`
}
