import type { OperationName } from '@/api/catalogue'
import type { SelectOption } from '@/components/selectOptions'
import { STOCK_IN_CARD, STOCK_OUT_CARD, type StockCardKind } from './stockCardKinds'
import { type StockInOrder, type StockOutOrder } from './stockOrders'
import { STOCK_IN_HISTORY_KEY, stockInQuery } from './WareHouseManage/stockInList'
import { STOCK_OUT_HISTORY_KEY, stockOutListQuery, stockOutSearchQuery } from './outboundManagement/stockOutList'
import { textOf } from '@/utils/loose'

/** What tells the stock-in list and search pages from the stock-out ones. */
export interface StockListKind<Order> {
  card: StockCardKind<Order>
  operation: OperationName
  typeDict: 'rk_type' | 'outbound_type'
  /** Placeholder of the type dropdown. */
  typeLabel: string
  /** The search page, beside the list. */
  searchPage: string
  historyKey: string
  /** The list's body from the type and warehouse chosen (null: any). */
  listQuery(userId: string, type: SelectOption | null, house: SelectOption | null): Record<string, unknown>
  searchQuery(userId: string, keyword: string): Record<string, unknown>
}

// Stock-in filters by type name and one warehouse id.
export const STOCK_IN_LIST: StockListKind<StockInOrder> = {
  card: STOCK_IN_CARD,
  operation: 'getGohousePage',
  typeDict: 'rk_type',
  typeLabel: '入库类型',
  searchPage: './searchWareHistory',
  historyKey: STOCK_IN_HISTORY_KEY,
  listQuery: (itsmUserid, type, house) => stockInQuery({ itsmUserid, type: textOf(type?.name), shouseId: textOf(house?.id) }),
  searchQuery: (itsmUserid, note) => stockInQuery({ itsmUserid, note }),
}

// Stock-out filters by type code (null for any) and a list of one warehouse id.
export const STOCK_OUT_LIST: StockListKind<StockOutOrder> = {
  card: STOCK_OUT_CARD,
  operation: 'selectOuthouse',
  typeDict: 'outbound_type',
  typeLabel: '出库类型',
  searchPage: './searchOutHistory',
  historyKey: STOCK_OUT_HISTORY_KEY,
  listQuery: (itsmUserid, type, house) => {
    const id = textOf(house?.id)
    return stockOutListQuery({
      itsmUserid,
      type: type && type.code !== undefined && type.code !== null ? String(type.code) : null,
      houseIds: id === '' ? [] : [id],
    })
  },
  searchQuery: (itsmUserid, no) => stockOutSearchQuery(itsmUserid, no),
}
