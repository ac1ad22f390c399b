import { ref } from 'vue'
import { useList, type UseListOptions } from '@/composables/useList'
import { useSearchHistory } from '@/composables/useSearchHistory'
import type { OperationName } from '@/api/catalogue'
import {
  exposePage,
  onLoad,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputChanged,
  onNavigationBarSearchInputConfirmed,
  onShow,
  useCurrentPage,
} from '@/shell/lifecycle'
import { navigateBack, pageBelow } from '@/shell/navigation'
import { useTitleBar } from '@/shell/titleBar'

export interface StockSearchOptions<Row = unknown> {
  /** A history under a key of its own; by default the query's `name` names it. */
  historyKey?: string
  /** A confirmed keyword shows "加载中..." too (a picked one always does). */
  loadingOnConfirm?: boolean
  /** More list options, e.g. `untilEmptyPage`. */
  list?: Partial<UseListOptions<Row>>
  /** Shown again over its results (back from a detail where the order may have moved), page 1 reloads. */
  reloadOnShow?: boolean
}

// The search page of a back-office list: keywords typed in the title bar, the
// history under the query's `name` key (or a fixed one), the cards of the results.
export function useStockSearch<Row>(operation: OperationName, queryOf: (keyword: string) => Record<string, unknown>, opts: StockSearchOptions<Row> = {}) {
  const ctx = useCurrentPage()
  const titleBar = useTitleBar()
  const historyKey = ref(opts.historyKey ?? '')
  const history = useSearchHistory(() => historyKey.value)
  const showHistory = ref(true)
  // The keyword the results shown were asked for. Further pages and reloads
  // keep to it while the input is being edited, so one list never mixes two searches.
  const searched = ref('')

  const list = useList<Row>({ operation, emptyWhen: 'rows', toastRefusal: false, ...opts.list, query: () => queryOf(searched.value) })

  function showTheHistory(): void {
    showHistory.value = true
    history.refresh()
  }

  function load(loading: boolean, k: string = searched.value): Promise<void> {
    searched.value = k
    showHistory.value = false
    return list.firstPage({ clear: true, loading })
  }

  /** A chip: its keyword into the input and the results from page 1; the history stays as it is. */
  function pick(k: string): void {
    titleBar.setSearchText(k)
    void load(true, k)
  }

  /** After a confirmation on a card: the results again, then the list page below. */
  async function searchOrderList(): Promise<void> {
    const below = pageBelow(ctx, 1)
    await load(true)
    if (below?.has('searchOrderList')) void below.call('searchOrderList')
  }

  onLoad((q) => {
    if (opts.historyKey === undefined) historyKey.value = q.name ?? ''
    history.refresh()
  })
  onNavigationBarSearchInputChanged((text) => {
    if (text === '') showTheHistory()
  })
  onNavigationBarSearchInputConfirmed((text) => {
    if (text === '') {
      showTheHistory()
      return
    }
    history.record(text)
    void load(opts.loadingOnConfirm ?? false, text)
  })
  onShow(() => {
    if (opts.reloadOnShow && !showHistory.value) void load(true)
  })
  onNavigationBarButtonTap(() => navigateBack(1))
  exposePage({ searchOrderList })

  return { list, history, showHistory, pick, searchOrderList }
}
