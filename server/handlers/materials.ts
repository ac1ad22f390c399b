import { R } from '../records/workOrders'
import { ok, register, type Ctx } from '../registry'
import { sessionExpired, sessionUser } from './session'
import { positive, textField } from '../loose'

// The material search of the application forms, the lending picker and the
// replacement picker of a repair: the materials, then the audited ledger assets
// that are not waiting for a repair themselves.
//   /common/queryByAsset {pageSize, pageNum, appKeyWords, itemTypes?: [class or subclass id] or ""}
//                        → {assetList, count, totalNum}; the keyword matches code, name, model and maker

const OPEN_REPAIR = new Set<string>([R.toReceive, R.repairing, R.delay, R.checking, R.failed])

/** Devices of orders still under repair: none of them can stand in for another (nor for itself). */
function devicesInRepair(ctx: Ctx): Set<string> {
  const out = new Set<string>()
  for (const o of ctx.state.orders?.values() ?? []) {
    if (!OPEN_REPAIR.has(o.repairWorkOrderTypeName)) continue
    for (const l of o.lines) if (l.devFacId) out.add(l.devFacId)
  }
  return out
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
  const inRepair = devicesInRepair(ctx)
  const assets = ctx.state.assets
    .filter((a) =>
      a.checkStatusName === '审核通过' &&
      !inRepair.has(a.id) &&
      (classes.length === 0 || classes.includes(a.itemType) || classes.includes(a.itemType1)) &&
      (kw === '' || [a.no, a.assetName, a.unitType, a.factory].some((f) => f.toLowerCase().includes(kw))))
    .map((a) => ({
      id: a.id, assetNo: a.no, assetName: a.assetName, unitType: a.unitType, factory: a.factory,
      itemType: a.itemTypeName, itemTypeId: a.itemType, itemType1: a.itemType1Name, itemType1Id: a.itemType1,
      area: a.area, areaId: a.areaId, location: a.location, statusName: a.statusName,
    }))
  const all: Array<Record<string, unknown>> = [...found.map((m) => ({ ...m })), ...assets]
  const assetList = all.slice((page - 1) * size, page * size)
  // The count as a number, the total as text, as the ledger service answers them.
  return ok({ assetList, count: all.length, totalNum: String(all.length) }, '查询成功')
}

export function registerMaterials(): void {
  register('/common/queryByAsset', search)
}
