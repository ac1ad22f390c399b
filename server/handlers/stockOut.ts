import { operations } from '../../src/api/catalogue'
import { fail, findHandler, ok, register, type Ctx } from '../registry'
import { STOCK_OUT_STATUS } from '../seed/stockOut'
import type { DemoStockOut } from '../types/stockOut'
import { page, textList } from './paging'
import { sessionExpired, sessionUser } from './session'
import { textField } from '../loose'
import { record } from '../loose'

// Stock-out orders (JSON bodies).
//   /warehouseRecord/selectOuthouse {pageNumber, pageSize, itsmUserid, startDate, endDate, no, type, houseIds, status, sortColumn, sortOrder?}
//       → {list: orders newest first (oldest with sortOrder "asc"), totalNum}; `type` an outbound_type code (null or "" for all),
//         `houseIds` a list of warehouse ids ("" for all), `no` a part of the number
//   /warehouseRecord/selectByNo?no=    → the order of that number, or null
//   /warehouseAssetC/selectByWarehouse {no} → {list: the order's items, totalNum}
//   /devApplication/getDevApplicationAssetByNo {no} → {list: the application's lines, totalNum}
//   /warehouseRecord/selectTHAsset2 {no} → the repair-store rows of a replacement from the repair warehouse
//   /warehouseRecord/selectTHAsset  {no} → {list: [the replacement summary], totalNum}
//   /warehouseRecord/insertOuthouse the confirmation: 待出库 → 已出库, by the order's operator or the super user

export const STOCK_OUT_MOVES: Readonly<Record<string, Readonly<Record<'confirm', string>>>> = {
  [STOCK_OUT_STATUS.pending]: { confirm: STOCK_OUT_STATUS.done },
}

export function moveStockOut(status: string, move: 'confirm'): string | null {
  return STOCK_OUT_MOVES[status]?.[move] ?? null
}

const pathOf = (name: string): string => operations.get(name)!.path

export function stockOutRow(o: DemoStockOut): Record<string, unknown> {
  const { items: _items, repairRows: _rows, summary: _summary, booking: _booking, ...row } = o
  return { ...row, houseName: o.house, imgs: row.imgs.map((a) => ({ ...a })) }
}

function orderPage(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const b = record(ctx.body)
  const no = textField(b, 'no').trim()
  const type = b.type === null ? '' : textField(b, 'type').trim()
  const houses = new Set(textList(b, 'houseIds'))
  const status = b.status === null ? '' : textField(b, 'status').trim()
  const start = textField(b, 'startDate').trim()
  const end = textField(b, 'endDate').trim()
  const found = ctx.state.stockOuts.filter((o) =>
    (no === '' || o.no.includes(no)) &&
    (type === '' || o.type === type) &&
    (houses.size === 0 || houses.has(o.houseId)) &&
    (status === '' || o.status === status) &&
    (start === '' || o.createTime.slice(0, 10) >= start.slice(0, 10)) &&
    (end === '' || o.createTime.slice(0, 10) <= end.slice(0, 10)))
  // The list asks for sortColumn createTime: newest first unless sortOrder says "asc".
  const asc = textField(b, 'sortOrder').trim().toLowerCase() === 'asc'
  found.sort((x, y) => (asc ? 1 : -1) * x.createTime.localeCompare(y.createTime))
  return ok({ list: page(b, found).map(stockOutRow), totalNum: found.length }, '查询成功')
}

function byNumber(ctx: Ctx, no: string): DemoStockOut | undefined {
  return ctx.state.stockOuts.find((o) => o.no === no)
}

function oneOrder(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const order = byNumber(ctx, (ctx.query.no ?? '').trim())
  if (!order) return ok(null, '未找到该出库单')
  const { houseName: _h, ...row } = stockOutRow(order)
  return ok(row, '查询成功')
}

function orderItems(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const items = byNumber(ctx, textField(ctx.body, 'no').trim())?.items ?? []
  return ok({ list: page(ctx.body, items).map((i) => ({ ...i })), totalNum: items.length }, '查询成功')
}

function applicationLines(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const lines = ctx.state.applicationLines.get(textField(ctx.body, 'no').trim()) ?? []
  return ok({ list: page(ctx.body, lines).map((l) => ({ ...l })), totalNum: lines.length }, '查询成功')
}

function repairRows(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const rows = byNumber(ctx, textField(ctx.body, 'no').trim())?.repairRows ?? []
  return ok(rows.map((r) => ({ ...r })), '查询成功')
}

function replaceSummary(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const summary = byNumber(ctx, textField(ctx.body, 'no').trim())?.summary
  return ok({ list: summary ? [{ ...summary }] : [], totalNum: summary ? 1 : 0 }, '查询成功')
}

function confirm(ctx: Ctx) {
  const user = sessionUser(ctx)
  if (!user) return sessionExpired()
  const b = record(ctx.body)
  const order = ctx.state.stockOuts.find((o) => o.id === textField(b, 'id').trim())
  if (!order) return fail('出库单不存在')
  const next = moveStockOut(order.status, 'confirm')
  if (next === null || b.status !== next) return fail(`出库单${order.status}，不能出库`)
  if (user.superman !== '1' && order.operator !== user.userName) return fail('您不是该出库单的操作人')
  if (!Array.isArray(b.assetIds) || b.assetIds.length === 0) return fail('出库明细不能为空')
  order.status = next
  order.delivererTime = textField(b, 'delivererTime') || order.delivererTime
  order.booking = { by: user.userName, at: new Date().toISOString(), body: structuredClone(b) }
  return ok(null, '出库成功')
}

export function registerStockOut(): void {
  register(pathOf('selectOuthouse'), orderPage)
  register(pathOf('selectOutByNo'), oneOrder)
  register(pathOf('selectByWarehouseCK'), orderItems)
  register(pathOf('selectTHAsset2'), repairRows)
  register(pathOf('selectTHAsset'), replaceSummary)
  register(pathOf('insertOuthouse'), confirm)
  // The equipment-application module may answer the lines itself; it then keeps
  // the path, whichever module registers first (this one looks after all have).
  const lines = pathOf('getDevApplicationAssetByNo')
  queueMicrotask(() => {
    if (!findHandler(lines)) register(lines, applicationLines)
  })
}
