import { text } from '../loose'

// The repair work order of the stand-in server: its record, its two statuses
// and the table of moves that the operations make on them.
//
// An order has a work-order status (W, dictionary work_order_statu) and a
// repair status (R, dictionary order_status_wx; empty until the order is
// taken in for repair). Every operation that changes an order is one or more
// rows of MOVES: which statuses it starts from and what W and R become. An
// operation at another status is refused with a message that names it.
// Later queues add their operations as rows here; handlers/workOrders.ts
// applies the other fields of the bodies.

/** One device line of an order (a work-order device). */
export interface DemoOrderLine {
  id: string
  devFacId?: string
  devNo?: string
  name?: string
  factoryName?: string
  devUnitType?: string
  type?: string
  typeName?: string
  type1?: string
  type1Name?: string
  /** The area's ID. */
  area?: string
  /** The area's NAME. */
  areaName?: string
  location?: string
  direction?: string
  directionName?: string
  pileNum?: string
  systemTypeName?: string
  assetId?: string
  isInterior?: string
  isAssets?: string
  isChange?: string
  state?: string
}

/** The order's fields, all text; a field the order lacks is "". */
export const ORDER_FIELDS = [
  'id', 'workOrderNum', 'repairName', 'repairPer', 'repairPerName', 'repairTel', 'repairTime', 'createTime',
  'overdueTime', 'receivedTime', 'applyCheckTime', 'reminderTime', 'repairTypeName', 'repairType', 'alarmLevel',
  'repairExplain', 'isSendMessage', 'workOrderType', 'workOrderStatus', 'workOrderStatusName',
  'repairWorkOrderType', 'repairWorkOrderTypeName', 'areaId', 'areaName', 'repairSuggest', 'repairSuggestName',
  'repairUnit', 'repairUnitName', 'principalPer', 'principalPerName', 'principalTel', 'fixPer', 'fixPerName',
  'canAccepted', 'remarks', 'checkExplain',
] as const

export type OrderField = (typeof ORDER_FIELDS)[number]

export type DemoOrderFields = Record<OrderField, string>

export interface DemoOrder extends DemoOrderFields {
  lines: DemoOrderLine[]
  /** Attachment ids of the report. */
  imgs: string[]
  /** The statuses before a postponement request, restored by its verdict. */
  beforeDelay?: { w: string; r: string }
  /** The time a pending postponement asks for. */
  delayTo?: string
  /** Reminders (催单) received; the evaluation reads the count. */
  reminders?: number
}

/** Status names: W of work_order_statu, R of order_status_wx. */
export const W = {
  waiting: '待受理',
  sentBack: '已打回',
  waitingOps: '待营运部受理',
  repairing: '维修中',
  delay: '延期申请',
  checking: '待验收',
  passed: '验收通过',
  failed: '验收不通过',
  done: '已完成',
} as const

export const R = {
  toReceive: '待接收',
  repairing: '维修中',
  delay: '延期申请',
  checking: '待验收',
  passed: '验收通过',
  failed: '验收不通过',
  done: '已完成',
} as const

/** What a status becomes. */
export type After =
  | { kind: 'keep' }
  | { kind: 'none' }
  | { kind: 'name'; name: string }
  /** The code sent in the body under this key. */
  | { kind: 'sent'; key: 'workOrderStatus' | 'repairWorkOrderType' }
  /** As before the postponement request. */
  | { kind: 'restore' }
  | { kind: 'remove' }

const keep: After = { kind: 'keep' }
const none: After = { kind: 'none' }
const to = (name: string): After => ({ kind: 'name', name })
const sentW: After = { kind: 'sent', key: 'workOrderStatus' }
const sentR: After = { kind: 'sent', key: 'repairWorkOrderType' }
const restore: After = { kind: 'restore' }

export type Body = Record<string, unknown>

export interface MoveRule {
  op: string
  /** Tells this row from the operation's other rows; the first row that applies is used. */
  applies?: (body: Body) => boolean
  /** Chinese name of the action, for the refusal. */
  action: string
  /** Allowed starting statuses; a missing list allows any. */
  fromW?: readonly string[]
  fromR?: readonly string[]
  notW?: readonly string[]
  w: After
  r: After
  /** Sets the repair mode to 委外. */
  outsource?: boolean
}

const hasId = (b: Body): boolean => text(b.id).trim() !== ''
const acceptNum = (b: Body): string => text(b.acceptNum).trim()
const hasUnit = (b: Body): boolean => text(b.repairUnit).trim() !== ''

const REPAIR_GOING_ON = [R.repairing, R.failed, R.delay] as const
const REASSIGNABLE = [R.toReceive, R.repairing, R.failed] as const

export const MOVES: readonly MoveRule[] = [
  { op: 'addOrder', applies: (b) => !hasId(b), action: '报修', w: sentW, r: none },
  { op: 'addOrder', applies: hasId, action: '编辑', fromW: [W.waiting, W.sentBack], w: sentW, r: keep },
  { op: 'deviceRepairRepulse', action: '打回', fromW: [W.waiting], w: to(W.sentBack), r: keep },
  { op: 'outsourcing', applies: (b) => acceptNum(b) === '1', action: '委外受理', fromW: [W.waiting], w: to(W.waitingOps), r: none, outsource: true },
  { op: 'outsourcing', applies: (b) => acceptNum(b) === '2', action: '营运部受理', fromW: [W.waitingOps], w: to(W.repairing), r: to(R.toReceive) },
  { op: 'deviceRepairAccepted', applies: (b) => acceptNum(b) === '2', action: '营运部受理', fromW: [W.waitingOps], w: to(W.repairing), r: to(R.toReceive) },
  { op: 'deviceRepairAccepted', applies: (b) => acceptNum(b) === '', action: '受理', fromW: [W.waiting], w: to(W.repairing), r: to(R.toReceive) },
  { op: 'receivedRepairOrder', action: '接收', fromR: [R.toReceive], w: keep, r: sentR },
  { op: 'orderAssignment', applies: hasUnit, action: '转派', fromR: REASSIGNABLE, w: keep, r: to(R.toReceive) },
  { op: 'orderAssignment', applies: (b) => !hasUnit(b), action: '分派', fromR: REPAIR_GOING_ON, w: keep, r: keep },
  { op: 'orderAssignmentToOut', action: '转委外', fromR: REASSIGNABLE, w: to(W.waitingOps), r: none, outsource: true },
  { op: 'devRepairApplicationDelayed', action: '申请延期', fromR: [R.repairing, R.failed], notW: [W.delay], w: to(W.delay), r: to(R.delay) },
  { op: 'devRepairDelayedAudit', action: '延期审核', fromW: [W.delay], w: restore, r: restore },
  { op: 'submitAcceptance', action: '申请验收', fromR: REPAIR_GOING_ON, w: to(W.checking), r: to(R.checking) },
  { op: 'devFacDetailAdd', applies: (b) => text(b.submitType) === '提交维修', action: '提交验收', fromR: REPAIR_GOING_ON, w: to(W.checking), r: to(R.checking) },
  { op: 'devFacDetailUpdate', applies: (b) => text(b.submitType) === '提交维修', action: '提交验收', fromR: REPAIR_GOING_ON, w: to(W.checking), r: to(R.checking) },
  { op: 'orderCheck', action: '验收', fromW: [W.checking], w: sentW, r: sentR },
  { op: 'replace2', action: '维修', fromR: REPAIR_GOING_ON, w: sentW, r: keep },
  { op: 'createMyTask', action: '派单', w: sentW, r: to(R.toReceive) },
  { op: 'reminderOrder', action: '催单', fromW: [W.repairing, W.failed], w: keep, r: keep },
  { op: 'orderDelete', action: '删除', fromW: [W.waiting, W.sentBack], w: { kind: 'remove' }, r: { kind: 'remove' } },
]

/**
 * The status pairs an order can hold: every pair the moves reach from a new
 * report with what the app sends, and the server's own close (已完成). A seed
 * or a move that leaves an order elsewhere is a fault.
 */
export const AGREEING: ReadonlyArray<readonly [w: string, r: string]> = [
  [W.waiting, ''],
  [W.sentBack, ''],
  [W.waitingOps, ''],
  [W.repairing, R.toReceive],
  [W.repairing, R.repairing],
  [W.repairing, R.failed],
  [W.repairing, R.delay],
  [W.delay, R.delay],
  [W.checking, R.checking],
  [W.passed, R.passed],
  [W.failed, R.failed],
  [W.failed, R.toReceive],
  [W.failed, R.repairing],
  [W.done, R.done],
]

export function statusesAgree(w: string, r: string): boolean {
  return AGREEING.some(([aw, ar]) => aw === w && ar === r)
}

/** The order's statuses by name ("" for no repair status). */
export interface Statuses {
  w: string
  r: string
}

/** Status codes and names of this server's dictionaries. */
export interface StatusBook {
  wName(code: string): string | undefined
  rName(code: string): string | undefined
}

export type MovePlan =
  | { ok: true; rule: MoveRule; remove: boolean; next: Statuses }
  | { ok: false; msg: string }

export function ruleFor(op: string, body: Body): MoveRule | undefined {
  return MOVES.find((m) => m.op === op && (m.applies?.(body) ?? true))
}

/** The operations of the table; handlers serve each of them. */
export function moveOperations(): string[] {
  return [...new Set(MOVES.map((m) => m.op))]
}

function refusal(rule: MoveRule, now: Statuses): string | null {
  if (rule.fromW && !rule.fromW.includes(now.w)) return `当前工单状态为${now.w || '空'}，无法${rule.action}`
  if (rule.notW?.includes(now.w)) return `当前工单状态为${now.w}，无法${rule.action}`
  if (rule.fromR && !rule.fromR.includes(now.r)) return `当前维修状态为${now.r || '空'}，无法${rule.action}`
  return null
}

function resolve(after: After, side: 'w' | 'r', now: Statuses, body: Body, book: StatusBook, order?: Pick<DemoOrder, 'beforeDelay'>): string | { msg: string } {
  switch (after.kind) {
    case 'keep':
      return now[side]
    case 'none':
      return ''
    case 'name':
      return after.name
    case 'restore':
      return order?.beforeDelay?.[side] ?? now[side]
    case 'remove':
      return now[side]
    case 'sent': {
      const code = text(body[after.key]).trim()
      const name = side === 'w' ? book.wName(code) : book.rName(code)
      return name ?? { msg: `状态编码${code ? `“${code}”` : ''}无效` }
    }
  }
}

/**
 * What an operation does to an order at these statuses, or why it is refused.
 * `now` is undefined for a new order.
 */
export function planMove(op: string, body: Body, now: Statuses | undefined, book: StatusBook, order?: Pick<DemoOrder, 'beforeDelay'>): MovePlan {
  const rule = ruleFor(op, body)
  if (!rule) return { ok: false, msg: '不支持的操作' }
  const start = now ?? { w: '', r: '' }
  if (now) {
    const why = refusal(rule, now)
    if (why) return { ok: false, msg: why }
  }
  let w = resolve(rule.w, 'w', start, body, book, order)
  // A new report without a known status code starts where every report starts.
  if (typeof w !== 'string' && op === 'addOrder' && !now) w = W.waiting
  if (typeof w !== 'string') return { ok: false, msg: w.msg }
  const r = resolve(rule.r, 'r', start, body, book, order)
  if (typeof r !== 'string') return { ok: false, msg: r.msg }
  return { ok: true, rule, remove: rule.w.kind === 'remove', next: { w, r } }
}

// ---- reassignment and the work in hand ------------------------------------

/** Repair statuses under which the order's repair worker still has it in hand. */
export const IN_HAND: readonly string[] = [R.toReceive, R.repairing, R.delay, R.failed]

/** How many orders under way each person repairs (`r` is the repair status by name). */
export function ordersInHand(orders: Iterable<{ fixPer: string; r: string }>): Map<string, number> {
  const out = new Map<string, number>()
  for (const o of orders) if (o.fixPer !== '' && IN_HAND.includes(o.r)) out.set(o.fixPer, (out.get(o.fixPer) ?? 0) + 1)
  return out
}

export type AssignmentChange = { ok: true; fields: Partial<DemoOrderFields> } | { ok: false; msg: string }

/**
 * The fields a reassignment changes. 转派 (with a team) moves the task to the
 * new worker, who becomes the responsible person; 分派 (without a team) gives
 * the repair to another person and keeps the responsible person; the
 * hand-over to outsourcing keeps what it was sent until the department picks.
 */
export function assignmentChange(op: string, body: Body): AssignmentChange {
  const fixPer = text(body.fixPer).trim()
  const fixPerName = text(body.fixPerName)
  if (op === 'orderAssignmentToOut') {
    return { ok: true, fields: { fixPer, fixPerName, principalPer: text(body.principalPer).trim(), repairUnit: text(body.repairUnit).trim(), principalTel: '' } }
  }
  if (hasUnit(body)) {
    if (fixPer === '') return { ok: false, msg: '请选择转派人员' }
    const fields: Partial<DemoOrderFields> = {
      fixPer, fixPerName, principalPer: text(body.principalPer).trim() || fixPer, repairUnit: text(body.repairUnit).trim(), principalTel: '',
    }
    if (text(body.repairSuggest).trim() !== '') fields.repairSuggest = text(body.repairSuggest).trim()
    return { ok: true, fields }
  }
  if (fixPer === '') return { ok: false, msg: '请选择分派人员' }
  return { ok: true, fields: { fixPer, fixPerName } }
}
