/*
 * Fills the state with twelve faulty-part repair orders and the flow rows that tell each order's
 * history. The orders are first written as short seeds that use names, then expanded with ids
 * looked up in small tables. Order ids come from list position, and part numbers from a counter
 * shared by the whole module, so the sequence of the seeds matters. The orders replace whatever
 * the state held, while flow rows are appended to a list that must already exist.
 */
import { REPAIR_STATUS } from '../records/faultyRepairs'
import type { DemoState } from '../state'
import { STOCK_IN_NO, seedId } from './stockIn'
import { STOCK_OUT_NO } from './stockOut'
import { WAREHOUSE } from './warehouses'
import type { DemoFaultyPart } from '../types/faultyRepairs'

// Faulty-part repair orders (BJWX) with their parts and flow records. Audited
// orders carry the stock-out that sent the parts to repair ("CK" remark) and,
// once repaired, the stock-in that took them back ("RK" remark).

/** Orders other modules and tests rely on. */
export const FAULTY_REPAIR = {
  /** Pending, two parts, an explanation. */
  pending: seedId('b7', 1),
  /** Passed; its flow names the stock-out STOCK_OUT_NO.upkeep. */
  passed: seedId('b7', 2),
  /** Repaired; its flow names a stock-out and the stock-in STOCK_IN_NO.upkeep. */
  repaired: seedId('b7', 3),
  /** Pending without an explanation. */
  pendingBare: seedId('b7', 4),
} as const

/**
 * Read by position when an order is expanded, so id, name and phone must stay in this order.
 */
const PEOPLE: Record<string, [id: string, name: string, tel: string]> = {
  zhangwei: ['1a2b3c4d5e6f47089a0b1c2d3e4f5a61', '张伟', '13800000002'],
  liuyang: ['3c4d5e6f708192a3b4c5d6e7f8091a23', '刘洋', '13800000004'],
}

/**
 * Part templates without number or quantity; part() copies one into a new object, so orders
 * sharing a template do not share part objects.
 */
const FAN = { name: '隧道风机接触器', devUnitType: 'HAC-D95', type: '隧道机电设备', type1: '通风设备', factoryName: '沪安电气', price: '415.50' }
const CAMERA = { name: '摄像机电源模块', devUnitType: 'PS-24V5A', type: '监控设备', type1: '前端设备', factoryName: '杭州视远电子', price: '96.00' }
const BOARD = { name: '车道控制机主板', devUnitType: 'LCB-86', type: '收费设备', type1: '车道设备', factoryName: '湖南澄电科技', price: '3200.00' }
const FIBER = { name: '光纤收发器', devUnitType: 'FT-1100S', type: '通信设备', type1: '传输设备', factoryName: '深圳光讯通信', price: '420.00' }

/**
 * Last part number handed out; part() raises it before use, so the first part is WX00041.
 */
let wx = 40
/**
 * The prefix has fixed zeros rather than padding, so the number keeps its width only while the
 * counter has two digits; the present seeds end at WX00053.
 */
function part(p: Omit<DemoFaultyPart, 'wxNo' | 'num'>, num: number): DemoFaultyPart {
  wx += 1
  return { wxNo: `WX000${wx}`, num, ...p }
}

/**
 * An order before its ids are filled in. The type and unit names must match the lookup tables
 * exactly, or the matching id becomes an empty text. The flow leaves out the submission step,
 * which is added for every order later.
 */
interface Seed {
  code: string
  status: string
  repairName: string
  houseId: string
  who: keyof typeof PEOPLE
  repairTime: string
  repairTypeName: string
  repairExplain: string
  repairSuggestName: string
  repairUnitName: string
  principalPerName: string
  principalTel: string
  parts: DemoFaultyPart[]
  flow?: Array<[sectionName: string, remark: string, createTime: string, createPer: string]>
}

/**
 * Warehouse names by id; a warehouse missing here leaves the order with an empty house name.
 */
const HOUSE: Record<string, string> = {
  [WAREHOUSE.repair]: '澄江维修库',
  [WAREHOUSE.central]: '澄江中心备件库',
  [WAREHOUSE.yueyang]: '岳阳东备件库',
}
const REPAIR_TYPE: Record<string, string> = { 电气故障: 'rt01', 机械故障: 'rt02', 通信故障: 'rt03' }
const UNIT: Record<string, string> = { 湖南澄电科技售后服务部: 'ru01', 沪安电气长沙服务中心: 'ru02', 本站维修班组: 'ru03' }

/**
 * Positions are part of the contract: the first four entries receive the ids exported in
 * FAULTY_REPAIR, so new orders belong after them. The inbox seed also repeats the codes of the
 * first and fifth entries as plain text, so those must change together.
 */
function seeds(): Seed[] {
  // Restarting the counter gives the same part numbers on every call; without it a second seeding
  // in one process would continue from 54.
  wx = 40
  const { pending, passed, refused, repaired } = REPAIR_STATUS
  // The stock-out number travels in the remark of the flow row, which is how the order is tied to
  // that document.
  const sendOut = (day: string): [string, string, string, string] => ['故障件出库', STOCK_OUT_NO.upkeep, `${day} 10:20:00`, '李娜']
  const recent: Seed[] = [
    { code: 'BJWX202612220001', status: pending, repairName: '白鹭岭隧道风机接触器返厂维修', houseId: WAREHOUSE.repair, who: 'zhangwei',
      repairTime: '2026-12-22 10:12:30', repairTypeName: '电气故障', repairExplain: '接触器触点烧蚀，吸合异响，现场无法修复',
      repairSuggestName: '返厂维修', repairUnitName: '沪安电气长沙服务中心', principalPerName: '王强', principalTel: '13800000003',
      parts: [part(FAN, 2), part(CAMERA, 1)] },
    { code: 'BJWX202612200001', status: passed, repairName: '收费车道控制机主板维修', houseId: WAREHOUSE.repair, who: 'liuyang',
      repairTime: '2026-12-20 15:40:02', repairTypeName: '电气故障', repairExplain: '主板串口芯片损坏',
      repairSuggestName: '厂家维修', repairUnitName: '湖南澄电科技售后服务部', principalPerName: '王强', principalTel: '13800000003',
      parts: [part(BOARD, 1)], flow: [['审核通过', '', '2026-12-21 09:00:00', '李娜'], sendOut('2026-12-21')] },
    { code: 'BJWX202612120001', status: repaired, repairName: '风机接触器维修', houseId: WAREHOUSE.repair, who: 'zhangwei',
      repairTime: '2026-12-12 08:30:00', repairTypeName: '电气故障', repairExplain: '线圈烧毁',
      repairSuggestName: '返厂维修', repairUnitName: '沪安电气长沙服务中心', principalPerName: '王强', principalTel: '13800000003',
      parts: [part(FAN, 2)],
      flow: [['审核通过', '', '2026-12-12 14:00:00', '李娜'], sendOut('2026-12-13'), ['维修入库', STOCK_IN_NO.upkeep, '2026-12-16 10:05:00', '张伟']] },
    { code: 'BJWX202612170001', status: pending, repairName: '光纤收发器检修', houseId: WAREHOUSE.repair, who: 'liuyang',
      repairTime: '2026-12-17 11:05:47', repairTypeName: '通信故障', repairExplain: '',
      repairSuggestName: '本站维修', repairUnitName: '本站维修班组', principalPerName: '刘洋', principalTel: '13800000004',
      parts: [part(FIBER, 3)] },
    { code: 'BJWX202612150001', status: refused, repairName: '摄像机电源模块维修', houseId: WAREHOUSE.repair, who: 'zhangwei',
      repairTime: '2026-12-15 09:20:00', repairTypeName: '电气故障', repairExplain: '输出电压不稳',
      repairSuggestName: '厂家维修', repairUnitName: '湖南澄电科技售后服务部', principalPerName: '王强', principalTel: '13800000003',
      parts: [part(CAMERA, 4)], flow: [['审核未通过', '维修费用高于新购，建议直接申购', '2026-12-15 16:00:00', '李娜']] },
  ]
  // Older decided orders, so the list pages past ten.
  const older = Array.from({ length: 7 }, (_, i): Seed => {
      // Days run down from 10 to 04, padded because the text goes into both the code and the
      // dates. They stay below the 12th, where the handwritten orders begin, so no code repeats.
      // An eleventh entry would produce day 00.
      const day = String(10 - i).padStart(2, '0')
      return {
        code: `BJWX202612${day}0001`, status: i % 2 === 0 ? repaired : passed, repairName: `车道控制机主板维修（第${i + 1}批）`,
        houseId: i % 3 === 0 ? WAREHOUSE.central : WAREHOUSE.repair, who: i % 2 === 0 ? 'zhangwei' : 'liuyang',
        repairTime: `2026-12-${day} 09:00:00`, repairTypeName: '机械故障', repairExplain: '按键失灵',
        repairSuggestName: '本站维修', repairUnitName: '本站维修班组', principalPerName: '刘洋', principalTel: '13800000004',
        parts: [part(BOARD, 1)], flow: [['审核通过', '', `2026-12-${day} 15:00:00`, '李娜']],
      }
    })
  // The older orders go last, taking ids 6 to 12 and leaving the fixed ids untouched.
  return [...recent, ...older]
}

export function seedFaultyRepairs(state: DemoState): void {
  const list = seeds()
  state.faultyRepairs = list.map((s, i) => {
    // The key type is plain string, so a misspelt person compiles and then fails here when the
    // missing entry is unpacked.
    const [repairPer, repairPerName, repairTel] = PEOPLE[s.who]!
    return {
      id: seedId('b7', i + 1), code: s.code, status: s.status, repairName: s.repairName, houseId: s.houseId, house: HOUSE[s.houseId] ?? '',
      repairPer, repairPerName, repairTel, repairTime: s.repairTime, repairType: REPAIR_TYPE[s.repairTypeName] ?? '', repairTypeName: s.repairTypeName,
      repairExplain: s.repairExplain, repairSuggestName: s.repairSuggestName, repairUnit: UNIT[s.repairUnitName] ?? '', repairUnitName: s.repairUnitName,
      principalPerName: s.principalPerName, principalTel: s.principalTel, auditor: s.status === REPAIR_STATUS.pending ? '' : '2b3c4d5e6f708192a3b4c5d6e7f80912',
      auditDealInfo: '', parts: s.parts,
    }
  })
  // Both lists have the same order, so the index pairs a seed with its finished order. Each trail
  // opens with the submission, whose remark is the fault explanation, possibly empty. The second
  // order, for example, gets three rows: submission, approval and stock-out.
  list.forEach((s, i) => {
    const order = state.faultyRepairs[i]!
    const trail: Array<[string, string, string, string]> = [['提交报修', s.repairExplain, s.repairTime, order.repairPerName], ...(s.flow ?? [])]
    for (const [sectionName, remark, createTime, createPer] of trail) {
      // The id continues from the current length of the shared flow list, so it depends on what
      // was added earlier. One run adds 25 rows, and running again on the same state would append
      // them a second time.
      state.flows.push({ id: seedId('f7', state.flows.length + 1), connId: order.id, type: 0, sectionName, opTime: '', remark, createTime, createPer, sectionCode: order.code })
    }
  })
}
