// The acceptance queue: look-ups, the two list bodies, the verdict bodies and
// the failed-acceptance SMS.
import type { DictItem } from '@/api/vocab'
import { fieldText } from '@/records/workOrder'
import { buildQuery } from '@/shell/query'
import { textOf } from '@/utils/loose'

export const TAB_UPKEEP = 0
export const TAB_REPAIR = 1
export const ACCEPTANCE_TABS = ['养护', '维修'] as const

/**
 * Takes the first item whose name matches exactly; `i?.` lets null entries in the reply pass
 * without throwing. An empty result is what missingCodes later reports as a missing code.
 */
const codeNamed = (items: readonly DictItem[], name: string): string => {
  const item = items.find((i) => i?.name === name)
  return textOf(item?.code)
}

/**
 * Filled from two dictionaries: the first two fields by repairVerdictCodes, the other three by
 * orderVerdictCodes. An empty string marks a code that was not found.
 */
export interface Codes {
  /** repair statuses 验收通过 / 验收不通过 (order_status_wx) */
  wxStatuOk: string
  wxStatuNo: string
  /** work-order statuses 验收通过 / 验收不通过 / 待验收 (work_order_statu) */
  wxYsStatu: string
  wxUnYsStatu: string
  wxStatu: string
}

export const repairVerdictCodes = (items: readonly DictItem[]) => ({ wxStatuOk: codeNamed(items, '验收通过'), wxStatuNo: codeNamed(items, '验收不通过') })
export const orderVerdictCodes = (items: readonly DictItem[]) => ({
  wxYsStatu: codeNamed(items, '验收通过'), wxUnYsStatu: codeNamed(items, '验收不通过'), wxStatu: codeNamed(items, '待验收'),
})
/** Codes of 申请验收 and 验收不通过 (maintain_state), in reply order. */
export const upkeepCheckCodes = (items: readonly DictItem[]): string[] =>
  items.filter((i) => i?.name === '申请验收' || i?.name === '验收不通过').map((i) => String(i.code))

/**
 * Copies the codes, so changing the body later leaves the caller's array alone. Its field names
 * and types differ from repairQuery: startTime and endTime here, startDate and endDate there, and
 * isPlan is the text '0' here but the number 1 there. The two bodies cannot be swapped.
 */
export function upkeepQuery(codes: readonly string[]): Record<string, unknown> {
  return {
    endTime: '', isPlan: '0', isOpen: '1', principalPer: '', repairPer: '', sortColumn: 'create_time', sortOrder: 'desc',
    startTime: '', stateList: [...codes], areaIds: [],
  }
}

/**
 * Goes out as pageSize with pageNumber fixed at 1; repairQuery has no parameter for asking for a
 * second page.
 */
export const REPAIR_PAGE_SIZE = 9999

export function repairQuery(wxStatu: string): Record<string, unknown> {
  return {
    endDate: '', isPlan: 1, pageNumber: 1, pageSize: REPAIR_PAGE_SIZE, principalPer: '', repairPer: '', sortColumn: 'repair_time',
    sortOrder: 'desc', startDate: '', workOrderStatus: wxStatu, workOrderType: '',
  }
}

export interface Verdict {
  /**
   * The union comes down to plain number, so the compiler accepts other values as well. Here 1
   * means pass and anything else is handled as a fail: a 2 gives the fail codes in orderCheckBody,
   * the rejected text in verdictText and the fail pair in missingCodes.
   */
  statu: 0 | 1 | number
  remark: string
  csIds?: string[]
}

/** The batch verdict: a pass takes the copy-to ids, a fail none. */
export function orderCheckBody(ids: readonly string[], checkPer: string, v: Verdict, c: Codes): Record<string, unknown> {
  const pass = v.statu === 1
  return {
    ids: [...ids],
    checkPer,
    checkExplain: v.remark,
    repairWorkOrderType: pass ? c.wxStatuOk : c.wxStatuNo,
    workOrderStatus: pass ? c.wxYsStatu : c.wxUnYsStatu,
    csIds: pass ? [...(v.csIds ?? [])] : [],
  }
}

export const verdictText = (statu: number): string => (statu === 1 ? '验收通过' : '验收不通过，已驳回')

/** The codes a verdict needs; the names of those missing. */
export function missingCodes(statu: number, c: Codes): string[] {
  // wxStatu is not checked, as a verdict does not send it. The result holds at most one name, even
  // when both codes are empty: statu 0 with an empty wxUnYsStatu gives ['验收不通过'].
  const need = statu === 1 ? [c.wxStatuOk, c.wxYsStatu] : [c.wxStatuNo, c.wxUnYsStatu]
  return need.some((x) => x === '') ? [statu === 1 ? '验收通过' : '验收不通过'] : []
}

/** The SMS telling an order's responsible person that its acceptance failed. */
export function failSmsBody(row: unknown): Record<string, unknown> {
  // The brackets are put around whatever the level field yields, so an empty level still goes out
  // as 【】.
  return {
    mobile: fieldText(row, 'principalTel'),
    codeEnum: '2',
    jsonTxt: { userName: fieldText(row, 'repairPerName'), level: `【${fieldText(row, 'alarmLevel')}】`, repairName: fieldText(row, 'repairName') },
  }
}

export function upkeepCardUrl(row: unknown): string {
  return `/pages/deviceManagement/deviceInspection/tunnelMaintenance/tunnelDetail?${buildQuery({ id: fieldText(row, 'id'), code: fieldText(row, 'code'), type: 'ys' })}`
}

/**
 * Hands the four verdict codes over in the address, so the detail page can be given them without a
 * look-up of its own. The waiting code stays behind.
 */
export function repairCardUrl(row: unknown, c: Codes): string {
  return `/pages/deviceManagement/equipmentMaintain/detailList?${buildQuery({
    id: fieldText(row, 'id'), type: 'ys', wxYsStatu: c.wxYsStatu, wxUnYsStatu: c.wxUnYsStatu, wxStatuOk: c.wxStatuOk, wxStatuNo: c.wxStatuNo,
  })}`
}
