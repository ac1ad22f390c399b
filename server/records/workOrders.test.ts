/*
 * Checks the work-order rules: which operation may move an order from one pair of statuses to
 * another, and what a reassignment writes. W holds the work-order statuses and R the repair
 * statuses, and an order carries one of each, with '' for no repair status yet. Single moves are
 * tried through planMove first. Then a search from a new report collects all the pairs the sent
 * bodies can lead to and compares them with AGREEING. The last part covers assignmentChange and
 * ordersInHand, which work without a status book.
 */
import { describe, expect, it } from 'vitest'
import { AGREEING, MOVES, R, W, assignmentChange, ordersInHand, planMove, type Body, type StatusBook } from './workOrders'

// Codes are the names themselves here; the server maps its dictionary codes.
const W_NAMES = new Set<string>(Object.values(W))
const R_NAMES = new Set<string>(Object.values(R))
/**
 * An unknown code has to give undefined, as a failed dictionary lookup does; the orderCheck row
 * sending 'x' relies on that to be refused.
 */
const book: StatusBook = {
  wName: (c) => (W_NAMES.has(c) ? c : undefined),
  rName: (c) => (R_NAMES.has(c) ? c : undefined),
}

/**
 * w and r are the order's statuses before the move, and expected holds the pair after it, in the
 * same order.
 */
type Case = [op: string, body: Body, w: string, r: string, expected: [string, string] | 'refused']

const id = { id: 'o1' }
/**
 * The body can decide the move as much as the operation does. With acceptNum 2,
 * deviceRepairAccepted starts from W.waitingOps and is refused from W.waiting; without it the
 * reverse holds. orderAssignment with a repairUnit sends a repairing order back to R.toReceive,
 * while without one a delayed order keeps both statuses. In the W.delay with R.repairing row the
 * two statuses disagree, and the postponement is refused.
 */
const cases: Case[] = [
  // report and resubmission
  ['addOrder', { id: '', workOrderStatus: W.waiting }, '', '', [W.waiting, '']],
  ['addOrder', { ...id, workOrderStatus: W.waiting }, W.waiting, '', [W.waiting, '']],
  ['addOrder', { ...id, workOrderStatus: W.waiting }, W.sentBack, '', [W.waiting, '']],
  ['addOrder', { ...id, workOrderStatus: W.waiting }, W.repairing, R.repairing, 'refused'],
  // intake
  ['deviceRepairRepulse', id, W.waiting, '', [W.sentBack, '']],
  ['deviceRepairRepulse', id, W.sentBack, '', 'refused'],
  ['outsourcing', { ...id, acceptNum: '1' }, W.waiting, '', [W.waitingOps, '']],
  ['outsourcing', { ...id, acceptNum: '1' }, W.waitingOps, '', 'refused'],
  ['deviceRepairAccepted', id, W.waiting, '', [W.repairing, R.toReceive]],
  ['deviceRepairAccepted', id, W.waitingOps, '', 'refused'],
  ['deviceRepairAccepted', { ...id, acceptNum: 2 }, W.waitingOps, '', [W.repairing, R.toReceive]],
  ['outsourcing', { ...id, acceptNum: 2 }, W.waitingOps, '', [W.repairing, R.toReceive]],
  ['deviceRepairAccepted', { ...id, acceptNum: 2 }, W.waiting, '', 'refused'],
  // repair side
  ['receivedRepairOrder', { ...id, repairWorkOrderType: R.repairing }, W.repairing, R.toReceive, [W.repairing, R.repairing]],
  ['receivedRepairOrder', { ...id, repairWorkOrderType: R.repairing }, W.repairing, R.repairing, 'refused'],
  ['orderAssignment', { ...id, repairUnit: '101' }, W.repairing, R.repairing, [W.repairing, R.toReceive]],
  ['orderAssignment', { ...id, repairUnit: '101' }, W.delay, R.delay, 'refused'],
  ['orderAssignment', id, W.delay, R.delay, [W.delay, R.delay]],
  ['orderAssignment', id, W.repairing, R.toReceive, 'refused'],
  ['orderAssignmentToOut', id, W.repairing, R.toReceive, [W.waitingOps, '']],
  ['orderAssignmentToOut', id, W.delay, R.delay, 'refused'],
  // postponement
  ['devRepairApplicationDelayed', id, W.repairing, R.repairing, [W.delay, R.delay]],
  ['devRepairApplicationDelayed', id, W.failed, R.failed, [W.delay, R.delay]],
  ['devRepairApplicationDelayed', id, W.delay, R.repairing, 'refused'],
  ['devRepairApplicationDelayed', id, W.repairing, R.toReceive, 'refused'],
  ['devRepairDelayedAudit', { ...id, delayedAuditType: '1' }, W.delay, R.delay, [W.failed, R.failed]],
  ['devRepairDelayedAudit', id, W.repairing, R.repairing, 'refused'],
  // acceptance
  ['submitAcceptance', id, W.delay, R.delay, [W.checking, R.checking]],
  ['submitAcceptance', id, W.repairing, R.toReceive, 'refused'],
  ['devFacDetailAdd', { ...id, submitType: '提交维修' }, W.repairing, R.repairing, [W.checking, R.checking]],
  ['devFacDetailUpdate', { ...id, submitType: '提交维修' }, W.failed, R.failed, [W.checking, R.checking]],
  ['orderCheck', { workOrderStatus: W.passed, repairWorkOrderType: R.passed }, W.checking, R.checking, [W.passed, R.passed]],
  ['orderCheck', { workOrderStatus: W.failed, repairWorkOrderType: R.failed }, W.checking, R.checking, [W.failed, R.failed]],
  ['orderCheck', { workOrderStatus: W.passed, repairWorkOrderType: R.passed }, W.repairing, R.repairing, 'refused'],
  ['orderCheck', { workOrderStatus: 'x', repairWorkOrderType: R.passed }, W.checking, R.checking, 'refused'],
  // repair step, dispatch, deletion
  ['replace2', { ...id, workOrderStatus: W.repairing }, W.failed, R.failed, [W.repairing, R.failed]],
  ['replace2', { ...id, workOrderStatus: W.repairing }, W.repairing, R.toReceive, 'refused'],
  ['createMyTask', { ...id, workOrderStatus: W.repairing }, W.waiting, '', [W.repairing, R.toReceive]],
  ['orderDelete', {}, W.sentBack, '', [W.sentBack, '']],
  ['orderDelete', {}, W.repairing, R.repairing, 'refused'],
  // reminders
  ['reminderOrder', id, W.repairing, R.toReceive, [W.repairing, R.toReceive]],
  ['reminderOrder', id, W.failed, R.failed, [W.failed, R.failed]],
  ['reminderOrder', id, W.waiting, '', 'refused'],
  ['reminderOrder', id, W.delay, R.delay, 'refused'],
]

describe('work-order moves', () => {
  it.each(cases)('%s %j at %s/%s', (op, body, w, r, expected) => {
    // A report without an id has no order behind it, so planMove gets undefined and the row's
    // empty w and r go unused.
    const isNew = op === 'addOrder' && !body.id
    // The last argument is the pair held before the postponement, which the devRepairDelayedAudit
    // row expects to get back: W.failed with R.failed.
    const plan = planMove(op, body, isNew ? undefined : { w, r }, book, { beforeDelay: { w: W.failed, r: R.failed } })
    if (expected === 'refused') {
      expect(plan.ok).toBe(false)
      return
    }
    // toMatchObject lets the plan carry further fields beyond the next pair.
    expect(plan).toMatchObject({ ok: true, next: { w: expected[0], r: expected[1] } })
  })

  it('a refusal names the status that forbids the move', () => {
    // The two messages differ in which status they name: sending back is judged by the work-order
    // status, receiving by the repair status.
    expect(planMove('deviceRepairRepulse', id, { w: W.repairing, r: R.repairing }, book)).toEqual({ ok: false, msg: '当前工单状态为维修中，无法打回' })
    expect(planMove('receivedRepairOrder', id, { w: W.repairing, r: R.repairing }, book)).toEqual({ ok: false, msg: '当前维修状态为维修中，无法接收' })
  })

  it('a new report without a known status code starts awaiting intake', () => {
    expect(planMove('addOrder', { workOrderStatus: '' }, undefined, book)).toMatchObject({ ok: true, next: { w: W.waiting, r: '' } })
  })

  it('every operation of the table is covered by a case', () => {
    // Comparing a list of uncovered names with [] makes a failure print the operations that still
    // need a case.
    const covered = new Set(cases.map((c) => c[0]))
    expect(MOVES.filter((m) => !covered.has(m.op)).map((m) => m.op)).toEqual([])
  })
})

describe('the status pairs an order can hold', () => {
  // The bodies the app sends for each move, with the statuses it names (codes are names here).
  const sends: Record<string, Body[]> = {
    addOrder: [{ ...id, workOrderStatus: W.waiting }],
    deviceRepairRepulse: [id],
    outsourcing: [{ ...id, acceptNum: '1' }, { ...id, acceptNum: '2' }],
    deviceRepairAccepted: [id, { ...id, acceptNum: '2' }],
    receivedRepairOrder: [{ ...id, repairWorkOrderType: R.repairing }],
    orderAssignment: [{ ...id, repairUnit: '101' }, id],
    orderAssignmentToOut: [id],
    devRepairApplicationDelayed: [id],
    devRepairDelayedAudit: [id],
    submitAcceptance: [id],
    devFacDetailAdd: [{ ...id, submitType: '提交维修' }],
    devFacDetailUpdate: [{ ...id, submitType: '提交维修' }],
    orderCheck: [{ workOrderStatus: W.passed, repairWorkOrderType: R.passed }, { workOrderStatus: W.failed, repairWorkOrderType: R.failed }],
    replace2: [{ ...id, workOrderStatus: W.repairing }],
    createMyTask: [{ ...id, workOrderStatus: W.repairing }],
    reminderOrder: [id],
    orderDelete: [{}],
  }

  /** Every pair reachable from a new report; a postponement verdict goes back to any pair it can be asked from. */
  function reachable(): Set<string> {
    // Pairs are compared by this text because two equal objects would count as different Map keys.
    const key = (w: string, r: string) => `${w}/${r}`
    const start = planMove('addOrder', { workOrderStatus: W.waiting }, undefined, book)
    if (!start.ok) throw new Error(start.msg)
    const seen = new Map([[key(start.next.w, start.next.r), start.next]])
    const queue = [start.next]
    // Breadth-first search: each pair taken from the queue is tried with every body, and new pairs
    // join the end. It stops when no move yields an unseen pair.
    while (queue.length) {
      const now = queue.shift()!
      // The pairs found so far from which a postponement may be asked, since the audit needs one
      // of them to return to.
      const befores = [...seen.values()].filter((p) => planMove('devRepairApplicationDelayed', id, p, book).ok)
      for (const [op, bodies] of Object.entries(sends)) {
        for (const body of bodies) {
          // Other operations run once with undefined; the audit runs once per possible earlier
          // pair.
          for (const beforeDelay of op === 'devRepairDelayedAudit' ? befores : [undefined]) {
            const plan = planMove(op, body, now, book, beforeDelay ? { beforeDelay } : undefined)
            // A deletion still carries a next pair, but the order is gone, so it must not count as
            // a status reached.
            if (!plan.ok || plan.remove || seen.has(key(plan.next.w, plan.next.r))) continue
            // Marked as seen when queued, not when taken out, so a pair enters the queue once.
            seen.set(key(plan.next.w, plan.next.r), plan.next)
            queue.push(plan.next)
          }
        }
      }
    }
    return new Set(seen.keys())
  }

  it('are exactly the pairs the moves reach, and the server’s own close', () => {
    // An operation absent from sends would leave its pairs unexplored, so the names must match
    // MOVES exactly before the search means anything.
    expect(Object.keys(sends).sort()).toEqual([...new Set(MOVES.map((m) => m.op))].sort())
    const agreeing = AGREEING.map(([w, r]) => `${w}/${r}`)
    // None of the sent bodies is expected to reach W.done with R.done, so that pair is added by
    // hand. The lists must match in both directions: an unreachable pair in AGREEING fails as
    // surely as a reached pair it lacks.
    expect([...reachable(), `${W.done}/${R.done}`].sort()).toEqual([...agreeing].sort())
  })
})

describe('reassignment fields', () => {
  // The bodies for 转派 carry a repairUnit and those for 分派 do not, which is what tells the two
  // apart under one operation name. A principal change comes with an empty principalTel, so the
  // former person's phone is not kept. A name that was not sent becomes '', and a fixPer of one
  // space counts as nobody.
  it.each<[string, string, Body, ReturnType<typeof assignmentChange>]>([
    ['转派 makes the new worker responsible', 'orderAssignment',
      { id: 'o1', fixPer: 'u-yf', fixPerName: '杨帆', principalPer: 'u-yf', repairUnit: '102', repairSuggest: '11' },
      { ok: true, fields: { fixPer: 'u-yf', fixPerName: '杨帆', principalPer: 'u-yf', repairUnit: '102', repairSuggest: '11', principalTel: '' } }],
    ['转派 without a principal takes the worker', 'orderAssignment', { id: 'o1', fixPer: 'u-yf', repairUnit: '102' },
      { ok: true, fields: { fixPer: 'u-yf', fixPerName: '', principalPer: 'u-yf', repairUnit: '102', principalTel: '' } }],
    ['转派 to nobody', 'orderAssignment', { id: 'o1', fixPer: ' ', repairUnit: '102' }, { ok: false, msg: '请选择转派人员' }],
    ['分派 changes the repairer only, whatever principal is sent', 'orderAssignment',
      { id: 'o1', fixPer: 'u-zlx', fixPerName: '赵立新', principalPer: 'u-other', repairSuggest: '12' },
      { ok: true, fields: { fixPer: 'u-zlx', fixPerName: '赵立新' } }],
    ['分派 to nobody', 'orderAssignment', { id: 'o1', fixPer: '' }, { ok: false, msg: '请选择分派人员' }],
    ['the hand-over to outsourcing keeps the picks as sent, empty ones too', 'orderAssignmentToOut', { id: 'o1', fixPer: '', principalPer: '', repairUnit: '' },
      { ok: true, fields: { fixPer: '', fixPerName: '', principalPer: '', repairUnit: '', principalTel: '' } }],
  ])('%s', (_label, op, body, expected) => {
    expect(assignmentChange(op, body)).toEqual(expected)
  })

  it('counts the orders under way each person repairs', () => {
    // Person a has eight orders, of which R.toReceive, R.repairing, R.delay and R.failed count,
    // giving 4. Orders being checked, passed, done or without a repair status do not count, and
    // the order with no repairer adds no entry.
    const orders = [
      { fixPer: 'a', r: R.toReceive }, { fixPer: 'a', r: R.repairing }, { fixPer: 'a', r: R.delay }, { fixPer: 'a', r: R.failed },
      { fixPer: 'a', r: R.checking }, { fixPer: 'a', r: R.passed }, { fixPer: 'a', r: R.done }, { fixPer: 'a', r: '' },
      { fixPer: 'b', r: R.repairing }, { fixPer: '', r: R.repairing },
    ]
    expect(Object.fromEntries(ordersInHand(orders))).toEqual({ a: 4, b: 1 })
  })
})
