import { operations } from '../../src/api/catalogue'
import { moveTransfer } from '../records/transfers'
import { fail, ok, register, type Ctx } from '../registry'
import type { DemoTransfer } from '../types/transfers'
import type { DemoState } from '../state'
import { page, textList } from './paging'
import { sessionExpired, sessionUser } from './session'
import { textField } from '../loose'
import { record } from '../loose'

// Transfer orders between warehouses (JSON bodies).
//   /dbglApplication/getDbglApplicationList {pageNumber, pageSize, flag, dbglStatus, outhouseIds, inhouseIds,
//       sortColumn?, sortOrder?, delivererId?, no?}
//       → {list, totalNum (text)}. `flag` 0: every order (the apply side); 1: the orders of the
//         receiver `delivererId` (everyone's for ""). `dbglStatus` a whole db_application_status
//         item filters by status; "" or {} does not. Empty id lists do not filter; `no` is a part
//         of the number. Newest first unless sorted by create_time ascending.
//   /dbglApplication/getDbglApplicationById {id}, .../getDbglApplicationByNo {no} → one order
//   /dbglApplication/getDbglApplicationAssetByNo {no, pageNumber, pageSize} → {list: its lines, totalNum}
//   /dbglApplication/checkDbglApplication {id, dbglStatus} the receiver (or the super user) completes
//       a waiting transfer; dbglStatus must be the whole "完成调拨" item.

const DICT = 'db_application_status'
const pathOf = (name: string): string => operations.get(name)!.path

function statusItem(state: DemoState, name: string): { code: string; name: string } | undefined {
  const item = (state.dictionaries.get(DICT) ?? []).find((i) => i.name === name)
  return item ? { code: item.code, name: item.name } : undefined
}

export function transferRow(state: DemoState, t: DemoTransfer): Record<string, unknown> {
  const { lines: _lines, ...row } = t
  return { ...row, dbglStatus: statusItem(state, t.status) ?? null, appendix: t.appendix.map((a) => ({ ...a })) }
}

/** The status name a sent item stands for: undefined when no filter was sent, null for an unknown item. */
function sentStatus(state: DemoState, v: unknown): string | null | undefined {
  if (v === undefined || v === null || v === '') return undefined
  const r = record(v)
  const code = r.code === undefined || r.code === null ? '' : String(r.code)
  if (code === '') return Object.keys(r).length === 0 ? undefined : null
  return (state.dictionaries.get(DICT) ?? []).find((i) => i.code === code)?.name ?? null
}

function orderList(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const b = record(ctx.body)
  const status = sentStatus(ctx.state, b.dbglStatus)
  if (status === null) return fail('调拨状态无效')
  const review = textField(b, 'flag').trim() === '1'
  const receiver = textField(b, 'delivererId').trim()
  const outs = new Set(textList(b, 'outhouseIds'))
  const ins = new Set(textList(b, 'inhouseIds'))
  const no = textField(b, 'no').trim()
  const found = ctx.state.transfers.filter((t) =>
    (!review || receiver === '' || t.delivererId === receiver) &&
    (status === undefined || t.status === status) &&
    (outs.size === 0 || outs.has(t.outhouseId)) &&
    (ins.size === 0 || ins.has(t.inhouseId)) &&
    (no === '' || t.no.includes(no)))
  const ascending = textField(b, 'sortColumn').trim() === 'create_time' && textField(b, 'sortOrder').trim().toLowerCase() === 'asc'
  if (ascending) found.reverse()
  return ok({ list: page(b, found).map((t) => transferRow(ctx.state, t)), totalNum: String(found.length) }, '查询成功')
}

function byId(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const id = textField(ctx.body, 'id').trim()
  const t = ctx.state.transfers.find((o) => o.id === id)
  return t ? ok(transferRow(ctx.state, t), '查询成功') : fail('调拨单不存在')
}

function byNo(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const no = textField(ctx.body, 'no').trim()
  const t = ctx.state.transfers.find((o) => o.no === no)
  return t ? ok(transferRow(ctx.state, t), '查询成功') : fail('调拨单不存在')
}

function lines(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const no = textField(ctx.body, 'no').trim()
  const all = ctx.state.transfers.find((o) => o.no === no)?.lines ?? []
  return ok({ list: page(ctx.body, all).map((l) => ({ ...l })), totalNum: all.length }, '查询成功')
}

function complete(ctx: Ctx) {
  const user = sessionUser(ctx)
  if (!user) return sessionExpired()
  const b = record(ctx.body)
  const id = textField(b, 'id').trim()
  const t = ctx.state.transfers.find((o) => o.id === id)
  if (!t) return fail('调拨单不存在')
  const next = moveTransfer(t.status, 'complete')
  if (next === null) return fail(`调拨单${t.status}，不能再次确认`)
  const want = statusItem(ctx.state, next)
  const sent = record(b.dbglStatus)
  if (!want || String(sent.code ?? '') !== want.code || sent.name !== want.name) return fail('调拨状态无效')
  if (user.superman !== '1' && t.delivererId !== user.id) return fail('您不是该调拨单的接收人')
  t.status = next
  return ok(null, '调拨完成')
}

export function registerTransfers(): void {
  register(pathOf('getHouseList'), orderList)
  register(pathOf('getHouseDetail'), byId)
  register(pathOf('getAllocation'), byNo)
  register(pathOf('getHouseAsset'), lines)
  register(pathOf('reviewedHouse'), complete)
}
