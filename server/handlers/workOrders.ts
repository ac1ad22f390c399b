import { operations } from '../../src/api/catalogue'
import { dictCode, deriveNames, emptyOrder, statusBook } from '../records/orderNames'
import {
  IN_HAND, ORDER_FIELDS, W, assignmentChange, ordersInHand, planMove, ruleFor, type Body, type DemoOrder, type DemoOrderLine, type OrderField,
} from '../records/workOrders'
import { addStep } from '../history'
import { fail, ok, register, type Ctx } from '../registry'
import { nextNumber, wasIssued } from '../seed/numbers'
import { newId, type DemoState, type DemoUser } from '../state'
import { sessionExpired, sessionUser } from './session'
import { now } from '../dates'
import { positive, record, text, texts } from '../loose'

// Repair work orders: the list, one order, the report and every operation that
// moves an order (by the table of records/workOrders.ts).
//   orderList            {isPlan, workOrderStatus(List), repairWorkOrderType(List), alarmLevel, areaList,
//                         repairPer (reporter's NAME), appSelectPer, appKeyWords, paging} → {list, totalNum}, newest first
//   singleQuery          ?id=                       → {devMaintainPlan, devFacDetails, sysAppendixs}
//   addOrder             the report (with `id`: its resubmission), devices under `divices`, attachment ids under `imgs`
//   the moves            {id, ...} (orderCheck {ids}, orderDelete [ids]) → {code 1, msg naming the status} when the status forbids
//   reminderOrder        {id} → stamps reminderTime and counts the reminders; only at 维修中 and 验收不通过

function pathOf(name: string): string {
  const def = operations.get(name)
  if (!def) throw new Error(`stand-in server: the catalogue has no operation ${name}`)
  return def.path
}

/** Copies the given fields that the body carries, as text. */
function copy(order: DemoOrder, body: Body, keys: readonly OrderField[]): void {
  for (const k of keys) if (k in body) order[k] = text(body[k])
}

function row(order: DemoOrder): Record<string, string> {
  return Object.fromEntries(ORDER_FIELDS.map((k) => [k, order[k]]))
}

function addFlow(state: DemoState, order: DemoOrder, user: DemoUser, sectionName: string, remark: string, opTime = '', type = 0): void {
  addStep(state, { id: newId(), connId: order.id, type, sectionName, opTime, remark, createTime: now(), createPer: user.userName })
}

// ---- reading ---------------------------------------------------------------

function areaWithin(state: DemoState, picked: string[]): Set<string> {
  const out = new Set(picked)
  let grew = true
  while (grew) {
    grew = false
    for (const a of state.areas) if (out.has(a.parentId) && !out.has(a.id)) { out.add(a.id); grew = true }
  }
  return out
}

function keywordHit(o: DemoOrder, kw: string): boolean {
  const fields = [o.workOrderNum, o.repairName, o.areaName, o.repairPerName, o.principalPerName]
  for (const l of o.lines) fields.push(l.name ?? '', l.devNo ?? '')
  return fields.some((f) => f.includes(kw))
}

function orderList(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const b = record(ctx.body)
  const isPlan = text(b.isPlan).trim()
  const w = text(b.workOrderStatus).trim()
  const wList = new Set(texts(b.workOrderStatusList))
  const r = text(b.repairWorkOrderType).trim()
  const rList = new Set(texts(b.repairWorkOrderTypeList))
  const level = text(b.alarmLevel).trim()
  const areas = texts(b.areaList)
  const within = areas.length ? areaWithin(ctx.state, areas) : null
  const reporter = text(b.repairPer).trim()
  const person = text(b.appSelectPer).trim()
  const principal = text(b.principalPer).trim()
  const type = text(b.workOrderType).trim()
  const kw = text(b.appKeyWords).trim()
  const start = text(b.startDate).trim()
  const end = text(b.endDate).trim()
  const found = [...ctx.state.orders.values()].filter((o) =>
    (isPlan !== '0' || o.repairWorkOrderType !== '') &&
    (w === '' || o.workOrderStatus === w) &&
    (wList.size === 0 || wList.has(o.workOrderStatus)) &&
    (r === '' || o.repairWorkOrderType === r) &&
    (rList.size === 0 || rList.has(o.repairWorkOrderType)) &&
    (level === '' || o.alarmLevel === level) &&
    (!within || within.has(o.areaId)) &&
    (reporter === '' || o.repairPerName === reporter) &&
    (person === '' || o.principalPer === person || o.fixPer === person) &&
    (principal === '' || o.principalPer === principal) &&
    (type === '' || o.workOrderType === type) &&
    (kw === '' || keywordHit(o, kw)) &&
    (start === '' || o.repairTime.slice(0, 10) >= start) &&
    (end === '' || o.repairTime.slice(0, 10) <= end))
  found.sort((a, c) => c.repairTime.localeCompare(a.repairTime))
  const size = positive(b.pageSize, 10)
  const page = positive(b.pageNumber, 1)
  // The repair-task side answers its total as numeric text, as some servers do.
  const totalNum = isPlan === '0' ? String(found.length) : found.length
  return ok({ list: found.slice((page - 1) * size, page * size).map(row), totalNum }, '查询成功')
}

function attachments(state: DemoState, ids: string[]) {
  return ids.flatMap((id) => {
    const f = state.files.get(id)
    return f ? [{ id: f.id, appendixPath: f.path, appendixName: f.name, type: f.type }] : []
  })
}

function singleQuery(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const id = (ctx.query.id ?? text(record(ctx.body).id)).trim()
  const order = ctx.state.orders.get(id)
  if (!order) return fail('工单不存在')
  return ok({
    devMaintainPlan: row(order),
    devFacDetails: order.lines.map((l) => ({ ...l })),
    sysAppendixs: attachments(ctx.state, order.imgs),
  }, '查询成功')
}

// ---- moves -----------------------------------------------------------------

const LINE_KEYS = [
  'devFacId', 'devNo', 'name', 'factoryName', 'devUnitType', 'type', 'typeName', 'type1', 'type1Name', 'area', 'areaName',
  'location', 'direction', 'directionName', 'pileNum', 'systemTypeName', 'assetId', 'isInterior', 'isAssets', 'isChange',
] as const

function linesOf(v: unknown): DemoOrderLine[] {
  if (!Array.isArray(v)) return []
  return v.map((entry) => {
    const e = record(entry)
    const line: DemoOrderLine = { id: newId() }
    for (const k of LINE_KEYS) if (k in e) line[k] = text(e[k])
    return line
  })
}

/** The report's own fields; statuses, names and the id are the server's. */
const REPORT_FIELDS: readonly OrderField[] = [
  'workOrderNum', 'repairName', 'repairPer', 'repairTel', 'repairTime', 'overdueTime', 'repairTypeName', 'repairType',
  'alarmLevel', 'repairExplain', 'workOrderType', 'areaId', 'fixPer',
]

const INTAKE_FIELDS: readonly OrderField[] = [
  'remarks', 'repairUnit', 'repairUnitName', 'principalPer', 'principalPerName', 'principalTel', 'fixPer', 'repairSuggest',
  'alarmLevel', 'overdueTime',
]

function setStatuses(state: DemoState, order: DemoOrder, w: string, r: string): void {
  order.workOrderStatus = dictCode(state, 'work_order_statu', w)
  order.repairWorkOrderType = r === '' ? '' : dictCode(state, 'order_status_wx', r)
}

function outsource(state: DemoState, order: DemoOrder): void {
  order.repairSuggest = dictCode(state, 'repair_dvice', '委外')
}

/** The fields each operation changes besides the statuses. */
function applyFields(ctx: Ctx, op: string, order: DemoOrder, body: Body, user: DemoUser, before: { w: string; r: string }): void {
  const state = ctx.state
  switch (op) {
    case 'deviceRepairRepulse':
      copy(order, body, ['remarks'])
      break
    case 'outsourcing':
    case 'deviceRepairAccepted':
      copy(order, body, INTAKE_FIELDS)
      if (text(body.acceptNum) === '1') {
        // Handed to the department, which picks the unit and the person.
        for (const k of ['repairUnit', 'repairUnitName', 'principalPer', 'principalPerName', 'principalTel', 'fixPer', 'fixPerName'] as const) order[k] = ''
      }
      break
    case 'receivedRepairOrder':
      order.receivedTime = now()
      break
    case 'orderAssignment':
    case 'orderAssignmentToOut': {
      const change = assignmentChange(op, body)
      if (change.ok) Object.assign(order, change.fields)
      break
    }
    case 'devRepairApplicationDelayed':
      order.beforeDelay = before
      order.delayTo = text(body.applyTime)
      addFlow(state, order, user, '申请延期', text(body.remarks), order.delayTo)
      break
    case 'devRepairDelayedAudit': {
      const pass = text(body.delayedAuditType) === '1'
      if (pass && order.delayTo) order.overdueTime = order.delayTo
      delete order.beforeDelay
      delete order.delayTo
      addFlow(state, order, user, '延期审核', `${pass ? '通过' : '不通过'}${text(body.remarks) ? '：' + text(body.remarks) : ''}`)
      break
    }
    case 'submitAcceptance':
    case 'devFacDetailAdd':
    case 'devFacDetailUpdate':
      copy(order, body, ['canAccepted'])
      order.applyCheckTime = now()
      break
    case 'orderCheck':
      order.checkExplain = text(body.checkExplain)
      break
    case 'reminderOrder':
      order.reminderTime = now()
      order.reminders = (order.reminders ?? 0) + 1
      break
    case 'createMyTask':
      copy(order, body, ['repairUnit', 'repairType', 'principalPer', 'principalTel', 'isSendMessage', 'alarmLevel'])
      order.fixPer = order.principalPer
      break
  }
}

function statusesOf(state: DemoState, o: DemoOrder): { w: string; r: string } {
  const book = statusBook(state)
  return { w: book.wName(o.workOrderStatus) ?? '', r: book.rName(o.repairWorkOrderType) ?? '' }
}

// ---- who may act ------------------------------------------------------------

const isSuper = (user: DemoUser): boolean => user.superman === '1'

/** The moves of a repair task, and its processing saves: only for the people on the task. */
const TASK_OPS: ReadonlySet<string> = new Set([
  'receivedRepairOrder', 'orderAssignment', 'orderAssignmentToOut', 'devRepairApplicationDelayed', 'submitAcceptance',
  'devFacDetailAdd', 'devFacDetailUpdate', 'replace2',
])

/** The task's responsible person, its repairer and the super user may act on it. */
export function onTask(order: DemoOrder, user: DemoUser): boolean {
  return isSuper(user) || (user.id !== '' && (order.principalPer === user.id || order.fixPer === user.id))
}

export const notOnTask = (action: string): string => `您不是该任务的负责人或维修人员，无法${action}`

/** A report is its reporter's to resubmit or delete (and the super user's). */
const isReporter = (order: DemoOrder, user: DemoUser): boolean => isSuper(user) || order.repairPer === user.id

/** The order's own number: the one this server handed to the report form, unless an order has it already; else a new one. */
function reportNumber(state: DemoState, asked: string): string {
  const used = (n: string) => [...state.orders.values()].some((o) => o.workOrderNum === n)
  if (asked !== '' && wasIssued(state, asked) && !used(asked)) return asked
  let n = nextNumber(state, 'SBWX')
  while (used(n)) n = nextNumber(state, 'SBWX')
  return n
}

/** The reminder's own answer, which the search page shows as it stands. */
export const REMINDED = '催单成功，已提醒维修负责人'

/** One order moved by one operation with an `id` in its body (repair processing wraps some of them). */
export function moveOne(op: string) {
  return (ctx: Ctx) => {
    const user = sessionUser(ctx)
    if (!user) return sessionExpired()
    const body = record(ctx.body)
    const order = ctx.state.orders.get(text(body.id).trim())
    if (!order) return fail('工单不存在')
    if (TASK_OPS.has(op) && !onTask(order, user)) return fail(notOnTask(ruleFor(op, body)?.action ?? '保存维修记录'))
    // Saving a repair record without submitting it moves nothing.
    if ((op === 'devFacDetailAdd' || op === 'devFacDetailUpdate') && text(body.submitType) !== '提交维修') {
      copy(order, body, ['canAccepted'])
      return ok(null, '保存成功')
    }
    const before = statusesOf(ctx.state, order)
    const plan = planMove(op, body, before, statusBook(ctx.state), order)
    if (!plan.ok) return fail(plan.msg)
    if (op === 'orderAssignment' || op === 'orderAssignmentToOut') {
      const change = assignmentChange(op, body)
      if (!change.ok) return fail(change.msg)
    }
    applyFields(ctx, op, order, body, user, before)
    if (plan.rule.outsource) outsource(ctx.state, order)
    setStatuses(ctx.state, order, plan.next.w, plan.next.r)
    deriveNames(ctx.state, order)
    if (op !== 'devRepairApplicationDelayed' && op !== 'devRepairDelayedAudit') addFlow(ctx.state, order, user, plan.rule.action, text(body.remarks))
    // A move of the repair itself is a step of the repair's course too.
    if (plan.next.r !== before.r) addFlow(ctx.state, order, user, plan.rule.action, text(body.remarks), '', 1)
    return ok(null, op === 'reminderOrder' ? REMINDED : '操作成功')
  }
}

function addOrder(ctx: Ctx) {
  const user = sessionUser(ctx)
  if (!user) return sessionExpired()
  const body = record(ctx.body)
  const id = text(body.id).trim()
  const existing = id === '' ? undefined : ctx.state.orders.get(id)
  if (id !== '' && !existing) return fail('工单不存在')
  if (existing && !isReporter(existing, user)) return fail('只有报修人可以重新提交该工单')
  const before = existing ? statusesOf(ctx.state, existing) : undefined
  const plan = planMove('addOrder', body, before, statusBook(ctx.state), existing)
  if (!plan.ok) return fail(plan.msg)
  const order = existing ?? emptyOrder()
  const own = existing ? { workOrderNum: existing.workOrderNum, repairPer: existing.repairPer } : undefined
  copy(order, body, REPORT_FIELDS)
  if (!own) {
    order.id = newId()
    order.createTime = now()
    order.workOrderNum = reportNumber(ctx.state, order.workOrderNum.trim())
    if (order.repairTime === '') order.repairTime = order.createTime
    // The reporter is the caller, whoever the body names.
    order.repairPer = user.id
    if (order.workOrderType === '') order.workOrderType = dictCode(ctx.state, 'work_order_type', '维修')
  } else {
    // A resubmission keeps its own number and its reporter.
    Object.assign(order, own)
    order.remarks = ''
  }
  order.lines = linesOf(body.divices)
  order.imgs = texts(body.imgs)
  for (const fileId of order.imgs) {
    const f = ctx.state.files.get(fileId)
    if (f && f.connId === '') f.connId = order.id
  }
  setStatuses(ctx.state, order, plan.next.w, plan.next.r)
  deriveNames(ctx.state, order)
  ctx.state.orders.set(order.id, order)
  addFlow(ctx.state, order, user, existing ? '重新提交' : '报修', order.repairName)
  return ok(null, existing ? '提交成功' : '报修成功')
}

/** Every order first, then the move: one refused order refuses them all. */
function orderCheck(ctx: Ctx) {
  const user = sessionUser(ctx)
  if (!user) return sessionExpired()
  const body = record(ctx.body)
  const ids = texts(body.ids)
  if (ids.length === 0) return fail('请选择工单')
  const book = statusBook(ctx.state)
  const plans = []
  for (const id of ids) {
    const order = ctx.state.orders.get(id)
    if (!order) return fail('工单不存在')
    const plan = planMove('orderCheck', body, statusesOf(ctx.state, order), book, order)
    if (!plan.ok) return fail(`${order.workOrderNum}：${plan.msg}`)
    plans.push({ order, next: plan.next })
  }
  for (const { order, next } of plans) {
    applyFields(ctx, 'orderCheck', order, body, user, statusesOf(ctx.state, order))
    setStatuses(ctx.state, order, next.w, next.r)
    deriveNames(ctx.state, order)
    addFlow(ctx.state, order, user, '验收', `${next.w}${order.checkExplain ? '：' + order.checkExplain : ''}`)
  }
  return ok(null, '操作成功')
}

function orderDelete(ctx: Ctx) {
  const user = sessionUser(ctx)
  if (!user) return sessionExpired()
  const ids = Array.isArray(ctx.body) ? texts(ctx.body) : texts(record(ctx.body).ids)
  if (ids.length === 0) return fail('请选择工单')
  const book = statusBook(ctx.state)
  for (const id of ids) {
    const order = ctx.state.orders.get(id)
    if (!order) return fail('工单不存在')
    if (!isReporter(order, user)) return fail(`${order.workOrderNum}：只有报修人可以删除该工单`)
    const plan = planMove('orderDelete', {}, statusesOf(ctx.state, order), book, order)
    if (!plan.ok) return fail(plan.msg)
  }
  for (const id of ids) ctx.state.orders.delete(id)
  return ok(null, '删除成功')
}

// ---- counters --------------------------------------------------------------

/** The pending-work counters that follow from the orders. */
export function orderCounters(state: DemoState, user: DemoUser): Record<'DSL' | 'DWWSL' | 'DWXYS' | 'DWSSH' | 'DWXCL', number> {
  const counts = { DSL: 0, DWWSL: 0, DWXYS: 0, DWSSH: 0, DWXCL: 0 }
  for (const o of state.orders.values()) {
    const { w, r } = statusesOf(state, o)
    if (w === W.waiting) counts.DSL++
    if (w === W.waitingOps) counts.DWWSL++
    if (w === W.checking) counts.DWXYS++
    if (w === W.delay) counts.DWSSH++
    if (IN_HAND.includes(r) && (o.principalPer === user.id || o.fixPer === user.id)) counts.DWXCL++
  }
  return counts
}

/** Orders under way that each person repairs, for the `orderNum` of person rows. */
export function ordersInHandOf(state: DemoState): Map<string, number> {
  return ordersInHand([...state.orders.values()].map((o) => ({ fixPer: o.fixPer, r: statusesOf(state, o).r })))
}

const MOVE_ONE = [
  'deviceRepairRepulse', 'outsourcing', 'deviceRepairAccepted', 'receivedRepairOrder', 'orderAssignment',
  'orderAssignmentToOut', 'devRepairApplicationDelayed', 'devRepairDelayedAudit', 'submitAcceptance',
  // devFacDetailAdd, devFacDetailUpdate and replace2: handlers/repairProcessing.ts
  'createMyTask',
  'reminderOrder',
] as const

export function registerWorkOrders(): void {
  register(pathOf('orderList'), orderList)
  // getSingleQueryById is the same path.
  register(pathOf('singleQuery'), singleQuery)
  register(pathOf('addOrder'), addOrder)
  register(pathOf('orderCheck'), orderCheck)
  register(pathOf('orderDelete'), orderDelete)
  for (const op of MOVE_ONE) register(pathOf(op), moveOne(op))
}
