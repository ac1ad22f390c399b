/*
 * Exercises the transfer handlers through callAs, which takes a state, an account, a path and a
 * body and answers the handler's reply. The handlers are registered once, while the orders they
 * work on live in a state from createState. List and lookup cases only read, so they share one
 * state; confirmation cases change an order's status, so each builds its own. Status filters and
 * confirmations are sent as dictionary items looked up in that same state.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { moveTransfer } from '../records/transfers'
import { TRANSFER_NO } from '../seed/transfers'
import { WAREHOUSE } from '../seed/warehouses'
import { createState } from '../seed/index'
import { type DemoState } from '../state'
import { callAs } from './callAs'
import { registerTransfers } from './transfers'

beforeAll(() => registerTransfers())

const LIST = '/dbglApplication/getDbglApplicationList'
const CHECK = '/dbglApplication/checkDbglApplication'
const LINA = '2b3c4d5e6f708192a3b4c5d6e7f80912'
const ZHANGWEI = '1a2b3c4d5e6f47089a0b1c2d3e4f5a61'

/**
 * Takes code and name from the state's own dictionary, because a confirmation is compared on both.
 * A name the dictionary lacks makes this throw, so a mistyped status can't slip through as an
 * empty filter.
 */
const item = (state: DemoState, name: string) => {
  const i = state.dictionaries.get('db_application_status')!.find((d) => d.name === name)!
  return { code: i.code, name: i.name }
}
/**
 * The defaults filter nothing: flag 0 is the apply side, and a blank status and empty id lists let
 * every order through. The keys of `o` come last and replace them.
 */
const query = (o: Record<string, unknown>) => ({ pageNumber: 1, pageSize: 10, flag: 0, dbglStatus: '', outhouseIds: [], inhouseIds: [], ...o })

describe('transfer moves', () => {
  it.each([
    ['待调拨', '完成调拨'],
    ['完成调拨', null],
    ['作废', null],
  ])('completing a transfer %s gives %s', (from, to) => {
    // A null means the status has no such move; the confirmation handler turns it into a refusal.
    expect(moveTransfer(from, 'complete')).toBe(to)
  })
})

describe('transfer list', () => {
  // Shared by the cases below, whose counts hold only while nobody changes an order in it.
  const state = createState()
  it.each<[string, (s: DemoState) => Record<string, unknown>, number, number]>([
    ['apply side, nothing chosen', () => ({}), 11, 10],
    ['apply side, page 2', () => ({ pageNumber: 2 }), 11, 1],
    ['apply side after 清空', () => ({ dbglStatus: {} }), 11, 10],
    ['apply side, done only', (s) => ({ dbglStatus: item(s, '完成调拨') }), 4, 4],
    ['out of the repair warehouse', () => ({ outhouseIds: [WAREHOUSE.repair] }), 3, 3],
    ['into the scrap warehouse, waiting', (s) => ({ inhouseIds: [WAREHOUSE.scrap], dbglStatus: item(s, '待调拨') }), 2, 2],
    ['review side of 李娜', (s) => ({ flag: 1, dbglStatus: item(s, '待调拨'), delivererId: LINA }), 6, 6],
    ['review side of 张伟', (s) => ({ flag: 1, dbglStatus: item(s, '待调拨'), delivererId: ZHANGWEI }), 1, 1],
    ['review side of the super user', (s) => ({ flag: 1, dbglStatus: item(s, '待调拨'), delivererId: '' }), 7, 7],
    ['by a part of the number', () => ({ no: '20261222' }), 1, 1],
  ])('%s', async (_label, o, total, rows) => {
    // The signed-in account doesn't narrow the review side; `delivererId` in the body does. That
    // is why one account can ask for 6 orders of one receiver, 1 of another, and all 7 with a
    // blank id.
    const res = await callAs(state, 'zhangwei', LIST, query(o(state)))
    expect(res.success).toBe(true)
    // The total is text and counts the matches before paging: page 2 of 11 orders still says "11"
    // but holds 1 row.
    expect(res.data.totalNum).toBe(String(total))
    expect(res.data.list).toHaveLength(rows)
  })

  it('answers newest first without the lines; refuses an unknown status item', async () => {
    const res = await callAs(state, 'lina', LIST, query({ sortColumn: 'create_time', sortOrder: 'desc' }))
    expect(res.data.list[0]).toMatchObject({ no: TRANSFER_NO.ordinary, status: '待调拨', outhouse: '澄江中心备件库', inhouse: '岳阳东备件库', num: 12, deliverer: '李娜' })
    expect(res.data.list[0]).not.toHaveProperty('lines')
    // Code 999 matches no dictionary entry, so the handler refuses instead of dropping the filter
    // and listing everything.
    const bad = await callAs(state, 'lina', LIST, query({ dbglStatus: { code: '999', name: 'x' } }))
    expect(bad.success).toBe(false)
  })

  it('answers one order by id and by number, and its lines', async () => {
    const t = state.transfers.find((o) => o.no === TRANSFER_NO.repairToScrap)!
    const byId = await callAs(state, 'lina', '/dbglApplication/getDbglApplicationById', { id: t.id })
    const byNo = await callAs(state, 'lina', '/dbglApplication/getDbglApplicationByNo', { no: t.no })
    // Both lookups build their reply with the same row function, so they must agree field by
    // field.
    expect(byId.data).toEqual(byNo.data)
    const lines = await callAs(state, 'lina', '/dbglApplication/getDbglApplicationAssetByNo', { no: t.no, pageNumber: 1, pageSize: 9999 })
    expect(lines.data.list.map((l: { wxNo: string; fpNo: string }) => [l.wxNo, l.fpNo])).toEqual([['WX00051', 'FP00121'], ['WX00052', 'FP00122']])
    expect((await callAs(state, 'lina', '/dbglApplication/getDbglApplicationById', { id: 'nope' })).success).toBe(false)
  })
})

describe('transfer confirmation', () => {
  const idOf = (state: DemoState, no: string) => state.transfers.find((o) => o.no === no)!.id

  it('the receiver completes a waiting transfer once; it leaves the review side', async () => {
    const state = createState()
    const body = { id: idOf(state, TRANSFER_NO.ordinary), dbglStatus: item(state, '完成调拨') }
    const res = await callAs(state, 'lina', CHECK, body)
    expect(res).toMatchObject({ success: true, msg: '调拨完成' })
    // The review query asks for waiting orders of this receiver, so the completed one drops out by
    // its status alone.
    const review = await callAs(state, 'lina', LIST, query({ flag: 1, dbglStatus: item(state, '待调拨'), delivererId: LINA }))
    expect(review.data.list.map((t: { no: string }) => t.no)).not.toContain(TRANSFER_NO.ordinary)
    // The same body now fails on the order's current status, which is checked before the sent item
    // and is quoted in the message.
    const again = await callAs(state, 'lina', CHECK, body)
    expect(again).toMatchObject({ success: false, msg: '调拨单完成调拨，不能再次确认' })
  })

  // The handler checks the order, its move, the sent item and the receiver, in that order. Each
  // row is valid up to the check it aims at: the wrong receiver, for instance, sends the right
  // status item.
  it.each<[string, string, (s: DemoState) => Record<string, unknown>, string]>([
    ['an empty status', 'lina', (s) => ({ id: idOf(s, TRANSFER_NO.ordinary), dbglStatus: {} }), '调拨状态无效'],
    ['the waiting status', 'lina', (s) => ({ id: idOf(s, TRANSFER_NO.ordinary), dbglStatus: item(s, '待调拨') }), '调拨状态无效'],
    ['another receiver', 'zhangwei', (s) => ({ id: idOf(s, TRANSFER_NO.ordinary), dbglStatus: item(s, '完成调拨') }), '您不是该调拨单的接收人'],
    ['an unknown order', 'lina', (s) => ({ id: 'x', dbglStatus: item(s, '完成调拨') }), '调拨单不存在'],
  ])('refuses %s', async (_label, who, body, msg) => {
    const state = createState()
    const res = await callAs(state, who, CHECK, body(state))
    expect(res).toMatchObject({ success: false, msg })
    // Looked up by number, as one of the bodies carries an id that no order has.
    expect(state.transfers.find((o) => o.no === TRANSFER_NO.ordinary)!.status).toBe('待调拨')
  })

  it('the super user may complete any waiting transfer', async () => {
    const state = createState()
    // The receiver check is skipped for an account whose `superman` is "1".
    const res = await callAs(state, 'admin', CHECK, { id: idOf(state, TRANSFER_NO.toZhangwei), dbglStatus: item(state, '完成调拨') })
    expect(res.success).toBe(true)
  })
})
