// Stock-in and stock-out orders: their records, who may confirm one, and how
// the rows of an order are put in order when they arrive.
import type { ReplacementRecord } from '@/components/YSteps.vue'
import type { AttachmentRecord } from '@/components/uploadRules'
import { STATUS_COLOR } from '@/utils/statusColor'
import { textOf } from '@/utils/loose'

export type { ReplacementRecord }

/** Field values as the server may send them; every reader copes with a missing one. */
type Text = string | null | undefined
type Num = number | string | null | undefined

export interface StockInOrder {
  id?: Text
  no?: Text
  status?: Text
  /** The `rk_type` item NAME. */
  type?: Text
  house?: Text
  houseId?: Text
  gmtCreate?: Text
  num?: Num
  operator?: Text
  deliverer?: Text
  fromorgo?: Text
  note?: Text
  aboutNo?: Text
  appendixList?: AttachmentRecord[] | null
  [field: string]: unknown
}

export interface StockInItem {
  id?: Text
  devFacId?: Text
  assetId?: Text
  num?: Num
  price?: Num
  statusId?: Text
  statusName?: Text
  locationName1Id?: Text
  sbglAssetId?: Text
  warehouseAssetId?: Text
  sbNo?: Text
  assetNo?: Text
  wxNo?: Text
  fpNo?: Text
  assetName?: Text
  unitType?: Text
  itemType?: Text
  itemType1?: Text
  factory?: Text
  [field: string]: unknown
}

export interface StockOutOrder {
  id?: Text
  no?: Text
  status?: Text
  /** The `outbound_type` item CODE. */
  type?: Text
  typeName?: Text
  houseName?: Text
  house?: Text
  houseId?: Text
  createTime?: Text
  delivererTime?: Text
  num?: Num
  operator?: Text
  deliverer?: Text
  delivererId?: Text
  devApplicationId?: Text
  aboutNo?: Text
  note?: Text
  imgs?: AttachmentRecord[] | null
  [field: string]: unknown
}

/** A stock-out item, or a repair-store replacement row, once loaded (with its copies). */
export interface StockOutItem {
  id?: Text
  assetId?: Text
  num?: Num
  price?: Num
  assetNo?: Text
  wxNo?: Text
  assetName?: Text
  unitType?: Text
  itemTypeName?: Text
  itemTypeName1?: Text
  factory?: Text
  itemType?: Text
  itemType1?: Text
  devFacId?: Text
  [field: string]: unknown
}

/** A line of an equipment application: `type` "1" the replaced device, "0" the new part. */
export interface ApplicationLine {
  type?: Text
  id?: Text
  assetId?: Text
  num?: Num
  price?: Num
  [field: string]: unknown
}

export type ReplaceSummary = Partial<Record<
  'no3' | 'assetName1' | 'factory1' | 'unitType1' | 'areaName1' | 'location1' | 'itemTypeName21' | 'itemTypeName22' |
  'no1' | 'assetName2' | 'factory2' | 'unitType2' | 'areaName2' | 'location2' | 'house2' | 'itemTypeName11' | 'itemTypeName12' |
  'assetNo2' | 'wxNo',
  Text
>>

export const STOCK_STATUS = {
  inPending: '待入库',
  inDone: '已入库',
  outPending: '待出库',
  outDone: '已出库',
} as const

/** Stock-in type names with rules of their own. */
export const STOCK_IN_TYPE = { scrap: '报废入库', replace: '现场替换', upkeep: '维修养护' } as const

/** Stock-out type names with rules of their own. */
export const STOCK_OUT_TYPE = { replace: '现场替换', loan: '借用', issue: '一般领用', upkeep: '维修养护', onSite: '现场领用' } as const

/** The confirming user as read when the page or card list is created. */
export interface Confirmer {
  name: string
  superman: string
}

/** 入库 / 出库 is offered on a pending order to its operator (by display name) and to the super user. */
export function canConfirm(order: { status?: Text; operator?: Text } | null | undefined, pendingName: string, who: Confirmer): boolean {
  if (!order || order.status !== pendingName) return false
  return who.superman === '1' || (who.name !== '' && order.operator === who.name)
}

/** The replacement history shows on an on-site replacement that the user may not confirm. */
export function showsReplaceHistory(typeName: Text, confirmable: boolean): boolean {
  return typeName === STOCK_IN_TYPE.replace && !confirmable
}

/** The card's status colour: red while pending, green for any other status. */
export function stockStatusColor(status: Text, pendingName: string): string {
  return status === pendingName ? STATUS_COLOR.failed : STATUS_COLOR.done
}

/** The replaced device first: a list that starts with the new part is reversed whole. */
export function orderLines<T extends ApplicationLine>(lines: readonly T[]): T[] {
  const copy = [...lines]
  return copy[0]?.type === '0' ? copy.reverse() : copy
}

/** Stock-out items and repair-store rows get the class names and the id under the stock-in names. */
export function withItemCopies<T extends StockOutItem>(rows: readonly T[]): T[] {
  return rows.map((r) => ({ ...r, itemType: r.itemTypeName, itemType1: r.itemTypeName1, devFacId: r.id }))
}

/** A price as sent: "0" for a missing, empty or zero price. */
export function priceText(v: unknown): string {
  const t = textOf(v).trim()
  return t === '' || Number(t) === 0 ? '0' : t
}
