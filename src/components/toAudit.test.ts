/*
 * Drives the outsourced intake dialog on the test platform: open scripts the reply for the unit
 * list and mounts the dialog, pick chooses a unit by position, and answers reads back what the
 * dialog handed its page. The reply has to be scripted before mounting, because the dialog
 * requests the list as it opens. The cases pin the list query, the request body built from work
 * order and unit, and what remains when the list cannot be had.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Picker } from 'vant'
import { httpReply, transferFails } from '@/platform/test'
import { testPlatform } from '../../tests/setup'
import toAudit from './toAudit.vue'

const LIST = '/customer/getCustomerInfoList'
const units = [
  { id: 'C1', name: '岳阳机电工程公司', contacts: '周工', userId: 'U-C1', mobile: '13900000001' },
  { id: 'C2', name: '湘北隧道养护公司', contacts: '陈工', userId: 'U-C2', mobile: '13900000002' },
]
/**
 * The name field is there to be ignored: the exact comparison of the body below would fail if the
 * dialog copied the whole row.
 */
const row = { id: 'WO9', alarmLevel: '2', overdueTime: '2024-06-01 18:00:00', repairSuggest: 'ww', remarks: '风机异响', name: '不读' }

beforeEach(() => setActivePinia(createPinia()))

/**
 * Derived from the script method's own signature, so open accepts whatever reply form the test
 * platform accepts.
 */
type Scripted = Parameters<ReturnType<typeof testPlatform>['http']['script']>[1]

async function open(reply: Scripted = httpReply({ code: 0, msg: '', data: { list: units }, success: true })): Promise<VueWrapper> {
  testPlatform().http.script(LIST, reply)
  const w = mount(toAudit, { props: { rowData: row } })
  await flushPromises()
  return w
}
/**
 * Emits the picker's confirm event directly instead of scrolling a column. The choice travels as
 * an index with selectedOptions empty, so the dialog has to find the unit by its position: index 1
 * gives C2.
 */
async function pick(w: VueWrapper, index: number): Promise<void> {
  await w.find('[data-test="to-audit-unit"]').trigger('click')
  w.findComponent(Picker).vm.$emit('confirm', { selectedValues: [index], selectedOptions: [], selectedIndexes: [index] })
  await flushPromises()
}
const answers = (w: VueWrapper) => (w.emitted('callBack') ?? []).map((e) => e[0])

describe('outsourced intake dialog', () => {
  it('loads the outside units once with the fixed query', async () => {
    const w = await open()
    expect(testPlatform().http.sent(LIST).map((r) => r.data)).toEqual([
      { pageNumber: 1, pageSize: 9999, entrustedUnit: '1', active: '1', sortColumn: 'name', sortOrder: 'desc' },
    ])
    expect(w.find('[data-test="to-audit-unit"]').text()).toBe('请选择外部单位')
    expect(w.find('[data-test="to-audit-contact"]').text()).toBe('')
  })

  it('the picked unit\'s contact becomes responsible person and repairer; picking again rebuilds the body', async () => {
    const w = await open()
    await pick(w, 0)
    await pick(w, 1)
    expect(w.find('[data-test="to-audit-unit"]').text()).toBe('湘北隧道养护公司')
    expect(w.find('[data-test="to-audit-contact"]').text()).toBe('陈工')
    await w.find('[data-test="to-audit-ok"]').trigger('click')
    // A single payload shows that picking alone reports nothing. It holds C2 throughout, with U-C2
    // as both principalPer and fixPer, so no value of the first pick survives.
    expect(answers(w)).toEqual([{
      id: 'WO9', repairUnit: 'C2', principalTel: '13900000002', principalPer: 'U-C2', fixPer: 'U-C2',
      alarmLevel: '2', overdueTime: '2024-06-01 18:00:00', repairSuggest: 'ww', remarks: '风机异响', type: '通过',
    }])
  })

  it('"确定" before a pick hands back the empty record; "取消" after a pick hands back false', async () => {
    const w = await open()
    await w.find('[data-test="to-audit-ok"]').trigger('click')
    await pick(w, 0)
    await w.find('[data-test="to-audit-cancel"]').trigger('click')
    // The unit picked between the two taps does not alter the cancel answer, which is false and
    // not a body.
    expect(answers(w)).toEqual([{}, false])
  })

  it.each([
    ['a reply without success leaves the picker empty and says nothing', httpReply({ code: 1, msg: '无权限', data: null, success: false }), []],
    ['a failed request shows its msg', transferFails(), ['网络连接失败,请检查网络']],
  ])('%s', async (_c, reply, toasts) => {
    const w = await open(reply)
    expect(testPlatform().ui.toasts.map((t) => t.title)).toEqual(toasts)
    await w.find('[data-test="to-audit-unit"]').trigger('click')
    expect(w.findComponent(Picker).props('columns')).toEqual([])
  })
})
