import { useHiddenFlg } from '@/composables/useHiddenFlg'
import { useList } from '@/composables/useList'
import type { OperationName } from '@/api/catalogue'
import { exposePage, onNavigationBarButtonTap, onPullDownRefresh } from '@/shell/lifecycle'
import { navigateTo } from '@/shell/navigation'
import { useStockFilters } from './useStockFilters'

export interface StockOrderListOptions {
  operation: OperationName
  typeDict: 'rk_type' | 'outbound_type'
  /** The list's body from the page's filters. */
  query: () => Record<string, unknown>
  /** Where the title-bar search icon goes. */
  searchUrl: string
}

// 入库管理 and 出库管理: the orders from page 1 at load, the type and warehouse
// dropdowns filled, a pull-down closing them, the search icon, and
// `searchOrderList` for the cards and the pages above.
export function useStockOrderList<Order>(opts: StockOrderListOptions) {
  const hiddenFlg = useHiddenFlg()
  const list = useList<Order>({ operation: opts.operation, toastRefusal: false, query: opts.query })
  const { selects, fill, closeAll } = useStockFilters(opts.typeDict)

  function searchOrderList(): Promise<void> {
    return list.firstPage({ clear: true })
  }

  exposePage({ searchOrderList })
  onPullDownRefresh(closeAll)
  onNavigationBarButtonTap(() => void navigateTo(opts.searchUrl))

  void list.firstPage()
  void fill()
  return { hiddenFlg, list, selects, searchOrderList }
}
