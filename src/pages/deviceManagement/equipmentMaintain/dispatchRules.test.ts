/*
 * Checks the dispatch form from its rules to the body it sends. Each case starts from the empty
 * form and overrides a few fields, so whatever is not named stays empty. The rule cases run
 * through the real checkForm, which ties their order to the message shown first.
 */
import { describe, expect, it } from 'vitest'
import { checkForm } from '@/utils/formRules'
import { DISPATCH_RULES, dispatchBody, emptyDispatch, staffOptions } from './dispatchRules'

describe('dispatch form', () => {
  it.each([
    [{}, '请选择维修单位'],
    [{ repairType: 'S1', principalPer: 'p1' }, '请选择维修单位'],
    [{ repairUnit: 'U1' }, '请选择维修类型'],
    [{ repairUnit: 'U1', repairType: 'S1' }, '请选择负责人'],
    [{ repairUnit: 'U1', repairType: 'S1', principalPer: 'p1' }, ''],
  ])('%o: %s', (fields, message) => {
    // With several fields empty, the message of the earliest failing rule is expected; an empty
    // string means the form passes.
    expect(checkForm({ ...emptyDispatch(), ...fields }, DISPATCH_RULES)).toBe(message)
  })

  it('sends the codes, the choices and the level; an urgent order always sends its message', () => {
    const form = { ...emptyDispatch(), repairUnit: 'U1', repairType: 'S1', principalPer: 'p1', principalTel: '138', isSendMessage: '0' as const }
    const codes = { workOrderStatus: 'W3', workOrderType: 'T1' }
    expect(dispatchBody({ id: 'o1', alarmLevel: '一般' }, form, codes)).toEqual({
      workOrderStatus: 'W3', workOrderType: 'T1', id: 'o1', repairUnit: 'U1', repairType: 'S1', principalPer: 'p1', principalTel: '138',
      isSendMessage: '0', alarmLevel: '一般',
    })
    // The form still says "0" here; the level 紧急 alone turns it into "1".
    expect(dispatchBody({ id: 'o1', alarmLevel: '紧急' }, form, codes).isSendMessage).toBe('1')
  })

  it('offers only staff with a name', () => {
    // The null row is dropped along with the unnamed one and does not throw.
    expect(staffOptions([{ id: 'a', personName: '王强', mobile: '1' }, { id: 'b', personName: '' }, null])).toEqual([{ id: 'a', personName: '王强', mobile: '1' }])
    expect(staffOptions(undefined)).toEqual([])
  })
})
