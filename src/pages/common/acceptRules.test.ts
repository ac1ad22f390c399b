/*
 * Checks the plain functions behind both intake forms, with no page or network: the form taken
 * from an order, the visible rows, the validation messages, the pickers' effects and the request
 * bodies. Cases share one loaded order, which form() turns into a complete in-house form with only
 * the fields under test replaced. The functions return new objects and leave their input alone, so
 * a case can call form() again to build the expected value. The operations-department variant
 * comes last, with its own rules and body.
 */
import { describe, expect, it } from 'vitest'
import { checkForm } from '@/utils/formRules'
import type { PersonRecord } from '@/utils/personRows'
import {
  EMPTY_FORM, acceptRows, acceptRules, backDepth, copyToCandidates, formOfOrder, passRequest, pickMode, pickUnit, pickWorker,
  sendBackBody, toggleCopyTo, unitKindOf, workersOf, yybFormOf, yybRequest, yybRules,
  type IntakeForm,
} from './acceptRules'

const order = {
  id: 'o1', remarks: '', repairSuggestName: '内部', repairSuggest: '11', repairUnitName: '澄江机电维修班', repairUnit: '101',
  principalPerName: '王强', principalPer: 'u-wq', principalTel: '13800000004', alarmLevel: '严重', overdueTime: '2024-05-08 10:00:00',
  workOrderNum: 'SBWX202405060001',
}
/**
 * Goes through formOfOrder, so order fields that are not part of the form, such as alarmLevel and
 * workOrderNum, do not get in. The overrides are spread last and win.
 */
const form = (over: Partial<IntakeForm> = {}): IntakeForm => ({ ...formOfOrder(order), ...over })
const li: PersonRecord = { id: 'u-li', personName: '李娜', mobile: '13800000003' }
const zhou: PersonRecord = { id: 'u-zl', personName: '周磊', mobile: '13800000013' }

describe('station intake: form and rows', () => {
  // The order's own type 打回 is ignored, and its null remarks become an empty string.
  it('the order sets the whole form, verdict 通过', () => {
    expect(formOfOrder({ ...order, type: '打回', remarks: null })).toEqual({
      type: '通过', id: 'o1', remarks: '', repairSuggestName: '内部', repairSuggest: '11', repairUnitName: '澄江机电维修班',
      repairUnit: '101', principalPerName: '王强', principalPer: 'u-wq', principalTel: '13800000004',
    })
  })

  // The second column is the outsourced flag. The mode row stays visible for an outsourced pass,
  // while a send-back hides all five rows whatever the flag.
  it.each([
    ['通过', false, { copyTo: true, mode: true, unit: true, person: true, phone: true }],
    ['通过', true, { copyTo: false, mode: true, unit: false, person: false, phone: false }],
    ['打回', false, { copyTo: false, mode: false, unit: false, person: false, phone: false }],
  ])('verdict %s, outsourced %s shows %o', (type, isWb, rows) => {
    expect(acceptRows(type, isWb)).toEqual(rows)
  })

  // Rules are checked in order and the first failure gives the message: with unit and person both
  // empty, the unit is asked for. Remarks may have 1 to 50 characters, so 51 fail with the same
  // text as none at all. A pass has no rule for remarks, so 80 characters go through.
  it.each([
    ['in-house, complete', form(), false, ''],
    ['in-house, worker without phone', form({ principalTel: '' }), false, '请输入联系方式'],
    ['in-house, no unit', form({ repairUnitName: '', principalPerName: '' }), false, '请选择维修单位'],
    ['in-house, no mode', form({ repairSuggestName: '' }), false, '请选择维修方式'],
    ['outsourced needs only verdict and mode', form({ repairSuggestName: '委外', repairUnitName: '', principalTel: '' }), true, ''],
    ['send back without remark', form({ type: '打回' }), false, '请添加备注'],
    ['send back with a remark over 50 characters', form({ type: '打回', remarks: '字'.repeat(51) }), false, '请添加备注'],
    ['send back with 50 characters', form({ type: '打回', remarks: '字'.repeat(50) }), false, ''],
    ['a pass does not check the remark', form({ remarks: '字'.repeat(80) }), false, ''],
  ])('rules: %s', (_c, f, isWb, msg) => {
    expect(checkForm({ ...f }, acceptRules(f.type, isWb))).toBe(msg)
  })
})

describe('station intake: bodies', () => {
  // The responsible person's id is sent twice, as principalPer and as fixPer. Level and deadline
  // come from the loaded order, since the form does not hold them.
  it('in-house without copy-to: no ccPerName or csIds, an empty copyTo, the order\'s level and deadline', () => {
    const r = passRequest(form({ principalPer: 'u-lj', principalPerName: '刘建军', principalTel: '13800000031' }), order, [])
    expect(r).toEqual({
      operation: 'deviceRepairAccepted',
      body: { id: 'o1', type: '通过', remarks: '', repairUnit: '101', principalPer: 'u-lj', repairSuggest: '11', principalTel: '13800000031',
        fixPer: 'u-lj', copyTo: [], alarmLevel: '严重', overdueTime: '2024-05-08 10:00:00' },
    })
  })

  it('in-house with two copy-to persons adds their names and ids in the order chosen', () => {
    // The choice is deliberately not in the order of the declarations above: names and ids must
    // follow the array passed in.
    const r = passRequest(form(), order, [zhou, li])
    expect(r.operation).toBe('deviceRepairAccepted')
    expect(r.body).toMatchObject({ copyTo: [zhou, li], ccPerName: '周磊,李娜', csIds: ['u-zl', 'u-li'] })
    // toMatchObject tolerates additional keys, so the complete key list is compared separately. It
    // is sorted because insertion order does not matter.
    expect(Object.keys(r.body).sort()).toEqual(['alarmLevel', 'ccPerName', 'copyTo', 'csIds', 'fixPer', 'id', 'overdueTime', 'principalPer',
      'principalTel', 'remarks', 'repairSuggest', 'repairUnit', 'type'])
  })

  // A copy-to person is passed in, yet csIds stays empty. acceptNum is the string '1' here, unlike
  // the number 2 in the operations-department body.
  it('outsourced sends exactly four keys, whatever was picked before', () => {
    expect(passRequest(form({ repairSuggestName: '委外', remarks: '专业单位处理' }), order, [li])).toEqual({
      operation: 'outsourcing', body: { csIds: [], id: 'o1', remarks: '专业单位处理', acceptNum: '1' },
    })
  })

  it('send back, and the back depth by router', () => {
    expect(sendBackBody(form({ type: '打回', remarks: '信息不全' }))).toEqual({ id: 'o1', type: '打回', remarks: '信息不全' })
    // Only whether router is non-empty counts, not what it says: undefined and '' go back one
    // page, any other text two.
    expect([backDepth(undefined), backDepth(''), backDepth('true'), backDepth('../home_work/manage')]).toEqual([1, 1, 2, 2])
  })
})

describe('pickers', () => {
  it('a mode already in the form changes nothing; another clears unit, person and phone', () => {
    // Sameness is decided by the code, 11 here, not by the name.
    expect(pickMode(form(), { code: '11', name: '内部' }, false)).toBeNull()
    // With the last argument false, 委外 sets the outsourced flag but loads nothing. toEqual on the
    // whole form shows that the id, verdict and remarks survive the change.
    const out = pickMode(form(), { code: '12', name: '委外' }, false)
    expect(out).toEqual({ form: { ...form(), repairSuggestName: '委外', repairSuggest: '12', repairUnitName: '', repairUnit: '',
      principalPerName: '', principalPer: '', principalTel: '' }, load: 'none', isWb: true })
    expect(pickMode(form({ repairSuggest: '12' }), { code: '11', name: '内部' }, false)).toMatchObject({ load: 'teams', isWb: false })
    // The operations department loads the outside units for 委外; an unknown mode loads nothing and keeps the flag.
    expect(pickMode(form(), { code: '12', name: '委外' }, true)).toMatchObject({ load: 'outside', isWb: true })
    // An undefined isWb tells the caller to leave its flag as it is, which differs from false.
    expect(pickMode(form(), { code: '19', name: '其他' }, true)).toMatchObject({ load: 'none', isWb: undefined })
  })

  it('a unit: the same changes nothing; a team loads its workers; an outside unit brings its contact', () => {
    // The entry's code 101 equals the form's repairUnit, so the chosen person and phone are kept.
    expect(pickUnit(form(), { code: '101', name: '澄江机电维修班' })).toBeNull()
    // A new team clears person and phone, because they belonged to the former team, and names the
    // team whose workers are to be fetched.
    expect(pickUnit(form(), { code: '102', name: '白鹭岭隧道维修班' })).toEqual({
      form: { ...form(), repairUnitName: '白鹭岭隧道维修班', repairUnit: '102', principalPerName: '', principalPer: '', principalTel: '' }, loadWorkers: '102',
    })
    // Has no code, so its id serves as the unit's key. The contact fills person and phone
    // directly, which is why loadWorkers is null.
    const outside = { id: 'c1', name: '岳阳恒通机电工程有限公司', contacts: '周建国', userId: 'u-zj', mobile: '13900000021' }
    expect(pickUnit(form({ repairSuggestName: '委外' }), outside)).toEqual({
      form: { ...form({ repairSuggestName: '委外' }), repairUnitName: outside.name, repairUnit: 'c1', principalPerName: '周建国', principalPer: 'u-zj', principalTel: '13900000021' },
      loadWorkers: null,
    })
  })

  it('a worker is taken only in house; workers are named by their display name; copy-to lists only named people', () => {
    // The account name in the input is replaced by personName, the text the picker shows.
    const [w] = workersOf([{ id: 'u-hz', name: 'huangzhiqiang', personName: '黄志强', mobile: '' }])
    expect(w.name).toBe('黄志强')
    // A worker without a phone is still accepted; the empty principalTel is then caught by the
    // form rules.
    expect(pickWorker(form(), w)).toMatchObject({ principalPerName: '黄志强', principalPer: 'u-hz', principalTel: '' })
    expect(pickWorker(form({ repairSuggestName: '委外' }), w)).toBeNull()
    // The entry with an empty personName is dropped, and the others keep their order.
    expect(copyToCandidates([li, { id: 'svc', personName: '' }, zhou]).map((p) => p.id)).toEqual(['u-li', 'u-zl'])
  })

  it('the copy-to working choice toggles by id, adding at the end', () => {
    expect(toggleCopyTo([li], zhou)).toEqual([li, zhou])
    // The spread makes a different object with the same id, so this passes only when people are
    // compared by id.
    expect(toggleCopyTo([li, zhou], { ...li })).toEqual([zhou])
  })

  // An empty mode counts as in-house for this purpose: everything other than 委外 lists the teams.
  it.each([['委外', 'outside'], ['内部', 'teams'], ['', 'teams']])('until a mode is picked, an order of mode %j lists %s', (mode, kind) => {
    expect(unitKindOf(mode)).toBe(kind)
  })
})

describe('operations-department intake', () => {
  it('takes only the id from the order', () => {
    // The order already has a mode, unit and person, but the operations department chooses them
    // afresh. The verdict 通过 comes from EMPTY_FORM.
    expect(yybFormOf(order)).toEqual({ ...EMPTY_FORM, id: 'o1' })
  })

  // Each row fills one or more further fields, so the message moves on to the next rule: mode,
  // unit, person, phone. Remarks have no rule, so an empty one passes.
  it.each([
    ['no mode', {}, '请选择维修方式'],
    ['no unit', { repairSuggestName: '内部' }, '请选择维修单位'],
    ['no person', { repairSuggestName: '内部', repairUnitName: '营运部' }, '请选择责任人'],
    ['a worker without phone', { repairSuggestName: '内部', repairUnitName: '营运部', principalPerName: '马超' }, '联系方式不能为空'],
    ['complete, empty remark', { repairSuggestName: '内部', repairUnitName: '营运部', principalPerName: '马超', principalTel: '13800000036' }, ''],
  ])('rules: %s', (_c, over, msg) => {
    expect(checkForm({ ...EMPTY_FORM, ...over }, yybRules)).toBe(msg)
  })

  // The picks appear unchanged in the expected body, including the unit's and person's names,
  // which the station's pass leaves out. Only the operation depends on the mode.
  it.each([
    ['内部', 'deviceRepairAccepted', { repairUnit: '201', repairUnitName: '营运部', principalPer: 'u-mc', principalPerName: '马超', principalTel: '13800000036' }],
    ['委外', 'outsourcing', { repairUnit: 'c1', repairUnitName: '岳阳恒通机电工程有限公司', principalPer: 'u-zj', principalPerName: '周建国', principalTel: '13900000021' }],
  ])('%s goes to %s with the one body, acceptNum the number 2', (mode, operation, picks) => {
    const f: IntakeForm = { ...yybFormOf(order), repairSuggestName: mode, repairSuggest: mode === '内部' ? '11' : '12', remarks: '', ...picks }
    // fixPer repeats the picked person's id, and level and deadline are taken from the order
    // passed as second argument, since yybFormOf kept only its id.
    expect(yybRequest(f, order)).toEqual({
      operation,
      body: { id: 'o1', type: '通过', remarks: '', ...picks, repairSuggest: f.repairSuggest, fixPer: picks.principalPer, acceptNum: 2,
        alarmLevel: '严重', overdueTime: '2024-05-08 10:00:00' },
    })
  })
})
