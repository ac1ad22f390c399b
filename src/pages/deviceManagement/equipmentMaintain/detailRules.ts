// The work-order detail hub: its layout and entries from the query and the
// loaded order, its one action button, and the bodies of its two verdicts.
import { WORK_ORDER_STATUS as W, fieldText } from '@/records/workOrder'
import { delayedAuditBody, orderCheckBody, type Verdict } from '@/records/workOrderActions'

export type HubMode = 'ys' | 'review' | 'sl' | 'yyb' | null
export type HubButton = 'check' | 'delayAudit' | 'accept' | 'acceptOps'

const DIR = '/pages/deviceManagement/equipmentMaintain'

export interface HubQuery {
  id: string
  /** Request layout (待受理/已打回 by the QUERY) or the entry list. */
  layout: 'request' | 'entry'
  falg: string
  showPro: string
  mode: HubMode
  /** The acceptance codes the opener passed (mode ys). */
  codes: { wxYsStatu: string; wxUnYsStatu: string; wxStatuOk: string; wxStatuNo: string }
}

const MODES: readonly HubMode[] = ['ys', 'review', 'sl', 'yyb']

export function readHubQuery(q: Record<string, string | undefined>): HubQuery {
  const s = q.workOrderStatusName ?? ''
  const t = q.type ?? ''
  return {
    id: q.id ?? '',
    layout: s === W.waiting || s === W.sentBack ? 'request' : 'entry',
    falg: q.falg ?? '',
    showPro: q.showPro ?? '',
    mode: MODES.includes(t as HubMode) ? (t as HubMode) : null,
    codes: {
      wxYsStatu: q.wxYsStatu ?? '',
      wxUnYsStatu: q.wxUnYsStatu ?? '',
      wxStatuOk: q.wxStatuOk ?? '',
      wxStatuNo: q.wxStatuNo ?? '',
    },
  }
}

/** The request layout's 受理: a non-empty `falg` other than "false"; no `falg`, no button. */
export const requestAccept = (q: HubQuery): boolean => q.layout === 'request' && q.falg !== '' && q.falg !== 'false'

export interface HubEntry {
  label: string
  page: string
}

/** The entry layout's rows; 评价 follows the LOADED order's status. */
export function hubEntries(q: HubQuery, order: unknown): HubEntry[] {
  const out: HubEntry[] = [
    { label: '基本信息', page: 'detailBaseInfo' },
    { label: '设备信息', page: 'detailSB' },
    { label: '费用', page: 'detailWXMX' },
  ]
  if (q.showPro !== 'false') out.push({ label: '工单进程', page: 'detailOrderStep' })
  out.push({ label: '维修进程', page: 'detailWXStep' }, { label: '附件', page: 'detailFile' })
  if (fieldText(order, 'workOrderStatusName') === W.passed) out.push({ label: '评价', page: 'detailEvaluate' })
  return out
}

export const entryPath = (page: string): string => `${DIR}/${page}`

export interface HubFlags {
  workOrderListDH: boolean
  workOrderListYS: boolean
  workOrderListYQSQ: boolean
  toAudit: boolean
}

export const HUB_BUTTON_LABEL: Readonly<Record<HubButton, string>> = {
  check: '验收',
  delayAudit: '审核',
  accept: '受理',
  acceptOps: '营运部受理',
}

/**
 * The buttons at the bottom. Each waits for the loaded order: intake opens
 * with the loaded id and the verdicts send the loaded order's fields.
 */
export function hubButtons(q: HubQuery, flags: HubFlags, loaded: boolean): HubButton[] {
  if (!loaded) return []
  const out: HubButton[] = []
  if (requestAccept(q)) out.push('accept')
  if (q.mode === 'ys' && flags.workOrderListYS) out.push('check')
  if (q.mode === 'review' && flags.workOrderListYQSQ) out.push('delayAudit')
  if (q.mode === 'sl' && flags.workOrderListDH && !out.includes('accept')) out.push('accept')
  if (q.mode === 'yyb' && flags.toAudit) out.push('acceptOps')
  return out
}

/** The acceptance verdict with the opener's four codes (never looked up here). */
export function hubCheckBody(q: HubQuery, userId: string, verdict: Verdict): Record<string, unknown> {
  const pass = verdict.statu === 1
  return orderCheckBody({ id: q.id }, userId, verdict, {
    workOrderStatus: pass ? q.codes.wxYsStatu : q.codes.wxUnYsStatu,
    repairWorkOrderType: pass ? q.codes.wxStatuOk : q.codes.wxStatuNo,
  })
}

/** The SMS of a failed acceptance, to the order's principal. */
export function failedCheckSms(order: unknown): Record<string, unknown> {
  return {
    mobile: fieldText(order, 'principalTel'),
    codeEnum: '2',
    jsonTxt: {
      userName: fieldText(order, 'repairPerName'),
      level: `【${fieldText(order, 'alarmLevel')}】`,
      repairName: fieldText(order, 'repairName'),
    },
  }
}

/** The postponement verdict; here `delayedAuditType` is text. */
export function hubDelayAuditBody(order: unknown, verdict: Verdict): Record<string, unknown> {
  return { ...delayedAuditBody(order, verdict), delayedAuditType: verdict.statu === 1 ? '1' : '0' }
}

export const delayAuditSuccess = (verdict: Verdict): string => (verdict.statu === 1 ? '审核通过' : '审核未通过')

/** Label then value rows of the report (报修信息). `reminder` adds 最近催单时间. */
export function reportRows(order: unknown, reminder = false): Array<{ label: string; value: string }> {
  const t = (k: string) => fieldText(order, k)
  const rows = [
    { label: '工单号', value: t('workOrderNum') },
    { label: '报修名称', value: t('repairName') },
    { label: '报修人', value: t('repairPerName') },
    { label: '联系方式', value: t('repairTel') },
    { label: '所属区域', value: t('areaName') },
    { label: '报修时间', value: t('createTime') },
    { label: '维修类型', value: t('repairTypeName') },
    { label: '报修等级', value: t('alarmLevel') },
  ]
  if (reminder) rows.push({ label: '最近催单时间', value: t('reminderTime') })
  rows.push(
    { label: '响应时间', value: t('receivedTime') },
    { label: '预计完成时间', value: t('overdueTime') },
    { label: '实际完成时间', value: t('applyCheckTime') },
  )
  return rows
}

export function repairRows(order: unknown): Array<{ label: string; value: string }> {
  const t = (k: string) => fieldText(order, k)
  return [
    { label: '维修方式', value: t('repairSuggestName') },
    { label: '维修单位', value: t('repairUnitName') },
    { label: '责任人', value: t('principalPerName') },
    { label: '联系方式', value: t('principalTel') },
  ]
}
