import type { DemoState } from '../state'
import { AREA } from './areas'
import type { RepairFact, StatDevice, StockDoc, UpkeepFact } from '../types/statistics'
import { dateText } from '../dates'

// The records behind the statistics reports: the device fleet with its faults
// and values, the facts of the year's upkeep tasks and repair orders (the
// dashboard's task and order lists, one fact per number), and the spare-part
// stock documents of the warehouses. Every figure the reports show is counted
// from these.

const DEVICE_TYPES = ['车道栏杆机', '监控摄像机', '可变情报板', '隧道射流风机', 'LED隧道灯', '低压配电柜', 'UPS电源', '工业交换机']
const FIELD_AREAS = [
  AREA.chengjiangToll, AREA.qingshanToll, AREA.bailulingLeft, AREA.bailulingRight, AREA.qingshanService,
  AREA.chengjiangMonitor, AREA.yueyangEastToll, AREA.linxiangToll, AREA.yunxiTunnel, AREA.dongtingBridge,
  AREA.linxiangDepot, AREA.yueyangNorthToll,
]
const PRINCIPALS = ['赵敏', '刘洋', '陈静', '周磊', '孙丽', '王建华', '李明']
const UPKEEP_TYPES = ['月度养护', '季度养护', '年度养护', '专项养护', '日常保养']
const REPAIR_TYPES = ['设备故障', '线路故障', '软件故障', '外力损坏', '其他']
export const STOCK_HOUSES = ['澄江备件库', '岳阳东备件库', '临湘维修库', '青山备件库', '监控中心备件库', '白鹭岭隧道库']
const PART_TYPES = ['摄像机', '光端机', '交换机', '栏杆机臂', 'LED模组', '风机轴承', 'UPS电池', '空气开关']

/** 200 devices, 9 of them faulty, worth 123456 in all. */
function devices(state: DemoState): StatDevice[] {
  const areaName = new Map(state.areas.map((a) => [a.id, a.name]))
  const out: StatDevice[] = []
  // Skewed type mix: the ranking has a clear top five and a tail.
  const typeWeights = [46, 38, 30, 26, 22, 16, 12, 10]
  let n = 0
  typeWeights.forEach((count, t) => {
    for (let i = 0; i < count; i++) {
      const areaId = FIELD_AREAS[(n * 7 + t) % FIELD_AREAS.length]
      out.push({
        name: `${areaName.get(areaId) ?? ''}${DEVICE_TYPES[t]}${String(i + 1).padStart(2, '0')}`,
        typeName: DEVICE_TYPES[t],
        areaId,
        price: 600 + ((n * 37) % 41),
        since: (n * 13) % 420,
        faultCount: 0,
        faultySince: null,
      })
      n++
    }
  })
  const total = out.reduce((s, d) => s + d.price, 0)
  out[out.length - 1].price += 123456 - total
  // Fault history: twelve devices have failed, the worst most often.
  const faults = [9, 8, 7, 7, 6, 5, 4, 4, 3, 3, 2, 2]
  faults.forEach((count, k) => {
    out[(k * 17 + 3) % out.length].faultCount = count
  })
  // Nine are faulty now, since different days of the last month and a half.
  const faultyNow = [0, 2, 3, 5, 7, 1, 10, 4, 11]
  const since = [1, 3, 6, 9, 13, 18, 24, 31, 40]
  faultyNow.forEach((k, i) => {
    out[(k * 17 + 3) % out.length].faultySince = since[i]
  })
  return out
}

function upkeepFacts(state: DemoState): Map<string, UpkeepFact> {
  const facts = new Map<string, UpkeepFact>()
  state.upkeepTaskStats.forEach((t, i) => {
    // Principals carry uneven loads: the first ones the most.
    const p = [0, 0, 0, 1, 1, 1, 2, 2, 3, 3, 4, 5, 6][i % 13]
    facts.set(t.no, {
      principal: PRINCIPALS[p],
      upkeepType: UPKEEP_TYPES[[0, 0, 0, 1, 1, 2, 3, 4][i % 8]],
      devType: DEVICE_TYPES[(i * 3) % DEVICE_TYPES.length],
      areaId: FIELD_AREAS[(i * 5) % FIELD_AREAS.length],
      // Unfinished tasks past their date, and a few finished late.
      overdue: (!t.finished && i % 3 !== 0) || (t.finished && i % 17 === 0),
      cost: 800 + ((i * 1979) % 24000),
    })
  })
  return facts
}

function repairFacts(state: DemoState): Map<string, RepairFact> {
  const facts = new Map<string, RepairFact>()
  state.repairOrderStats.forEach((o, i) => {
    facts.set(o.no, {
      principal: PRINCIPALS[[0, 1, 1, 2, 3, 3, 3, 4, 5][i % 9]],
      repairType: REPAIR_TYPES[[0, 0, 0, 0, 1, 1, 2, 3, 4, 2][i % 10]],
      areaId: FIELD_AREAS[(i * 7) % FIELD_AREAS.length],
      hours: 2 + ((i * 11) % 19) * 0.5,
    })
  })
  return facts
}

function dateBefore(now: Date, days: number): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days)
  return dateText(d)
}

/** Stock documents of the last 400 days: every third day, and two of each kind yesterday and today. */
function stockDocs(now: Date): StockDoc[] {
  const out: StockDoc[] = []
  let inNo = 0
  let outNo = 0
  const add = (kind: 'RKD' | 'CKD', date: string): void => {
    const n = kind === 'RKD' ? inNo++ : outNo++
    out.push({
      no: `${kind}${date.replace(/-/g, '')}${String(n + 1).padStart(3, '0')}`,
      kind,
      date,
      house: STOCK_HOUSES[(kind === 'RKD' ? n : n * 5 + 1) % STOCK_HOUSES.length],
      typeName: kind === 'RKD'
        ? PART_TYPES[[0, 0, 1, 2, 2, 2, 3, 4, 4, 5, 6, 7][n % 12]]
        : PART_TYPES[[3, 3, 3, 0, 1, 1, 6, 7, 2, 4][n % 10]],
      num: kind === 'RKD' ? 4 + ((n * 7) % 13) : 2 + ((n * 5) % 9),
    })
  }
  for (let day = 399; day >= 0; day--) {
    const date = dateBefore(now, day)
    if (day <= 1) {
      add('RKD', date)
      add('RKD', date)
      add('CKD', date)
      add('CKD', date)
    } else if (day % 3 === 0) {
      add('RKD', date)
      if (day % 2 === 0) add('CKD', date)
    }
  }
  return out
}

export function seedStatistics(state: DemoState): void {
  const now = new Date()
  state.statDevices = devices(state)
  state.upkeepFacts = upkeepFacts(state)
  state.repairFacts = repairFacts(state)
  state.stockHouses = STOCK_HOUSES.map((name, i) => ({ name, opening: 120 + i * 35 }))
  state.stockDocs = stockDocs(now)
}
