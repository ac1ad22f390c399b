/*
 * Runs the message inbox page in the mounted shell and follows a message from the list request
 * through the tap to the read mark and the page it opens. Answers come from a table keyed by path
 * that tests overwrite to refuse, delay or never finish a request. Assertions look at the recorded
 * requests, the toasts, the top of the page stack and the rendered cards. Tests about the
 * one-second delay switch to fake timers themselves and must switch back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { HttpRequest } from '@/platform'
import { httpReply, testPlatform } from '@/platform/test'
import { resetHttpClient } from '@/api/api'
import { getCurrentPages, navigateTo } from '@/shell/navigation'
import { runHooks } from '@/shell/pageContext'
import { topEntry } from '@/shell/stack'
import { mountShell, settle } from '../../../../tests/shellHarness'
import { fakePages, recordingPage } from '../../../../tests/fakePages'
import inboxPage from './acceptMessage.vue'

// The factory is hoisted above the imports, so it loads fakePages itself; module caching makes it
// the same registry the lines below fill.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})
fakePages.set('pages/myInfo/mymian/acceptMessage', inboxPage)
// Pages a tap may lead to are registered as recording pages, so navigation can complete without
// their real components.
for (const p of ['pages/deviceManagement/equipmentMaintain/detailList', 'pages/sparesManagement/sparePurchase/spareDetail']) {
  fakePages.set(p, recordingPage(p))
}

type Answer = (body: Record<string, unknown>) => unknown | Promise<unknown>
let server: Record<string, Answer>
const ok = (data: unknown) => ({ code: 0, msg: '查询成功', data, success: true })
const TODO = { code: '13', name: '待办消息' }
/**
 * Codes count up from 20 in the order of the names, so three names get "20", "21" and "22".
 */
const dict = (names: string[]) => names.map((name, i) => ({ code: String(20 + i), name }))

/**
 * Mixed types on purpose: the server returns all four whatever was asked, and the page has to pick
 * its own category. For type 2 that leaves m1 (unread) and m2 (read).
 */
const rows = [
  { msId: 'm1', type: '2', topic: 'SBWX202406010001', memo: '待验收', isRead: '0', createTime: '2024-06-01 09:30:00' },
  { msId: 'm2', type: '2', topic: 'YHRW202406010002', memo: '待验收', isRead: '1', createTime: '2024-06-01 08:00:00' },
  { msId: 'm3', type: '3', topic: 'SBWX202406010003', memo: '验收不通过', isRead: '0', createTime: '2024-06-01 07:00:00' },
  { msId: 'm4', type: '1', topic: 'BJSG202406010004', memo: '待审核', isRead: '0', createTime: '2024-06-01 06:00:00' },
]

/**
 * Built anew for each test, so an answer replaced in one test does not leak into the next.
 */
function defaultServer(): Record<string, Answer> {
  return {
    '/common/dictSelectByDictItemName': () => ok([TODO]),
    '/msg/queryByMsgSysApp': () => ok({ list: rows }),
    '/common/dictConnSelect': (b) => ok(dict(b.dictCode === 'work_order_statu' ? ['待验收', '验收通过', '验收不通过'] : ['验收通过', '验收不通过'])),
    '/msg/signReadByMsgId': () => ok(null),
    '/common/code2Id': () => ok('ORDER-ID'),
  }
}

const path = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/api/, '')
const sent = (p: string) => testPlatform().http.requests.filter((r) => path(r) === p)
const toasts = () => testPlatform().ui.toasts.map((t) => t.title)
const top = () => getCurrentPages().at(-1)!

let w: VueWrapper
beforeEach(() => {
  resetHttpClient()
  server = defaultServer()
  // The answer is awaited, which lets a test return a pending promise to hold a reply back. It is
  // looked up per request, so replacing an entry takes effect from the next request on.
  testPlatform().http.script(() => true, async (req) => {
    const answer = server[path(req)]
    if (!answer) throw new Error(`unexpected request ${req.url}`)
    return httpReply(await answer((req.data ?? {}) as Record<string, unknown>))
  })
  w = mountShell()
})
afterEach(() => {
  w.unmount()
})

async function open(type: string): Promise<void> {
  await navigateTo(`/pages/myInfo/mymian/acceptMessage?id=${type}&type=${type}`)
  await settle()
}

/**
 * Limited to the inbox's own page element, so cards are not picked up from elsewhere in the shell.
 * The lookup runs again at each call and thus sees the latest render.
 */
const cards = () => w.findAll('[data-page="pages/myInfo/mymian/acceptMessage"] [data-test="message"]')

describe('message inbox page', () => {
  it('asks for the message type, then the whole list with it, beside the two acceptance dictionaries', async () => {
    await open('2')
    expect(sent('/common/dictSelectByDictItemName').map((r) => r.data)).toEqual([{ dictCode: 'msg_type', dictItemName: '待办消息' }])
    expect(sent('/msg/queryByMsgSysApp').map((r) => r.data)).toEqual([{ pageNumber: 1, pageSize: 99999, typeLDict: TODO }])
    // Compared as an ordered list, so the work order dictionary must be requested before the other
    // one.
    expect(sent('/common/dictConnSelect').map((r) => (r.data as { dictCode: string }).dictCode)).toEqual(['work_order_statu', 'order_status_wx'])
    expect(cards().map((c) => c.attributes('data-id'))).toEqual(['m1', 'm2'])
    expect(cards()[0].find('[data-test="time"]').text()).toBe('06-01 09:30')
    expect(cards().map((c) => c.find('[data-test="unread"]').exists())).toEqual([true, false])
  })

  it('asks the audit category with appMsgType 1, and shows the empty view for a reply without a list', async () => {
    server['/msg/queryByMsgSysApp'] = () => ok({})
    await open('1')
    // toEqual on the whole body also pins the other case: category 2 above must not send
    // appMsgType at all.
    expect(sent('/msg/queryByMsgSysApp')[0].data).toEqual({ pageNumber: 1, pageSize: 99999, typeLDict: TODO, appMsgType: 1 })
    expect(cards()).toHaveLength(0)
    expect(w.find('[data-test="no-data"]').exists()).toBe(true)
  })

  it('reloads the list alone on pull-down', async () => {
    await open('2')
    // Fires the pull-down hooks of the top page directly, since there is no gesture to simulate.
    runHooks(topEntry()!.ctx.hooks.pullDownRefresh)
    await settle()
    expect(sent('/msg/queryByMsgSysApp')).toHaveLength(2)
    // Still the two requests from opening the page; a pull-down must add none.
    expect(sent('/common/dictConnSelect')).toHaveLength(2)
  })

  it('sends the acceptance codes as held at the tap: empty before they arrive', async () => {
    let release: () => void = () => undefined
    // The executor runs at once, so release already holds the resolver when the page opens.
    const late = new Promise<void>((r) => (release = r))
    // Taken before the entry is replaced; looking it up inside the new answer would make that
    // answer call itself.
    const answer = server['/common/dictConnSelect']
    server['/common/dictConnSelect'] = async (b) => {
      await late
      return answer(b)
    }
    await open('2')
    // The list has arrived while both dictionaries are still held back, so this tap happens with
    // no codes known.
    await cards()[0].trigger('click')
    await settle()
    expect(sent('/msg/signReadByMsgId').map((r) => r.data)).toEqual([{ msIdList: ['m1'] }])
    expect(sent('/common/code2Id').map((r) => r.data)).toEqual([{ code: 'SBWX202406010001', name: 'dev_repair_work_order' }])
    expect(top().path).toBe('pages/deviceManagement/equipmentMaintain/detailList')
    // The four code fields are present but empty: the page neither waits for the dictionaries nor
    // drops the keys.
    expect(top().query).toEqual({ id: 'ORDER-ID', type: 'ys', wxYsStatu: '', wxUnYsStatu: '', wxStatuOk: '', wxStatuNo: '' })
    // Lets the held replies finish while the shell is still mounted, so they do not spill into the
    // next test.
    release()
    await settle()
  })

  it('a read message sends no read mark; a refused look-up shows its message and opens nothing', async () => {
    server['/common/code2Id'] = () => ({ code: 1, msg: '未找到该单据', data: null, success: false })
    await open('2')
    // The second card is m2, whose isRead is "1".
    await cards()[1].trigger('click')
    await settle()
    expect(sent('/msg/signReadByMsgId')).toHaveLength(0)
    expect(toasts()).toContain('未找到该单据')
    expect(top().path).toBe('pages/myInfo/mymian/acceptMessage')
  })

  it('keeps the unread tag when the read mark is refused, and clears it a second after an accepted one', async () => {
    vi.useFakeTimers()
    try {
      server['/msg/signReadByMsgId'] = () => ({ code: 1, msg: '标记失败', data: null, success: false })
      // A look-up that never answers keeps the inbox on top, so its tags can be inspected after
      // the tap.
      server['/common/code2Id'] = () => new Promise(() => undefined)
      await open('2')
      await cards()[0].trigger('click')
      await settle()
      // Goes well past the one second after which an accepted mark clears the tag, so a tag still
      // there was really kept.
      await vi.advanceTimersByTimeAsync(1500)
      expect(toasts()).toContain('标记失败')
      expect(cards()[0].find('[data-test="unread"]').exists()).toBe(true)

      server['/msg/signReadByMsgId'] = () => ok(null)
      await cards()[0].trigger('click')
      await settle()
      // Samples on both sides of the one-second mark: the tag is still there after 500 ms and gone
      // after 1100 ms in total.
      await vi.advanceTimersByTimeAsync(500)
      expect(cards()[0].find('[data-test="unread"]').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(600)
      expect(cards()[0].find('[data-test="unread"]').exists()).toBe(false)
    } finally {
      // In a finally block because a failed assertion would otherwise leave the clock faked for
      // the tests that follow.
      vi.useRealTimers()
    }
  })

  it('every show rebuilds the read state from the server: a message reported unread again shows "未读" and is marked again', async () => {
    vi.useFakeTimers()
    try {
      let reported = rows
      // Reads the variable at each request, so reassigning reported below changes what the next
      // load returns.
      server['/msg/queryByMsgSysApp'] = () => ok({ list: reported })
      server['/common/code2Id'] = () => new Promise(() => undefined)
      await open('2')
      await cards()[0].trigger('click')
      await settle()
      await vi.advanceTimersByTimeAsync(1100)
      expect(cards()[0].find('[data-test="unread"]').exists()).toBe(false)

      // The server now reports m1 unread again and m2 read elsewhere unread too.
      reported = rows.map((r) => (r.type === '2' ? { ...r, isRead: '0' } : r))
      // A new show without leaving the page. The tag cleared locally for m1 has to give way to
      // what the server says now.
      runHooks(topEntry()!.ctx.hooks.show)
      await settle()
      expect(cards().map((c) => c.find('[data-test="unread"]').exists())).toEqual([true, true])
      await cards()[0].trigger('click')
      await settle()
      // The second entry proves that an earlier mark is not remembered: m1 is sent again because
      // the reload made it unread.
      expect(sent('/msg/signReadByMsgId').map((r) => r.data)).toEqual([{ msIdList: ['m1'] }, { msIdList: ['m1'] }])

      // And a message the server now reports read shows no tag, whatever was tapped before.
      reported = rows.map((r) => ({ ...r, isRead: '1' }))
      // This reload comes through the pull-down instead of the show hook and must rebuild the read
      // state just the same.
      runHooks(topEntry()!.ctx.hooks.pullDownRefresh)
      await settle()
      expect(cards().map((c) => c.find('[data-test="unread"]').exists())).toEqual([false, false])
    } finally {
      vi.useRealTimers()
    }
  })
})
