import { $request } from '@/api'
import type { Warehouse, WarehouseKind } from '@/api/warehouses'
import type { DetailRow } from '@/components/detailRows'
import type { AttachmentRecord } from '@/components/uploadRules'
import { startStockOutReads, stockInBuilder, stockOutBuilder, type BodyBuilder } from './stockConfirm'
import type { StockItemCard } from './stockItemCards'
import {
  STOCK_IN_TYPE,
  STOCK_OUT_TYPE,
  STOCK_STATUS,
  type Confirmer,
  type ReplaceSummary,
  type ReplacementRecord,
  type StockInItem,
  type StockInOrder,
  type StockOutItem,
  type StockOutOrder,
} from './stockOrders'
import { readOrderWarehouse, readReplaceRecords, readReplaceSummary, readStockInItems, readStockInOrder, readStockOutOrder, type Read } from './stockReads'
import { STOCK_IN_TEXTS, STOCK_OUT_TEXTS, type ConfirmTexts } from './useStockConfirm'
import { stockInItemCard } from './WareHouseManage/stockInRules'
import { stockOutItemCard, summaryEntries, type SummaryEntry } from './outboundManagement/stockOutRules'
import { textOf } from '@/utils/loose'

/** Where the reads an opened order starts deliver what the detail shows. */
export interface StockDetailSink<Item> {
  items(rows: Item[]): void
  warehouse(w: Warehouse | null): void
  summary(s: ReplaceSummary | null): void
  records(r: ReplacementRecord[]): void
}

/** What tells the stock-in detail from the stock-out detail. */
export interface StockDetailKind<Order, Item> {
  action: '入库' | '出库'
  texts: Readonly<ConfirmTexts>
  /** The status in which the order may be confirmed. */
  pending: string
  post(body: Record<string, unknown>): Promise<unknown>
  read(no: string): Promise<Read<Order | null>>
  /** The order's time and type, as its basic rows show them. */
  timeAndType(order: Order): [unknown, unknown]
  /** The type the replacement history depends on. */
  historyType(order: Order): StockInOrder['type']
  attachments(order: Order): AttachmentRecord[]
  /** The note's box stands even when the note is empty. */
  noteAlways: boolean
  /** Starts the reads of the order's items, warehouse and history; resolves to what confirms it. */
  open(no: string, order: Order, who: Confirmer, got: StockDetailSink<Item>): Promise<BodyBuilder | null>
  cards(order: Order, kind: WarehouseKind, items: readonly Item[]): StockItemCard[]
  /** The replaced device and the new part, for a replacement issued. */
  sides(order: Order, kind: WarehouseKind, summary: ReplaceSummary | null): [SummaryEntry, SummaryEntry] | null
}

type StockOrder = StockInOrder | StockOutOrder

const COUNT_BLUE = '#1985f9'

/** The basic-information rows; the note's "无" only once the order is found. */
export function stockBasicRows<Order extends StockOrder>(kind: StockDetailKind<Order, unknown>, order: Order, found: boolean): DetailRow[] {
  const [time, type] = kind.timeAndType(order)
  const a = kind.action
  return [
    { label: `${a}单号`, value: order.no, valueTest: 'detail-no' },
    { label: `${a}单时间`, value: time },
    { label: `${a}单类型`, value: type, valueTest: 'detail-type' },
    { label: '所属库房', value: order.house },
    { label: '接收人', value: order.deliverer },
    { label: '设备总数', value: order.num, color: COUNT_BLUE },
    { label: '关联单号', value: order.aboutNo },
    { label: '操作人', value: order.operator },
    { label: '备注', value: found && textOf(order.note) === '' ? '无' : '', valueTest: 'detail-note-value' },
  ]
}

const list = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : [])
const failed = <T>(): Read<T> => ({ ok: false })

export const STOCK_IN_DETAIL: StockDetailKind<StockInOrder, StockInItem> = {
  action: '入库',
  texts: STOCK_IN_TEXTS,
  pending: STOCK_STATUS.inPending,
  post: (body) => $request.inWarehousein(body),
  read: readStockInOrder,
  timeAndType: (o) => [o.gmtCreate, o.type],
  historyType: (o) => o.type,
  attachments: (o) => list(o.appendixList),
  noteAlways: false,
  open(no, o, _who, got) {
    const itemsRead = readStockInItems(no)
    // The warehouse only once the items came: without them nothing can be confirmed.
    const warehouseRead = itemsRead.then((r) => (r.ok ? readOrderWarehouse(o.houseId) : failed<Warehouse | null>()))
    void itemsRead.then((r) => { if (r.ok) got.items(r.value) })
    void warehouseRead.then((r) => { if (r.ok) got.warehouse(r.value) })
    if (o.type === STOCK_IN_TYPE.replace) void readReplaceRecords(textOf(o.aboutNo), true).then((r) => { if (r.ok) got.records(r.value) })
    return stockInBuilder(o, itemsRead, warehouseRead)
  },
  cards: (o, kind, items) => items.map((item, index) => stockInItemCard(o.type, kind, item, index)),
  sides: () => null,
}

// An on-site replacement shows the replaced device beside the new part instead of items.
export const STOCK_OUT_DETAIL: StockDetailKind<StockOutOrder, StockOutItem> = {
  action: '出库',
  texts: STOCK_OUT_TEXTS,
  pending: STOCK_STATUS.outPending,
  post: (body) => $request.insertOuthouse(body),
  read: readStockOutOrder,
  timeAndType: (o) => [o.delivererTime, o.typeName],
  historyType: (o) => o.typeName,
  attachments: (o) => list(o.imgs),
  noteAlways: true,
  open(_no, o, who, got) {
    const reads = startStockOutReads(o)
    const builder = stockOutBuilder(o, reads, who.name)
    void reads.warehouse.then((r) => { if (r.ok) got.warehouse(r.value) })
    if (o.typeName === STOCK_OUT_TYPE.replace) {
      void readReplaceSummary(textOf(o.no)).then((r) => { if (r.ok) got.summary(r.value) })
      void readReplaceRecords(textOf(o.aboutNo), false).then((r) => { if (r.ok) got.records(r.value) })
    } else {
      void reads.items.then((r) => { if (r.ok) got.items(r.value) })
    }
    return builder
  },
  cards: (o, kind, items) => (o.typeName === STOCK_OUT_TYPE.replace ? [] : items.map((item, index) => stockOutItemCard(o.typeName, kind, item, index))),
  sides: (o, kind, summary) => (o.typeName === STOCK_OUT_TYPE.replace ? summaryEntries(summary, kind) : null),
}
