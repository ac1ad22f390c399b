/*
 * Builds the demo stock-in orders, their attachments and the history of each replacement
 * application, and puts them into the state. orders() describes the orders as short seeds whose
 * lines come from item(), and seedStockIns turns each seed into a full record with its id,
 * warehouse name, total and files. Warehouses and the state.files map must exist before that. Item
 * ids come from a counter shared by the module and order ids from list positions, so the sequence
 * of the seeds matters. seedId and the application numbers are also used by the other seed modules
 * to make records refer to each other.
 */
import type { DemoState, StoredFile } from '../state'
import { demoPicture } from './demoPicture'
import { WAREHOUSE, warehouseById } from './warehouses'
import type { DemoStockInItem } from '../types/stockIn'

// Stock-in orders (入库单) waiting for or past their confirmation, with their
// items, attachments and the replacement history of on-site replacements.
// Types are `rk_type` item NAMES; the operator is named by display name.

export const STOCK_IN_STATUS = { pending: '待入库', done: '已入库' } as const

/** A 32-character id made of a tag and a running number, readable in logs. */
export function seedId(tag: string, n: number): string {
  // seedId('b9', 26) gives 26 zeros followed by b90026. The result depends on the arguments alone,
  // so ids are unique only while each tag and number pair is used once per collection; c1, for
  // one, tags both ledger stock records and stock-out items.
  return (tag + String(n).padStart(4, '0')).padStart(32, '0')
}

/** Stock status record ids the items carry (32 characters) and one legacy short id. */
export const ITEM_STATUS = {
  good: seedId('5a', 1),
  repaired: seedId('5a', 2),
  legacy: 'KC-01',
} as const

/**
 * Stores the file with its bytes under id and returns just the short entry for the order's
 * appendixList. connId ties the file back to its order. An id used twice would replace the earlier
 * file in the map.
 */
function attach(state: DemoState, id: string, path: string, name: string, data: Buffer, contentType: string, type: string, connId: string) {
  const file: StoredFile = { id, path, name, contentType, data, type, attCode: '600', connType: '600', connId, createdAt: '2026-12-20T01:30:00.000Z' }
  state.files.set(id, file)
  return { id, appendixPath: path, appendixName: name, type }
}

type Part = Pick<DemoStockInItem, 'assetName' | 'unitType' | 'itemType' | 'itemType1' | 'factory' | 'assetNo'>

/**
 * Here itemType and itemType1 hold category names, unlike the stock records in spares.ts, which
 * hold CLASS values in the fields of the same name. The keys are typed as plain strings, so a new
 * use has to match one of them exactly.
 */
const PARTS: Record<string, Part> = {
  lane: { assetName: 'LED车道指示器', unitType: 'CY-LD300', itemType: '收费设备', itemType1: '车道设备', factory: '湖南澄电科技', assetNo: 'WZ0010231' },
  fiber: { assetName: '光纤收发器', unitType: 'FT-1100S', itemType: '通信设备', itemType1: '传输设备', factory: '深圳光讯通信', assetNo: 'WZ0020117' },
  ups: { assetName: 'UPS蓄电池', unitType: '12V100AH', itemType: '供配电设备', itemType1: '电源设备', factory: '长沙恒储电源', assetNo: 'WZ0030052' },
  board: { assetName: '车道控制机主板', unitType: 'LCB-86', itemType: '收费设备', itemType1: '车道设备', factory: '湖南澄电科技', assetNo: 'WZ0010478' },
  camera: { assetName: '摄像机电源模块', unitType: 'PS-24V5A', itemType: '监控设备', itemType1: '前端设备', factory: '杭州视远电子', assetNo: 'WZ0040063' },
  fare: { assetName: '费额显示屏', unitType: 'FD-220', itemType: '收费设备', itemType1: '车道设备', factory: '湖南澄电科技', assetNo: 'WZ0010522' },
  fan: { assetName: '隧道风机接触器', unitType: 'HAC-D95', itemType: '隧道机电设备', itemType1: '通风设备', factory: '沪安电气', assetNo: 'WZ0050019' },
  switch: { assetName: '工业以太网交换机', unitType: 'IES-2008', itemType: '通信设备', itemType1: '网络设备', factory: '深圳光讯通信', assetNo: 'WZ0020305' },
}

/**
 * Shared by all item() calls and reset by orders(), so that building the list again yields the
 * same ids.
 */
let itemSeq = 0
/**
 * Later spreads win: defaults first, then the part, then the overrides. An override of undefined
 * also counts, which is how the UPS line of the first purchase drops its default assetId and
 * carries a devFacId instead.
 */
function item(part: Part, o: Partial<DemoStockInItem> = {}): DemoStockInItem {
  itemSeq += 1
  return {
    id: seedId('e1', itemSeq),
    devFacId: '',
    assetId: seedId('a1', itemSeq),
    num: 1,
    price: '',
    statusId: ITEM_STATUS.good,
    statusName: '完好',
    locationName1Id: '',
    sbglAssetId: '',
    warehouseAssetId: '',
    sbNo: '',
    wxNo: '',
    fpNo: '',
    ...part,
    ...o,
  }
}

/**
 * Short form of an order; seedStockIns supplies what is left out and derives the id, warehouse
 * name and total.
 */
interface OrderSeed {
  no: string
  type: string
  houseId: string
  /**
   * Left out means 待入库.
   */
  status?: string
  operator: string
  deliverer: string
  gmtCreate: string
  note?: string
  /**
   * Number of the replacement application behind the order, which is also the key into
   * state.replaceInfo.
   */
  aboutNo?: string
  items: DemoStockInItem[]
  /**
   * The position in this list becomes part of the file id, which leaves room for ten files per
   * order.
   */
  files?: Array<'photo' | 'sheet'>
}

// Numbers the tests and the walkthrough rely on.
export const STOCK_IN_NO = {
  purchase: 'RK202612200001',
  scrap: 'RK202612190001',
  replaceOrdinary: 'RK202612180001',
  replaceRepair: 'RK202612170001',
  upkeep: 'RK202612160001',
} as const

/**
 * The stock-in order STOCK_IN_NO.replaceRepair refers to replaceOld, not to replaceRepair; the
 * latter belongs to the stock-out order from the repair warehouse.
 */
export const APPLICATION_NO = {
  replaceOrdinary: 'SBSQ202612150001',
  replaceRepair: 'SBSQ202612120001',
  replaceOld: 'SBSQ202612100001',
} as const

function orders(): OrderSeed[] {
  // Must come before the first item() call. Items are then numbered from top to bottom: the
  // purchase takes 1 to 3, the scrap order 4 to 6, and inserting a line shifts every id after it.
  itemSeq = 0
  const list: OrderSeed[] = [
    {
      no: STOCK_IN_NO.purchase, type: '采购入库', houseId: WAREHOUSE.central, operator: '张伟', deliverer: '王强',
      gmtCreate: '2026-12-20 09:30:12', note: '年度备件采购第一批，随货附验收单', files: ['photo', 'sheet'],
      items: [
        item(PARTS.lane, { num: 4, price: '860.00' }),
        item(PARTS.fiber, { num: 6, price: '0', statusId: '' }),
        item(PARTS.ups, { num: 8, price: '', assetId: undefined, devFacId: seedId('df', 1) }),
      ],
    },
    {
      no: STOCK_IN_NO.scrap, type: '报废入库', houseId: WAREHOUSE.scrap, operator: '张伟', deliverer: '刘洋',
      gmtCreate: '2026-12-19 15:02:40', note: '',
      items: [
        item(PARTS.board, { sbNo: 'SB-CJ-0231', fpNo: 'FP00102', sbglAssetId: 'SB0231' }),
        item(PARTS.camera, { sbNo: 'SB-CJ-0877', fpNo: 'FP00103', sbglAssetId: seedId('5b', 877) }),
        item(PARTS.fare, { sbNo: 'SB-QS-0045', fpNo: 'FP00104' }),
      ],
    },
    {
      no: STOCK_IN_NO.replaceOrdinary, type: '现场替换', houseId: WAREHOUSE.central, operator: '张伟', deliverer: '刘洋',
      gmtCreate: '2026-12-18 11:20:05', note: '青山收费站3号车道费显更换，旧件回库', aboutNo: APPLICATION_NO.replaceOrdinary,
      items: [item(PARTS.fare, { sbNo: 'SB-QS-0112', price: '2300.00', statusId: ITEM_STATUS.legacy, locationName1Id: seedId('1c', 3) })],
    },
    {
      no: STOCK_IN_NO.replaceRepair, type: '现场替换', houseId: WAREHOUSE.repair, operator: '李娜', deliverer: '周建国',
      gmtCreate: '2026-12-17 16:45:33', note: '', aboutNo: APPLICATION_NO.replaceOld,
      items: [item(PARTS.camera, { sbNo: 'SB-BL-0301', wxNo: 'WX00031', price: '96.00', sbglAssetId: seedId('5b', 301) })],
    },
    {
      no: STOCK_IN_NO.upkeep, type: '维修养护', houseId: WAREHOUSE.repair, operator: '张伟', deliverer: '王强',
      gmtCreate: '2026-12-16 10:05:00', note: '风机接触器返修入库',
      items: [
        item(PARTS.fan, { num: 2, price: '415.50', wxNo: 'WX00045', statusName: '已修复', statusId: ITEM_STATUS.repaired, warehouseAssetId: seedId('7b', 45) }),
        item(PARTS.switch, { num: 1, price: '', wxNo: 'WX00046', statusName: '待检测', statusId: '', warehouseAssetId: 'BJ-46' }),
      ],
    },
  ]
  // The purchase intakes: eleven in all, so the type filter pages.
  const people = ['李娜', '张伟', '李娜', '张伟', '李娜', '张伟', '李娜', '张伟', '李娜', '张伟']
  // people and parts are both indexed by the loop below with a non-null assertion, so each needs
  // at least as many entries as the loop has rounds.
  const parts = [PARTS.switch, PARTS.ups, PARTS.lane, PARTS.fiber, PARTS.camera, PARTS.board, PARTS.fan, PARTS.fare, PARTS.ups, PARTS.lane]
  for (let i = 0; i < 10; i++) {
    // Runs backwards from 14 to 5 December, so the list continues newest first after the order of
    // 16 December.
    const day = 14 - i
    // The first three wait, the rest are done, and every third goes to the Yueyang store. The
    // minute is written as 1 followed by i, so i has to stay a single digit: i = 9 gives
    // 2026-12-05 00:19:00, with 11 pieces at 435.00.
    list.push({
      no: `RK202612${String(day).padStart(2, '0')}0002`,
      type: '采购入库',
      houseId: i % 3 === 0 ? WAREHOUSE.yueyang : WAREHOUSE.central,
      status: i < 3 ? STOCK_IN_STATUS.pending : STOCK_IN_STATUS.done,
      operator: people[i]!,
      deliverer: i % 2 ? '王强' : '刘洋',
      gmtCreate: `2026-12-${String(day).padStart(2, '0')} 0${i % 9}:1${i}:00`,
      note: i === 1 ? '补充采购' : '',
      items: [item(parts[i]!, { num: 2 + i, price: String(120 + i * 35) + '.00' })],
    })
  }
  // The one transfer among the seeds; its type makes seedStockIns fill fromorgo, which stays empty
  // for the others.
  list.push({
    no: 'RK202611280001', type: '调拨入库', houseId: WAREHOUSE.central, status: STOCK_IN_STATUS.done, operator: '张伟', deliverer: '李娜',
    gmtCreate: '2026-11-28 14:00:00', note: '岳阳东库调入', items: [item(PARTS.fiber, { num: 3, price: '310.00' })],
  })
  return list
}

export function seedStockIns(state: DemoState): void {
  state.stockIns = orders().map((o, n) => {
    // Computed before the attachments because each file stores it as its connId.
    const id = seedId('1e', n + 1)
    // File numbers are n * 10 + k, so the first order's photo and sheet get 0 and 1 and the next
    // order would start at 10. The sheet's text counts item lines, 3 for the first purchase, not
    // pieces.
    const appendixList = (o.files ?? []).map((f, k) => f === 'photo'
      ? attach(state, seedId('f1', n * 10 + k), `/stock/${o.no}/photo.png`, '到货照片.png', demoPicture(), 'image/png', '1', id)
      : attach(state, seedId('f1', n * 10 + k), `/stock/${o.no}/check.txt`, '验收单.txt', Buffer.from(`${o.no} 验收单\n到货 ${o.items.length} 项，外观完好。\n`, 'utf8'), 'text/plain; charset=utf-8', '0', id))
    // num adds up the pieces over all lines: the first purchase has 4 + 6 + 8 = 18. An unknown
    // warehouse id leaves the house name empty without failing.
    return {
      id,
      no: o.no,
      status: o.status ?? STOCK_IN_STATUS.pending,
      type: o.type,
      house: warehouseById(state, o.houseId)?.name ?? '',
      houseId: o.houseId,
      gmtCreate: o.gmtCreate,
      num: o.items.reduce((sum, i) => sum + i.num, 0),
      operator: o.operator,
      deliverer: o.deliverer,
      fromorgo: o.type === '调拨入库' ? '岳阳东备件库' : '',
      note: o.note ?? '',
      aboutNo: o.aboutNo ?? '',
      appendixList,
      items: o.items,
    }
  })
  // Keyed by application number, with the steps oldest first. Where a step created an order, no
  // holds that order's number instead of the application's, and the times of the stock-in steps
  // equal the gmtCreate of those orders.
  state.replaceInfo = new Map([
    [APPLICATION_NO.replaceOrdinary, [
      { time: '2026-12-15 08:40:00', info: '提交现场替换申请', no: APPLICATION_NO.replaceOrdinary, user: '刘洋' },
      { time: '2026-12-15 10:12:00', info: '站内审批通过', no: APPLICATION_NO.replaceOrdinary, user: '李娜' },
      { time: '2026-12-18 11:20:05', info: '旧件入库单已生成', no: STOCK_IN_NO.replaceOrdinary, user: '刘洋' },
    ]],
    [APPLICATION_NO.replaceOld, [
      { time: '2026-12-10 09:00:00', info: '提交现场替换申请', no: APPLICATION_NO.replaceOld, user: '周建国' },
      { time: '2026-12-11 14:30:00', info: '新件出库', no: 'CK202612110001', user: '张伟' },
      { time: '2026-12-17 16:45:33', info: '旧件送修入库单已生成', no: STOCK_IN_NO.replaceRepair, user: '周建国' },
    ]],
    [APPLICATION_NO.replaceRepair, [
      { time: '2026-12-12 09:15:00', info: '提交现场替换申请', no: APPLICATION_NO.replaceRepair, user: '刘洋' },
      { time: '2026-12-13 10:00:00', info: '营运部审批通过', no: APPLICATION_NO.replaceRepair, user: '孙丽' },
    ]],
  ])
}
