/*
 * Checks the assignment rules as plain functions, without a page or HTTP. They follow an order's
 * path: rowData is read into an order, the order gives the title, the team dictionary and the
 * first picks, and each choice turns the picks into new ones. The picks then decide whether
 * submitting is stopped and what the request holds. Expected picks are written out in full or
 * built on EMPTY_PICKS, so a field that should have been cleared shows up in the comparison.
 */
import { describe, expect, it } from 'vitest'
import {
  EMPTY_PICKS, afterWorkers, assignRequest, initialPicks, pickMode, pickTeam, readOrder, sections, submitProblem, teamDictionary, titleOf,
  type AssignOrder, type Picks,
} from './assignRules'

const IN_HOUSE: AssignOrder = {
  id: 'o1', workOrderNum: 'SBWX202605080001', workOrderStatus: '3', areaId: 'a1', areaName: '白鹭岭隧道右洞',
  repairName: '风机异响', repairTime: '2026-05-08 09:00:00', alarmLevel: '严重', repairSuggestName: '内部', repairSuggest: '11',
  repairUnit: 'bz-bll', repairUnitName: '白鹭岭隧道维修班', fixPer: 'u-wq', fixPerName: '王强', principalPer: 'u-wq',
  principalPerName: '王强', repairPer: 'u-zw',
}
const OUTSOURCED: AssignOrder = {
  ...IN_HOUSE, id: 'o2', repairSuggestName: '委外', repairSuggest: '12', repairUnit: 'c-yy', repairUnitName: '岳阳恒通机电工程有限公司',
  fixPer: 'u-zjg', fixPerName: '周建国',
}
const picks = (over: Partial<Picks>): Picks => ({ ...EMPTY_PICKS, ...over })

describe('the order handed over in rowData', () => {
  // An id may be text or a number, but not blank, missing or an object. A JSON text or list parses
  // without error and still has to be turned down.
  it.each<[string, string | undefined, boolean]>([
    ['a JSON object with an id', JSON.stringify({ id: 'o1', repairName: 'a&b=c%' }), true],
    ['a numeric id', JSON.stringify({ id: 7 }), true],
    ['missing', undefined, false],
    ['empty', '', false],
    ['not JSON', '{id:o1', false],
    ['a JSON list', JSON.stringify([{ id: 'o1' }]), false],
    ['JSON null', 'null', false],
    ['a JSON text', JSON.stringify('o1'), false],
    ['an object without id', JSON.stringify({ repairName: 'x' }), false],
    ['a blank id', JSON.stringify({ id: '  ' }), false],
    ['an id that is an object', JSON.stringify({ id: { v: 1 } }), false],
  ])('%s', (_label, text, accepted) => {
    const order = readOrder(text)
    expect(order !== null).toBe(accepted)
    // The accepted order comes back as parsed: the id 7 stays a number and is not turned into '7'.
    if (accepted) expect(order).toEqual(JSON.parse(text!))
  })
})

describe('title and team dictionary', () => {
  // The dictionary depends on the whole unit name, so 营运部维修班 still gets wx_banzu. For the title,
  // an empty mode counts like 委外: without 内部 it is 分派.
  it.each<[string, Partial<AssignOrder>, '转派' | '分派', 'wx_banzu' | 'yyb_banzu']>([
    ['an in-house order of a station team', {}, '转派', 'wx_banzu'],
    ['an in-house order of the operations department', { repairUnitName: '营运部' }, '转派', 'yyb_banzu'],
    ['a team name that only contains 营运部', { repairUnitName: '营运部维修班' }, '转派', 'wx_banzu'],
    ['an outsourced order', { repairSuggestName: '委外' }, '分派', 'wx_banzu'],
    ['an order without a mode', { repairSuggestName: '' }, '分派', 'wx_banzu'],
  ])('%s', (_label, over, title, dictionary) => {
    const order = { ...IN_HOUSE, ...over }
    expect(titleOf(order)).toBe(title)
    expect(teamDictionary(order)).toBe(dictionary)
  })
})

describe('picks', () => {
  it('start from the order: its mode, unit and repair worker', () => {
    expect(initialPicks(IN_HOUSE)).toEqual({ mode: '内部', unitCode: 'bz-bll', unitName: '白鹭岭隧道维修班', personId: 'u-wq', personName: '王强' })
  })

  // reload tells the caller to fetch the teams; the function itself only returns data. 委外 leaves
  // unit and person in place, so a hand-over straight after opening still carries them.
  it.each<[string, string, Picks, boolean]>([
    ['内部 clears unit and person and reloads the teams', '内部', picks({ mode: '内部' }), true],
    ['委外 changes the mode only', '委外', picks({ mode: '委外', unitCode: 'bz-bll', unitName: '白鹭岭隧道维修班', personId: 'u-wq', personName: '王强' }), false],
  ])('choosing a mode: %s', (_label, mode, expected, reload) => {
    expect(pickMode(initialPicks(IN_HOUSE), mode)).toEqual({ picks: expected, reload })
  })

  it('a team clears the person; a team of one chooses its worker at once, other sizes do not', () => {
    const team = pickTeam(initialPicks(IN_HOUSE), { code: 'bz-cj', name: '澄江机电维修班' })
    expect(team).toEqual({ mode: '内部', unitCode: 'bz-cj', unitName: '澄江机电维修班', personId: '', personName: '' })
    const yang = { id: 'u-yf', personName: '杨帆' }
    // true stands for a list loaded after a team was picked. One worker is chosen at once; with
    // two or none the picks come back as they were, with no person.
    expect(afterWorkers(team, [yang], true)).toMatchObject({ personId: 'u-yf', personName: '杨帆' })
    expect(afterWorkers(team, [yang, { id: 'u-x', personName: '谢明' }], true)).toEqual(team)
    expect(afterWorkers(team, [], true)).toEqual(team)
    // The opening list of the order's own team keeps the order's worker chosen.
    expect(afterWorkers(initialPicks(IN_HOUSE), [yang], false)).toEqual(initialPicks(IN_HOUSE))
  })

  // The mode alone does not decide: under 委外 an in-house order shows the note and hides the
  // people, while an outsourced order shows the people and no note.
  it.each<[string, AssignOrder, string, ReturnType<typeof sections>]>([
    ['in-house, 内部', IN_HOUSE, '内部', { modeCard: true, unitPicker: true, note: false, people: true }],
    ['in-house, 委外', IN_HOUSE, '委外', { modeCard: true, unitPicker: false, note: true, people: false }],
    ['outsourced', OUTSOURCED, '委外', { modeCard: false, unitPicker: false, note: false, people: true }],
  ])('sections of %s', (_label, order, mode, expected) => {
    expect(sections(order, mode)).toEqual(expected)
  })
})

// In-house, a missing person is looked for first, so '' against a remembered '' gives the toast
// and not the warning. Outsourced orders have no such step: there '' equals '' and counts as
// unchanged. In-house is unchanged only if person and team both match, and under 委外 nothing is
// checked.
describe('submit checks, in order', () => {
  // The order's repair worker as remembered on opening ('' while the contacts never answered).
  it.each<[string, AssignOrder, Picks, string, ReturnType<typeof submitProblem>]>([
    ['in-house, nobody chosen', IN_HOUSE, picks({ mode: '内部', unitCode: 'bz-cj' }), 'u-wq', { kind: 'toast', msg: '请选择转派人员' }],
    ['in-house, contacts never answered', IN_HOUSE, EMPTY_PICKS, '', { kind: 'toast', msg: '请选择转派人员' }],
    ['in-house unchanged', IN_HOUSE, initialPicks(IN_HOUSE), 'u-wq', { kind: 'warning', msg: '转派人员已为当前维修人！' }],
    ['in-house, the same worker with another team', IN_HOUSE, { ...initialPicks(IN_HOUSE), unitCode: 'bz-cj' }, 'u-wq', null],
    ['in-house, another worker', IN_HOUSE, { ...initialPicks(IN_HOUSE), personId: 'u-yf', personName: '杨帆' }, 'u-wq', null],
    ['in-house under 委外, nothing chosen', IN_HOUSE, picks({ mode: '委外' }), 'u-wq', null],
    ['in-house under 委外, unchanged', IN_HOUSE, { ...initialPicks(IN_HOUSE), mode: '委外' }, 'u-wq', null],
    ['outsourced, no other contact tapped', OUTSOURCED, initialPicks(OUTSOURCED), 'u-zjg', { kind: 'warning', msg: '分派人员已为当前维修人！' }],
    ['outsourced, contacts never answered', OUTSOURCED, EMPTY_PICKS, '', { kind: 'warning', msg: '分派人员已为当前维修人！' }],
    ['outsourced, another contact', OUTSOURCED, { ...initialPicks(OUTSOURCED), personId: 'u-zlx', personName: '赵立新' }, 'u-zjg', null],
  ])('%s', (_label, order, p, own, expected) => {
    expect(submitProblem(order, p, own)).toEqual(expected)
  })
})

describe('the three requests', () => {
  // These four come from the order whatever was picked, and each of the three requests carries
  // them.
  const common = { repairPer: 'u-zw', areaId: 'a1', workOrderNum: 'SBWX202605080001', workOrderStatus: '3' }

  it('转派 makes the new worker the responsible person and sends the chosen team', () => {
    // pickTeam empties the person, so the new worker has to be set after it, as on the page.
    const p = { ...pickTeam(initialPicks(IN_HOUSE), { code: 'bz-cj', name: '澄江机电维修班' }), personId: 'u-ljj', personName: '刘建军' }
    expect(assignRequest(IN_HOUSE, p)).toEqual({
      operation: 'orderAssignment',
      body: { id: 'o1', fixPer: 'u-ljj', fixPerName: '刘建军', principalPer: 'u-ljj', ...common, repairUnit: 'bz-cj', repairSuggest: '11' },
    })
  })

  // In the second case the inner pickMode clears unit and person and the outer one changes only
  // the mode, so the empty values reach the body.
  it.each<[string, Picks, Record<string, unknown>]>([
    ['on opening: the order\'s own worker and team', { ...initialPicks(IN_HOUSE), mode: '委外' },
      { fixPer: 'u-wq', fixPerName: '王强', principalPer: 'u-wq', repairUnit: 'bz-bll' }],
    ['after 内部 then 委外: empty picks', pickMode(pickMode(initialPicks(IN_HOUSE), '内部').picks, '委外').picks,
      { fixPer: '', fixPerName: '', principalPer: '', repairUnit: '' }],
  ])('the hand-over to outsourcing sends the picks as they stand, without the mode: %s', (_label, p, sent) => {
    // The mode shows only in the choice of operation; the body has no repairSuggest, unlike the
    // two orderAssignment requests.
    expect(assignRequest(IN_HOUSE, p)).toEqual({ operation: 'orderAssignmentToOut', body: { id: 'o1', ...sent, ...common } })
  })

  it('分派 changes the repair worker, keeps the responsible person and sends no unit', () => {
    const p = { ...initialPicks(OUTSOURCED), personId: 'u-zlx', personName: '赵立新' }
    const req = assignRequest(OUTSOURCED, p)
    expect(req).toEqual({
      operation: 'orderAssignment',
      body: { id: 'o2', fixPer: 'u-zlx', fixPerName: '赵立新', principalPer: 'u-wq', ...common, repairSuggest: '12' },
    })
    // toEqual treats a key holding undefined as absent, so this line is needed to show that the
    // key itself is missing.
    expect(req.body).not.toHaveProperty('repairUnit')
  })
})
