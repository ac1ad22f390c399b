/*
 * Calls the application handlers directly, with no server running: op turns an operation name into
 * its catalogue path, finds the handler registered there and passes it a hand-made context around
 * the current state. Handlers are registered once, but the state is built again before each test,
 * so changes to applications, flows or assets do not carry over. The transition table is checked
 * on its own through findMove; the other tests send request bodies and compare the reply, and
 * often the state left behind. Statuses and kinds are looked up by name in the dictionaries, so no
 * code is written out here.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { operations } from '../../src/api/catalogue'
import { findHandler, type Ctx } from '../registry'
import { APP, LINA, ZHANGWEI } from '../seed/applications'
import { createState } from '../seed/index'
import { type DemoState } from '../state'
import { MOVES, findMove, registerApplications } from './applications'
import { registerOperateFlow } from './operateFlow'
import { registerStockIn } from './stockIn'

/**
 * data stays untyped because its shape differs by operation: a page with list and totalNum, a
 * single record or a plain list.
 */
type Res = { code: number; msg: string; data: any; success: boolean } // eslint-disable-line @typescript-eslint/no-explicit-any

const ADMIN = '8f3c2a1e5b7d4c6a9e0f1b2c3d4e5f60'
const WANGQIANG = '3c4d5e6f708192a3b4c5d6e7f8091a23'

/**
 * Replaced before each test; the helpers below read this variable when called, so they work on the
 * state of the running test.
 */
let state: DemoState

/**
 * Puts a session straight into the state, so no sign-in call is needed. The token is built from
 * the user id, so a second call for the same user overwrites the entry and renews its 60 seconds.
 */
function tokenFor(userId: string): string {
  const token = `t-${userId}`
  state.sessions.set(token, { token, userId, expiresAt: Date.now() + 60_000 })
  return token
}

/**
 * Acts as ZHANGWEI unless told otherwise; null sends an empty authorization header, which is the
 * case without a session. An operation name missing from the catalogue throws here instead of
 * giving a reply.
 */
async function op(name: string, body: unknown, userId: string | null = ZHANGWEI): Promise<Res> {
  const path = operations.get(name)!.path
  const handler = findHandler(path)!
  // The body is handed over already parsed and rawBody stays empty, so these tests do not cover
  // the reading of a request.
  const ctx = { path, method: 'POST', query: {}, headers: { authorization: userId ? tokenFor(userId) : '' }, rawBody: Buffer.alloc(0), body, contentType: 'application/json', state } as Ctx
  return (await handler(ctx)) as Res
}

/**
 * Must be called inside a test or hook, because the dictionaries exist only once beforeEach has
 * built the state.
 */
const code = (name: string) => state.dictionaries.get('sq_status')!.find((i) => i.name === name)!.code
/**
 * Returns the whole dictionary item, not its code, since the list filter and the create and edit
 * bodies carry the kind that way.
 */
const kind = (name: string) => state.dictionaries.get('dev_application_type')!.find((i) => i.name === name)!
/**
 * Reads the status through the handler, so a test sees the name a caller would get and not the
 * stored field.
 */
const statusOf = async (id: string) => (await op('getInfoById', { id })).data.checkStatusName as string

// Once is enough: the state reaches a handler through the context of each call, so a new state
// needs no new registration.
beforeAll(() => {
  registerApplications()
  registerOperateFlow()
  registerStockIn()
})
beforeEach(() => {
  state = createState()
})

describe('transition table', () => {
  const REQ = '设备申请'
  const REP = '设备替换'
  // The columns are node, status before, kind, status after and whether the move exists.
  // Neighbouring rows often differ in one field: from 待站内审批, station approval may lead to 待营运部处理
  // for a replacement but not for a request.
  it.each([
    ['站内审批', '待站内审批', REQ, '待营运部审批', true],
    ['站内审批', '待站内审批', REP, '待营运部处理', true],
    ['站内审批', '待站内审批', REQ, '待营运部处理', false],
    ['站内审批', '待站内审批', REP, '站内审批不通过', true],
    ['站内审批', '待处理', REP, '待营运部处理', false],
    ['营运部审批', '待营运部审批', REP, '营运部审批通过', true],
    ['营运部审批', '待站内审批', REQ, '营运部审批通过', false],
    ['站内处理', '申请不通过', REP, '申请通过', true],
    ['站内处理', '站内审批不通过', REP, '待站内审批', true],
    ['站内处理', '待处理', REQ, '申请通过', false],
    ['站内处理', '待营运部处理', REP, '申请通过', false],
    ['营运部处理', '营运部审批不通过', REP, '待营运部审批', true],
    ['营运部处理', '待营运部处理', REP, '营运部处理完成', true],
    ['营运部处理', '待营运部处理', REQ, '待营运部审批', false],
    ['发起设备申请', '营运部审批不通过', REQ, '待站内审批', true],
    ['发起设备申请', '待站内审批', REQ, '待站内审批', false],
    ['发起设备申请', '站内审批不通过', REP, '待站内审批', false],
  ])('%s from %s (%s) to %s: %s', (node, from, k, to, allowed) => {
    // Only the existence of a move is checked, not what the found entry contains.
    expect(Boolean(findMove(node, from, k, to))).toBe(allowed)
  })

  it('names only statuses of the dictionary', () => {
    const names = new Set(state.dictionaries.get('sq_status')!.map((i) => i.name))
    // A step call gives its target as a dictionary code, so a status in MOVES needs an entry
    // there. Passing s as the message makes a failure show the missing name.
    for (const m of MOVES) for (const s of [...m.from, m.to]) expect(names.has(s), s).toBe(true)
  })
})

describe('the step call', () => {
  // The target is given by name and sent as its code. extra is spread last, so it can add a field
  // such as act or replace a default such as the empty applicationReason.
  const step = (id: string, node: string, to: string, extra: Record<string, unknown> = {}) =>
    ({ id, result: '通过', applicationReason: '', checkStatus: code(to), node, ...extra })

  it('moves a replacement through station approval and writes a progress entry', async () => {
    const res = await op('devApplicationAudit', step(APP.repReported, '站内审批', '待营运部处理', { applicationReason: '同意上报' }))
    expect(res).toMatchObject({ code: 0, msg: '审批成功' })
    expect(await statusOf(APP.repReported)).toBe('待营运部处理')
    // A page size of 999 is meant to bring all entries in one page, so that the last one is the
    // step just made.
    const flow = await op('selectProgressInfo', { connId: APP.repReported, pageNumber: 1, pageSize: 999 })
    // sectionCode holds the name of the new status, not its code, and remark holds the
    // applicationReason that was sent.
    expect(flow.data.list.at(-1)).toMatchObject({ sectionName: '站内审批', memo: '审批通过', sectionCode: '待营运部处理', remark: '同意上报', createPer: '张伟' })
  })

  // Each row breaks one rule: status, kind, right or ownership. The last move is itself in the
  // table, from 营运部审批不通过 to 待站内审批 for a request, so it fails only because ADMIN is not the
  // applicant.
  it.each([
    ['a wrong status', APP.ownAtOperations, '站内审批', '待营运部审批', ZHANGWEI, '申请单当前状态为“待营运部审批”，不能站内审批为“待营运部审批”'],
    ['a target of the other kind', APP.otherPending, '站内审批', '待营运部处理', ZHANGWEI, '申请单当前状态为“待站内审批”，不能站内审批为“待营运部处理”'],
    ['a user without the key', APP.otherPending, '站内审批', '待营运部审批', LINA, '您没有“站内审批”的权限'],
    ['a resubmission by someone else', APP.ownOperationsRefused, '发起设备申请', '待站内审批', ADMIN, '只能由申请人重新提交'],
  ])('refuses %s with code 1 and leaves the status', async (_label, id, node, to, who, msg) => {
    const before = await statusOf(id)
    // The number of flow entries is compared as well, because a refused step must not leave a
    // progress entry behind.
    const flows = state.flows.length
    expect(await op('devApplicationAudit', step(id, node, to), who)).toMatchObject({ code: 1, msg })
    expect(await statusOf(id)).toBe(before)
    expect(state.flows.length).toBe(flows)
  })

  // Together with the refused resubmission above, this marks how far the super user's rights go: a
  // handling step passes, resubmitting another person's request does not.
  it('lets the super user take any step the table allows', async () => {
    expect((await op('devApplicationAudit', step(APP.repWaiting, '站内处理', '申请通过', { act: '内部出库' }), ADMIN)).code).toBe(0)
    expect(await statusOf(APP.repWaiting)).toBe('申请通过')
  })

  it('refuses without a session', async () => {
    // A lacking session has its own code, 10003, so a caller can tell it from a refused step,
    // which has code 1.
    expect((await op('devApplicationAudit', step(APP.otherPending, '站内审批', '待营运部审批'), null)).code).toBe(10003)
  })
})

describe('list and reads', () => {
  it('filters by status codes and by the whole kind item, [] and {} meaning every kind', async () => {
    const all = await op('getList', { pageNumber: 1, pageSize: 99, checkStatusList: [], typeDict: [] })
    expect(all.data.totalNum).toBe('24')
    expect((await op('getList', { pageNumber: 1, pageSize: 99, checkStatusList: [], typeDict: {} })).data.totalNum).toBe('24')
    // totalNum is text and counts all matches, not the rows of the page: 11 requests at 10 a page
    // leave 1 row on page 2.
    const requests = await op('getList', { pageNumber: 2, pageSize: 10, checkStatusList: [], typeDict: kind('设备申请') })
    expect([requests.data.totalNum, requests.data.list.length]).toEqual(['11', 1])
    // Several status codes widen the result: an application matches when it has either one. The
    // names are sorted because their order is not the point here.
    const waiting = await op('getList', { pageNumber: 1, pageSize: 10, checkStatusList: [code('待处理'), code('待营运部处理')], typeDict: [] })
    expect(waiting.data.list.map((a: { checkStatusName: string }) => a.checkStatusName).sort()).toEqual(['待处理', '待营运部处理'])
    const times = all.data.list.map((a: { createTime: string }) => a.createTime)
    // The copy matters: sort and reverse work in place, so without it the list would be compared
    // with itself and always pass.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('gives the lines and the replacement history by number, also for applications known only to the stock orders', async () => {
    const rep = (await op('getInfoById', { id: APP.repApproved })).data
    // Lines and history are found by application number, not by id, so the number is read first.
    const lines = await op('getListByNo', { no: rep.no })
    expect(lines.data.list.map((l: { type: string }) => l.type).sort()).toEqual(['0', '1'])
    const history = await op('selectReplaceInfo', { no: rep.no })
    // The order counts here, and a history row without an order number comes back with an empty
    // text.
    expect(history.data.map((r: { no: string }) => r.no)).toEqual(['CK202612090011', 'RK202612090012', ''])
    // This number belongs to an application that only the stock orders know, yet its lines must
    // still be found.
    const stockOnly = await op('getListByNo', { no: 'SBSQ202612150001', pageNumber: 1, pageSize: 999 })
    expect(stockOnly.data.list.map((l: { type: string }) => l.type)).toEqual(['0', '1'])
  })
})

describe('deleting', () => {
  // The first row fails on ownership and the second on kind; the other three are sent by the
  // applicant and fail on how far the request has got. The expected message shows which rule
  // refused.
  it.each([
    ['another user\'s request', APP.otherPending, ZHANGWEI, '只能删除本人创建的设备申请'],
    ['a replacement', APP.repWaiting, WANGQIANG, '替换类型的数据不能删除'],
    ['a request at operations approval', APP.ownAtOperations, ZHANGWEI, '待营运部审批的数据不能删除'],
    ['an approved request', APP.ownApproved, ZHANGWEI, '营运部审批通过的数据不能删除'],
    ['a request the server shows as in progress', APP.ownHidden, ZHANGWEI, '该申请单已进入流程，不能删除'],
  ])('refuses %s', async (_label, id, who, msg) => {
    expect(await op('deleteList', { ids: id }, who)).toMatchObject({ code: 1, msg })
    expect(state.applications.has(id)).toBe(true)
  })

  it('removes an own request, or any allowed one for the super user, by a single id', async () => {
    // Despite its plural name, ids carries one id as plain text.
    expect(await op('deleteList', { ids: APP.ownPending })).toMatchObject({ code: 0 })
    expect(await op('deleteList', { ids: APP.otherStationRefused }, ADMIN)).toMatchObject({ code: 0 })
    expect([state.applications.has(APP.ownPending), state.applications.has(APP.otherStationRefused)]).toEqual([false, false])
  })

  it('refuses a list of ids', async () => {
    // The same request is deleted successfully in the test above, so the array form alone causes
    // this refusal.
    expect((await op('deleteList', { ids: [APP.ownPending] })).code).toBe(1)
    expect(state.applications.has(APP.ownPending)).toBe(true)
  })
})

describe('creating, editing and lending', () => {
  // A function, not a constant, because the dictionaries are not yet there when the describe block
  // is set up.
  const start = () => code('待站内审批')
  // over comes last, so a test can replace any field, such as the number or the lines, and keep
  // the rest valid.
  const createBody = (over: Record<string, unknown> = {}) => ({
    no: 'SBSQ209912310001', applicant: '张伟', applicant_id: ZHANGWEI, area_id: 'A0101', application_reason: '补充备件',
    assets: [{ assetId: 'wz01', assetNum: 3 }, { assetId: 'wz02', assetNum: 1 }], typeDict: kind('设备申请'), title: '补充申请', checkStatus: start(), ...over,
  })

  it('creates a request at "待站内审批" with its lines and refuses a number in use or a body without its status', async () => {
    expect(await op('addList', createBody())).toMatchObject({ code: 0 })
    // The map is keyed by id, which the test does not know beforehand, so the new application is
    // searched by its number.
    const created = [...state.applications.values()].find((a) => a.no === 'SBSQ209912310001')!
    expect(await statusOf(created.id)).toBe('待站内审批')
    expect(created).toMatchObject({ areaName: '澄江收费站', applicantId: ZHANGWEI, type: '设备申请' })
    // The body gives only assetId and assetNum per line; the asset number, such as WZ-JD-0012 for
    // wz01, has to be filled in by the server.
    expect(created.lines.map((l) => [l.assetId, l.num, l.assetNo])).toEqual([['wz01', 3, 'WZ-JD-0012'], ['wz02', 1, 'WZ-ZM-0105']])
    expect(await op('addList', createBody())).toMatchObject({ code: 1, msg: '申请单号重复' })
    // Takes checkStatus out of an otherwise valid body. The number is a new one, so the refusal
    // cannot come from the duplicate check.
    const { checkStatus: _c, ...withoutStatus } = createBody({ no: 'SBSQ209912310002' })
    expect((await op('addList', withoutStatus)).code).not.toBe(0)
    expect((await op('addList', createBody({ no: 'SBSQ209912310003', assets: [] }))).msg).toBe('请添加设备')
  })

  it('saves an edit by region name or id; only the applicant may', async () => {
    const id = APP.ownStationRefused
    const body = { id, no: 'SBSQ202612140011', applicant: '张伟', applicant_id: ZHANGWEI, area_id: '白鹭岭隧道右洞', application_reason: '核实后', assets: [{ assetId: 'wz02', assetNum: 19 }, { assetId: 'wz05', assetNum: 2 }], typeDict: kind('设备申请'), title: '改后的标题', fileIds: [] }
    // The same body is sent first by LINA and then by the applicant, so the sender is the only
    // difference between refusal and success.
    expect((await op('editList', body, LINA)).code).not.toBe(0)
    expect(await op('editList', body)).toMatchObject({ code: 0 })
    const app = state.applications.get(id)!
    // area_id held a region name here and is stored as its id, A010302. The later call sends the
    // id A0102 and must get the matching name, so both forms are resolved.
    expect(app).toMatchObject({ title: '改后的标题', areaId: 'A010302', applicationReason: '核实后' })
    expect(app.lines.map((l) => [l.assetId, l.num])).toEqual([['wz02', 19], ['wz05', 2]])
    expect((await op('editList', { ...body, area_id: 'A0102' })).code).toBe(0)
    expect(state.applications.get(id)!.areaName).toBe('青山收费站')
  })

  it('"设备拆借" enters the lent device as 未审核 and needs its record', async () => {
    const step = { id: APP.repAtOperationsHandling, result: '', applicationReason: '', checkStatus: code('营运部处理完成'), node: '营运部处理', act: '设备拆借' }
    // Sent without sbData. The refusal must leave the status alone, because the same step is
    // repeated below and has to start from it.
    expect((await op('devApplicationAudit', step, LINA)).msg).toBe('缺少拆借设备信息')
    const status = state.dictionaries.get('asset_status')!.find((i) => i.name === '使用中')!.code
    const system = state.dictionaries.get('dev_system_type')!.find((i) => i.name === '监控系统')!.code
    const before = state.assets.length
    const sbData = { assetNo: 'WZ-GD-0044', assetId: 'wz05', assetName: 'UPS蓄电池', unitType: '12V100AH', factory: '岳川电池', itemType: 'C03', itemType1: 'C0302', systemType: system, status, location: '机房', areaId: 'A0101', areaName: '澄江收费站', username: LINA, dataFrom: '', checkStatus: '', liablePerson: LINA, price: 760, num: 1, netValue: '760', devFacDetailId: 'SBSQ202612200012' }
    expect(await op('devApplicationAudit', { ...step, sbData }, LINA)).toMatchObject({ code: 0 })
    expect(state.assets.length).toBe(before + 1)
    // The new asset is expected at the front of the list. It is marked 未审核 although sbData sends
    // an empty checkStatus, and the status code sent is stored with its name.
    expect(state.assets[0]).toMatchObject({ assetName: 'UPS蓄电池', checkStatusName: '未审核', statusName: '使用中', area: '澄江收费站' })
    // Entering the asset is only half of the step; the application itself must also have moved on.
    expect(await statusOf(APP.repAtOperationsHandling)).toBe('营运部处理完成')
  })
})
