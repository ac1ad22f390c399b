import { operations } from '../../src/api/catalogue'
import { ok, register, type Ctx } from '../registry'
import type { DemoWarehouse } from '../types/warehouses'
import { textList } from './paging'
import { sessionExpired, sessionUser } from './session'
import { textField } from '../loose'

// The warehouse list behind every warehouse filter and the order warehouse lookup.
//   /sysWarehouse/getAllWarehouse {state?, flag?, type?: [warehouse_type codes], sortColumn?, sortOrder?}
//       → the warehouses of that state (all states when none is sent) and of those
//         types (every type for an empty list), oldest first unless sorted by
//         create_time. `flag` "1" is taken and changes nothing here.

export function warehouseRow(w: DemoWarehouse): Record<string, unknown> {
  return { id: w.id, name: w.name, type: w.type, typeName: w.typeName, state: w.state, stateName: w.stateName, areaId: w.areaId, keeper: w.keeper, createTime: w.createTime }
}

export function listWarehouses(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const state = textField(ctx.body, 'state').trim()
  const types = new Set(textList(ctx.body, 'type'))
  const found = ctx.state.warehouses.filter((w) => (state === '' || w.state === state) && (types.size === 0 || types.has(w.type)))
  if (textField(ctx.body, 'sortColumn').trim() === 'create_time') {
    const desc = textField(ctx.body, 'sortOrder').trim().toLowerCase() === 'desc'
    found.sort((a, b) => (desc ? -1 : 1) * a.createTime.localeCompare(b.createTime))
  }
  return ok(found.map(warehouseRow), '查询成功')
}

export function registerWarehouses(): void {
  register(operations.get('getAllWarehouse')!.path, listWarehouses)
}
