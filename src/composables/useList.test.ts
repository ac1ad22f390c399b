/* eslint-disable vue/one-component-per-file -- small host components for the tests */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, provide } from 'vue'
import { installPlatform } from '@/platform'
import { createTestPlatform, httpReply, transferFails, type TestPlatform } from '@/platform/test'
import type { HttpRequest, HttpResponse } from '@/platform'
import { createPageContext, PAGE_CONTEXT, runHooks, type PageContext } from '@/shell/pageContext'
import type { RouteRecord } from '@/shell/routeTypes'
import { testPlatform } from '../../tests/setup'
import { useList, type ListHandle, type UseListOptions } from './useList'

/**
 * Each list in these tests whose operation is left at 'orderList' sends to this path, so the
 * replies scripted on it and the pages read back from it belong to the same requests.
 */
const PATH = '/deviceRepair/orderList'

/**
 * One object shared by all cases. The pull-down case changes `pullDown` on it and must put it
 * back, or later cases would mount their lists on a route without pull-down.
 */
const route: RouteRecord = {
  path: '/pages/dev/listProbe',
  title: '列表',
  titleBar: 'standard',
  backText: '返回',
  buttons: [],
  search: null,
  pullDown: true,
  swipeBack: true,
  keyboardResize: false,
  isQuit: false,
  isTabBar: false,
  native: false,
}

interface Row {
  id: string
}

/** Mounts a page holding one list; its hooks are run by the test as the shell would. */
function listPage(opts: Partial<UseListOptions<Row>> = {}): { list: ListHandle<Row>; ctx: PageContext; unmount: () => void } {
  // The context is made outside the components so that a test can run its hooks, set `refreshing`
  // or replace `nearBottom` after mounting.
  const ctx = createPageContext('pages/dev/listProbe', route, {})
  let list!: ListHandle<Row>
  const Probe = defineComponent({
    setup() {
      // `opts` is spread last, so a test can replace the operation or the query as well as add
      // options. `mount` runs this set-up synchronously, which is why `list` is already assigned
      // when `listPage` returns, and why an error thrown by `useList` comes out of `listPage`
      // itself.
      list = useList<Row>({ operation: 'orderList', query: () => ({ sortOrder: 'desc' }), ...opts })
      return () => null
    },
  })
  // A component does not receive what it provides itself, so the context is provided one level
  // above the component that calls `useList`.
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, ctx)
      return () => h(Probe)
    },
  })
  const w = mount(Host)
  return { list, ctx, unmount: () => w.unmount() }
}

/**
 * A request may carry its body as JSON text or as an object; both are read the same way here.
 */
const bodyOf = (req: HttpRequest): Record<string, unknown> =>
  (typeof req.data === 'string' ? JSON.parse(req.data) : req.data) as Record<string, unknown>

/**
 * Ids run on across pages, so a lost, repeated or misplaced page shows up in them. With size 10
 * and total 25, page 3 holds min(10, 25 - 20) = 5 rows, r21 to r25; page 4 would give -5, which
 * the outer `max` turns into an empty page.
 */
const rowsFor = (page: number, size: number, total: number): Row[] =>
  Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => ({ id: `r${(page - 1) * size + i + 1}` }))

/** A server holding `total` rows, answering with the total as given (number or text). */
function serve(p: TestPlatform, total: number | string): void {
  // The rows follow the page and size in the request, so a wrong `pageNumber` gives wrong rows.
  // `total` is converted for the row count but sent back untouched, which lets a case check that a
  // total given as text, such as '11', is read as a number.
  p.http.script(PATH, (req) => {
    const b = bodyOf(req)
    const rows = rowsFor(Number(b.pageNumber), Number(b.pageSize), Number(total))
    return httpReply({ code: 0, msg: 'ok', success: true, data: { list: rows, totalNum: total } })
  })
}

/** Replies the test releases itself, in any order. */
function held(p: TestPlatform): Array<{ page: number; release: (res: HttpResponse | Error) => void }> {
  // Entries stand in the order the requests were sent, not by page number: after page 1, page 2
  // and a pull-down, `waiting[2]` is page 1 again. Releasing an `Error` rejects the request, as a
  // lost connection would.
  const waiting: Array<{ page: number; release: (res: HttpResponse | Error) => void }> = []
  p.http.script(PATH, (req) =>
    new Promise<HttpResponse>((done, fail) => {
      waiting.push({ page: Number(bodyOf(req).pageNumber), release: (r) => (r instanceof Error ? fail(r) : done(r)) })
    }),
  )
  return waiting
}

const page = (n: number, size: number, total: number) =>
  httpReply({ code: 0, msg: 'ok', success: true, data: { list: rowsFor(n, size, total), totalNum: total } })

const sentPages = (p: TestPlatform): number[] => p.http.sent(PATH).map((r) => Number(bodyOf(r).pageNumber))
/**
 * The texts are placed in the order of the status values 0, 1 and 2, so the status serves as the
 * index. Null means the footer is hidden, whatever the status is.
 */
const footer = (l: ListHandle<Row>): string | null =>
  l.showMoreFlg.value ? [l.contentText.value.contentdown, l.contentText.value.contentrefresh, l.contentText.value.contentnomore][l.status.value] : null

// A new store container for each test keeps store state from passing from one case to the next.
beforeEach(() => {
  setActivePinia(createPinia())
})

describe('useList paging', () => {
  it('a cleared first page shows no empty view of the last answer while its own is on the way', async () => {
    const p = testPlatform()
    const waiting = held(p)
    const { list } = listPage({ emptyWhen: 'rows' })
    const first = list.firstPage()
    waiting[0].release(page(1, 10, 0))
    await first
    expect(list.showNoPage.value).toBe(true)
    // `clear` has to be given here because without the 'loading' flag a first page keeps the old
    // rows until its answer. The two checks that follow run before the second reply is released,
    // so they see the list while it waits.
    const second = list.firstPage({ clear: true })
    expect(list.rows.value).toEqual([])
    expect(list.showNoPage.value).toBe(false)
    waiting[1].release(page(1, 10, 3))
    await second
    expect(list.showNoPage.value).toBe(false)
    expect(list.rows.value).toHaveLength(3)
  })

  // `footers` has one entry for each page that landed and a last one for the bottom reach that
  // sends nothing. Total 11 gives two loads, both ending with status 0, then status 2. Total 10 is
  // not above 10, so its footer stays hidden and both entries are null.
  it.each([
    // total, rows held after each load, pages asked for, footer after each step, empty view
    { total: 0, rows: [0], pages: [1], footers: [null, null], empty: true },
    { total: 10, rows: [10], pages: [1], footers: [null, null], empty: false },
    { total: 11, rows: [10, 11], pages: [1, 2], footers: ['上拉加载更多', '上拉加载更多', '没有更多'], empty: false },
    { total: '11', rows: [10, 11], pages: [1, 2], footers: ['上拉加载更多', '上拉加载更多', '没有更多'], empty: false },
    { total: '25', rows: [10, 20, 25], pages: [1, 2, 3], footers: ['上拉加载更多', '上拉加载更多', '上拉加载更多', '没有更多'], empty: false },
    // The footer goes by a total above 10, not by the page size.
    { total: 15, size: 20, rows: [15], pages: [1], footers: ['上拉加载更多', '没有更多'], empty: false },
  ])('total $total (page size $size)', async ({ total, size, rows, pages, footers, empty }) => {
    const p = testPlatform()
    serve(p, total)
    const { list } = listPage(size ? { pageSize: size } : {})
    // This hides the `held` helper within the case. It collects the row count after each load:
    // total 25 gives 10, 20, 25.
    const held: number[] = []
    const seen: Array<string | null> = []
    await list.firstPage()
    held.push(list.rows.value.length)
    seen.push(footer(list))
    expect(list.showNoPage.value).toBe(empty)
    // Reach the bottom until nothing more is asked for.
    for (let i = 0; i < 5; i++) {
      // The request count tells a bottom reach that loads from one that finds the end. The loading
      // text can be checked before the await because `nextPage` sets status 1 before it sends.
      // Five rounds are more than the longest case needs and keep a list that never ends from
      // hanging the test.
      const before = p.http.requests.length
      const done = list.nextPage()
      if (p.http.requests.length > before) expect(footer(list)).toBe('加载中')
      await done
      if (p.http.requests.length === before) {
        expect(list.status.value).toBe(2)
        break
      }
      held.push(list.rows.value.length)
      seen.push(footer(list))
    }
    seen.push(footer(list))
    // Compared as one object, so a failure shows the row counts, the pages sent and the footers
    // side by side.
    expect({ held, pages: sentPages(p), seen }).toEqual({ held: rows, pages, seen: footers })
    expect(list.rows.value.map((r) => r.id)).toEqual(rowsFor(1, 100, Number(total)).map((r) => r.id))
    expect(list.state.value).toBe('done')
    expect(list.total.value).toBe(Number(total))
  })

  it('sends the page filters with pageNumber and pageSize, and replaces the list on a first page', async () => {
    const p = testPlatform()
    serve(p, 25)
    const { list } = listPage()
    await list.firstPage()
    await list.nextPage()
    expect(list.rows.value).toHaveLength(20)
    await list.firstPage({ loading: true })
    // The list held 20 rows, so 10 rows from r1 on prove that page 1 replaced them and was not
    // appended.
    expect(list.rows.value.map((r) => r.id)).toEqual(rowsFor(1, 10, 25).map((r) => r.id))
    expect(list.pageNumber.value).toBe(2)
    expect(bodyOf(p.http.requests[0])).toEqual({ sortOrder: 'desc', pageNumber: 1, pageSize: 10 })
    // One title for three loads: the first two asked for no loading text, and the last one both
    // showed it and took it away.
    expect(p.ui.loadings.map((l) => l.title)).toEqual(['加载中...'])
    expect(p.ui.loading).toBeNull()
  })

  it('a refused reply shows its msg and keeps the list; the next bottom reach asks again', async () => {
    const p = testPlatform()
    // The replies are used up in this order, one each: page 1, the refusal, then page 2.
    p.http.script(PATH, page(1, 10, 25), { times: 1 })
    p.http.script(PATH, httpReply({ code: 1, msg: '查询失败', success: false, data: null }), { times: 1 })
    p.http.script(PATH, page(2, 10, 25), { times: 1 })
    const { list } = listPage()
    await list.firstPage()
    await list.nextPage()
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['查询失败'])
    expect(list.rows.value).toHaveLength(10)
    expect(list.state.value).toBe('error')
    // A refusal leaves `reload` and `pageNumber` as they were, so the footer still offers more and
    // the next bottom reach asks for page 2 again, hence 1, 2, 2.
    expect(footer(list)).toBe('上拉加载更多')
    await list.nextPage()
    expect(list.rows.value).toHaveLength(20)
    expect(sentPages(p)).toEqual([1, 2, 2])
  })

  it('a failed request shows its message and stops paging until the next first page', async () => {
    const p = testPlatform()
    p.http.script(PATH, page(1, 10, 25), { times: 1 })
    p.http.script(PATH, transferFails(), { times: 1 })
    serve(p, 25)
    const { list } = listPage()
    await list.firstPage()
    await list.nextPage()
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['网络连接失败,请检查网络'])
    expect(list.state.value).toBe('error')
    // Unlike a refusal, a failed request clears `reload`. The next bottom reach therefore stops at
    // the end text without sending, and a first page is needed to set `reload` again from a new
    // total.
    expect(list.reload.value).toBe(false)
    await list.nextPage()
    expect(footer(list)).toBe('没有更多')
    expect(sentPages(p)).toEqual([1, 2])
    await list.firstPage()
    await list.nextPage()
    expect(sentPages(p)).toEqual([1, 2, 1, 2])
    expect(list.rows.value).toHaveLength(20)
  })

  it('a bottom reach while a page is on its way sends nothing', async () => {
    const p = testPlatform()
    const waiting = held(p)
    const { list } = listPage()
    const first = list.firstPage()
    // The list is busy from the moment `load` starts, so this returns at once. If it were sent,
    // `waiting` would hold a third entry and the page check below would fail.
    void list.nextPage() // while page 1 is still out
    waiting[0].release(page(1, 10, 25))
    await first
    const second = list.nextPage()
    void list.nextPage()
    void list.nextPage()
    expect(waiting.map((w) => w.page)).toEqual([1, 2])
    waiting[1].release(page(2, 10, 25))
    await second
    expect(list.rows.value.map((r) => r.id)).toEqual(rowsFor(1, 20, 25).map((r) => r.id))
    expect(list.pageNumber.value).toBe(3)
  })

  it('a page that answers after a pull-down started is dropped; the pull-down ends on its own answer', async () => {
    const p = testPlatform()
    const waiting = held(p)
    const { list, ctx } = listPage()
    const first = list.firstPage()
    waiting[0].release(page(1, 10, 25))
    await first
    const stale = list.nextPage()
    // The test plays the shell's part here: it marks the page as refreshing before it runs the
    // hooks, so that it can see which answer ends the pull-down.
    ctx.refreshing.value = true
    runHooks(ctx.hooks.pullDownRefresh)
    expect(waiting.map((w) => w.page)).toEqual([1, 2, 1])
    waiting[1].release(page(2, 10, 25))
    // The pull-down began a new generation, so `load` returns before it settles anything: page 2
    // is not appended and the refreshing mark stays on for the answer still to come.
    await stale
    expect(list.rows.value).toHaveLength(10)
    expect(ctx.refreshing.value).toBe(true)
    waiting[2].release(page(1, 10, 12))
    await flushPromises()
    expect(ctx.refreshing.value).toBe(false)
    expect(list.rows.value.map((r) => r.id)).toEqual(rowsFor(1, 10, 12).map((r) => r.id))
    expect(list.total.value).toBe(12)
    expect(list.pageNumber.value).toBe(2)
  })

  it('a first page superseded by a filter change is dropped, even when it answers last', async () => {
    const p = testPlatform()
    const waiting = held(p)
    let status = 'a'
    const { list } = listPage({ query: () => ({ workOrderStatus: status }) })
    const a = list.firstPage({ loading: true })
    // The query is read at each request, so changing `status` between the two calls gives them
    // different filters.
    status = 'b'
    const b = list.firstPage({ loading: true })
    waiting[1].release(page(1, 10, 3))
    await b
    expect(p.ui.loading).toBeNull()
    // The older load fails after the newer one has finished. Its error is swallowed by the
    // generation check, so `a` still resolves and neither a toast nor the 'error' state appears.
    waiting[0].release(new Error('late'))
    await a
    expect(list.rows.value).toHaveLength(3)
    expect(list.state.value).toBe('done')
    expect(p.ui.toasts).toEqual([])
    expect(p.http.requests.map((r) => bodyOf(r).workOrderStatus)).toEqual(['a', 'b'])
  })

  it('answers arriving after the page was left change nothing', async () => {
    const p = testPlatform()
    const waiting = held(p)
    const { list, ctx, unmount } = listPage({ reloadFlag: 'skipOnce' })
    // With 'skipOnce' and no delay, showing the page sends page 1 at once with the loading text
    // on.
    runHooks(ctx.hooks.show)
    expect(p.ui.loading).not.toBeNull()
    runHooks(ctx.hooks.unload)
    unmount()
    expect(p.ui.loading).toBeNull()
    // A refusal is used because it would normally show its `msg`; the empty toast list proves the
    // answer was ignored.
    waiting[0].release(httpReply({ code: 1, msg: '查询失败' }))
    await flushPromises()
    expect(p.ui.toasts).toEqual([])
    expect(list.rows.value).toEqual([])
  })

  it('reads the rows and total under the keys the catalogue gives the operation', async () => {
    const p = testPlatform()
    // The reply holds a misleading `totalNum` of 1 beside the `count` of '21'. A total of 21 shows
    // that the key came from the operation's own reply shape, and it also leaves more pages to
    // load.
    p.http.script('/warehouseAssetC/queryByWarehouseAsset', httpReply({ code: 0, data: { assetList: [{ id: 'a' }], count: '21', totalNum: 1 } }))
    const { list } = listPage({ operation: 'getSparesList' })
    await list.firstPage()
    expect(list.rows.value).toEqual([{ id: 'a' }])
    expect(list.total.value).toBe(21)
    expect(list.reload.value).toBe(true)
    // Vue prints a warning when a set-up throws, which is expected here, so it is muted for this
    // one check.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => listPage({ operation: 'login' })).toThrow(/no list reply/)
    warn.mockRestore()
  })
})

describe('useList page events', () => {
  // Runs even when a case fails midway, so fake timers do not reach the cases after it.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('skip-once flag: shown while true reloads (after the delay), shown while false keeps the list once', async () => {
    vi.useFakeTimers()
    const p = testPlatform()
    serve(p, 3)
    const { list, ctx } = listPage({ reloadFlag: 'skipOnce', showDelay: 500 })
    // It must be the same ref and not a copy: a page above clears the flag through `exposed`, and
    // the list has to see that.
    expect(ctx.exposed.isRefsch).toBe(list.isRefsch)
    runHooks(ctx.hooks.show)
    expect(p.ui.loading?.title).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(499)
    expect(p.http.requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(list.rows.value).toHaveLength(3)
    expect(p.ui.loading).toBeNull()
    // A detail page left by the back button cleared it.
    list.isRefsch.value = false
    // This show uses up the cleared flag: it sets it back to true and starts no timer. Waiting
    // 1000 ms, twice the delay, shows that no reload is pending; the next show reloads again after
    // 500 ms.
    runHooks(ctx.hooks.show)
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.http.requests).toHaveLength(1)
    expect(list.isRefsch.value).toBe(true)
    runHooks(ctx.hooks.show)
    await vi.advanceTimersByTimeAsync(500)
    expect(p.http.requests).toHaveLength(2)
  })

  it('loading flag: true from the start of each first page until its answer, so the empty block never flashes', async () => {
    const p = testPlatform()
    const waiting = held(p)
    const { list, ctx } = listPage({ reloadFlag: 'loading' })
    // The flag starts out true, so it is lowered first; otherwise the first `true` below would not
    // prove that the load raised it.
    list.isRefsch.value = false
    const blocks: boolean[] = []
    runHooks(ctx.hooks.show)
    blocks.push(list.isRefsch.value, list.showEmptyBlock.value)
    waiting[0].release(page(1, 10, 0))
    await flushPromises()
    blocks.push(list.isRefsch.value, list.showEmptyBlock.value)
    runHooks(ctx.hooks.pullDownRefresh)
    blocks.push(list.isRefsch.value, list.showEmptyBlock.value)
    waiting[1].release(new Error('offline'))
    await flushPromises()
    blocks.push(list.isRefsch.value, list.showEmptyBlock.value)
    // Read in pairs of flag and empty block: while loading, after an empty answer, during the
    // pull-down, after a failed request. The two values are opposite in each pair because no rows
    // are held at any of these points.
    expect(blocks).toEqual([true, false, false, true, true, false, false, true])
  })

  it('loading flag with look-ups first: rows emptied and no empty block while they run; a failed look-up ends the load with the block', async () => {
    const p = testPlatform()
    serve(p, 3)
    let answer!: (go: boolean) => void
    // Each reload calls this again and replaces `answer`, so `answer` settles the latest look-up.
    // It is assigned as soon as the hooks have run, since a promise runs its function at once.
    const prepare = () => new Promise<boolean>((done) => (answer = done))
    const { list, ctx } = listPage({ reloadFlag: 'loading', prepare })
    runHooks(ctx.hooks.show)
    answer(true)
    await flushPromises()
    expect(list.rows.value).toHaveLength(3)
    runHooks(ctx.hooks.pullDownRefresh)
    const during = [list.rows.value.length, list.isRefsch.value, list.showEmptyBlock.value]
    answer(false)
    await flushPromises()
    expect(during).toEqual([0, true, false])
    expect([list.isRefsch.value, list.showEmptyBlock.value]).toEqual([false, true])
    // The refused look-up sent no request: the single page 1 comes from the show.
    expect(sentPages(p)).toEqual([1])
  })

  it.each([
    // a screen the rows never fill loads all pages; one that fills after page 2 stops there
    { label: 'a screen never filled', fillsAfter: Infinity, shown: true, pages: [1, 2, 3] },
    { label: 'a screen filled by 20 rows', fillsAfter: 20, shown: true, pages: [1, 2] },
    { label: 'a screen filled by the first page', fillsAfter: 10, shown: true, pages: [1] },
    // a list in a tab that is not selected asks for nothing by itself
    { label: 'a list that is not shown', fillsAfter: Infinity, shown: false, pages: [1] },
  ])('after each page lands, a list short of the bottom asks for the next: $label', async ({ fillsAfter, shown, pages }) => {
    const p = testPlatform()
    serve(p, 23)
    const { list, ctx } = listPage({ shown: () => shown })
    // Stands in for measuring the screen: the page counts as near its bottom until it holds
    // `fillsAfter` rows. It must be set before the first load, as the list asks it after each page
    // has been drawn.
    ctx.nearBottom = () => list.rows.value.length < fillsAfter
    await list.firstPage()
    // `firstPage` does not wait for the pages that follow it, so the test gives them time to land.
    // The extra rounds would also bring out a request too many.
    for (let i = 0; i < 5; i++) await flushPromises()
    expect(sentPages(p)).toEqual(pages)
    // No page is asked for twice, and a finished list asks nothing more.
    expect(list.rows.value).toHaveLength(Math.min(23, pages.length * 10))
  })

  it('bottom reach and pull-down come from the page events', async () => {
    const p = testPlatform()
    serve(p, 15)
    const { list, ctx } = listPage()
    // Without a flag of its own the list leaves the page's `isRefsch` alone.
    expect('isRefsch' in ctx.exposed).toBe(false)
    await list.firstPage()
    runHooks(ctx.hooks.reachBottom)
    await flushPromises()
    expect(list.rows.value).toHaveLength(15)
    runHooks(ctx.hooks.pullDownRefresh)
    await flushPromises()
    // Ten rows after fifteen: the pull-down went back to page 1 and replaced the list.
    expect(list.rows.value).toHaveLength(10)
    expect(sentPages(p)).toEqual([1, 2, 1])
  })

  it.each([
    ['android', true, [true, false, true]],
    ['ios', true, ['unchanged', 'unchanged', 'unchanged']],
    ['android', false, ['unchanged', 'unchanged', 'unchanged']],
  ] as const)('on %s (route pull-down %s) pull-down is on only at the top', (name, routePull, seen) => {
    // Must come before the list is mounted, because `useList` reads the platform once during
    // set-up.
    installPlatform(createTestPlatform({ platform: name }))
    route.pullDown = routePull
    try {
      const { ctx } = listPage()
      const log: Array<boolean | string> = []
      for (const top of [0, 40, 0]) {
        // A marker that no scroll would write, so that pull-down left untouched can be told from
        // pull-down set to the value it already had.
        ctx.pullDownEnabled.value = 'unchanged' as unknown as boolean
        runHooks(ctx.hooks.pageScroll, { scrollTop: top })
        log.push(ctx.pullDownEnabled.value)
      }
      expect(log).toEqual(seen)
    } finally {
      route.pullDown = true
    }
  })

  it('other footer texts and the end found by an empty page', async () => {
    const p = testPlatform()
    // A server whose total overstates the rows: page 2 comes back empty.
    p.http.script(PATH, page(1, 10, 25), { times: 1 })
    p.http.script(PATH, httpReply({ code: 0, data: { list: [], totalNum: 25 } }), { times: 1 })
    // One text is replaced; the other two keep their defaults, which is why the end still reads
    // '没有更多'.
    const { list } = listPage({ contentText: { contentdown: '已加载全部' }, endOnEmptyPage: true })
    await list.firstPage()
    expect(footer(list)).toBe('已加载全部')
    await list.nextPage()
    expect(footer(list)).toBe('没有更多')
    expect(list.rows.value).toHaveLength(10)
    // The empty page ends the list before the page number moves on, so it stays at 2. With
    // `reload` cleared, the last bottom reach sends nothing although the total of 25 promised
    // more.
    expect(list.pageNumber.value).toBe(2)
    await list.nextPage()
    expect(sentPages(p)).toEqual([1, 2])
  })
})
