/*
 * Checks the stock-in confirmation body and the titles of the item cards, both computed from plain
 * arguments without a server. Small factories supply a complete order and item, and each case
 * overrides just the fields it is about. The body tests go from key order and text values through
 * the id lists that depend on the order type to the choice between status and location ids. The
 * status ids are passed in as `IDS`, so the expected texts do not depend on the settings.
 */
import { describe, expect, it } from 'vitest'
import type { Warehouse } from '@/api/warehouses'
import type { StockInItem, StockInOrder } from '../stockOrders'
import { buildStockInBody, stockInItemView } from './stockInRules'

/**
 * Pads the tag on the left to 32 characters, the length at which the rules accept an id as full.
 * Short values such as 'SB1' or 'KC' stand for ids that must be rejected.
 */
const id32 = (tag: string) => tag.padStart(32, '0')
const IDS = { scrap: id32('fp'), defaultStock: id32('kc') }
const ordinary: Warehouse = { id: 'h1', name: '澄江中心备件库', typeName: '备件库房' }
const scrapHouse: Warehouse = { id: 'h4', name: '澄江废品库', typeName: '废品库房' }
const repairHouse: Warehouse = { id: 'h3', name: '澄江维修库', typeName: '维修库房' }

/**
 * The overrides are spread last, so an explicit null or undefined replaces the default too;
 * `order({ id: null })` relies on this.
 */
const order = (o: Partial<StockInOrder> = {}): StockInOrder => ({
  id: 'o1', type: '采购入库', house: '澄江中心备件库', fromorgo: '', deliverer: '王强', operator: '李娜', note: '备注',
  houseId: 'h1', status: '待入库', no: 'RK1', aboutNo: '', gmtCreate: '2026-12-20 09:30:12', appendixList: [], ...o,
})
/**
 * By default an item has a full status id and an empty `devFacId`, so its own `id` is the one
 * used.
 */
const item = (o: Partial<StockInItem> = {}): StockInItem => ({ id: 'i', devFacId: '', assetId: 'a', num: 1, price: '5', statusId: id32('st'), ...o })

describe('stock-in body', () => {
  it('keeps the server’s key order, the order’s operator and texts throughout', () => {
    const body = buildStockInBody(order({ type: '维修养护' }), [item({ num: 3 })], ordinary, IDS)
    // Comparing the key list checks the order, which `toEqual` on the body itself would ignore.
    // This order type also adds `bjIds`, here with an empty value because the item has no
    // `warehouseAssetId`.
    expect(Object.keys(body)).toEqual(['id', 'type', 'house', 'fromorgo', 'deliverer', 'operator', 'note', 'houseId', 'status', 'no', 'aboutNo', 'ids', 'bjIds', 'fileIds', 'prices', 'nums', 'gmtCreate', 'statusIds'])
    expect(body).toMatchObject({ operator: '李娜', status: '已入库', nums: '3', prices: '5' })
    expect(Object.values(body).every((v) => typeof v === 'string')).toBe(true)
  })

  it.each([
    ['no attachments', [], ''],
    ['two attachments in order', [{ id: 'f1', appendixPath: '/a.png' }, { id: 'f2', appendixPath: '/b.txt' }], 'f1,f2'],
  ])('fileIds with %s', (_l, appendixList, expected) => {
    expect(buildStockInBody(order({ appendixList }), [item()], ordinary, IDS).fileIds).toBe(expected)
  })

  it('keeps empty entries in ids and sends missing, empty and zero prices as "0", quantities as they are', () => {
    const body = buildStockInBody(order(), [item({ assetId: 'a1', price: '' }), item({ assetId: undefined, price: 0, num: '' }), item({ assetId: 'a3', price: undefined, num: 2 })], ordinary, IDS)
    // Entry k in each list belongs to item k, so the missing asset id leaves a gap in 'a1,,a3'
    // instead of moving 'a3' forward.
    expect(body).toMatchObject({ ids: 'a1,,a3', prices: '0,0,0', nums: '1,,2' })
    // With no items the first location id is undefined, not "", so the location list is kept, and
    // it joins to "".
    expect(buildStockInBody(order({ id: null }), [], ordinary, IDS)).toMatchObject({ id: '', ids: '', prices: '', nums: '', statusIds: '' })
  })

  // The full-id filter drops entries rather than leaving gaps, so `sbIds` and `bjIds` do not line
  // up with the items: three devices with one full id give a single id.
  it.each([
    ['报废入库: only full device ids', '报废入库', [item({ sbglAssetId: 'SB1' }), item({ sbglAssetId: id32('d2') }), item({ sbglAssetId: '' })], { sbIds: id32('d2') }, ['bjIds']],
    ['现场替换 with a full device id', '现场替换', [item({ id: 'i1', sbglAssetId: id32('d1') }), item({ id: 'i2' })], { sbIds: id32('d1') }, ['bjIds']],
    ['现场替换 without one: every item id, devFacId first', '现场替换', [item({ id: 'i1', devFacId: 'df1' }), item({ id: 'i2', sbglAssetId: 'short' })], { sbIds: 'df1,i2' }, ['bjIds']],
    ['维修养护: only full stock ids', '维修养护', [item({ warehouseAssetId: id32('w1') }), item({ warehouseAssetId: 'BJ-2' })], { bjIds: id32('w1') }, ['sbIds']],
    ['a type without rules of its own', '采购入库', [item({ sbglAssetId: id32('d1'), warehouseAssetId: id32('w1') })], {}, ['sbIds', 'bjIds']],
  ])('%s', (_l, type, items, expected, absent) => {
    const body = buildStockInBody(order({ type }), items, ordinary, IDS)
    expect(body).toMatchObject(expected)
    // `toMatchObject` ignores extra keys, so the absence of the other types' lists needs its own
    // check.
    for (const k of absent) expect(body).not.toHaveProperty(k)
  })

  // Only the first location decides between the two lists. In the fourth case it is a full id, so
  // the locations are sent and the third item's empty one leaves a trailing comma; in the last
  // case it is empty, so the raw status ids go out, even the short 'KC'.
  it.each([
    ['a scrap warehouse: the scrap status for every item', scrapHouse, [item({ statusId: id32('own') }), item({ statusId: '' })], `${IDS.scrap},${IDS.scrap}`],
    ['an item without status in an ordinary warehouse: the default', ordinary, [item({ statusId: undefined })], IDS.defaultStock],
    ['a warehouse not found counts as ordinary', null, [item({ statusId: id32('own') })], id32('own')],
    ['a short status id gives the item’s location', ordinary, [item({ statusId: id32('own') }), item({ statusId: 'KC', locationName1Id: 'loc2' }), item({ statusId: 'KC' })], `${id32('own')},loc2,`],
    ['first item with neither: every status id instead', repairHouse, [item({ statusId: 'KC' }), item({ statusId: id32('own') })], `KC,${id32('own')}`],
  ])('statusIds: %s', (_l, house, items, expected) => {
    expect(buildStockInBody(order(), items, house, IDS).statusIds).toBe(expected)
  })
})

describe('stock-in item cards', () => {
  // Every number differs, so an expected title shows which field it was taken from.
  const it1: StockInItem = { sbNo: 'SB-1', assetNo: 'WZ-1', wxNo: 'WX-1', fpNo: 'FP-1', num: 4 }
  // The warehouse kind outranks the order type for the right title: 现场替换 shows the `assetNo` in an
  // ordinary warehouse but the `wxNo` in a repair one.
  it.each([
    ['报废入库', 'scrap', 'SB-1', 'FP-1', false],
    ['报废入库', 'other', 'SB-1', '4', false],
    ['现场替换', 'other', 'SB-1', 'WZ-1', false],
    ['现场替换', 'repair', 'SB-1', 'WX-1', false],
    ['维修养护', 'repair', 'WZ-1', 'WX-1', true],
    ['维修养护', 'other', 'WZ-1', '4', false],
    ['采购入库', 'other', 'WZ-1', '4', false],
    ['采购入库', 'scrap', 'WZ-1', 'FP-1', false],
  ] as const)('%s in a %s warehouse: %s | %s', (type, kind, left, right, upkeep) => {
    expect(stockInItemView(type, kind, it1)).toEqual({ titleLeft: left, titleRight: right, upkeepInRepair: upkeep })
  })
})
