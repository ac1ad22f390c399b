// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CREATES } from './caps'
import { HISTORY_CAP } from './history'
import { withoutPasswords } from './secrets'
import { USER } from './seed/core'
import { createState } from './seed/index'
import { ASSET } from './seed/ledger'
import { PERSON } from './seed/people'
import { REPAIR_ORDER } from './seed/repairProcessing'
import { TASK_ORDER } from './seed/workOrderTasks'
import { useTestServer, type Reply } from './testServer'

// Who may act on a record, whose name a record carries, and which bodies the
// server refuses: each case through the server as a demo account, each with a
// read-back of what the call may change. A refusal leaves it exactly as it was;
// an allowed call changes it.

const srv = useTestServer({ reset: true })

/**
 * The accounts the cases sign in as; post hands the name to srv.token for the Authorization
 * header.
 */
type Who = 'admin' | 'zhangwei' | 'lina' | 'wangqiang' | 'liuyang'
type Row = Record<string, unknown>

/**
 * Sends one JSON call as the given account and returns the parsed reply whatever the HTTP status,
 * so a refusal is read from code and msg and does not throw. T is only a cast: nothing checks the
 * shape of data at run time.
 */
async function post<T = unknown>(who: Who, path: string, body: unknown): Promise<Reply<T>> {
  // The base has to end in a slash and the path has to begin with one, since nothing is put
  // between them and "api".
  const res = await fetch(`${srv.base}api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', App: 'app', Authorization: await srv.token(who) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Reply<T>
}

/**
 * A state of the test's own, used to look up codes, order numbers and names' ids. It is not the
 * one the server changes, so what a call did can be seen only through the reads below; the values
 * taken from it must equal the server's.
 */
const seed = createState()
/**
 * Finds a dictionary entry's code by its name. CASES calls this while the module loads, so a name
 * missing from the dictionary throws there and stops the whole file, not one case.
 */
const code = (dict: string, name: string): string => seed.dictionaries.get(dict)!.find((i) => i.name === name)!.code
/**
 * A report of 张伟's that he may submit again under the same id; the cases expect it to keep its
 * order number when he does.
 */
const SENT_BACK = 'd1000000000000000000000000000003'
const LINAS_WAITING = 'd1000000000000000000000000000002'
const ZHANGWEIS_WAITING = 'd1000000000000000000000000000001'
/**
 * Some calls and messages name an order by its number and not its id: repair records are saved and
 * listed by it, and the refusal to delete a report begins with it.
 */
const numberOf = (id: string): string => seed.orders.get(id)!.workOrderNum

// ---- read-backs ------------------------------------------------------------

type Read = () => Promise<unknown>

/** An order and its history. */
const order = (id: string): Read => async () => ({
  order: (await post<{ devMaintainPlan: Row }>('admin', `/deviceRepair/singleQuery?id=${id}`, {})).data.devMaintainPlan,
  steps: (await post<{ totalNum: number }>('admin', '/sysOperateFlow/queryList', { connId: id, pageSize: 0 })).data.totalNum,
})

/** How many orders there are, and the newest. */
const orders: Read = async () => {
  // One row is enough: the total shows that an order came or went, and the list puts the newest
  // first, which the cases on new reports rely on.
  const page = (await post<{ list: Row[]; totalNum: number }>('admin', '/deviceRepair/orderList', { pageNumber: 1, pageSize: 1 })).data
  // Number() gives a numeric total even if the reply carries it as text.
  return { total: Number(page.totalNum), newest: page.list[0] }
}

/** An order's processing record and its repair records. */
const processing = (id: string): Read => async () => ({
  ...(await order(id)() as Row),
  record: (await post('admin', `/deviceRepair/devFacDetail/singleSelect?workOrderId=${id}`, {})).data,
  repairs: (await post('admin', '/deviceRepair/selectDevRepairExperienceList', { repairOrderNo: numberOf(id), pageNumber: 1, pageSize: 99 })).data,
})

/**
 * Returns the whole record, so a change to any field the reply shows counts as a change.
 */
const upkeep = (id: string): Read => async () => (await post('admin', `/deviceMaintain/singleQuery?id=${id}`, {})).data
/**
 * Only the count is read, which is enough to show that a refused account was not added. This reply
 * names its count totalCount, where the others here say totalNum.
 */
const people: Read = async () => (await post<{ totalCount: number }>('admin', '/user/getUserListByRegion', { pageNumber: 1, pageSize: 1 })).data.totalCount
const requests: Read = async () => (await post<{ totalNum: string }>('admin', '/devApplication/getDevApplicationList', { pageNumber: 1, pageSize: 1 })).data.totalNum
/**
 * Reads the task together with its items, because a saved result is found on an item (maintainPer,
 * for one) and not only on the task.
 */
const inspection = (id: string): Read => async () => ({
  task: (await post('admin', '/patrol/selectTaskDetail', { id })).data,
  items: (await post('admin', '/patrolDetail/getDetailList', { connId: id })).data,
})

// ---- bodies as the app sends them --------------------------------------------

const report = (more: Row = {}): Row => ({
  repairName: '收费亭空调不制冷', areaId: 'A010301', repairType: '15', repairTypeName: '收费设备维修', alarmLevel: '一般',
  overdueTime: '2099-01-03 08:00:00', repairTime: '2099-01-01 08:00:00', repairExplain: '', workOrderStatus: code('work_order_statu', '待受理'),
  workOrderType: '11', imgs: [], divices: [{ devFacId: ASSET.lane0102, devNo: 'ZC-JD-0102', name: '车道控制器', isInterior: '1', isAssets: '1', isChange: '0' }],
  ...more,
})
/**
 * The status code comes from order_status_wx here, while a report and a device replacement take
 * theirs from work_order_statu. Both dictionaries have an entry named 维修中, so the two are easily
 * mixed up.
 */
const received = (id: string): Row => ({ id, repairWorkOrderType: code('order_status_wx', '维修中') })
/**
 * Hands the order to 刘洋, whoever makes the call. The remarks are a parameter so that a case can go
 * over the length limit and the history test can number its steps.
 */
const handOut = (id: string, remarks = '请协助处理'): Row => ({ id, fixPer: PERSON.liuyang, fixPerName: '刘洋', remarks })
/**
 * The date lies far ahead, and the reason can be replaced: 201 characters are refused where 200 is
 * the most.
 */
const postpone = (id: string, remarks = '等待备件到货'): Row => ({ id, areaId: 'A010102', applyTime: '2099-02-01 18:00:00', remarks })
const processingSave = (id: string): Row => ({ id, maintainTime: '2026-12-20 10:00:00', maintainDesc: '更换灯具驱动', maintainMoney: 120, submitType: '保存', devExpenseDetails: [], appendixIds: [] })
/**
 * Names the order by its number, so the server has to find the task from that before it can tell
 * whether the caller is on it.
 */
const repairRecords = (id: string): Row => ({ repairOrderNo: numberOf(id), entity: [{ devFacId: ASSET.lamp0310, wxType: '维修', repairTime: '2026-12-20 10:00:00', result: '已修复' }] })
/**
 * The plan is wrapped in devMaintainPlan; the id is not at the top of the body as it is in the
 * repair calls.
 */
const upkeepApply = (id: string): Row => ({ devMaintainPlan: { id, state: code('maintain_state', '申请验收') } })
/**
 * Account, path and body in the order a setup entry has, so it can be listed there as it stands.
 * The last case spreads its body, element 2, and spoils the time.
 */
const upkeepSave: [Who, string, Row] = ['wangqiang', '/deviceMaintain/devFacDetailAdd', { id: 'yh-0001-d2', maintainTime: '2026-12-20 10:00:00', maintainDesc: '清洁叶片', maintainMoney: 0, devExpenseDetails: [], appendixIds: [] }]
/**
 * The ids travel in the query and the body stays {}. The item is yh-0001-d2, the same one
 * upkeepSave fills in first.
 */
const FINISH = '/deviceMaintain/devFacDetail/finishEdit?id=yh-0001&devFacId=yh-0001-d2&type=1'
/**
 * maintainPer is a parameter so that a case can send a name other than the caller's and see which
 * one is stored.
 */
const inspectionSave = (maintainPer = '王强'): Row => ({ id: 'xj-0006-d1', connId: 'xj-0006', maintainTime: '2026-12-20 10:00:00', maintainPer, maintainDesc: '运行正常', appendixList: [] })

/**
 * The refusal for someone who is neither principal nor repairer of a task; only the action at its
 * end differs from call to call.
 */
const NOT_ON_TASK = (action: string) => `您不是该任务的负责人或维修人员，无法${action}`

/**
 * One call and what must come of it. Whether refused is set decides the rest: with it the reply
 * must carry that text and the read must stay equal, without it the read must differ and after, if
 * given, looks closer.
 */
interface Case {
  label: string
  as: Who
  path: string
  body: unknown
  /**
   * Run once before the call and once after it. The reads sign in as admin, so what they show does
   * not hang on the rights of the account under test.
   */
  read: Read
  /** The refusal's text; absent when the call is allowed (and then changes what is read). */
  refused?: string
  /** Calls made first, by the record's owner. */
  setup?: Array<[Who, string, unknown]>
  /** What an allowed call must leave. */
  after?: (now: any, before: any) => void // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * Many entries come in pairs: the same path, body and record for two accounts, one refused and one
 * allowed, so the outcome can only come from who is calling. No entry may build on another's
 * changes. One hands repairingOwn to 刘洋, for example, and later ones still expect him to be
 * refused on that same order, so each needs the seeded state again.
 */
const CASES: Case[] = [
  // Repair tasks: the principal and the repairer act, anyone else with the key is refused.
  { label: 'a repairer receives his own task', as: 'liuyang', path: '/deviceRepair/receivedRepairOrder', body: received(TASK_ORDER.toReceiveOther), read: order(TASK_ORDER.toReceiveOther) },
  { label: 'another repairer receives 王强\'s task', as: 'liuyang', path: '/deviceRepair/receivedRepairOrder', body: received(TASK_ORDER.outsourcedToReceive), read: order(TASK_ORDER.outsourcedToReceive), refused: NOT_ON_TASK('接收') },
  { label: 'the principal receives his task', as: 'wangqiang', path: '/deviceRepair/receivedRepairOrder', body: received(TASK_ORDER.outsourcedToReceive), read: order(TASK_ORDER.outsourcedToReceive) },
  { label: 'another repairer asks for the acceptance of 王强\'s task', as: 'liuyang', path: '/deviceRepair/submitAcceptance', body: { id: TASK_ORDER.repairingOwn }, read: order(TASK_ORDER.repairingOwn), refused: NOT_ON_TASK('申请验收') },
  { label: 'the super user asks for it', as: 'admin', path: '/deviceRepair/submitAcceptance', body: { id: TASK_ORDER.repairingOwn }, read: order(TASK_ORDER.repairingOwn) },
  { label: 'the station hands out 王强\'s task', as: 'zhangwei', path: '/deviceRepair/orderAssignment', body: handOut(TASK_ORDER.repairingOwn), read: order(TASK_ORDER.repairingOwn), refused: NOT_ON_TASK('分派') },
  { label: 'the principal hands it out', as: 'wangqiang', path: '/deviceRepair/orderAssignment', body: handOut(TASK_ORDER.repairingOwn), read: order(TASK_ORDER.repairingOwn), after: (now) => expect(now.order.fixPer).toBe(PERSON.liuyang) },
  { label: 'the station hands it to outsourcing', as: 'zhangwei', path: '/deviceRepair/orderAssignmentToOut', body: { id: TASK_ORDER.repairingOwn, repairUnit: 'x' }, read: order(TASK_ORDER.repairingOwn), refused: NOT_ON_TASK('转委外') },
  { label: 'the station postpones 王强\'s task', as: 'zhangwei', path: '/deviceRepair/devRepairApplicationDelayed', body: postpone(TASK_ORDER.repairingOwn), read: order(TASK_ORDER.repairingOwn), refused: NOT_ON_TASK('申请延期') },
  { label: 'the principal postpones it', as: 'wangqiang', path: '/deviceRepair/devRepairApplicationDelayed', body: postpone(TASK_ORDER.repairingOwn), read: order(TASK_ORDER.repairingOwn) },
  { label: 'another repairer saves a processing record on 王强\'s own task', as: 'liuyang', path: '/deviceRepair/devFacDetailAdd', body: processingSave(TASK_ORDER.repairingOwn), read: processing(TASK_ORDER.repairingOwn), refused: NOT_ON_TASK('保存维修处理') },
  { label: 'the repairer saves one on his task', as: 'liuyang', path: '/deviceRepair/devFacDetailAdd', body: processingSave(REPAIR_ORDER.fresh), read: processing(REPAIR_ORDER.fresh) },
  { label: 'another repairer saves repair records on 王强\'s own task', as: 'liuyang', path: '/deviceRepair/saveDevRepairExperienceList', body: repairRecords(TASK_ORDER.repairingOwn), read: processing(TASK_ORDER.repairingOwn), refused: NOT_ON_TASK('保存维修记录') },
  { label: 'another repairer replaces a device on it', as: 'liuyang', path: '/deviceRepair/replace2', body: { id: TASK_ORDER.repairingOwn, workOrderStatus: code('work_order_statu', '维修中'), divices: [], resetSBList: [] }, read: processing(TASK_ORDER.repairingOwn), refused: NOT_ON_TASK('维修') },
  // Upkeep and inspection tasks: carried to their end by the principal alone.
  { label: 'another worker applies for the acceptance of 王强\'s upkeep task', as: 'liuyang', path: '/deviceMaintain/applyAcceptance', body: upkeepApply('yh-0002'), read: upkeep('yh-0002'), refused: '只有任务负责人可以申请验收' },
  { label: 'the principal applies for it', as: 'wangqiang', path: '/deviceMaintain/applyAcceptance', body: upkeepApply('yh-0002'), read: upkeep('yh-0002') },
  { label: 'another worker finishes an item of 王强\'s upkeep task', as: 'liuyang', path: FINISH, body: {}, setup: [upkeepSave], read: upkeep('yh-0001'), refused: '只有任务负责人可以完成养护' },
  { label: 'the principal finishes it', as: 'wangqiang', path: FINISH, body: {}, setup: [upkeepSave], read: upkeep('yh-0001') },
  { label: 'another worker finishes an item of 王强\'s inspection', as: 'liuyang', path: '/patrol/patrolTaskExecute', body: { id: 'xj-0006-d1', connId: 'xj-0006' }, setup: [['wangqiang', '/patrolDetail/updateDetail', inspectionSave()]], read: inspection('xj-0006'), refused: '只有任务负责人可以完成巡检' },
  { label: 'the principal finishes it', as: 'wangqiang', path: '/patrol/patrolTaskExecute', body: { id: 'xj-0006-d1', connId: 'xj-0006' }, setup: [['wangqiang', '/patrolDetail/updateDetail', inspectionSave()]], read: inspection('xj-0006') },
  { label: 'an inspection record names its recorder, whoever the body names', as: 'wangqiang', path: '/patrolDetail/updateDetail', body: inspectionSave('张伟'), read: inspection('xj-0006'), after: (now) => expect(now.items[0].maintainPer).toBe('王强') },
  // Reports: the reporter resubmits and deletes; a new report is the caller's, under the server's number.
  { label: 'a repair worker resubmits 张伟\'s sent-back report', as: 'wangqiang', path: '/deviceRepair/add', body: report({ id: SENT_BACK }), read: order(SENT_BACK), refused: '只有报修人可以重新提交该工单' },
  { label: 'the reporter resubmits it', as: 'zhangwei', path: '/deviceRepair/add', body: report({ id: SENT_BACK }), read: order(SENT_BACK), after: (now, before) => expect(now.order).toMatchObject({ repairPer: USER.zhangwei, workOrderNum: before.order.workOrderNum }) },
  { label: 'the operations account deletes 张伟\'s report', as: 'lina', path: '/deviceRepair/delete', body: [ZHANGWEIS_WAITING], read: orders, refused: `${numberOf(ZHANGWEIS_WAITING)}：只有报修人可以删除该工单` },
  { label: 'she deletes her own', as: 'lina', path: '/deviceRepair/delete', body: [LINAS_WAITING], read: orders },
  {
    label: 'a new report naming another reporter and a used number', as: 'wangqiang', path: '/deviceRepair/add', body: report({ repairPer: USER.lina, workOrderNum: numberOf(ZHANGWEIS_WAITING) }), read: orders,
    // The body claims 李娜's id as reporter and a number already in use; neither may reach the
    // stored order.
    after: (now) => {
      // The name is the one report() fills in, which shows that the newest row is the order just
      // added. The reporter must be 王强, who made the call.
      expect(now.newest).toMatchObject({ repairName: '收费亭空调不制冷', repairPer: USER.wangqiang, repairPerName: '王强' })
      expect(now.newest.workOrderNum).toMatch(/^SBWX\d{12}$/)
      // The pattern above says nothing about which number it is, so the used one is ruled out by
      // itself.
      expect(now.newest.workOrderNum).not.toBe(numberOf(ZHANGWEIS_WAITING))
    },
  },
  // Bodies the server cannot use.
  { label: 'a report of null', as: 'zhangwei', path: '/deviceRepair/add', body: null, read: orders, refused: '请求体不能为空' },
  { label: 'a report that is a list', as: 'zhangwei', path: '/deviceRepair/add', body: [1, 2], read: orders, refused: '请求体格式不正确，应为对象' },
  { label: 'a report whose name is an object', as: 'zhangwei', path: '/deviceRepair/add', body: report({ repairName: { text: '空调' } }), read: orders, refused: '报修名称（repairName）应为文字' },
  { label: 'a report without a name', as: 'zhangwei', path: '/deviceRepair/add', body: report({ repairName: ' ' }), read: orders, refused: '报修名称（repairName）不能为空' },
  { label: 'a report whose name is longer than the form allows', as: 'zhangwei', path: '/deviceRepair/add', body: report({ repairName: '空'.repeat(51) }), read: orders, refused: '报修名称（repairName）不能超过50个字符' },
  { label: 'a report with a 9 MB name', as: 'zhangwei', path: '/deviceRepair/add', body: report({ repairName: 'x'.repeat(9 * 1024 * 1024) }), read: orders, refused: '报修名称（repairName）不能超过50个字符' },
  { label: 'a report without devices', as: 'zhangwei', path: '/deviceRepair/add', body: report({ divices: [] }), read: orders, refused: '设备信息（divices）不能为空' },
  { label: 'a report with an overlong device name', as: 'zhangwei', path: '/deviceRepair/add', body: report({ divices: [{ name: 'x'.repeat(2001) }] }), read: orders, refused: '字段 divices[0].name 过长（最多2000个字符）' },
  { label: 'a report whose id is an empty object', as: 'zhangwei', path: '/deviceRepair/add', body: report({ id: {} }), read: orders, refused: '工单编号（id）应为文字' },
  { label: 'a report whose id is a list', as: 'zhangwei', path: '/deviceRepair/add', body: report({ id: ['x', ''] }), read: orders, refused: '工单编号（id）应为文字' },
  { label: 'a hand-out with 100 kB of remarks', as: 'wangqiang', path: '/deviceRepair/orderAssignment', body: handOut(TASK_ORDER.repairingOwn, 'x'.repeat(100_000)), read: order(TASK_ORDER.repairingOwn), refused: '字段 remarks 过长（最多2000个字符）' },
  { label: 'a postponement with a reason longer than the form allows', as: 'wangqiang', path: '/deviceRepair/devRepairApplicationDelayed', body: postpone(TASK_ORDER.repairingOwn, '因'.repeat(201)), read: order(TASK_ORDER.repairingOwn), refused: '延期原因（remarks）不能超过200个字符' },
  { label: 'a deletion that is not a list', as: 'lina', path: '/deviceRepair/delete', body: { ids: [LINAS_WAITING] }, read: orders, refused: '请求体应为列表' },
  { label: 'a receipt without its order', as: 'wangqiang', path: '/deviceRepair/receivedRepairOrder', body: { id: '' }, read: order(TASK_ORDER.outsourcedToReceive), refused: '记录编号（id）不能为空' },
  { label: 'a send-back whose remark is longer than the form allows', as: 'zhangwei', path: '/deviceRepair/deviceRepairRepulse', body: { id: ZHANGWEIS_WAITING, type: '打回', remarks: '补'.repeat(51) }, read: order(ZHANGWEIS_WAITING), refused: '备注（remarks）不能超过50个字符' },
  { label: 'an equipment request whose title is longer than the form allows', as: 'zhangwei', path: '/devApplication/addDevApplication', body: { no: 'SBSQ209912310009', area_id: 'A0101', application_reason: '补充', title: '申'.repeat(51), assets: [{ assetId: 'wz01', assetNum: 1 }] }, read: requests, refused: '申请标题（title）不能超过50个字符' },
  { label: 'a new account without a name', as: 'lina', path: '/user/saveUserAll', body: { userId: '', roleIdList: ['x'], regionIdList: ['y'], sysUser: { name: 'wangfang', personName: '', deptId: 'D0110', sex: '0', mobile: '13912345678' } }, read: people, refused: '姓名（sysUser.personName）不能为空' },
  { label: 'an upkeep result whose time is a number list', as: 'wangqiang', path: '/deviceMaintain/devFacDetailAdd', body: { ...upkeepSave[2], maintainTime: [2026] }, read: upkeep('yh-0001'), refused: '养护时间（maintainTime）应为文字' },
]

describe('who may act on a record, and which bodies the server takes', () => {
  // The order matters: setup comes before the first read, so its changes are already in before and
  // are not taken for those of the call under test.
  it.each(CASES)('$label', async ({ as, path, body, read, refused, setup, after }) => {
    // A setup call that failed would leave the record in another state, and the case could then
    // end as expected for the wrong reason. The message names the path, to tell this failure from
    // one of the call itself.
    for (const [who, p, b] of setup ?? []) expect((await post(who, p, b)).code, `${p} first`).toBe(0)
    const before = await read()
    const reply = await post(as, path, body)
    const now = await read()
    if (refused !== undefined) {
      // The exact text is compared, so a refusal on some other ground, such as a missing field in
      // place of a wrong account, fails the case.
      expect(reply).toMatchObject({ code: 1, success: false, msg: refused })
      // The whole read is compared: for an order that includes its number of history steps, so a
      // refused call may not log a step either.
      expect(now).toEqual(before)
    } else {
      // The reply's msg is passed along so that a failing case prints the server's reason.
      expect(reply, reply.msg).toMatchObject({ code: 0, success: true })
      // A success code is not enough: a call that answers 0 but stores nothing fails here.
      expect(now).not.toEqual(before)
      // Most allowed cases need no more than the difference above; after is for those where it
      // matters what was written.
      after?.(now, before)
    }
  }, 20_000)
})

describe('the order number', () => {
  it('is the one the report form was given, while no order has it', async () => {
    // Asks for a number first, as the report form does, and sends it back with the report.
    const given = (await post<string>('zhangwei', '/common/createCodeByPrefix', { prefix: 'SBWX' })).data
    expect((await post('zhangwei', '/deviceRepair/add', report({ workOrderNum: given }))).code).toBe(0)
    // The number is still free at this point, so the order has to carry it unchanged. orders is
    // typed as giving unknown, hence the cast.
    expect(((await orders()) as { newest: Row }).newest.workOrderNum).toBe(given)
    // The same number again is another order's: the second report gets a new one.
    expect((await post('zhangwei', '/deviceRepair/add', report({ workOrderNum: given, repairTime: '2099-01-02 08:00:00' }))).code).toBe(0)
    // The second report is accepted, not refused, and only its number is replaced.
    expect(((await orders()) as { newest: Row }).newest.workOrderNum).not.toBe(given)
  })
})

// An id that names no order means a new record. If an odd shape were taken for an existing id, the
// call would add an order without being counted.
describe('the cap holds whatever shape the id takes', () => {
  it.each([[{}], [['x', '']], [null], [7]])('an id of %j adds a record, so it is counted against the cap', (id) => {
    // By the rules of text in loose.ts, {}, ['x', ''] and null all read as "", the list because
    // its last value counts. 7 reads as '7', which is an id, so it is the one value expected to
    // give false.
    expect(CREATES['/deviceRepair/add'].adds!({ id })).toBe(id !== 7)
  })
})

describe('a record\'s history', () => {
  it(`keeps at most ${HISTORY_CAP} steps, the first and the newest`, async () => {
    // 王强's own order under repair, with a history from the seed.
    const id = 'd1000000000000000000000000000006'
    // Taken before the loop, to be compared once the cap has dropped steps. With pageSize 0 the
    // reply is used as the complete history, oldest step first.
    const first = (await post<{ list: Row[] }>('admin', '/sysOperateFlow/queryList', { connId: id, pageSize: 0 })).data.list[0]
    // With a cap of 100 this makes 120 hand-outs, i from 0 to 119, so the cap is passed even
    // without counting the seeded steps.
    for (let i = 0; i < HISTORY_CAP + 20; i++) {
      // The number at the front tells the steps apart. The longest remark has 7 + 1900 = 1907
      // characters, still under the 2000 a field may have; a longer filler would be refused. 王强
      // can go on handing out the order after 刘洋 has become its repairer, since he stays its
      // principal.
      expect((await post('wangqiang', '/deviceRepair/orderAssignment', handOut(id, `第${i}次分派` + 'x'.repeat(1900)))).code).toBe(0)
    }
    const steps = (await post<{ list: Row[]; totalNum: number }>('admin', '/sysOperateFlow/queryList', { connId: id, pageSize: 0 })).data
    // Exactly the cap, not just at most: addStep removes one step for each one added beyond it.
    expect(steps.totalNum).toBe(HISTORY_CAP)
    // addStep drops the second oldest step of the record, which is why the first one outlives all
    // 120 hand-outs.
    expect(steps.list[0]).toEqual(first)
    // The last i is HISTORY_CAP + 19, so the newest remark begins with 第119次分派; the filler after
    // it is left out of the match.
    expect(String(steps.list.at(-1)?.remark)).toMatch(new RegExp(`^第${HISTORY_CAP + 19}次分派`))
  }, 60_000)
})

describe('replies never carry a password', () => {
  const READS: Array<[string, Row]> = [
    ['/user/getUserListByRegion', { pageNumber: 1, pageSize: 99 }],
    ['/user/getUserList', { pageNumber: 1, pageSize: 99 }],
    ['/common/getUserList', { available: 1, active: 1 }],
    ['/user/selectUserByPrimaryKey', { id: USER.lina }],
    ['/user/queryMenuKeyByUserId', { userId: USER.lina, menuType: '0' }],
  ]

  // Uses fetch directly because post returns a parsed reply, and the search below needs the raw
  // text.
  it.each(READS)('%s', async (path, body) => {
    const res = await fetch(`${srv.base}api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', App: 'app', Authorization: await srv.token('lina') },
      body: JSON.stringify(body),
    })
    const text = await res.text()
    // Without this a refused call, whose reply holds no accounts at all, would pass the search
    // too.
    expect(JSON.parse(text).code).toBe(0)
    // Searching the text covers every depth of the reply at once, in upper or lower case. The
    // quotes on both sides limit it to the whole name, so "newPassword" does not match.
    expect(text).not.toMatch(/"(password|pwd)"/i)
  })

  // Fields go by their whole name, whatever its case (passWord, pwd), at any depth and inside
  // lists. newPassword is another name and stays, and the text 'password' as a list entry is a
  // value, not a field, so the last row comes back unchanged.
  it.each([
    [{ password: 'x', name: 'a' }, { name: 'a' }],
    [{ rows: [{ id: 1, passWord: 'x', pwd: 'y' }], total: 1 }, { rows: [{ id: 1 }], total: 1 }],
    [{ data: { user: { password: 'x', newPassword: 'y' } } }, { data: { user: { newPassword: 'y' } } }],
    [['password', null, 3], ['password', null, 3]],
  ])('leaves the password fields out of %j', (value, expected) => {
    expect(withoutPasswords(value)).toEqual(expected)
  })
})
