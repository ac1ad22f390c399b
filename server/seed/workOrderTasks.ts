import type { DemoState } from '../state'
import { R, W } from '../records/workOrders'
import { AREA } from './areas'
import { CUSTOMER } from './customers'
import { ASSET } from './ledger'
import { BANZU } from './org'
import { PERSON } from './people'
import { USER, build, type OrderSeed } from './workOrders'

// More repair tasks for the repair-task list: the demo principal 王强 holds
// in-house and outsourced tasks, some repaired by 刘洋, so that the task list
// runs past one page and every button of its cards shows for some task.

export const TASK_ORDER = {
  /** In-house, awaiting receipt; 王强 is principal, 刘洋 the repairer. */
  toReceiveOther: 'd2000000000000000000000000000001',
  /** In-house, under repair by 刘洋 for principal 王强. */
  repairingOther: 'd2000000000000000000000000000002',
  /** Outsourced with 王强 as the unit's contact, under repair. */
  outsourcedRepairing: 'd2000000000000000000000000000003',
  /** Outsourced, awaiting receipt by 王强. */
  outsourcedToReceive: 'd2000000000000000000000000000004',
  /** Outsourced, acceptance failed, marked complete by its repairer again. */
  outsourcedFailed: 'd2000000000000000000000000000005',
  /** In-house, under repair by 王强 himself, reported by 张伟. */
  repairingOwn: 'd2000000000000000000000000000006',
  /** Outsourced to 岳阳恒通 (two contacts), repaired by its contact 周建国 for principal 王强: to be handed out. */
  outsourcedHandOut: 'd2000000000000000000000000000007',
} as const

const specs: OrderSeed[] = [
  { id: TASK_ORDER.toReceiveOther, name: '澄江收费站监控立杆摄像机云台失灵', reporter: USER.zhangwei, area: AREA.chengjiangToll,
    assets: [ASSET.camera0202], level: '较重', service: '监控设备维修', w: W.repairing, r: R.toReceive, at: 0.5, hoursDue: 72,
    mode: '内部', unit: BANZU.chengjiangElectro, principal: USER.wangqiang, fixer: PERSON.liuyang },
  { id: TASK_ORDER.repairingOther, name: '白鹭岭隧道左洞应急照明灯不亮', reporter: USER.zhangwei, area: AREA.bailulingLeft,
    assets: [ASSET.lamp0311], level: '一般', service: '机电设备维修', w: W.repairing, r: R.repairing, at: 1.5, hoursDue: 120,
    mode: '内部', unit: BANZU.bailulingTunnel, principal: USER.wangqiang, fixer: PERSON.liuyang, received: true },
  { id: TASK_ORDER.outsourcedRepairing, name: '洞庭湖大桥可变情报板显示缺行', reporter: USER.lina, area: AREA.dongtingBridge,
    assets: [ASSET.vms0502], level: '严重', service: '监控设备维修', w: W.repairing, r: R.repairing, at: 2.5, hoursDue: 48,
    mode: '委外', unit: CUSTOMER.dongtingBridge, principal: USER.wangqiang, fixer: USER.wangqiang, received: true },
  { id: TASK_ORDER.outsourcedToReceive, name: '青山收费站配电房温控器报警', reporter: USER.lina, area: AREA.qingshanToll,
    assets: [ASSET.cabinet0401], level: '紧急', service: '供配电设施维修', w: W.repairing, r: R.toReceive, at: 0.3, hoursDue: 8,
    mode: '委外', unit: CUSTOMER.yueyangElectro, principal: USER.wangqiang, fixer: USER.wangqiang },
  { id: TASK_ORDER.outsourcedFailed, name: '岳阳东收费站光缆接头盒进水', reporter: USER.zhangwei, area: AREA.yueyangEastToll,
    assets: [ASSET.optical0601], level: '较重', service: '通信设备维修', w: W.failed, r: R.failed, at: 8, hoursDue: 72,
    mode: '委外', unit: CUSTOMER.xiangbeiTunnel, principal: USER.wangqiang, fixer: USER.wangqiang, received: true },
  { id: TASK_ORDER.repairingOwn, name: '白鹭岭隧道右洞风机控制柜指示灯异常', reporter: USER.zhangwei, area: AREA.bailulingRight,
    assets: [ASSET.fan0303], level: '严重', service: '机电设备维修', w: W.repairing, r: R.repairing, at: 3.5, hoursDue: 48,
    mode: '内部', unit: BANZU.bailulingTunnel, principal: USER.wangqiang, fixer: USER.wangqiang, received: true },
  { id: TASK_ORDER.outsourcedHandOut, name: '青山收费站UPS电源主机风扇异响', reporter: USER.zhangwei, area: AREA.qingshanToll,
    assets: [ASSET.ups0402], level: '较重', service: '供配电设施维修', w: W.repairing, r: R.repairing, at: 1.2, hoursDue: 72,
    mode: '委外', unit: CUSTOMER.yueyangElectro, principal: USER.wangqiang, fixer: PERSON.yueyangContact, received: true,
    explain: 'UPS主机散热风扇运行时有异响，厂家质保期内，委托岳阳恒通上门检修。' },
]

export function seedWorkOrderTasks(state: DemoState): void {
  const now = new Date()
  specs.forEach((s, i) => {
    const o = build(state, s, 40 + i, now)
    if (s.id === TASK_ORDER.outsourcedFailed) o.canAccepted = '1'
    state.orders.set(o.id, o)
  })
}
