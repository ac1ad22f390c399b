/*
 * Exercises the form rules as plain functions, with no page mounted and nothing posted. The first
 * block follows material lines from the picker's hand-over through merging, the once-only gate and
 * the quantity limits. The second builds create and edit bodies from the same fields and runs the
 * same checks on both, and the third builds the lent device record. The helpers supply complete
 * valid input, so a case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import {
  FORM_RULES,
  clampQuantity,
  createBody,
  createHandOverGate,
  editAreaId,
  editBody,
  formProblem,
  lendingProblem,
  linesOfApplication,
  materialQuery,
  needsResubmission,
  pickOf,
  sbData,
  takeIn,
  type FormFields,
  type FormLine,
  type LendingForm,
} from './applicationForm'

/**
 * A raw material as a picker hands it over, without a quantity. `extra` is spread last, so it can
 * add or replace fields.
 */
const m = (id: string, extra: Record<string, unknown> = {}) => ({ id, assetNo: `WZ-${id}`, assetName: `物资${id}`, unitType: 'M1', factory: '厂商', itemType: '机电设备', itemType1: '风机', ...extra })
const line = (id: string, num: number): FormLine => ({ ...m(id), num })
const KIND = { code: '1', name: '设备申请' }
const USER = { userId: 'u1', name: '张伟' }
/**
 * A form that passes the checks. Its region id has five characters, so the create body sends the
 * id while the edit body falls back to the name.
 */
const fields = (over: Partial<FormFields> = {}): FormFields => ({ no: 'SBSQ1', title: '标题', areaId: 'A0101', areaName: '澄江收费站', reason: '理由', lines: [line('a', 3)], ...over })

describe('taking in a hand-over', () => {
  // The known 'a' is skipped and keeps its 3. The second 'c' is skipped because the first one has
  // already registered its id, 'odd' is no record, and {} has no id.
  it('appends new materials with 1 in the hand-over order, skips known ones and drops the picker\'s check mark', () => {
    const out = takeIn([line('a', 3), line('b', 2)], [{ ...m('c'), checked: true }, { ...m('a'), checked: true }, m('d'), m('c'), 'odd', {}])
    expect(out.map((l) => [l.id, l.num])).toEqual([['a', 3], ['b', 2], ['c', 1], ['d', 1]])
    expect(out[2]).not.toHaveProperty('checked')
  })

  it('takes each hand-over once: a deleted line does not come back at the next show', () => {
    // The gate remembers the last array it let through, so one gate must live as long as the page;
    // a new gate for each show would let the same hand-over in again.
    const gate = createHandOverGate()
    const handed = [m('a'), m('b')]
    let lines = takeIn([], gate(handed))
    lines = lines.filter((l) => l.id !== 'a')
    // The same array reference comes in again, so the gate answers with an empty list. It compares
    // identity, not content.
    lines = takeIn(lines, gate(handed))
    expect(lines.map((l) => l.id)).toEqual(['b'])
    // A new hand-over holding the deleted material brings it back, at 1.
    expect(takeIn(lines, gate([m('a')])).map((l) => [l.id, l.num])).toEqual([['b', 1], ['a', 1]])
    // Null returns early without replacing the remembered array, so a show without a hand-over
    // does not make the previous one count as new.
    expect(gate(null)).toEqual([])
  })

  it('reads loaded lines by their material id and keeps their quantities', () => {
    // The row's own 'line-1' gives way to its `assetId`, because `takeIn` recognises known
    // materials by material id. The null row is dropped and the text '20' becomes a number.
    expect(linesOfApplication([{ id: 'line-1', assetId: 'wz02', assetNo: 'WZ-ZM-0105', num: '20' }, null]).map((l) => [l.id, l.num, l.assetNo])).toEqual([['wz02', 20, 'WZ-ZM-0105']])
  })

  // The value is rounded down first and then limited: 2.7 becomes 2, 0 is raised to 1 and 10000 is
  // cut to 9999. Unreadable input falls back to the minimum.
  it.each([[0, 1], [-3, 1], [1, 1], ['12', 12], [2.7, 2], [9999, 9999], [10000, 9999], ['x', 1]])('quantity %s is held as %s', (v, n) => {
    expect(clampQuantity(v)).toBe(n)
  })
})

describe('the create and edit bodies', () => {
  it('the create body: snake-case keys in order, lines in order', () => {
    const body = createBody(fields({ lines: [line('a', 3), line('b', 1)] }), USER, KIND, '12')
    expect(body).toEqual({ no: 'SBSQ1', applicant: '张伟', applicant_id: 'u1', area_id: 'A0101', application_reason: '理由', assets: [{ assetId: 'a', assetNum: 3 }, { assetId: 'b', assetNum: 1 }], typeDict: KIND, title: '标题', checkStatus: '12' })
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['no', 'applicant', 'applicant_id', 'area_id', 'application_reason', 'assets', 'typeDict', 'title', 'checkStatus'])
  })

  // When several fields are wrong, the first failing rule decides the message. The region case
  // empties the name as well as the id, because the edit body would otherwise send the name and
  // pass the rule.
  it.each([
    ['no lines before any rule', { lines: [], title: '' }, '请添加设备'],
    ['the title first', { title: '', areaId: '', reason: '' }, '请输入申请标题'],
    ['a title over 50', { title: '长'.repeat(51) }, '请输入申请标题'],
    ['then the region', { areaId: '', areaName: '', reason: '' }, '请选择区域'],
    ['then the reason', { reason: '  ' }, '请输入申请理由'],
    ['all there', {}, ''],
  ])('%s', (_name, over, message) => {
    const f = fields(over as Partial<FormFields>)
    expect(formProblem(f.lines, createBody(f, USER, KIND, '12'))).toBe(message)
    expect(formProblem(f.lines, editBody('id1', f, USER, KIND, []))).toBe(message)
  })

  // The border lies between nine and ten characters: nine send the name, ten send the id. With
  // both empty the result is empty, which the region rule refuses.
  it.each([
    ['A0101', '澄江收费站', '澄江收费站'],
    ['', '澄江收费站', '澄江收费站'],
    ['123456789', '某区域', '某区域'],
    ['1234567890', '某区域', '1234567890'],
    ['', '', ''],
  ])('edit region id %j with name %j sends %j', (id, name, sent) => {
    expect(editAreaId(id, name)).toBe(sent)
  })

  it('the edit body sends the appendix as loaded and no status; the rules still see a region given by name', () => {
    const appendix = [{ id: 'f1', appendixPath: '/a.jpg' }]
    const body = editBody('id1', fields({ areaId: 'A0101' }), USER, KIND, appendix)
    expect(body).toMatchObject({ id: 'id1', area_id: '澄江收费站', fileIds: appendix })
    expect(body).not.toHaveProperty('checkStatus')
    // Rule names are keys of the posted body, `area_id` rather than `areaId`, so renaming a body
    // field means renaming its rule.
    expect(FORM_RULES.map((r) => r.name)).toEqual(['title', 'area_id', 'application_reason'])
  })

  it.each([['站内审批不通过', true], ['营运部审批不通过', true], ['待站内审批', false], ['', false]])('status at load %s resubmits first: %s', (s, yes) => {
    expect(needsResubmission(s)).toBe(yes)
  })

  // An empty `itemTypes` is still sent, since only undefined leaves the key out; a truthiness test
  // would lose it.
  it('the material search names its page pageNum; the single picker adds itemTypes', () => {
    expect(materialQuery(2, '风机')).toEqual({ pageSize: 10, pageNum: 2, appKeyWords: '风机' })
    expect(materialQuery(1, '', '')).toEqual({ pageSize: 10, pageNum: 1, appKeyWords: '', itemTypes: '' })
  })
})

describe('the lent device record', () => {
  // A complete lending form whose empty `code` and `person` exercise the two defaults.
  const form = (over: Partial<LendingForm> = {}): LendingForm => ({
    code: '', pick: pickOf({ ...m('wz05', { itemTypeId: 'C03', itemType1Id: 'C0302' }), price: 760 }), systemType: 'S2', status: 'T2', location: '机房', person: '', sourceCode: 'F3', uncheckedCode: 'K1', ...over,
  })
  // The application number given here ends up in `devFacDetailId`; the record's own `no` comes
  // from the typed code.
  const ctx = { userId: 'u9', areaId: 'A0101', areaName: '澄江收费站', no: 'SBSQ7' }

  it('keys in the server order, class ids as itemType, no `no` without a typed code, the user as person by default', () => {
    const sb = sbData(form(), ctx)
    expect(Object.keys(sb)).toEqual(['assetNo', 'assetId', 'assetName', 'unitType', 'factory', 'itemType', 'itemType1', 'systemType', 'status', 'location', 'areaId', 'areaName', 'username', 'dataFrom', 'checkStatus', 'liablePerson', 'price', 'num', 'netValue', 'devFacDetailId'])
    expect(sb).toMatchObject({ assetId: 'wz05', itemType: 'C03', itemType1: 'C0302', username: 'u9', liablePerson: 'u9', price: 760, num: 1, netValue: '760', devFacDetailId: 'SBSQ7', dataFrom: 'F3', checkStatus: 'K1' })
    const typed = sbData(form({ code: 'ZC-1', person: 'p2' }), ctx)
    // `no` is set before the other keys are assigned, which is what puts it first.
    expect(Object.keys(typed)[0]).toBe('no')
    expect(typed).toMatchObject({ no: 'ZC-1', liablePerson: 'p2' })
  })

  // `price` keeps the type it was picked with, 1290 as a number and '760.00' as a text, while
  // `netValue` is the text of that same price.
  it('a second pick carries its own price into netValue', () => {
    const first = form({ pick: pickOf({ id: 'wz08', assetName: '控制卡', price: 1290 }) })
    expect(sbData(first, ctx)).toMatchObject({ price: 1290, netValue: '1290' })
    const second = { ...first, pick: pickOf({ id: 'wz05', assetName: 'UPS蓄电池', price: '760.00' }) }
    expect(sbData(second, ctx)).toMatchObject({ assetId: 'wz05', price: '760.00', netValue: '760.00' })
  })

  // The checks run material, system type, status. A pick with an id but no name counts as no
  // material, and with both system type and status empty the system type is reported.
  it.each([
    ['no pick', { pick: null, systemType: 'S', status: 'T' }, '请选择物资，填充设备名称！'],
    ['a pick without a name', { pick: pickOf({ id: 'x' }) }, '请选择物资，填充设备名称！'],
    ['no system type', { systemType: '' , status: '' }, '请选择系统类型！'],
    ['no status', { status: '' }, '请选择设备状态！'],
    ['complete', {}, ''],
  ])('%s', (_n, over, message) => {
    expect(lendingProblem(form(over as Partial<LendingForm>))).toBe(message)
  })
})
