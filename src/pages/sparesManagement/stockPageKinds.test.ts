/*
 * Checks the rules that the stock-in and stock-out kinds give their shared pages: list and search
 * queries, the basic rows of a detail, the item cards and the two sides of a replacement. The
 * kinds' functions are called directly with plain objects, so no page is mounted and no reply has
 * to be scripted. Where both kinds keep the same shape, one table runs the same assertions on both
 * and its columns hold only what differs.
 */
import { describe, expect, it } from 'vitest'
import type { SelectOption } from '@/components/selectOptions'
import { STOCK_IN_DETAIL, STOCK_OUT_DETAIL, stockBasicRows } from './stockDetailKinds'
import { STOCK_IN_LIST, STOCK_OUT_LIST } from './stockListKinds'
import type { StockInItem, StockOutItem } from './stockOrders'
import { stockInItemCard } from './WareHouseManage/stockInRules'
import { stockOutItemCard } from './outboundManagement/stockOutRules'

/**
 * Carries both a name and a numeric code, so a query shows which one its kind sends: stock-in
 * '采购入库', stock-out the code 7 as the text '7'.
 */
const typeOption: SelectOption = { name: '采购入库', code: 7 }
const houseOption: SelectOption = { name: '澄江中心备件库', id: 'h1' }

describe('stock list filters', () => {
  it.each([
    ['stock-in, nothing chosen', STOCK_IN_LIST, null, null, { type: '', shouseId: '', note: '' }],
    ['stock-in: the type by name, the warehouse by id', STOCK_IN_LIST, typeOption, houseOption, { type: '采购入库', shouseId: 'h1' }],
    ['stock-out, nothing chosen', STOCK_OUT_LIST, null, null, { type: null, houseIds: '', no: '' }],
    ['stock-out: the type by code, a list of one warehouse', STOCK_OUT_LIST, typeOption, houseOption, { type: '7', houseIds: ['h1'] }],
    ['stock-out: a type without code is any type', STOCK_OUT_LIST, { name: '借用' }, { name: '无id' }, { type: null, houseIds: '' }],
  ] as const)('%s', (_l, kind, type, house, expected) => {
    const q = kind.listQuery('u1', type, house)
    // Only the listed fields are compared; a query may hold more and still pass.
    expect(q).toMatchObject({ pageNumber: 1, pageSize: 10, itsmUserid: 'u1', ...expected })
  })

  it.each([
    [STOCK_IN_LIST, 'note'],
    [STOCK_OUT_LIST, 'no'],
  ] as const)('the search sends its keyword as %#', (kind, field) => {
    // The computed key puts the same keyword under `note` for stock-in and under `no` for
    // stock-out.
    expect(kind.searchQuery('u1', 'RK2026')).toMatchObject({ itsmUserid: 'u1', [field]: 'RK2026' })
  })
})

describe('stock detail basic rows', () => {
  const inOrder = { no: 'RK1', gmtCreate: '2026-12-20 09:30:12', type: '采购入库', house: '澄江中心备件库', deliverer: '王强', num: 18, aboutNo: null, operator: '张伟', note: '' }
  // Here `type` is a code and the name stands in `typeName`; the type row must show '现场替换', not
  // '13'. The time row comes from `delivererTime`, where stock-in uses `gmtCreate`.
  const outOrder = { no: 'CK1', delivererTime: '2026-12-21 08:50:16', type: '13', typeName: '现场替换', house: '澄江中心备件库', deliverer: '刘洋', num: 1, aboutNo: 'SBSQ1', operator: '张伟', note: '换件' }

  it.each([
    ['stock-in', stockBasicRows(STOCK_IN_DETAIL, inOrder, true), [['入库单号', 'RK1'], ['入库单时间', '2026-12-20 09:30:12'], ['入库单类型', '采购入库']], ['王强', 18, null], '无'],
    ['stock-out', stockBasicRows(STOCK_OUT_DETAIL, outOrder, true), [['出库单号', 'CK1'], ['出库单时间', '2026-12-21 08:50:16'], ['出库单类型', '现场替换']], ['刘洋', 1, 'SBSQ1'], ''],
  ] as const)('%s: number, time and type of its own, then the shared rows', (_l, rows, own, [deliverer, num, aboutNo], note) => {
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ...own,
      ['所属库房', '澄江中心备件库'],
      ['接收人', deliverer],
      ['设备总数', num],
      ['关联单号', aboutNo],
      ['操作人', '张伟'],
      ['备注', note],
    ])
    // Rows without a `valueTest` are dropped first, so this fixes both the order of the three test
    // ids and that no other row has one.
    expect(rows.filter((r) => r.valueTest).map((r) => r.valueTest)).toEqual(['detail-no', 'detail-type', 'detail-note-value'])
    expect(rows.find((r) => r.label === '设备总数')?.color).toBe('#1985f9')
  })

  // The order is empty in both calls, so only the last argument can make the difference. `at(-1)`
  // relies on the note being the last row.
  it('shows the empty note as "无" only once the order is found', () => {
    expect(stockBasicRows(STOCK_IN_DETAIL, {}, false).at(-1)?.value).toBe('')
    expect(stockBasicRows(STOCK_IN_DETAIL, {}, true).at(-1)?.value).toBe('无')
  })
})

describe('stock detail item cards', () => {
  const inItem: StockInItem = { id: 'i1', assetNo: 'WZ-1', wxNo: 'WX-1', assetName: '接触器', unitType: 'HAC1', itemType: '机电', itemType1: '风机', factory: '衡正', statusName: '待修', price: 12.5, num: 3 }
  // Reduces each cell to text, tone and test id, with '' for an absent one, so the expected arrays
  // also state where no tone or id may appear.
  const texts = (card: ReturnType<typeof stockInItemCard>) => card.rows.map((r) => r.map((c) => [c.text, c.tone ?? '', c.test ?? '']))

  it.each([
    ['an ordinary intake', '采购入库', 'other', [['衡正', '', ''], ['¥ 12.5', '', 'item-price']]],
    ['upkeep into a repair warehouse: status and quantity', '维修养护', 'repair', [['衡正', '', ''], ['待修', 'blue', 'item-status']], [['¥ 12.5', 'red', 'item-price'], ['3', '', '']]],
  ] as const)('stock-in, %s', (_l, type, kind, ...last) => {
    // `last` holds the rows after the two name rows: one for an ordinary intake, two for a repair
    // warehouse, where the price leaves the factory's row and turns red beside the quantity. The
    // place 0 must not become the key, because the item has an id.
    const card = stockInItemCard(type, kind, inItem, 0)
    expect(texts(card)).toEqual([[['接触器', '', ''], ['HAC1', '', '']], [['机电', '', ''], ['风机', '', '']], ...last])
    expect(card.key).toBe('i1')
  })

  it('stock-out: the item’s names, factory and price; an item without id keyed by its place', () => {
    // Without an id the key falls back to the place, 4. The undefined price still gets its cell,
    // showing just '¥ '.
    const item: StockOutItem = { assetNo: 'WZ-2', assetName: '光纤', unitType: 'G652', itemTypeName: '通信', itemTypeName1: '光缆', factory: '江城', price: undefined, num: 2 }
    const card = stockOutItemCard('借用', 'other', item, 4)
    expect([card.key, card.left, card.right]).toEqual([4, 'WZ-2', '2'])
    expect(texts(card)).toEqual([[['光纤', '', ''], ['G652', '', '']], [['通信', '', ''], ['光缆', '', '']], [['江城', '', ''], ['¥ ', '', 'item-price']]])
  })

  it('a stock-out replacement shows no items, only its two sides', () => {
    const order = { typeName: '现场替换' }
    // An item is passed in on purpose: the empty result must come from the type, not from an empty
    // list.
    expect(STOCK_OUT_DETAIL.cards(order, 'other', [{ assetNo: 'x' }])).toEqual([])
    expect(STOCK_OUT_DETAIL.sides(order, 'other', { no3: 'SB-OLD', no1: 'SB-NEW', assetNo2: 'WZ-2' })?.map((s) => s.no)).toEqual(['SB-OLD', 'SB-NEW'])
    // A summary is given here too, so null shows that a loan has no sides whatever was read.
    expect(STOCK_OUT_DETAIL.sides({ typeName: '借用' }, 'other', { no3: 'SB-OLD' })).toBeNull()
  })
})
