/*
 * Runs the postponement page above the task list and checks its input rules, the single request it
 * sends and how it is left. Each test passes the order as JSON in the `rowData` query field
 * through `open`, then works on whichever page is on top. The confirmation and the warning are
 * pages too, so they are found through `top()` once they have opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import confirmModal from '@/components/confirmModal.vue'
import warningNew from '@/components/warningNew.vue'
import { httpReply } from '@/platform/test'
import type { HttpResponse } from '@/platform/types'
import { getCurrentPages, navigateTo, pressBack, reLaunch } from '@/shell/navigation'
import { buildQuery } from '@/shell/query'
import { mountShell, settle } from '../../../../tests/shellHarness'
import { fakePages } from '../../../../tests/fakePages'
import { testPlatform } from '../../../../tests/setup'
import postponePage from './applicationPostpone.vue'

vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})
const POSTPONE = 'pages/deviceManagement/equipmentMaintain/applicationPostpone'
const LIST = 'pages/deviceManagement/equipmentMaintain/myTask'
fakePages.set(POSTPONE, postponePage)
// The dialogs are loaded by path like any page, so they must be registered before a test makes one
// open.
fakePages.set('components/confirmModal', confirmModal)
fakePages.set('components/warningNew', warningNew)

/**
 * `repairName` holds characters with a meaning in a query string, so the row parses only if
 * `rowData` is encoded and decoded intact.
 */
const ROW = { id: 'o1', areaId: 'A1', overdueTime: '2099-01-01 08:00:00', repairName: 'A&B=1#%' }
let w: VueWrapper
const top = () => w.find('[data-top="true"]')
const paths = () => getCurrentPages().map((p) => p.path)
/**
 * Reads the flag from the list page lying under the current one; undefined when the list is not in
 * the stack.
 */
const listFlag = () => getCurrentPages().find((p) => p.path === LIST)?.get('isRefsch')

async function open(rowData: string): Promise<void> {
  await reLaunch('/pages/main/main')
  await navigateTo(`/${LIST}`)
  await navigateTo(`/${POSTPONE}?${buildQuery({ rowData })}`)
  await settle()
}

beforeEach(() => {
  w = mountShell()
})
afterEach(() => {
  w.unmount()
})

describe('申请延期', () => {
  it('bad JSON in rowData: a toast and back', async () => {
    // The JSON is cut off after the key, so parsing fails and the page goes back by itself.
    await open('{"id":')
    expect(testPlatform().ui.toasts.map((t) => t.title)).toEqual(['页面参数有误'])
    expect(paths()).toEqual(['pages/main/main', LIST])
  })

  it('starts from the due time; an empty reason only marks the field; "提交" ignores taps while it runs', async () => {
    await open(JSON.stringify(ROW))
    expect(top().find('[data-test="apply-time-value"]').text()).toBe('2099-01-01 08:00:00')
    await top().find('[data-test="submit"]').trigger('click')
    expect(top().find('[data-test="reason"]').classes()).toContain('postpone__reason--error')
    expect(testPlatform().ui.toasts).toEqual([])
    await top().find('[data-test="reason"]').setValue('等备件')
    expect(top().find('[data-test="reason"]').classes()).not.toContain('postpone__reason--error')
    // The reason is filled now, but the time still equals the due time; it has to be later, so
    // this tap ends in a toast.
    await top().find('[data-test="submit"]').trigger('click')
    expect(testPlatform().ui.toasts.map((t) => t.title)).toEqual(['请选择时间大于预计处理时间'])

    // Queued before the tap that opens the picker, and later than the due time so that the next
    // submit passes.
    testPlatform().picker.answers.push('2099-01-02 09:30:15')
    await top().find('[data-test="apply-time"]').trigger('click')
    await settle()
    let answer: (r: HttpResponse) => void = () => undefined
    testPlatform().http.script('/deviceRepair/devRepairApplicationDelayed', () => new Promise<HttpResponse>((r) => (answer = r)))
    // The reply is still pending during both taps, so the single body below shows that the second
    // was ignored.
    await top().find('[data-test="submit"]').trigger('click')
    await top().find('[data-test="submit"]').trigger('click')
    const sent = testPlatform().http.sent('/deviceRepair/devRepairApplicationDelayed')
    // Only `id` and `areaId` come from the row; the other row fields are not sent.
    expect(sent.map((r) => r.data)).toEqual([{ id: 'o1', areaId: 'A1', applyTime: '2099-01-02 09:30:15', remarks: '等备件' }])
    answer(httpReply({ code: 1, msg: '当前维修状态为待接收，无法申请延期', data: null, success: false }))
    await settle()
    expect(top().attributes('data-page')).toBe('components/warningNew')
  })

  it('leaving asks; "确定" clears the list\'s flag and goes back 200 ms later; "取消" stays', async () => {
    await open(JSON.stringify(ROW))
    pressBack()
    await settle()
    expect(top().text()).toContain('数据未保存，是否确认返回?')
    await top().find('[data-test="modal-cancel"]').trigger('click')
    await settle()
    expect(paths().at(-1)).toBe(POSTPONE)
    pressBack()
    await settle()
    await top().find('[data-test="modal-confirm"]').trigger('click')
    await settle()
    // The flag is cleared at once while the page is still on top. The return comes 200 ms later,
    // so the 250 ms wait covers it.
    expect(listFlag()).toBe(false)
    expect(paths().at(-1)).toBe(POSTPONE)
    await new Promise((r) => setTimeout(r, 250))
    expect(paths()).toEqual(['pages/main/main', LIST])
  })
})
