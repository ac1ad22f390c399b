// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isOpenPath } from './access'
import { CREATES } from './caps'
import { isReadPath } from './catalogueFallback'
import { registeredPaths } from './registry'
import { MSG_NO_RIGHT, RIGHTS, mayCall } from './rights'
import { createState } from './seed/index'
import { type DemoUser } from './state'
import { useTestServer, type Reply } from './testServer'

// Who may call which write: the rights table alone, then through the server
// (refusals change nothing), owners of uploads, sign-out, and the record cap.

const user = (menuKeys: string[], superman = '0'): DemoUser => ({ id: 'u1', loginName: 'u1', userName: '测试', menuKeys, superman })

/** [path, body, the key that opens it]: every guarded write, and each variant of a body-chosen key. */
const GUARDED: Array<[string, Record<string, unknown>, string]> = [
  ['/deviceRepair/add', {}, 'workOrderListBX'],
  ['/deviceRepair/add', { id: 'o1' }, 'WorkOrderList'],
  ['/deviceRepair/add', { id: 'o1' }, 'workOrderListBX'],
  ['/deviceRepair/deviceRepairAccepted', {}, 'workOrderListDH'],
  ['/deviceRepair/deviceRepairAccepted', { acceptNum: '2' }, 'toAudit'],
  ['/deviceRepair/deviceRepairAccepted', { acceptNum: 2 }, 'toAudit'],
  ['/deviceRepair/outsourcing', { acceptNum: '1' }, 'workOrderListDH'],
  ['/deviceRepair/outsourcing', { acceptNum: 2 }, 'toAudit'],
  ['/deviceRepair/deviceRepairRepulse', {}, 'workOrderListDH'],
  ['/deviceRepair/createMyTask', {}, 'workOrderListDH'],
  ['/deviceRepair/check', {}, 'workOrderListYS'],
  ['/common/sendMsgSuperComm', {}, 'workOrderListYS'],
  ['/deviceRepair/devRepairDelayedAudit', {}, 'workOrderListYQSQ'],
  ['/deviceRepair/delete', {}, 'workOrderListDel'],
  ['/deviceRepair/reminderOrder', {}, 'WorkOrderList'],
  ['/deviceRepair/receivedRepairOrder', {}, 'MyTask'],
  ['/deviceRepair/devRepairApplicationDelayed', {}, 'MyTask'],
  ['/deviceRepair/orderAssignment', {}, 'MyTask'],
  ['/deviceRepair/orderAssignmentToOut', {}, 'MyTask'],
  ['/deviceRepair/replace2', {}, 'MyTask'],
  ['/deviceRepair/resetJudgment', {}, 'MyTask'],
  ['/deviceRepair/saveDevRepairExperienceList', {}, 'MyTask'],
  ['/deviceRepair/devFacDetailAdd', {}, 'MyTask'],
  ['/deviceRepair/devFacDetailUpdate', {}, 'MyTask'],
  ['/deviceRepair/submitAcceptance', {}, 'MyTask'],
  ['/deviceMaintain/devFacDetailAdd', {}, 'Task'],
  ['/deviceMaintain/devFacDetail/finishEdit', {}, 'Task'],
  ['/deviceMaintain/applyAcceptance', {}, 'Task'],
  ['/deviceMaintain/devFacDetail/accept', {}, 'maintenanceTaskCheck'],
  ['/patrol/scrapped', {}, 'maintenanceTaskTovoid'],
  ['/common/sendMessage', {}, 'maintenanceTaskRemind'],
  ['/common/sendMessage', {}, 'taskWorkWarn'],
  ['/patrol/patrolTaskExecute', {}, 'InspectionWork'],
  ['/patrolDetail/updateDetail', {}, 'InspectionWork'],
  ['/check/addDetail', {}, 'dailyPatrol'],
  ['/check/updateDetail', {}, 'dailyPatrol'],
  ['/usedAsset/update', {}, 'MyAssets'],
  ['/usedAsset/updateCheckMore', {}, 'assetsAuditFun'],
  ['/devApplication/addDevApplication', {}, 'equipmentList'],
  ['/devApplication/editDevApplication', {}, 'equipmentList'],
  ['/devApplication/deleteDevApplication', {}, 'equipmentList'],
  ['/devApplication/check', { node: '发起设备申请' }, 'equipmentList'],
  ['/devApplication/check', { node: '站内审批' }, 'sqznsp'],
  ['/devApplication/check', { node: '营运部审批' }, 'sqyybsp'],
  ['/devApplication/check', { node: '站内处理' }, 'sqzncl'],
  ['/devApplication/check', { node: '营运部处理' }, 'sqyybcl'],
  ['/dbglApplication/checkDbglApplication', {}, 'AllocateApply'],
  ['/dbglApplication/checkDbglApplication', {}, 'AllocateReview'],
  ['/inWarehouse/inBjXZ', {}, 'WareHouseManage'],
  ['/warehouseRecord/insertOuthouse', {}, 'OutboundManagement'],
  ['/bjglPurchase/checkBjglPurchase', {}, 'spareAppliAudit'],
  ['/warehouseAssetRepair/check', {}, 'spareRepairAudit'],
  ['/warehouseAssetC/examineWarehouseAsset', {}, 'spareSingleAudit'],
  ['/user/saveUserAll', {}, 'PersonManage'],
  ['/user/deleteSysUser', {}, 'PersonManage'],
]

/**
 * The pool for the negative check below, built from the third column with duplicates removed. A
 * menu key that no row names is therefore not tried.
 */
const ALL_KEYS = [...new Set(GUARDED.map(([, , key]) => key))]

describe('the rights table', () => {
  // Each row becomes one test, and its three entries fill the %s, %j and %s of the title in order.
  it.each(GUARDED)('%s %j: allowed with %s, refused with every other key, allowed to the super user', (path, body, key) => {
    expect(mayCall(user([key]), path, body)).toBe(true)
    // Keys that legitimately open the same row are taken out first. For /common/sendMessage with
    // maintenanceTaskRemind, taskWorkWarn has to go as well, since mayCall needs just one matching
    // key and would return true.
    expect(mayCall(user(ALL_KEYS.filter((k) => k !== key && !siblingOpens(path, body, k))), path, body)).toBe(false)
    // This also catches a guarded path that has lost its row in RIGHTS, because mayCall lets a
    // path without a row through even for a user with no keys.
    expect(mayCall(user([]), path, body)).toBe(false)
    expect(mayCall(user([], '1'), path, body)).toBe(true)
  })

  it('takes the intake of the operations department as its own, whichever form the number takes', () => {
    const station = user(['workOrderListDH'])
    expect(mayCall(station, '/deviceRepair/deviceRepairAccepted', { acceptNum: '2' })).toBe(false)
    // The padded value has to be trimmed before it is compared with "2". Otherwise it would select
    // workOrderListDH and let the station account through.
    expect(mayCall(station, '/deviceRepair/deviceRepairAccepted', { acceptNum: ' 2 ' })).toBe(false)
    // A null body must read as one without acceptNum, which selects workOrderListDH, and must not
    // throw.
    expect(mayCall(station, '/deviceRepair/deviceRepairAccepted', null)).toBe(true)
  })

  it('leaves reads and one\'s own account to every session', () => {
    // Two different routes to true are covered: orderList has no row in RIGHTS, while the other
    // five paths are marked SIGNED_IN.
    for (const path of ['/deviceRepair/orderList', '/user/updatePassword', '/common/uploadFile', '/common/delFile', '/user/logout', '/msg/signReadByMsgId']) {
      expect(mayCall(user([]), path, {})).toBe(true)
    }
  })

  // mayCall is open by default, so a newly registered write without a row could be called by every
  // session. This test makes such a path fail until it gets a row or counts as a read or an open
  // path.
  it('has a row for every registered write', () => {
    // The server of this file (below) has registered every handler by now.
    const unguarded = registeredPaths().filter((p) => !isReadPath(p) && !isOpenPath(p) && !(p in RIGHTS))
    // Comparing with an empty list, rather than checking a length, makes the failure print the
    // paths that lack a row.
    expect(unguarded).toEqual([])
    // The path is wrapped in an array so that toHaveProperty takes it as one literal key and does
    // not parse the string as a property path.
    for (const [path] of GUARDED) expect(RIGHTS).toHaveProperty([path])
  })
})

/** Keys that open the same row as well (any one of several): not "every other key". */
function siblingOpens(path: string, body: Record<string, unknown>, key: string): boolean {
  // Rows are matched on path and on the JSON text of the body, so variants of one path stay apart.
  // For /deviceRepair/add, WorkOrderList is a sibling with { id: 'o1' } but not with {}, where it
  // must still be refused.
  return GUARDED.some(([p, b, k]) => p === path && JSON.stringify(b) === JSON.stringify(body) && k === key)
}

// ---- through the server ----------------------------------------------------

const srv = useTestServer({ reset: true })

/**
 * Posts JSON as the named account and returns the parsed reply whatever the HTTP status, because
 * the tests read the outcome from code and msg in the body.
 */
async function as<T = unknown>(loginName: string, path: string, body: unknown): Promise<Reply<T>> {
  const res = await fetch(`${srv.base}api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', App: 'app', Authorization: await srv.token(loginName) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Reply<T>
}

/**
 * Taken from a separately created state, so only its id is of use against the server, whose seed
 * must hold the same order. If no seeded order had this status, the tests that read the id would
 * throw.
 */
const waitingOps = [...createState().orders.values()].find((o) => o.workOrderStatusName === '待营运部受理')!

async function orderOf(id: string): Promise<Record<string, unknown>> {
  return (await as<{ devMaintainPlan: Record<string, unknown> }>('admin', `/deviceRepair/singleQuery?id=${id}`, {})).data.devMaintainPlan
}

describe('refusals through the server', () => {
  it('an account without keys is refused the operations-department intake, and the order stays as it was', async () => {
    // Read as admin before and after the refused call, so the deep comparison at the end shows a
    // change to any returned field, not only to the status.
    const before = await orderOf(waitingOps.id)
    const reply = await as('zhaomin', '/deviceRepair/deviceRepairAccepted', { id: waitingOps.id, type: '通过', acceptNum: '2', remarks: '' })
    expect(reply).toMatchObject({ code: 1, msg: MSG_NO_RIGHT, success: false })
    expect(await orderOf(waitingOps.id)).toEqual(before)
  })

  // The bodies carry placeholder ids, which is enough because the refusal must come before any
  // lookup. The delete body is a bare array, and its right is a fixed key list, so the rights
  // check does not read the body there.
  it.each([
    ['a new 系统管理员 account', '/user/saveUserAll', { userId: '', roleIdList: ['x'], regionIdList: ['y'], sysUser: { name: 'intruder', personName: '闯入者' } }],
    ['deleting a user', '/user/deleteSysUser', { userIdList: ['x'] }],
    ['deleting an order', '/deviceRepair/delete', ['x']],
    ['an acceptance verdict', '/deviceRepair/check', { ids: ['x'] }],
  ])('%s is refused to zhaomin before the handler runs', async (_label, path, body) => {
    expect(await as('zhaomin', path, body)).toMatchObject({ code: 1, msg: MSG_NO_RIGHT })
  })

  it('the station account takes in what waits for the station but not what waits for the operations department', async () => {
    // The order really is at 待营运部受理, a status from which MOVES allows this intake, so the refusal
    // comes from the missing toAudit key and not from the order's state. The number 2 must count
    // like the text "2".
    expect(await as('zhangwei', '/deviceRepair/deviceRepairAccepted', { id: waitingOps.id, acceptNum: 2 })).toMatchObject({ code: 1, msg: MSG_NO_RIGHT })
    // lina holds toAudit: past the rights, the handler's own checks answer.
    expect((await as('lina', '/deviceRepair/deviceRepairAccepted', { id: 'no-such-order', acceptNum: 2 })).msg).toBe('工单不存在')
  })
})

describe('attachments belong to their uploader', () => {
  async function upload(loginName: string): Promise<{ id: string; appendixPath: string }> {
    const form = new FormData()
    form.append('type', '1')
    form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), '现场.png')
    // No content-type is set here: fetch derives it from the FormData together with the multipart
    // boundary, and a hand-written header would lack that boundary.
    const res = await fetch(`${srv.base}api/common/uploadFile`, { method: 'POST', body: form, headers: { App: 'app', Authorization: await srv.token(loginName) } })
    return ((await res.json()) as Reply<{ id: string; appendixPath: string }>).data
  }
  // Gives only the HTTP status of the stored file: 200 while it exists and 404 once it has been
  // deleted.
  const served = async (path: string) => (await fetch(`${srv.base}files${path}`)).status

  it('another account may not delete it, not even among its own; the uploader and the super user may', async () => {
    const mine = await upload('zhangwei')
    const theirs = await upload('wangqiang')
    // The caller's own id comes first on purpose of the check: a handler that deleted while
    // walking the list would already have removed it before meeting the other one. The two 200s
    // below show that a mixed list is refused as a whole.
    expect(await as('wangqiang', '/common/delFile', { idList: [theirs.id, mine.id] })).toMatchObject({ code: 1, msg: '只能删除自己上传的附件' })
    expect([await served(mine.appendixPath), await served(theirs.appendixPath)]).toEqual([200, 200])
    expect(await as('zhangwei', '/common/delFile', { idList: [mine.id] })).toMatchObject({ code: 0 })
    expect(await served(mine.appendixPath)).toBe(404)
    expect(await as('admin', '/common/delFile', { idList: [theirs.id] })).toMatchObject({ code: 0 })
    expect(await served(theirs.appendixPath)).toBe(404)
  })
})

describe('signing out', () => {
  // Takes a token rather than a login name, so that a session already ended can be probed. A live
  // one answers 0, an ended one 10003.
  const menu = async (token: string) => {
    const res = await fetch(`${srv.base}api/user/queryMenuKeyByUserId`, { method: 'POST', headers: { 'content-type': 'application/json', Authorization: token }, body: '{}' })
    return ((await res.json()) as Reply).code
  }

  it('ends the caller\'s own session, never one named in the body', async () => {
    const lina = await srv.token('lina')
    const zhaomin = await srv.token('zhaomin')
    // The header carries zhaomin's token and the body names lina's. The two probes afterwards tell
    // which of them the server acted on.
    const reply = await fetch(`${srv.base}api/user/logout`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', App: 'app', Authorization: zhaomin },
      body: JSON.stringify({ token: lina, loginId: 'lina' }),
    })
    expect(((await reply.json()) as Reply).code).toBe(0)
    expect(await menu(lina)).toBe(0)
    expect(await menu(zhaomin)).toBe(10003)
  })
})

describe('the record cap', () => {
  // Runs after a failed test too, so the lowered cap cannot leak into later tests.
  afterEach(() => vi.unstubAllEnvs())

  it('refuses new orders past the cap with a clear message and adds none; a resubmission still goes through to its handler', async () => {
    const seeded = createState().orders.size
    // Leaves room for exactly two more orders. The server is already running in this process, so
    // this works only while the cap is read from the environment at request time and not once at
    // start.
    vi.stubEnv('RECORD_CAP', String(seeded + 2))
    const report = { repairName: '测试报修', areaId: 'A0101', repairType: '15', alarmLevel: '一般', overdueTime: '2099-01-03 08:00:00', divices: [{ name: '临时设备' }] }
    const replies = []
    // Sent one after another, since the expected codes depend on order: the first two fill the cap
    // and the third and fourth are refused.
    for (let i = 0; i < 4; i++) replies.push(await as('zhangwei', '/deviceRepair/add', report))
    expect(replies.map((r) => r.code)).toEqual([0, 0, 1, 1])
    expect(replies[2].msg).toBe(`工单数量已达上限（${seeded + 2} 条），无法继续新增，请先清理数据`)
    // Only the total matters, so a page of one row is enough.
    const total = await as<{ totalNum: number }>('admin', '/deviceRepair/orderList', { pageNumber: 1, pageSize: 1 })
    expect(Number(total.data.totalNum)).toBe(seeded + 2)
    // The store is full at this point, yet a body with an id adds nothing and must get past the
    // cap. The handler's own answer about the unknown order proves that it did.
    expect((await as('zhangwei', '/deviceRepair/add', { ...report, id: 'no-such-order' })).msg).toBe('工单不存在')
  })

  it('caps every record type that a request can add', () => {
    const state = createState()
    for (const [path, create] of Object.entries(CREATES)) {
      // The path is passed as the message so that a failure names the entry. A count that gives
      // undefined or NaN fails here too.
      expect(create.count(state), path).toBeGreaterThanOrEqual(0)
      expect(create.count(state), path).toBeLessThan(5000)
    }
  })
})
