// The menu keys the server grants; they arrive as the session's `roles`.
import { names } from './names'

/** Keys of guarded tiles on the home dashboard and the device hub. */
export const NavigationKey = names(
  'workOrderListBX',
  'PersonManage',
  'archivesManagement',
  'DeviceData',
  'MaintenanceData',
  'TroubleshootingData',
  'SparesData',
  'AssetsParameter',
  'AssetsAudit',
  'MyAssets',
  'InspectionWork',
  'Task',
  'dailyPatrol',
  'WorkOrderList',
  'MyTask',
  'equipmentList',
  'SparePartsParameter',
  'SparesCheck',
  'OutboundManagement',
  'WareHouseManage',
  'AllocateApply',
  'AllocateReview',
  'SparesMaintenance',
  'sparePurchase',
)

/** Keys the queue lists test with listTest (no super-user pass). */
export const ListKey = names(
  'Task',
  'MyTask',
  'InspectionWork',
  'WorkOrderList',
  'AssetsAudit',
  'equipmentList',
  'SparesCheck',
  'SparesMaintenance',
  'AllocateReview',
)

/** Keys of actions and badges, tested by `permission` (super user passes). */
export const PermissionKey = names(
  'workOrderListDH',
  'toAudit',
  'workOrderListYS',
  'workOrderListYQSQ',
  'workOrderListDel',
  'assetsAuditFun',
  'maintenanceTaskCheck',
  'maintenanceTaskTovoid',
  'maintenanceTaskRemind',
  'taskWorkWarn',
  'spareAppliAudit',
  'spareRepairAudit',
  'spareSingleAudit',
  'sqzncl',
  'sqyybcl',
  'sqznsp',
  'sqyybsp',
  // Tested by the inspection list; nothing depends on the answer.
  'taskSelectTovoid',
)

/** Every menu key the app knows. */
export const MenuKey = Object.freeze({ ...NavigationKey, ...ListKey, ...PermissionKey })
export type MenuKey = (typeof MenuKey)[keyof typeof MenuKey]
export type ListKey = (typeof ListKey)[keyof typeof ListKey]

/**
 * The queues' list test: the key must be among the session's roles. Unlike
 * `permission` there is no super-user pass, so a super user without the key
 * sees the list empty too.
 */
export function listTest(roles: readonly string[] | null | undefined, key: ListKey): boolean {
  return Array.isArray(roles) && roles.includes(key)
}
