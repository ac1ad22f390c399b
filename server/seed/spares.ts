import { CHECK_STATUS } from '../records/spareAudits'
import type { DemoState } from '../state'
import { CLASS } from './ledger'
import { seedId } from './stockIn'
import { WAREHOUSE, warehouseById } from './warehouses'
import type { DemoSpare } from '../types/spares'

// Spare-part stock records (one per part and warehouse) with their audit
// status. 25 wait as "未审核" over several warehouses and classes; a few are
// decided and stay out of the audit list. The spare-part ledger reads the same
// records (only those whose audit passed).

type Part = Pick<DemoSpare, 'assetName' | 'unitType' | 'factory' | 'itemType' | 'itemType1' | 'type' | 'type1' | 'price'>

const PARTS: Part[] = [
  { assetName: '隧道风机接触器', unitType: 'HAC-D95', factory: '沪安电气', itemType: CLASS.electro, itemType1: CLASS.fan, type: '机电设备', type1: '风机', price: '415.50' },
  { assetName: 'LED隧道灯', unitType: 'GL-TD150', factory: '广州明光照明科技有限公司', itemType: CLASS.electro, itemType1: CLASS.lighting, type: '机电设备', type1: '照明灯具', price: '760.00' },
  { assetName: 'LED车道指示器', unitType: 'CY-LD300', factory: '湖南澄电科技', itemType: CLASS.electro, itemType1: CLASS.laneController, type: '机电设备', type1: '车道控制器', price: '860.00' },
  { assetName: '摄像机电源模块', unitType: 'PS-24V5A', factory: '杭州视远电子', itemType: CLASS.monitor, itemType1: CLASS.camera, type: '监控设备', type1: '摄像机', price: '96.00' },
  { assetName: '情报板LED模组', unitType: 'VMS-M16', factory: '上海明屏电子工程有限公司', itemType: CLASS.monitor, itemType1: CLASS.vms, type: '监控设备', type1: '可变情报板', price: '380.00' },
  { assetName: '低压断路器', unitType: 'HZM-250', factory: '浙江衡正电气股份有限公司', itemType: CLASS.power, itemType1: CLASS.cabinet, type: '供配电设备', type1: '配电柜', price: '530.00' },
  { assetName: 'UPS蓄电池', unitType: '12V100AH', factory: '长沙恒储电源', itemType: CLASS.power, itemType1: CLASS.ups, type: '供配电设备', type1: 'UPS电源', price: '1150.00' },
  { assetName: '光纤收发器', unitType: 'FT-1100S', factory: '深圳光讯通信', itemType: CLASS.comms, itemType1: CLASS.optical, type: '通信设备', type1: '光端机', price: '420.00' },
]

const HOUSES = [WAREHOUSE.central, WAREHOUSE.yueyang, WAREHOUSE.repair]
const NOTES = ['', '年度采购入库新增', '调拨入库后待核对数量', '']

/** Ids other modules and tests rely on. */
export const SPARE = {
  /** The newest pending record (first in the audit list). */
  first: seedId('b9', 1),
  /** A record whose audit passed. */
  passed: seedId('b9', 26),
} as const

export function seedSpares(state: DemoState): void {
  const rows: DemoSpare[] = []
  const add = (n: number, checkStatus: string): void => {
    const p = PARTS[(n - 1) % PARTS.length]!
    const houseId = HOUSES[(n - 1) % HOUSES.length]!
    // Ten minutes older per record, so record 1 is the newest.
    const at = 18 * 60 - n * 10
    const clock = `${String(Math.floor(at / 60)).padStart(2, '0')}:${String(at % 60).padStart(2, '0')}`
    rows.push({
      id: seedId('b9', n),
      assetNo: `WZ00${String(10230 + n * 7)}`,
      code: `BJCZ2026122${String(n).padStart(3, '0')}`,
      ...p,
      houseId,
      house: warehouseById(state, houseId)?.name ?? '',
      num: 2 + ((n * 3) % 17),
      thRkNum: 2 + (n % 4),
      status: n % 5 === 0 ? '待检测' : '完好',
      note: NOTES[n % NOTES.length]!,
      checkStatus,
      modifyTime: `2026-12-22 ${clock}:00`,
    })
  }
  for (let n = 1; n <= 25; n++) add(n, CHECK_STATUS.pending)
  for (let n = 26; n <= 29; n++) add(n, n === 29 ? CHECK_STATUS.refused : CHECK_STATUS.passed)
  state.spares = rows
}
