/*
 * Drives the repair task list in a mounted shell, mostly through 收到, the receipt of a task. That
 * action joins two independent steps, fetching the full record and confirming the dialog, and the
 * receipt may go out only when both are done and the code of 维修中 is known. The tests vary one of
 * these at a time and look at the recorded requests, the toasts and the page on top. The last test
 * covers the filters and the way to the replacement page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import confirmModal from '@/components/confirmModal.vue'
import warningNew from '@/components/warningNew.vue'
import { httpReply } from '@/platform/test'
import type { HttpResponse } from '@/platform/types'
import { missingCodeMessage } from '@/records/statusCodes'
import { navigateTo, reLaunch } from '@/shell/navigation'
import { useUserStore } from '@/store/modules/user'
import { useAssetsDataStore } from '@/store/modules/assetsData'
import { mountShell, settle } from '../../../../tests/shellHarness'
import { fakePages } from '../../../../tests/fakePages'
import { testPlatform } from '../../../../tests/setup'
import myTaskPage from './myTask.vue'

// The page loader is replaced by one that serves the pages registered below; the factory runs
// hoisted, hence its own import.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})
fakePages.set('pages/deviceManagement/equipmentMaintain/myTask', myTaskPage)
fakePages.set('components/confirmModal', confirmModal)
fakePages.set('components/warningNew', warningNew)

const TASKS = 'pages/deviceManagement/equipmentMaintain/myTask'
const ME = 'u1'
const ok = (data: unknown, extra: Record<string, unknown> = {}) => httpReply({ code: 0, msg: '查询成功', data, success: true, ...extra })
const ROW = { id: 't1', workOrderNum: 'SBWX1', repairWorkOrderTypeName: '待接收', workOrderStatusName: '维修中', repairSuggestName: '内部', principalPer: ME, fixPer: 'f2', alarmLevel: '严重' }
/**
 * Differs from ROW so that the source of the sent body can be told: it carries the type code "31",
 * remarks and divices, none of which are in the list row.
 */
const FETCHED = { id: 't1', workOrderNum: 'SBWX1', repairWorkOrderType: '31', remarks: '', divices: [{ id: 'l1' }], principalPer: ME }

let w: VueWrapper
const http = () => testPlatform().http
const toasts = () => testPlatform().ui.toasts.map((t) => t.title)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * repairingItem answers the look-up by item name, and an empty list stands for a code that cannot
 * be found. listTimes limits the list reply so that one scripted later can take over. The total is
 * text here on purpose.
 */
function scriptList(repairingItem: unknown[] = [{ code: '32', name: '维修中' }], listTimes = Infinity): void {
  http().script('/deviceRepair/orderList', ok({ list: [ROW], totalNum: '1' }), { times: listTimes })
  http().script('/common/dictConnSelect', ok([{ code: '31', name: '待接收' }, { code: '32', name: '维修中' }]))
  http().script('/common/dictSelectByDictItemName', ok(repairingItem))
}

async function openTasks(): Promise<void> {
  await reLaunch('/pages/main/main')
  await navigateTo(`/${TASKS}`)
  await wait(600)
  await settle()
}

const top = () => w.find('[data-top="true"]')

/**
 * Clicks 收到 and confirms. It expects the dialog even while the fetch is pending or has failed, so
 * it works for all the receipt tests.
 */
async function receive(): Promise<void> {
  await w.find(`[data-page="${TASKS}"] [data-test="action-receive"]`).trigger('click')
  await settle()
  expect(top().attributes('data-page')).toBe('components/confirmModal')
  await top().find('[data-test="modal-confirm"]').trigger('click')
  await settle()
}

beforeEach(() => {
  w = mountShell()
  useUserStore().SET_USERID(ME)
})
afterEach(() => {
  w.unmount()
})

describe('收到', () => {
  it('"确定" waits for the fetch and sends that record with the code of "维修中" and without devices', async () => {
    scriptList()
    let answer: (r: HttpResponse) => void = () => undefined
    // The reply is held back by keeping the promise's resolver in answer, which lets the test
    // confirm first and deliver the record afterwards.
    http().script('/deviceRepair/singleQuery', () => new Promise<HttpResponse>((r) => (answer = r)))
    http().script('/deviceRepair/receivedRepairOrder', ok(null, { msg: '操作成功' }))
    await openTasks()
    expect(w.find('[data-test="task-status"]').text()).toBe('待接收')
    await receive()
    // Confirmed, but the record is still on its way, so nothing may have been sent.
    expect(http().sent('/deviceRepair/receivedRepairOrder')).toHaveLength(0)
    answer(ok({ devMaintainPlan: FETCHED, devFacDetails: [], sysAppendixs: [] }))
    await settle()
    const [sentReceipt] = http().sent('/deviceRepair/receivedRepairOrder')
    // Compared with FETCHED, the type code has gone from "31" to "32" and divices is gone; the
    // other fields are unchanged.
    expect(sentReceipt.data).toEqual({ id: 't1', workOrderNum: 'SBWX1', repairWorkOrderType: '32', remarks: '', principalPer: ME })
    expect(top().attributes('data-page')).toBe('components/warningNew')
  })

  it('a failed fetch sends nothing and says nothing', async () => {
    scriptList()
    http().script('/deviceRepair/singleQuery', httpReply({ code: 1, msg: '工单不存在', data: null, success: false }))
    await openTasks()
    await receive()
    expect(http().sent('/deviceRepair/receivedRepairOrder')).toHaveLength(0)
    expect(toasts()).toEqual([])
    // The dialog has closed and no result page has opened, so the user is back on the list.
    expect(top().attributes('data-page')).toBe(TASKS)
  })

  it('without the code of "维修中" it asks again, then sends nothing and says why', async () => {
    scriptList([])
    http().script('/deviceRepair/singleQuery', ok({ devMaintainPlan: FETCHED }))
    await openTasks()
    // Opening the page may already have asked, so the extra look-up is counted from here.
    const asked = http().sent('/common/dictSelectByDictItemName').length
    await receive()
    expect(http().sent('/common/dictSelectByDictItemName')).toHaveLength(asked + 1)
    expect(http().sent('/deviceRepair/receivedRepairOrder')).toHaveLength(0)
    expect(toasts()).toEqual([missingCodeMessage('维修中')])
  })

  it('a failed transfer of the receipt shows "接收失败"', async () => {
    scriptList()
    http().script('/deviceRepair/singleQuery', ok({ devMaintainPlan: FETCHED }))
    // An error object instead of a reply simulates a transfer that never completed, unlike a
    // refusal with its own message.
    http().script('/deviceRepair/receivedRepairOrder', { error: { errMsg: 'request:fail', kind: 'network' } })
    await openTasks()
    await receive()
    expect(toasts()).toEqual(['接收失败'])
  })
})

describe('the filters and 维修', () => {
  it('a repair status filters without the loading indicator; 维修 clears the picked asset first', async () => {
    // Two list replies cover opening the page and the status filter; the level filter further down
    // then gets the reply scripted for it. The undefined keeps the default code for 维修中.
    scriptList(undefined, 2)
    await openTasks()
    const loadings = testPlatform().ui.loadings.length
    await w.find('[data-test="filter-status"] [data-test="select-label"]').trigger('click')
    const options = w.findAll('[data-test="filter-status"] [data-test="select-option"]')
    await options.find((o) => o.text() === '维修中')!.trigger('click')
    await settle()
    const last = http().sent('/deviceRepair/orderList').at(-1)!.data
    // The chosen status goes out as the task type "32" while workOrderStatus stays empty, and
    // paging starts again at 1.
    expect(last).toMatchObject({ isPlan: 0, workOrderStatus: '', repairWorkOrderType: '32', pageNumber: 1 })
    expect(testPlatform().ui.loadings.length).toBe(loadings)
    // The total came as text and counts as a number: one row, no footer.
    expect(w.findAll('[data-test="task-card"]')).toHaveLength(1)

    // Now the row is 维修中 and its fixPer is the current user, unlike ROW, and 维修 is clicked on it.
    // Choosing a level below serves to load this row.
    http().script('/deviceRepair/orderList', ok({ list: [{ ...ROW, repairWorkOrderTypeName: '维修中', fixPer: ME }], totalNum: 1 }))
    await w.find('[data-test="filter-level"] [data-test="select-label"]').trigger('click')
    await w.findAll('[data-test="filter-level"] [data-test="select-option"]').find((o) => o.text() === '一般')!.trigger('click')
    await settle()
    // A leftover asset is planted so that the clearing can be seen; with an empty store the check
    // would prove nothing.
    useAssetsDataStore().changeAssetInfo({ id: 'old' })
    await w.find('[data-test="action-repair"]').trigger('click')
    await settle()
    expect(useAssetsDataStore().assetsInfo).toEqual({})
    expect(top().attributes('data-page')).toBe('pages/deviceManagement/equipmentMaintain/replacePage')
  })
})
