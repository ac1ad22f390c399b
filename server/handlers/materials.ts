import { ok, register, type Ctx } from '../registry'
import { sessionExpired, sessionUser } from './session'
import { textField } from './vocab'

// The material search of the application forms and the lending picker.
//   /common/queryByAsset {pageSize, pageNum, appKeyWords, itemTypes?: [class or subclass id] or ""}
//                        → {assetList, count, totalNum}; the keyword matches code, name, model and maker

function positive(v: string, fallback: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function search(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const body = typeof ctx.body === 'object' && ctx.body !== null ? (ctx.body as Record<string, unknown>) : {}
  const kw = textField(body, 'appKeyWords').trim().toLowerCase()
  const classes = Array.isArray(body.itemTypes) ? body.itemTypes.map((v) => String(v)).filter((v) => v !== '') : []
  const found = ctx.state.materials.filter(
    (m) =>
      (kw === '' || [m.assetNo, m.assetName, m.unitType, m.factory].some((f) => f.toLowerCase().includes(kw))) &&
      (classes.length === 0 || classes.includes(m.itemTypeId) || classes.includes(m.itemType1Id)),
  )
  const size = positive(textField(body, 'pageSize'), 10)
  const page = positive(textField(body, 'pageNum'), 1)
  const assetList = found.slice((page - 1) * size, page * size).map((m) => ({ ...m }))
  // The count as a number, the total as text, as the ledger service answers them.
  return ok({ assetList, count: found.length, totalNum: String(found.length) }, '查询成功')
}

export function registerMaterials(): void {
  register('/common/queryByAsset', search)
}
