/*
 * Drives the mounted intake page by taps against scripted HTTP replies and action sheet answers,
 * then checks what it shows and what it sends. Each test gets a fresh shell in the shared w,
 * through which the helpers find the page. Replies are scripted before the page opens and each
 * sheet answer is queued before its tap, so both are waiting when the page asks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { httpReply } from '@/platform/test'
import type { HttpRequest } from '@/platform/types'
import { navigateTo, reLaunch } from '@/shell/navigation'
import { mountShell, settle } from '../../../tests/shellHarness'
import { fakePages } from '../../../tests/fakePages'
import { testPlatform } from '../../../tests/setup'
import acceptYYBPage from './acceptYYB.vue'

// Vitest moves this call above the imports, so the factory has to load fakePages itself instead of
// using the imported name.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})
fakePages.set('pages/common/acceptYYB', acceptYYBPage)

const YYB = 'pages/common/acceptYYB'
const ok = (data: unknown) => httpReply({ code: 0, msg: '查询成功', data, success: true })
/**
 * Both dictionaries share one URL and differ only in dictCode, so the matcher has to look into the
 * request body.
 */
const dict = (code: string) => (r: HttpRequest) => r.url.endsWith('/common/dictConnSelect') && (r.data as { dictCode: string }).dictCode === code

let w: VueWrapper
const top = () => w.find(`[data-top="true"][data-page="${YYB}"]`)

async function open(teams: Array<{ code: string; name: string }>): Promise<void> {
  const http = testPlatform().http
  // The order already carries 委外 and 旧单位; the first test relies on these to show that neither is
  // taken over.
  http.script('/deviceRepair/singleQuery', ok({ devMaintainPlan: { id: 'o4', repairSuggestName: '委外', repairUnitName: '旧单位', alarmLevel: '较重', overdueTime: '2024-05-10 09:00:00' } }))
  http.script(dict('repair_dvice'), ok([{ code: '11', name: '内部' }, { code: '12', name: '委外' }]))
  http.script(dict('yyb_banzu'), ok(teams))
  http.script('/banzuOrganization/getUserListByBanzuId', ok({ list: [{ id: 'u-mc', personName: '马超', mobile: '13800000036' }], totalNum: 1 }))
  http.script('/customer/getCustomerInfoList', ok({ list: [{ id: 'c9', name: '无电话单位', contacts: '赵工', userId: 'u-zg', mobile: '' }], totalNum: 1 }))
  await reLaunch('/pages/main/main')
  await navigateTo(`/${YYB}?id=o4`)
  await settle()
}

async function choose(row: string, index: number): Promise<void> {
  testPlatform().ui.actionSheetAnswers.push(index)
  await top().get(`[data-test="${row}"]`).trigger('click')
  await settle()
}

/**
 * One entry for each request, so [['201']] means a single request for a single team.
 */
const teamAsked = () => testPlatform().http.sent('/banzuOrganization/getUserListByBanzuId').map((r) => (r.data as { banzuIds: string[] }).banzuIds)

beforeEach(() => {
  w = mountShell()
})
afterEach(() => {
  w.unmount()
})

describe('operations-department intake page', () => {
  it('takes nothing but the id from the order; 内部 with one team chooses it at once and lists its workers', async () => {
    await open([{ code: '201', name: '营运部' }])
    expect(top().get('[data-test="yyb-mode-value"]').text()).toBe('请选择维修方式')
    await choose('yyb-mode', 0)
    expect(top().get('[data-test="yyb-unit-value"]').text()).toBe('营运部')
    expect(teamAsked()).toEqual([['201']])
    await choose('yyb-person', 0)
    expect(top().get('[data-test="yyb-phone"]').text()).toBe('13800000036')
  })

  it('with several teams none is chosen and the workers are asked for an empty team code', async () => {
    await open([{ code: '201', name: '营运部' }, { code: '202', name: '营运部二班' }])
    await choose('yyb-mode', 0)
    expect(top().get('[data-test="yyb-unit-value"]').text()).toBe('请选择维修单位')
    // [['']] is one request with an empty code; had no request gone out, this would be [].
    expect(teamAsked()).toEqual([['']])
  })

  it('an outside unit without a mobile number is refused with 联系方式不能为空 and nothing is sent', async () => {
    await open([{ code: '201', name: '营运部' }])
    await choose('yyb-mode', 1)
    await choose('yyb-unit', 0)
    // The unit's contact is filled in without a tap on the person row, but its mobile is '', which
    // the submit check then stops.
    expect(top().get('[data-test="yyb-person-value"]').text()).toBe('赵工')
    await top().get('[data-test="yyb-submit"]').trigger('click')
    await settle()
    expect(testPlatform().ui.toasts.map((t) => t.title)).toContain('联系方式不能为空')
    expect(testPlatform().http.sent('/deviceRepair/outsourcing')).toHaveLength(0)
  })
})
