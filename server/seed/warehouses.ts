import type { DemoState } from '../state'
import { AREA } from './areas'
import type { DemoWarehouse } from '../types/warehouses'

// The spare-parts warehouses. Type and state are items of the dictionaries
// `warehouse_type` and `warehouse_status` (codes as seeded there); `typeName`
// is what the app reads to tell a repair or scrap warehouse from the others.

/** Warehouse ids other modules may rely on. */
export const WAREHOUSE = {
  central: '7a1c0e5f3b2d4e6f8a9b0c1d2e3f4a01',
  yueyang: '7a1c0e5f3b2d4e6f8a9b0c1d2e3f4a02',
  repair: '7a1c0e5f3b2d4e6f8a9b0c1d2e3f4a03',
  scrap: '7a1c0e5f3b2d4e6f8a9b0c1d2e3f4a04',
  retired: '7a1c0e5f3b2d4e6f8a9b0c1d2e3f4a05',
} as const

/** Type names with rules of their own in the app. */
export const WAREHOUSE_TYPE = { spare: '备件库房', repair: '维修库房', scrap: '废品库房' } as const

function codeOf(state: DemoState, dictCode: string, name: string): string {
  const item = (state.dictionaries.get(dictCode) ?? []).find((i) => i.name === name)
  if (!item) throw new Error(`stand-in server: dictionary ${dictCode} has no item ${name}`)
  return item.code
}

export function seedWarehouses(state: DemoState): void {
  const rows: Array<[string, string, string, string, string, string, string]> = [
    // id, name, type name, state name, area, keeper, created
    [WAREHOUSE.central, '澄江中心备件库', WAREHOUSE_TYPE.spare, '可用', AREA.sectionChengYue, '张伟', '2023-03-01 09:00:00'],
    [WAREHOUSE.yueyang, '岳阳东备件库', WAREHOUSE_TYPE.spare, '可用', AREA.sectionYueLin, '李娜', '2023-05-12 10:30:00'],
    [WAREHOUSE.repair, '澄江维修库', WAREHOUSE_TYPE.repair, '可用', AREA.sectionChengYue, '张伟', '2023-06-18 14:00:00'],
    [WAREHOUSE.scrap, '澄江废品库', WAREHOUSE_TYPE.scrap, '可用', AREA.sectionChengYue, '李娜', '2023-08-02 08:45:00'],
    [WAREHOUSE.retired, '青山临时库（停用）', WAREHOUSE_TYPE.spare, '停用', AREA.sectionChengYue, '王强', '2022-11-20 16:20:00'],
  ]
  state.warehouses = rows.map(([id, name, typeName, stateName, areaId, keeper, createTime]) => ({
    id,
    name,
    type: codeOf(state, 'warehouse_type', typeName),
    typeName,
    state: codeOf(state, 'warehouse_status', stateName),
    stateName,
    areaId,
    keeper,
    createTime,
  }))
}

export function warehouseById(state: DemoState, id: string): DemoWarehouse | undefined {
  return state.warehouses.find((w) => w.id === id)
}
