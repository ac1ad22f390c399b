/*
 * Checks the stock-out confirmation body and what the item cards and the replacement summary show.
 * The order's type name and the warehouse select one of three cases, and the case decides whether
 * the lists come from application lines, repair-store rows or stock items. The expected lists are
 * compared side by side, since their entries belong together by position. The clock and the
 * confirming user are arguments, which keeps the results fixed.
 */
import { describe, expect, it } from 'vitest'
import type { Warehouse } from '@/api/warehouses'
import type { ApplicationLine, StockOutItem, StockOutOrder } from '../stockOrders'
import { buildStockOutBody, stockOutCase, stockOutItemView, summaryEntries, type StockOutRows } from './stockOutRules'

const ordinary: Warehouse = { id: 'h1', name: '澄江中心备件库', typeName: '备件库房' }
const repair: Warehouse = { id: 'h3', name: '澄江维修库', typeName: '维修库房' }
const order = (o: Partial<StockOutOrder> = {}): StockOutOrder => ({
  id: 'o1', no: 'CK1', type: '13', typeName: '现场替换', houseId: 'h1', aboutNo: 'SBSQ1', deliverer: '刘洋', delivererId: 'u9',
  devApplicationId: 'ap1', note: '', operator: '李娜', status: '待出库', imgs: [], ...o,
})
/**
 * The line of type '1' is the replaced device and supplies `sbglAssetIds`; the one of type '0' is
 * the new part and supplies the asset, price and quantity when it comes from stock.
 */
const replaced: ApplicationLine = { type: '1', id: 'old', assetId: 'dev', num: 1, price: '' }
const fresh: ApplicationLine = { type: '0', id: 'line-new', assetId: 'part', num: 2, price: '0' }
const row = (n: number, o: Partial<StockOutItem> = {}): StockOutItem => ({ id: `r${n}`, assetId: `ra${n}`, num: 1, price: '99', ...o })
const rows = (o: Partial<StockOutRows>): StockOutRows => ({ lines: [], repairRows: [], items: [], ...o })
/**
 * Months count from 0, so 11 is December. The one-digit hour, minute and second show that the sent
 * time is padded: 09:05:07.
 */
const NOW = new Date(2026, 11, 26, 9, 5, 7)

/**
 * Picks out the six lists so that `toEqual` can check each exactly, including the empty ones,
 * without spelling out the rest of the body.
 */
const lists = (b: Record<string, unknown>) => ({ assetIds: b.assetIds, ids: b.ids, price: b.price, nums: b.nums, bjIds: b.bjIds, sbglAssetIds: b.sbglAssetIds })

describe('stock-out body', () => {
  // The warehouse matters for 现场替换 alone: a loan from the repair warehouse is still a plain issue,
  // and a warehouse that was not found counts as ordinary.
  it.each([
    ['现场替换', ordinary, 'replaceFromStock'],
    ['现场替换', repair, 'replaceFromRepair'],
    ['现场替换', null, 'replaceFromStock'],
    ['借用', repair, 'issue'],
    ['一般领用', ordinary, 'issue'],
  ] as const)('%s in %j is the case %s', (typeName, house, kase) => {
    expect(stockOutCase(order({ typeName }), house)).toBe(kase)
  })

  // A missing quantity becomes '' for repair-store rows but '0' for a loan, while a missing price
  // is '0' in both. With two repair-store rows the single replaced id is repeated, giving each row
  // its partner.
  it.each([
    ['replacement from stock: one entry each, no bjIds', order(), ordinary, rows({ lines: [replaced, fresh] }),
      { assetIds: ['part'], ids: ['line-new'], price: ['0'], nums: ['2'], bjIds: [], sbglAssetIds: ['old'] }],
    ['replacement from the repair warehouse, one row', order(), repair, rows({ lines: [replaced, fresh], repairRows: [row(1)] }),
      { assetIds: ['ra1'], ids: ['ra1'], price: ['99'], nums: ['1'], bjIds: ['r1'], sbglAssetIds: ['old'] }],
    ['two repair-store rows repeat the replaced id', order(), repair, rows({ lines: [replaced, fresh], repairRows: [row(1), row(2, { price: undefined, num: undefined })] }),
      { assetIds: ['ra1', 'ra2'], ids: ['ra1', 'ra2'], price: ['99', '0'], nums: ['1', ''], bjIds: ['r1', 'r2'], sbglAssetIds: ['old', 'old'] }],
    ['a loan of three items, a missing quantity as "0"', order({ typeName: '借用' }), ordinary,
      rows({ items: [row(1), row(2, { num: undefined, price: '' }), row(3, { num: 0 })] }),
      { assetIds: ['ra1', 'ra2', 'ra3'], ids: [], price: ['99', '0', '99'], nums: ['1', '0', '0'], bjIds: ['r1', 'r2', 'r3'], sbglAssetIds: [] }],
  ])('%s', (_l, o, house, r, expected) => {
    expect(lists(buildStockOutBody(o, house, r, '张伟', NOW))).toEqual(expected)
  })

  it('sends the confirming user as operator, the time of building, no source and the keys in order', () => {
    const body = buildStockOutBody(order({ imgs: [{ id: 'f1', appendixPath: '/a.png' }] }), ordinary, rows({ lines: [replaced, fresh] }), '系统管理员', NOW)
    expect(Object.keys(body)).toEqual(['aboutNo', 'assetIds', 'deliverer', 'delivererId', 'delivererTime', 'devApplicationId', 'fromorgo', 'houseId', 'id', 'ids', 'imgs', 'bjIds', 'no', 'note', 'nums', 'operator', 'price', 'sbglAssetIds', 'status', 'type'])
    // The operator comes from the argument and not from the order, which holds another name, and
    // the images are reduced to their ids.
    expect(body).toMatchObject({ operator: '系统管理员', delivererTime: '2026-12-26 09:05:07', fromorgo: '', imgs: ['f1'], status: '已出库', type: '13' })
  })
})

describe('stock-out item cards', () => {
  const item: StockOutItem = { assetNo: 'WZ-1', wxNo: 'WX-1', num: 3 }
  // In a repair warehouse 维修养护 and 现场领用 put the `wxNo` on the left and the quantity on the right;
  // 借用 keeps the `assetNo` on the left and shows no quantity.
  it.each([
    ['维修养护', 'repair', 'WX-1', '3'],
    ['现场领用', 'repair', 'WX-1', '3'],
    ['借用', 'repair', 'WZ-1', 'WX-1'],
    ['一般领用', 'other', 'WZ-1', '3'],
    ['维修养护', 'other', 'WZ-1', '3'],
  ] as const)('%s in a %s warehouse: %s | %s', (typeName, kind, left, right) => {
    expect(stockOutItemView(typeName, kind, item)).toEqual({ titleLeft: left, titleRight: right })
  })

  it('shows the new part by its repair code from a repair warehouse, else by its material number', () => {
    const summary = { no3: 'SB-OLD', no1: 'SB-NEW', assetNo2: 'WZ-2', wxNo: 'WX-2' }
    // Index 1 is the new part; the old one comes first and has an empty code. The `?.` is needed
    // because a missing summary gives null instead of a list.
    expect(summaryEntries(summary, 'repair')?.[1].code).toBe('WX-2')
    expect(summaryEntries(summary, 'other')?.map((e) => [e.no, e.code])).toEqual([['SB-OLD', ''], ['SB-NEW', 'WZ-2']])
    expect(summaryEntries(null, 'other')).toBeNull()
  })
})
