/*
 * Drives the work order list inside a mounted shell, with scripted HTTP replies and real
 * navigation between registered pages. openOrders scripts the list and the dictionaries and then
 * opens the page; each test scripts the reply of its own action, clicks through card and dialog,
 * and reads the requests that were recorded. Reloads are checked by counting list requests before
 * and after an action. User id, roles and chosen areas live in stores and must be set before the
 * page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import confirmModal from '@/components/confirmModal.vue'
import warningNew from '@/components/warningNew.vue'
import { httpReply } from '@/platform/test'
import { navigateBack, navigateTo, reLaunch } from '@/shell/navigation'
import { useUserStore } from '@/store/modules/user'
import { useAreaStore } from '@/store/modules/area'
import { mountShell, settle } from '../../../../tests/shellHarness'
import { fakePages } from '../../../../tests/fakePages'
import { testPlatform } from '../../../../tests/setup'
import maintainOrderPage from './maintainOrder.vue'

// Vitest hoists this call above the imports, so the factory imports fakePages itself instead of
// using the binding at the top.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})
// Dialogs are opened as pages too, so each needs an entry here, and the tests recognise them by
// their data-page value.
fakePages.set('pages/deviceManagement/equipmentMaintain/maintainOrder', maintainOrderPage)
fakePages.set('components/confirmModal', confirmModal)
fakePages.set('components/warningNew', warningNew)

const ORDERS = 'pages/deviceManagement/equipmentMaintain/maintainOrder'
const ME = 'u1'
const ok = (data: unknown, extra: Record<string, unknown> = {}) => httpReply({ code: 0, msg: '查询成功', data, success: true, ...extra })
const refused = (msg: string) => httpReply({ code: 1, msg, data: null, success: false })
const row = (id: string, status: string, extra: Record<string, unknown> = {}) => ({
  id, workOrderNum: `SBWX${id}`, workOrderStatusName: status, repairName: '风机异响', alarmLevel: '严重', repairPer: ME,
  principalPerName: '王强', principalTel: '139', ...extra,
})
/**
 * One order per situation: o1 for the verdict, o2 for the reminder, o3 for the postponement, o4
 * for deletion. o5 has the status of o4 but another reporter, so the two differ in that alone.
 */
const ROWS = [row('o1', '待验收'), row('o2', '维修中'), row('o3', '延期申请'), row('o4', '待受理'), row('o5', '待受理', { repairPer: 'u9' })]

let w: VueWrapper
const http = () => testPlatform().http
const toasts = () => testPlatform().ui.toasts.map((t) => t.title)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const top = () => w.find('[data-top="true"]')
/**
 * Restricted to the list page, so that a dialog or another page in the shell cannot supply the
 * match.
 */
const card = (id: string) => w.find(`[data-page="${ORDERS}"] [data-test="order-card"][data-id="${id}"]`)
const lists = () => http().sent('/deviceRepair/orderList').length

/** Dictionaries given here answer the look-up on show only. */
async function openOrders(dicts: { w?: unknown[]; r?: unknown[] } = {}): Promise<void> {
  // With a dictionary given, both replies serve a single request each, so a second look-up reaches
  // whatever the test scripts afterwards. Otherwise they answer without limit.
  const once = dicts.w || dicts.r ? 1 : Infinity
  http().script('/deviceRepair/orderList', ok({ list: ROWS, totalNum: 5 }))
  http().script('/common/getUserList', ok({ rows: [] }))
  // Both dictionaries come from the same address, so the request's dictCode decides which reply
  // fits.
  http().script((r) => r.url.endsWith('/common/dictConnSelect') && (r.data as { dictCode: string }).dictCode === 'work_order_statu',
    ok(dicts.w ?? [{ code: '15', name: '验收通过' }, { code: '16', name: '验收不通过' }]), { times: once })
  http().script((r) => r.url.endsWith('/common/dictConnSelect') && (r.data as { dictCode: string }).dictCode === 'order_status_wx',
    ok(dicts.r ?? [{ code: '25', name: '验收通过' }, { code: '26', name: '验收不通过' }]), { times: once })
  // Starting over from the main page closes a list left open earlier, so a second call within one
  // test gets a new page with new look-ups.
  await reLaunch('/pages/main/main')
  await navigateTo(`/${ORDERS}`)
  // This is real time, not a fake clock: timers shorter than 600 ms have fired before the page is
  // settled.
  await wait(600)
  await settle()
}

async function confirmTop(): Promise<void> {
  // Checked before the click, so a dialog that never opened fails here and not as a puzzling
  // missing request later.
  expect(top().attributes('data-page')).toBe('components/confirmModal')
  await top().find('[data-test="modal-confirm"]').trigger('click')
  await settle()
}

beforeEach(() => {
  w = mountShell()
  const user = useUserStore()
  user.SET_USERID(ME)
  user.SET_ROLES(['workOrderListYS', 'workOrderListYQSQ', 'workOrderListDH'])
})
afterEach(() => {
  w.unmount()
})

describe('the acceptance verdict', () => {
  it('a fail sends both fail codes, no copy-to, no text message, and reloads', async () => {
    await openOrders()
    http().script('/deviceRepair/check', ok(null, { msg: '操作成功' }))
    await card('o1').find('[data-test="action-check"]').trigger('click')
    await w.find('[data-test="remain-fail"]').trigger('click')
    await w.find('[data-test="remain-remark"]').setValue('风机仍有异响')
    const before = lists()
    await w.find('[data-test="remain-confirm"]').trigger('click')
    await settle()
    // The two codes come from different dictionaries: "16" from work_order_statu and "26" from
    // order_status_wx. The remark typed above arrives as checkExplain.
    expect(http().sent('/deviceRepair/check')[0].data).toEqual({
      ids: ['o1'], checkPer: ME, checkExplain: '风机仍有异响', workOrderStatus: '16', repairWorkOrderType: '26', csIds: [],
    })
    expect(http().sent('/common/sendMsgSuperComm')).toHaveLength(0)
    expect(lists()).toBe(before + 1)
    expect(w.find('[data-test="remain-dialog"]').exists()).toBe(false)
  })

  it('a code missing at show is asked again; still missing, nothing is sent', async () => {
    // The first dictionary lacks the pass code "15" while the second is complete, so one further
    // look-up is enough.
    await openOrders({ w: [{ code: '16', name: '验收不通过' }], r: [{ code: '25', name: '验收通过' }, { code: '26', name: '验收不通过' }] })
    http().script('/common/dictConnSelect', ok([{ code: '15', name: '验收通过' }]), { times: 1 })
    http().script('/deviceRepair/queryOutsideDev', ok([{ no: 'ZC-1' }]))
    http().script('/deviceRepair/check', ok(null))
    await card('o1').find('[data-test="action-check"]').trigger('click')
    // No verdict is clicked, so the dialog's initial choice, the pass, is what gets sent.
    await w.find('[data-test="remain-confirm"]').trigger('click')
    await settle()
    expect(http().sent('/deviceRepair/check')[0].data).toMatchObject({ workOrderStatus: '15', repairWorkOrderType: '25', csIds: [] })

    // A page whose look-up lacks the fail code, asked again in vain: nothing is sent.
    await openOrders({ w: [], r: [{ code: '26', name: '验收不通过' }] })
    http().script('/common/dictConnSelect', ok([]), { times: 1 })
    // The first half of this test has already sent one verdict and the record of requests keeps
    // it, so the check compares counts instead of expecting none.
    const checks = http().sent('/deviceRepair/check').length
    await card('o1').find('[data-test="action-check"]').trigger('click')
    await w.find('[data-test="remain-fail"]').trigger('click')
    await w.find('[data-test="remain-remark"]').setValue('x')
    await w.find('[data-test="remain-confirm"]').trigger('click')
    await settle()
    expect(http().sent('/deviceRepair/check')).toHaveLength(checks)
    expect(toasts().at(-1)).toBe('未查询到“验收不通过”状态，请稍后重试')
  })
})

describe('the other actions', () => {
  it('a postponement verdict sends the row\'s facts and a number; a refusal stays without reload', async () => {
    await openOrders()
    // A refusal is a delivered reply with code 1, not a failed transfer; its message must reach
    // the user.
    http().script('/deviceRepair/devRepairDelayedAudit', refused('当前工单状态为维修中，无法延期审核'))
    http().script('/sysOperateFlow/queryList', ok({ list: [{ opTime: '2024-05-20 18:00:00', remark: '等备件' }], totalNum: 1 }))
    await card('o3').find('[data-test="action-delayAudit"]').trigger('click')
    await settle()
    expect(w.find('[data-test="remain-delay-reason"]').text()).toBe('等备件')
    const before = lists()
    await w.find('[data-test="remain-confirm"]').trigger('click')
    await settle()
    // The type is the number 1 for the untouched initial choice, and toEqual would reject the text
    // "1".
    expect(http().sent('/deviceRepair/devRepairDelayedAudit')[0].data).toEqual({
      id: 'o3', principalTel: '139', alarmLevel: '严重', principalPerName: '王强', repairName: '风机异响', remarks: '', delayedAuditType: 1,
    })
    expect(top().attributes('data-page')).toBe('components/warningNew')
    expect(top().text()).toContain('当前工单状态为维修中，无法延期审核')
    expect(lists()).toBe(before)
  })

  it('催单 twice sends two reminders and reloads nothing', async () => {
    await openOrders()
    http().script('/deviceRepair/reminderOrder', ok(null, { msg: '催单成功' }))
    const before = lists()
    for (let i = 0; i < 2; i++) {
      await card('o2').find('[data-test="action-remind"]').trigger('click')
      await settle()
      expect(top().text()).toContain('操作成功')
      // Closes the result page so that the second round starts from the list again.
      navigateBack()
      await settle()
    }
    expect(http().sent('/deviceRepair/reminderOrder').map((r) => r.data)).toEqual([{ id: 'o2' }, { id: 'o2' }])
    expect(lists()).toBe(before)
  })

  it('deletion: the guards\' toasts, then the question and the bare array', async () => {
    // Replaces the roles from beforeEach, and has to happen before the list is opened.
    useUserStore().SET_ROLES(['workOrderListDel'])
    await openOrders()
    await card('o2').find('[data-test="order-delete"]').trigger('click')
    await card('o5').find('[data-test="order-delete"]').trigger('click')
    // o2 is refused for its status, since it is already 维修中. o5 is still 待受理 but was reported by
    // u9, so the second guard stops it.
    expect(toasts()).toEqual(['工单已受理无法删除！', '不是报修人无法删除！'])
    http().script('/deviceRepair/delete', ok(null, { msg: '删除成功' }))
    await card('o4').find('[data-test="order-delete"]').trigger('click')
    await settle()
    expect(top().text()).toContain('是否确认删除？')
    const before = lists()
    await confirmTop()
    // The body is the array of ids itself, not an object holding it.
    expect(http().sent('/deviceRepair/delete')[0].data).toEqual(['o4'])
    expect(lists()).toBe(before + 1)
  })

  it('the area label shows the chosen areas, and closing the page clears them', async () => {
    // The names feed the label and the ids feed areaList in the request, so both halves of the
    // choice are checked below.
    useAreaStore().setAreaObj({ checkedNodes: [{ id: 'A1', name: '澄江收费站' }, { id: 'A2', name: '青山收费站' }], checkedKeys: ['A1', 'A2'] })
    await openOrders()
    expect(w.find('[data-test="filter-area"]').text()).toBe('澄江收费站,青山收费站')
    expect(http().sent('/deviceRepair/orderList')[0].data).toMatchObject({ areaList: ['A1', 'A2'] })
    // Leaving through reLaunch closes the list page, which is when the store must be emptied.
    await reLaunch('/pages/main/main')
    await settle()
    expect(useAreaStore().areaObj).toEqual({})
  })
})
