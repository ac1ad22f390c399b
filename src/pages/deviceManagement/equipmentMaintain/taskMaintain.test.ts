/*
 * Opens the repair processing page in a mounted shell, as the principal or as another repairer,
 * and checks which controls show, what is saved and when leaving asks for confirmation. The
 * stored-record reply is handed in by each test, because its content and its timing decide whether
 * saving adds or updates. Outcomes are read from the requests sent and from the page on top, so
 * the confirm and result pages are registered as real components.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import confirmModal from '@/components/confirmModal.vue'
import warningNew from '@/components/warningNew.vue'
import { httpReply } from '@/platform/test'
import type { HttpResponse } from '@/platform/types'
import { navigateTo, pressBack, reLaunch } from '@/shell/navigation'
import { mountShell, settle } from '../../../../tests/shellHarness'
import { fakePages } from '../../../../tests/fakePages'
import { testPlatform } from '../../../../tests/setup'
import taskMaintain from './taskMaintain.vue'

vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})
const COSTS = 'pages/deviceManagement/equipmentMaintain/taskMaintain'
fakePages.set(COSTS, taskMaintain)
fakePages.set('components/confirmModal', confirmModal)
fakePages.set('components/warningNew', warningNew)

const ok = (data: unknown, extra: Record<string, unknown> = {}) => httpReply({ code: 0, msg: '查询成功', data, success: true, ...extra })
const ORDER = { id: 'o1', repairName: '灯不亮', principalPer: 'p1', principalPerName: '王强', canAccepted: '1' }
/**
 * One cost line of 1 × 80 gives the 80 in `maintainMoney`, so an unchanged save must send 80
 * again.
 */
const STORED = { tunDevFacDetail: { id: 'o1', maintainTime: '2026-12-01 08:00:00', maintainPer: 'f1', maintainMoney: 80 }, devExpenseDetails: [{ id: 'c1', typeName: '工时', name: '作业', amount: '1', unitPrice: '80' }], sysAppendixs: [] }

let w: VueWrapper
const http = () => testPlatform().http
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const top = () => w.find('[data-top="true"]')
const inPage = (css: string) => w.find(`[data-page="${COSTS}"] ${css}`)

/**
 * The user id is stored before navigation because the page reads it once, during its setup.
 * `stored` is a function so that a test can answer at once, refuse, or return a promise it settles
 * later.
 */
async function openCosts(user: string, stored: () => Promise<HttpResponse> | HttpResponse): Promise<void> {
  testPlatform().storage.setItem('USERS_USERID', user)
  http().script('/common/dictConnSelect', ok([{ code: '11', name: '备件' }, { code: '12', name: '工时' }]))
  http().script('/deviceRepair/singleQuery', ok({ devMaintainPlan: ORDER, devFacDetails: [] }))
  http().script('/deviceRepair/devFacDetail/singleSelect', stored)
  await reLaunch('/pages/main/main')
  await navigateTo(`/${COSTS}?id=o1`)
  await wait(30)
  await settle()
}

beforeEach(() => {
  w = mountShell()
})
afterEach(() => {
  w.unmount()
})

describe('维修处理', () => {
  // The user id is compared with the order's principal, p1. Marking as complete and submitting
  // exclude each other here, while saving is open to both roles.
  it.each([
    ['the principal', 'p1', { mark: false, submit: true }],
    ['another repairer', 'f1', { mark: true, submit: false }],
  ])('%s sees the controls of that role', async (_c, user, want) => {
    await openCosts(user, () => ok({}))
    expect(inPage('[data-test="mark-complete"]').exists()).toBe(want.mark)
    expect(inPage('[data-test="submit"]').exists()).toBe(want.submit)
    expect(inPage('[data-test="save"]').exists()).toBe(true)
  })

  it('保存 waits for the stored record in flight, then updates it, once for two taps', async () => {
    let answer: (r: HttpResponse) => void = () => undefined
    await openCosts('f1', () => new Promise<HttpResponse>((r) => (answer = r)))
    http().script('/deviceRepair/devFacDetailUpdate', ok(null, { msg: '保存成功' }))
    // Both taps come before the stored record has answered. The first waits for it; the second
    // finds a write running and is dropped.
    await inPage('[data-test="save"]').trigger('click')
    await inPage('[data-test="save"]').trigger('click')
    await settle()
    // Nothing may go out yet, because without the stored record the page cannot tell an update
    // from an add.
    expect(http().sent('/deviceRepair/devFacDetailUpdate')).toHaveLength(0)
    answer(ok(STORED))
    await settle()
    await wait(20)
    await settle()
    expect(http().sent('/deviceRepair/devFacDetailAdd')).toHaveLength(0)
    const sent = http().sent('/deviceRepair/devFacDetailUpdate').map((r) => r.data as Record<string, unknown>)
    expect(sent).toHaveLength(1)
    // The time comes from the stored record, not from the moment the page was opened, and
    // `canAccepted` comes from the order.
    expect(sent[0]).toMatchObject({ id: 'o1', maintainTime: '2026-12-01 08:00:00', maintainPer: 'f1', canAccepted: '1', maintainMoney: 80, submitType: '保存' })
    expect(top().attributes('data-page')).toBe('components/warningNew')
  })

  it('a refused stored-record read counts as a new record', async () => {
    // A reply with a numeric code settles the read even when it is a refusal, so the save goes to
    // the add request with an empty cost list and a total of 0.
    await openCosts('f1', () => httpReply({ code: 1, msg: '无记录', data: null }))
    http().script('/deviceRepair/devFacDetailAdd', ok(null, { msg: '保存成功' }))
    await inPage('[data-test="save"]').trigger('click')
    await settle()
    const [sent] = http().sent('/deviceRepair/devFacDetailAdd').map((r) => r.data as Record<string, unknown>)
    expect(sent).toMatchObject({ id: 'o1', maintainPer: 'f1', maintainMoney: 0, devExpenseDetails: [], appendixIds: [] })
  })

  it('leaves without a question until a cost line changes', async () => {
    await openCosts('f1', () => ok(STORED))
    // Deletes the only cost line, which brings the total to 0 and marks the page as changed.
    await inPage('[data-test="cost-delete"]').trigger('click')
    await settle()
    expect(inPage('[data-test="total"]').text()).toBe('￥0')
    pressBack()
    await settle()
    expect(top().attributes('data-page')).toBe('components/confirmModal')
  })

  it('after a change only the back button and the back key ask; a rightward swipe, which closes a 删除 row, does not', async () => {
    await openCosts('f1', () => ok(STORED))
    await inPage('[data-test="cost-delete"]').trigger('click')
    await settle()
    // Builds a plain event and attaches the touch lists by hand. At touchend `touches` is empty,
    // as in a browser, and the last point is found only in `changedTouches`.
    const touch = (type: string, x: number) =>
      Object.assign(new Event(type, { bubbles: true }), { touches: type === 'touchend' ? [] : [{ clientX: x, clientY: 200 }], changedTouches: [{ clientX: x, clientY: 200 }] })
    const root = inPage('.step').element
    // The finger moves from x 40 to x 200 at constant height, a clear rightward swipe that must
    // leave this page on top.
    for (const [type, x] of [['touchstart', 40], ['touchmove', 120], ['touchmove', 200], ['touchend', 200]] as const) root.dispatchEvent(touch(type, x))
    await settle()
    expect(top().attributes('data-page')).toBe(COSTS)

    // The deletion still counts as a change after the swipe, so the title's back button has to
    // ask.
    await top().find('[data-test="title-back"]').trigger('click')
    await settle()
    expect(top().attributes('data-page')).toBe('components/confirmModal')
    expect(top().text()).toContain('数据不会保存，是否确认返回？')
  })
})
