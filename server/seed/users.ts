import type { DemoState, DemoUser } from '../state'

// Sign-in data of the demo people: passwords, roles and menu keys. Demo data
// only: every demo account signs in with DEMO_PASSWORD.

/** The one password of every demo account. */
export const DEMO_PASSWORD = 'Cy@123456'

// Role ids as the server hands them out. The repair-worker role is the app's
// VITE_REPAIR_ROLE_ID default.
export const ROLE_ADMIN = 'a0b1c2d3e4f5460718293a4b5c6d7e8f'
export const ROLE_STATION = 'b1c2d3e4f5a6470819a2b3c4d5e6f701'
export const ROLE_OPERATIONS = 'c2d3e4f5a6b7480910b3c4d5e6f70812'
export const ROLE_REPAIR_WORKER = 'e1a5c0d2b3f44a6b8c7d9e0f1a2b3c4d'

export const NAVIGATION_KEYS = [
  'workOrderListBX', 'PersonManage', 'archivesManagement',
  'DeviceData', 'MaintenanceData', 'TroubleshootingData', 'SparesData',
  'AssetsParameter', 'AssetsAudit', 'MyAssets',
  'InspectionWork', 'Task', 'dailyPatrol',
  'WorkOrderList', 'MyTask', 'equipmentList',
  'SparePartsParameter', 'SparesCheck', 'OutboundManagement', 'WareHouseManage',
  'AllocateApply', 'AllocateReview', 'SparesMaintenance', 'sparePurchase',
]

export const PERMISSION_KEYS = [
  'workOrderListDH', 'toAudit', 'workOrderListYS', 'workOrderListYQSQ', 'workOrderListDel',
  'assetsAuditFun', 'maintenanceTaskCheck', 'maintenanceTaskTovoid', 'maintenanceTaskRemind',
  'taskWorkWarn', 'spareAppliAudit', 'spareRepairAudit', 'spareSingleAudit',
  'sqzncl', 'sqyybcl', 'sqznsp', 'sqyybsp',
]

export const STATION_KEYS = [
  'workOrderListBX', 'archivesManagement', 'DeviceData', 'MaintenanceData', 'TroubleshootingData', 'SparesData',
  'AssetsParameter', 'MyAssets', 'InspectionWork', 'Task', 'dailyPatrol', 'WorkOrderList', 'MyTask',
  'equipmentList', 'SparePartsParameter', 'OutboundManagement', 'WareHouseManage', 'AllocateApply',
  'SparesMaintenance', 'sparePurchase',
  'workOrderListDH', 'workOrderListYS', 'workOrderListYQSQ', 'maintenanceTaskCheck', 'maintenanceTaskRemind',
  'taskWorkWarn', 'sqzncl', 'sqznsp',
]

export const OPERATIONS_KEYS = [
  'workOrderListBX', 'PersonManage', 'archivesManagement', 'DeviceData', 'MaintenanceData',
  'TroubleshootingData', 'SparesData', 'AssetsParameter', 'AssetsAudit', 'Task', 'WorkOrderList', 'MyTask',
  'equipmentList', 'SparePartsParameter', 'SparesCheck', 'AllocateReview', 'SparesMaintenance', 'sparePurchase',
  // The intake queue lists its rows only to holders of workOrderListDH, the department's rows too.
  'workOrderListDH', 'toAudit', 'workOrderListYS', 'workOrderListYQSQ', 'workOrderListDel', 'assetsAuditFun',
  'maintenanceTaskTovoid', 'spareAppliAudit', 'spareRepairAudit', 'spareSingleAudit', 'sqyybcl', 'sqyybsp',
]

export const REPAIR_WORKER_KEYS = [
  'workOrderListBX', 'AssetsParameter', 'MyAssets', 'InspectionWork', 'Task', 'dailyPatrol',
  'WorkOrderList', 'MyTask', 'SparePartsParameter',
]

/**
 * The reading account's keys: the navigation keys of the pages that only read
 * (archives, statistics, the ledgers, the audit and back-office lists), none a
 * write asks for and no permission key, so its tiles open, the actions behind
 * a permission key are not offered, and a write sent all the same is refused.
 */
export const READER_KEYS = [
  'archivesManagement', 'DeviceData', 'MaintenanceData', 'TroubleshootingData', 'SparesData',
  'AssetsParameter', 'AssetsAudit', 'SparePartsParameter', 'SparesCheck', 'SparesMaintenance', 'sparePurchase',
]

/** Sign-in facts per person of the core seed, plus the account without roles. */
const accounts: Array<Pick<DemoUser, 'id'> & Partial<DemoUser>> = [
  // Super user: passes every guard.
  { id: '8f3c2a1e5b7d4c6a9e0f1b2c3d4e5f60', mobile: '13800000001', roleIds: [ROLE_ADMIN], superman: '1',
    menuKeys: [...NAVIGATION_KEYS, ...PERMISSION_KEYS], noPush: 0 },
  // Station worker.
  { id: '1a2b3c4d5e6f47089a0b1c2d3e4f5a61', mobile: '13800000002', roleIds: [ROLE_STATION], superman: '0',
    menuKeys: STATION_KEYS, noPush: 0 },
  // Operations-department worker.
  { id: '2b3c4d5e6f708192a3b4c5d6e7f80912', mobile: '13800000003', roleIds: [ROLE_OPERATIONS], superman: '0',
    menuKeys: OPERATIONS_KEYS, noPush: 1 },
  // Repair worker.
  { id: '3c4d5e6f708192a3b4c5d6e7f8091a23', mobile: '13800000004', roleIds: [ROLE_REPAIR_WORKER], superman: '0',
    menuKeys: REPAIR_WORKER_KEYS, noPush: 0 },
  // The reading account, without roles: the login page's sign-in opens the
  // dashboard, but a later start from the stored session stays on the login page.
  { id: '4d5e6f708192a3b4c5d6e7f8091a2b34', loginName: 'zhaomin', userName: '赵敏', mobile: '13800000005',
    roleIds: [], superman: '0', menuKeys: READER_KEYS, noPush: 1 },
]

export function seedUsers(state: DemoState): void {
  for (const account of accounts) {
    const base = state.users.get(account.id)
    const user = { ...base, ...account, password: DEMO_PASSWORD, avatar: '' } as DemoUser
    if (!user.loginName || !user.userName) throw new Error(`seed: user ${account.id} lacks a name`)
    state.users.set(user.id, user)
  }
  state.sessions = new Map()
  state.signInFailures = new Map()
}
