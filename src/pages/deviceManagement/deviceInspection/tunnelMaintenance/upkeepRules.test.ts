/*
 * Pins down the upkeep rules as tables: what a card shows and offers by state and viewer, the
 * exact request bodies, and the detail page's dates and buttons. It also covers the cost line
 * helpers and the right swipe. Everything runs on plain objects built by `viewer` and `task`,
 * whose defaults each row overrides.
 */
import { describe, expect, it } from 'vitest'
import { listBody as pagedBody } from '@/composables/listBody'
import { createRightSwipe } from '@/composables/useRightSwipe'
import { newCostLine, priceText, quantityText, typedQuantity, withTotals } from '@/utils/costLines'
import {
  acceptanceBody, cardActions, cardStatus, dateRow, itemButtons, itemStatus, listBody, reminderBody, searchBody, voidBody, withDottedDates,
  type UpkeepTask, type Viewer,
} from './upkeepRules'

const ME = 'u-me'
/**
 * By default a viewer holds no permission, so any button in a row comes from the overrides or from
 * being the principal.
 */
const viewer = (o: Partial<Viewer> = {}): Viewer => ({ userId: ME, superman: false, canRemind: false, canVoid: false, canCheck: false, ...o })
/**
 * The task belongs to `ME` unless overridden, so the default viewer is its principal.
 */
const task = (stateName: string, o: Partial<UpkeepTask> = {}): UpkeepTask => ({ id: 't1', code: 'YHRW1', name: '风机养护', principalPer: ME, stateName, process: 0, ...o })

describe('upkeep task cards', () => {
  it.each([
    ['未开始', {}, '未开始', '#000'],
    ['执行中', { process: 1 / 3 }, '33%', '#1985F9'],
    ['执行中', { process: 0.666 }, '67%', '#1985F9'],
    ['已完成', {}, '已完成', '#0FCE83'],
    ['申请验收', {}, '申请验收', '#1786F9'],
    ['验收不通过', {}, '验收不通过', '#F64428'],
    ['已验收', {}, '已验收', '#0FCE83'],
    ['申请作废', {}, '', ''],
    ['作废', {}, '作废', '#666666'],
    ['别的', {}, '', ''],
  ])('%s %j → %s %s', (state, o, text, colour) => {
    // 1/3 gives 33.3 and rounds to 33%, 0.666 gives 66.6 and rounds to 67%. 申请作废 has no status
    // entry, so it comes out blank just like the unknown 别的.
    expect(cardStatus(task(state, o))).toEqual({ text, colour })
  })

  // Holding every permission, this viewer misses a button only because of the task's state,
  // process or principal.
  const all = viewer({ canRemind: true, canVoid: true, canCheck: true })
  it.each([
    ['未开始', 'principal with every key', {}, all, ['养护', '提醒', '作废']],
    ['执行中', 'principal with every key', {}, all, ['养护', '提醒', '作废']],
    ['已完成', 'principal, process 1', { process: 1 }, all, ['申请验收']],
    ['已完成', 'principal, process below 1', { process: 0.5 }, all, []],
    ['已完成', 'someone else', { process: 1, principalPer: 'u-other' }, all, []],
    ['已完成', 'a super user for another principal', { process: 1, principalPer: 'u-other' }, viewer({ superman: true }), ['申请验收']],
    ['申请验收', 'a checker', { principalPer: 'u-other' }, viewer({ canCheck: true }), ['验收']],
    ['验收不通过', 'principal with every key', {}, all, ['养护', '提醒', '验收']],
    ['申请作废', 'principal with every key', {}, all, ['养护', '作废']],
    ['已验收', 'principal with every key', {}, all, []],
    ['作废', 'principal with every key', {}, all, []],
    ['未开始', 'someone without keys', { principalPer: 'u-other' }, viewer(), []],
  ])('%s, %s', (state, _c, o, v, actions) => {
    // The order counts too: the buttons are expected in the sequence in which `cardActions` pushes
    // them.
    expect(cardActions(task(state, o), v)).toEqual(actions)
  })

  it('builds the reminder, void and application bodies', () => {
    const t = task('执行中', { name: '一个很长很长的养护任务名称', principalPerName: '王强', phone: '138', areaName: '白鹭岭' })
    // The task's code travels as `connId`, not its id, and a long name is bracketed without being
    // cut.
    expect(reminderBody(t)).toEqual({ userName: '王强', mobile: '138', areaName: '白鹭岭', name: '【一个很长很长的养护任务名称】', type: '待处理', flag: '0', connId: 'YHRW1' })
    expect(voidBody(t, '17')).toEqual({ ids: ['t1'], nos: ['YHRW1'], state: '17', act: '审核', reason: '' })
    // The whole task is sent along with just its state replaced; the spread makes a copy, so `t`
    // keeps its own.
    expect(acceptanceBody(t, '13')).toEqual({ devMaintainPlan: { ...t, state: '13' } })
  })

  it('builds the list and search bodies', () => {
    // Missing arguments must give empty arrays, not arrays holding undefined.
    expect(listBody(undefined, undefined)).toEqual({ isAdmin: '1', isPlan: '0', type: '', stateList: [], sortOrder: 'desc', sortColumn: 'end_time', principalPer: '', isOpen: '1', code: '', areaIds: [] })
    expect(listBody('12', 'A01')).toMatchObject({ stateList: ['12'], areaIds: ['A01'] })
    // The list leads with the paging keys; the search puts `areaIds` before them.
    expect(Object.keys(pagedBody(listBody(undefined, undefined), 1, 10)).slice(0, 3)).toEqual(['pageNumber', 'pageSize', 'isAdmin'])
    const s = searchBody('风机')
    // Key order is part of the check. `searchBody` already places the paging keys after `areaIds`,
    // and they must stay there when page 2 is filled in.
    expect(Object.keys(pagedBody(s, 2, 10)).slice(0, 4)).toEqual(['areaIds', 'pageNumber', 'pageSize', 'isAdmin'])
    // Here the two flags are numbers, while the list sends "1" and "0"; the matcher does not treat
    // them as equal.
    expect(s).toMatchObject({ isAdmin: 1, isPlan: 0, state: '', name: '风机', stateList: [] })
  })
})

describe('task detail', () => {
  it('rewrites the dates and shows the start and the end’s month and day', () => {
    const t = withDottedDates(task('执行中', { startTime: '2023-05-01 00:00:00', endTime: '2023-05-31 23:59:59' }))
    // The trailing space is real: characters 5 to 10 of "2023.05.31 23:59:59" are "05.31 ",
    // including the gap before the time.
    expect(dateRow(t)).toBe('2023.05.01-05.31 ')
    expect(dateRow(task('执行中'))).toBeNull()
  })

  const checker = viewer({ canCheck: true })
  // The two booleans differ: the viewer's `canCheck` allows 验收, while the flag after the viewer
  // marks the acceptance view, which hides 添加明细. On a void task even the principal can only look.
  it.each([
    ['unfinished, principal', { isFinish: '' }, '执行中', viewer(), false, ['添加明细']],
    ['unfinished, principal, acceptance view', { isFinish: '0' }, '执行中', viewer(), true, []],
    ['unfinished, super user not principal', { isFinish: '0' }, '执行中', viewer({ superman: true, userId: 'x' }), false, ['添加明细']],
    ['finished, awaiting acceptance, checker', { isFinish: '1' }, '申请验收', checker, true, ['查看明细', '验收']],
    ['failed and finished on a rejected task', { isFinish: '1', state: '0' }, '验收不通过', checker, false, ['查看明细', '验收']],
    ['passed', { isFinish: '1', state: '1' }, '申请验收', checker, false, ['查看明细']],
    ['unfinished on a void task', { isFinish: '0' }, '作废', viewer(), false, ['查看明细']],
  ])('%s', (_c, item, state, v, ys, buttons) => {
    expect(itemButtons({ id: 'i', ...item }, task(state), v, ys)).toEqual(buttons)
  })

  it.each([
    ['1', '已完成', '#0FCE83'],
    ['0', '未完成', '#F23C1F'],
    [undefined, '未完成', '#F23C1F'],
  ])('a device with isFinish %s shows %s', (isFinish, text, colour) => {
    // A missing `isFinish` counts as unfinished.
    expect(itemStatus({ id: 'i', isFinish })).toEqual({ text, colour })
  })
})

describe('upkeep costs', () => {
  // The shown text may keep a point or comma, but the counted quantity stops before it, so 1.5
  // counts as 1.
  it.each([
    ['3', '3', '3'],
    ['3a', '3', '3'],
    ['1.5', '1.5', '1'],
    ['1,5', '1,5', '1'],
    ['a', '', ''],
  ])('quantity typed %j shows %j and counts %j', (typed, shown, counted) => {
    expect(typedQuantity(typed)).toBe(shown)
    expect(quantityText(typed)).toBe(counted)
  })

  // Further decimals are cut, not rounded up: 12.345 stays at 12.34. A second point ends the
  // number, and a trailing one is dropped.
  it.each([
    ['2.5', '2.5'],
    ['12.345', '12.34'],
    ['abc', ''],
    ['1.2.3', '1.2'],
    ['3.', '3'],
    ['￥8', '8'],
  ])('price %j is kept as %j', (typed, kept) => {
    expect(priceText(typed)).toBe(kept)
  })

  it('totals in cents: 3 × 2.5 + 1.5 hours × 100, and 0.1 × 3', () => {
    const parts = { ...newCostLine('备件', '11'), amount: '3', unitPrice: '2.5' }
    const hours = { ...newCostLine('工时', '12'), amount: '1.5', unitPrice: '100' }
    // The 1.5 hours count as 1, as in the quantity table: 3 × 2.5 is 7.5, plus 1 × 100 makes
    // 107.5.
    expect(withTotals([parts, hours]).total).toBe(107.5)
    // Plain floating point gives 0.30000000000000004 for 0.1 × 3, which `toBe` would reject.
    expect(withTotals([{ amount: '3', unitPrice: '0.1' }]).total).toBe(0.3)
    // Unreadable input must give 0, because a NaN subtotal would spoil the sum.
    expect(withTotals([{ amount: '', unitPrice: 'x' }]).lines[0].subtotal).toBe(0)
    expect(withTotals([]).total).toBe(0)
  })
})

describe('right swipe', () => {
  it('fires once per touch on a rightward move, never on a leftward or vertical one', () => {
    let fired = 0
    const d = createRightSwipe(() => fired++)
    d.start(100, 100)
    d.move(90, 101)
    d.move(80, 140)
    expect(fired).toBe(0)
    // Both steps go right, from 80 to 95 to 120, yet the touch may fire just once.
    d.move(95, 141)
    d.move(120, 142)
    expect(fired).toBe(1)
    d.end()
    // Ending the touch and starting another allows the callback to fire again.
    d.start(10, 10)
    d.move(10, 60)
    // Two to the right against thirty down is still a vertical move.
    d.move(12, 90)
    expect(fired).toBe(1)
    d.move(40, 91)
    expect(fired).toBe(2)
  })
})
