// The page query of the stock-out list and search pages (JSON: keys in the server's order).

export const STOCK_OUT_HISTORY_KEY = 'search:history_CK'

export interface StockOutListFilters {
  itsmUserid: string
  /** An `outbound_type` code, or null for every type (never ""). */
  type: string | null
  /** The chosen warehouse ids; none is sent as "". */
  houseIds: string[]
}

export function stockOutListQuery(f: StockOutListFilters): Record<string, unknown> {
  return {
    pageNumber: 1,
    pageSize: 10,
    itsmUserid: f.itsmUserid,
    startDate: '',
    endDate: '',
    no: '',
    type: f.type,
    houseIds: f.houseIds.length > 0 ? [...f.houseIds] : '',
    status: null,
    sortColumn: 'createTime',
  }
}

/** The search page sends no type and the keyword last. */
export function stockOutSearchQuery(itsmUserid: string, keyword: string): Record<string, unknown> {
  return {
    pageNumber: 1,
    pageSize: 10,
    itsmUserid,
    startDate: '',
    endDate: '',
    houseIds: '',
    status: null,
    sortColumn: 'createTime',
    no: keyword,
  }
}
