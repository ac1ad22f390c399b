/*
 * Checks how the work-order and repair-task actions differ between the list and the search page,
 * and that repeated taps don't repeat a write. A bare page exposes both composables, `open` mounts
 * it in the test shell, and scripted HTTP replies stand in for the server. Result and question
 * dialogs are pages on the stack, so the tests read their texts from the query of the top page.
 * Reload calls land in the shared `reloads` array, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import confirmModal from '@/components/confirmModal.vue'
import { httpReply } from '@/platform/test'
import { exposePage } from '@/shell/lifecycle'
import { getCurrentPages, navigateTo, reLaunch } from '@/shell/navigation'
import { useUserStore } from '@/store/modules/user'
import { mountShell, settle } from '../../tests/shellHarness'
import { fakePages } from '../../tests/fakePages'
import { testPlatform } from '../../tests/setup'
import { useRepairTaskActions } from './useRepairTaskActions'
import { useWorkOrderActions, type ActionsWhere } from './useWorkOrderActions'

// Vitest moves this call above the imports, so the factory has to import `fakePages` itself
// instead of using the binding from the top of the file.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})

// The keyword search page shows the same cards with other messages; a bare page
// stands in for it (and for the lists) here.
const reloads: boolean[] = []
/**
 * Both composables write to the same array: work orders push `true` for each reload, repair tasks
 * push the `loading` value they were given.
 */
function actionsPage(where: ActionsWhere) {
  return defineComponent({
    setup() {
      const orders = useWorkOrderActions({ where, reload: () => reloads.push(true) })
      const tasks = useRepairTaskActions({ where, reload: (loading) => reloads.push(loading) })
      exposePage({ orders, tasks })
      return () => h('div', where)
    },
  })
}
/**
 * Paths have no leading slash, as in the page registry; `open` adds the slash when it navigates.
 */
const PAGE: Record<ActionsWhere, string> = {
  list: 'pages/deviceManagement/equipmentMaintain/maintainOrder',
  search: 'pages/deviceManagement/assets/searchHistory',
}
fakePages.set(PAGE.list, actionsPage('list'))
fakePages.set(PAGE.search, actionsPage('search'))
// The real confirm dialog is registered, because `confirm` has to click its button.
fakePages.set('components/confirmModal', confirmModal)

const ME = 'u1'
/**
 * Carries both `code` and `success`, since a receipt is judged by `success` and the other writes
 * by `code`.
 */
const ok = (data: unknown, msg = '操作成功') => httpReply({ code: 0, msg, data, success: true })
const refused = (msg: string) => httpReply({ code: 1, msg, data: null, success: false })
/**
 * The current user is set as both `repairPer` and `principalPer`, and the row has to get past the
 * deletion check for the question to appear.
 */
const ROW = { id: 'o1', workOrderStatusName: '待受理', repairPer: ME, repairWorkOrderTypeName: '维修中', principalPer: ME }

let w: VueWrapper
const http = () => testPlatform().http
const top = () => getCurrentPages().at(-1)!
const toasts = () => testPlatform().ui.toasts.map((t) => t.title)

/**
 * The relaunch clears the page stack first, so each call sets up new composables with their own
 * locks and the dialogs of an earlier step are gone.
 */
async function open(where: ActionsWhere): Promise<{ orders: ReturnType<typeof useWorkOrderActions>; tasks: ReturnType<typeof useRepairTaskActions> }> {
  await reLaunch('/pages/main/main')
  await navigateTo(`/${PAGE[where]}`)
  await settle()
  const page = top()
  return { orders: page.get('orders') as ReturnType<typeof useWorkOrderActions>, tasks: page.get('tasks') as ReturnType<typeof useRepairTaskActions> }
}

/**
 * Settles once so that the dialog is on screen before the click, and once more so that the request
 * and the result page are done before the test goes on.
 */
async function confirm(): Promise<void> {
  await settle()
  await w.find('[data-top="true"] [data-test="modal-confirm"]').trigger('click')
  await settle()
}

beforeEach(() => {
  // Emptied in place, because the mounted pages push to this same array.
  reloads.length = 0
  w = mountShell()
  const user = useUserStore()
  user.SET_USERID(ME)
  // The role must be set before `open`, because the permission flags are taken once, when the page
  // is set up.
  user.SET_ROLES(['workOrderListDel'])
})
afterEach(() => {
  w.unmount()
})

describe('the list and the search page answer actions differently', () => {
  // The scripted success says 催单成功, so the list case shows that its fixed text wins over the
  // server's message, and the search case that the message is passed on.
  it.each([
    ['list', 0, '操作成功', 'success', []],
    ['list', 1, '当前工单状态为待受理，无法催单', undefined, []],
    // The search page reloads its results after every success, a reminder included.
    ['search', 0, '催单成功', 'success', [true]],
    ['search', 1, '当前工单状态为待受理，无法催单', 'error', []],
  ] as const)('催单 on the %s, code %s: "%s"', async (where, code, text, icon, reloaded) => {
    const { orders } = await open(where)
    http().script('/deviceRepair/reminderOrder', code === 0 ? ok(null, '催单成功') : refused('当前工单状态为待受理，无法催单'))
    orders.run('remind', ROW)
    await settle()
    expect(top().path).toBe('components/warningNew')
    expect(top().query.text).toBe(text)
    expect(top().query.iconType).toBe(icon)
    expect(reloads).toEqual(reloaded)
  })

  it.each(['list', 'search'] as const)('on the %s, taps while a write runs send nothing more', async (where) => {
    const { orders } = await open(where)
    http().script('/deviceRepair/reminderOrder', async () => {
      // The reply takes 20 ms, so the second tap falls while the first request is still running;
      // the 40 ms wait below then outlasts it.
      await new Promise((r) => setTimeout(r, 20))
      return ok(null, '催单成功')
    })
    orders.run('remind', ROW)
    orders.run('remind', ROW)
    await new Promise((r) => setTimeout(r, 40))
    await settle()
    expect(http().sent('/deviceRepair/reminderOrder')).toHaveLength(1)

    const again = await open(where)
    // None of these questions is answered, so the locks stay held. Four taps must leave two
    // dialogs, one for the deletion and one for the request for acceptance; without the locks
    // there would be four.
    void again.orders.remove(ROW)
    void again.orders.remove(ROW)
    again.tasks.run('applyCheck', ROW)
    again.tasks.run('applyCheck', ROW)
    await settle()
    expect(getCurrentPages().filter((p) => p.path === 'components/confirmModal')).toHaveLength(2)
  })

  it.each([
    ['list', '是否确认删除？', '操作成功'],
    ['search', '是否确定删除？', '删除成功'],
  ] as const)('删除 on the %s asks "%s" and shows "%s"', async (where, question, done) => {
    const { orders } = await open(where)
    http().script('/deviceRepair/delete', ok(null, '删除成功'))
    void orders.remove(ROW)
    await settle()
    // The question is read before it is confirmed, since the result page takes its place on top
    // afterwards.
    expect(top().query.content).toBe(question)
    await confirm()
    expect(top().query).toMatchObject({ text: done, iconType: 'success' })
    expect(reloads).toEqual([true])
  })

  it.each([
    ['list', { id: 'o1', canAccepted: '0', version: '2' }, undefined],
    ['search', { id: 'o1' }, 'error'],
  ] as const)('申请验收 on the %s sends %j; a refusal shows icon %s', async (where, body, icon) => {
    const { tasks } = await open(where)
    http().script('/deviceRepair/submitAcceptance', refused('当前维修状态为待接收，无法申请验收'))
    tasks.run('applyCheck', ROW)
    await confirm()
    // `ROW` has neither `canAccepted` nor `version`, so the values in the list's body are added
    // while the body is built. Comparing the whole array also proves that just one request was
    // sent.
    expect(http().sent('/deviceRepair/submitAcceptance').map((r) => r.data)).toEqual([body])
    expect(top().query.iconType).toBe(icon)
    expect(reloads).toEqual([])
  })

  it.each([
    ['list', []],
    ['search', ['工单不存在']],
  ] as const)('收到 on the %s after a failed fetch sends nothing and toasts %j', async (where, said) => {
    const { tasks } = await open(where)
    http().script('/deviceRepair/singleQuery', refused('工单不存在'))
    tasks.run('receive', { ...ROW, repairWorkOrderTypeName: '待接收' })
    // The question is confirmed even though the fetch fails, because the outcome of the fetch is
    // looked at only after the answer.
    await confirm()
    expect(http().sent('/deviceRepair/receivedRepairOrder')).toHaveLength(0)
    expect(toasts()).toEqual(said)
  })
})
