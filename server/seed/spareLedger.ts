/*
 * Adds two warehouses and twelve approved stock records to the seeded state, then walks the whole
 * state.spares list to fill derived fields and build each record's history. The steps depend on
 * their order: the new warehouses must be in the state before the rows look up store names, and
 * the rows must be appended before the two passes reach them. Dictionaries, the other warehouses
 * and the records of seedSpares have to be there first, since seedSpares assigns a new list and
 * would drop rows added earlier. Numbers, dates and prices follow from list positions, so
 * reordering records changes them.
 */
import { CHECK_STATUS } from '../records/spareAudits'
import type { DemoState } from '../state'
import { AREA } from './areas'
import { ASSET, CLASS } from './ledger'
import type { DemoSpare } from '../types/spares'
import { seedId } from './stockIn'
import { WAREHOUSE, WAREHOUSE_TYPE, warehouseById } from './warehouses'
import type { DemoSparePrice } from '../types/spareLedger'

// The spare-part ledger's side of the stock records: the warehouse type of
// every record and its code in repair and scrap stores, a consumables store and
// a transit store (a type the app has no rule for), approved records in every
// kind of store, and each record's movements, stock-in prices and repairs.

export const SPARE_WAREHOUSE = {
  consumables: '7a1c0e5f3b2d4e6f8a9b0c1d2e3f4a06',
  transit: '7a1c0e5f3b2d4e6f8a9b0c1d2e3f4a07',
} as const

/** Approved stock records the ledger's journeys rely on. */
export const LEDGER_SPARE = {
  /** Spare store, with movements and five stock-ins (two prices as text). */
  spare: seedId('c1', 1),
  consumable: seedId('c1', 2),
  /** Repair store, from the jet fan ZC-JD-0302. */
  repairFromDevice: seedId('c1', 3),
  /** Repair store, no device. */
  repairAlone: seedId('c1', 4),
  /** Scrap store, from the stopped lamp ZC-JD-0311. */
  scrap: seedId('c1', 5),
  /** Transit store: a type without a rule of its own. */
  transit: seedId('c1', 6),
  /** Spare store, never taken into stock. */
  neverStocked: seedId('c1', 7),
} as const

/**
 * All columns but num are plain strings, so two swapped cells still type-check; the order must
 * match the destructuring in seedSpareLedger. cls and sub carry CLASS values, while type and type1
 * carry the display names.
 */
type Row = [id: string, house: string, assetName: string, unitType: string, factory: string, cls: string, sub: string, type: string, type1: string, price: string, num: number, sbId: string, note: string]

/**
 * A row's position decides its asset number, code and status, so new rows belong at the end. Row 1
 * becomes WZ0020113 and row 12 WZ0020256, a range apart from the WZ00102xx to WZ00104xx numbers of
 * seedSpares.
 */
const ROWS: Row[] = [
  [LEDGER_SPARE.spare, WAREHOUSE.central, '射流风机轴承', 'ZB-6316', '温州固本轴承有限公司', CLASS.electro, CLASS.fan, '机电设备', '风机', '1280.00', 12, '', '与射流风机SDS-112T配套使用'],
  [LEDGER_SPARE.consumable, SPARE_WAREHOUSE.consumables, '网络跳线', 'CAT6-L3', '深圳光讯通信', CLASS.comms, CLASS.optical, '通信设备', '光端机', '18.50', 240, '', ''],
  [LEDGER_SPARE.repairFromDevice, WAREHOUSE.repair, '射流风机电机', 'YBF3-280', '江苏岳风通风设备有限公司', CLASS.electro, CLASS.fan, '机电设备', '风机', '8600.00', 1, ASSET.fan0302, '线圈烧毁，待返厂'],
  [LEDGER_SPARE.repairAlone, WAREHOUSE.repair, '车道控制器主板', 'LCU-200-MB', '湖南高速通科技有限公司', CLASS.electro, CLASS.laneController, '机电设备', '车道控制器', '2300.00', 2, '', ''],
  [LEDGER_SPARE.scrap, WAREHOUSE.scrap, 'LED隧道灯', 'GL-TD150', '广州明光照明科技有限公司', CLASS.electro, CLASS.lighting, '机电设备', '照明灯具', '760.00', 1, ASSET.lamp0311, '灯体进水，无修复价值'],
  [LEDGER_SPARE.transit, SPARE_WAREHOUSE.transit, '情报板LED模组', 'VMS-M16', '上海明屏电子工程有限公司', CLASS.monitor, CLASS.vms, '监控设备', '可变情报板', '380.00', 6, '', '调拨途中暂存'],
  [LEDGER_SPARE.neverStocked, WAREHOUSE.yueyang, '摄像机防护罩', 'FH-300', '杭州视远电子', CLASS.monitor, CLASS.camera, '监控设备', '摄像机', '150.00', 0, '', ''],
  [seedId('c1', 8), WAREHOUSE.central, '隧道风机接触器', 'HAC-D95', '沪安电气', CLASS.electro, CLASS.fan, '机电设备', '风机', '415.50', 8, '', ''],
  [seedId('c1', 9), WAREHOUSE.central, 'UPS蓄电池', '12V100AH', '长沙恒储电源', CLASS.power, CLASS.ups, '供配电设备', 'UPS电源', '1150.00', 16, '', '年度采购入库'],
  [seedId('c1', 10), WAREHOUSE.yueyang, '低压断路器', 'HZM-250', '浙江衡正电气股份有限公司', CLASS.power, CLASS.cabinet, '供配电设备', '配电柜', '530.00', 5, '', ''],
  [seedId('c1', 11), SPARE_WAREHOUSE.consumables, '电工绝缘胶带', 'PVC-18MM', '上海绝安胶粘制品有限公司', CLASS.other, CLASS.other, '其他', '', '6.00', 500, '', ''],
  [seedId('c1', 12), WAREHOUSE.scrap, 'UPS不间断电源', 'UPS-20K', '深圳稳源电力科技有限公司', CLASS.power, CLASS.ups, '供配电设备', 'UPS电源', '24000.00', 1, ASSET.ups0402, ''],
]

const LOCATIONS = ['A区-01-03', 'A区-02-01', 'B区-01-05', 'C区-03-02']

/**
 * Despite its name, day picks the month: clock(11, 3) is 2026-12-08 11:30:00. The day of the month
 * stays within 5 to 24 and the hour within 8 to 16, so the date is valid in every month. Both
 * arguments must be zero or more, because % keeps the sign of a negative number.
 */
function clock(day: number, n: number): string {
  return `2026-${String(1 + (day % 12)).padStart(2, '0')}-${String(5 + (n % 20)).padStart(2, '0')} ${String(8 + (n % 9)).padStart(2, '0')}:30:00`
}

/**
 * Warehouses and rows are pushed, not replaced, so a second run on the same state would leave
 * duplicate ids.
 */
export function seedSpareLedger(state: DemoState): void {
  // A name the dictionary lacks gives an empty code instead of an error, so the dictionary has to
  // be loaded before this runs.
  const typeCode = (name: string): string => state.dictionaries.get('warehouse_type')?.find((i) => i.name === name)?.code ?? ''
  const usable = state.dictionaries.get('warehouse_status')?.find((i) => i.name === '可用')?.code ?? ''
  state.warehouses.push(
    { id: SPARE_WAREHOUSE.consumables, name: '澄江耗材库', type: typeCode('耗材库房'), typeName: '耗材库房', state: usable, stateName: '可用', areaId: AREA.sectionChengYue, keeper: '张伟', createTime: '2024-02-10 09:00:00' },
    { id: SPARE_WAREHOUSE.transit, name: '岳阳周转库', type: typeCode('周转库房'), typeName: '周转库房', state: usable, stateName: '可用', areaId: AREA.sectionYueLin, keeper: '李娜', createTime: '2024-09-01 09:00:00' },
  )

  ROWS.forEach(([id, houseId, assetName, unitType, factory, itemType, itemType1, type, type1, price, num, sbId, note], i) => {
    // Numbering starts at 1; rows 4, 8 and 12 come out as 待检测 and the others as 完好.
    const n = i + 1
    state.spares.push({
      id, assetNo: `WZ00${20100 + n * 13}`, code: `BJCZ2026110${String(n).padStart(3, '0')}`,
      assetName, unitType, factory, itemType, itemType1, type, type1, price, num, houseId,
      house: warehouseById(state, houseId)?.name ?? '', thRkNum: 2 + (n % 3), status: n % 4 === 0 ? '待检测' : '完好', note,
      checkStatus: CHECK_STATUS.passed, modifyTime: `2026-12-${String(20 - (n % 15)).padStart(2, '0')} 09:${String(n).padStart(2, '0')}:00`, sbId,
    } satisfies DemoSpare)
  })

  // Every record: its store's type, the code a repair or scrap store gives it, its place.
  state.spares.forEach((s, i) => {
    // Covers the records already in the list as well as the new rows. An unknown warehouse gives
    // an empty type, which also leaves both store codes below empty.
    const typeName = warehouseById(state, s.houseId)?.typeName ?? ''
    s.houseTypeName = typeName
    // The code reuses the digits of the asset number after its two-letter prefix: WZ0020139 in the
    // repair store becomes WX0020139.
    s.wxNo = typeName === WAREHOUSE_TYPE.repair ? `WX${s.assetNo.slice(2)}` : ''
    // The transit store shares the scrap store's FP code, so row 6 there, WZ0020178, gets
    // FP0020178.
    s.fpNo = typeName === WAREHOUSE_TYPE.scrap || typeName === '周转库房' ? `FP${s.assetNo.slice(2)}` : ''
    s.location = LOCATIONS[i % LOCATIONS.length]!
    s.baseWarehouseValue = s.thRkNum
    // Records from seedSpares have no sbId and get an empty one; the device links set by the rows
    // must survive, hence no plain assignment.
    s.sbId ??= ''
  })

  state.spareMovements = new Map()
  state.sparePrices = new Map()
  state.spareRepairs = new Map()
  state.spares.forEach((s, i) => {
    // This record gets no key in either map, so readers of the maps have to cope with a missing
    // entry as well as with a filled list.
    if (s.id === LEDGER_SPARE.neverStocked) return
    // An empty, zero or non-numeric price falls back to 100, which keeps NaN out of the computed
    // prices.
    const base = Number(s.price) || 100
    // Two to four stock-ins for ordinary records. The month below is 12 - k * 2, so a count above
    // 6 would reach month 0.
    const count = s.id === LEDGER_SPARE.spare ? 5 : 2 + (i % 3)
    const prices: DemoSparePrice[] = []
    for (let k = 0; k < count; k++) {
      // Spreads the price by at most 8 percent around the base in steps of 2 percent, rounded to
      // cents. For a base of 415.50 at i = 0, k = 0 gives -8 percent, 382.26, and k = 1 gives +6
      // percent, sent as the text 440.43.
      const p = Math.round(base * (1 + ((k * 7 + i) % 9 - 4) / 50) * 100) / 100
      // Newest first; every other price arrives as text.
      prices.push({ no: `RK2026${String(12 - k * 2).padStart(2, '0')}${String(10 + i).padStart(2, '0')}000${k + 1}`, createTime: clock(11 - k * 2, i + k), price: k % 2 === 1 ? p.toFixed(2) : p, num: 1 + ((i + k) % 6) })
    }
    state.sparePrices.set(s.id, prices)
    // One issue followed by the two newest stock-ins, which share number, quantity and time with
    // their price entries so both views agree. The stock-ins take the suffixes m0 and m1; a third
    // one would clash with the issue's m2.
    state.spareMovements.set(s.id, [
      { id: `${s.id}-m2`, no: `CK2026121${String(i).padStart(2, '0')}01`, direction: '出库', house: s.house, num: 1, createTime: clock(11, i + 3), operator: '王强' },
      ...prices.slice(0, 2).map((p, k) => ({ id: `${s.id}-m${k}`, no: p.no, direction: '入库' as const, house: s.house, num: p.num, createTime: p.createTime, operator: '张伟' })),
    ])
  })
  state.spareRepairs.set(LEDGER_SPARE.repairFromDevice, [
    { id: 'bjwx-1', no: 'BJWX202611200001', operateType: '备件维修', operatePer: '王强', operateTime: '2026-11-20 09:00:00', endTime: '2026-11-28 17:00:00' },
  ])
  state.spareRepairs.set(LEDGER_SPARE.repairAlone, [
    { id: 'bjwx-2', no: 'BJWX202610150002', operateType: '备件维修', operatePer: '刘洋', operateTime: '2026-10-15 10:30:00', endTime: '2026-10-21 16:00:00' },
    { id: 'bjwx-3', no: 'BJWX202612020001', operateType: '备件维修', operatePer: '王强', operateTime: '2026-12-02 08:40:00', endTime: '' },
  ])
}
