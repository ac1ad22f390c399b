import { operations } from '../../src/api/catalogue'
import { fail, findHandler, ok, register, type Ctx, type Handler } from '../registry'
import { sessionExpired, sessionUser } from './session'
import { textField } from '../loose'

// What the work-order detail pages read beyond the order itself:
//   replaceDeviceList1   {id}        → [{devName, devNo, mapList: [{time, name, no, per}]}]
//   selectDevRepairScore {connId}    → [score] for an accepted order, [] otherwise
//   sendMsgSuperComm     {mobile, codeEnum, jsonTxt} → recorded
//   singleSelect         ?workOrderId=  → {tunDevFacDetail, devExpenseDetails, sysAppendixs} (empty without a record)
//   replaceDeviceList    {id}           → [replaced device (isAssets "1"), replacing asset (isAssets "0"), ...]
//   selectDevRepairExperienceList {repairOrderNo, paging} → {list, totalNum}
// A path another module already serves keeps that module's handler.

function pathOf(name: string): string {
  const def = operations.get(name)
  if (!def) throw new Error(`stand-in server: the catalogue has no operation ${name}`)
  return def.path
}

function replaceHistory(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const id = textField(ctx.body, 'id').trim()
  if (id === '') return fail('请指定工单')
  return ok((ctx.state.replaceHistory.get(id) ?? []).map((h) => ({ ...h, mapList: h.mapList.map((m) => ({ ...m })) })), '查询成功')
}

function repairScore(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const id = textField(ctx.body, 'connId').trim()
  const order = ctx.state.orders.get(id)
  if (!order) return fail('工单不存在')
  const score = ctx.state.repairScores.get(id)
  if (!score) return ok([], '查询成功')
  // Reminders are counted from the order itself.
  return ok([{ ...score, reminderNum: order.reminders ?? score.reminderNum ?? 0 }], '查询成功')
}

function superMessage(ctx: Ctx) {
  const user = sessionUser(ctx)
  if (!user) return sessionExpired()
  const mobile = textField(ctx.body, 'mobile').trim()
  if (mobile === '') return fail('手机号码为空，短信未发送')
  const b = ctx.body as Record<string, unknown>
  ctx.state.superMessages.push({ mobile, codeEnum: textField(ctx.body, 'codeEnum'), jsonTxt: b?.jsonTxt ?? null, sentBy: user.id })
  return ok(null, '发送成功')
}

function repairRecord(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const id = (ctx.query.workOrderId ?? '').trim()
  if (!ctx.state.orders.has(id)) return fail('工单不存在')
  const rec = ctx.state.detailRepairRecords.get(id)
  if (!rec) return ok({ devExpenseDetails: [], sysAppendixs: [] }, '查询成功')
  const sysAppendixs = rec.appendixIds.flatMap((fid) => {
    const f = ctx.state.files.get(fid)
    return f ? [{ id: f.id, appendixPath: f.path, appendixName: f.name, type: f.type }] : []
  })
  return ok({ tunDevFacDetail: { ...rec.tunDevFacDetail }, devExpenseDetails: rec.devExpenseDetails.map((l) => ({ ...l })), sysAppendixs }, '查询成功')
}

function replacements(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const id = textField(ctx.body, 'id').trim()
  if (id === '') return fail('请指定工单')
  return ok((ctx.state.detailReplacements.get(id) ?? []).map((r) => ({ ...r })), '查询成功')
}

function experiences(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const no = textField(ctx.body, 'repairOrderNo').trim()
  const list = no === '' ? [] : (ctx.state.detailExperiences.get(no) ?? [])
  return ok({ list: list.map((r) => ({ ...r })), totalNum: list.length }, '查询成功')
}

function serve(name: string, handler: Handler): void {
  const path = pathOf(name)
  if (!findHandler(path)) register(path, handler)
}

export function registerWorkOrderDetails(): void {
  // After every other module: a path the repair processing serves keeps its handler.
  queueMicrotask(() => {
    serve('replaceDeviceList1', replaceHistory)
    serve('selectDevRepairScore', repairScore)
    serve('sendMsgSuperComm', superMessage)
    serve('singleSelect', repairRecord)
    serve('replaceDeviceList', replacements)
    serve('selectDevRepairExperienceList', experiences)
  })
}
