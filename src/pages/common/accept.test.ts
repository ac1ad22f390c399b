/*
 * Mounts the app shell with the real intake page and checks what its pickers offer for a given
 * order. Pages come from fakePages, while navigation is the shell's own: open() goes to the main
 * page and then to the intake page. scriptOrder() supplies the replies the page loads with, held()
 * keeps a reply back until the test releases it, and offered() reads a picker by opening and
 * cancelling it. Replies are scripted before open(), because the page requests them as it loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { httpReply } from '@/platform/test'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { navigateTo, reLaunch } from '@/shell/navigation'
import { mountShell, settle } from '../../../tests/shellHarness'
import { fakePages } from '../../../tests/fakePages'
import { testPlatform } from '../../../tests/setup'
import acceptPage from './accept.vue'

// The factory is hoisted above the imports, so it imports fakePages itself. It gets the same
// module instance, which is why the page registered below reaches loadPage.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})
fakePages.set('pages/common/accept', acceptPage)

const ACCEPT = 'pages/common/accept'
const ok = (data: unknown) => httpReply({ code: 0, msg: '查询成功', data, success: true })
const TEAMS = [{ code: '101', name: '澄江机电维修班' }, { code: '102', name: '白鹭岭隧道维修班' }]
const OUTSIDE = [{ id: 'c1', name: '岳阳恒通机电工程有限公司', contacts: '周建国', userId: 'u-zj', mobile: '13900000021' }]
const WORKERS = [{ id: 'u-wq', name: 'wangqiang', personName: '王强', mobile: '13800000004', password: '$2a$10$x' }]

let w: VueWrapper
/**
 * A function, so that each use searches the current DOM instead of holding an element from before
 * a navigation.
 */
const top = () => w.find(`[data-top="true"][data-page="${ACCEPT}"]`)

/** Replies the test releases, by path. */
function held(matcher: string | ((r: HttpRequest) => boolean)): Array<(res: HttpResponse) => void> {
  // Empty until the page sends a matching request; each request appends its resolver, so shift()
  // releases the oldest first.
  const waiting: Array<(res: HttpResponse) => void> = []
  testPlatform().http.script(matcher, () => new Promise<HttpResponse>((done) => waiting.push(done)))
  return waiting
}

/**
 * The dictionaries share one path and differ only in the dictCode of the request body.
 */
const dict = (code: string) => (r: HttpRequest) => r.url.endsWith('/common/dictConnSelect') && (r.data as { dictCode: string }).dictCode === code

function scriptOrder(order: Record<string, unknown>): void {
  const http = testPlatform().http
  // The case's fields are spread last and so override the defaults.
  http.script('/deviceRepair/singleQuery', ok({ devMaintainPlan: { id: 'o1', alarmLevel: '严重', overdueTime: '2024-05-08 10:00:00', ...order }, devFacDetails: [], sysAppendixs: [] }))
  http.script('/common/getUserList', ok({ rows: [] }))
  http.script(dict('repair_dvice'), ok([{ code: '11', name: '内部' }, { code: '12', name: '委外' }]))
  http.script('/banzuOrganization/getUserListByBanzuId', ok({ list: WORKERS, totalNum: 1 }))
}

/** What the picker behind a row offers (the sheet is cancelled). */
async function offered(row: string): Promise<string[] | null> {
  const ui = testPlatform().ui
  const before = ui.actionSheets.length
  ui.actionSheetAnswers.push(null)
  await top().get(`[data-test="${row}"]`).trigger('click')
  await settle()
  // The count taken before the tap tells a newly opened sheet from an earlier one; null means the
  // tap opened none.
  return ui.actionSheets.length > before ? ui.actionSheets.at(-1)!.itemList : null
}

async function open(): Promise<void> {
  await reLaunch('/pages/main/main')
  await navigateTo(`/${ACCEPT}?id=o1`)
  await settle()
}

beforeEach(() => {
  w = mountShell()
})
afterEach(() => {
  w.unmount()
})

describe('station intake: the unit list until a mode is picked', () => {
  // Each mode runs with both arrival orders, so a list that simply keeps the latest reply would
  // fail one of the two rows.
  it.each([
    // order's mode, the unit list offered whichever reply comes last
    ['委外', ['岳阳恒通机电工程有限公司'], 'teams last'],
    ['委外', ['岳阳恒通机电工程有限公司'], 'outside units last'],
    ['', ['澄江机电维修班', '白鹭岭隧道维修班'], 'teams last'],
    ['', ['澄江机电维修班', '白鹭岭隧道维修班'], 'outside units last'],
  ])('an order of mode %j offers %j (%s)', async (mode, units, last) => {
    const teams = held(dict('wx_banzu'))
    const outside = held('/customer/getCustomerInfoList')
    scriptOrder({ repairSuggestName: mode, repairSuggest: mode === '委外' ? '12' : '' })
    await open()
    // The optional calls cover a list the page never requested: shift() on an empty array gives
    // undefined, and nothing is released.
    const answer = () => {
      if (last === 'teams last') {
        outside.shift()?.(ok({ list: OUTSIDE, totalNum: 1 }))
        teams.shift()?.(ok(TEAMS))
      } else {
        teams.shift()?.(ok(TEAMS))
        outside.shift()?.(ok({ list: OUTSIDE, totalNum: 1 }))
      }
    }
    answer()
    await settle()
    expect(await offered('accept-unit')).toEqual(units)
  })

  it('an in-house order opens with its team\'s workers and its responsible person; picking 内部 again changes nothing', async () => {
    testPlatform().http.script(dict('wx_banzu'), ok(TEAMS))
    scriptOrder({ repairSuggestName: '内部', repairSuggest: '11', repairUnitName: '澄江机电维修班', repairUnit: '101', principalPerName: '王强', principalPer: 'u-wq', principalTel: '13800000004' })
    await open()
    // One request, for the team in the order's repairUnit: the workers are loaded on opening,
    // without a tap on the unit.
    expect(testPlatform().http.sent('/banzuOrganization/getUserListByBanzuId').map((r) => (r.data as { banzuIds: string[] }).banzuIds)).toEqual([['101']])
    expect(await offered('accept-person')).toEqual(['王强'])
    expect(top().get('[data-test="accept-phone"]').text()).toBe('13800000004')
    // Index 0 is 内部, the first entry scripted for the mode dictionary. Its code 11 is already in
    // the form, the case in which pickMode returns null.
    testPlatform().ui.actionSheetAnswers.push(0)
    await top().get('[data-test="accept-mode"]').trigger('click')
    await settle()
    expect(top().get('[data-test="accept-person-value"]').text()).toBe('王强')
    // Still the one request from opening: the workers were not loaded again, and the person was
    // not cleared.
    expect(testPlatform().http.sent('/banzuOrganization/getUserListByBanzuId')).toHaveLength(1)
  })
})
