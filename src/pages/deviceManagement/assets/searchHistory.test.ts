/*
 * Mounts the shell around the real search page and drives it by typing, submitting, covering and
 * uncovering it, and running its scroll hooks. The results are read from the requests sent, the
 * cards, the toasts, the storage and the store. Replies have to be scripted before the page is
 * opened, because opening it already sends the look-ups; beforeEach covers those the ledger modes
 * do not read, and each test adds the audit items and result lists it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { httpReply } from '@/platform/test'
import { runHooks } from '@/shell/pageContext'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/shell/navigation'
import { topEntry } from '@/shell/stack'
import { useAssetsDataStore } from '@/store/modules/assetsData'
import { mountShell, settle } from '../../../../tests/shellHarness'
import { fakePages } from '../../../../tests/fakePages'
import { testPlatform } from '../../../../tests/setup'
import searchPage from './searchHistory.vue'

// Vitest lifts this call above the imports, so the factory loads fakePages itself instead of using
// the binding imported at the top.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})
const SEARCH = 'pages/deviceManagement/assets/searchHistory'
// Puts the real component behind its route, so that navigateTo reaches it through the mocked
// loader.
fakePages.set(SEARCH, searchPage)

const ok = (data: unknown) => httpReply({ code: 0, msg: '查询成功', data, success: true })
const refused = (msg: string) => httpReply({ code: 1, msg, data: null, success: false })
const CHECK_ITEMS = [{ code: '1', name: '未审核' }, { code: '2', name: '审核通过' }, { code: '3', name: '审核未通过' }]
/**
 * The dictionaries share one address, so a scripted reply must also match on the dictCode in the
 * body.
 */
const isDict = (code: string) => (r: { url: string; data?: unknown }) =>
  r.url.endsWith('/common/dictConnSelect') && (r.data as { dictCode?: string }).dictCode === code
const device = (n: number) => ({ id: `a${n}`, no: `ZC-JD-${n}`, assetName: '射流风机', statusName: '使用中' })

let w: VueWrapper
const http = () => testPlatform().http
/**
 * Read anew at each call, so the list grows through a test and its length tells whether another
 * search was sent.
 */
const queries = () => http().sent('/usedAsset/select').map((r) => r.data as Record<string, unknown>)
/**
 * Limits a lookup to the page marked as top, since pages beneath it may still be mounted.
 */
const top = () => w.find('[data-top="true"]')
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Starts from the main page, so the search page is opened on top of another one as in normal use.
 */
async function openSearch(query: string): Promise<void> {
  await reLaunch('/pages/main/main')
  await navigateTo(`/${SEARCH}?${query}`)
  await settle()
}

/**
 * Submitting the form is what confirms a keyword; setting the input alone leaves the earlier one
 * as the searched text.
 */
async function confirm(text: string): Promise<void> {
  const input = top().find('[data-test="title-search"]')
  await input.setValue(text)
  await top().find('form').trigger('submit')
  await settle()
}

beforeEach(() => {
  w = mountShell()
  // Every mode starts all the look-ups; these the ledger modes never read.
  for (const code of ['work_order_statu', 'order_status_wx', 'warehouse_type']) http().script(isDict(code), ok([]))
  http().script('/common/dictSelectByDictItemName', ok([{ code: '6', name: '维修中' }]))
})
afterEach(() => {
  w.unmount()
})

describe('the ledger mode of the search page', () => {
  it('a keyword confirmed before the audit look-up answered waits for it, and sends its code', async () => {
    // The answer is held back for 30 ms so that the keyword can be confirmed while the look-up is
    // still open.
    http().script(isDict('bjgl_check_status'), async () => {
      await wait(30)
      return ok(CHECK_ITEMS)
    })
    http().script('/usedAsset/select', ok({ list: [device(1)], totalNum: 1 }))
    await openSearch('name=history_sbtz&placeholder=请输入设备名称或设备编码查询')
    expect(top().find('[data-test="title-search"]').attributes('placeholder')).toBe('请输入设备名称或设备编码查询')
    // Opened on the history, nothing loaded; the five look-ups asked for whatever the mode.
    expect(queries()).toEqual([])
    const looked = http().sent(/\/common\/dict/).map((r) => (r.data as { dictCode?: string }).dictCode)
    // Sorted because the order of sending does not matter here. The pattern takes in both
    // dictionary addresses, and order_status_wx is expected twice.
    expect(looked.sort()).toEqual(['bjgl_check_status', 'order_status_wx', 'order_status_wx', 'warehouse_type', 'work_order_statu'])
    await confirm('风机')
    // Outlasts the 30 ms of the delayed look-up, so the waiting search can go out.
    await wait(50)
    await settle()
    // "2" is the code of 审核通过 in CHECK_ITEMS. The single entry also shows that no search went out
    // earlier without a code.
    expect(queries()).toEqual([{ sortColumn: 'update_time', sortOrder: 'desc', appKeyWords: '风机', checkStatus: '2', pageNumber: 1, pageSize: 10 }])
    expect(w.findAll('[data-test="asset-card"]')).toHaveLength(1)
  })

  it('without the audit items my-assets sends no checkStatus; the placeholder defaults to "请输入关键字"', async () => {
    http().script(isDict('bjgl_check_status'), refused('字典不存在'))
    http().script('/usedAsset/select', ok({ list: [], totalNum: 0 }))
    await openSearch('name=history_wdzc')
    expect(top().find('[data-test="title-search"]').attributes('placeholder')).toBe('请输入关键字')
    await confirm('风机')
    // The refused look-up must not block the search; it goes out with the checkStatus key left
    // out.
    expect(queries()).toEqual([{ sortColumn: 'update_time', sortOrder: 'desc', appKeyWords: '风机', pageNumber: 1, pageSize: 10 }])
    // A refused look-up is not shown.
    expect(testPlatform().ui.toasts).toEqual([])
    expect(w.find('[data-test="no-data"]').exists()).toBe(true)
  })

  it('the reload flag: false at start, set again after a skipped showing, reloading page 1 at once when set', async () => {
    http().script(isDict('bjgl_check_status'), ok(CHECK_ITEMS))
    // Ten rows out of 25 fill the first page and leave more to fetch, which the request for page 2
    // further down depends on.
    http().script('/usedAsset/select', ok({ list: Array.from({ length: 10 }, (_, i) => device(i)), totalNum: 25 }))
    await openSearch('name=history_sbtz')
    const searchPage = () => getCurrentPages().find((p) => p.path === SEARCH)!
    // The first showing found it clear, loaded nothing and set it.
    expect(queries()).toEqual([])
    expect(searchPage().get('isRefsch')).toBe(true)
    await confirm('风机')
    expect(queries()).toHaveLength(1)

    // A page above that leaves the flag alone: back at once to page 1 for the keyword.
    await navigateTo('/pages/deviceManagement/equipmentMaintain/applicationPostpone')
    await settle()
    navigateBack(1)
    await settle()
    expect(queries().at(-1)).toMatchObject({ appKeyWords: '风机', pageNumber: 1 })
    expect(queries()).toHaveLength(2)
    expect(testPlatform().ui.loadings.at(-1)?.title).toBe('加载中...')

    // One that clears it: no reload, and the next showing reloads again.
    await navigateTo('/pages/deviceManagement/equipmentMaintain/applicationPostpone')
    await settle()
    // The flag is cleared while the page is covered. The next showing finds it false, skips the
    // reload and sets it to true, so the count stays at 2.
    searchPage().set('isRefsch', false)
    navigateBack(1)
    await settle()
    expect(queries()).toHaveLength(2)
    expect(searchPage().get('isRefsch')).toBe(true)

    // The bottom asks page 2 of the confirmed keyword, even with the input edited.
    await top().find('[data-test="title-search"]').setValue('风')
    // The hooks are run directly because nothing really scrolls here. The input now reads 风, yet
    // the next page must continue the list of 风机, or rows of two searches would mix.
    runHooks(topEntry()!.ctx.hooks.reachBottom)
    await settle()
    expect(queries().at(-1)).toMatchObject({ appKeyWords: '风机', pageNumber: 2 })
    // A pull-down asks page 1 of the edited text and records nothing.
    runHooks(topEntry()!.ctx.hooks.pullDownRefresh)
    await settle()
    expect(queries().at(-1)).toMatchObject({ appKeyWords: '风', pageNumber: 1 })
    // The history is stored as a JSON array under the mode's name. The search for 风 was never
    // confirmed, so it is absent.
    expect(JSON.parse(testPlatform().storage.getItem('history_sbtz'))).toEqual(['风机'])
  })

  it('a refused search says why and keeps the rows on screen', async () => {
    http().script(isDict('bjgl_check_status'), ok(CHECK_ITEMS))
    // This reply serves one request only; the refusal scripted next answers the pull-down.
    http().script('/usedAsset/select', ok({ list: [device(1), device(2)], totalNum: 2 }), { times: 1 })
    http().script('/usedAsset/select', refused('查询条件有误'))
    await openSearch('name=history_sbtz')
    await confirm('风机')
    expect(w.findAll('[data-test="asset-card"]')).toHaveLength(2)
    runHooks(topEntry()!.ctx.hooks.pullDownRefresh)
    await settle()
    expect(testPlatform().ui.toasts.map((t) => t.title)).toEqual(['查询条件有误'])
    // A failed reload must not empty the list: both cards from the first search remain.
    expect(w.findAll('[data-test="asset-card"]')).toHaveLength(2)
  })

  it('a card hands a copy of its row to the store and opens the device by its code', async () => {
    http().script(isDict('bjgl_check_status'), ok(CHECK_ITEMS))
    http().script('/usedAsset/select', ok({ list: [device(7)], totalNum: 1 }))
    await openSearch('name=history_sbtz')
    await confirm('风机')
    await w.find('[data-test="asset-card"]').trigger('click')
    await settle()
    // The address carries the row's code, ZC-JD-7, and not its id a7; the row itself travels
    // through the store.
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'pages/deviceManagement/assets/detailInfo', query: { no: 'ZC-JD-7' } })
    expect(useAssetsDataStore().deitData).toEqual(device(7))
  })
})
