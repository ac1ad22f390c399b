/*
 * Handles the work on a repair order: swapping devices, keeping repair records and saving the
 * processing record. Pairs, records and processing sit in separate maps of the state; repair
 * records are keyed by order number, the other two by order id. The writes for pairs and
 * processing first run the order's move from moveOne and store their own data when it answers code
 * 0, so a refused move leaves that data untouched.
 */
import { operations } from '../../src/api/catalogue'
import type { Body } from '../records/workOrders'
import { fail, ok, register, type Ctx } from '../registry'
import { newId, type DemoState } from '../state'
import { sessionExpired, sessionUser } from './session'
import { moveOne, notOnTask, onTask } from './workOrders'
import { positive, record, text } from '../loose'

// Processing a repair order: the replacement pairs, the repair records, the
// replacement picker's asset search and the one processing record per order.
//   replaceDeviceList            {id}                          → the pairs, flat (replaced device, then its asset)
//   resetJudgment                {id, devFacId, connId}        → refused for a pair linked to a stock order
//   replace2                     {id, ..., resetSBList, divices} → the move of the order, then the pairs stored by uuid
//   selectDevRepairExperienceList {repairOrderNo, paging}      → {list, totalNum}
//   saveDevRepairExperienceList  {repairOrderNo, entity}        → replaces the order's whole list
//   singleSelect                 ?workOrderId=                 → {tunDevFacDetail, devExpenseDetails, sysAppendixs} or {}
//   devFacDetailAdd / Update     the record                    → refused when one exists / none exists

function pathOf(name: string): string {
  const def = operations.get(name)
  if (!def) throw new Error(`stand-in server: the catalogue has no operation ${name}`)
  return def.path
}

function list(v: unknown): Body[] {
  // Anything but an array reads as an empty list, so callers can loop without checking.
  return Array.isArray(v) ? v.map(record) : []
}

const bodyOf = (ctx: Ctx): Body => record(ctx.body)

/** Whether a replaced device is the one named by a devFacId or a line id. */
function names(device: Body, key: string): boolean {
  return key !== '' && (text(device.devFacId) === key || text(device.id) === key)
}

/**
 * The state keeps pairs as one flat list, replaced device then asset, and this reads it two by
 * two. A last entry without a partner is left out: five entries give two pairs. setPairs writes
 * the same layout back, so the order within a pair must hold.
 */
function pairsOf(state: DemoState, orderId: string): Array<[Body, Body]> {
  const flat = state.replacements.get(orderId) ?? []
  const out: Array<[Body, Body]> = []
  for (let i = 0; i + 1 < flat.length; i += 2) out.push([flat[i], flat[i + 1]])
  return out
}

function setPairs(state: DemoState, orderId: string, pairs: Array<[Body, Body]>): void {
  state.replacements.set(orderId, pairs.flat())
}

function replaceDeviceList(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const id = text(bodyOf(ctx).id).trim()
  if (!ctx.state.orders.has(id)) return fail('工单不存在')
  return ok((ctx.state.replacements.get(id) ?? []).map((e) => ({ ...e })), '查询成功')
}

function resetJudgment(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const b = bodyOf(ctx)
  const orderId = text(b.id).trim()
  if (!ctx.state.orders.has(orderId)) return fail('工单不存在')
  const devFacId = text(b.devFacId).trim()
  const connId = text(b.connId).trim()
  // connId may be the line id or the devFacId of the replaced device. Empty keys match nothing, so
  // a request without either finds no pair and is allowed.
  const pair = pairsOf(ctx.state, orderId).find(([d]) => (devFacId !== '' && text(d.devFacId) === devFacId) || names(d, connId))
  if (pair && text(pair[0].state) === '1') return fail('该替换已关联出入库单，无法重置')
  return ok(null, '可以重置')
}

const replaceMove = moveOne('replace2')

async function replace2(ctx: Ctx) {
  const b = bodyOf(ctx)
  // The move comes first, and its refusal is passed on before any pair or line is touched.
  const reply = record(await replaceMove(ctx))
  if (reply.code !== 0) return reply
  const orderId = text(b.id).trim()
  const order = ctx.state.orders.get(orderId)
  if (!order) return reply
  // A working copy: the steps below filter and extend it, and setPairs stores the result once at
  // the end. Resets run before the new pairs, so one call can reset a device and pair it again.
  let pairs = pairsOf(ctx.state, orderId)
  // Reset devices: their saved pairs go, the device is an order device again.
  for (const key of (Array.isArray(b.resetSBList) ? b.resetSBList : []).map(text)) {
    const dropped = pairs.filter(([d]) => names(d, key))
    pairs = pairs.filter(([d]) => !names(d, key))
    for (const [d] of dropped) {
      // Skips a device that is already on the order, which would otherwise be listed twice.
      if (order.lines.some((l) => l.id === text(d.id))) continue
      // A copy turned back into an order line: the change and state marks return to "0", and the
      // two fields used for pairing are removed.
      const line = { ...d, isChange: '0', state: '0' } as Record<string, string>
      delete line.wxType
      delete line.uuid
      order.lines.push(line as unknown as (typeof order.lines)[number])
    }
  }
  // New pairs, told apart by uuid.
  const devices = list(b.divices)
  const replaced = devices.filter((d) => text(d.isAssets) === '1')
  for (const d of replaced) {
    const asset = devices.find((a) => text(a.isAssets) === '0' && text(a.uuid) === text(d.uuid))
    // Without an asset of the same uuid the device is not paired and stays on the order.
    if (!asset) continue
    const saved: Body = { ...d, isChange: '1', state: '0' }
    delete saved.wxType
    // An asset row sent with an empty id, as a newly picked one is, gets a new id here.
    const assetRow: Body = { ...asset, id: text(asset.id) || newId() }
    // A device sent again replaces its earlier pair, so a repeated save does not pile up
    // duplicates.
    pairs = pairs.filter(([p]) => text(p.id) !== text(d.id))
    pairs.push([saved, assetRow])
    // The replaced device leaves the order's lines and lives on in the pair, from where a reset
    // brings it back.
    order.lines = order.lines.filter((l) => l.id !== text(d.id))
  }
  setPairs(ctx.state, orderId, pairs)
  return reply
}

function selectRecords(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const b = bodyOf(ctx)
  const rows = ctx.state.repairRecords.get(text(b.repairOrderNo).trim()) ?? []
  const size = positive(b.pageSize, 10)
  const page = positive(b.pageNumber, 1)
  return ok({ list: rows.slice((page - 1) * size, page * size).map((r) => ({ ...r })), totalNum: rows.length }, '查询成功')
}

function saveRecords(ctx: Ctx) {
  const user = sessionUser(ctx)
  if (!user) return sessionExpired()
  const b = bodyOf(ctx)
  const no = text(b.repairOrderNo).trim()
  if (no === '') return fail('缺少工单编号')
  // Orders are keyed by id, so finding one by its number means going through the values.
  const order = [...ctx.state.orders.values()].find((o) => o.workOrderNum === no)
  if (!order) return fail('工单不存在')
  if (!onTask(order, user)) return fail(notOnTask('保存维修记录'))
  // The sent list takes the place of the old one, so a row left out is gone and an empty list
  // clears the records. Rows without an id get one.
  ctx.state.repairRecords.set(no, list(b.entity).map((r) => ({ ...r, id: text(r.id) || newId() })))
  return ok(null, '保存成功')
}

function attachments(state: DemoState, ids: string[]) {
  // An id with no stored file adds nothing, so the result can be shorter than the list of ids.
  return ids.flatMap((id) => {
    const f = state.files.get(id)
    return f ? [{ id: f.id, appendixPath: f.path, appendixName: f.name, type: f.type }] : []
  })
}

function singleSelect(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const id = (ctx.query.workOrderId ?? '').trim()
  if (!ctx.state.orders.has(id)) return fail('工单不存在')
  const p = ctx.state.processing.get(id)
  // An order without a processing record is a normal case and answers an empty object, unlike an
  // unknown order, which is refused.
  if (!p) return ok({}, '查询成功')
  return ok({
    tunDevFacDetail: { ...p.record },
    devExpenseDetails: p.lines.map((l) => ({ ...l })),
    sysAppendixs: attachments(ctx.state, p.appendixIds),
  }, '查询成功')
}

function store(state: DemoState, orderId: string, b: Body): void {
  const lines = list(b.devExpenseDetails).map((l) => ({ ...l, id: text(l.id) || newId() }))
  const appendixIds = (Array.isArray(b.appendixIds) ? b.appendixIds : []).map(text).filter((s) => s !== '')
  // The lines and file ids are stored beside the record, and submitType concerns just this call,
  // so all three are taken off a copy of the body.
  const recordOut: Body = { ...b }
  delete recordOut.devExpenseDetails
  delete recordOut.appendixIds
  delete recordOut.submitType
  // Text that is no number counts as 0. The whole amount goes to outExpSum, and the expense lines
  // are not added up.
  const money = Number(b.maintainMoney) || 0
  recordOut.maintainMoney = money
  recordOut.inExpSum = 0
  recordOut.outExpSum = money
  state.processing.set(orderId, { record: recordOut, lines, appendixIds })
  for (const fileId of appendixIds) {
    const f = state.files.get(fileId)
    // A file is tied to this order if it has no owner yet; one that already belongs to a record
    // keeps its link.
    if (f && f.connId === '') f.connId = orderId
  }
}

function processingWrite(op: 'devFacDetailAdd' | 'devFacDetailUpdate') {
  // Built once per operation at registration, then shared by the requests to it.
  const move = moveOne(op)
  return async (ctx: Ctx) => {
    const user = sessionUser(ctx)
    if (!user) return sessionExpired()
    const b = bodyOf(ctx)
    const orderId = text(b.id).trim()
    const order = ctx.state.orders.get(orderId)
    if (order && !onTask(order, user)) return fail(notOnTask('保存维修处理'))
    const has = ctx.state.processing.has(orderId)
    if (op === 'devFacDetailAdd' && has) return fail('该工单已有维修处理记录，请勿重复添加')
    // For an unknown order this check is passed over, so that the move below gives the answer.
    if (op === 'devFacDetailUpdate' && !has && ctx.state.orders.has(orderId)) return fail('该工单还没有维修处理记录')
    // Runs after the checks above, because a move made before a refused add or update would change
    // the order without a record to go with it.
    const reply = record(await move(ctx))
    if (reply.code !== 0) return reply
    store(ctx.state, orderId, b)
    return reply
  }
}

export function registerRepairProcessing(): void {
  register(pathOf('replaceDeviceList'), replaceDeviceList)
  register(pathOf('resetJudgment'), resetJudgment)
  register(pathOf('replace2'), replace2)
  register(pathOf('selectDevRepairExperienceList'), selectRecords)
  register(pathOf('saveDevRepairExperienceList'), saveRecords)
  register(pathOf('singleSelect'), singleSelect)
  register(pathOf('devFacDetailAdd'), processingWrite('devFacDetailAdd'))
  register(pathOf('devFacDetailUpdate'), processingWrite('devFacDetailUpdate'))
}
