// The stock-in confirmation body and how the stock-in detail shows its items.
import { warehouseKind, type Warehouse, type WarehouseKind } from '@/api/warehouses'
import { DEFAULT_STOCK_STATUS_ID, SCRAP_STATUS_ID } from '@/settings'
import { cell, priceCell, type StockItemCard } from '../stockItemCards'
import { STOCK_IN_TYPE, STOCK_STATUS, priceText, type StockInItem, type StockInOrder } from '../stockOrders'
import { textOf } from '@/utils/loose'

export interface StatusIds {
  scrap: string
  defaultStock: string
}

export const STATUS_IDS: Readonly<StatusIds> = Object.freeze({ scrap: SCRAP_STATUS_ID, defaultStock: DEFAULT_STOCK_STATUS_ID })

const ID_LENGTH = 32
const isFullId = (v: unknown): boolean => textOf(v).length === ID_LENGTH

/** The item's id: its `devFacId` when set, else its `id`. */
export function itemId(item: StockInItem): string {
  return textOf(item.devFacId) !== '' ? textOf(item.devFacId) : textOf(item.id)
}

/** The status the item takes: the scrap status in a scrap warehouse, else its own, else the default. */
export function itemStatusId(item: StockInItem, kind: WarehouseKind, ids: StatusIds): string {
  if (kind === 'scrap') return ids.scrap
  return textOf(item.statusId) !== '' ? textOf(item.statusId) : ids.defaultStock
}

/** The status id when it is a full record id, else the item's location, else "". */
export function itemLocationId(statusId: string, item: StockInItem): string {
  if (isFullId(statusId)) return statusId
  return textOf(item.locationName1Id)
}

/** Texts joined by ",", empty entries keeping their place. */
const join = (list: readonly string[]): string => list.join(',')

/** The flat form body of `inWarehousein`, every value a text, keys in the server's order. */
export function buildStockInBody(
  order: StockInOrder,
  items: readonly StockInItem[],
  warehouse: Warehouse | null,
  ids: StatusIds = STATUS_IDS,
): Record<string, string> {
  const kind = warehouseKind(warehouse)
  const statusIds = items.map((i) => itemStatusId(i, kind, ids))
  const locationIds = items.map((i, k) => itemLocationId(statusIds[k]!, i))
  const type = textOf(order.type)
  const body: Record<string, string> = {
    id: textOf(order.id),
    type,
    house: textOf(order.house),
    fromorgo: textOf(order.fromorgo),
    deliverer: textOf(order.deliverer),
    operator: textOf(order.operator),
    note: textOf(order.note),
    houseId: textOf(order.houseId),
    status: STOCK_STATUS.inDone,
    no: textOf(order.no),
    aboutNo: textOf(order.aboutNo),
    ids: join(items.map((i) => textOf(i.assetId))),
  }
  const fullDeviceIds = items.map((i) => textOf(i.sbglAssetId)).filter(isFullId)
  if (type === STOCK_IN_TYPE.scrap) body.sbIds = join(fullDeviceIds)
  if (type === STOCK_IN_TYPE.replace) body.sbIds = join(fullDeviceIds.length > 0 ? fullDeviceIds : items.map(itemId))
  if (type === STOCK_IN_TYPE.upkeep) body.bjIds = join(items.map((i) => textOf(i.warehouseAssetId)).filter(isFullId))
  body.fileIds = join((order.appendixList ?? []).map((a) => textOf(a?.id)))
  body.prices = join(items.map((i) => priceText(i.price)))
  body.nums = join(items.map((i) => textOf(i.num)))
  body.gmtCreate = textOf(order.gmtCreate)
  body.statusIds = join(locationIds[0] === '' ? statusIds : locationIds)
  return body
}

export interface StockInItemView {
  titleLeft: string
  titleRight: string
  /** 维修养护 in a repair warehouse: status name, red price and the quantity. */
  upkeepInRepair: boolean
}

/** What an item card of the stock-in detail shows, by order type and warehouse type. */
export function stockInItemView(orderType: unknown, kind: WarehouseKind, item: StockInItem): StockInItemView {
  const type = textOf(orderType)
  const byDevice = type === STOCK_IN_TYPE.replace || type === STOCK_IN_TYPE.scrap
  let titleRight: string
  if (kind === 'repair') titleRight = textOf(item.wxNo)
  else if (kind === 'scrap') titleRight = textOf(item.fpNo)
  else if (type === STOCK_IN_TYPE.replace) titleRight = textOf(item.assetNo)
  else titleRight = textOf(item.num)
  return {
    titleLeft: byDevice ? textOf(item.sbNo) : textOf(item.assetNo),
    titleRight,
    upkeepInRepair: type === STOCK_IN_TYPE.upkeep && kind === 'repair',
  }
}

/** The item card of the stock-in detail; 维修养护 in a repair warehouse adds the status and the quantity. */
export function stockInItemCard(orderType: unknown, kind: WarehouseKind, item: StockInItem, index: number): StockItemCard {
  const view = stockInItemView(orderType, kind, item)
  const last = view.upkeepInRepair
    ? [[cell(item.factory), cell(item.statusName, 'blue', 'item-status')], [priceCell(item.price, 'red'), cell(item.num)]]
    : [[cell(item.factory), priceCell(item.price)]]
  return {
    key: textOf(item.id) || index,
    left: view.titleLeft,
    right: view.titleRight,
    rows: [[cell(item.assetName), cell(item.unitType)], [cell(item.itemType), cell(item.itemType1)], ...last],
  }
}
