/*
 * Pins the rules for inspection tasks as plain input and output: what a task card shows and
 * offers, the bodies of list, search and reminder, and the buttons and write body of a device
 * item. The viewer's id, the superman flag and the remind key are passed in, so permissions are
 * tested without a login.
 */
import { describe, expect, it } from 'vitest'
import { cardActions, cardStatus, itemButtons, itemStatus, itemWrite, listBody, reminderBody, reminderName, searchBody, type InspectionTask } from './inspectionRules'

const ME = 'u-me'
/**
 * The viewer is the principal by default; `o` is spread last, so a case can override any field.
 */
const task = (stateName: string, o: Partial<InspectionTask> = {}): InspectionTask => ({ id: 't', code: 'XJRW1', principalPer: ME, stateName, process: 0, ...o })

describe('inspection task cards', () => {
  it.each([
    ['未完成', { process: 2 / 3 }, '67%', '#F23C1F'],
    ['已完成', {}, '已完成', '#0FCE83'],
    ['申请作废', {}, '已完成', '#0FCE83'],
    ['作废', {}, '已完成', '#0FCE83'],
  ])('%s → %s', (state, o, text, colour) => {
    // Only 未完成 shows progress, 2/3 rounded to 67%; the other three states share one text and
    // colour, even 作废.
    expect(cardStatus(task(state, o))).toEqual({ text, colour })
  })

  it.each([
    ['未完成', ME, false, true, ['巡检', '提醒']],
    ['已完成', ME, false, true, ['巡检']],
    ['申请作废', ME, false, true, ['巡检', '提醒']],
    ['作废', ME, true, true, []],
    ['未完成', 'other', false, false, []],
    ['未完成', 'other', true, false, ['巡检']],
  ])('%s, principal %s, super %s, remind key %s → %j', (state, principal, superman, canRemind, actions) => {
    // The two actions are decided independently. 巡检 needs the principal or a superman and a task
    // that is not 作废; 提醒 needs the key and a task in 未完成 or 申请作废, whoever the principal is.
    expect(cardActions(task(state, { principalPer: principal }), { userId: ME, superman, canRemind })).toEqual(actions)
  })

  it('shortens names over 18 characters to 15 and "..."', () => {
    const n18 = '一二三四五六七八九十一二三四五六七八'
    const n19 = n18 + '九'
    // Exactly 18 characters pass unchanged; 19 become 15 plus three dots, which is 18 again.
    expect(reminderName(n18)).toBe(n18)
    expect(reminderName(n19)).toBe('一二三四五六七八九十一二三四五...')
    expect(reminderBody(task('未完成', { name: n19, principalPerName: '王强', phone: '139', areaName: '白鹭岭' }))).toEqual({
      userName: '王强', mobile: '139', areaName: '白鹭岭', name: '【一二三四五六七八九十一二三四五...】', type: '未完成', flag: '1', connId: 'XJRW1',
    })
  })

  it('sends the state as a number, "" before a choice and nothing after 清空', () => {
    expect(listBody('', undefined)).toEqual({ name: null, state: '', areaId: '' })
    // 0 is the code of 未完成, so it must be sent like any other choice; only null drops the key.
    expect(listBody(0, 'A01')).toEqual({ name: null, state: 0, areaId: 'A01' })
    expect(listBody(null, undefined)).toEqual({ name: null, areaId: '' })
    expect(searchBody('风机')).toEqual({ name: '风机' })
  })
})

describe('inspection detail and record', () => {
  const v = { userId: ME, superman: false }
  it.each([
    [{ isFinish: '0' }, ME, v, ['添加明细'], '未完成'],
    [{ isFinish: '0' }, 'other', v, [], '未完成'],
    [{ isFinish: '0' }, 'other', { userId: ME, superman: true }, ['添加明细'], '未完成'],
    [{ isFinish: '1' }, 'other', v, ['查看明细'], '已完成'],
    [{ isFinish: '2' }, ME, v, [], '已完成'],
  ])('item %j of principal %s', (item, principal, viewer, buttons, status) => {
    // The task is 作废 in every row to show that its state does not affect the item's buttons. An
    // `isFinish` of '2' offers no button yet reads 已完成, because only '0' counts as unfinished.
    expect(itemButtons({ id: 'i', ...item }, task('作废', { principalPer: principal }), viewer)).toEqual(buttons)
    expect(itemStatus({ id: 'i', ...item }).text).toBe(status)
  })

  it('writes the item with the form’s values and attachment ids', () => {
    const item = { id: 'i1', connId: 't1', assetNo: 'ZC-1', name: '风机 & 灯', appendixList: [{ id: 'f0', appendixPath: '/x' }], maintainTime: '' }
    // The loaded attachment objects are replaced by the form's ids, not merged with them, so 'f0'
    // is gone; fields outside the form are carried over.
    expect(itemWrite(item, { maintainTime: '2026-12-26 09:30', maintainPer: '王强', maintainDesc: '正常', appendixIds: ['f1'] })).toEqual({
      id: 'i1', connId: 't1', assetNo: 'ZC-1', name: '风机 & 灯', appendixList: ['f1'], maintainTime: '2026-12-26 09:30', maintainPer: '王强', maintainDesc: '正常',
    })
  })
})
