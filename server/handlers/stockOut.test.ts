/*
 * Runs the stock-out handlers through callAs on seeded state: the list and its filters, the reads
 * by order or application number, and the confirmation. Reads share one state because the handlers
 * return copies; confirmations change the order itself, so those tests create a fresh state each.
 * Expected totals and numbers depend on the seed.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createState } from '../seed/index'
import { type DemoState } from '../state'
import { STOCK_OUT_NO } from '../seed/stockOut'
import { WAREHOUSE } from '../seed/warehouses'
import { callAs } from './callAs'
import { moveStockOut, registerStockOut } from './stockOut'

// registerStockOut leaves the application-lines path to a microtask, which has run by the time the
// first test starts. No other module is registered here, so its own fallback handler answers that
// path.
beforeAll(() => registerStockOut())

const PAGE = '/warehouseRecord/selectOuthouse'
const CONFIRM = '/warehouseRecord/insertOuthouse'
/**
 * Stock-out orders are filtered by dictionary code, not by type name as stock-in orders are.
 */
const typeCode = (state: DemoState, name: string) => state.dictionaries.get('outbound_type')!.find((i) => i.name === name)!.code
/**
 * A null type or status means no filter, just as an empty string does.
 */
const query = (o: Record<string, unknown>) => ({ pageNumber: 1, pageSize: 10, itsmUserid: 'u', startDate: '', endDate: '', no: '', type: null, houseIds: '', status: null, sortColumn: 'createTime', ...o })

describe('stock-out moves', () => {
  it.each([
    ['待出库', '已出库'],
    ['已出库', null],
  ])('confirming an order %s gives %s', (from, to) => {
    expect(moveStockOut(from, 'confirm')).toBe(to)
  })
})

describe('stock-out reads', () => {
  // Must exist before the table below, whose typeCode call runs while tests are being collected.
  const state = createState()
  it.each([
    ['no filter', {}, 10],
    ['type 借用', { type: typeCode(state, '借用') }, 3],
    ['type "" counts as none', { type: '' }, 10],
    ['the repair warehouse', { houseIds: [WAREHOUSE.repair] }, 5],
    ['the scrap warehouse', { houseIds: [WAREHOUSE.scrap] }, 1],
    ['number part', { no: 'CK2026122' }, 2],
  ])('%s', async (_label, o, total) => {
    const res = await callAs(state, 'zhangwei', PAGE, query(o))
    expect(res.data.totalNum).toBe(total)
  })

  it('gives list rows the warehouse name as houseName, the single read as house', async () => {
    const list = await callAs(state, 'zhangwei', PAGE, query({}))
    expect(list.data.list[0]).toMatchObject({ no: STOCK_OUT_NO.replaceOrdinary, houseName: '澄江中心备件库', typeName: '现场替换', status: '待出库' })
    // This read takes the number from the query, so the body stays undefined.
    const one = await callAs(state, 'zhangwei', '/warehouseRecord/selectByNo', undefined, { no: STOCK_OUT_NO.replaceOrdinary })
    expect(one.data).toMatchObject({ no: STOCK_OUT_NO.replaceOrdinary, house: '澄江中心备件库', aboutNo: 'SBSQ202612150001' })
    const none = await callAs(state, 'zhangwei', '/warehouseRecord/selectByNo', undefined, { no: 'CK0' })
    // An unknown number is a successful answer with null data, not a failure with code 1.
    expect(none).toMatchObject({ code: 0, data: null })
  })

  it('answers the lines (new part first for one application), repair-store rows and summary', async () => {
    // The key here is the application number, the aboutNo of the replacement order, not an order
    // number.
    const lines = await callAs(state, 'zhangwei', '/devApplication/getDevApplicationAssetByNo', { no: 'SBSQ202612150001', pageNumber: 1, pageSize: 999 })
    expect(lines.data.list.map((l: { type: string }) => l.type)).toEqual(['0', '1'])
    const rows = await callAs(state, 'zhangwei', '/warehouseRecord/selectTHAsset2', { no: STOCK_OUT_NO.replaceRepair })
    // Repair rows come back as a bare array, while the summary below is wrapped in a list of one.
    expect(rows.data.map((r: { wxNo: string }) => r.wxNo)).toEqual(['WX00052', 'WX00053'])
    const summary = await callAs(state, 'zhangwei', '/warehouseRecord/selectTHAsset', { no: STOCK_OUT_NO.replaceRepair, pageNumber: 1, pageSize: 9999 })
    expect(summary.data.list[0]).toMatchObject({ no3: 'SB-QS-0112', no1: 'SB-QS-0191', wxNo: 'WX00052' })
    const items = await callAs(state, 'zhangwei', '/warehouseAssetC/selectByWarehouse', { no: STOCK_OUT_NO.loan, pageNumber: 1, pageSize: 9999 })
    expect(items.data.list).toHaveLength(3)
    expect(items.data.list[1].num).toBeUndefined()
  })
})

describe('stock-out confirmation', () => {
  const order = (state: DemoState, no: string) => state.stockOuts.find((o) => o.no === no)!
  // The operator sent here does not decide permission; confirm compares the session user's name
  // with the order's own operator.
  const body = (state: DemoState, no: string, o: Record<string, unknown> = {}) =>
    ({ id: order(state, no).id, no, status: '已出库', assetIds: ['x'], delivererTime: '2026-12-26 10:00:00', operator: '张伟', ...o })

  it('moves the operator’s pending order to 已出库 with the time of confirming', async () => {
    const state = createState()
    const res = await callAs(state, 'zhangwei', CONFIRM, body(state, STOCK_OUT_NO.loan))
    expect(res).toMatchObject({ code: 0, msg: '出库成功' })
    // delivererTime is taken from the body; an empty one would leave the order's earlier value in
    // place.
    expect(order(state, STOCK_OUT_NO.loan)).toMatchObject({ status: '已出库', delivererTime: '2026-12-26 10:00:00', booking: { by: '张伟' } })
  })

  // Lookup goes by id alone, so 'nope' finds nothing although the number sent is a real one. The
  // empty assetIds row gets past the operator check because the loan order is 张伟's.
  it.each([
    ['another operator’s order', 'zhangwei', STOCK_OUT_NO.upkeep, {}, '您不是该出库单的操作人'],
    ['an order without items', 'zhangwei', STOCK_OUT_NO.loan, { assetIds: [] }, '出库明细不能为空'],
    ['an unknown order', 'zhangwei', STOCK_OUT_NO.loan, { id: 'nope' }, '出库单不存在'],
  ])('refuses %s', async (_label, who, no, o, msg) => {
    const state = createState()
    expect(await callAs(state, who, CONFIRM, body(state, no, o))).toMatchObject({ code: 1, msg })
  })

  it('refuses a second confirmation, also by the super user', async () => {
    const state = createState()
    expect((await callAs(state, 'admin', CONFIRM, body(state, STOCK_OUT_NO.upkeep))).code).toBe(0)
    // The status check comes before the super user exemption, and a done order has no further
    // move, so admin is refused too.
    expect(await callAs(state, 'admin', CONFIRM, body(state, STOCK_OUT_NO.upkeep))).toMatchObject({ code: 1, msg: '出库单已出库，不能出库' })
  })
})
