import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { HttpRequest } from '@/platform'
import { httpReply, testPlatform } from '@/platform/test'
import { resetHttpClient } from '@/api/api'
import { navigateBack, navigateTo, reLaunch } from '@/shell/navigation'
import confirmModal from '@/components/confirmModal.vue'
import { mountShell, settle } from '../../../tests/shellHarness'
import { fakePages } from '../../../tests/fakePages'
import mainPage from './main.vue'

// Vitest hoists this call above the imports, so the factory loads `fakePages` itself instead of
// relying on the import at the top.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})
// The dashboard and its dialog are registered as real components, since the tests below read their
// actual markup.
fakePages.set('pages/main/main', mainPage)
fakePages.set('components/confirmModal', confirmModal)

// The stand-in answers by path; a test replaces the entries it cares about.
type Answer = (body: Record<string, string>) => unknown
/**
 * The request handler reads this variable when a request arrives, so an entry replaced after the
 * first load takes effect on the next one.
 */
let server: Record<string, Answer>

const okReply = (data: unknown) => ({ code: 0, msg: '查询成功', data, success: true })

/**
 * Builds a new object on each call, so entries replaced by one test don't reach the next. Answers
 * depend on the request where one path serves two figures: repairs give 2 with a `status` and 3
 * without, upkeep gives '50' with `unFinsh` and 200 without. The dictionary codes 11 and 12 come
 * back as `typeL` and choose the notice list.
 */
function defaultServer(): Record<string, Answer> {
  return {
    '/user/queryMenuKeyByUserId': () => okReply({ menuKeyList: ['workOrderListYS'], roleIds: ['r1'], superman: '0', avatar: '', noPush: 0 }),
    '/index/countWaitWork': () => okReply({ DBSH: '2', SQAPP: 1, DYHYS: 4, DWXYS: 3, DXJDB: 1, DSD: 2 }),
    '/index/countDeviceOverView': () => okReply({ totalDevice: 1280, totalYearDevice: 36, totalFaultDevice: 7 }),
    '/count/selectRepairCount': (b) => okReply(b.status ? 2 : 3),
    '/count/countMaintainTask': (b) => okReply(b.unFinsh ? '50' : 200),
    '/count/countPatrolTaskProcess': () => okReply(0.456),
    '/common/dictSelectByDictItemName': (b) => okReply([{ code: b.dictItemName === '系统公告' ? '11' : '12', name: b.dictItemName }]),
    '/msg/queryPersonMsgSys': (b) => okReply({
      list: b.typeL === '11'
        ? [1, 2, 3, 4, 5].map((i) => ({ topic: `系统公告${i}`, publishTime: `2024-12-0${i} 08:00:00` }))
        : [],
      totalNum: 0,
    }),
  }
}

/**
 * Gives the answers one shape to read, whether the body was sent as form text or as an object; a
 * request without a body becomes an empty record.
 */
function bodyOf(req: HttpRequest): Record<string, string> {
  if (typeof req.data === 'string') return Object.fromEntries(new URLSearchParams(req.data))
  return (req.data ?? {}) as Record<string, string>
}

/**
 * Taking the pathname drops host and query, and removing the leading `/api` makes the result match
 * the keys of `server`.
 */
const path = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/api/, '')
const sent = (p: string) => testPlatform().http.requests.filter((r) => path(r) === p)

let w: VueWrapper
beforeEach(() => {
  resetHttpClient()
  server = defaultServer()
  // The script is in place before the shell mounts, so even a request sent during mounting finds
  // its answer. A path without an entry throws instead of receiving an invented reply.
  testPlatform().http.script(() => true, (req) => {
    const answer = server[path(req)]
    if (!answer) throw new Error(`unexpected request ${req.url}`)
    return httpReply(answer(bodyOf(req)))
  })
  w = mountShell()
})
afterEach(() => {
  // Unmounting comes before the real timers return, so an interval created under the fake clock
  // can still be cleared by the matching fake `clearInterval`.
  w.unmount()
  vi.useRealTimers()
})

const text = (test: string) => w.find(`[data-test="${test}"]`).text()
/**
 * Maps tile name to badge text for tiles that render a badge. A hidden badge is therefore a
 * missing key, and an empty object means no badge at all.
 */
const badges = () => Object.fromEntries(
  w.findAll('.tile').filter((t) => t.find('[data-test="badge"]').exists()).map((t) => [t.find('.tile__name').text(), t.find('[data-test="badge"]').text()]),
)

/** Another page over the dashboard, then back: the dashboard is shown again. */
async function showAgain(): Promise<void> {
  // Each navigation settles before the next, so the dashboard has really been covered by the time
  // it is shown again.
  await navigateTo('/pages/home_work/audit')
  await settle()
  navigateBack(1)
  await settle()
}

async function openHome(url = '/pages/main/main'): Promise<void> {
  await reLaunch(url)
  await settle()
}

describe('home dashboard', () => {
  it('shows the figures, rates and badges of the replies', async () => {
    await openHome()
    // Upkeep is (200 - 50) / 200 = 75%, inspection 0.456 becomes 46%, and repairs are 2 of 3,
    // rounded to 67%.
    expect(['totalDevice', 'totalYearDevice', 'totalFaultDevice', 'completeness', 'InspectionData', 'repairRatio'].map(text))
      .toEqual(['1280', '36', '7', '75%', '46%', '67%'])
    // Two rows of three, each a caption over its value.
    expect(w.findAll('[data-test="overview"] > *').map((item) => [...item.element.children].map((c) => c.textContent)))
      .toEqual([
        ['当前总设备数', '1280'], ['今年累计新增设备数', '36'], ['当前故障设备数', '7'],
        ['当前养护任务完成率', '75%'], ['当前巡检完成率', '46%'], ['当前维修任务完成率', '67%'],
      ])
    // DBSH "2" + SQAPP 1; DWXYS with the key only; DXJDB 1 + DSD 2; no intake keys.
    expect(badges()).toEqual({ 待审核: '3', 待验收: '3', 待执行: '3' })
    const year = String(new Date().getFullYear())
    // Pins both the order and the encoding: the year's total is asked first, then the accepted
    // orders, with the Chinese status percent-encoded in the form text.
    expect(sent('/count/selectRepairCount').map((r) => r.data)).toEqual([`year=${year}`, `status=${encodeURIComponent('验收通过')}&year=${year}`])
    expect(sent('/count/countMaintainTask').map((r) => r.data)).toEqual([`year=${year}`, `year=${year}&unFinsh=1`])
  })

  it('keeps figures and badges when the replies of a later show are refused, local or not replies', async () => {
    // The first load with good replies supplies the values that the later, failing replies must
    // leave standing.
    await openHome()
    server['/index/countWaitWork'] = () => ({ msg: '请求异常，请重试或重启APP' })
    // This reply carries one count of three, so the total moves to 1300 while 36 and 7 stay from
    // the first load.
    server['/index/countDeviceOverView'] = () => okReply({ totalDevice: 1300 })
    server['/count/selectRepairCount'] = () => ({ code: 1, msg: '查询失败', data: null, success: false })
    server['/count/countMaintainTask'] = () => '<html>bad gateway</html>'
    server['/count/countPatrolTaskProcess'] = () => ({ code: 1, msg: '查询失败', success: false })
    await showAgain()
    expect(['totalDevice', 'totalYearDevice', 'totalFaultDevice', 'completeness', 'InspectionData', 'repairRatio'].map(text))
      .toEqual(['1300', '36', '7', '75%', '46%', '67%'])
    expect(badges()).toEqual({ 待审核: '3', 待验收: '3', 待执行: '3' })
  })

  it('shows its starting figures when every first reply is refused', async () => {
    for (const p of Object.keys(server)) {
      // The permission reply stays good, so the missing badges can only come from the refused
      // counts and not from missing keys.
      if (p !== '/user/queryMenuKeyByUserId') server[p] = () => ({ code: 1, msg: '查询失败', data: null, success: false })
    }
    await openHome()
    expect(['totalDevice', 'totalYearDevice', 'totalFaultDevice', 'completeness', 'InspectionData', 'repairRatio'].map(text))
      .toEqual(['0', '0', '0', '0%', '0%', '0%'])
    expect(badges()).toEqual({})
  })

  it('shows 0% for accepted repairs when the year total is 0', async () => {
    // 5 accepted over a total of 0 would divide to Infinity; the rate has to show 0% instead.
    server['/count/selectRepairCount'] = (b) => okReply(b.status ? 5 : 0)
    await openHome()
    expect(text('repairRatio')).toBe('0%')
  })

  it('pairs the newest notices on the first slide and does not repeat them on return', async () => {
    await openHome()
    const topics = () => w.findAll('[data-test="slide-0"] [data-test="notice"] .banner__topic').map((n) => n.text())
    // Five notices are served, but only the first four fit the two pairs.
    expect(topics()).toEqual(['系统公告1', '系统公告2', '系统公告3', '系统公告4'])
    expect(w.find('[data-test="slide-0"] .banner__time').text()).toBe('12-01')
    expect(w.find('[data-test="slide-1"]').text()).toContain('暂无未读企业公示')
    // Two returns give a reload two chances to append; the list must still hold four notices.
    await showAgain()
    await showAgain()
    expect(topics()).toHaveLength(4)
  })

  it('shows a pushed text in an alert with one button "关闭"', async () => {
    // The text is encoded because a raw `&` would end the `content` parameter after "设备 A".
    await openHome(`/pages/main/main?content=${encodeURIComponent('设备 A&B 已报修')}`)
    const modal = w.find('[data-page="components/confirmModal"]')
    expect(modal.text()).toContain('设备 A&B 已报修')
    expect(modal.find('[data-test="modal-cancel"]').exists()).toBe(false)
    expect(modal.find('[data-test="modal-confirm"]').text()).toBe('关闭')
    expect(modal.text()).toContain('提示')
  })

  it('refreshes every hour, and stops once the dashboard is gone', async () => {
    // The fake clock must be installed before the page opens, or the page would create its
    // interval on the real one. Only intervals are faked; timeouts and promises stay real, so
    // awaited work can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await openHome()
    expect(sent('/index/countWaitWork')).toHaveLength(1)
    vi.advanceTimersByTime(3600000)
    await settle()
    expect(sent('/index/countWaitWork')).toHaveLength(2)
    // The hourly tick leaves the banner alone.
    expect(sent('/msg/queryPersonMsgSys')).toHaveLength(2)
    await reLaunch('/pages/login/login')
    await settle()
    // Three more hours would bring three further count requests if the interval had outlived the
    // page; the total must remain at 2.
    vi.advanceTimersByTime(3 * 3600000)
    await settle()
    expect(sent('/index/countWaitWork')).toHaveLength(2)
  })
})
