import { computed, getCurrentInstance, nextTick, onBeforeUnmount, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { $request } from '@/api'
import { operations, type OperationName, type ReplyShape } from '@/api/catalogue'
import type { LoadMoreStatus, LoadMoreTexts } from '@/components/loadMore.vue'
import { platform } from '@/platform'
import { usePageContext } from '@/shell/pageContext'
import { exposePage, onPageScroll, onPullDownRefresh, onReachBottom, onShow, onUnload } from '@/shell/lifecycle'
import { useTitleBar } from '@/shell/titleBar'
import { messageOf } from '@/utils/message'
import { listBody } from './listBody'
import { hasMore, rowsOf, totalOf } from './listReply'

// Paging, refreshing and empty-state rules shared by the paged list pages.
// A page binds the returned refs in its view and gives its filters as `query`.

export type ListState = 'idle' | 'loading' | 'done' | 'error'

/**
 * What the page's `isRefsch` means:
 * - 'skipOnce': reload from page 1 when shown while it is true; when false,
 *   keep the list and set it back to true (pages above clear it to skip once);
 * - 'loading': true from the start of every first-page load until its answer;
 *   the page's own empty block shows only while it is false;
 * - 'none': the page loads on its own (e.g. in onLoad) and the flag is unused.
 */
export type ReloadFlagUse = 'skipOnce' | 'loading' | 'none'

export const LIST_LOADING_TEXT = '加载中...'
/** The load-more footer shows once the total exceeds this, whatever the page size. */
export const FOOTER_AFTER = 10
export const DEFAULT_LOAD_MORE_TEXTS: Readonly<LoadMoreTexts> = Object.freeze({
  contentdown: '上拉加载更多',
  contentrefresh: '加载中',
  contentnomore: '没有更多',
})

export interface ListReplyInfo<Row> {
  /** The reply's `data`. */
  data: unknown
  rows: Row[]
  total: number
  /** The rows replaced the list (a first page). */
  replaced: boolean
}

export interface UseListOptions<Row> {
  /** The catalogue operation (or a getter, for pages whose tabs list different things). */
  operation: OperationName | (() => OperationName)
  /**
   * The page's filters, read at every request. `pageNumber` and `pageSize`
   * lead the body; a query that holds them (any value) keeps them where it
   * put them and the list fills in their values.
   */
  query?: () => Record<string, unknown> | undefined
  pageSize?: number
  reloadFlag?: ReloadFlagUse
  /** skipOnce: wait this long (ms) after "加载中..." before reloading on show. */
  showDelay?: number
  /** Footer texts differing from the usual three (e.g. contentdown "已加载全部"). */
  contentText?: Partial<LoadMoreTexts>
  /** Empty-state rule: the server's total is 0 (lists), or no rows are held (search pages). */
  emptyWhen?: 'total' | 'rows'
  /** A later page without rows means the end, whatever the total said. */
  endOnEmptyPage?: boolean
  /**
   * More pages are asked for while the footer shows (the total exceeds 10) until
   * a page comes back empty, instead of until the total is covered.
   */
  untilEmptyPage?: boolean
  /** Empty the rows as soon as a first-page load starts (default: only in 'loading' mode). */
  clearOnFirstPage?: boolean
  /** Which replies carry rows; default `code === 0`. */
  accept?: (reply: unknown) => boolean
  /** A refused reply shows its `msg` (default); false leaves the screen as it was. */
  toastRefusal?: boolean
  mapRows?: (rows: unknown[]) => Row[]
  /** A first page scrolls the page back to its top as its rows replace the list. */
  scrollTopOnReplace?: boolean
  /**
   * Runs before each reload that a show or a pull-down starts (e.g. the
   * dictionaries the query needs); resolving false, or failing, means no reload.
   */
  prepare?: () => Promise<boolean>
  /** Called after an accepted reply has been applied. */
  onReply?: (info: ListReplyInfo<Row>) => void
  /** Sends one request; default the catalogue operation. A throw counts as a failed request. */
  request?: (body: Record<string, unknown>, operation: OperationName) => Promise<unknown>
  /**
   * The list is on screen (default always). A page holding several lists in
   * tabs passes whether this one's tab is selected, a search page whether its
   * results (not its history) are on screen: only a shown list loads further
   * pages by itself to fill a tall screen.
   */
  shown?: () => boolean
  /** Wire the page events (bottom, pull-down, scroll, show) and expose `isRefsch` (unless 'none'). Default true inside a page. */
  bind?: boolean
}

export interface ListHandle<Row> {
  rows: Ref<Row[]>
  /** The latest total as a number. */
  total: Ref<number>
  /** The page to ask for next. */
  pageNumber: Ref<number>
  pageSize: Ref<number>
  /** More pages exist on the server. */
  reload: Ref<boolean>
  /** The next reply replaces the list. */
  refresh: Ref<boolean>
  /** Footer state: 0 "上拉加载更多", 1 "加载中", 2 "没有更多". */
  status: Ref<LoadMoreStatus>
  showMoreFlg: Ref<boolean>
  contentText: Ref<LoadMoreTexts>
  showNoPage: Ref<boolean>
  isRefsch: Ref<boolean>
  state: Ref<ListState>
  /** The last accepted reply's `data`, for pages that read more of it. */
  data: Ref<unknown>
  /** For pages with their own empty block: no rows and no load running. */
  showEmptyBlock: ComputedRef<boolean>
  /** Reload from page 1; `loading` shows "加载中..." (filter changes, actions). */
  firstPage(opts?: { loading?: boolean; clear?: boolean }): Promise<void>
  /** The bottom was reached: next page, or "没有更多". */
  nextPage(): Promise<void>
  /** Pull-down refresh: page 1; the pull-down ends when this load has its answer. */
  pullDown(): Promise<void>
  /** Android: pull-down is on only while the page is at its very top. */
  scrolled(scrollTop: number): void
}

function replyShapeOf(name: OperationName): ReplyShape {
  const shape = operations.get(name)?.reply
  if (!shape) throw new Error(`useList: operation "${name}" has no list reply`)
  return shape
}

const defaultAccept = (reply: unknown): boolean =>
  typeof reply === 'object' && reply !== null && (reply as { code?: unknown }).code === 0

const send = (body: Record<string, unknown>, name: OperationName): Promise<unknown> => $request[name](body)

export function useList<Row = Record<string, unknown>>(opts: UseListOptions<Row>): ListHandle<Row> {
  const operationName = (): OperationName => (typeof opts.operation === 'function' ? opts.operation() : opts.operation)
  // Fail at set-up, not at the first load, when the operation has no list reply.
  replyShapeOf(operationName())
  const flagUse = opts.reloadFlag ?? 'none'
  const accept = opts.accept ?? defaultAccept
  const request = opts.request ?? send
  const clearOnFirst = opts.clearOnFirstPage ?? flagUse === 'loading'

  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const total = ref(0)
  const pageNumber = ref(1)
  const pageSize = ref(opts.pageSize ?? 10)
  const reload = ref(false)
  const refresh = ref(false)
  const status = ref<LoadMoreStatus>(0)
  const showMoreFlg = ref(false)
  const contentText = ref<LoadMoreTexts>({ ...DEFAULT_LOAD_MORE_TEXTS, ...opts.contentText })
  const showNoPage = ref(false)
  const isRefsch = ref(true)
  const state = ref<ListState>('idle')
  const data = shallowRef<unknown>(null)
  const showEmptyBlock = computed(() =>
    flagUse === 'loading' ? rows.value.length === 0 && !isRefsch.value : rows.value.length === 0 && state.value !== 'loading',
  )

  const pageCtx = getCurrentInstance() ? usePageContext() : undefined
  const inPage = pageCtx !== undefined
  const titleBar = inPage ? useTitleBar() : null
  const ui = () => platform().ui

  // Each first-page load starts a new generation; answers of older ones are dropped.
  let generation = 0
  let busy = false
  // "加载中..." is on screen; the answer of the latest load takes it away.
  let loadingOn = false
  let alive = true
  let showTimer: ReturnType<typeof setTimeout> | null = null

  function showLoading(): void {
    loadingOn = true
    ui().showLoading({ title: LIST_LOADING_TEXT })
  }

  function hideLoading(): void {
    if (!loadingOn) return
    loadingOn = false
    ui().hideLoading()
  }

  function settle(): void {
    busy = false
    hideLoading()
    titleBar?.stopPullDownRefresh()
    if (flagUse === 'loading') isRefsch.value = false
  }

  async function load(page: number, replace: boolean, withLoading: boolean): Promise<void> {
    const gen = generation
    const name = operationName()
    const shape = replyShapeOf(name)
    busy = true
    state.value = 'loading'
    if (withLoading) showLoading()
    const body = listBody(opts.query?.(), page, pageSize.value)
    let reply: unknown
    try {
      reply = await request(body, name)
    } catch (err) {
      if (!alive || gen !== generation) return
      settle()
      reload.value = false
      status.value = 0
      state.value = 'error'
      ui().showToast({ title: messageOf(err), icon: 'none' })
      return
    }
    if (!alive || gen !== generation) return
    settle()
    if (!accept(reply)) {
      status.value = 0
      state.value = 'error'
      if (opts.toastRefusal ?? true) ui().showToast({ title: messageOf(reply), icon: 'none' })
      return
    }
    const replyData = (reply as { data?: unknown }).data
    const incoming = rowsOf(replyData, shape)
    const mapped = opts.mapRows ? opts.mapRows(incoming) : (incoming as Row[])
    data.value = replyData
    if ((opts.endOnEmptyPage || opts.untilEmptyPage) && !replace && mapped.length === 0) {
      reload.value = false
      status.value = 2
      state.value = 'done'
      return
    }
    if (replace && opts.scrollTopOnReplace) pageCtx?.scrollTo(0)
    const held = replace ? mapped : [...rows.value, ...mapped]
    const n = totalOf(replyData, shape) ?? held.length
    reload.value = opts.untilEmptyPage ? n > FOOTER_AFTER : hasMore(pageSize.value, page, n)
    rows.value = held
    refresh.value = false
    total.value = n
    showNoPage.value = opts.emptyWhen === 'rows' ? held.length === 0 : n === 0
    status.value = 0
    if (n > FOOTER_AFTER) showMoreFlg.value = true
    pageNumber.value = page + 1
    state.value = reload.value ? 'idle' : 'done'
    opts.onReply?.({ data: replyData, rows: held, total: n, replaced: replace })
    if (reload.value) void fillScreen(gen)
  }

  // A tall screen that the rows do not fill gives no scroll and so no bottom
  // reach: once the rows are drawn, a shown list still short of the bottom asks
  // for the next page as a bottom reach would.
  async function fillScreen(gen: number): Promise<void> {
    if (!pageCtx || !(opts.bind ?? true)) return
    await nextTick()
    if (!alive || gen !== generation || busy || !reload.value) return
    if ((opts.shown?.() ?? true) && pageCtx.nearBottom()) await nextPage()
  }

  function firstPage(o: { loading?: boolean; clear?: boolean } = {}): Promise<void> {
    if (!alive) return Promise.resolve()
    generation++
    if (showTimer) clearTimeout(showTimer)
    showTimer = null
    pageNumber.value = 1
    showMoreFlg.value = false
    refresh.value = true
    if (o.clear ?? clearOnFirst) {
      rows.value = []
      // The emptied list waits for its answer; the empty view of the last one is not it.
      showNoPage.value = false
    }
    if (flagUse === 'loading') isRefsch.value = true
    return load(1, true, o.loading ?? false)
  }

  function nextPage(): Promise<void> {
    // One page request at a time: a second bottom reach would ask for the same page again.
    if (!alive || busy) return Promise.resolve()
    status.value = 1
    if (!reload.value) {
      status.value = 2
      return Promise.resolve()
    }
    showMoreFlg.value = true
    return load(pageNumber.value, false, false)
  }

  /** A reload started by a show or a pull-down: what `prepare` needs first, then page 1. */
  async function reloadPrepared(o: { loading: boolean }): Promise<void> {
    if (!opts.prepare) return firstPage(o)
    // As a loading flag, the flag and the emptied list cover the look-ups too:
    // no rows and no empty block until the list has answered.
    if (flagUse === 'loading') {
      isRefsch.value = true
      if (clearOnFirst) rows.value = []
    }
    if (o.loading) showLoading()
    let go = false
    try {
      go = await opts.prepare()
    } catch {
      go = false
    }
    if (!alive) return
    if (!go) {
      hideLoading()
      titleBar?.stopPullDownRefresh()
      if (flagUse === 'loading') isRefsch.value = false
      return
    }
    return firstPage(o)
  }

  function pullDown(): Promise<void> {
    return reloadPrepared({ loading: false })
  }

  const android = platform().system.platform === 'android'
  function scrolled(scrollTop: number): void {
    // Routes without pull-down keep it off.
    if (!android || !titleBar || !pageCtx?.route.pullDown) return
    titleBar.setPullDownEnabled(scrollTop === 0)
  }

  function shown(): void {
    if (flagUse === 'skipOnce') {
      if (!isRefsch.value) {
        isRefsch.value = true
        return
      }
      const delay = opts.showDelay ?? 0
      if (delay <= 0) {
        void reloadPrepared({ loading: true })
        return
      }
      showLoading()
      if (showTimer) clearTimeout(showTimer)
      showTimer = setTimeout(() => {
        showTimer = null
        void reloadPrepared({ loading: true })
      }, delay)
    } else if (flagUse === 'loading') {
      void reloadPrepared({ loading: true })
    }
  }

  function stop(): void {
    alive = false
    generation++
    if (showTimer) clearTimeout(showTimer)
    showTimer = null
    hideLoading()
  }

  if (inPage && (opts.bind ?? true)) {
    // Only a list that owns the flag exposes it; 'none' leaves the page's own field alone.
    if (flagUse !== 'none') exposePage({ isRefsch })
    onShow(shown)
    onReachBottom(() => void nextPage())
    onPullDownRefresh(() => void pullDown())
    onPageScroll((e) => scrolled(e.scrollTop))
    onUnload(stop)
  }
  if (getCurrentInstance()) onBeforeUnmount(stop)

  return {
    rows,
    total,
    pageNumber,
    pageSize,
    reload,
    refresh,
    status,
    showMoreFlg,
    contentText,
    showNoPage,
    isRefsch,
    state,
    data,
    showEmptyBlock,
    firstPage,
    nextPage,
    pullDown,
    scrolled,
  }
}
