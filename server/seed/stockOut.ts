/*
 * Builds the demo stock-out orders and the application lines that replacements issue for. seeds()
 * lists the orders in short form, with outItem() numbering their lines, and seedStockOuts expands
 * them with ids, type codes, warehouse names and totals. The outbound_type dictionary and the
 * warehouses must be loaded first: a missing type name stops the seeding, while a missing
 * warehouse just leaves an empty name. Replacement orders carry no items of their own; their lines
 * sit in state.applicationLines, found through the application numbers shared with the stock-in
 * seeds.
 */
import type { DemoState } from '../state'
import { APPLICATION_NO, seedId } from './stockIn'
import { WAREHOUSE, warehouseById } from './warehouses'
import type { DemoApplicationLine, DemoRepairStoreRow, DemoReplaceSummary, DemoStockOutItem } from '../types/stockOut'

// Stock-out orders (出库单): on-site replacements (from an ordinary warehouse
// and from the repair warehouse), loans, upkeep and ordinary issues; their
// items, the equipment-application lines a replacement issues for, the
// repair-store rows of a replacement from the repair warehouse and the
// replacement summary. Types are `outbound_type` CODES with their names.

export const STOCK_OUT_STATUS = { pending: '待出库', done: '已出库' } as const

export const STOCK_OUT_NO = {
  replaceOrdinary: 'CK202612210001',
  replaceRepair: 'CK202612200001',
  loan: 'CK202612190001',
  upkeep: 'CK202612180001',
} as const

/**
 * Counts the items over all orders; seeds() resets it so that a second seeding produces the same
 * ids.
 */
let seq = 0
/**
 * A caller may name the stock record; otherwise one is derived from the running number. Leave
 * assetId out rather than passing undefined, because o is spread last and would overwrite the
 * derived value.
 */
function outItem(o: Omit<DemoStockOutItem, 'id' | 'assetId'> & { assetId?: string }): DemoStockOutItem {
  seq += 1
  return { id: seedId('c1', seq), assetId: o.assetId ?? seedId('a2', seq), ...o }
}

/**
 * These five parts use the same asset numbers as their counterparts in stockIn.ts, but the
 * categories go under itemTypeName and itemTypeName1 here. Quantity, price and wxNo differ per
 * order and are added at each use.
 */
const LANE = { assetName: 'LED车道指示器', unitType: 'CY-LD300', itemTypeName: '收费设备', itemTypeName1: '车道设备', factory: '湖南澄电科技', assetNo: 'WZ0010231' }
const FIBER = { assetName: '光纤收发器', unitType: 'FT-1100S', itemTypeName: '通信设备', itemTypeName1: '传输设备', factory: '深圳光讯通信', assetNo: 'WZ0020117' }
const UPS = { assetName: 'UPS蓄电池', unitType: '12V100AH', itemTypeName: '供配电设备', itemTypeName1: '电源设备', factory: '长沙恒储电源', assetNo: 'WZ0030052' }
const FAN = { assetName: '隧道风机接触器', unitType: 'HAC-D95', itemTypeName: '隧道机电设备', itemTypeName1: '通风设备', factory: '沪安电气', assetNo: 'WZ0050019' }
const CAMERA = { assetName: '摄像机电源模块', unitType: 'PS-24V5A', itemTypeName: '监控设备', itemTypeName1: '前端设备', factory: '杭州视远电子', assetNo: 'WZ0040063' }

/**
 * Orders store the dictionary's code next to the name, so the code is looked up instead of being
 * written into the seeds.
 */
function codeOf(state: DemoState, name: string): string {
  const item = (state.dictionaries.get('outbound_type') ?? []).find((i) => i.name === name)
  // Failing here shows a dictionary mismatch at seeding time, before an order with an empty type
  // could get into the state.
  if (!item) throw new Error(`stand-in server: outbound_type has no item ${name}`)
  return item.code
}

/**
 * An order brings either its own items or, for a replacement, a summary and lines; the replacement
 * from the repair warehouse adds repairRows as well.
 */
interface OutSeed {
  no: string
  typeName: string
  houseId: string
  /**
   * Left out means 待出库.
   */
  status?: string
  operator: string
  deliverer: string
  delivererId: string
  createTime: string
  aboutNo?: string
  note?: string
  items?: DemoStockOutItem[]
  repairRows?: DemoRepairStoreRow[]
  summary?: DemoReplaceSummary
  /**
   * Marks an order whose lines come from its application. Just its being non-zero matters, as it
   * sets the order's num to 1; the lines themselves are written out in seedStockOuts.
   */
  lines?: number
}

/**
 * Both replacements concern the same lane display, SB-QS-0112 of unit type FD-220, giving way to
 * an FD-220A. The caller therefore supplies just the four fields that differ: the new device
 * number, the store it comes from, its asset number and its repair code.
 */
function summary(newPart: { no1: string; house2: string; assetNo2: string; wxNo: string }): DemoReplaceSummary {
  return {
    no3: 'SB-QS-0112', assetName1: '费额显示屏', factory1: '湖南澄电科技', unitType1: 'FD-220', areaName1: '青山收费站',
    location1: '3号车道', itemTypeName21: '收费设备', itemTypeName22: '车道设备',
    assetName2: '费额显示屏', factory2: '湖南澄电科技', unitType2: 'FD-220A', areaName2: '青山收费站', location2: '3号车道',
    itemTypeName11: '收费设备', itemTypeName12: '车道设备', ...newPart,
  }
}

function seeds(): OutSeed[] {
  // Has to precede the array, whose outItem() calls run from top to bottom: the loan takes 1 to 3
  // and the upkeep order 4 and 5. Putting an order in the middle changes the item and order ids
  // after it.
  seq = 0
  return [
    {
      no: STOCK_OUT_NO.replaceOrdinary, typeName: '现场替换', houseId: WAREHOUSE.central, operator: '张伟', deliverer: '刘洋',
      delivererId: '5e6f708192a3b4c5d6e7f8091a2b3c45', createTime: '2026-12-21 08:50:16', aboutNo: APPLICATION_NO.replaceOrdinary,
      note: '青山收费站3号车道费显故障，现场替换', lines: 2,
      summary: summary({ no1: 'SB-QS-0190', house2: '澄江中心备件库', assetNo2: 'WZ0010522', wxNo: '' }),
    },
    {
      no: STOCK_OUT_NO.replaceRepair, typeName: '现场替换', houseId: WAREHOUSE.repair, operator: '张伟', deliverer: '刘洋',
      delivererId: '5e6f708192a3b4c5d6e7f8091a2b3c45', createTime: '2026-12-20 14:22:41', aboutNo: APPLICATION_NO.replaceRepair, note: '', lines: 2,
      repairRows: [
        { id: seedId('d1', 1), assetId: seedId('a3', 1), num: 1, price: '1860.00', wxNo: 'WX00052', assetName: '费额显示屏', itemTypeName: '收费设备', itemTypeName1: '车道设备' },
        { id: seedId('d1', 2), assetId: seedId('a3', 2), num: 1, price: '', wxNo: 'WX00053', assetName: '费额显示屏', itemTypeName: '收费设备', itemTypeName1: '车道设备' },
      ],
      summary: summary({ no1: 'SB-QS-0191', house2: '澄江维修库', assetNo2: 'WZ0010522', wxNo: 'WX00052' }),
    },
    {
      no: STOCK_OUT_NO.loan, typeName: '借用', houseId: WAREHOUSE.central, operator: '张伟', deliverer: '王强',
      delivererId: '3c4d5e6f708192a3b4c5d6e7f8091a23', createTime: '2026-12-19 10:03:27', note: '白鹭岭隧道应急演练借用',
      items: [
        outItem({ ...LANE, num: 2, price: '860.00', wxNo: '' }),
        outItem({ ...FIBER, num: undefined, price: '0', wxNo: '' }),
        outItem({ ...UPS, num: 4, price: '', wxNo: '' }),
      ],
    },
    {
      no: STOCK_OUT_NO.upkeep, typeName: '维修养护', houseId: WAREHOUSE.repair, operator: '李娜', deliverer: '周建国',
      delivererId: 'b4c5d6e7f8091a2b3c4d5e6f708192a3', createTime: '2026-12-18 09:40:00', note: '委外维修送修',
      items: [outItem({ ...FAN, num: 2, price: '415.50', wxNo: 'WX00045' }), outItem({ ...CAMERA, num: 1, price: '96.00', wxNo: 'WX00031' })],
    },
    {
      no: 'CK202612170001', typeName: '一般领用', houseId: WAREHOUSE.yueyang, operator: '李娜', deliverer: '陈静',
      delivererId: '6f708192a3b4c5d6e7f8091a2b3c4d56', createTime: '2026-12-17 15:30:00', note: '岳阳东站日常领用',
      items: [outItem({ ...UPS, num: 2, price: '1280.00', wxNo: '' })],
    },
    {
      no: 'CK202612160001', typeName: '现场领用', houseId: WAREHOUSE.repair, status: STOCK_OUT_STATUS.done, operator: '张伟', deliverer: '刘洋',
      delivererId: '5e6f708192a3b4c5d6e7f8091a2b3c45', createTime: '2026-12-16 11:11:11', note: '',
      items: [outItem({ ...CAMERA, num: 1, price: '96.00', wxNo: 'WX00028' })],
    },
    {
      no: 'CK202612100001', typeName: '一般领用', houseId: WAREHOUSE.central, status: STOCK_OUT_STATUS.done, operator: '张伟', deliverer: '王强',
      delivererId: '3c4d5e6f708192a3b4c5d6e7f8091a23', createTime: '2026-12-10 09:00:00', note: '',
      items: [outItem({ ...FIBER, num: 3, price: '310.00', wxNo: '' })],
    },
    {
      no: 'CK202612050001', typeName: '借用', houseId: WAREHOUSE.repair, status: STOCK_OUT_STATUS.done, operator: '李娜', deliverer: '王强',
      delivererId: '3c4d5e6f708192a3b4c5d6e7f8091a23', createTime: '2026-12-05 13:45:00', note: '检测借用',
      items: [outItem({ ...LANE, num: 1, price: '860.00', wxNo: 'WX00011' })],
    },
    // Waiting ones from the other two kinds of store: a loan of repaired parts, and an issue of scrapped ones.
    {
      no: 'CK202612150002', typeName: '借用', houseId: WAREHOUSE.repair, operator: '张伟', deliverer: '刘洋',
      delivererId: '5e6f708192a3b4c5d6e7f8091a2b3c45', createTime: '2026-12-15 10:20:00', note: '白鹭岭隧道风机检测借用修复件',
      items: [outItem({ ...FAN, num: 1, price: '415.50', wxNo: 'WX00046' }), outItem({ ...LANE, num: 1, price: '860.00', wxNo: 'WX00012' })],
    },
    {
      no: 'CK202612140001', typeName: '一般领用', houseId: WAREHOUSE.scrap, operator: '张伟', deliverer: '陈静',
      delivererId: '6f708192a3b4c5d6e7f8091a2b3c4d56', createTime: '2026-12-14 16:05:00', note: '报废UPS蓄电池交回收单位处置',
      items: [outItem({ ...UPS, num: 4, price: '0', wxNo: 'FP00021' })],
    },
  ]
}

/**
 * Replaces the orders and application lines as a whole, so running it again does not pile up
 * records.
 */
export function seedStockOuts(state: DemoState): void {
  state.stockOuts = seeds().map((o, n) => {
    // Orders without items or repair rows get empty arrays, so the total below and readers of the
    // record can treat both as lists.
    const items = o.items ?? []
    const repairRows = o.repairRows ?? []
    // num is 1 for a replacement, else the count of repair rows, else the sum of the item
    // quantities, with a missing quantity counted as 0: the loan has 2 + 0 + 4 = 6.
    // devApplicationId is filled just for orders that name an application.
    return {
      id: seedId('0c', n + 1),
      no: o.no,
      status: o.status ?? STOCK_OUT_STATUS.pending,
      type: codeOf(state, o.typeName),
      typeName: o.typeName,
      house: warehouseById(state, o.houseId)?.name ?? '',
      houseId: o.houseId,
      createTime: o.createTime,
      delivererTime: o.createTime,
      num: o.lines ? 1 : repairRows.length || items.reduce((s, i) => s + (i.num ?? 0), 0),
      operator: o.operator,
      deliverer: o.deliverer,
      delivererId: o.delivererId,
      devApplicationId: o.aboutNo ? seedId('ap', n + 1) : '',
      aboutNo: o.aboutNo ?? '',
      note: o.note ?? '',
      imgs: [],
      items,
      repairRows,
      summary: o.summary,
    }
  })
  // The old device's line, type 1. It points to the same device each time, so k has to differ
  // between calls to keep the line ids apart; replaced and fresh draw on one series, 1 to 6.
  const replaced = (k: number): DemoApplicationLine => ({
    type: '1', id: seedId('b1', k), assetId: seedId('5b', 112), num: 1, price: '', assetNo: 'SB-QS-0112', assetName: '费额显示屏', unitType: 'FD-220',
  })
  // The new part's line, type 0. Adding 500 keeps its assetId clear of the a1 numbers that item()
  // hands out in stockIn.ts, which end at 21; k = 2 gives 502.
  const fresh = (k: number, price: string): DemoApplicationLine => ({
    type: '0', id: seedId('b1', k), assetId: seedId('a1', 500 + k), num: 1, price, assetNo: 'WZ0010522', assetName: '费额显示屏', unitType: 'FD-220A',
  })
  // Old and new lines come in different orders, so they must be told apart by type and not by
  // position. The price can be empty, as for replaceRepair. replaceOld has lines although no order
  // above refers to it; in the stock-in seeds it is the application behind the camera module sent
  // for repair.
  state.applicationLines = new Map([
    // This application's lines come back new part first.
    [APPLICATION_NO.replaceOrdinary, [fresh(2, '2300.00'), replaced(1)]],
    [APPLICATION_NO.replaceRepair, [replaced(3), fresh(4, '')]],
    [APPLICATION_NO.replaceOld, [replaced(5), fresh(6, '96.00')]],
  ])
}
