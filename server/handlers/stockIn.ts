import { operations } from '../../src/api/catalogue'
import { fail, ok, register, type Ctx } from '../registry'
import { STOCK_IN_STATUS } from '../seed/stockIn'
import type { DemoStockIn } from '../types/stockIn'
import { joinedList, page } from './paging'
import { sparePrices } from './spares'
import { sessionExpired, sessionUser } from './session'
import { textField } from '../loose'

// Stock-in orders (form bodies, as the app sends them).
//   /inWarehouse/getGohousePage  {pageNumber, pageSize, itsmUserid, startTime, endTime, note, type, shouseId, status}
//       → {list: orders newest first, totalNum}; `note` is found in the number or the remark,
//         `type` is a type name, `shouseId` a warehouse id, "" matches everything
//   /inWarehouse/selectByWarehouse {no, pageNumber, pageSize} → {list: the order's items, totalNum}
//   /inWarehouse/selectByWarehouse {warehouseAssetId, sign, paging} → {list: that stock record's stock-ins, newest first}
//   /warehouseRecord/selectReplaceInfo {no} → the replacement records of that related number
//   /inWarehouse/inBjXZ          the confirmation: 待入库 → 已入库, by the order's operator or the super user

/** What may happen to a stock-in order, by its status. */
export const STOCK_IN_MOVES: Readonly<Record<string, Readonly<Record<'confirm', string>>>> = {
  [STOCK_IN_STATUS.pending]: { confirm: STOCK_IN_STATUS.done },
}

/** The status after the move, or null when the status forbids it. */
export function moveStockIn(status: string, move: 'confirm'): string | null {
  return STOCK_IN_MOVES[status]?.[move] ?? null
}

const pathOf = (name: string): string => operations.get(name)!.path

export function stockInRow(o: DemoStockIn): Record<string, unknown> {
  const { items: _items, booking: _booking, ...row } = o
  return { ...row, appendixList: row.appendixList.map((a) => ({ ...a })) }
}

function inRange(time: string, start: string, end: string): boolean {
  const day = time.slice(0, 10)
  return (start === '' || day >= start.slice(0, 10)) && (end === '' || day <= end.slice(0, 10))
}

function orderPage(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const b = ctx.body
  const note = textField(b, 'note').trim()
  const type = textField(b, 'type').trim()
  const house = textField(b, 'shouseId').trim()
  const status = textField(b, 'status').trim()
  const start = textField(b, 'startTime').trim()
  const end = textField(b, 'endTime').trim()
  const found = ctx.state.stockIns.filter((o) =>
    (note === '' || o.no.includes(note) || o.note.includes(note)) &&
    (type === '' || o.type === type) &&
    (house === '' || o.houseId === house) &&
    (status === '' || o.status === status) &&
    inRange(o.gmtCreate, start, end))
  return ok({ list: page(b, found).map(stockInRow), totalNum: found.length }, '查询成功')
}

function orderItems(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  // The same path answers the price history of a stock record.
  const assetId = textField(ctx.body, 'warehouseAssetId').trim()
  if (assetId !== '') return sparePrices(ctx, assetId)
  const no = textField(ctx.body, 'no').trim()
  const items = ctx.state.stockIns.find((o) => o.no === no)?.items ?? []
  return ok({ list: page(ctx.body, items).map((i) => ({ ...i })), totalNum: items.length }, '查询成功')
}

function replaceInfo(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const no = textField(ctx.body, 'no').trim()
  const records = ctx.state.replaceInfo.get(no) ?? []
  const body = ctx.body as Record<string, unknown> | undefined
  const paged = body && body.pageSize !== undefined ? page(body, records) : records
  return ok(paged.map((r) => ({ ...r })), '查询成功')
}

function confirm(ctx: Ctx) {
  const user = sessionUser(ctx)
  if (!user) return sessionExpired()
  const b = ctx.body
  const id = textField(b, 'id').trim()
  const no = textField(b, 'no').trim()
  const order = ctx.state.stockIns.find((o) => (id !== '' ? o.id === id : o.no === no))
  if (!order) return fail('入库单不存在')
  const next = moveStockIn(order.status, 'confirm')
  if (next === null || textField(b, 'status') !== next) return fail(`入库单${order.status}，不能入库`)
  if (user.superman !== '1' && order.operator !== user.userName) return fail('您不是该入库单的操作人')
  if (joinedList(b, 'nums').length === 0) return fail('入库明细不能为空')
  const fields: Record<string, string> = {}
  for (const [k, v] of Object.entries((b ?? {}) as Record<string, unknown>)) fields[k] = Array.isArray(v) ? v.join(',') : String(v)
  order.status = next
  order.booking = { by: user.userName, at: new Date().toISOString(), fields }
  return ok(null, '入库成功')
}

export function registerStockIn(): void {
  register(pathOf('getGohousePage'), orderPage)
  register(pathOf('selectByWarehouse'), orderItems)
  register(pathOf('selectReplaceInfo'), replaceInfo)
  register(pathOf('inWarehousein'), confirm)
}
