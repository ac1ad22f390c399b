/*
 * Opens the application list in the mounted shell for a fixed user and checks its card buttons,
 * the way to the detail page and the delete dialogue. `openList` has to come first in a test: it
 * scripts the replies, sets the user and then navigates. Results are read from the page, the page
 * stack, the toasts and the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { httpReply, transferFails } from '@/platform/test'
import { getCurrentPages, navigateTo, reLaunch } from '@/shell/navigation'
import { useUserStore } from '@/store/modules/user'
import { mountShell, settle } from '../../../../tests/shellHarness'
import { fakePages } from '../../../../tests/fakePages'
import { testPlatform } from '../../../../tests/setup'
import equipApplication from './equipApplication.vue'

// Hoisted above the imports by Vitest, hence the import inside the factory.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})

const LIST = 'pages/deviceManagement/equipApplication/equipApplication'
fakePages.set(LIST, equipApplication)

const ME = 'u-me'
const ok = (data: unknown, msg = '查询成功') => httpReply({ code: 0, msg, data, success: true })
/**
 * By default a record of the current user awaiting station approval; `over` is spread last, so a
 * test names only the fields that differ.
 */
const row = (id: string, over: Record<string, unknown> = {}) => ({
  id, no: `SBSQ${id}`, title: `申请${id}`, type: '设备申请', applicantId: ME, applicant: '张伟', statusId: '0', showStatus: '0',
  checkStatusName: '待站内审批', createTime: '2024-05-20 09:00:00', ...over,
})

let w: VueWrapper
const http = () => testPlatform().http
const ui = () => testPlatform().ui
const top = () => w.find('[data-top="true"]')
/**
 * Goes from the card up to its swipe cell and then down to the button, so the button need not lie
 * inside the element carrying the id.
 */
const deleteButton = (id: string) => top().find(`.van-swipe-cell:has([data-id="${id}"]) [data-test="card-delete"]`)

async function openList(rows: unknown[]): Promise<void> {
  http().script('/common/dictConnSelect', ok([{ code: '11', name: '待站内审批' }]))
  // Scripted without a limit, so the same rows also answer the reload after a deletion.
  http().script('/devApplication/getDevApplicationList', ok({ list: rows, totalNum: String(rows.length) }))
  await reLaunch('/pages/main/main')
  // The user is set before the list opens, because the buttons depend on who is looking at which
  // record.
  const user = useUserStore()
  user.userId = ME
  user.roles = ['sqznsp']
  user.superman = '0'
  await navigateTo(`/${LIST}`)
  await settle()
}

beforeEach(() => {
  w = mountShell()
})
afterEach(() => w.unmount())

describe('application list', () => {
  it('shows the buttons by the rules and opens the read-only detail from the card', async () => {
    // The second record differs in both applicant and status and is expected to show no buttons at
    // all, though its card still opens the detail.
    await openList([row('a1'), row('a2', { applicantId: 'u-x', checkStatusName: '待营运部审批' })])
    const buttons = (id: string) => top().findAll(`[data-id="${id}"] [data-test^="card-"]`).filter((b) => b.element.tagName === 'BUTTON').map((b) => b.text())
    expect([buttons('a1'), buttons('a2')]).toEqual([['审批', '编辑'], []])
    await top().find('[data-id="a2"]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'pages/deviceManagement/equipApplication/equipDetailListNocheck', query: { id: 'a2' } })
  })

  it('deleting: nothing happens for a locked record; a failed post keeps the question open; a success reloads page 1', async () => {
    await openList([row('a1'), row('a2', { statusId: '1' })])
    // A record with `statusId` "1" is locked: the tap brings neither a toast nor the question.
    await deleteButton('a2').trigger('click')
    await settle()
    expect(ui().toasts).toEqual([])
    expect(document.body.textContent).not.toContain('是否确认删除？')

    await deleteButton('a1').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('是否确认删除？')
    // Limited to one request, so the failure is used up and the confirmation after it meets the
    // success scripted below.
    http().script('/devApplication/deleteDevApplication', transferFails(), { times: 1 })
    await w.find('[data-test="confirm-ok"]').trigger('click')
    await settle()
    expect(ui().toast?.title).toBeTruthy()
    expect(w.find('[data-test="confirm-ok"]').isVisible()).toBe(true)

    http().script('/devApplication/deleteDevApplication', ok(null, '删除成功'))
    // Counting the list requests before confirming lets the slice below hold only what the
    // deletion caused: exactly one reload, for page 1.
    const loads = http().sent('/devApplication/getDevApplicationList').length
    await w.find('[data-test="confirm-ok"]').trigger('click')
    await settle()
    // The same id twice: the failed post and its repeat from the question that stayed open.
    expect(http().sent('/devApplication/deleteDevApplication').map((r) => r.data)).toEqual([{ ids: 'a1' }, { ids: 'a1' }])
    expect(ui().toast?.title).toBe('删除成功')
    // The dialogue may be removed or merely hidden, and either counts as closed.
    expect(w.find('[data-test="confirm-ok"]').exists() && w.find('[data-test="confirm-ok"]').isVisible()).toBe(false)
    const reloads = http().sent('/devApplication/getDevApplicationList').slice(loads)
    expect(reloads.map((r) => (r.data as { pageNumber: number }).pageNumber)).toEqual([1])
  })
})
