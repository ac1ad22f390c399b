// The rules of an equipment application: its statuses and card colours, which
// step buttons a user gets, when it may be deleted, where each step takes it
// and what the step call carries. The list, the two detail pages, the step
// pages and the audit queue's tab 申请 all decide by this one module.
import { DictItemName } from '@/api/vocab/dictionaries'
import { PermissionKey } from '@/api/vocab/menuKeys'
import { buildQuery } from '@/shell/query'
import { isRecord } from '@/utils/isRecord'
import { STATUS_COLOR } from '@/utils/statusColor'
import { numberOf, textOf } from '@/utils/loose'

// ---- statuses and kinds ----------------------------------------------------

export const AppStatus = DictItemName.sq_status
export type AppStatus = (typeof AppStatus)[keyof typeof AppStatus]

export const AppKind = { request: '设备申请', replacement: '设备替换' } as const
export type AppKind = (typeof AppKind)[keyof typeof AppKind]

/** Colour of the status text on list cards. */
export const STATUS_CARD_COLOR: Readonly<Record<AppStatus, string>> = Object.freeze({
  待处理: STATUS_COLOR.other,
  待站内审批: STATUS_COLOR.waiting,
  // A refusal at the station stays orange: the station handles it again.
  站内审批不通过: STATUS_COLOR.other,
  待营运部审批: STATUS_COLOR.waiting,
  营运部审批通过: STATUS_COLOR.done,
  营运部审批不通过: STATUS_COLOR.failed,
  待营运部处理: STATUS_COLOR.other,
  营运部处理完成: STATUS_COLOR.done,
  申请通过: STATUS_COLOR.done,
  申请不通过: STATUS_COLOR.failed,
})

export function statusCardColor(name: string | null | undefined): string {
  return STATUS_CARD_COLOR[(name ?? '').trim() as AppStatus] ?? STATUS_COLOR.other
}

/** Final statuses: nobody acts on the application any more. */
export const FINAL_STATUSES: readonly AppStatus[] = [AppStatus.申请通过, AppStatus.营运部审批通过, AppStatus.营运部处理完成]

// ---- the record ------------------------------------------------------------

/** An equipment application as getList and getInfoById give it; missing texts read as "". */
export interface EquipApplication {
  id: string
  no: string
  title: string
  /** Kind name: "设备申请" or "设备替换". */
  type: string
  areaId: string
  areaName: string
  applicant: string
  applicantId: string
  createTime: string
  applicationReason: string
  checkStatus: string
  checkStatusName: string
  statusId: string
  showStatus: string
  orderNo: string
  connId: string
  /** Replacement kind: 1 ledger device replaced, 0 not; null when absent. */
  isSb: number | null
}

const TEXT_FIELDS = [
  'id', 'no', 'title', 'type', 'areaId', 'areaName', 'applicant', 'applicantId', 'createTime', 'applicationReason',
  'checkStatus', 'checkStatusName', 'statusId', 'showStatus', 'orderNo', 'connId',
] as const

/** Reads a record of the server; anything odd becomes an empty field instead of a crash. */
export function readApplication(raw: unknown): EquipApplication {
  const r = isRecord(raw) ? raw : {}
  const out = {} as Record<string, unknown>
  for (const f of TEXT_FIELDS) out[f] = textOf(r[f])
  out.isSb = numberOf(r.isSb)
  return out as unknown as EquipApplication
}

// ---- who may take a step ---------------------------------------------------

export type StepKey = 'dealByStation' | 'dealByOperation' | 'auditByStation' | 'auditByOperation'
export type ButtonKey = StepKey | 'edit'

export const STEP_PERMISSIONS = [PermissionKey.sqzncl, PermissionKey.sqyybcl, PermissionKey.sqznsp, PermissionKey.sqyybsp] as const
export type StepPermission = (typeof STEP_PERMISSIONS)[number]
/** The four flags, read once when a page loads. */
export type StepPermissions = Readonly<Record<StepPermission, boolean>>

/** Reads the four flags with the app's permission test (the super user holds them all). */
export function readStepPermissions(has: (key: string) => boolean): StepPermissions {
  return Object.freeze(Object.fromEntries(STEP_PERMISSIONS.map((k) => [k, has(k)]))) as StepPermissions
}

interface StepRule {
  key: StepKey
  text: '处理' | '审批'
  permission: StepPermission
  /** null: either kind. */
  kind: AppKind | null
  statuses: readonly AppStatus[]
}

/** The step buttons in the order they are shown. */
export const STEP_RULES: readonly StepRule[] = [
  { key: 'dealByStation', text: '处理', permission: 'sqzncl', kind: AppKind.replacement,
    statuses: [AppStatus.待处理, AppStatus.申请不通过, AppStatus.站内审批不通过] },
  { key: 'dealByOperation', text: '处理', permission: 'sqyybcl', kind: AppKind.replacement,
    statuses: [AppStatus.待营运部处理, AppStatus.营运部审批不通过] },
  { key: 'auditByStation', text: '审批', permission: 'sqznsp', kind: null, statuses: [AppStatus.待站内审批] },
  { key: 'auditByOperation', text: '审批', permission: 'sqyybsp', kind: null, statuses: [AppStatus.待营运部审批] },
]

export const EDIT_STATUSES: readonly AppStatus[] = [AppStatus.待站内审批, AppStatus.站内审批不通过, AppStatus.营运部审批不通过]

/** The applicant may edit an own request at these statuses while the server's `statusId` is "0". */
export function canEdit(app: Pick<EquipApplication, 'applicantId' | 'type' | 'statusId' | 'checkStatusName'>, userId: string): boolean {
  return (
    userId !== '' &&
    app.applicantId === userId &&
    app.type === AppKind.request &&
    app.statusId === '0' &&
    EDIT_STATUSES.includes(app.checkStatusName as AppStatus)
  )
}

export interface ShownButton {
  key: ButtonKey
  text: '处理' | '审批' | '编辑'
}

/**
 * The buttons of a card or of the detail page, in order. `userId` given: the
 * edit button too (list and audit queue); the detail page passes none.
 */
export function stepButtons(
  app: Pick<EquipApplication, 'type' | 'checkStatusName' | 'applicantId' | 'statusId'>,
  flags: StepPermissions,
  userId?: string,
): ShownButton[] {
  const shown: ShownButton[] = STEP_RULES.filter(
    (r) => flags[r.permission] && (r.kind === null || r.kind === app.type) && r.statuses.includes(app.checkStatusName as AppStatus),
  ).map((r) => ({ key: r.key, text: r.text }))
  if (userId !== undefined && canEdit(app, userId)) shown.push({ key: 'edit', text: '编辑' })
  return shown
}

// ---- deleting --------------------------------------------------------------

export const DELETE_TEXT = {
  notOwn: '只能删除本人创建的设备申请',
  replacement: '替换类型的数据不能删除',
  awaitingOperations: '待营运部审批的数据不能删除',
  approved: '营运部审批通过的数据不能删除',
  confirm: '是否确认删除？',
} as const

export type DeleteDecision = { action: 'confirm' } | { action: 'toast'; text: string } | { action: 'none' }

/** What "删除" on a swiped card does, the tests taken in this order. */
export function deleteDecision(
  app: Pick<EquipApplication, 'applicantId' | 'type' | 'statusId' | 'showStatus' | 'checkStatusName'>,
  userId: string,
  superman: string,
): DeleteDecision {
  const own = userId !== '' && app.applicantId === userId
  if (!own && superman !== '1') return { action: 'toast', text: DELETE_TEXT.notOwn }
  if (app.type === AppKind.replacement) return { action: 'toast', text: DELETE_TEXT.replacement }
  const status = app.checkStatusName
  if (app.statusId === '0' && app.showStatus === '0' && status !== AppStatus.待营运部审批 && status !== AppStatus.营运部审批通过) {
    return { action: 'confirm' }
  }
  if (status === AppStatus.待营运部审批) return { action: 'toast', text: DELETE_TEXT.awaitingOperations }
  if (status === AppStatus.营运部审批通过) return { action: 'toast', text: DELETE_TEXT.approved }
  return { action: 'none' }
}

// ---- pages and links -------------------------------------------------------

const DIR = '/pages/deviceManagement/equipApplication/'

export const APPLICATION_PAGE = {
  list: `${DIR}equipApplication`,
  add: `${DIR}equipAdd`,
  edit: `${DIR}equipEdit`,
  detail: `${DIR}equipDetailList`,
  readOnly: `${DIR}equipDetailListNocheck`,
  dealByStation: `${DIR}dealByStation`,
  dealByOperation: `${DIR}dealByOperation`,
  auditByStation: `${DIR}auditByStation`,
  auditByOperation: `${DIR}auditByOperation`,
} as const

/** The back-depth flag the detail page hands every step page. */
export const FROM_DETAIL = 'isdetail'

const withQuery = (path: string, query: Record<string, unknown>): string => `${path}?${buildQuery(query)}`

/** Where a card button goes: the detail page for a step (the step starts there), the edit form for "编辑". */
export function cardButtonUrl(key: ButtonKey, id: string): string {
  return withQuery(key === 'edit' ? APPLICATION_PAGE.edit : APPLICATION_PAGE.detail, { id })
}

export const readOnlyUrl = (id: string): string => withQuery(APPLICATION_PAGE.readOnly, { id })
export const detailUrl = (id: string): string => withQuery(APPLICATION_PAGE.detail, { id })

/** The step page a detail button opens, with its query keys in this order. */
export function stepPageUrl(key: StepKey, app: EquipApplication): string {
  const query: Record<string, unknown> =
    key === 'dealByOperation'
      ? { id: app.id, type: app.type, no: app.no, connId: app.connId, areaName: app.areaName, areaId: app.areaId, isdetail: FROM_DETAIL }
      : { id: app.id, type: app.type, isdetail: FROM_DETAIL }
  return withQuery(APPLICATION_PAGE[key], query)
}

/** The repair work order a replacement belongs to; its detail reads only `id`. */
export function workOrderUrl(app: Pick<EquipApplication, 'connId' | 'orderNo'>): string {
  return withQuery('/pages/deviceManagement/equipmentMaintain/detailList', { id: app.connId, no: app.orderNo, type: '1' })
}

/** A stock-order number as a link: "CK" the stock-out detail, else "RK" the stock-in detail, else none. */
export function stockOrderUrl(no: string | null | undefined): string | null {
  const n = no ?? ''
  if (n.includes('CK')) return withQuery('/pages/sparesManagement/outboundManagement/outboundDetail', { id: n })
  if (n.includes('RK')) return withQuery('/pages/sparesManagement/WareHouseManage/WareHouseDetail', { id: n })
  return null
}

// ---- detail cards ----------------------------------------------------------

/** The value beside "申请理由": "无" for an empty reason, nothing otherwise (the reason shows below). */
export function reasonRowValue(reason: string): string {
  return reason === '' ? '无' : ''
}

/** An item line as getListByNo gives it. */
export interface ApplicationLine {
  id: string
  assetId: string
  assetNo: string
  assetName: string
  unitType: string
  factory: string
  itemType: string
  itemType1: string
  num: string
  price: string
  /** Replacement kind: "1" the replaced line, "0" the replacement line. */
  type: string
  afterCode: string
}

const LINE_FIELDS = ['id', 'assetId', 'assetNo', 'assetName', 'unitType', 'factory', 'itemType', 'itemType1', 'num', 'price', 'type', 'afterCode'] as const

export function readLines(raw: unknown): ApplicationLine[] {
  if (!Array.isArray(raw)) return []
  return raw.filter(isRecord).map((r) => Object.fromEntries(LINE_FIELDS.map((f) => [f, textOf(r[f])])) as unknown as ApplicationLine)
}

export interface ReplacementPair {
  /** The item taken out; null when the server sent none. */
  replaced: ApplicationLine | null
  /** The item put in, its two codes swapped for display; null when the server sent none. */
  replacement: ApplicationLine | null
}

export function replacementPair(lines: readonly ApplicationLine[]): ReplacementPair {
  const replaced = lines.find((l) => l.type === '1') ?? null
  const put = lines.find((l) => l.type === '0')
  return { replaced, replacement: put ? { ...put, assetNo: put.afterCode, afterCode: put.assetNo } : null }
}

/** How the replaced line is drawn: with its codes (ledger device), name and maker only, or not at all. */
export function replacedLayout(isSb: number | null): 'full' | 'short' | 'hidden' {
  return isSb === 1 ? 'full' : isSb === 0 ? 'short' : 'hidden'
}

// ---- progress flow ---------------------------------------------------------

export const PROGRESS_PASS_COLOR = STATUS_COLOR.done
export const PROGRESS_FAIL_COLOR = STATUS_COLOR.failed

export interface ProgressEntryView {
  label: string
  /** The outcome line; a refusal shows without `code`. */
  outcome: { text: string; code: string; failed: boolean } | null
  remark: string | null
  person: string
  time: string
}

export function progressEntryView(raw: unknown): ProgressEntryView {
  const r = isRecord(raw) ? raw : {}
  const memo = textOf(r.memo)
  const remark = textOf(r.remark)
  const failed = memo.includes('不通过')
  return {
    label: textOf(r.sectionName),
    outcome: memo === '' ? null : { text: memo, code: failed ? '' : textOf(r.sectionCode), failed },
    remark: remark === '' ? null : remark,
    person: textOf(r.createPer),
    time: textOf(r.opTime),
  }
}

// ---- the steps -------------------------------------------------------------

export const StepNode = {
  resubmit: '发起设备申请',
  stationApproval: '站内审批',
  operationApproval: '营运部审批',
  stationHandling: '站内处理',
  operationHandling: '营运部处理',
} as const
export type StepNode = (typeof StepNode)[keyof typeof StepNode]

export type Verdict = 'pass' | 'fail'

/** The two verdict items of `sq_status`, by name. */
export const VERDICT_ITEM: Readonly<Record<Verdict, AppStatus>> = Object.freeze({ pass: AppStatus.申请通过, fail: AppStatus.申请不通过 })
export const RESULT_TEXT: Readonly<Record<Verdict, string>> = Object.freeze({ pass: '通过', fail: '不通过' })

export function verdictOfItem(name: string): Verdict | null {
  return name === VERDICT_ITEM.pass ? 'pass' : name === VERDICT_ITEM.fail ? 'fail' : null
}

export const StationTreatment = { issue: '内部出库', report: '上报营运部' } as const
export const STATION_TREATMENTS = [StationTreatment.issue, StationTreatment.report] as const
export const OperationTreatment = { warehouse: '仓库出库', purchase: '设备采购', lend: '设备拆借' } as const
export const OPERATION_TREATMENTS = [OperationTreatment.warehouse, OperationTreatment.purchase, OperationTreatment.lend] as const

/** Where a step goes: the status name to look up at submit time and the treatment sent as `act`. */
export interface StepTarget {
  status: AppStatus
  /** Handling steps only. */
  act?: string
}

/** Station approval: a pass goes by the kind the page was opened with, not by the loaded record. */
export function stationApprovalTarget(verdict: Verdict, queryType: string): StepTarget | null {
  if (verdict === 'fail') return { status: AppStatus.站内审批不通过 }
  if (queryType === AppKind.request) return { status: AppStatus.待营运部审批 }
  if (queryType === AppKind.replacement) return { status: AppStatus.待营运部处理 }
  return null
}

export function operationApprovalTarget(verdict: Verdict): StepTarget {
  return { status: verdict === 'pass' ? AppStatus.营运部审批通过 : AppStatus.营运部审批不通过 }
}

/** Station handling; null for a pass without a treatment. "上报营运部" returns it to station approval. */
export function stationHandlingTarget(verdict: Verdict, treatment: string): StepTarget | null {
  if (verdict === 'fail') return { status: AppStatus.申请不通过, act: '' }
  if (treatment === StationTreatment.issue) return { status: AppStatus.申请通过, act: treatment }
  if (treatment === StationTreatment.report) return { status: AppStatus.待站内审批, act: treatment }
  return null
}

/** Operations handling; null without a treatment. */
export function operationHandlingTarget(treatment: string): StepTarget | null {
  if (treatment === OperationTreatment.warehouse || treatment === OperationTreatment.purchase) {
    return { status: AppStatus.待营运部审批, act: treatment }
  }
  if (treatment === OperationTreatment.lend) return { status: AppStatus.营运部处理完成, act: treatment }
  return null
}

/** A refusal needs a remark, and so do the two operations treatments that go to approval. */
export function remarkRequired(verdict: Verdict | null, treatment = ''): boolean {
  return verdict === 'fail' || treatment === OperationTreatment.warehouse || treatment === OperationTreatment.purchase
}

export interface StepBody {
  id: string
  result: string
  applicationReason: string
  checkStatus: string
  node: StepNode
  act?: string
  sbData?: Record<string, unknown>
}

/** The body of devApplicationAudit, keys in the server's order; `act` and `sbData` only when given. */
export function stepBody(p: StepBody): StepBody {
  const body: StepBody = { id: p.id, result: p.result, applicationReason: p.applicationReason, checkStatus: p.checkStatus, node: p.node }
  if (p.act !== undefined) body.act = p.act
  if (p.sbData !== undefined) body.sbData = p.sbData
  return body
}
