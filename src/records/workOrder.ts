import { textOf } from '@/utils/loose'
import { isRecord } from '@/utils/isRecord'
// The repair work order as every work-order page reads it: the order row, its
// device lines, the two status vocabularies, the fault levels and the persons
// an order names. Rows come from the server as loose records; pages read each
// key through `textOf`, so a key the server leaves out reads as "".

/** Keys of the order that pages read (all text on the wire). */
export interface WorkOrder {
  id: string
  workOrderNum?: string
  repairName?: string
  repairPer?: string
  repairPerName?: string
  repairTel?: string
  repairTime?: string
  createTime?: string
  areaId?: string
  areaName?: string
  repairType?: string
  repairTypeName?: string
  alarmLevel?: string
  overdueTime?: string
  receivedTime?: string
  applyCheckTime?: string
  reminderTime?: string
  repairExplain?: string
  isSendMessage?: string
  workOrderType?: string
  workOrderStatus?: string
  workOrderStatusName?: string
  repairWorkOrderType?: string
  repairWorkOrderTypeName?: string
  repairSuggest?: string
  repairSuggestName?: string
  repairUnit?: string
  repairUnitName?: string
  principalPer?: string
  principalPerName?: string
  principalTel?: string
  fixPer?: string
  fixPerName?: string
  canAccepted?: string
  remarks?: string
  [key: string]: unknown
}

/**
 * One device line of an order. `area` holds the area's ID and `areaName` its
 * NAME (the asset record has them the other way round). An outside device has
 * no `devNo` and no `devFacId`.
 */
export interface WorkOrderDevice {
  id?: string
  devFacId?: string
  assetId?: string
  devNo?: string
  name?: string
  factoryName?: string
  devUnitType?: string
  type?: string
  typeName?: string
  type1?: string
  type1Name?: string
  area?: string
  areaName?: string
  pileNum?: string
  direction?: string
  directionName?: string
  location?: string
  systemTypeName?: string
  isInterior?: string
  isAssets?: string
  isChange?: string
  state?: string
  [key: string]: unknown
}

/** A key's value as text; missing, null and nested values read as "". */
export function fieldText(record: unknown, key: string): string {
  return isRecord(record) ? textOf(record[key]) : ''
}

/** Work-order status names (dictionary `work_order_statu`). */
export const WORK_ORDER_STATUS = {
  waiting: '待受理',
  sentBack: '已打回',
  waitingOps: '待营运部受理',
  repairing: '维修中',
  delay: '延期申请',
  checking: '待验收',
  passed: '验收通过',
  failed: '验收不通过',
  done: '已完成',
} as const

/** Repair status names (dictionary `order_status_wx`). */
export const REPAIR_STATUS = {
  toReceive: '待接收',
  repairing: '维修中',
  delay: '延期申请',
  passed: '验收通过',
  failed: '验收不通过',
  done: '已完成',
} as const

/** Repair modes (dictionary `repair_dvice`). */
export const REPAIR_MODE = { inHouse: '内部', outsourced: '委外' } as const

/**
 * Fault levels: stored and sent by NAME. The code only tells the entries of
 * the level dropdown apart and is never sent.
 */
export const FAULT_LEVELS = [
  { name: '紧急', code: '1', hours: 8 },
  { name: '严重', code: '2', hours: 48 },
  { name: '较重', code: '3', hours: 72 },
  { name: '一般', code: '4', hours: 120 },
] as const

export type FaultLevelName = (typeof FAULT_LEVELS)[number]['name']

/** Fresh entries for a level dropdown, in table order. */
export function faultLevelOptions(): Array<{ name: string; code: string }> {
  return FAULT_LEVELS.map((l) => ({ name: l.name, code: l.code }))
}

// Ownership: plain equality of a person id of the order with the signed-in
// user's id. The super user has no exemption on the work-order pages. A user
// without an id owns nothing.
function same(order: unknown, key: string, userId: string): boolean {
  return userId !== '' && fieldText(order, key) === userId
}

export const isReporter = (order: unknown, userId: string): boolean => same(order, 'repairPer', userId)
export const isPrincipal = (order: unknown, userId: string): boolean => same(order, 'principalPer', userId)
export const isRepairer = (order: unknown, userId: string): boolean => same(order, 'fixPer', userId)

/** An outside device is told by its empty `devNo`. */
export function isOutsideDevice(device: unknown): boolean {
  return fieldText(device, 'devNo') === ''
}
