/*
 * Checks how a repair processing record is put together: its cost lines, the principal's buttons
 * and the body sent to the server. A line starts from newCostLine, withTitle names it by its kind,
 * and the warning and the labels then go by that title. The totals checked on their own here are
 * the ones processingBody works out again for its body.
 */
import { describe, expect, it } from 'vitest'
import { newCostLine, priceText, quantityText, withTotals } from '@/utils/costLines'
import { costTitle, firstIncomplete, incompleteWarning, lineLabels, principalControls, processingBody, withTitle } from './repairProcessing'

describe('cost lines', () => {
  // A kind outside the table, such as 材料, and a missing kind both end in an empty title instead of
  // an error.
  it.each([
    ['备件', '备件费用'], ['工时', '工时费用'], ['运输', '运输费用'], ['其他', '其他费用'], ['材料', ''], [undefined, ''],
  ])('%s is titled "%s"', (kind, title) => expect(costTitle(kind)).toBe(title))

  // Extra decimals are cut, not rounded: 12.345 stays 12.34.
  it.each([
    ['12.345', '12.34'], ['12.', '12'], ['abc', ''], ['￥8.5元', '8.5'],
  ])('a price typed as %s is kept as %s', (typed, kept) => expect(priceText(typed)).toBe(kept))

  it.each([['1.5', '1'], ['12a', '12'], ['', '']])('a quantity typed as %s is kept as %s', (typed, kept) => expect(quantityText(typed)).toBe(kept))

  // The first line sets no amount yet counts as complete, so this case also relies on newCostLine
  // filling one in.
  it('finds the first incomplete line and names it by its title', () => {
    const lines = [
      withTitle({ ...newCostLine('备件', '11'), name: '驱动', unitPrice: '5' }),
      withTitle({ ...newCostLine('工时', '12'), name: '夜间作业' }),
    ]
    expect(firstIncomplete(lines)).toBe(1)
    expect(incompleteWarning(lines[1])).toBe('请完善工时费用信息！')
    expect(firstIncomplete([lines[0]])).toBe(-1)
    // An order without cost lines passes the completeness check.
    expect(firstIncomplete([])).toBe(-1)
  })

  it('adds in cents', () => {
    const r = withTotals([{ amount: '3', unitPrice: '12.5' }, { amount: '2', unitPrice: '80' }])
    expect(r.total).toBe(197.5)
    expect(r.lines.map((l) => l.subtotal)).toEqual([37.5, 160])
    // Plain floating point would give 3 × 0.1 = 0.30000000000000004, which toBe would reject.
    expect(withTotals([{ amount: '3', unitPrice: '0.1' }]).total).toBe(0.3)
    expect(withTotals([]).total).toBe(0)
  })

  it('labels a line by its title', () => {
    expect(lineLabels('备件费用')).toMatchObject({ name: '备件名称', amount: '备件数量', unit: '个', keypad: 'decimal' })
    expect(lineLabels('工时费用')).toMatchObject({ amount: '时长', unit: 'h', price: '单价' })
    // 运输费用 has no branch of its own and takes the fallback labels with an empty unit.
    expect(lineLabels('运输费用')).toMatchObject({ amount: '数量', unit: '' })
  })
})

describe('the principal controls', () => {
  it.each([
    ['the principal', { principalPer: 'p' }, 'p', { markComplete: false, submit: true }],
    ['another repairer', { principalPer: 'p' }, 'u', { markComplete: true, submit: false }],
    ['no principal', { principalPer: '' }, 'u', { markComplete: false, submit: false }],
    ['no user id', { principalPer: 'p' }, '', { markComplete: true, submit: false }],
  ])('%s', (_c, o, user, want) => expect(principalControls(o, user)).toEqual(want))
})

describe('the processing body', () => {
  const lines = [withTitle({ ...newCostLine('备件', '11'), name: '驱动', amount: '3', unitPrice: '12.5' })]
  const base = { orderId: 'o1', maintainTime: '2026-12-26 09:00:00', userId: 'u1', appendixIds: ['f1'], canAccepted: '1', lines } as const

  it('a new record: its keys in order, the total as a number', () => {
    const body = processingBody({ ...base, stored: null, submitType: '保存' })
    // Comparing the key list pins the order too, which toMatchObject ignores.
    expect(Object.keys(body)).toEqual(['id', 'maintainTime', 'maintainPer', 'addRemark', 'maintainMoney', 'appendixIds', 'maintainDesc', 'submitType', 'canAccepted', 'devExpenseDetails'])
    expect(body).toMatchObject({ id: 'o1', maintainPer: 'u1', addRemark: '', maintainDesc: '', maintainMoney: 37.5, submitType: '保存', canAccepted: '1', appendixIds: ['f1'] })
    expect(body.devExpenseDetails).toEqual([expect.objectContaining({ titleName: '备件费用', subtotal: 37.5, type: '11' })])
  })

  it('a stored record keeps its own keys and takes the page\'s', () => {
    const stored = { id: 'o1', maintainTime: '2026-12-01 08:00:00', maintainPer: 'u9', maintainDesc: '旧', inExpSum: 0, canAccepted: '0' }
    const body = processingBody({ ...base, stored, submitType: '提交维修' })
    // The stored time, person and description win over the page's 2026-12-26 and u1, while
    // canAccepted turns from 0 to 1.
    expect(body).toMatchObject({ maintainTime: '2026-12-01 08:00:00', maintainPer: 'u9', maintainDesc: '旧', inExpSum: 0, canAccepted: '1', submitType: '提交维修', maintainMoney: 37.5 })
  })
})
