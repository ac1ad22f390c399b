// The stock-out confirmation body, and how the stock-out detail shows what an order issues.
import { warehouseKind, type Warehouse, type WarehouseKind } from '@/api/warehouses'
import { getTime } from '@/utils/time'
import { cell, priceCell, type StockItemCard } from '../stockItemCards'
import {
  STOCK_OUT_TYPE,
  STOCK_STATUS,
  priceText,
  type ApplicationLine,
  type ReplaceSummary,
  type StockOutItem,
  type StockOutOrder,
} from '../stockOrders'
import { textOf } from '@/utils/loose'

/** Which rows an order issues: chosen by its type name and its warehouse's type. */
export type StockOutCase = 'replaceFromStock' | 'replaceFromRepair' | 'issue'

export function stockOutCase(order: StockOutOrder, warehouse: Warehouse | null): StockOutCase {
  if (order.typeName !== STOCK_OUT_TYPE.replace) return 'issue'
  return warehouseKind(warehouse) === 'repair' ? 'replaceFromRepair' : 'replaceFromStock'
}

export interface StockOutRows {
  /** Application lines, replaced device first (on-site replacements). */
  lines: readonly ApplicationLine[]
  /** Repair-store replacement rows (replacements from a repair warehouse). */
  repairRows: readonly StockOutItem[]
  /** Stock-out items (every other order). */
  items: readonly StockOutItem[]
}

interface Lists {
  assetIds: string[]
  ids: string[]
  price: string[]
  nums: string[]
  bjIds: string[]
  sbglAssetIds: string[]
}

function fill(kase: StockOutCase, rows: StockOutRows): Lists {
  const l: Lists = { assetIds: [], ids: [], price: [], nums: [], bjIds: [], sbglAssetIds: [] }
  if (kase === 'replaceFromStock') {
    for (const line of rows.lines) {
      if (line.type === '1') l.sbglAssetIds.push(textOf(line.id))
      else if (line.type === '0') {
        l.assetIds.push(textOf(line.assetId))
        l.ids.push(textOf(line.id))
        l.price.push(priceText(line.price))
        l.nums.push(textOf(line.num))
      }
    }
  } else if (kase === 'replaceFromRepair') {
    // Each repair-store row names the replaced device again.
    for (const row of rows.repairRows) {
      for (const line of rows.lines) {
        if (line.type === '1') l.sbglAssetIds.push(textOf(line.id))
        else if (line.type === '0') {
          l.assetIds.push(textOf(row.assetId))
          l.ids.push(textOf(row.assetId))
          l.price.push(priceText(row.price))
          l.nums.push(textOf(row.num))
          l.bjIds.push(textOf(row.id))
        }
      }
    }
  } else {
    for (const item of rows.items) {
      l.assetIds.push(textOf(item.assetId))
      l.price.push(priceText(item.price))
      l.nums.push(priceText(item.num))
      l.bjIds.push(textOf(item.id))
    }
  }
  return l
}

/** The JSON body of `insertOuthouse`, keys in the server's order. */
export function buildStockOutBody(
  order: StockOutOrder,
  warehouse: Warehouse | null,
  rows: StockOutRows,
  confirmerName: string,
  now: Date = new Date(),
): Record<string, unknown> {
  const l = fill(stockOutCase(order, warehouse), rows)
  return {
    aboutNo: textOf(order.aboutNo),
    assetIds: l.assetIds,
    deliverer: textOf(order.deliverer),
    delivererId: textOf(order.delivererId),
    delivererTime: getTime(now),
    devApplicationId: textOf(order.devApplicationId),
    fromorgo: '',
    houseId: textOf(order.houseId),
    id: textOf(order.id),
    ids: l.ids,
    imgs: (order.imgs ?? []).map((a) => textOf(a?.id)),
    bjIds: l.bjIds,
    no: textOf(order.no),
    note: textOf(order.note),
    nums: l.nums,
    operator: confirmerName,
    price: l.price,
    sbglAssetIds: l.sbglAssetIds,
    status: STOCK_STATUS.outDone,
    type: textOf(order.type),
  }
}

export interface StockOutItemView {
  titleLeft: string
  titleRight: string
}

/** Title of an item card of the stock-out detail, by type name and warehouse type. */
export function stockOutItemView(typeName: unknown, kind: WarehouseKind, item: StockOutItem): StockOutItemView {
  const t = textOf(typeName)
  const byRepairCode = t === STOCK_OUT_TYPE.onSite || t === STOCK_OUT_TYPE.upkeep
  const repair = kind === 'repair'
  return {
    titleLeft: byRepairCode && repair ? textOf(item.wxNo) : textOf(item.assetNo),
    titleRight: repair && !byRepairCode ? textOf(item.wxNo) : textOf(item.num),
  }
}

/** The item card of the stock-out detail. */
export function stockOutItemCard(typeName: unknown, kind: WarehouseKind, item: StockOutItem, index: number): StockItemCard {
  const view = stockOutItemView(typeName, kind, item)
  return {
    key: textOf(item.id) || index,
    left: view.titleLeft,
    right: view.titleRight,
    rows: [[cell(item.assetName), cell(item.unitType)], [cell(item.itemTypeName), cell(item.itemTypeName1)], [cell(item.factory), priceCell(item.price)]],
  }
}

export interface SummaryEntry {
  no: string
  name: string
  factory: string
  unitType: string
  area: string
  itemType: string
  itemType1: string
  /** The new part's code: its repair-warehouse code from a repair warehouse, else its material number. */
  code: string
}

/** The two sides of a replacement summary: the replaced device, then the new part; null without a summary. */
export function summaryEntries(row: ReplaceSummary | null | undefined, kind: WarehouseKind): [SummaryEntry, SummaryEntry] | null {
  if (!row) return null
  return [
    {
      no: textOf(row.no3), name: textOf(row.assetName1), factory: textOf(row.factory1), unitType: textOf(row.unitType1),
      area: textOf(row.areaName1), itemType: textOf(row.itemTypeName21), itemType1: textOf(row.itemTypeName22), code: '',
    },
    {
      no: textOf(row.no1), name: textOf(row.assetName2), factory: textOf(row.factory2), unitType: textOf(row.unitType2),
      area: textOf(row.areaName2), itemType: textOf(row.itemTypeName11), itemType1: textOf(row.itemTypeName12),
      code: kind === 'repair' ? textOf(row.wxNo) : textOf(row.assetNo2),
    },
  ]
}
