import type { DemoState } from '../state'
import { AREA } from './areas'
import type { DemoDept } from '../types/org'

// The operator's organisation: the company, its operations department with the
// department's own repair team, the management stations under it and their
// teams. Repair teams are also the items of the team dictionaries (wx_banzu for
// the stations' teams, yyb_banzu for the department's), whose `id` is the
// team's unit id here and whose `code` is the team's `banzuCode`.

/** `dept_type` items: code and name. */
export const DEPT_TYPE = {
  company: { code: '11', name: '公司' },
  department: { code: '12', name: '部门' },
  station: { code: '13', name: '管理站' },
  repair: { code: '14', name: '维修' },
  toll: { code: '15', name: '收费' },
} as const

/** Unit ids other modules may rely on. */
export const DEPT = {
  company: 'D00',
  operations: 'D01',
  operationsTeam: 'D0101',
  chengjiangStation: 'D0110',
  chengjiangElectro: 'D011001',
  bailulingTunnel: 'D011002',
  chengjiangToll: 'D011003',
  yueyangStation: 'D0120',
  yueyangElectro: 'D012001',
  dongtingBridge: 'D012002',
  yueyangToll: 'D012003',
  office: 'D02',
  finance: 'D03',
} as const

/** Team dictionary codes. */
export const BANZU = {
  chengjiangElectro: '101',
  bailulingTunnel: '102',
  yueyangElectro: '103',
  dongtingBridge: '104',
  operations: '201',
} as const

type Unit = [id: string, parentId: string, name: string, type: keyof typeof DEPT_TYPE, areaId: string, banzuCode?: string]

const units: Unit[] = [
  [DEPT.company, '0', '澄岳高速公路运营管理有限公司', 'company', AREA.root],
  [DEPT.operations, DEPT.company, '营运部', 'department', AREA.root],
  [DEPT.operationsTeam, DEPT.operations, '营运部维修班', 'repair', AREA.root, BANZU.operations],
  [DEPT.chengjiangStation, DEPT.operations, '澄江管理站', 'station', AREA.sectionChengYue],
  [DEPT.chengjiangElectro, DEPT.chengjiangStation, '澄江机电维修班', 'repair', AREA.sectionChengYue, BANZU.chengjiangElectro],
  [DEPT.bailulingTunnel, DEPT.chengjiangStation, '白鹭岭隧道维修班', 'repair', AREA.bailulingTunnel, BANZU.bailulingTunnel],
  [DEPT.chengjiangToll, DEPT.chengjiangStation, '澄江收费班', 'toll', AREA.chengjiangToll],
  [DEPT.yueyangStation, DEPT.operations, '岳阳管理站', 'station', AREA.sectionYueLin],
  [DEPT.yueyangElectro, DEPT.yueyangStation, '岳阳机电维修班', 'repair', AREA.sectionYueLin, BANZU.yueyangElectro],
  [DEPT.dongtingBridge, DEPT.yueyangStation, '洞庭湖大桥养护班', 'repair', AREA.dongtingBridge, BANZU.dongtingBridge],
  [DEPT.yueyangToll, DEPT.yueyangStation, '岳阳东收费班', 'toll', AREA.yueyangEastToll],
  [DEPT.office, DEPT.company, '综合办公室', 'department', AREA.root],
  [DEPT.finance, DEPT.company, '财务部', 'department', AREA.root],
]

const depts: DemoDept[] = units.map(([id, parentId, name, type, areaId, banzuCode = ''], i) => ({
  id, parentId, name, deptType: DEPT_TYPE[type].code, deptTypeName: DEPT_TYPE[type].name, banzuCode, areaId, sort: i + 1,
}))

/** The repair teams of each team dictionary: `{ id, code, name }`. */
export function teamItems(dictionary: 'wx_banzu' | 'yyb_banzu'): Array<{ id: string; code: string; name: string }> {
  if (dictionary === 'yyb_banzu') {
    // Orders handed to the department's team carry the unit name "营运部".
    return [{ id: DEPT.operationsTeam, code: BANZU.operations, name: '营运部' }]
  }
  return depts
    .filter((d) => d.banzuCode !== '' && d.banzuCode !== BANZU.operations)
    .map((d) => ({ id: d.id, code: d.banzuCode, name: d.name }))
}

/** Where the demo people work, by user id (the people of seed/core.ts). */
const placement: Record<string, string> = {
  '8f3c2a1e5b7d4c6a9e0f1b2c3d4e5f60': DEPT.company, // admin
  '1a2b3c4d5e6f47089a0b1c2d3e4f5a61': DEPT.chengjiangStation, // zhangwei
  '2b3c4d5e6f708192a3b4c5d6e7f80912': DEPT.operations, // lina
  '3c4d5e6f708192a3b4c5d6e7f8091a23': DEPT.chengjiangElectro, // wangqiang, repair worker
  '4d5e6f708192a3b4c5d6e7f8091a2b34': DEPT.office, // zhaomin
}

export function seedOrg(state: DemoState): void {
  state.depts = depts.map((d) => ({ ...d }))
  const areaName = new Map((state.areas ?? []).map((a) => [a.id, a.name]))
  for (const [userId, deptId] of Object.entries(placement)) {
    const user = state.users.get(userId)
    const dept = state.depts.find((d) => d.id === deptId)
    if (!user || !dept || user.deptId !== undefined) continue
    user.deptId = dept.id
    user.deptName = dept.name
    user.banzuCode = dept.banzuCode
    user.areaId = dept.areaId
    user.areaName = areaName.get(dept.areaId) ?? ''
  }
}
