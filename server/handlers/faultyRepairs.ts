/*
 * Lists, shows and audits the faulty-part repair orders kept in the state. An order stores its
 * status as a name while callers send and receive bjwx_status codes, so every handler converts
 * between the two. Reading needs a session; auditing needs the spareRepairAudit right and a move
 * that planVerdict allows, and it writes to the order only after both checks.
 */
import { operations } from '../../src/api/catalogue'
import { REPAIR_VERDICT } from '../records/faultyRepairs'
import { planVerdict } from '../records/verdicts'
import { addStep } from '../history'
import { fail, ok, register, type Ctx } from '../registry'
import type { DemoFaultyRepair } from '../types/faultyRepairs'
import { newId, type DemoState } from '../state'
import { auditor, codeOfName, nameOfCode } from './auditRights'
import { now } from '../dates'
import { page } from './paging'
import { sessionExpired, sessionUser } from './session'
import { textField } from '../loose'
import { record } from '../loose'

// Faulty-part repair orders.
//   getSparesMaintenanceList {workOrderStatus?: a bjwx_status code ("" or absent: all), appKeyWords?, sortColumn, sortOrder, paging}
//                                 → {list, totalNum}, newest report first
//   /warehouseAssetRepair/singleQuery ?workOrderId= or ?code=  → {assetRepair, devFacDetails}; refused for an unknown order
//   sparesMaintenanceCheck   {id, workOrderStatus, ..., auditDealInfo} → 待审核 to that code's status (key spareRepairAudit)

function pathOf(name: string): string {
  const def = operations.get(name)
  if (!def) throw new Error(`stand-in server: the catalogue has no operation ${name}`)
  return def.path
}

/**
 * Makes the outgoing form of an order: parts are left out and the status becomes a code and name
 * pair. It is a new object, so the stored order keeps its shape.
 */
function row(state: DemoState, o: DemoFaultyRepair): Record<string, unknown> {
  const { parts: _parts, status, ...rest } = o
  return { ...rest, workOrderStatus: codeOfName(state, 'bjwx_status', status), workOrderStatusName: status }
}

function orderList(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const body = ctx.body
  const code = textField(body, 'workOrderStatus').trim()
  // An unknown code must not turn into "", which means all orders. The NUL string equals no real
  // status name, so the list comes back empty.
  const statusName = code === '' ? '' : nameOfCode(ctx.state, 'bjwx_status', code) ?? '\u0000'
  const kw = textField(body, 'appKeyWords').trim()
  const found = ctx.state.faultyRepairs.filter((o) =>
    (statusName === '' || o.status === statusName) && (kw === '' || o.code.includes(kw) || o.repairName.includes(kw)))
  const asc = textField(body, 'sortOrder').trim().toLowerCase() === 'asc'
  // Only "asc" gives oldest first; anything else flips the sign. For 2024-03-01 against 2024-03-02
  // the comparison is negative, times -1 is positive, so the later one goes first. found is
  // filter's own array, so the state keeps its order.
  found.sort((a, b) => (asc ? 1 : -1) * a.repairTime.localeCompare(b.repairTime))
  return ok({ list: page(body, found).map((o) => row(ctx.state, o)), totalNum: found.length }, '查询成功')
}

function singleOrder(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const id = (ctx.query.workOrderId ?? '').trim()
  const code = (ctx.query.code ?? '').trim()
  // The id takes precedence: code is used only when no id was sent, so a wrong id with a right
  // code finds nothing. With neither, nothing matches.
  const found = ctx.state.faultyRepairs.find((o) => (id !== '' && o.id === id) || (id === '' && code !== '' && o.code === code))
  if (!found) {
    // The orders the inbox's messages name (seed/inbox.ts) are answered as they are kept there.
    const listed = ctx.state.spareRepairOrders?.find((o) => (id !== '' && o.id === id) || (id === '' && code !== '' && o.code === code))
    if (listed) return ok({ assetRepair: { ...listed }, devFacDetails: [] }, '查询成功')
    return fail('故障件维修单不存在')
  }
  return ok({ assetRepair: row(ctx.state, found), devFacDetails: found.parts.map((p) => ({ ...p })) }, '查询成功')
}

function checkOrder(ctx: Ctx) {
  const who = auditor(ctx, 'spareRepairAudit')
  if ('refusal' in who) return who.refusal
  const body = record(ctx.body)
  const target = ctx.state.faultyRepairs.find((o) => o.id === textField(body, 'id').trim())
  if (!target) return fail('故障件维修单不存在')
  // An unknown code becomes "", which leaves the decision to planVerdict.
  const statusName = nameOfCode(ctx.state, 'bjwx_status', textField(body, 'workOrderStatus').trim()) ?? ''
  const plan = planVerdict(REPAIR_VERDICT, target.status, statusName)
  if ('refused' in plan) return fail(plan.refused)
  // From here on the order changes, so every refusal has to come before this line.
  target.status = plan.to
  target.auditDealInfo = textField(body, 'auditDealInfo')
  target.auditor = who.user.id
  // connId ties the history step to the order. The step carries the auditor's name, whereas the
  // order itself keeps the auditor's id.
  addStep(ctx.state, { id: newId(), connId: target.id, type: 0, sectionName: plan.to, opTime: '', remark: target.auditDealInfo,
    createTime: now(), createPer: who.user.userName, sectionCode: target.code })
  return ok(null, '审核成功')
}

export function registerFaultyRepairs(): void {
  register(pathOf('getSparesMaintenanceList'), orderList)
  register(pathOf('getSingleSparesMaintenance'), singleOrder)
  register(pathOf('sparesMaintenanceCheck'), checkOrder)
}
