import type { DictItem } from '@/api/vocab/dictionaries'
import type { SelectOption } from '@/components/selectOptions'
import { PASS, type Statu } from '@/components/remainRules'

// Faulty-part repair orders: the status colours, the list and search bodies and
// the verdict body.

export interface FaultyRepairOrder {
  id?: string
  code?: string
  workOrderStatusName?: string
  repairName?: string
  house?: string
  repairPerName?: string
  repairTime?: string
  repairPer?: unknown
  repairTel?: string
  houseId?: unknown
  repairType?: unknown
  repairTypeName?: string
  repairExplain?: string
  repairSuggestName?: string
  repairUnit?: unknown
  repairUnitName?: string
  principalPerName?: string
  principalTel?: string
  auditor?: unknown
  [field: string]: unknown
}

export interface FaultyPart {
  wxNo?: string
  num?: number | string
  name?: string
  devUnitType?: string
  type?: string
  type1?: string
  factoryName?: string
  price?: number | string
  [field: string]: unknown
}

export const REPAIR_STATUS = { pending: '待审核', passed: '审核通过', refused: '审核未通过', repaired: '已维修' } as const
export const REPAIR_HISTORY_KEY = 'search:mainHistory'

export function repairStatusColor(name: unknown): string {
  if (name === REPAIR_STATUS.passed || name === REPAIR_STATUS.repaired) return '#0FCE83'
  if (name === REPAIR_STATUS.refused) return '#F23C1F'
  return '#FE7A01'
}

/**
 * The list body. `status` is the chosen code; the first load sends the empty
 * text, and after "清空" (undefined) the key is left out.
 */
export function repairListQuery(status: string | undefined): Record<string, unknown> {
  const body: Record<string, unknown> = { pageNumber: 1, pageSize: 10, sortOrder: 'desc', sortColumn: 'repair_time' }
  if (status !== undefined) body.workOrderStatus = status
  return body
}

/** The status the filter's choice sends: "" before any, undefined after "清空", else the item's code. */
export function repairStatusOf(choice: SelectOption | Record<string, never> | undefined): string | undefined {
  if (choice === undefined) return ''
  return 'name' in choice ? String(choice.code ?? '') : undefined
}

export function repairSearchQuery(appKeyWords: string): Record<string, unknown> {
  return { pageNumber: 1, pageSize: 10, sortOrder: 'desc', sortColumn: 'repair_time', appKeyWords }
}

export function repairVerdictItem(statu: Statu, items: readonly DictItem[]): { item: DictItem | undefined; successText: string } {
  const pass = statu === PASS
  const name = pass ? REPAIR_STATUS.passed : REPAIR_STATUS.refused
  return { item: items.find((i) => i.name === name), successText: pass ? '故障件维修审核通过' : '故障件维修审核不通过' }
}

/** The verdict body: the order's own fields copied back, in the server's order, with the verdict's code and remark. */
export function repairVerdictBody(order: FaultyRepairOrder, statusCode: string, remark: string): Record<string, unknown> {
  return {
    id: order.id,
    workOrderStatus: statusCode,
    repairPer: order.repairPer,
    repairName: order.repairName,
    repairTel: order.repairTel,
    repairUnit: order.repairUnit,
    repairExplain: order.repairExplain,
    auditor: order.auditor,
    houseId: order.houseId,
    repairType: order.repairType,
    repairSuggestName: order.repairSuggestName,
    principalPerName: order.principalPerName,
    principalTel: order.principalTel,
    auditDealInfo: remark,
  }
}

export function mayDecideRepair(allowed: boolean, order: FaultyRepairOrder | null): boolean {
  return allowed && order?.workOrderStatusName === REPAIR_STATUS.pending
}

export function showsRepairFlow(order: FaultyRepairOrder | null): boolean {
  return order !== null && order.workOrderStatusName !== REPAIR_STATUS.pending
}
