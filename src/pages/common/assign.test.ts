/*
 * Runs the assignment page inside the mounted shell, from the order passed as rowData to the
 * request sent and the return to the page below. The lookups chain: the contacts reply comes
 * first, then the team dictionary, then the workers of a team, and the scripted replies follow
 * that chain. Tests act through pick and submit and read the outcome from the rendered rows, the
 * toasts and the recorded requests. The shell in w is replaced for each test, and replies can be
 * held back to look at the page while it waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { httpReply } from '@/platform/test'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { REPAIR_ROLE_ID } from '@/settings'
import { navigateTo, reLaunch } from '@/shell/navigation'
import { buildQuery } from '@/shell/query'
import { mountShell, settle, topPath } from '../../../tests/shellHarness'
import { fakePages } from '../../../tests/fakePages'
import { testPlatform } from '../../../tests/setup'
import assignPage from './assign.vue'

vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})
fakePages.set('pages/common/assign', assignPage)

const ASSIGN = 'pages/common/assign'
const BELOW = 'pages/home_work/execute'
/**
 * ok and refuse both build replies that arrive; they differ in code, 0 or 1. A request that fails
 * outright is scripted as a rejected promise instead.
 */
const ok = (data: unknown, msg = '查询成功') => httpReply({ code: 0, msg, data, success: true })
const refuse = (msg: string) => httpReply({ code: 1, msg, data: null, success: false })

/**
 * fixPer and principalPer are both u-wq while repairPer is u-zw, so a body that mixed up repairPer
 * with the others would fail the comparison.
 */
const IN_HOUSE = {
  id: 'o1', workOrderNum: 'SBWX202605080001', workOrderStatus: '3', areaId: 'a1', areaName: '白鹭岭隧道右洞',
  repairName: '白鹭岭隧道右洞风机异响', repairTime: '2026-05-08 09:00:00', alarmLevel: '严重', repairSuggestName: '内部', repairSuggest: '11',
  repairUnit: 'bz-bll', repairUnitName: '白鹭岭隧道维修班', fixPer: 'u-wq', fixPerName: '王强', principalPer: 'u-wq',
  principalPerName: '王强', repairPer: 'u-zw',
}
/**
 * Only fixPer moves to u-zjg; principalPer stays u-wq from the spread. The 分派 test needs this
 * difference to show which of the two a new pick changes.
 */
const OUTSOURCED = {
  ...IN_HOUSE, id: 'o2', repairSuggestName: '委外', repairSuggest: '12', repairUnit: 'c-yy', repairUnitName: '岳阳恒通机电工程有限公司',
  fixPer: 'u-zjg', fixPerName: '周建国',
}
const TEAMS = [{ code: 'bz-cj', name: '澄江机电维修班' }, { code: 'bz-bll', name: '白鹭岭隧道维修班' }, { code: 'bz-dt', name: '洞庭湖大桥养护班' }]
/**
 * The teams have two, one and no workers, one size for each way the page reacts. The order's own
 * worker u-wq is in bz-cj but not in bz-bll, the order's own team.
 */
const STAFF: Record<string, unknown[]> = {
  'bz-cj': [{ id: 'u-wq', personName: '王强', orderNum: 6, password: 'x' }, { id: 'u-ljj', personName: '刘建军', orderNum: 0 }],
  'bz-bll': [{ id: 'u-yf', personName: '杨帆', orderNum: 2 }],
  'bz-dt': [],
}
const CONTACTS = [{ id: 'u-zjg', personName: '周建国', orderNum: 1 }, { id: 'u-zlx', personName: '赵立新', orderNum: 0 }]

let w: VueWrapper
const http = () => testPlatform().http
const top = () => w.find(`[data-top="true"][data-page="${ASSIGN}"]`)
const toasts = () => testPlatform().ui.toasts.map((t) => t.title)
const sent = (path: string) => http().sent(path).map((r) => r.data as Record<string, unknown>)
const dictAsked = () => sent('/common/dictConnSelect').map((d) => d.dictCode)
const people = () => top().findAll('[data-test="assign-person"]').map((r) => r.text())
/**
 * Reads ticks from the rows on screen, so a chosen person who is not in the current list does not
 * show up here.
 */
const chosen = () => top().findAll('[data-test="assign-person"]').filter((r) => r.find('[data-test="assign-tick"]').exists()).map((r) => r.attributes('data-id'))

/** Replies the test releases, in order. */
function held(path: string): Array<(res: HttpResponse) => void> {
  // Each request adds its own resolver and stays pending until the test takes it out with shift()
  // and calls it.
  const waiting: Array<(res: HttpResponse) => void> = []
  http().script(path, () => new Promise<HttpResponse>((done) => waiting.push(done)))
  return waiting
}

function scriptLookups(contacts: unknown[] = []): void {
  http().script('/customer/getCustomerContactsList', ok({ list: contacts, totalNum: contacts.length }))
  // Every dictCode gets the same teams, so a test can tell wx_banzu from yyb_banzu only by the
  // recorded request, through dictAsked.
  http().script('/common/dictConnSelect', ok(TEAMS))
  http().script('/banzuOrganization/getUserListByBanzuId', (r: HttpRequest) => {
    // The reply depends on the first code asked for; a code without an entry in STAFF gives an
    // empty list.
    const [team] = (r.data as { banzuIds: string[] }).banzuIds
    const list = STAFF[team] ?? []
    return ok({ list, totalNum: list.length })
  })
}

async function open(rowData: string | undefined): Promise<void> {
  await reLaunch('/pages/main/main')
  // A second page goes underneath so that going back one level lands on BELOW and can be told
  // apart from a return to the main page.
  await navigateTo(`/${BELOW}`)
  await navigateTo(`/${ASSIGN}${rowData === undefined ? '' : `?${buildQuery({ rowData })}`}`)
  await settle()
}

async function pick(row: string, index: number): Promise<void> {
  // The index counts from 0 in the order offered: with TEAMS, 1 is bz-bll; for the mode, 0 is 内部
  // and 1 is 委外.
  testPlatform().ui.actionSheetAnswers.push(index)
  await top().get(`[data-test="${row}"]`).trigger('click')
  await settle()
}

async function submit(): Promise<void> {
  await top().get('[data-test="assign-submit"]').trigger('click')
  await settle()
}

beforeEach(() => {
  w = mountShell()
})
afterEach(() => {
  w.unmount()
  // Also runs when a test fails halfway, so fake timers cannot leak into the next one.
  vi.useRealTimers()
})

describe('opening', () => {
  // The list case wraps a valid order, so it is turned down for its shape and not for its content.
  it.each<[string, string | undefined]>([
    ['no rowData', undefined],
    ['text that is not JSON', '{"id":'],
    ['a JSON list', JSON.stringify([IN_HOUSE])],
    ['JSON null', 'null'],
    ['an object without an id', JSON.stringify({ ...IN_HOUSE, id: '' })],
  ])('%s: "工单数据有误", back to the opener, nothing sent', async (_label, rowData) => {
    await open(rowData)
    expect(toasts()).toEqual(['工单数据有误'])
    expect(topPath(w)).toBe(BELOW)
    // Even the contacts lookup must not go out for an order that cannot be read.
    expect(http().requests).toEqual([])
  })

  it('asks for the contacts of the order\'s unit first, and sets the lists up only after a code 0 reply', async () => {
    // Scripted ahead of scriptLookups, which scripts the same path with an immediate reply; the
    // test needs this one to take the request, or there would be nothing to release.
    const contacts = held('/customer/getCustomerContactsList')
    scriptLookups()
    await open(JSON.stringify(IN_HOUSE))
    expect(top().get('[data-test="title-text"]').text()).toBe('转派')
    // The field called name carries the unit's code, not its display name.
    expect(sent('/customer/getCustomerContactsList')).toEqual([{ name: 'bz-bll', pageNumber: 1, pageSize: 999 }])
    expect(top().get('[data-test="assign-mode-value"]').text()).toBe('内部')
    // The mode shows at once, but the unit keeps its placeholder until the contacts have answered,
    // although the order names one.
    expect(top().get('[data-test="assign-unit-value"]').text()).toBe('请选择转派单位')
    expect(dictAsked()).toEqual([])
    // An empty list is enough to go on: the code 0 counts, not the number of contacts.
    contacts.shift()!(ok({ list: [], totalNum: 0 }))
    await settle()
    expect(dictAsked()).toEqual(['wx_banzu'])
    expect(sent('/banzuOrganization/getUserListByBanzuId')).toEqual([{ pageNumber: 1, pageSize: 9999, banzuIds: ['bz-bll'], roleIdInclude: REPAIR_ROLE_ID }])
    expect(top().get('[data-test="assign-unit-value"]').text()).toBe('白鹭岭隧道维修班')
    expect(people()).toEqual(['杨帆已有任务:2'])
    // The order's own worker stays chosen; he is not of the team listed.
    expect(chosen()).toEqual([])
  })

  it.each<[string, Record<string, unknown>]>([
    ['refused', { code: 1, msg: '查询失败', data: null, success: false }],
    ['answered without a code', { msg: '服务器已断开,请联系管理人员' }],
  ])('a contacts reply %s leaves the page without lists; 提交 then asks for a person', async (_label, reply) => {
    http().script('/customer/getCustomerContactsList', httpReply(reply))
    await open(JSON.stringify(IN_HOUSE))
    expect(dictAsked()).toEqual([])
    expect(people()).toEqual([])
    // The order has a repair worker, yet nobody counts as chosen here, because the picks are not
    // filled from the order before the contacts succeed.
    await submit()
    expect(toasts()).toEqual(['请选择转派人员'])
    expect(sent('/deviceRepair/orderAssignment')).toEqual([])
  })

  it('the operations department\'s team picks among the yyb_banzu teams', async () => {
    scriptLookups()
    // Only the unit's name changes; its code is still bz-bll, so the name decides which dictionary
    // is asked.
    await open(JSON.stringify({ ...IN_HOUSE, repairUnitName: '营运部' }))
    expect(dictAsked()).toEqual(['yyb_banzu'])
  })

  it('an outsourced order is titled 分派 and lists the unit\'s contacts, its repairer chosen', async () => {
    scriptLookups(CONTACTS)
    await open(JSON.stringify(OUTSOURCED))
    expect(top().get('[data-test="title-text"]').text()).toBe('分派')
    expect(top().find('[data-test="assign-mode"]').exists()).toBe(false)
    // The contacts themselves are the people to choose from, so no team dictionary is needed.
    expect(dictAsked()).toEqual([])
    expect(people()).toEqual(['周建国已有任务:1', '赵立新已有任务:0'])
    expect(chosen()).toEqual(['u-zjg'])
  })
})

describe('picking', () => {
  it('a team of one chooses its worker at once; an empty team says 当前部门下无维修人员', async () => {
    scriptLookups()
    await open(JSON.stringify({ ...IN_HOUSE, repairUnit: 'bz-cj', repairUnitName: '澄江机电维修班' }))
    expect(people()).toEqual(['王强已有任务:6', '刘建军已有任务:0'])
    // This tick comes from the order: the team has two workers, so none would be chosen
    // automatically.
    expect(chosen()).toEqual(['u-wq'])
    await pick('assign-unit', 1)
    expect(top().get('[data-test="assign-unit-value"]').text()).toBe('白鹭岭隧道维修班')
    expect(people()).toEqual(['杨帆已有任务:2'])
    expect(chosen()).toEqual(['u-yf'])
    await pick('assign-unit', 2)
    expect(people()).toEqual([])
    expect(toasts()).toEqual(['当前部门下无维修人员'])
    // Back at the first team, u-wq is listed again but not ticked. Picking a team clears the
    // person, and the order's worker is not restored.
    await pick('assign-unit', 0)
    expect(chosen()).toEqual([])
    await top().findAll('[data-test="assign-person"]')[1].trigger('click')
    expect(chosen()).toEqual(['u-ljj'])
  })

  it('委外 hides team and people and shows the note; 内部 again empties the picks and asks for the teams again', async () => {
    scriptLookups()
    await open(JSON.stringify(IN_HOUSE))
    await pick('assign-mode', 1)
    expect(top().get('[data-test="assign-mode-value"]').text()).toBe('委外')
    expect(top().get('[data-test="assign-note"]').text()).toBe('选择委外维修，需营运部进行受理')
    expect(top().find('[data-test="assign-unit"]').exists()).toBe(false)
    expect(top().find('[data-test="assign-person"]').exists()).toBe(false)
    await pick('assign-mode', 0)
    expect(top().find('[data-test="assign-note"]').exists()).toBe(false)
    expect(top().get('[data-test="assign-unit-value"]').text()).toBe('请选择转派单位')
    expect(people()).toEqual([])
    // One request from opening and one from the return to 内部; switching to 委外 adds none.
    expect(dictAsked()).toEqual(['wx_banzu', 'wx_banzu'])
  })
})

describe('submitting', () => {
  it('an unchanged in-house order is refused on the page; the same worker with another team is sent', async () => {
    scriptLookups()
    await open(JSON.stringify(IN_HOUSE))
    await submit()
    expect(w.get('[data-test="warning-text"]').text()).toBe('转派人员已为当前维修人！')
    expect(sent('/deviceRepair/orderAssignment')).toEqual([])
    // Index 0 is bz-cj, which also lists u-wq. The person then equals the order's and only the
    // team differs, which is enough to pass the check.
    await pick('assign-unit', 0)
    await top().findAll('[data-test="assign-person"]')[0].trigger('click')
    expect(chosen()).toEqual(['u-wq'])
    http().script('/deviceRepair/orderAssignment', ok(null, '操作成功'))
    await submit()
    expect(sent('/deviceRepair/orderAssignment')).toEqual([{
      id: 'o1', fixPer: 'u-wq', fixPerName: '王强', principalPer: 'u-wq', repairPer: 'u-zw', areaId: 'a1',
      workOrderNum: 'SBWX202605080001', workOrderStatus: '3', repairUnit: 'bz-cj', repairSuggest: '11',
    }])
  })

  it('sends once however often 提交 is tapped, shows 操作成功 and goes back one level 300 ms later', async () => {
    scriptLookups()
    await open(JSON.stringify({ ...IN_HOUSE, repairUnit: 'bz-cj', repairUnitName: '澄江机电维修班' }))
    await top().findAll('[data-test="assign-person"]')[1].trigger('click')
    // With the reply held, the second tap falls while the first request is still pending.
    const answer = held('/deviceRepair/orderAssignment')
    await submit()
    await submit()
    expect(sent('/deviceRepair/orderAssignment')).toHaveLength(1)
    // Switched on after the page has settled on real timers but before the reply is released, so
    // that the 300 ms delay starts on the fake clock.
    vi.useFakeTimers()
    answer.shift()!(ok(null, '转派成功'))
    // Advancing by 0 lets the released reply be handled without using up any of the 300 ms.
    await vi.advanceTimersByTimeAsync(0)
    // The server said 转派成功; the page shows its own fixed text.
    expect(document.querySelector('[data-test="success-text"]')?.textContent).toBe('操作成功')
    // A tap between success and leaving must not send either, which the count at the end confirms.
    await top().get('[data-test="assign-submit"]').trigger('click')
    // 299 ms keeps the page open and 1 ms more closes it, which pins the delay to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(topPath(w)).toBe(ASSIGN)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    expect(topPath(w)).toBe(BELOW)
    expect(sent('/deviceRepair/orderAssignment')).toHaveLength(1)
  })

  it('a refusal shows its message in the warning toast and the page stays with its picks, ready to send again', async () => {
    scriptLookups()
    await open(JSON.stringify({ ...IN_HOUSE, repairUnit: 'bz-cj', repairUnitName: '澄江机电维修班' }))
    await top().findAll('[data-test="assign-person"]')[1].trigger('click')
    http().script('/deviceRepair/orderAssignment', refuse('当前维修状态为待验收，无法转派'))
    await submit()
    expect(w.get('[data-test="warning-text"]').text()).toBe('当前维修状态为待验收，无法转派')
    expect(topPath(w)).toBe(ASSIGN)
    expect(chosen()).toEqual(['u-ljj'])
    // The block on repeated taps has to be lifted after a refusal, so this tap makes a second
    // request.
    await submit()
    expect(sent('/deviceRepair/orderAssignment')).toHaveLength(2)
  })

  it('a failed request shows its message and the page stays', async () => {
    scriptLookups()
    await open(JSON.stringify({ ...IN_HOUSE, repairUnit: 'bz-cj', repairUnitName: '澄江机电维修班' }))
    await top().findAll('[data-test="assign-person"]')[1].trigger('click')
    // No reply arrives at all. The message comes from the kind of failure and appears as an
    // ordinary toast, not in the warning toast used for refusals.
    http().script('/deviceRepair/orderAssignment', () => Promise.reject({ errMsg: 'request:fail timeout', kind: 'timeout' }))
    await submit()
    expect(toasts().at(-1)).toBe("请求超时,请检查网络")
    expect(topPath(w)).toBe(ASSIGN)
  })

  // Going straight to 委外 ([1]) keeps the order's worker and team. Choosing 内部 first ([0, 1])
  // empties them, and 委外 does not fill them again, so four empty strings are sent.
  it.each<[string, number[], Record<string, unknown>]>([
    ['as opened', [1], { fixPer: 'u-wq', fixPerName: '王强', principalPer: 'u-wq', repairUnit: 'bz-bll' }],
    ['after 内部 and 委外 again', [0, 1], { fixPer: '', fixPerName: '', principalPer: '', repairUnit: '' }],
  ])('委外 hands an in-house order over with no check (%s)', async (_label, modes, picks) => {
    scriptLookups()
    await open(JSON.stringify(IN_HOUSE))
    for (const m of modes) await pick('assign-mode', m)
    http().script('/deviceRepair/orderAssignmentToOut', ok(null, '操作成功'))
    await submit()
    expect(sent('/deviceRepair/orderAssignmentToOut')).toEqual([{
      id: 'o1', ...picks, repairPer: 'u-zw', areaId: 'a1', workOrderNum: 'SBWX202605080001', workOrderStatus: '3',
    }])
  })

  it('分派: the order\'s own repairer is refused; another contact is sent with the responsible person unchanged', async () => {
    scriptLookups(CONTACTS)
    await open(JSON.stringify(OUTSOURCED))
    // Nothing was tapped, so the chosen contact is still u-zjg, the order's own repairer.
    await submit()
    expect(w.get('[data-test="warning-text"]').text()).toBe('分派人员已为当前维修人！')
    expect(sent('/deviceRepair/orderAssignment')).toEqual([])
    await top().findAll('[data-test="assign-person"]')[1].trigger('click')
    http().script('/deviceRepair/orderAssignment', ok(null, '操作成功'))
    await submit()
    // fixPer becomes u-zlx while principalPer stays u-wq, and no repairUnit is sent. An in-house
    // reassignment instead sets both persons to the new worker.
    expect(sent('/deviceRepair/orderAssignment')).toEqual([{
      id: 'o2', fixPer: 'u-zlx', fixPerName: '赵立新', principalPer: 'u-wq', repairPer: 'u-zw', areaId: 'a1',
      workOrderNum: 'SBWX202605080001', workOrderStatus: '3', repairSuggest: '12',
    }])
  })
})
