/*
 * Fills state.roles and state.dataDomains from fixed lists and completes users that are already
 * seeded with gender, e-mail, user type and domains. menuKeysOfRoles works out an account's menu
 * from state.roles, so it follows changes made to the roles after seeding. The users must exist
 * before seedRoles runs, because an id without a user is passed over without an error.
 */
import type { DemoState } from '../state'
import { PERSON } from './people'
import {
  NAVIGATION_KEYS, OPERATIONS_KEYS, PERMISSION_KEYS, REPAIR_WORKER_KEYS, ROLE_ADMIN, ROLE_OPERATIONS, ROLE_REPAIR_WORKER,
  ROLE_STATION, STATION_KEYS,
} from './users'
import type { DemoDataDomain, DemoRole } from '../types/roles'

// Roles and data domains that an account can be given, who holds which, and
// the facts of the user lists that the sign-in seed does not carry (gender,
// e-mail, user type).

export const ROLE_WAREHOUSE = 'f3a4b5c6d7e8490a1b2c3d4e5f607182'

const WAREHOUSE_KEYS = ['workOrderListBX', 'SparePartsParameter', 'SparesCheck', 'OutboundManagement', 'WareHouseManage', 'AllocateApply', 'sparePurchase', 'spareSingleAudit']

/**
 * Several roles use the key arrays of the user seed directly, so a change to those constants
 * changes the role as well.
 */
const ROLES: readonly DemoRole[] = [
  { id: ROLE_ADMIN, name: '系统管理员', description: '全部功能与权限', menuKeys: [...NAVIGATION_KEYS, ...PERMISSION_KEYS] },
  { id: ROLE_STATION, name: '管理站人员', description: '报修、受理与站内审批', menuKeys: STATION_KEYS },
  { id: ROLE_OPERATIONS, name: '营运部人员', description: '营运部受理、审核与审批', menuKeys: OPERATIONS_KEYS },
  { id: ROLE_REPAIR_WORKER, name: '维修人员', description: '接收与处理维修任务', menuKeys: REPAIR_WORKER_KEYS },
  { id: ROLE_WAREHOUSE, name: '仓库管理员', description: '出入库与备件管理', menuKeys: WAREHOUSE_KEYS },
]

/**
 * Users hold these ids in regionIds, and a new id also needs its row in DOMAINS to have a name.
 */
export const DOMAIN = {
  all: 'dd0000000000000000000000000000a1',
  chengYue: 'dd0000000000000000000000000000b1',
  yueLin: 'dd0000000000000000000000000000b2',
  tunnels: 'dd0000000000000000000000000000c1',
} as const

const DOMAINS: readonly DemoDataDomain[] = [
  { id: DOMAIN.all, name: '全线数据', description: '全部路段与设施' },
  { id: DOMAIN.chengYue, name: '澄岳段数据', description: '澄江至岳阳路段' },
  { id: DOMAIN.yueLin, name: '岳临段数据', description: '岳阳至临湘路段' },
  { id: DOMAIN.tunnels, name: '隧道机电数据', description: '各隧道机电设施' },
]

/** Gender, e-mail and data domains of the seeded people, by id. */
const FACTS: Record<string, { sex: string; email?: string; regionIds: string[]; userType?: string }> = {
  '8f3c2a1e5b7d4c6a9e0f1b2c3d4e5f60': { sex: '1', email: 'admin@chengyue.cn', regionIds: [DOMAIN.all], userType: '11' },
  '1a2b3c4d5e6f47089a0b1c2d3e4f5a61': { sex: '1', email: 'zhangwei@chengyue.cn', regionIds: [DOMAIN.chengYue], userType: '11' },
  '2b3c4d5e6f708192a3b4c5d6e7f80912': { sex: '0', email: 'lina@chengyue.cn', regionIds: [DOMAIN.all], userType: '11' },
  '3c4d5e6f708192a3b4c5d6e7f8091a23': { sex: '1', regionIds: [DOMAIN.chengYue, DOMAIN.tunnels], userType: '12' },
  '4d5e6f708192a3b4c5d6e7f8091a2b34': { sex: '0', regionIds: [], userType: '13' },
  [PERSON.liuyang]: { sex: '1', regionIds: [DOMAIN.chengYue], userType: '11' },
  [PERSON.chenjing]: { sex: '0', email: 'chenjing@chengyue.cn', regionIds: [DOMAIN.yueLin], userType: '11' },
  [PERSON.zhoulei]: { sex: '1', regionIds: [DOMAIN.all], userType: '14' },
  [PERSON.sunli]: { sex: '0', regionIds: [DOMAIN.all], userType: '11' },
  [PERSON.formerStaff]: { sex: '1', regionIds: [DOMAIN.chengYue], userType: '12' },
  [PERSON.serviceAccount]: { sex: '1', regionIds: [], userType: '11' },
  [PERSON.yueyangContact]: { sex: '1', regionIds: [DOMAIN.yueLin], userType: '15' },
  [PERSON.xiangbeiContact]: { sex: '1', regionIds: [DOMAIN.chengYue], userType: '15' },
  [PERSON.changshaContact]: { sex: '1', regionIds: [], userType: '15' },
  [PERSON.yueyangContact2]: { sex: '1', regionIds: [DOMAIN.yueLin], userType: '15' },
}

/** Menu keys of an account holding these roles. */
export function menuKeysOfRoles(state: DemoState, roleIds: readonly string[]): string[] {
  // A key granted by several of the roles comes out once.
  const keys = new Set<string>()
  // The outer loop runs over state.roles, so keys come out in role order whatever the order of
  // roleIds. Ids that match no role add nothing, and an empty list gives no keys.
  for (const role of state.roles) if (roleIds.includes(role.id)) for (const k of role.menuKeys) keys.add(k)
  return [...keys]
}

export function seedRoles(state: DemoState): void {
  // The copy is one level deep. Renaming a role stays within this state, but menuKeys is still the
  // constant's array, so a change should assign a new array, not push into this one.
  state.roles = ROLES.map((r) => ({ ...r }))
  state.dataDomains = DOMAINS.map((d) => ({ ...d }))
  for (const [id, facts] of Object.entries(FACTS)) {
    const user = state.users.get(id)
    // A user type that is already set wins over the one in FACTS, while gender, e-mail and domains
    // are overwritten. regionIds is copied so that editing a user's domains leaves FACTS unchanged
    // for the next state.
    if (user) Object.assign(user, { userType: user.userType ?? facts.userType, sex: facts.sex, email: facts.email ?? '', regionIds: [...facts.regionIds] })
  }
}
