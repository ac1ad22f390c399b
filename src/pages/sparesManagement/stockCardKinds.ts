import { $request } from '@/api'
import { buildQuery } from '@/shell/query'
import { startStockOutReads, stockInCardReads, stockOutBuilder, type BodyBuilder } from './stockConfirm'
import { STOCK_STATUS, type Confirmer, type StockInOrder, type StockOutOrder } from './stockOrders'
import { STOCK_IN_TEXTS, STOCK_OUT_TEXTS, type ConfirmTexts } from './useStockConfirm'
import { textOf } from '@/utils/loose'

/** What tells a stock-in card from a stock-out card: fields, texts, the confirmation and its detail page. */
export interface StockCardKind<Order> {
  action: '入库' | '出库'
  texts: Readonly<ConfirmTexts>
  /** The status in which the card offers its action. */
  pending: string
  post(body: Record<string, unknown>): Promise<unknown>
  reads(order: Order, who: Confirmer): Promise<BodyBuilder | null>
  detail(order: Order): string
  /** Warehouse and type, as the card's first line shows them. */
  place(order: Order): [string, string]
  time(order: Order): string
}

export const STOCK_IN_CARD: StockCardKind<StockInOrder> = {
  action: '入库',
  texts: STOCK_IN_TEXTS,
  pending: STOCK_STATUS.inPending,
  post: (body) => $request.inWarehousein(body),
  reads: (order) => stockInCardReads(order),
  detail: (order) => `/pages/sparesManagement/WareHouseManage/WareHouseDetail?${buildQuery({ id: textOf(order.no) })}`,
  place: (order) => [textOf(order.house), textOf(order.type)],
  time: (order) => textOf(order.gmtCreate).slice(0, 11),
}

export const STOCK_OUT_CARD: StockCardKind<StockOutOrder> = {
  action: '出库',
  texts: STOCK_OUT_TEXTS,
  pending: STOCK_STATUS.outPending,
  post: (body) => $request.insertOuthouse(body),
  reads: (order, who) => stockOutBuilder(order, startStockOutReads(order), who.name),
  detail: (order) => `/pages/sparesManagement/outboundManagement/outboundDetail?${buildQuery({ id: textOf(order.no) })}`,
  place: (order) => [textOf(order.houseName), textOf(order.typeName)],
  time: (order) => textOf(order.createTime),
}
