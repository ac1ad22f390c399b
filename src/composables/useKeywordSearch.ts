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

export interface KeywordSearchOptions<Row = unknown> {
  /** A history under a key of its own; by default the query's `name` names it. */
  historyKey?: string
  /** A confirmed keyword shows "加载中..." too (a picked one always does). */
  loadingOnConfirm?: boolean
  /** More list options, e.g. `untilEmptyPage`. */
  list?: Partial<UseListOptions<Row>>
  /** Shown again over its results (back from a detail where the order may have moved), page 1 reloads. */
  reloadOnShow?: boolean
  /**
   * The keyword that page-1 reloads (pull-down, a showing that the list's
   * reload flag asks to reload, `reloadResults`) ask for; null: no reload.
   * By default the keyword of the results on screen, while they are shown.
   */
  reloadKeyword?: (v: SearchView) => string | null
  /**
   * The keyword in the input, confirmed or not, is the one every load asks for
   * (further pages, pull-down), as the current keyword follows the typing.
   */
  typedKeyword?: boolean
  /** "取消" keeps the list below from reloading when it is shown again (clears its `isRefsch`). */
  cancelSkipsReloadBelow?: boolean
  /**
   * What every page-1 load needs first (e.g. a dictionary code of its body);
   * false: nothing is sent and no results are shown.
   */
  ready?: () => Promise<boolean>
}

export interface SearchView {
  /** The text in the search input now (confirmed or not). */
  input: string
  /** The keyword of the results on screen. */
  searched: string
  showHistory: boolean
}

// A keyword search page of any list (ledgers, work orders, stock, audits): keywords typed in the title bar, the
// history under the query's `name` key (or a fixed one), the cards of the results.
export function useKeywordSearch<Row>(operation: OperationName, queryOf: (keyword: string) => Record<string, unknown>, opts: KeywordSearchOptions<Row> = {}) {
  const ctx = useCurrentPage()
  const titleBar = useTitleBar()
  const historyKey = ref(opts.historyKey ?? '')
  const history = useSearchHistory(() => historyKey.value)
  const showHistory = ref(true)
  // The keyword the results shown were asked for. Further pages and reloads
  // keep to it while the input is being edited, so one list never mixes two searches.
  const searched = ref('')

  const view = (): SearchView => ({ input: ctx.searchText.value, searched: searched.value, showHistory: showHistory.value })
  const keywordForReload = (): string | null =>
    opts.reloadKeyword ? opts.reloadKeyword(view()) : showHistory.value ? null : opts.typedKeyword ? ctx.searchText.value : searched.value
  const pagePrepare = opts.list?.prepare
  const ready = opts.ready
  // Page-1 reloads of the list itself (show, pull-down) keep to the reload keyword.
  const prepare =
    opts.reloadKeyword || opts.typedKeyword || ready
      ? async (): Promise<boolean> => {
          if (pagePrepare && !(await pagePrepare())) return false
          if (opts.reloadKeyword || opts.typedKeyword) {
            const k = keywordForReload()
            if (k === null) return false
            searched.value = k
          }
          return ready ? ready() : true
        }
      : pagePrepare

  // While the history is on screen the results are hidden: no further page is asked for.
  const list = useList<Row>({ operation, emptyWhen: 'rows', toastRefusal: false, shown: () => !showHistory.value, ...opts.list, prepare, query: () => queryOf(opts.typedKeyword && !showHistory.value ? ctx.searchText.value : searched.value) })

  function showTheHistory(): void {
    showHistory.value = true
    history.refresh()
  }

  async function load(loading: boolean, k: string = searched.value): Promise<void> {
    searched.value = k
    showHistory.value = false
    if (ready && !(await ready())) {
      // The results view stays empty rather than showing another keyword's rows.
      list.rows.value = []
      list.showNoPage.value = false
      return
    }
    return list.firstPage({ clear: true, loading })
  }

  /** Page 1 again for the reload keyword, at once (after an action on a card); nothing while the history shows. */
  async function reloadResults(loading = false): Promise<void> {
    const k = keywordForReload()
    if (k === null) return
    searched.value = k
    if (ready && !(await ready())) return
    return list.firstPage({ loading })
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
  onNavigationBarButtonTap(() => {
    if (opts.cancelSkipsReloadBelow) {
      const below = pageBelow(ctx, 1)
      if (below?.has('isRefsch')) below.set('isRefsch', false)
    }
    navigateBack(1)
  })
  exposePage({ searchOrderList })

  return { list, history, showHistory, pick, searchOrderList, reloadResults }
}
