/*
 * Drives the transfer search page inside a mounted shell, with scripted HTTP replies in place of a
 * server. The tests check how a search depends on the dictionary item for waiting transfers: it
 * waits for a look-up under way, repeats a failed one and keeps a found item. Each test scripts
 * its replies before opening the page, because the review kind starts its look-up at opening. What
 * was sent and which messages appeared are then read back from the test platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { httpReply } from '@/platform/test'
import { navigateTo, reLaunch } from '@/shell/navigation'
import { useUserStore } from '@/store/modules/user'
import { mountShell, settle } from '../../../../tests/shellHarness'
import { fakePages } from '../../../../tests/fakePages'
import { testPlatform } from '../../../../tests/setup'
import searchPage from './searchHistory.vue'

// Vitest lifts this call above the imports, so the factory imports `fakePages` itself instead of
// using the binding from the top of the file.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})
const SEARCH = 'pages/deviceManagement/allocation/searchHistory'
fakePages.set(SEARCH, searchPage)

const ok = (data: unknown) => httpReply({ code: 0, msg: '查询成功', data, success: true })
const refused = (msg: string) => httpReply({ code: 1, msg, data: null, success: false })
const WAITING = { code: '11', name: '待调拨', dictCode: 'db_application_status' }
const STATUSES = [WAITING, { code: '12', name: '完成调拨', dictCode: 'db_application_status' }]
/**
 * The URL alone does not tell which dictionary is asked for, so the code in the body is checked
 * too; look-ups of other dictionaries are not counted.
 */
const isStatusDict = (r: { url: string; data?: unknown }) =>
  r.url.endsWith('/common/dictConnSelect') && (r.data as { dictCode?: string }).dictCode === 'db_application_status'
const LIST = '/dbglApplication/getDbglApplicationList'

let w: VueWrapper
const http = () => testPlatform().http
const searches = () => http().sent(LIST).map((r) => r.data as Record<string, unknown>)
const lookups = () => http().sent('/common/dictConnSelect').filter(isStatusDict).length
const toasts = () => testPlatform().ui.toasts.map((t) => t.title)
/**
 * The main page is opened before the search page, so queries are limited to the page marked as
 * top.
 */
const top = () => w.find('[data-top="true"]')

async function openReview(): Promise<void> {
  await reLaunch('/pages/main/main')
  await navigateTo(`/${SEARCH}?name=search:review_db&type=review`)
  await settle()
}

async function confirm(text: string): Promise<void> {
  await top().find('[data-test="title-search"]').setValue(text)
  await top().find('form').trigger('submit')
  await settle()
}

beforeEach(() => {
  w = mountShell()
  useUserStore().SET_USERID('u-lina')
})
afterEach(() => {
  w.unmount()
})

describe('the review kind of the transfer search', () => {
  it('a number confirmed before the look-up answered waits for it and sends the waiting item', async () => {
    // The promise callback runs at once and swaps in the real resolver, so `answer` can release
    // the reply later; the initial function only satisfies the type.
    let answer: () => void = () => undefined
    const late = new Promise<void>((done) => (answer = done))
    http().script(isStatusDict, async () => (await late, ok(STATUSES)))
    http().script(LIST, ok({ list: [{ id: 'd1', no: 'DBSQ1', num: 2 }], totalNum: 1 }))
    await openReview()
    await confirm('DBSQ1')
    // Confirmed, but held back: no list request may leave before the item is known.
    expect(searches()).toEqual([])
    answer()
    await settle()
    expect(searches()).toHaveLength(1)
    expect(searches()[0]).toMatchObject({ no: 'DBSQ1', dbglStatus: WAITING, flag: 1, delivererId: 'u-lina' })
    // One look-up in total shows that the search joined the one begun at opening instead of
    // sending its own.
    expect(lookups()).toBe(1)
    expect(w.findAll('[data-test="transfer-card"]')).toHaveLength(1)
  })

  // The second case is an accepted reply that lacks the item: `slice(1)` drops the waiting status
  // and leaves only the finished one.
  it.each([
    ['refused', () => refused('字典服务不可用'), '字典服务不可用'],
    ['without the item', () => ok(STATUSES.slice(1)), '调拨状态加载失败'],
  ])('a look-up %s at opening is asked again at search time, and the search then goes with the item', async (_c, first, message) => {
    // Good for one reply, so opening gets the bad answer and the look-up at search time falls
    // through to the good one below.
    http().script(isStatusDict, first(), { times: 1 })
    http().script(isStatusDict, ok(STATUSES))
    http().script(LIST, ok({ list: [], totalNum: 0 }))
    await openReview()
    expect(toasts()).toEqual([message])
    await confirm('DBSQ2')
    expect(lookups()).toBe(2)
    expect(searches().map((b) => b.dbglStatus)).toEqual([WAITING])
    // Found once, the item is kept for the next search.
    await confirm('DBSQ3')
    expect(lookups()).toBe(2)
    expect(searches().map((b) => b.no)).toEqual(['DBSQ2', 'DBSQ3'])
  })

  it('when the look-up fails again nothing is searched and "数据加载失败，请重试" is shown; a later search asks once more', async () => {
    // The two refusals are used up by the opening and the first search; the second search gets the
    // list.
    http().script(isStatusDict, refused('字典服务不可用'), { times: 2 })
    http().script(isStatusDict, ok(STATUSES))
    http().script(LIST, ok({ list: [], totalNum: 0 }))
    await openReview()
    await confirm('DBSQ4')
    expect(searches()).toEqual([])
    // The opening shows the server's own message, the failed search the general one.
    expect(toasts()).toEqual(['字典服务不可用', '数据加载失败，请重试'])
    await confirm('DBSQ4')
    // One look-up at opening plus one for each of the two searches makes three.
    expect(lookups()).toBe(3)
    expect(searches().map((b) => b.dbglStatus)).toEqual([WAITING])
  })

  it('the apply kind asks for no item and searches every status', async () => {
    http().script(LIST, ok({ list: [], totalNum: 0 }))
    await reLaunch('/pages/main/main')
    await navigateTo(`/${SEARCH}?name=search:apply_db&type=apply`)
    await settle()
    await confirm('DBSQ5')
    // The apply kind sends an empty object as its status and flag 0, without touching the
    // dictionary.
    expect(lookups()).toBe(0)
    expect(searches()[0]).toMatchObject({ no: 'DBSQ5', dbglStatus: {}, flag: 0 })
  })
})
