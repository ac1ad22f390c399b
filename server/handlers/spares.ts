import { operations } from '../../src/api/catalogue'
import { ok, register, type Ctx } from '../registry'
import { page, textList } from './paging'
import { sessionExpired, sessionUser } from './session'
import { textField } from '../loose'
import { record } from '../loose'

// What the spare-part details read of a stock record:
//   selectRecord          {id, paging}                          → {list: its stock movements, newest first}
//   selectByWarehousePrice {warehouseAssetId, sign, paging}       → {list: its stock-ins} (served with the stock-in items, same path)
//   devOperationRecord4Bj {id, code?, operateTypes, paging, sort} → {list: repairs of its device (by code) and of the part, oldest first}

const pathOf = (name: string): string => operations.get(name)!.path

function movements(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const rows = ctx.state.spareMovements.get(textField(ctx.body, 'id').trim()) ?? []
  return ok({ list: page(ctx.body, rows).map((r) => ({ ...r })), totalNum: rows.length }, '查询成功')
}

export function sparePrices(ctx: Ctx, id: string) {
  const rows = ctx.state.sparePrices.get(id) ?? []
  return ok({ list: page(ctx.body, rows).map((r) => ({ ...r })), totalNum: rows.length }, '查询成功')
}

function repairs(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const body = record(ctx.body)
  const code = textField(body, 'code').trim()
  const types = textList(body, 'operateTypes')
  const wanted = (t: string) => types.length === 0 || types.includes(t)
  const ofDevice = code === '' ? [] : ctx.state.operations.filter((o) => o.code === code && wanted(o.operateType))
  const ofPart = (ctx.state.spareRepairs.get(textField(body, 'id').trim()) ?? []).filter((o) => wanted(o.operateType))
  const list = [...ofDevice, ...ofPart]
    .sort((x, y) => x.operateTime.localeCompare(y.operateTime))
    .map(({ id, no, operatePer, operateTime, endTime }) => ({ id, no, operatePer, operateTime, endTime }))
  return ok({ list: page(body, list), totalNum: list.length }, '查询成功')
}

export function registerSpares(): void {
  register(pathOf('selectRecord'), movements)
  register(pathOf('devOperationRecord4Bj'), repairs)
}
