// @vitest-environment node
import { constants, publicEncrypt } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { buildRequest, operations } from '@/api/catalogue'
import { PASSWORD_PUBLIC_KEY } from '@/settings'
import { useTestServer, type Reply } from '../testServer'
import { AREA } from '../seed/areas'
import { ASSET } from '../seed/ledger'
import { DEMO_PASSWORD } from '../seed/users'
import { DEMO_ORDER } from '../seed/workOrderTrail'
import { BANZU } from '../seed/org'
import { WORKER } from '../seed/repairWorkers'
import { CUSTOMER } from '../seed/customers'
import { PERSON } from '../seed/people'
import { TASK_ORDER } from '../seed/workOrderTasks'
import { USER } from '../seed/workOrders'

type Row = Record<string, string>
/**
 * `totalNum` is typed as a number, but the repair side sends it as text, so tests that use that
 * side convert it first.
 */
type Page = { list: Row[]; totalNum: number }

/**
 * The tests change orders and still expect seeded ones: one passes the postponement of
 * `DEMO_ORDER.postponed`, and a later one needs it still in 延期申请. Without the reset the outcome
 * would depend on the order of the tests.
 */
const srv = useTestServer({ reset: true })

async function signIn(loginName: string): Promise<string> {
  // Encrypts the password as the sign-in expects it: RSA with OAEP padding and SHA-256, then
  // base64. The padding is random, so the text differs at each call and can't be compared with a
  // fixed value.
  const password = publicEncrypt({ key: PASSWORD_PUBLIC_KEY, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(DEMO_PASSWORD)).toString('base64')
  const res = await fetch(`${srv.base}api/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: 'none' },
    body: new URLSearchParams({ userName: loginName, password, isApp: '1', cId: 't' }).toString(),
  })
  return ((await res.json()) as Reply<{ token: string }>).data.token
}

/** Calls operations as the app sends them, signed in as the given account. */
async function as(loginName: string) {
  // Signs in once and returns a function that keeps the token, so a test can hold several accounts
  // side by side and switch between them by choosing the function.
  const token = await signIn(loginName)
  return async <T = unknown>(name: string, arg?: unknown): Promise<Reply<T>> => {
    const req = buildRequest(operations.get(name)!, arg)
    // Text from `buildRequest` is sent unchanged, because encoding it again would add quotes;
    // other data becomes JSON, and a request without data has no body.
    const body = req.data === undefined ? undefined : typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
    const res = await fetch(`${srv.base}api${req.url}`, { method: 'POST', headers: { ...req.header, Authorization: token, App: 'app' }, body })
    return (await res.json()) as Reply<T>
  }
}

/**
 * Turns a dictionary name into its code, so the tests don't depend on code values. A missing name
 * throws here rather than sending an undefined code.
 */
async function codeOf(call: Awaited<ReturnType<typeof as>>, dictCode: string, name: string): Promise<string> {
  const items = await call<Array<{ code: string; name: string }>>('getDictNameList', { dictCode, dictNameIsLike: 0 })
  return items.data.find((i) => i.name === name)!.code
}

/**
 * `q` is spread last and can override any default, which is how the filter tests switch to
 * `isPlan: 0`. The page size of 99 is meant to hold the whole result, since callers treat the page
 * as complete.
 */
const list = (call: Awaited<ReturnType<typeof as>>, q: Record<string, unknown>) =>
  call<Page>('orderList', { isPlan: 1, pageNumber: 1, pageSize: 99, sortColumn: 'repair_time', sortOrder: 'desc', ...q })

describe('the report and its resubmission', () => {
  it('a new report is stored awaiting intake, with names derived from its ids, and lists first for its reporter', async () => {
    const call = await as('zhangwei')
    const waiting = await codeOf(call, 'work_order_statu', '待受理')
    // Read before the report so that the check at the end can ask for exactly one more, whatever
    // the seed holds.
    const before = (await call<Record<string, number>>('countWaitWork')).data.DSL
    // The far-future repair time puts this order first in a list sorted by time, newest first. Of
    // its two devices one refers to the asset ledger by id, the other is typed in by hand and has
    // neither id nor number.
    const reply = await call('addOrder', {
      repairName: '测试报修', repairPer: '1a2b3c4d5e6f47089a0b1c2d3e4f5a61', repairTel: '13800000002', repairTime: '2099-01-01 08:00:00',
      overdueTime: '2099-01-03 08:00:00', workOrderNum: 'SBWX209901010001', repairTypeName: '收费设备维修', repairType: '15',
      alarmLevel: '严重', repairExplain: '', workOrderStatus: waiting, workOrderType: '11', areaId: AREA.chengjiangToll, imgs: [],
      divices: [{ devFacId: ASSET.lane0102, devNo: 'ZC-JD-0102', name: '车道控制器', area: AREA.chengjiangToll, areaName: '澄江收费站', isInterior: '1', isAssets: '1', isChange: '0' },
        { name: '临时情报板', factoryName: '', location: '广场', type: 'C02', typeName: '监控设备', type1: '', type1Name: '', isInterior: '1', isAssets: '1', isChange: '0' }],
    })
    expect(reply).toMatchObject({ code: 0, success: true })
    const mine = await list(call, { repairPer: '张伟' })
    // Taking element 0 relies on the repair time of 2099 sent above.
    const first = mine.data.list[0]
    expect(first).toMatchObject({ repairName: '测试报修', workOrderStatusName: '待受理', repairPerName: '张伟', areaName: '澄江收费站' })
    // The number is the server's own: one it did not hand out is replaced.
    expect(first.workOrderNum).toMatch(/^SBWX\d{12}$/)
    expect(first.workOrderNum).not.toBe('SBWX209901010001')
    // This operation takes the bare id as its argument, not an object.
    const one = await call<{ devMaintainPlan: Row; devFacDetails: Row[] }>('getSingleQueryById', first.id)
    // The hand-typed device has no number, so it is read as an empty text; the comparison also
    // fixes the order of the devices.
    expect(one.data.devFacDetails.map((d) => d.devNo ?? '')).toEqual(['ZC-JD-0102', ''])
    expect((await call<Record<string, number>>('countWaitWork')).data.DSL).toBe(before + 1)
  })

  it('a sent-back order is resubmitted under its own number; an order under repair is refused', async () => {
    const call = await as('zhangwei')
    const waiting = await codeOf(call, 'work_order_statu', '待受理')
    // Takes the first order in the sent-back status, so the seed must hold one that this account
    // can list.
    const sentBack = (await list(call, { workOrderStatus: await codeOf(call, 'work_order_statu', '已打回') })).data.list[0]
    const divices = [{ devFacId: ASSET.lamp0310, name: '隧道灯具', isInterior: '1', isAssets: '1', isChange: '0' }]
    // Sends the stored order back with another number on purpose. The check below finds the old
    // number kept and the status at 待受理 again.
    const resubmit = await call('addOrder', { ...sentBack, workOrderNum: 'SBWX000', workOrderStatus: waiting, divices, imgs: [] })
    expect(resubmit.code).toBe(0)
    const again = (await call<{ devMaintainPlan: Row }>('getSingleQueryById', sentBack.id)).data.devMaintainPlan
    expect(again).toMatchObject({ workOrderNum: sentBack.workOrderNum, workOrderStatusName: '待受理' })
    const repairing = (await list(call, { workOrderStatus: await codeOf(call, 'work_order_statu', '维修中'), repairPer: '张伟' })).data.list[0]
    // The same call is refused for an order under repair, and the message names the current
    // status.
    expect(await call('addOrder', { ...repairing, workOrderStatus: waiting, divices })).toMatchObject({ code: 1, success: false, msg: '当前工单状态为维修中，无法编辑' })
  })
})

describe('order list filters', () => {
  // The counts come from the seeded orders, so adding or changing one there can change several of
  // them. Each case sets only the fields it tests; the rest are the defaults of `list`.
  it.each([
    ['the reporter by name', { repairPer: '李娜' }, 7],
    ['the fault level by name', { alarmLevel: '紧急' }, 3],
    ['an area with its sub-areas', { areaList: [AREA.bailulingTunnel] }, 7],
    ['a keyword in the devices', { appKeyWords: '光端机' }, 2],
    ['the repair side only', { isPlan: 0 }, 18],
    ['a repair worker\'s tasks', { isPlan: 0, appSelectPer: '3c4d5e6f708192a3b4c5d6e7f8091a23' }, 17],
  ])('%s', async (_c, q, n) => {
    const call = await as('admin')
    // The repair side answers its total as numeric text.
    expect(Number((await list(call, q)).data.totalNum)).toBe(n)
  })

  it('pages newest first', async () => {
    const call = await as('admin')
    // Asks for the second page of five, so it also needs at least ten orders in the seed.
    const rows = (await call<Page>('orderList', { isPlan: 1, pageNumber: 2, pageSize: 5 })).data
    expect(rows.list).toHaveLength(5)
    const all = (await list(call, {})).data.list.map((r) => r.repairTime)
    // The times are zero-padded from year to second, so sorting them as text sorts them by time.
    // The copy matters: `sort` and `reverse` work in place and would otherwise change the list
    // being checked.
    expect([...all].sort().reverse()).toEqual(all)
  })
})

describe('moves on the server', () => {
  it('a postponement verdict restores the statuses and a pass moves the deadline', async () => {
    const call = await as('lina')
    // Verdict "1" is the pass. It has to bring back both the order status and the repair status
    // and move the deadline, which the next check reads from the stored order.
    expect(await call('devRepairDelayedAudit', { id: DEMO_ORDER.postponed, delayedAuditType: '1', remarks: '同意' })).toMatchObject({ code: 0 })
    const order = (await call<{ devMaintainPlan: Row }>('getSingleQueryById', DEMO_ORDER.postponed)).data.devMaintainPlan
    expect(order).toMatchObject({ workOrderStatusName: '维修中', repairWorkOrderTypeName: '维修中', overdueTime: '2024-05-20 18:00:00' })
    // The same verdict again is refused, since the first one has already taken the order out of
    // the postponement status.
    expect(await call('devRepairDelayedAudit', { id: DEMO_ORDER.postponed, delayedAuditType: '1' })).toMatchObject({ code: 1, msg: '当前工单状态为维修中，无法延期审核' })
  })

  it('intake: in-house pass names the worker; outsourced pass hands on without unit; the department gives it to its team', async () => {
    const call = await as('zhangwei')
    // Reads the order afresh at each call, so the checks see what the server stored and not what
    // the test sent.
    const order = (id: string) => call<{ devMaintainPlan: Row }>('getSingleQueryById', id).then((r) => r.data.devMaintainPlan)
    const inHouse = await codeOf(call, 'repair_dvice', '内部')
    // Needs two orders awaiting intake: the first goes to an in-house team, the second to the
    // outsourced route.
    const [first, second] = (await list(call, { workOrderStatusList: [await codeOf(call, 'work_order_statu', '待受理')] })).data.list
    // Only ids are sent for the team and the workers, so the names expected below must come from
    // the server's own look-up.
    expect(await call('deviceRepairAccepted', { id: first.id, type: '通过', remarks: '', repairUnit: BANZU.chengjiangElectro, principalPer: WORKER.liujianjun,
      repairSuggest: inHouse, principalTel: '13800000031', fixPer: WORKER.liujianjun, copyTo: [], alarmLevel: first.alarmLevel, overdueTime: first.overdueTime })).toMatchObject({ code: 0 })
    expect(await order(first.id)).toMatchObject({ workOrderStatusName: '维修中', repairWorkOrderTypeName: '待接收', repairUnitName: '澄江机电维修班',
      principalPerName: '刘建军', fixPerName: '刘建军', repairSuggestName: '内部' })
    // The first of two steps: the order is marked 委外 and waits for the department, with unit,
    // principal and repair status still empty. Repeating the step is refused because the status
    // has moved on.
    expect(await call('outsourcing', { csIds: [], id: second.id, remarks: '需专业单位', acceptNum: '1' })).toMatchObject({ code: 0 })
    expect(await order(second.id)).toMatchObject({ workOrderStatusName: '待营运部受理', repairWorkOrderTypeName: '', repairSuggestName: '委外', repairUnit: '', principalPer: '' })
    expect(await call('outsourcing', { csIds: [], id: second.id, remarks: '', acceptNum: '1' })).toMatchObject({ code: 1, msg: '当前工单状态为待营运部受理，无法委外受理' })

    // The second step is taken by another account, while `call` stays signed in as the first and
    // reads the result.
    const ops = await as('lina')
    expect(await ops('deviceRepairAccepted', { id: second.id, type: '通过', remarks: '', repairUnit: BANZU.operations, repairUnitName: '营运部', principalPer: WORKER.machao,
      principalPerName: '马超', repairSuggest: inHouse, principalTel: '13800000036', fixPer: WORKER.machao, acceptNum: 2 })).toMatchObject({ code: 0 })
    expect(await order(second.id)).toMatchObject({ workOrderStatusName: '维修中', repairWorkOrderTypeName: '待接收', repairUnitName: '营运部', principalPerName: '马超', principalTel: '13800000036' })
  })

  it('deletes only orders awaiting intake or sent back', async () => {
    const call = await as('admin')
    // The operation takes a list of ids. This order is in neither of the two statuses that allow
    // deletion.
    expect(await call('orderDelete', [DEMO_ORDER.withOutsideDevice])).toMatchObject({ code: 1, success: false })
    const waiting = (await list(call, { repairPer: '王强' })).data.list[0]
    expect(await call('orderDelete', [waiting.id])).toMatchObject({ code: 0 })
    // Looking the order up again has to fail, which shows that it is gone and not merely hidden
    // from the list.
    expect((await call('getSingleQueryById', waiting.id)).code).toBe(1)
  })

  it('the scan look-up finds one record by id; the picker filters by area, status and audit', async () => {
    const call = await as('zhangwei')
    // Only the id should matter here; the test expects exactly one record for it.
    const byId = await call<Page>('getUsedAsset', { id: ASSET.fan0301, itsmUserid: 'u' })
    expect(byId.data.list.map((a) => a.no)).toEqual(['ZC-JD-0301'])
    const passed = await codeOf(call, 'bjgl_check_status', '审核通过')
    const inUse = await codeOf(call, 'asset_status', '使用中')
    // Area, status and audit result apply together, so an asset has to meet all three. The large
    // page size keeps paging from hiding a wrong extra match.
    const picked = await call<Page>('assetsSelect', { pageNumber: 1, pageSize: 9999, areas: [AREA.chengjiangToll], statusList: [inUse], checkStatus: passed, appKeyWords: '' })
    expect(picked.data.list.map((a) => a.no)).toEqual(['ZC-JD-0102'])
  })
})

describe('reminders', () => {
  it('a reminder stamps the order and counts; an order awaiting intake or a postponement verdict refuses it', async () => {
    const call = await as('zhangwei')
    const failed = (await list(call, { repairPer: '张伟', workOrderStatus: await codeOf(call, 'work_order_statu', '验收不通过') })).data.list[0]
    // Sent twice because a reminder may be repeated: it leaves the status as it was, and each one
    // adds its own entry to the trail, hence the total of 2 below.
    expect(await call('reminderOrder', { id: failed.id })).toMatchObject({ code: 0 })
    expect(await call('reminderOrder', { id: failed.id })).toMatchObject({ code: 0 })
    const after = (await call<{ devMaintainPlan: Row }>('getSingleQueryById', failed.id)).data.devMaintainPlan
    // Checks only the form of the time, since its value depends on when the test runs.
    expect(after.reminderTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(after.workOrderStatusName).toBe('验收不通过')
    const trail = await call<{ totalNum: number }>('queryOrderProgress', { connId: failed.id, type: 0, sectionName: '催单', pageNumber: 1, pageSize: 99 })
    expect(trail.data.totalNum).toBe(2)
    // An order waiting for a postponement verdict refuses the reminder, and the message names that
    // status.
    expect(await call('reminderOrder', { id: DEMO_ORDER.postponed })).toMatchObject({ code: 1, msg: '当前工单状态为延期申请，无法催单' })
  })
})

describe('reassignment and hand-out', () => {
  type Person = { id: string; personName: string; orderNum: number }
  const TO_RECEIVE = 'd1000000000000000000000000000005'

  it('an outside unit lists its contacts with the orders under way they repair; 分派 moves the repair and keeps the principal', async () => {
    const call = await as('wangqiang')
    // Reduces the contacts to pairs of name and number of orders under way, so one comparison
    // covers who is listed, in what order, and how busy each one is.
    const contacts = async (unit: string) =>
      (await call<{ list: Person[]; totalNum: number }>('getCustomerContactsList', { name: unit, pageNumber: 1, pageSize: 999 })).data.list
        .map((p) => [p.personName, p.orderNum])
    expect(await contacts(CUSTOMER.yueyangElectro)).toEqual([['周建国', 1], ['赵立新', 0]])
    // A team of the organisation isn't an outside unit, so it has no contacts. Like an empty unit
    // name, it gives an empty list and not an error.
    expect(await contacts(BANZU.chengjiangElectro)).toEqual([])
    expect(await contacts('')).toEqual([])

    const order = (await call<{ devMaintainPlan: Row }>('getSingleQueryById', TASK_ORDER.outsourcedHandOut)).data.devMaintainPlan
    expect(order).toMatchObject({ repairSuggestName: '委外', repairUnitName: '岳阳恒通机电工程有限公司', principalPer: USER.wangqiang, fixPerName: '周建国' })
    // The body starts without a person to hand the order to, so the first call is refused. The
    // second call spreads the same body and overrides just those two fields.
    const body = { id: order.id, fixPer: '', fixPerName: '', principalPer: order.principalPer, repairPer: order.repairPer, areaId: order.areaId,
      workOrderNum: order.workOrderNum, workOrderStatus: order.workOrderStatus, repairSuggest: order.repairSuggest }
    expect(await call('orderAssignment', body)).toMatchObject({ code: 1, msg: '请选择分派人员' })
    expect(await call('orderAssignment', { ...body, fixPer: PERSON.yueyangContact2, fixPerName: '赵立新' })).toMatchObject({ code: 0 })
    const after = (await call<{ devMaintainPlan: Row }>('getSingleQueryById', order.id)).data.devMaintainPlan
    // Only the repairer changes. The principal is the one sent along from the stored order, and
    // the repair stays in progress with the same unit.
    expect(after).toMatchObject({ fixPer: PERSON.yueyangContact2, fixPerName: '赵立新', principalPer: USER.wangqiang, principalPerName: '王强',
      repairWorkOrderTypeName: '维修中', repairUnit: CUSTOMER.yueyangElectro })
    // The order has moved from one contact to the other, so the counts are worked out from the
    // orders as they stand now.
    expect(await contacts(CUSTOMER.yueyangElectro)).toEqual([['周建国', 0], ['赵立新', 1]])
  })

  it('转派 makes the new worker the principal, the task awaits his receipt and his count of tasks goes up', async () => {
    const call = await as('wangqiang')
    // Maps each worker's name to a count of tasks across both teams, so two workers of the same
    // name would merge into one entry.
    const staff = async () => Object.fromEntries((await call<{ list: Person[] }>('getUserListByBanzuId',
      { pageNumber: 1, pageSize: 9999, banzuIds: [BANZU.bailulingTunnel, BANZU.chengjiangElectro] })).data.list.map((p) => [p.personName, p.orderNum]))
    const before = await staff()
    expect(before).toMatchObject({ 杨帆: 0, 刘建军: 0 })
    // The last check expects this count minus one, so it must start above zero for the test to
    // mean anything.
    expect(before.王强).toBeGreaterThan(0)
    const order = (await call<{ devMaintainPlan: Row }>('getSingleQueryById', TO_RECEIVE)).data.devMaintainPlan
    // Here `principalPer` is the new worker as well, unlike the hand-out above, where it stayed
    // the same. The phone number isn't sent, so the one expected below comes from the server.
    expect(await call('orderAssignment', { id: order.id, fixPer: WORKER.yangfan, fixPerName: '杨帆', principalPer: WORKER.yangfan, repairPer: order.repairPer,
      areaId: order.areaId, workOrderNum: order.workOrderNum, workOrderStatus: order.workOrderStatus, repairUnit: BANZU.bailulingTunnel,
      repairSuggest: order.repairSuggest })).toMatchObject({ code: 0 })
    const after = (await call<{ devMaintainPlan: Row }>('getSingleQueryById', TO_RECEIVE)).data.devMaintainPlan
    expect(after).toMatchObject({ fixPerName: '杨帆', principalPer: WORKER.yangfan, principalPerName: '杨帆', principalTel: '13800000033',
      repairUnitName: '白鹭岭隧道维修班', repairWorkOrderTypeName: '待接收' })
    // Compares the whole map, not just two names: one count rises, one falls, and every other
    // worker must be as before.
    expect(await staff()).toEqual({ ...before, 杨帆: 1, 王强: before.王强 - 1 })
  })
})
