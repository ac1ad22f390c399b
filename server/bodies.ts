import { checkBody, type Field, type Shape } from './bodyCheck'
import { fail, type Ctx, type FailReply } from './registry'
import { RIGHTS } from './rights'

// The body each write needs, checked by the dispatcher after the rights and
// before the record cap and the handler, so a refused body changes nothing.
// Every write (each path of the rights table) gets the general checks; the
// rows below add the fields the app's forms require, with the forms' lengths.

const id: Field = { label: '记录编号', required: true }
const optional = (label: string, max?: number): Field => ({ label, max })
const must = (label: string, max?: number): Field => ({ label, required: true, max })
const list = (label: string, required = false): Field => ({ label, kind: 'list', required })
const group = (label: string, required = false): Field => ({ label, kind: 'record', required })

/** Remarks of the verdict dialogs; descriptions of the text editor. */
const REMARK_MAX = 500
/** The postponement reason and the remark of an equipment request's step. */
const REASON_MAX = 200

const oneOrder: Shape = { fields: { id } }

/** A request's title and region want 1 to 50 characters, its reason some text. */
const REQUEST_FIELDS: Readonly<Record<string, Field>> = {
  title: must('申请标题', 50), area_id: must('区域', 50), application_reason: must('申请理由'), assets: list('物资'),
}

/** The account form: each of these wants 1 to 50 characters; the password field takes 20. */
const SYS_USER_FIELDS: Readonly<Record<string, Field>> = {
  name: must('用户名', 50), personName: must('姓名', 50), deptId: must('所属组织', 50), sex: must('性别', 50), mobile: must('联系方式', 50),
  userCode: optional('工号', 50), email: optional('邮箱', 50), password: optional('密码', 20),
}

export const BODIES: Readonly<Record<string, Shape>> = {
  // The report: each of its five fields wants 1 to 50 characters; the devices at least one line.
  '/deviceRepair/add': {
    fields: {
      id: optional('工单编号'),
      repairName: must('报修名称', 50),
      areaId: must('区域', 50),
      repairType: must('维修类型', 50),
      alarmLevel: must('报修等级', 50),
      overdueTime: must('预计完成时间', 50),
      divices: list('设备信息', true),
      imgs: list('附件'),
      repairExplain: optional('报修说明'),
      workOrderNum: optional('工单号'),
      repairPer: optional('报修人'),
    },
  },
  '/deviceRepair/delete': { list: true },
  // Sending back wants its remark, 1 to 50 characters.
  '/deviceRepair/deviceRepairRepulse': { fields: { id, remarks: must('备注', 50) } },
  '/deviceRepair/deviceRepairAccepted': oneOrder,
  '/deviceRepair/outsourcing': oneOrder,
  '/deviceRepair/createMyTask': { fields: { id, repairUnit: must('维修单位', 50), repairType: must('维修类型', 50), principalPer: must('负责人', 50) } },
  '/deviceRepair/receivedRepairOrder': oneOrder,
  '/deviceRepair/orderAssignment': oneOrder,
  '/deviceRepair/orderAssignmentToOut': oneOrder,
  '/deviceRepair/submitAcceptance': oneOrder,
  '/deviceRepair/reminderOrder': oneOrder,
  '/deviceRepair/devRepairApplicationDelayed': {
    fields: { id, applyTime: must('延期时间', 50), remarks: must('延期原因', REASON_MAX) },
  },
  '/deviceRepair/devRepairDelayedAudit': { fields: { id, remarks: optional('审核意见', REMARK_MAX) } },
  '/deviceRepair/check': { fields: { ids: list('工单', true), checkExplain: optional('验收说明', REMARK_MAX) } },
  '/deviceRepair/replace2': { fields: { id, divices: list('设备信息'), resetSBList: list('重置设备') } },
  '/deviceRepair/resetJudgment': { fields: { id } },
  '/deviceRepair/devFacDetailAdd': { fields: { id, devExpenseDetails: list('费用明细'), appendixIds: list('附件') } },
  '/deviceRepair/devFacDetailUpdate': { fields: { id, devExpenseDetails: list('费用明细'), appendixIds: list('附件') } },
  '/deviceRepair/saveDevRepairExperienceList': { fields: { repairOrderNo: must('工单号'), entity: list('维修记录') } },
  // Upkeep and inspection tasks
  '/deviceMaintain/devFacDetailAdd': {
    fields: { id, maintainTime: must('养护时间', 50), maintainDesc: optional('养护描述', REMARK_MAX), devExpenseDetails: list('费用明细'), appendixIds: list('附件') },
  },
  '/deviceMaintain/applyAcceptance': { fields: { devMaintainPlan: group('养护任务', true) } },
  '/deviceMaintain/devFacDetail/accept': { fields: { connId: must('养护设备'), yesOrNo: must('验收结果'), memo: optional('不通过原因', REMARK_MAX) } },
  '/patrol/scrapped': { fields: { ids: list('任务', true), reason: optional('作废原因', REMARK_MAX) } },
  '/patrolDetail/updateDetail': {
    fields: { id, connId: must('巡检任务'), maintainTime: must('巡检时间', 50), maintainDesc: optional('巡检描述', REMARK_MAX), appendixList: list('附件') },
  },
  '/patrol/patrolTaskExecute': { fields: { id, connId: must('巡检任务') } },
  '/check/addDetail': { fields: { checkDetails: list('巡查明细', true) } },
  '/check/updateDetail': { fields: { checkDetails: list('巡查明细', true) } },
  // Devices: the asset form's own three choices.
  '/usedAsset/update': { fields: { systemType: must('系统类型', 50), areaId: must('区域', 50), status: must('设备状态', 50) } },
  // Equipment requests
  '/devApplication/addDevApplication': { fields: REQUEST_FIELDS },
  '/devApplication/editDevApplication': { fields: { id, ...REQUEST_FIELDS } },
  '/devApplication/check': { fields: { id, node: must('审批环节'), applicationReason: optional('审批意见', REASON_MAX), sbData: group('拆借设备') } },
  // User administration and one's own account
  '/user/saveUserAll': { fields: { sysUser: { ...group('用户信息', true), fields: SYS_USER_FIELDS }, roleIdList: list('角色'), regionIdList: list('数据域') } },
  '/user/deleteSysUser': { fields: { userIdList: list('用户', true) } },
  // Signed out, and checked field by field by their handlers.
  '/user/verification': {},
  '/user/register': {},
  '/user/updatePassword': { fields: { password: must('原密码'), newPassword: must('新密码'), confirmPassword: must('确认密码') } },
}

const normalize = (path: string): string => '/' + path.replace(/^\/+/, '')

/** Whether the path changes something: a row of the rights table or of the bodies above. */
export function isWrite(path: string): boolean {
  const p = normalize(path)
  return p in RIGHTS || p in BODIES
}

/** The refusal of a write's body that the server cannot use, else null. Multipart uploads are checked by their fields. */
export function bodyRefusal(ctx: Ctx): FailReply | null {
  if (!isWrite(ctx.path)) return null
  const body = ctx.contentType === 'multipart/form-data' && ctx.body ? ctx.body.fields : ctx.body
  const problem = checkBody(body, BODIES[normalize(ctx.path)])
  return problem ? fail(problem) : null
}
