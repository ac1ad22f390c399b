/*
 * Turns compact seed rows into full repair orders and stores them in the demo state.
 * seedWorkOrders passes each row through build, which works out the dates, looks up dictionary
 * codes, makes device lines and derives names. It then appends flow records for the postponements
 * dated from now. Users, assets, classifications and dictionaries must be in the state first, and
 * seedWorkOrderTrail must have run, since it replaces the flows array this code appends to.
 * seedWorkOrderTasks reuses build and adds to the orders map, so it must run after seedWorkOrders,
 * which replaces that map.
 */
import type { DemoState } from '../state'
import { dictCode, deriveNames, emptyOrder, lineOfAsset } from '../records/orderNames'
import { R, W, type DemoOrder } from '../records/workOrders'
import { AREA } from './areas'
import { USER } from './core'
import { CUSTOMER } from './customers'
import { ASSET } from './ledger'
import { BANZU } from './org'
import { PERSON } from './people'
import { DEMO_ORDER } from './workOrderTrail'
import { dateTimeText } from '../dates'

// Repair work orders over every status, reported and worked by the demo
// accounts. Names (statuses, persons, area, unit) are derived from the ids as
// the server derives them; device lines are made from the ledger records.

export interface OrderSeed {
  id: string
  name: string
  reporter: string
  area: string
  /**
   * Ledger ids, one device line each in this order; an id the ledger lacks stops the seeding with
   * an error.
   */
  assets: string[]
  /**
   * Stored on the order as this text, whereas service, w, r and mode are turned into dictionary
   * codes.
   */
  level: '紧急' | '严重' | '较重' | '一般'
  service: string
  w: string
  r?: string
  /** Days before now, or a fixed date text. */
  at: number | string
  /**
   * Counted from the report time, not from now: a row with at 2 and hoursDue 8 is already about 40
   * hours overdue.
   */
  hoursDue: number
  mode?: '内部' | '委外'
  /**
   * The rows give a BANZU id for 内部 and a CUSTOMER id for 委外.
   */
  unit?: string
  principal?: string
  fixer?: string
  /**
   * Sets a receipt time two hours after the report, so a row with a numeric at needs more than
   * 2/24 of a day for receipt to lie in the past.
   */
  received?: boolean
  explain?: string
  remarks?: string
  /**
   * A device that is not in the ledger; its line is filled from these texts alone and follows the
   * ledger lines.
   */
  outside?: { name: string; model: string; type: string; type1: string; location: string }
  /**
   * The two statuses held before the postponement request; the rows in W.delay carry it.
   */
  beforeDelay?: { w: string; r: string }
  /** The deadline a pending postponement asks for: a date text, or days after the order was made. */
  delayTo?: string | number
}

/**
 * Passed on because seed/workOrderTasks.ts takes USER from here.
 */
export { USER }


/**
 * A row's position sets its order number, so inserting one renumbers those after it. The 14 rows
 * end in 0091 to 0104, and the task seeds start at 0130, so up to 39 rows stay clear of them.
 */
const orderSeeds: OrderSeed[] = [
  { id: 'd1000000000000000000000000000001', name: '澄江收费站2号车道控制器无响应', reporter: USER.zhangwei, area: AREA.chengjiangToll,
    assets: [ASSET.lane0102], level: '严重', service: '收费设备维修', w: W.waiting, at: 1, hoursDue: 48,
    explain: '入口2号车道控制器死机，重启后仍无法抬杆，车道已临时关闭。' },
  { id: 'd1000000000000000000000000000002', name: '青山收费站配电柜跳闸', reporter: USER.lina, area: AREA.qingshanToll,
    assets: [ASSET.cabinet0401], level: '紧急', service: '供配电设施维修', w: W.waiting, at: 2, hoursDue: 8,
    explain: '配电房低压柜主开关反复跳闸，收费亭照明受影响。' },
  { id: 'd1000000000000000000000000000003', name: '白鹭岭隧道左洞灯具不亮', reporter: USER.zhangwei, area: AREA.bailulingLeft,
    assets: [ASSET.lamp0310], level: '一般', service: '机电设备维修', w: W.sentBack, at: 3, hoursDue: 120,
    remarks: '请补充故障灯具位置照片后重新提交' },
  { id: 'd1000000000000000000000000000004', name: '洞庭湖大桥监控画面中断', reporter: USER.zhangwei, area: AREA.dongtingBridge,
    assets: [ASSET.camera0501], level: '较重', service: '监控设备维修', w: W.waitingOps, at: 4, hoursDue: 72, mode: '委外',
    remarks: '桥梁监控需专业单位登高作业，转营运部委外处理' },
  { id: 'd1000000000000000000000000000005', name: '白鹭岭隧道右洞风机异响', reporter: USER.zhangwei, area: AREA.bailulingRight,
    assets: [ASSET.fan0303], level: '严重', service: '机电设备维修', w: W.repairing, r: R.toReceive, at: 5, hoursDue: 48,
    mode: '内部', unit: BANZU.bailulingTunnel, principal: USER.wangqiang, fixer: USER.wangqiang },
  { id: 'd1000000000000000000000000000006', name: '澄江收费站监控摄像机图像模糊', reporter: USER.admin, area: AREA.chengjiangToll,
    assets: [ASSET.camera0201], level: '较重', service: '监控设备维修', w: W.repairing, r: R.repairing, at: 6, hoursDue: 72,
    mode: '内部', unit: BANZU.chengjiangElectro, principal: USER.wangqiang, fixer: USER.wangqiang, received: true },
  { id: 'd1000000000000000000000000000007', name: '澄江收费站出口车道控制器故障', reporter: USER.zhangwei, area: AREA.chengjiangToll,
    assets: [ASSET.lane0103], level: '一般', service: '收费设备维修', w: W.failed, r: R.failed, at: 10, hoursDue: 120,
    mode: '内部', unit: BANZU.chengjiangElectro, principal: USER.wangqiang, fixer: USER.wangqiang, received: true },
  { id: DEMO_ORDER.postponed, name: '白鹭岭隧道左洞3号风机异响', reporter: USER.zhangwei, area: AREA.bailulingLeft,
    assets: [ASSET.fan0301], level: '严重', service: '机电设备维修', w: W.delay, r: R.delay, at: '2024-05-06 08:12:30', hoursDue: 48,
    mode: '内部', unit: BANZU.bailulingTunnel, principal: USER.wangqiang, fixer: USER.wangqiang, received: true,
    explain: '风机运行时有金属摩擦声，振动明显。', beforeDelay: { w: W.repairing, r: R.repairing }, delayTo: '2024-05-20 18:00:00' },
  { id: DEMO_ORDER.postponedCamera, name: '澄江收费站监控摄像机云台卡滞', reporter: USER.lina, area: AREA.chengjiangToll,
    assets: [ASSET.camera0201], level: '较重', service: '监控设备维修', w: W.delay, r: R.delay, at: 8, hoursDue: 72,
    mode: '内部', unit: BANZU.chengjiangElectro, principal: USER.wangqiang, fixer: USER.wangqiang, received: true,
    explain: '云台转动时卡顿，预置位无法调用。', beforeDelay: { w: W.repairing, r: R.repairing }, delayTo: 12 },
  { id: DEMO_ORDER.postponedUps, name: '青山收费站UPS电池鼓包', reporter: USER.zhangwei, area: AREA.qingshanToll,
    assets: [ASSET.ups0402], level: '一般', service: '供配电设施维修', w: W.delay, r: R.delay, at: 9, hoursDue: 120,
    mode: '内部', unit: BANZU.chengjiangElectro, principal: USER.wangqiang, fixer: USER.wangqiang, received: true,
    explain: '巡检发现两节蓄电池外壳鼓包。', beforeDelay: { w: W.repairing, r: R.repairing }, delayTo: 17 },
  { id: DEMO_ORDER.withOutsideDevice, name: '澄江收费站外场情报板黑屏', reporter: PERSON.liuyang, area: AREA.chengjiangToll,
    assets: [ASSET.lane0102], level: '较重', service: '监控设备维修', w: W.checking, r: R.checking, at: '2024-05-09 09:20:00', hoursDue: 72,
    mode: '内部', unit: BANZU.chengjiangElectro, principal: USER.wangqiang, fixer: USER.wangqiang, received: true,
    explain: '临时借用的外场情报板黑屏，车道控制器同时报通信故障。',
    outside: { name: '临时可变情报板', model: 'VMS-A3', type: 'C02', type1: 'C0202', location: '澄江收费站入口广场' } },
  { id: 'd100000000000000000000000000000a', name: '青山收费站UPS电源告警', reporter: USER.lina, area: AREA.qingshanToll,
    assets: [ASSET.ups0402], level: '严重', service: '供配电设施维修', w: W.passed, r: R.passed, at: 20, hoursDue: 48,
    mode: '内部', unit: BANZU.chengjiangElectro, principal: USER.wangqiang, fixer: USER.wangqiang, received: true },
  { id: 'd100000000000000000000000000000b', name: '岳阳东收费站光端机通信中断', reporter: USER.lina, area: AREA.yueyangEastToll,
    assets: [ASSET.optical0601], level: '紧急', service: '通信设备维修', w: W.done, r: R.done, at: 30, hoursDue: 8,
    mode: '委外', unit: CUSTOMER.yueyangElectro, principal: PERSON.yueyangContact, fixer: PERSON.yueyangContact, received: true },
  { id: 'd100000000000000000000000000000c', name: '白鹭岭隧道左洞风机控制箱故障', reporter: USER.wangqiang, area: AREA.bailulingLeft,
    assets: [ASSET.fan0302], level: '较重', service: '机电设备维修', w: W.waiting, at: 0.2, hoursDue: 72 },
]

/**
 * A number counts back from now and may be a fraction: 0.2 is 4.8 hours ago.
 */
function dateOf(at: number | string, now: Date): Date {
  // With slashes the text is read as local time.
  if (typeof at === 'string') return new Date(at.replace(/-/g, '/'))
  const d = new Date(now.getTime() - at * 24 * 3600 * 1000)
  // Rounds down to five minutes, so 10:43:27 becomes 10:40:00 and the result never moves later.
  d.setMinutes(Math.floor(d.getMinutes() / 5) * 5, 0, 0)
  return d
}

/**
 * Makes one order but leaves storing it to the caller, which may still adjust it. The argument n
 * only feeds the order number, and now should be shared by all rows of a run.
 */
export function build(state: DemoState, seed: OrderSeed, n: number, now: Date): DemoOrder {
  const o = emptyOrder()
  const at = dateOf(seed.at, now)
  const day = dateTimeText(at).slice(0, 10).replace(/-/g, '')
  o.id = seed.id
  // For n = 8 and a report on 2024-05-06 this gives SBWX202405060098.
  o.workOrderNum = `SBWX${day}${String(90 + n).padStart(4, '0')}`
  o.repairName = seed.name
  o.repairPer = seed.reporter
  // An unknown reporter, or one without a mobile, gives an empty phone number rather than an
  // error.
  o.repairTel = String(state.users.get(seed.reporter)?.mobile ?? '')
  o.repairTime = dateTimeText(at)
  // One minute after the report; delayTo below and the postponement flows count from this time, so
  // it must be set before them.
  o.createTime = dateTimeText(new Date(at.getTime() + 60 * 1000))
  o.overdueTime = dateTimeText(new Date(at.getTime() + seed.hoursDue * 3600 * 1000))
  o.receivedTime = seed.received ? dateTimeText(new Date(at.getTime() + 2 * 3600 * 1000)) : ''
  o.repairType = dictCode(state, 'service_type', seed.service)
  o.alarmLevel = seed.level
  o.repairExplain = seed.explain ?? ''
  o.workOrderType = dictCode(state, 'work_order_type', '维修')
  o.workOrderStatus = dictCode(state, 'work_order_statu', seed.w)
  o.repairWorkOrderType = seed.r ? dictCode(state, 'order_status_wx', seed.r) : ''
  o.areaId = seed.area
  o.repairSuggest = seed.mode ? dictCode(state, 'repair_dvice', seed.mode) : ''
  o.repairUnit = seed.unit ?? ''
  o.principalPer = seed.principal ?? ''
  o.fixPer = seed.fixer ?? ''
  o.remarks = seed.remarks ?? ''
  // Only orders in W.checking start with '1'; seedWorkOrderTasks sets it afterwards for its failed
  // outsourced order.
  o.canAccepted = seed.w === W.checking ? '1' : '0'
  if (seed.w === W.passed || seed.w === W.done) o.applyCheckTime = dateTimeText(new Date(at.getTime() + 30 * 3600 * 1000))
  let line = 0
  // The first 24 characters of the order id plus an eight-digit counter make 32 characters. Ledger
  // and outside lines share the counter, so ids do not repeat within an order.
  const lineId = () => `${seed.id.slice(0, 24)}${String(++line).padStart(8, '0')}`
  for (const assetId of seed.assets) {
    const asset = state.assets.find((a) => a.id === assetId)
    if (!asset) throw new Error(`seed: no asset ${assetId}`)
    o.lines.push(lineOfAsset(lineId(), asset))
  }
  if (seed.outside) {
    const cls = state.classifications
    // An unknown classification leaves the name empty, unlike a missing asset, which throws.
    const nameOf = (id: string) => cls.find((c) => c.id === id)?.name ?? ''
    o.lines.push({ id: lineId(), name: seed.outside.name, factoryName: '', devUnitType: seed.outside.model,
      type: seed.outside.type, typeName: nameOf(seed.outside.type), type1: seed.outside.type1, type1Name: nameOf(seed.outside.type1),
      location: seed.outside.location, isInterior: '1', isAssets: '1', isChange: '0' })
  }
  // Copied so that changing the order's object cannot alter the seed row, which is used again at
  // the next reset.
  if (seed.beforeDelay) o.beforeDelay = { ...seed.beforeDelay }
  // Days become a date at 18:00: an order made 8 days ago with delayTo 12 asks for 18:00 about
  // four days from now. A date text is taken as it stands.
  if (typeof seed.delayTo === 'number') o.delayTo = `${afterMade(o, seed.delayTo * 24).slice(0, 10)} 18:00:00`
  else if (seed.delayTo) o.delayTo = seed.delayTo
  // Comes last because names are derived from the ids filled in above.
  deriveNames(state, o)
  return o
}

/** A time some hours after the order was made, so that its trail never runs before it. */
export function afterMade(o: Pick<DemoOrder, 'createTime'>, hours: number): string {
  // Hours may be fractional: 26.5 after 10:41:00 is 13:11:00 the next day.
  return dateTimeText(new Date(new Date(o.createTime.replace(/-/g, '/')).getTime() + hours * 3600 * 1000))
}

/** The postponement requests of the orders dated from now: their steps follow the order. */
const postponements = [
  { id: 'f1000000000000000000000000000005', order: DEMO_ORDER.postponedCamera, hours: 26.5, per: '王强',
    remark: '云台电机需返厂维修，申请延期至返厂修复后安装' },
  { id: 'f1000000000000000000000000000006', order: DEMO_ORDER.postponedUps, hours: 30.3, per: '王强',
    remark: '同型号蓄电池缺货，待采购到货后更换' },
]

export function seedWorkOrders(state: DemoState): void {
  // One clock reading serves all rows, so their ages stay consistent with each other.
  const now = new Date()
  state.orders = new Map(orderSeeds.map((s, i) => [s.id, build(state, s, i + 1, now)]))
  for (const p of postponements) {
    const o = state.orders.get(p.order)
    // Also throws when the order exists but has no deadline, since the flow below needs one.
    if (!o?.delayTo) throw new Error(`seed: postponement of ${p.order} lacks its order`)
    // opTime repeats the order's own delayTo, so the trail and the order show the same requested
    // deadline.
    state.flows.push({ id: p.id, connId: o.id, type: 0, sectionName: '申请延期', opTime: o.delayTo, remark: p.remark, createTime: afterMade(o, p.hours), createPer: p.per })
  }
}
