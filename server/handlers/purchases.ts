/*
 * Lists purchase requests, answers one request or its items by document number, and records an
 * auditor's verdict on it. The reads work on ctx.state.purchases and hand out copies, with the
 * items left out of the request itself. checkPurchase is the one handler here that writes: it
 * changes the stored status and adds a flow step, so both the lists and the history show the
 * verdict afterwards.
 */
import { operations } from '../../src/api/catalogue'
import { PURCHASE_VERDICT } from '../records/purchases'
import { planVerdict } from '../records/verdicts'
import { addStep } from '../history'
import { fail, ok, register, type Ctx } from '../registry'
import type { DemoPurchase } from '../types/purchases'
import { newId } from '../state'
import { auditor, itemCode, nameOfCode } from './auditRights'
import { now } from '../dates'
import { page } from './paging'
import { sessionExpired, sessionUser } from './session'
import { textField } from '../loose'
import { record } from '../loose'

// Purchase requests and the flow records read by document number.
//   getBjglPurchaseList      {statusDict: a purchase_status item or "", keyWord | no, applicant, sortColumn, sortOrder, paging}
//                                → {list, totalCount (as text)}
//   getBjglPurchaseByNo      {no} → the request (without its items)
//   getBjglPurchaseAssetByNo {no, paging} → {list: its items, totalCount}
//   checkBjglPurchase        {id, statusDict, checkNote} → 待审核 to the sent status, with a flow record (key spareAppliAudit)
// Their flow records are read by number through handlers/operateFlow.ts.

function pathOf(name: string): string {
  const def = operations.get(name)
  if (!def) throw new Error(`stand-in server: the catalogue has no operation ${name}`)
  return def.path
}

function row(p: DemoPurchase): Record<string, unknown> {
  const { items: _items, ...rest } = p
  return { ...rest }
}

function purchaseList(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const body = ctx.body
  const statusCode = itemCode(record(body).statusDict)
  // An empty code means no status filter. A code the dictionary does not know becomes a NUL
  // character, which no real status equals, so the list comes back empty instead of unfiltered.
  const statusName = statusCode === '' ? '' : nameOfCode(ctx.state, 'purchase_status', statusCode) ?? '\u0000'
  const keyWord = textField(body, 'keyWord').trim()
  const no = textField(body, 'no').trim()
  const applicant = textField(body, 'applicant').trim()
  const found = ctx.state.purchases.filter((p) =>
    (statusName === '' || p.status === statusName) &&
    (keyWord === '' || p.no.includes(keyWord) || p.title.includes(keyWord)) &&
    (no === '' || p.no.includes(no)) &&
    (applicant === '' || p.applicant.includes(applicant)))
  const asc = textField(body, 'sortOrder').trim().toLowerCase() === 'asc'
  const byTime = textField(body, 'sortColumn').trim() === 'create_time'
  // Any sortOrder but "asc" sorts descending, and any sortColumn but create_time sorts by document
  // number. found is the array filter made, so the stored order does not change.
  found.sort((a, b) => (asc ? 1 : -1) * (byTime ? a.createTime.localeCompare(b.createTime) : a.no.localeCompare(b.no)))
  return ok({ list: page(body, found).map(row), totalCount: String(found.length), totalNum: found.length }, '查询成功')
}

function byNo(ctx: Ctx): DemoPurchase | undefined {
  const no = textField(ctx.body, 'no').trim()
  return ctx.state.purchases.find((p) => p.no === no)
}

function purchaseByNo(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const found = byNo(ctx)
  if (found) return ok(row(found), '查询成功')
  // The requests the inbox's messages name (seed/inbox.ts) are answered as they are kept there.
  const no = textField(ctx.body, 'no').trim()
  // Reached when ctx.state.purchases has no such number. A blank number is not looked up at all
  // and ends in the refusal.
  const listed = no === '' ? undefined : ctx.state.purchaseRequests?.find((o) => o.no === no)
  return listed ? ok({ ...listed, status: listed.statusName }, '查询成功') : fail('申购单不存在')
}

function purchaseItems(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const found = byNo(ctx)
  if (!found) return fail('申购单不存在')
  return ok({ list: page(ctx.body, found.items).map((i) => ({ ...i })), totalCount: found.items.length }, '查询成功')
}

function checkPurchase(ctx: Ctx) {
  const who = auditor(ctx, 'spareAppliAudit')
  // auditor gives either a ready refusal to send back or the user, whose name the flow step below
  // needs.
  if ('refusal' in who) return who.refusal
  const body = record(ctx.body)
  const target = ctx.state.purchases.find((p) => p.id === textField(body, 'id').trim())
  if (!target) return fail('申购单不存在')
  // An unknown code becomes an empty name, and planVerdict decides on it together with the current
  // status.
  const statusName = nameOfCode(ctx.state, 'purchase_status', itemCode(body.statusDict)) ?? ''
  const plan = planVerdict(PURCHASE_VERDICT, target.status, statusName)
  if ('refused' in plan) return fail(plan.refused)
  // Comes after every refusal, so a refused verdict changes neither the status nor the history.
  target.status = plan.to
  // The step carries both the request's id and its number, because the history can be read by
  // connId or by sectionCode.
  addStep(ctx.state, { id: newId(), connId: target.id, type: 3, sectionName: plan.to, opTime: '', remark: textField(body, 'checkNote'),
    createTime: now(), createPer: who.user.userName, sectionCode: target.no })
  return ok(null, '审核成功')
}

export function registerPurchases(): void {
  register(pathOf('getBjglPurchaseList'), purchaseList)
  register(pathOf('getBjglPurchaseByNo'), purchaseByNo)
  register(pathOf('getBjglPurchaseAssetByNo'), purchaseItems)
  register(pathOf('checkBjglPurchase'), checkPurchase)
}
