// The rules of the ledger device picker: which records it asks for, and the
// checks before the ticked records go back to the report.
import type { DictItem } from '@/api/vocab/dictionaries'
import { REPORTABLE_STATUSES, type DeviceEntry } from './repairsRules'
import { textOf } from '@/utils/loose'

/** The codes of the reportable statuses, in the dictionary's order. */
export function reportableCodes(items: readonly DictItem[]): string[] {
  return items.filter((i) => (REPORTABLE_STATUSES as readonly string[]).includes(i?.name)).map((i) => String(i.code))
}

export interface PickerFilters {
  areaId: string
  /** Null when the status look-up was refused: no status filter. */
  statusCodes: string[] | null
  /** Null when the audit look-up was refused: no audit filter. */
  checkCode: string | null
  keyword: string
}

/** The one request for the whole list. */
export function assetQuery(f: PickerFilters): Record<string, unknown> {
  const q: Record<string, unknown> = { pageNumber: 1, pageSize: 9999, areas: f.areaId === '' ? [] : [f.areaId] }
  if (f.statusCodes !== null) q.statusList = f.statusCodes
  if (f.checkCode !== null) q.checkStatus = f.checkCode
  return { ...q, sortColumn: 'update_time', sortOrder: 'desc', appKeyWords: f.keyword }
}

/** The ticked records in list order. */
export function tickedInOrder(list: readonly DeviceEntry[], ids: readonly string[]): DeviceEntry[] {
  const set = new Set(ids)
  return list.filter((r) => set.has(textOf(r.id)))
}

/** Why the ticked records cannot go back (areas compared by NAME), or null. */
export function pickProblem(ticked: readonly DeviceEntry[], areaName: string): string | null {
  if (ticked.length === 0) return '该选择设备'
  if (areaName !== '') return ticked.every((r) => textOf(r.area) === areaName) ? null : `该选择${areaName}下的设备`
  const first = textOf(ticked[0].area)
  return ticked.every((r) => textOf(r.area) === first) ? null : '该选择同一区域下的设备'
}
