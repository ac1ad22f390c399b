/*
 * Checks the parts in which the two task kinds differ: turning a filter choice into a state,
 * turning state and area into a request body, and the header texts. Both objects are called
 * directly, with no page mounted and no request sent.
 */
import { describe, expect, it } from 'vitest'
import { INSPECTION_TASKS, UPKEEP_TASKS } from './taskKinds'

const area = { checkedNodes: [{ id: 'A0103', name: '白鹭岭隧道左洞' }], checkedKeys: ['A0103'] }

describe('the state filter of the task lists', () => {
  it.each([
    ['a state', { name: '已完成', code: 'ywc' }, 'ywc'],
    ['清空', { name: '清空', code: '-1' }, undefined],
    ['nothing chosen', {}, undefined],
  ])('upkeep, %s', (_c, choice, expected) => {
    // The cleared choice and the empty one both give undefined, which is also the upkeep filter's
    // initial state.
    expect(UPKEEP_TASKS.stateOf(choice)).toBe(expected)
  })

  it.each([
    ['a state', { name: '已完成', code: 1 }, 1],
    ['the first state', { name: '未完成', code: 0 }, 0],
    ['清空', { name: '清空', code: '-1' }, null],
  ])('inspection, %s', (_c, choice, expected) => {
    expect(INSPECTION_TASKS.stateOf(choice)).toBe(expected)
  })

  it('offers the fixed inspection states', async () => {
    // The comparison covers order as well as content, so reordering the states fails here.
    expect((await INSPECTION_TASKS.states())?.map((s) => s.code)).toEqual([0, 1, 2, 3])
  })
})

describe('the list bodies take the chosen area', () => {
  it.each([
    ['upkeep', () => UPKEEP_TASKS.listBody('ywc', area), { stateList: ['ywc'], areaIds: ['A0103'] }],
    ['upkeep, no area', () => UPKEEP_TASKS.listBody(UPKEEP_TASKS.initialState, {}), { stateList: [], areaIds: [] }],
    ['inspection', () => INSPECTION_TASKS.listBody(1, area), { state: 1, areaId: 'A0103' }],
    ['inspection, before any choice', () => INSPECTION_TASKS.listBody(INSPECTION_TASKS.initialState, {}), { state: '', areaId: '' }],
  ])('%s', (_c, body, expected) => {
    // Extra keys are ignored, but arrays must match in length: an expected `[]` rejects a list
    // holding undefined.
    expect(body()).toMatchObject(expected)
  })
})

describe('the task header', () => {
  const task = { id: 't', isAway: '1', unitName: '澄江养护班组', remark: '注意交通', content: '检查风机' }
  // These texts are built while the table is read, so an error there stops the whole file's
  // collection.
  it.each([
    ['upkeep', UPKEEP_TASKS.head.unit(task), UPKEEP_TASKS.head.note(task), '委外\u00a0澄江养护班组', '备注:注意交通'],
    ['inspection', INSPECTION_TASKS.head.unit(task), INSPECTION_TASKS.head.note(task), '委外\u00a0\u00a0 澄江养护班组', '巡检说明:检查风机'],
  ])('%s', (_c, unit, note, wantUnit, wantNote) => {
    expect([unit, note]).toEqual([wantUnit, wantNote])
  })
})
