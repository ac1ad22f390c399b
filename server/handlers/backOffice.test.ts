/*
 * Exercises three back-office flows and the operation log through their registered handlers,
 * signed in by login name through callAs. Every test builds its own state, so verdicts and counts
 * don't carry over between tests. The verdict tests share one pattern: zhangwei is refused, lina
 * is accepted, and a record that already has a verdict is refused another. Some requests carry a
 * whole dictionary item and others only its code, which is why the lookup helper returns the full
 * item.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createState } from '../seed/index'
import { type DemoState } from '../state'
import { FAULTY_REPAIR } from '../seed/faultyRepairs'
import { CLASS } from '../seed/ledger'
import { PURCHASE_NO } from '../seed/purchases'
import { STOCK_IN_NO } from '../seed/stockIn'
import { STOCK_OUT_NO } from '../seed/stockOut'
import { SPARE } from '../seed/spares'
import { WAREHOUSE } from '../seed/warehouses'
import { callAs } from './callAs'
import { registerFaultyRepairs } from './faultyRepairs'
import { registerOperateFlow } from './operateFlow'
import { registerPurchases } from './purchases'
import { registerSpareAudits } from './spareAudits'

// Purchase requests, faulty-part repair orders and the spare-part audit on the stand-in.

beforeAll(() => {
  // Must run before any call, since callAs throws for a path without a handler.
  registerPurchases()
  registerFaultyRepairs()
  registerSpareAudits()
  // Needed by the purchase test that reads the flow records of a request by its number.
  registerOperateFlow()
})

/**
 * Returns the whole item; callers take .code where the request wants only the code. An unknown
 * dictionary or name throws.
 */
const item = (state: DemoState, dict: string, name: string) => state.dictionaries.get(dict)!.find((i) => i.name === name)!

describe('purchase requests', () => {
  const LIST = '/bjglPurchase/getBjglPurchaseList'
  // The overrides are spread last, so a test names only the fields it changes.
  const body = (o: Record<string, unknown>) => ({ pageNumber: 1, pageSize: 10, statusDict: '', sortOrder: 'desc', sortColumn: 'a.no', startDate: '', endDate: '', no: '', applicant: '', ...o })

  it.each([
    ['no filter', () => '', {}, '12'],
    ['pending', (s: DemoState) => item(s, 'purchase_status', '待审核'), {}, '4'],
    ['closed', (s: DemoState) => item(s, 'purchase_status', '已关闭'), {}, '2'],
    ['keyword in the title', () => '', { keyWord: '风机' }, '1'],
    ['keyword in the number', () => '', { keyWord: 'BJSG2026121' }, '8'],
  ])('lists by %s, the total as text', async (_l, status, extra, total) => {
    // The status column of the table is a function because the dictionary item has to come from
    // the state made here.
    const state = createState()
    const res = await callAs(state, 'zhangwei', LIST, body({ statusDict: status(state), ...extra }))
    // toBe is strict, so the total must be the text '12' and not the number; the item list of a
    // single request, tested below, gives its total as a number.
    expect(res.data.totalCount).toBe(total)
  })

  it('reads one request, its items by page and its flow by number', async () => {
    const state = createState()
    const one = await callAs(state, 'zhangwei', '/bjglPurchase/getBjglPurchaseByNo', { no: PURCHASE_NO.many })
    expect(one.data).toMatchObject({ no: PURCHASE_NO.many, status: '待审核' })
    // With 12 items and a page size of 10, the second page holds the remaining 2, while the total
    // still counts all 12.
    const p2 = await callAs(state, 'zhangwei', '/bjglPurchase/getBjglPurchaseAssetByNo', { no: PURCHASE_NO.many, pageNumber: 2, pageSize: 10 })
    expect(p2.data.list).toHaveLength(2)
    expect(p2.data.totalCount).toBe(12)
    const flow = await callAs(state, 'zhangwei', '/sysOperateFlow/query', { sectionCode: PURCHASE_NO.closed, pageNumber: 1, pageSize: 999 })
    expect(flow.data.list.map((f: { remark: string }) => f.remark)).toContain(STOCK_IN_NO.purchase)
  })

  it('moves a pending request once, by the whole item sent, and keeps a flow record', async () => {
    const state = createState()
    // This is the live record in the state, not a copy, so its status can be read again after each
    // call to see what the handler did.
    const target = state.purchases.find((p) => p.no === PURCHASE_NO.pending)!
    const refuse = { id: target.id, statusDict: item(state, 'purchase_status', '审核未通过'), checkNote: '价高' }
    // Tried while the request is still pending; after lina's verdict a refusal would no longer
    // show that the account was the reason.
    expect((await callAs(state, 'zhangwei', '/bjglPurchase/checkBjglPurchase', refuse)).code).not.toBe(0)
    expect((await callAs(state, 'lina', '/bjglPurchase/checkBjglPurchase', refuse)).code).toBe(0)
    expect(target.status).toBe('审核未通过')
    // The verdict's flow record is expected last in the list, carrying the check note as its
    // remark and the auditor's display name.
    expect(state.flows.at(-1)).toMatchObject({ sectionCode: PURCHASE_NO.pending, remark: '价高', createPer: '李娜' })
    // The second verdict differs from the first, so an overwrite would show in the status checked
    // below.
    const again = await callAs(state, 'lina', '/bjglPurchase/checkBjglPurchase', { ...refuse, statusDict: item(state, 'purchase_status', '审核通过') })
    expect(again.code).not.toBe(0)
    expect(target.status).toBe('审核未通过')
  })
})

describe('faulty-part repair orders', () => {
  const LIST = '/warehouseAssetRepair/queryByCondition'
  it.each([
    ['status left out', {}, 12],
    ['status ""', { workOrderStatus: '' }, 12],
    ['pending', { workOrderStatus: '11' }, 2],
    ['keyword', { appKeyWords: '光纤' }, 1],
  ])('lists with %s', async (_l, extra, total) => {
    const state = createState()
    // Ties the literal '11' in the table to the dictionary, so a changed code fails here and not
    // as a puzzling count.
    expect(item(state, 'bjwx_status', '待审核').code).toBe('11')
    const res = await callAs(state, 'zhangwei', LIST, { pageNumber: 1, pageSize: 10, sortOrder: 'desc', sortColumn: 'repair_time', ...extra })
    expect(res.data.totalNum).toBe(total)
  })

  it('answers one order by id or by code, with its parts and CK/RK flows', async () => {
    const state = createState()
    // The order is named in the query, so the body is left undefined.
    const byId = await callAs(state, 'zhangwei', '/warehouseAssetRepair/singleQuery', undefined, { workOrderId: FAULTY_REPAIR.repaired })
    expect(byId.data.assetRepair).toMatchObject({ id: FAULTY_REPAIR.repaired, workOrderStatusName: '已维修' })
    expect(byId.data.devFacDetails).toHaveLength(1)
    const byCode = await callAs(state, 'zhangwei', '/warehouseAssetRepair/singleQuery', undefined, { code: byId.data.assetRepair.code })
    expect(byCode.data.assetRepair.id).toBe(FAULTY_REPAIR.repaired)
    // The stock-out and stock-in numbers are found as remarks on flow records that point to the
    // order by connId; their order doesn't matter here.
    const remarks = state.flows.filter((f) => f.connId === FAULTY_REPAIR.repaired).map((f) => f.remark)
    expect(remarks).toEqual(expect.arrayContaining([STOCK_OUT_NO.upkeep, STOCK_IN_NO.upkeep]))
  })

  it('moves a pending order to the code sent, refusing a second verdict', async () => {
    const state = createState()
    const pass = { id: FAULTY_REPAIR.pending, workOrderStatus: item(state, 'bjwx_status', '审核通过').code, auditDealInfo: '同意返厂' }
    expect((await callAs(state, 'zhangwei', '/warehouseAssetRepair/check', pass)).code).not.toBe(0)
    expect((await callAs(state, 'lina', '/warehouseAssetRepair/check', pass)).code).toBe(0)
    expect(state.faultyRepairs.find((o) => o.id === FAULTY_REPAIR.pending)!.status).toBe('审核通过')
    // The same request that succeeded a moment ago now fails, because the order has left the
    // pending status.
    expect((await callAs(state, 'lina', '/warehouseAssetRepair/check', pass)).code).not.toBe(0)
  })
})

describe('spare-part audit', () => {
  const LIST = '/warehouseAssetC/queryByWarehouseAsset'
  // Asks for pending records unless the overrides say otherwise, so its count serves as the number
  // still to be audited.
  const list = (state: DemoState, o: Record<string, unknown> = {}) =>
    callAs(state, 'lina', LIST, { pageNumber: 1, pageSize: 10, sortColumn: 'modify_Time', sortOrder: 'desc', checkStatusDict: item(state, 'bjgl_check_status', '未审核'), ...o })

  it.each([
    ['pending only', {}, 25],
    ['one warehouse', { houseIds: [WAREHOUSE.yueyang] }, 8],
    ['two classes', { itemTypes: [CLASS.power, CLASS.comms] }, 9],
    ['a keyword', { appKeyWords: '蓄电池', isRegion: '1' }, 3],
  ])('%s', async (_l, extra, count) => {
    expect((await list(createState(), extra)).data.count).toBe(count)
  })

  it('takes comma ids with a code, or one id with the whole item; audited records leave the list', async () => {
    const state = createState()
    // The ids are picked from this first page throughout; later verdicts shrink the list but not
    // this snapshot.
    const page = (await list(state)).data.assetList as Array<{ id: string }>
    expect(page[0]!.id).toBe(SPARE.first)
    const batch = await callAs(state, 'lina', '/warehouseAssetC/examineWarehouseAsset', { ids: `${page[0]!.id},${page[1]!.id}`, checkStatus: item(state, 'bjgl_check_status', '审核通过').code, checkNote: '' })
    expect(batch.code).toBe(0)
    const single = await callAs(state, 'lina', '/warehouseAssetC/examineWarehouseAsset', { ids: page[2]!.id, checkStatusDict: item(state, 'bjgl_check_status', '审核未通过'), checkNote: '数量不符' })
    expect(single.code).toBe(0)
    // 25 pending at the start, less 2 from the batch and 1 from the single verdict, leaves 22.
    expect((await list(state)).data.count).toBe(22)
    // One pending record is sent together with one already audited. The whole batch must be
    // refused: had the pending one gone through, the count below would be 21.
    const mixed = await callAs(state, 'lina', '/warehouseAssetC/examineWarehouseAsset', { ids: `${page[3]!.id},${SPARE.passed}`, checkStatus: item(state, 'bjgl_check_status', '审核通过').code })
    expect(mixed.code).not.toBe(0)
    expect((await list(state)).data.count).toBe(22)
    expect((await callAs(state, 'zhangwei', '/warehouseAssetC/examineWarehouseAsset', { ids: page[3]!.id, checkStatus: '12' })).code).not.toBe(0)
  })
})
