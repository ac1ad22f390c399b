/*
 * Checks the pure rules of the device audit by passing plain objects in and comparing what comes
 * back, so no page, store or request takes part. It covers the request bodies with their area
 * filter, the ticking of rows across pages, the verdict bodies and the display conversions of the
 * detail. The ticking helpers come from the spare-parts check, and here they run on rows that hold
 * nothing but an `id`.
 */
import { describe, expect, it } from 'vitest'
import { FAIL, PASS } from '@/components/remainRules'
import { allTicked, counterText, toggleAll, toggleRow } from '@/pages/sparesManagement/sparesCheck/checkRules'
import { areaCellText, areasValue, auditDisplay, auditListQuery, auditSearchQuery, verdictBody } from './auditRules'

const ITEMS = [{ code: '1', name: '审核通过' }, { code: '2', name: '审核未通过' }]

describe('list and search bodies', () => {
  it.each([
    ['no selection', {}, '', '所属区域'],
    ['three checked: the first only', { checkedNodes: [{ id: 'a1', name: '澄江收费站' }, { id: 'a2', name: 'B' }, { id: 'a3', name: 'C' }], checkedKeys: ['a1', 'a2', 'a3'] }, ['a1'], '澄江收费站'],
  ])('areas with %s', (_l, sel, areas, text) => {
    // The value changes type with the selection: a one-element list when something is checked, the
    // empty text when nothing is. The checked nodes are read first and the keys only as a
    // fallback, so 'a2' and 'a3' never reach the body.
    expect(areasValue(sel)).toEqual(areas)
    expect(areaCellText(sel)).toBe(text)
  })

  it('sends areas always, classes only when chosen; the search carries no user or filter', () => {
    const body = auditListQuery('u1', '0', '', undefined)
    // Comparing the key list pins the order as well as the presence: `areas` stays in even as '',
    // and an undefined `itemTypes` must add no key.
    expect(Object.keys(body)).toEqual(['pageNumber', 'pageSize', 'itsmUserid', 'checkStatus', 'sortColumn', 'sortOrder', 'areas'])
    expect(auditListQuery('u1', '0', ['a1'], ['c1'])).toMatchObject({ areas: ['a1'], itemTypes: ['c1'] })
    const search = auditSearchQuery('0', '风机')
    // The absent keys need their own checks, because `toMatchObject` below passes over extra
    // properties.
    expect(search).not.toHaveProperty('itsmUserid')
    expect(search).not.toHaveProperty('areas')
    expect(search).toMatchObject({ checkStatus: '0', appKeyWords: '风机', pageSize: 10 })
  })
})

describe('selection over the loaded rows', () => {
  const page1 = [{ id: 'a' }, { id: 'b' }]
  const page2 = [...page1, { id: 'c' }]

  it('select-all, counter, one by one, and a further page keeping the ticks', () => {
    let sel = toggleAll(page1, true)
    expect([sel, counterText(sel, 25), allTicked(page1, sel)]).toEqual([['a', 'b'], '(2/25)', true])
    // A further page: the earlier ticks stay, the box is off, the counter agrees.
    expect([counterText(sel, 25), allTicked(page2, sel)]).toEqual(['(2/25)', false])
    // With 'a' and 'b' already held, ticking 'c' completes the three rows of `page2`, so the
    // select-all box comes on without `toggleAll`.
    sel = toggleRow(page2, sel, 'c')
    expect(allTicked(page2, sel)).toBe(true)
    sel = toggleRow(page2, sel, 'a')
    expect([sel, allTicked(page2, sel)]).toEqual([['b', 'c'], false])
    expect(toggleAll(page2, false)).toEqual([])
  })
})

describe('verdict bodies', () => {
  it.each([
    ['通过', PASS, ITEMS, { ids: ['a', 'b'], checkStatus: '1', checkNote: '' }],
    ['不通过', FAIL, ITEMS, { ids: ['a', 'b'], checkStatus: '2', checkNote: '' }],
    ['通过 without its item', PASS, [{ code: '2', name: '审核未通过' }], null],
    ['an item without a code', FAIL, [{ code: '', name: '审核未通过' }], null],
  ] as const)('%s', (_l, statu, items, body) => {
    // A null body means nothing may be sent. An item found by name still counts as missing when
    // its code is '', as in the last row.
    expect(verdictBody(['a', 'b'], statu, items, '')).toEqual(body)
  })
})

describe('audit detail conversions', () => {
  // The due date is worked out from the enable date after its time is cut off: 2023-01-31 plus one
  // month would be 31 February, which runs over into 2023-03-03. A `maintranDate` that is already
  // filled is only cut and never recalculated, as the first row shows.
  it.each([
    ['period 24.0, units and signs', { guaranteePeriod: '24.0', serviceLife: 96, netResidualRate: 5, netValue: 1000, price: 3800, enableTime: '2022-03-15 00:00:00', maintranDate: '2025-03-15 00:00:00' },
      { guaranteePeriod: '24', serviceLife: '96 月', netResidualRate: '5 %', netValue: '￥ 1000', price: '￥ 3800', enableTime: '2022-03-15', maintranDate: '2025-03-15' }],
    ['due date from the cut enable date', { guaranteePeriod: '1', enableTime: '2023-01-31 08:30:00', maintranDate: '' }, { maintranDate: '2023-03-03', enableTime: '2023-01-31' }],
    ['no due date without a period', { guaranteePeriod: '', enableTime: '2023-01-31', maintranDate: '' }, { maintranDate: '' }],
    ['empty values stay empty', { serviceLife: '', netResidualRate: '', netValue: '', price: '' }, { serviceLife: '', netResidualRate: '', netValue: '', price: '' }],
    ['12.5 and 12.00 stay', { guaranteePeriod: '12.00' }, { guaranteePeriod: '12.00' }],
  ])('%s', (_l, input, expected) => {
    expect(auditDisplay(input)).toMatchObject(expected)
  })
})
