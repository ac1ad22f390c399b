/*
 * Opens the four report pages in a mounted shell, answers their requests from a table of paths,
 * and checks what they ask, write and draw. Each test starts with a new table and the home page
 * launched; it replaces entries of `server` where needed and then opens its page. Requests and
 * toasts are read back from the test platform, chart options from `drawn`. Waiting for settle()
 * matters throughout, because the pages chain requests and draw only after replies arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { HttpRequest, HttpResponse } from '@/platform'
import { httpReply, testPlatform, transferFails } from '@/platform/test'
import { resetHttpClient } from '@/api/api'
import { navigateBack, navigateTo, reLaunch } from '@/shell/navigation'
import { runHooks } from '@/shell/pageContext'
import { topEntry } from '@/shell/stack'
import { mountShell, settle } from '../../../tests/shellHarness'
import { fakePages, recordingPage } from '../../../tests/fakePages'
import devicePage from './device.vue'
import maintenancePage from './maintenance.vue'
import sparesPage from './spares.vue'
import troubleshootingPage from './troubleshooting.vue'

// Vitest lifts vi.mock above the imports, so the factory fetches fakePages itself instead of using
// the import at the top. Navigation then gets its components from the pages registered below.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})
fakePages.set('pages/main/main', recordingPage('home'))
fakePages.set('pages/reportForms/device', devicePage)
fakePages.set('pages/reportForms/maintenance', maintenancePage)
fakePages.set('pages/reportForms/spares', sparesPage)
fakePages.set('pages/reportForms/troubleshooting', troubleshootingPage)

// The chart library: the last option drawn into each element.
const drawn = vi.hoisted(() => new Map<string, unknown>())
// The mock is lifted above ordinary constants, which is why `drawn` is made with vi.hoisted.
// Options are filed under the element's id, the key the tests look them up by. dispose removes
// nothing, so the map is emptied before each test.
vi.mock('@/components/chart/echartsCore', () => ({
  init: (el: HTMLElement) => ({
    setOption: (o: unknown) => drawn.set(el.id, o),
    resize: () => undefined,
    dispose: () => undefined,
  }),
}))

/**
 * Gets the request's fields and returns either a reply body, which the script wraps, or a promise
 * of a reply or of a whole HttpResponse.
 */
type Answer = (body: Record<string, string>) => unknown | Promise<HttpResponse>
let server: Record<string, Answer>
const ok = (data: unknown) => ({ code: 0, msg: '查询成功', data, success: true })

/**
 * The root has both the name and the parentId that the two root rules look for, so each rule
 * leaves the same two areas.
 */
const areas = [
  { id: 'R', parentId: '0', name: '区域结构' },
  { id: 'A1', parentId: 'R', name: '澄江收费站' },
  { id: 'A2', parentId: 'R', name: '白鹭岭隧道' },
]
const days = (area: string) => [{ dateString: '05-01', num: area === '' ? 200 : 20, badNum: area === '' ? 9 : 1 }]

/**
 * Built anew for every test, so a replaced entry does not reach the next one. Some paths serve
 * several tiles and are told apart by their fields: countMaintainTask gives 3 for `unFinsh`, 2 for
 * over=1, 8 for over=0 and otherwise the total of 10.
 */
function defaultServer(): Record<string, Answer> {
  return {
    '/sysArea/getAreaTree': () => ok(areas),
    '/count/countSbCount': (b) => ok(b.bad === '1' ? 9 : 200),
    '/count/countSbPrice': () => ok(123456),
    '/count/selectTop10BadAsset': () => ok([{ name: '风机01', num: 3 }]),
    '/count/selectTop10NumType': () => ok([{ typeName: '风机', num: 30 }]),
    '/count/selectLast30DaySb': (b) => ok(days(b.areaId)),
    '/count/countMaintainTask': (b) => ok(b.unFinsh ? 3 : b.over === '1' ? 2 : b.over === '0' ? 8 : 10),
    '/count/countMaintainMoney': () => ok(123456789),
    '/count/countMaintainTop10Per': () => ok([{ userName: '赵敏', num: 5 }]),
    '/count/countMaintainTop10Type': () => ok([{ typeName: '风机', price: 1000 }]),
    '/count/countMaintainNumByType': () => ok([{ typeName: '月度养护', num: 4 }]),
    '/count/countMaintainPrincipalTask': () => ok([{ userName: '赵敏', all: 5, fin: 3 }]),
    '/common/dictConnSelect': () => ok([{ code: 'S1', name: '执行中' }, { code: 'S5', name: '已完成' }]),
    '/count/countMaintainTypeMoney': () => ok([{ typeName: '风机', price: 1000 }]),
    '/count/selectRepairCount': (b) => ok(b.status ? 30 : 40),
    '/count/selectAvgRepairTime': () => ok(6.5),
    '/count/selectRepairCountByType': () => ok([{ typeName: '设备故障', num: 5 }, { typeName: '其他', num: 2 }, { typeName: '线路故障', num: 9 }]),
    '/count/selectRepairByMan': () => ok({ list: [{ userName: '赵敏', all: '12', fin: '9' }] }),
    '/count/countInOut': (b) => ok(b.no === 'RKD' ? 121 : 61),
    '/count/countYearInOutNum': (b) => ok(b.no === 'RKD' ? 1206 : 423),
    '/count/countMonthTopType': () => ok([{ typeName: '交换机', num: 30 }]),
    '/count/selectHouseData': () => ok([{ houseName: '澄江备件库', beforeNum: 10, inNum: 2, outNum: 1, num: 11 }]),
  }
}

/**
 * A body is either URL-encoded text or an object, as for the dictionary request. Both become a
 * record, with percent-encoding decoded, so an answer can test fields by name.
 */
function bodyOf(req: HttpRequest): Record<string, string> {
  if (typeof req.data === 'string') return Object.fromEntries(new URLSearchParams(req.data))
  return (req.data ?? {}) as Record<string, string>
}
/**
 * Drops the host, the query and a leading /api, which leaves the keys used in `server`.
 */
const path = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/api/, '')
const paths = () => testPlatform().http.requests.map(path)
const sent = (p: string) => testPlatform().http.requests.filter((r) => path(r) === p)

let w: VueWrapper
beforeEach(async () => {
  resetHttpClient()
  drawn.clear()
  server = defaultServer()
  testPlatform().http.script(() => true, async (req) => {
    // Looked up at the time of the request, so a test can also change an answer while its page is
    // open.
    const answer = server[path(req)]
    // An unplanned path fails the request instead of getting an empty reply that a page might
    // accept.
    if (!answer) throw new Error(`unexpected request ${req.url}`)
    const r = await answer(bodyOf(req))
    // A reply with a statusCode is already a whole response and goes out as it is; a plain body
    // still needs the wrapping.
    return r && typeof r === 'object' && 'statusCode' in r ? (r as HttpResponse) : httpReply(r)
  })
  w = mountShell()
  await reLaunch('/pages/main/main')
  await settle()
})
afterEach(() => {
  // Unmounted while a test's fake timers are still in place, so an interval cleared on the way out
  // is cleared on the clock that set it.
  w.unmount()
  vi.useRealTimers()
})

async function open(page: string): Promise<void> {
  // Emptied before navigating, so the counts and orders checked later cover this page's requests
  // alone.
  testPlatform().http.requests.length = 0
  await navigateTo(`/pages/reportForms/${page}`)
  await settle()
}

const top = () => w.find('[data-top="true"]')
const text = (test: string) => top().find(`[data-test="${test}"]`).text()
/**
 * Vertical charts and line charts keep their names on the x axis, horizontal bars on the y axis.
 * It throws when nothing was drawn under the id.
 */
const categories = (id: string) => {
  const o = drawn.get(id) as { xAxis: { data?: string[] }; yAxis: { data?: string[] } }
  return o.xAxis.data ?? o.yAxis.data
}

async function pick(drop: string, name: string): Promise<void> {
  await top().find(`[data-test="${drop}"] [data-test="drop-label"]`).trigger('click')
  // Searched inside the named drop-down, because a page can have two that offer the same areas.
  const item = top().findAll(`[data-test="${drop}"] li`).find((li) => li.text() === name)
  if (!item) throw new Error(`no entry ${name}`)
  await item.trigger('click')
  await settle()
}

/** An answer that waits until the test releases it. */
function held(reply: unknown): { answer: Answer; release: () => void } {
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // object is returned.
  let release = (): void => undefined
  const gate = new Promise<void>((r) => (release = r))
  return { answer: async () => { await gate; return httpReply(reply) }, release }
}

describe('device statistics', () => {
  it('asks the faulty count after the device count, and writes rate and value', async () => {
    // With the device count held back, the log must show bad=0 alone; bad=1 may follow only after
    // the release.
    const device = held(ok(200))
    server['/count/countSbCount'] = (b) => (b.bad === '1' ? ok(9) : device.answer(b))
    testPlatform().http.requests.length = 0
    await navigateTo('/pages/reportForms/device')
    await settle()
    expect(sent('/count/countSbCount').map((r) => r.data)).toEqual(['areaId=&bad=0'])
    device.release()
    await settle()
    expect(sent('/count/countSbCount').map((r) => r.data)).toEqual(['areaId=&bad=0', 'areaId=&bad=1'])
    // 200 devices with 9 faulty give 191 / 200 = 95.50%, and 123456 is cut, not rounded, to
    // 12.34W.
    expect([text('devTotalNum'), text('faultDevTotalNum'), text('rateOfEquipment'), text('devTotalValue')])
      .toEqual(['200', '9', '95.50%', '12.34W'])
    expect(categories('repairId1')).toEqual(['风机01'])
    // Charts 3 and 4 use the same path and each sends its own request.
    expect(sent('/count/selectLast30DaySb').map((r) => r.data)).toEqual(['areaId=', 'areaId='])
    // The drop-downs offer the areas less the root.
    await top().find('[data-test="drop-area"] [data-test="drop-label"]').trigger('click')
    expect(top().findAll('[data-test="drop-area"] li').map((li) => li.text())).toEqual(['全部区域', '澄江收费站', '白鹭岭隧道'])
  })

  it('a failed device count asks no faulty count and toasts the JSON text of msg', async () => {
    server['/count/countSbCount'] = () => transferFailsReply()
    await open('device')
    expect(sent('/count/countSbCount')).toHaveLength(1)
    // Without a device count there is no faulty count either, so the rate still reads 0%.
    expect(text('rateOfEquipment')).toBe('0%')
    expect(testPlatform().ui.toasts.map((t) => t.title)).toContain('"网络连接失败,请检查网络"')
  })

  it('a pick reloads only its chart, and a late reply to an earlier pick is dropped', async () => {
    await open('device')
    testPlatform().http.requests.length = 0
    // A1's reply is held while A2's comes at once. Released last, it carries an outdated token;
    // without that test the chart would end on "A1-late" although the drop-down names A2.
    const slow = held(ok([{ dateString: 'A1-late', num: 1, badNum: 1 }]))
    server['/count/selectLast30DaySb'] = (b) => (b.areaId === 'A1' ? slow.answer(b) : ok([{ dateString: `${b.areaId}-day`, num: 2, badNum: 2 }]))
    await pick('drop-area-type', '澄江收费站')
    await pick('drop-area-type', '白鹭岭隧道')
    slow.release()
    await settle()
    // Two picks, two requests: neither the tiles nor the area list are asked again.
    expect(paths()).toEqual(['/count/selectLast30DaySb', '/count/selectLast30DaySb'])
    expect(sent('/count/selectLast30DaySb').map((r) => r.data)).toEqual(['areaId=A1', 'areaId=A2'])
    expect(categories('repairId4')).toEqual(['A2-day'])
    expect(top().find('[data-test="drop-area-type"] [data-test="drop-label"]').text()).toBe('白鹭岭隧道')
    // Chart 3 keeps all areas.
    expect(categories('repairId3')).toEqual(['05-01'])
  })

  it.each([
    [{ code: 10010, msg: '无区域权限', success: false }, '无区域权限'],
    [{ code: 1, msg: '内部错误', success: false }, '查询区域树失败'],
  ])('an area list refused with %j toasts %s and asks no line chart', async (reply, toast) => {
    server['/sysArea/getAreaTree'] = () => reply
    await open('device')
    expect(testPlatform().ui.toasts.map((t) => t.title)).toEqual([toast])
    // The line charts wait for a successful area list, so a refusal leaves them unasked.
    expect(sent('/count/selectLast30DaySb')).toHaveLength(0)
  })
})

/**
 * Returns a rejected promise with a copy of the transfer error. The script awaits it, so the
 * request itself fails and no response body arrives.
 */
function transferFailsReply(): Promise<HttpResponse> {
  return Promise.reject({ ...transferFails().error })
}

describe('pull-down (Android)', () => {
  // A function, because the top entry is the report page only after open(); read earlier, it would
  // be home.
  const ctx = () => topEntry()!.ctx

  it.each([['device'], ['maintenance']])('%s: allowed only at scroll offset 0; a pull reloads all and resets both drop-downs', async (page) => {
    await open(page)
    expect(ctx().pullDownEnabled.value).toBe(true)
    // The hooks are run directly, since nothing really scrolls in the test.
    runHooks(ctx().hooks.pageScroll, { scrollTop: 40 })
    expect(ctx().pullDownEnabled.value).toBe(false)
    runHooks(ctx().hooks.pageScroll, { scrollTop: 0 })
    expect(ctx().pullDownEnabled.value).toBe(true)

    // Both drop-downs first leave their default, or the reset checked below would prove nothing.
    await pick('drop-area', '澄江收费站')
    await pick('drop-area-type', '白鹭岭隧道')
    testPlatform().http.requests.length = 0
    // Set by hand because no gesture does it here; the last check then sees it go from true to
    // false.
    ctx().refreshing.value = true
    runHooks(ctx().hooks.pullDownRefresh)
    await settle()
    expect(sent('/sysArea/getAreaTree')).toHaveLength(1)
    const labels = top().findAll('[data-test="drop-label"]').map((l) => l.text())
    expect(labels).toEqual(['全部区域', '全部区域'])
    const chart = page === 'device' ? '/count/selectLast30DaySb' : '/count/countMaintainPrincipalTask'
    // The empty areaId shows that the selection itself was reset and not just the label. The
    // device page has two charts on its path, the upkeep page one.
    expect(sent(chart).map((r) => r.data)).toEqual(page === 'device' ? ['areaId=', 'areaId='] : ['areaId='])
    // The indicator closes after the area list is in.
    expect(ctx().refreshing.value).toBe(false)
  })

  it('the repair page has no pull-down', async () => {
    await open('troubleshooting')
    expect(ctx().pullDownEnabled.value).toBe(false)
  })
})

describe('upkeep statistics', () => {
  it('writes the tiles, and chains the area list to chart 5 and the state to chart 6', async () => {
    await open('maintenance')
    // 123456789 is cut to one place in units of 10^8, "1.2亿"; 10 tasks with 3 unfinished make 70%.
    expect([text('taskCount'), text('moneyCount'), text('overtaskCount'), text('completeness')]).toEqual(['10', '1.2亿', '2', '70%'])
    const year = new Date().getFullYear()
    // Both sides are sorted, because the order of the four tile requests is left open.
    expect(sent('/count/countMaintainTask').map((r) => r.data).sort()).toEqual(
      [`year=${year}`, `year=${year}&over=1`, `year=${year}&over=0`, `year=${year}&unFinsh=1`].sort(),
    )
    expect(sent('/common/dictConnSelect').map((r) => r.data)).toEqual([{ dictCode: 'maintain_state', pageNumber: 1, pageSize: 99 }])
    // S5 is the code of 已完成 in the dictionary reply, so this request cannot go out before that
    // reply is in.
    expect(sent('/count/countMaintainTypeMoney').map((r) => r.data)).toEqual(['areaId=&state=S5'])
    expect(sent('/count/countMaintainPrincipalTask').map((r) => r.data)).toEqual(['areaId='])
    expect(categories('repairId1')).toEqual(['赵敏'])
  })

  // The two counts arrive separately, so emptiness must be judged from both, whichever comes last.
  // In the last two rows a zero arrives first, and the later non-zero count has to clear the empty
  // state.
  it.each([
    ['both 0, over arrives last', 0, 0, 5, 0, true],
    ['both 0, not-over arrives last', 0, 0, 0, 5, true],
    ['over 2 arriving after not-over 0', 2, 0, 5, 0, false],
    ['not-over 3 arriving after over 0', 0, 3, 0, 5, false],
  ])('chart 3, %s: empty state %s', async (_l, over, normal, overDelay, normalDelay, empty) => {
    const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
    server['/count/countMaintainTask'] = async (b) => {
      if (b.over === '1') await wait(overDelay)
      if (b.over === '0') await wait(normalDelay)
      return httpReply(ok(b.over === '1' ? over : b.over === '0' ? normal : 0))
    }
    await open('maintenance')
    // Real timers are in use, so 20 ms lets the 5 ms answers arrive even if open() returned before
    // them.
    await new Promise((r) => setTimeout(r, 20))
    await settle()
    const box = top().find('[data-test="section-repairId3"]')
    expect(box.find('[data-test="no-data-text"]').exists()).toBe(empty)
    if (empty) expect(box.find('[data-test="no-data-text"]').text()).toBe('暂无数据！')
    // The chart element stays in the box, hidden while empty.
    expect(box.find('#repairId3').exists()).toBe(true)
  })

  // The missing item gives an empty state code. At opening that holds chart 6 back, while a pick
  // asks all the same and sends `state=` without a value.
  it('without the item 已完成 chart 6 is not asked at opening, and a pick sends state empty', async () => {
    server['/common/dictConnSelect'] = () => ok([{ code: 'S1', name: '执行中' }])
    await open('maintenance')
    expect(sent('/count/countMaintainTypeMoney')).toHaveLength(0)
    await pick('drop-area-type', '澄江收费站')
    expect(sent('/count/countMaintainTypeMoney').map((r) => r.data)).toEqual(['areaId=A1&state='])
  })
})

describe('repair statistics', () => {
  it('draws its pie and bars into repairId3 and repairId4, asking chart 2 twice', async () => {
    await open('troubleshooting')
    expect([text('repairCount'), text('repairTime'), text('repairRatio')]).toEqual(['40', '6.5h', '75%'])
    // Compared unsorted, so the total must be asked before the accepted orders. The Chinese status
    // travels percent-encoded.
    expect(sent('/count/selectRepairCount').map((r) => r.data)).toEqual([`year=${new Date().getFullYear()}`, `status=${encodeURIComponent('验收通过')}&year=${new Date().getFullYear()}`])
    // One of the two requests depends on the area list: the refused list in the next test leaves a
    // single one.
    expect(sent('/count/selectRepairByMan').map((r) => r.data)).toEqual(['areaId=&pageSize=9999&pageNumber=1', 'areaId=&pageSize=9999&pageNumber=1'])
    const pie = drawn.get('repairId3') as { series: Array<{ data: Array<{ name: string }>; roseType?: string }> }
    // Sorted by value, 2, 5, 9, and not in reply order; three slices are enough for the rose form.
    expect(pie.series[0].data.map((s) => s.name)).toEqual(['其他', '设备故障', '线路故障'])
    expect(pie.series[0].roseType).toBe('radius')
    const bars = drawn.get('repairId4') as { series: Array<{ data: number[] }> }
    // The rows come from the list inside `data`, and their texts "12" and "9" are drawn as
    // numbers.
    expect(bars.series.map((s) => s.data)).toEqual([[12], [9]])
    // Checks the whole map, so an option drawn into any other element would fail here.
    expect([...drawn.keys()].sort()).toEqual(['repairId3', 'repairId4'])
  })

  it('an area list without success changes nothing, and chart 2 is still drawn', async () => {
    server['/sysArea/getAreaTree'] = () => ({ code: 1, msg: '失败', success: false })
    await open('troubleshooting')
    // This page stays silent on a refused area list, where the device page shows a toast.
    expect(testPlatform().ui.toasts).toHaveLength(0)
    expect(sent('/count/selectRepairByMan')).toHaveLength(1)
    expect(categories('repairId4')).toEqual(['赵敏'])
  })
})

describe('repair statistics: a rejected area list', () => {
  it('toasts by the area-list rule, not the JSON text', async () => {
    server['/sysArea/getAreaTree'] = () => transferFailsReply()
    await open('troubleshooting')
    // The exact list also rules out a second toast with the JSON text that a failed count gives on
    // the device page.
    expect(testPlatform().ui.toasts.map((t) => t.title)).toEqual(['查询区域树失败'])
  })
})

describe('spare-part statistics', () => {
  it('reloads the four tiles every hour, not the charts, and stops when the page goes', async () => {
    // Set before the page opens, so its interval lands on the fake clock. Date and setTimeout stay
    // real: the page and the lines below take yesterday from the same clock, and waits still end.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open('spares')
    const start = new Date()
    // On the first of a month this sets day 0, which Date turns into the last day of the month
    // before.
    start.setDate(start.getDate() - 1)
    const yesterday = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}-${String(start.getDate()).padStart(2, '0')}`
    expect(sent('/count/selectHouseData').map((r) => r.data)).toEqual([`startDate=${yesterday}`])
    expect([text('yearInData'), text('yearOutData'), text('yearInSparesData'), text('yearOutSparesData')]).toEqual(['121', '61', '1206', '423'])
    testPlatform().http.requests.length = 0
    vi.advanceTimersByTime(3600000)
    await settle()
    // The four tile requests make up the whole log, so a chart reloaded by the timer would show
    // here.
    expect(paths().sort()).toEqual(['/count/countInOut', '/count/countInOut', '/count/countYearInOutNum', '/count/countYearInOutNum'])
    navigateBack(1)
    await settle()
    // Emptied after the page has gone, so what remains to be seen is whether its interval still
    // fires in the next two hours.
    testPlatform().http.requests.length = 0
    vi.advanceTimersByTime(3600000 * 2)
    await settle()
    expect(paths()).toEqual([])
  })
})
