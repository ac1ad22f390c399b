// The page query of the stock-in list and search pages (a form body: key order matters).

export const STOCK_IN_HISTORY_KEY = 'search:history_RK'

export interface StockInFilters {
  itsmUserid: string
  note?: string
  type?: string
  shouseId?: string
}

/** pageNumber and pageSize lead; the list fills in their values for each page. */
export function stockInQuery(f: StockInFilters): Record<string, unknown> {
  return {
    pageNumber: 1,
    pageSize: 10,
    itsmUserid: f.itsmUserid,
    startTime: '',
    endTime: '',
    note: f.note ?? '',
    type: f.type ?? '',
    shouseId: f.shouseId ?? '',
    status: '',
  }
}
