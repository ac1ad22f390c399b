/*
 * Drives the intake queue page through a mounted shell with scripted HTTP replies, from opening it
 * to tapping a card's button or going back. Each test scripts its replies first, then calls
 * `open`, which sets the roles and navigates, and finally inspects the top page, the sent requests
 * and the page stack. The status look-up comes before the list, since its codes go into the list
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { httpReply } from '@/platform/test'
import { getCurrentPages, navigateTo, pressBack, reLaunch } from '@/shell/navigation'
import { useUserStore } from '@/store/modules/user'
import { mountShell, settle } from '../../../tests/shellHarness'
import { fakePages } from '../../../tests/fakePages'
import { testPlatform } from '../../../tests/setup'
import managePage from './manage.vue'

// Vitest hoists this call above the imports, so the factory loads `fakePages` itself. The page
// registered below must reach the same registry that the mocked loader reads.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})
fakePages.set('pages/home_work/manage', managePage)

const QUEUE = 'pages/home_work/manage'
const ok = (data: unknown) => httpReply({ code: 0, msg: '查询成功', data, success: true })
/**
 * The two rows differ in status and level on purpose: 特急 is not a known level, 紧急 is.
 */
const ROWS = [
  { id: 'o1', workOrderNum: 'SBWX1', workOrderStatusName: '待受理', alarmLevel: '特急', repairName: '车道控制器' },
  { id: 'o2', workOrderNum: 'SBWX2', workOrderStatusName: '待营运部受理', alarmLevel: '紧急', repairName: '监控画面中断' },
]

let w: VueWrapper
/**
 * Matches only while the queue is the top page, so cards of a page underneath are never picked up.
 * It reads `w` on each call because every test mounts a new shell.
 */
const top = () => w.find(`[data-top="true"][data-page="${QUEUE}"]`)
const paths = () => getCurrentPages().map((p) => p.path)

/**
 * Roles are stored before navigating so that they are in place when the page opens. The main page
 * is launched first to lie under the queue, which gives the back key somewhere to land.
 */
async function open(roles: string[], superman = '0'): Promise<void> {
  const user = useUserStore()
  user.SET_ROLES(roles)
  user.SET_SUPERMEN(superman)
  await reLaunch('/pages/main/main')
  await navigateTo(`/${QUEUE}`)
  await settle()
}

beforeEach(() => {
  w = mountShell()
})
afterEach(() => {
  w.unmount()
})

describe('intake queue page', () => {
  it('lists the rows with one button each; a button opens its intake page, not the detail', async () => {
    testPlatform().http.script('/common/dictConnSelect', ok([{ code: '12', name: '待营运部受理' }, { code: '11', name: '待受理' }]))
    testPlatform().http.script('/deviceRepair/orderList', ok({ list: ROWS, totalNum: 2 }))
    await open(['WorkOrderList', 'workOrderListDH'])
    // The codes follow the order of the look-up's reply, 12 before 11.
    expect((testPlatform().http.sent('/deviceRepair/orderList')[0].data as { workOrderStatusList: string[] }).workOrderStatusList).toEqual(['12', '11'])
    const cards = top().findAll('[data-test="intake-card"]')
    // An empty string stands for a card without a button: with these roles the 待受理 row offers 受理
    // and the 待营运部受理 row offers nothing.
    expect(cards.map((c) => c.find('[data-test="intake-action"]').exists() ? c.get('[data-test="intake-action"]').text() : '')).toEqual(['受理', ''])
    // A level outside the four names shows no level text.
    expect(cards.map((c) => c.find('[data-test="order-level"]').exists())).toEqual([false, true])
    expect(testPlatform().ui.loadings.at(0)?.title).toBe('加载中...')
    await cards[0].get('[data-test="intake-action"]').trigger('click')
    await settle()
    expect(paths()).toEqual(['pages/main/main', QUEUE, 'pages/common/accept'])
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: 'o1' })
  })

  // Both cases script a reply with two rows, so the empty block results from the roles and not
  // from an empty list. Super user status does not stand in for the missing role.
  it.each([
    ['a super user without the list key', [], '1'],
    ['toAudit without workOrderListDH', ['WorkOrderList', 'toAudit'], '0'],
  ])('%s gets 暂无数据', async (_c, roles, superman) => {
    testPlatform().http.script('/common/dictConnSelect', ok([{ code: '11', name: '待受理' }]))
    testPlatform().http.script('/deviceRepair/orderList', ok({ list: ROWS, totalNum: 2 }))
    await open(roles, superman)
    expect(top().findAll('[data-test="intake-card"]')).toHaveLength(0)
    expect(top().find('[data-test="queue-empty"]').exists()).toBe(true)
  })

  // Without status codes there is nothing to filter the list by, so the refusal has to stop the
  // chain before `orderList` and still leave the page in its empty state.
  it('a refused status lookup sends no list request and shows its message and the empty block; the back key goes home', async () => {
    testPlatform().http.script('/common/dictConnSelect', httpReply({ code: 1, msg: '字典服务不可用', data: null, success: false }))
    await open(['WorkOrderList', 'workOrderListDH'])
    expect(testPlatform().http.sent('/deviceRepair/orderList')).toHaveLength(0)
    expect(testPlatform().ui.toasts.map((t) => t.title)).toContain('字典服务不可用')
    expect(top().find('[data-test="queue-empty"]').exists()).toBe(true)
    pressBack()
    await settle()
    expect(paths()).toEqual(['pages/main/main'])
  })
})
