// What a confirmation of a stock order needs to have read before it may post,
// started at the tap (cards) or when the page opens (details).
import { warehouseKind, type Warehouse } from '@/api/warehouses'
import { buildStockInBody } from './WareHouseManage/stockInRules'
import { buildStockOutBody } from './outboundManagement/stockOutRules'
import {
  readApplicationLines,
  readOrderWarehouse,
  readRepairStoreRows,
  readStockInItems,
  readStockOutItems,
  type Read,
} from './stockReads'
import { STOCK_OUT_TYPE, type ApplicationLine, type StockInItem, type StockInOrder, type StockOutItem, type StockOutOrder } from './stockOrders'
import { textOf } from '@/utils/loose'

/** Builds the body at the moment of posting; null when a read it needs failed. */
export type BodyBuilder = () => Record<string, unknown>

const done = <T>(value: T): Promise<Read<T>> => Promise.resolve({ ok: true, value })

/** The stock-in body once the items and the warehouse are in; null when either read failed. */
export async function stockInBuilder(order: StockInOrder, items: Promise<Read<StockInItem[]>>, warehouse: Promise<Read<Warehouse | null>>): Promise<BodyBuilder | null> {
  const [i, w] = await Promise.all([items, warehouse])
  if (!i.ok || !w.ok) return null
  return () => buildStockInBody(order, i.value, w.value)
}

/** A card's reads for one stock-in order, both started at once. */
export function stockInCardReads(order: StockInOrder): Promise<BodyBuilder | null> {
  return stockInBuilder(order, readStockInItems(textOf(order.no)), readOrderWarehouse(order.houseId))
}

/** The reads of one stock-out order; the repair-store rows follow the warehouse when they are needed. */
export interface StockOutReads {
  warehouse: Promise<Read<Warehouse | null>>
  repairRows: Promise<Read<StockOutItem[]>>
  lines: Promise<Read<ApplicationLine[]>>
  items: Promise<Read<StockOutItem[]>>
}

export function startStockOutReads(order: StockOutOrder): StockOutReads {
  const replace = order.typeName === STOCK_OUT_TYPE.replace
  const warehouse = readOrderWarehouse(order.houseId)
  const repairRows = warehouse.then((w): Promise<Read<StockOutItem[]>> =>
    w.ok && replace && warehouseKind(w.value) === 'repair' ? readRepairStoreRows(textOf(order.no)) : done([]))
  return {
    warehouse,
    repairRows,
    lines: replace ? readApplicationLines(textOf(order.aboutNo)) : done([]),
    items: replace ? done([]) : readStockOutItems(textOf(order.no)),
  }
}

export async function stockOutBuilder(order: StockOutOrder, reads: StockOutReads, confirmerName: string): Promise<BodyBuilder | null> {
  const [w, r, l, i] = await Promise.all([reads.warehouse, reads.repairRows, reads.lines, reads.items])
  if (!w.ok || !r.ok || !l.ok || !i.ok) return null
  return () => buildStockOutBody(order, w.value, { lines: l.value, repairRows: r.value, items: i.value }, confirmerName)
}
