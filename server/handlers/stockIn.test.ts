/*
 * Drives the stock-in handlers through callAs against seeded state and checks the transition rule
 * directly. The reads share one state because those handlers return copies, while each
 * confirmation test builds its own, since confirming changes the order in place. Expected totals
 * and numbers come from the seed, so editing seeded orders can break these tests with no handler
 * change.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createState } from '../seed/index'
import { STOCK_IN_NO } from '../seed/stockIn'
import { WAREHOUSE } from '../seed/warehouses'
import { callAs } from './callAs'
import { moveStockIn, registerStockIn } from './stockIn'

// Registration takes no state, so one run serves every state created below, but it must precede
// the first callAs.
beforeAll(() => registerStockIn())

const PAGE = '/inWarehouse/getGohousePage'
const CONFIRM = '/inWarehouse/inBjXZ'
/**
 * An empty string turns a filter off, so a case names just the fields it tests; the spread comes
 * last so that they win.
 */
const query = (o: Record<string, string>) => ({ pageNumber: '1', pageSize: '10', itsmUserid: 'u', startTime: '', endTime: '', note: '', type: '', shouseId: '', status: '', ...o })

describe('stock-in moves', () => {
  it.each([
    ['待入库', '已入库'],
    ['已入库', null],
    ['作废', null],
  ])('confirming an order %s gives %s', (from, to) => {
    expect(moveStockIn(from, 'confirm')).toBe(to)
  })
})

describe('stock-in list', () => {
  const state = createState()
  // The third value is the total before paging, the fourth the rows on the page: 11 purchases at
  // 10 a page leave 1 on page 2. Both end days of a range are included.
  it.each([
    ['no filter', {}, 16, 10],
    ['type 采购入库, page 2', { type: '采购入库', pageNumber: '2' }, 11, 1],
    ['warehouse 维修库', { shouseId: WAREHOUSE.repair }, 2, 2],
    ['number part', { note: 'RK2026121' }, 9, 9],
    ['remark part', { note: '旧件回库' }, 1, 1],
    ['pending only', { status: '待入库' }, 8, 8],
    ['a day range', { startTime: '2026-12-18', endTime: '2026-12-19' }, 2, 2],
  ])('%s', async (_label, o, total, rows) => {
    const res = await callAs(state, 'zhangwei', PAGE, query(o))
    expect(res.code).toBe(0)
    expect(res.data.totalNum).toBe(total)
    expect(res.data.list).toHaveLength(rows)
  })

  it('answers rows newest first without their items', async () => {
    const res = await callAs(state, 'zhangwei', PAGE, query({}))
    // orderPage does not sort, so newest first depends on the order of state.stockIns.
    expect(res.data.list[0]).toMatchObject({ no: STOCK_IN_NO.purchase, status: '待入库', type: '采购入库', house: '澄江中心备件库', operator: '张伟', num: 18 })
    expect(res.data.list[0].appendixList).toHaveLength(2)
    expect(res.data.list[0]).not.toHaveProperty('items')
  })

  it('answers items of an order and the replacement records of its application', async () => {
    const items = await callAs(state, 'lina', '/inWarehouse/selectByWarehouse', { no: STOCK_IN_NO.scrap, pageNumber: '1', pageSize: '999' })
    expect(items.data.list.map((i: { fpNo: string }) => i.fpNo)).toEqual(['FP00102', 'FP00103', 'FP00104'])
    const records = await callAs(state, 'lina', '/warehouseRecord/selectReplaceInfo', { no: 'SBSQ202612150001', pageNumber: 1, pageSize: 9 })
    expect(records.data).toHaveLength(3)
    expect(records.data[0]).toEqual({ time: '2026-12-15 08:40:00', info: '提交现场替换申请', no: 'SBSQ202612150001', user: '刘洋' })
  })
})

describe('stock-in confirmation', () => {
  const order = (state: ReturnType<typeof createState>, no: string) => state.stockIns.find((o) => o.no === no)!
  // The defaults meet the body checks: status must equal the status being moved to, and nums must
  // hold an entry.
  const body = (state: ReturnType<typeof createState>, no: string, o: Record<string, string> = {}) =>
    ({ id: order(state, no).id, no, status: '已入库', ids: 'a,b', nums: '1,2', ...o })

  it('moves the operator’s pending order to 已入库 and keeps what was booked', async () => {
    const state = createState()
    const res = await callAs(state, 'zhangwei', CONFIRM, body(state, STOCK_IN_NO.purchase))
    expect(res).toMatchObject({ code: 0, msg: '入库成功' })
    expect(order(state, STOCK_IN_NO.purchase)).toMatchObject({ status: '已入库', booking: { by: '张伟', fields: { nums: '1,2' } } })
  })

  // confirm checks status, then operator, then items, so a row must pass the checks ahead of its
  // own. In the last row the message quotes the order's current status, which equals the one sent.
  it.each([
    ['a second confirmation', 'zhangwei', STOCK_IN_NO.purchase, {}, true, '入库单已入库，不能入库'],
    ['another operator’s order', 'zhangwei', STOCK_IN_NO.replaceRepair, {}, false, '您不是该入库单的操作人'],
    ['an order without items', 'zhangwei', STOCK_IN_NO.upkeep, { nums: '' }, false, '入库明细不能为空'],
    ['a status other than 已入库', 'zhangwei', STOCK_IN_NO.upkeep, { status: '待入库' }, false, '入库单待入库，不能入库'],
  ])('refuses %s', async (_label, who, no, o, confirmFirst, msg) => {
    const state = createState()
    if (confirmFirst) expect((await callAs(state, who, CONFIRM, body(state, no))).code).toBe(0)
    const res = await callAs(state, who, CONFIRM, body(state, no, o))
    expect(res).toMatchObject({ code: 1, msg })
  })

  it('lets the super user confirm any pending order', async () => {
    const state = createState()
    // zhangwei is refused this same order above; superman '1' skips the operator check alone.
    expect((await callAs(state, 'admin', CONFIRM, body(state, STOCK_IN_NO.replaceRepair))).code).toBe(0)
  })

  it('answers 10003 without a session', async () => {
    const state = createState()
    expect((await callAs(state, null, CONFIRM, body(state, STOCK_IN_NO.purchase))).code).toBe(10003)
  })
})
