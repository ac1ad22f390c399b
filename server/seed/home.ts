import type { DemoState } from '../state'
import { ROLE_ADMIN, ROLE_OPERATIONS, ROLE_REPAIR_WORKER, ROLE_STATION } from './users'
import type { DemoNotice, DemoPendingWork, DemoRepairOrderStat, DemoUpkeepTaskStat, WaitWorkPart } from '../types/home'
import { pad } from '../dates'

// What the home dashboard reads: the pending work in each queue, the year's
// repair orders, upkeep tasks and patrols behind the completion rates, the
// published notices, and the SMS codes handed out for registration.

const pending: Array<[WaitWorkPart, string, number, string]> = [
  // (The repair-order counters DSL, DWWSL, DWXYS, DWSSH and DWXCL follow from
  // the orders, see handlers/workOrders.ts; the upkeep and inspection ones of
  // 待执行, DYHDB and DXJDB, from the tasks, see handlers/home.ts.)
  // Station: upkeep acceptance, transfers and applications.
  ['DYHYS', ROLE_STATION, 1, '监控立杆季度养护验收'],
  ['DBSH', ROLE_STATION, 1, '备件调拨待确认'],
  ['SQAPP', ROLE_STATION, 2, '情报板设备申请'],
  // Operations department: audits and its own intake.
  ['DSBSH', ROLE_OPERATIONS, 2, '新增设备台账审核'],
  ['SGSH', ROLE_OPERATIONS, 1, '备件申购审核'],
  ['WXSH', ROLE_OPERATIONS, 1, '故障件维修审核'],
  ['SQAPP', ROLE_OPERATIONS, 2, '设备申请待营运部处理'],
  ['DBSH', ROLE_OPERATIONS, 1, '调拨单待审核'],
  // Repair workers: the work in hand.
  ['DSD', ROLE_REPAIR_WORKER, 1, '待办工作'],
  // The administrator's own audits.
  ['DSBSH', ROLE_ADMIN, 1, '设备信息变更审核'],
]

function pendingWork(): DemoPendingWork[] {
  const out: DemoPendingWork[] = []
  let n = 1
  for (const [part, roleId, count, subject] of pending) {
    for (let i = 0; i < count; i++) out.push({ part, roleId, no: `DB${String(n++).padStart(5, '0')}`, subject })
  }
  return out
}

function repairOrders(year: number): DemoRepairOrderStat[] {
  const out: DemoRepairOrderStat[] = []
  // This year: 48 orders, 35 of them accepted; last year's do not count.
  const thisYear: Array<[string, number]> = [['验收通过', 35], ['维修中', 6], ['待验收', 4], ['待受理', 3]]
  let n = 1
  for (const [status, count] of thisYear) {
    for (let i = 0; i < count; i++) out.push({ no: `SBWX${year}${String(n++).padStart(4, '0')}`, year, status })
  }
  for (let i = 0; i < 20; i++) out.push({ no: `SBWX${year - 1}${String(i + 1).padStart(4, '0')}`, year: year - 1, status: '验收通过' })
  return out
}

function upkeepTasks(year: number): DemoUpkeepTaskStat[] {
  const out: DemoUpkeepTaskStat[] = []
  // This year: 120 tasks, 18 unfinished.
  for (let i = 0; i < 120; i++) out.push({ no: `YHRW${year}${String(i + 1).padStart(4, '0')}`, year, finished: i >= 18 })
  for (let i = 0; i < 30; i++) out.push({ no: `YHRW${year - 1}${String(i + 1).padStart(4, '0')}`, year: year - 1, finished: i % 2 === 0 })
  return out
}

/** A date text `days` days before now, at the given time of day. */
function daysAgo(now: Date, days: number, hh: number, mm: number): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hh, mm, 0)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hh)}:${pad(mm)}:00`
}

function notices(now: Date): DemoNotice[] {
  const rows: Array<[string, string, string, number, number, number]> = [
    ['系统公告', '关于开展冬季隧道机电设备专项检查的通知', '各站点请于本月底前完成隧道风机、照明及消防设备的专项检查，并在系统中提交巡检记录。', 1, 9, 30],
    ['系统公告', '系统将于本周六凌晨进行升级维护', '升级期间（02:00-04:00）系统暂停服务，请提前安排好报修及工单处理工作。', 3, 18, 0],
    ['系统公告', '维修工单验收流程调整说明', '自下月起，维修工单验收需上传修复后现场照片，未上传的工单将无法提交验收。', 6, 10, 15],
    ['系统公告', '备件申购审批时限要求', '备件申购单应在提交后三个工作日内完成审批，逾期将自动提醒审批人。', 10, 14, 40],
    ['系统公告', '设备台账信息核对工作安排', '请各站点核对本站设备台账，重点核对桩号、方向及设备状态。', 15, 8, 50],
    ['企业信息', '公司荣获年度路网运营安全先进单位', '在年度路网运营安全评比中，公司获评先进单位，感谢全体运维人员的辛勤付出。', 2, 16, 20],
    ['企业信息', '机电运维技能竞赛报名开始', '本年度机电运维技能竞赛即日起接受报名，欢迎各站点选派骨干参加。', 8, 11, 0],
    ['企业信息', '安全生产月活动总结', '安全生产月期间共开展隐患排查 126 次，整改完成率 100%。', 20, 15, 30],
  ]
  return rows.map(([typeName, topic, content, days, hh, mm], i) => ({
    id: `ntc${String(i + 1).padStart(4, '0')}`,
    typeName,
    topic,
    content,
    publishTime: daysAgo(now, days, hh, mm),
    publisher: '系统管理员',
    pubWay: '1',
    isDelete: '0',
  }))
}

export function seedHome(state: DemoState): void {
  const now = new Date()
  const year = now.getFullYear()
  state.pendingWork = pendingWork()
  state.repairOrderStats = repairOrders(year)
  state.upkeepTaskStats = upkeepTasks(year)
  state.patrolProgress = { total: 400, done: 349 }
  state.deviceOverview = { totalDevice: 1286, totalYearDevice: 74, totalFaultDevice: 9 }
  state.notices = notices(now)
  state.smsCodes = new Map()
}
