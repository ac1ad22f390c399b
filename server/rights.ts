import { record, textField } from './loose'
import { fail, type Ctx, type FailReply } from './registry'
import type { DemoUser } from './state'
import { sessionUser } from './handlers/session'

// What each write may be asked by whom: the menu key the app tests before it
// offers the action (any one of several where the action sits on more than
// one page), or any signed-in user where the handler itself checks the owner.
// The super user passes every key. The dispatcher applies this after the
// session check, before any handler runs, so a refusal changes nothing; the
// handlers' own checks of owners and states come on top.

export const MSG_NO_RIGHT = '您没有操作权限'

type Body = Record<string, unknown>

/**
 * SIGNED_IN: any live session (the handler checks what is the caller's own);
 * a list: any one of these menu keys; a function: the keys for what the body asks.
 */
export type Right = typeof SIGNED_IN | readonly string[] | ((body: Body) => readonly string[])

export const SIGNED_IN = 'signedIn'

const field = (body: Body, name: string): string => textField(body, name).trim()

/** The station takes an order in with no `acceptNum` (or "1"), the operations department with "2". */
const intakeKeys = (body: Body): readonly string[] => (field(body, 'acceptNum') === '2' ? ['toAudit'] : ['workOrderListDH'])

/** Each step of an equipment request has its own key; the resubmission is the applicant's. */
const APPLICATION_NODE_KEY: Readonly<Record<string, string>> = {
  站内审批: 'sqznsp',
  营运部审批: 'sqyybsp',
  站内处理: 'sqzncl',
  营运部处理: 'sqyybcl',
}

export const RIGHTS: Readonly<Record<string, Right>> = {
  // Repair work orders
  '/deviceRepair/add': (body) => (field(body, 'id') === '' ? ['workOrderListBX'] : ['workOrderListBX', 'WorkOrderList']),
  '/deviceRepair/deviceRepairAccepted': intakeKeys,
  '/deviceRepair/outsourcing': intakeKeys,
  '/deviceRepair/deviceRepairRepulse': ['workOrderListDH'],
  '/deviceRepair/createMyTask': ['workOrderListDH'],
  '/deviceRepair/check': ['workOrderListYS'],
  '/common/sendMsgSuperComm': ['workOrderListYS'],
  '/deviceRepair/devRepairDelayedAudit': ['workOrderListYQSQ'],
  '/deviceRepair/delete': ['workOrderListDel'],
  '/deviceRepair/reminderOrder': ['WorkOrderList'],
  // Repair tasks: receipt, postponement, reassignment, processing, acceptance request
  '/deviceRepair/receivedRepairOrder': ['MyTask'],
  '/deviceRepair/devRepairApplicationDelayed': ['MyTask'],
  '/deviceRepair/orderAssignment': ['MyTask'],
  '/deviceRepair/orderAssignmentToOut': ['MyTask'],
  '/deviceRepair/replace2': ['MyTask'],
  '/deviceRepair/resetJudgment': ['MyTask'],
  '/deviceRepair/saveDevRepairExperienceList': ['MyTask'],
  '/deviceRepair/devFacDetailAdd': ['MyTask'],
  '/deviceRepair/devFacDetailUpdate': ['MyTask'],
  '/deviceRepair/submitAcceptance': ['MyTask'],
  // Upkeep and inspection tasks, daily patrol
  '/deviceMaintain/devFacDetailAdd': ['Task'],
  '/deviceMaintain/devFacDetail/finishEdit': ['Task'],
  '/deviceMaintain/applyAcceptance': ['Task'],
  '/deviceMaintain/devFacDetail/accept': ['maintenanceTaskCheck'],
  '/patrol/scrapped': ['maintenanceTaskTovoid'],
  '/common/sendMessage': ['maintenanceTaskRemind', 'taskWorkWarn'],
  '/patrol/patrolTaskExecute': ['InspectionWork'],
  '/patrolDetail/updateDetail': ['InspectionWork'],
  '/check/addDetail': ['dailyPatrol'],
  '/check/updateDetail': ['dailyPatrol'],
  // Devices and equipment requests
  '/usedAsset/update': ['MyAssets'],
  '/usedAsset/updateCheckMore': ['assetsAuditFun'],
  '/devApplication/addDevApplication': ['equipmentList'],
  '/devApplication/editDevApplication': ['equipmentList'],
  '/devApplication/deleteDevApplication': ['equipmentList'],
  '/devApplication/check': (body) => [APPLICATION_NODE_KEY[field(body, 'node')] ?? 'equipmentList'],
  '/dbglApplication/checkDbglApplication': ['AllocateApply', 'AllocateReview'],
  // Spare-parts warehouse
  '/inWarehouse/inBjXZ': ['WareHouseManage'],
  '/warehouseRecord/insertOuthouse': ['OutboundManagement'],
  '/bjglPurchase/checkBjglPurchase': ['spareAppliAudit'],
  '/warehouseAssetRepair/check': ['spareRepairAudit'],
  '/warehouseAssetC/examineWarehouseAsset': ['spareSingleAudit'],
  // User administration
  '/user/saveUserAll': ['PersonManage'],
  '/user/deleteSysUser': ['PersonManage'],
  // One's own: session, account, messages, attachments, document numbers
  '/user/logout': SIGNED_IN,
  '/user/updateSysUser': SIGNED_IN,
  '/user/updatePassword': SIGNED_IN,
  '/user/updateAvatarByPrimaryKey': SIGNED_IN,
  '/msg/signReadByMsgId': SIGNED_IN,
  '/common/upload': SIGNED_IN,
  '/common/uploadFile': SIGNED_IN,
  '/common/delFile': SIGNED_IN,
  '/common/createCodeByPrefix': SIGNED_IN,
}

const normalize = (path: string): string => '/' + path.replace(/^\/+/, '')

export function rightOf(path: string): Right | undefined {
  return RIGHTS[normalize(path)]
}

/** Whether `user` may call `path` with `body`. Paths without a row (the reads) are open to every session. */
export function mayCall(user: DemoUser, path: string, body: unknown): boolean {
  const right = rightOf(path)
  if (right === undefined || right === SIGNED_IN || user.superman === '1') return true
  const keys = typeof right === 'function' ? right(record(body)) : right
  const held = Array.isArray(user.menuKeys) ? (user.menuKeys as unknown[]) : []
  return keys.some((k) => held.includes(k))
}

/** The refusal for a signed-in caller without the right, else null (the session check comes first). */
export function rightsRefusal(ctx: Ctx): FailReply | null {
  const user = sessionUser(ctx)
  if (!user) return null
  return mayCall(user, ctx.path, ctx.body) ? null : fail(MSG_NO_RIGHT)
}
