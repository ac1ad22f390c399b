import type { DemoState, DemoUser } from '../state'
import { BANZU, DEPT } from './org'
import { ROLE_REPAIR_WORKER } from './users'

// Repair workers of the teams, holding the repair-worker role. None of them
// signs in: intake and reassignment pick them as responsible persons. The
// station team 澄江机电维修班 has several (one without a mobile number, with
// the demo account 王强), 白鹭岭隧道维修班 exactly one, 岳阳机电维修班 two,
// 洞庭湖大桥养护班 none, and the operations department's team "营运部" two.
// Their user names are their job numbers.

export const WORKER = {
  liujianjun: 'f1a0000000000000000000000000a101',
  huangzhiqiang: 'f1a0000000000000000000000000a102',
  yangfan: 'f1a0000000000000000000000000a201',
  dengwei: 'f1a0000000000000000000000000a301',
  xieming: 'f1a0000000000000000000000000a302',
  machao: 'f1a0000000000000000000000000b101',
  guolei: 'f1a0000000000000000000000000b102',
} as const

type Worker = [id: string, loginName: string, userName: string, mobile: string, userCode: string, deptId: string, banzuCode: string]

const workers: Worker[] = [
  [WORKER.liujianjun, 'cy0031', '刘建军', '13800000031', 'CY0031', DEPT.chengjiangElectro, BANZU.chengjiangElectro],
  [WORKER.huangzhiqiang, 'cy0032', '黄志强', '', 'CY0032', DEPT.chengjiangElectro, BANZU.chengjiangElectro],
  [WORKER.yangfan, 'cy0033', '杨帆', '13800000033', 'CY0033', DEPT.bailulingTunnel, BANZU.bailulingTunnel],
  [WORKER.dengwei, 'cy0034', '邓伟', '13800000034', 'CY0034', DEPT.yueyangElectro, BANZU.yueyangElectro],
  [WORKER.xieming, 'cy0035', '谢明', '13800000035', 'CY0035', DEPT.yueyangElectro, BANZU.yueyangElectro],
  [WORKER.machao, 'cy0036', '马超', '13800000036', 'CY0036', DEPT.operationsTeam, BANZU.operations],
  [WORKER.guolei, 'cy0037', '郭磊', '13800000037', 'CY0037', DEPT.operationsTeam, BANZU.operations],
]

export function seedRepairWorkers(state: DemoState): void {
  const areaName = new Map((state.areas ?? []).map((a) => [a.id, a.name]))
  for (const [id, loginName, userName, mobile, userCode, deptId, banzuCode] of workers) {
    if (state.users.has(id)) throw new Error(`seed: worker ${id} is already a user`)
    const dept = state.depts.find((d) => d.id === deptId)
    if (!dept) throw new Error(`seed: no unit ${deptId}`)
    const user: DemoUser = {
      id, loginName, userName, mobile, userCode, deptId, deptName: dept.name, banzuCode, areaId: dept.areaId,
      areaName: areaName.get(dept.areaId) ?? '', roleIds: [ROLE_REPAIR_WORKER], userType: '12', sex: '1', email: '',
      regionIds: [], isAway: '0', available: '1', active: '1',
    }
    state.users.set(id, user)
  }
}
