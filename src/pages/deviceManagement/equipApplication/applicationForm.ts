// The rules of the new and edit application forms and of the lending form:
// the material record the pickers hand over, how a hand-over joins the lines,
// the create and edit bodies with their checks, and the lent device `sbData`.
import type { DictItem } from '@/api/vocab/dictionaries'
import { checkForm, type FormRule } from '@/utils/formRules'
import { isRecord } from '@/utils/isRecord'
import { numberOf, textOf } from '@/utils/loose'

// ---- the material record ---------------------------------------------------

/** One row of the material search; fields the app does not read stay as sent. */
export interface MaterialRecord {
  id: string
  assetNo: string
  assetName: string
  unitType: string
  factory: string
  itemType: string
  itemType1: string
  itemTypeId: string
  itemType1Id: string
  /** As the server sent it (a number or a text). */
  price?: unknown
  [field: string]: unknown
}

const MATERIAL_TEXTS = ['id', 'assetNo', 'assetName', 'unitType', 'factory', 'itemType', 'itemType1', 'itemTypeId', 'itemType1Id'] as const

/** Material rows of a reply; the fields the pages read become texts, anything odd is left out. */
export function readMaterials(rows: unknown): MaterialRecord[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((r) => {
    const out: Record<string, unknown> = { ...r }
    for (const f of MATERIAL_TEXTS) out[f] = textOf(r[f])
    return out as MaterialRecord
  })
}

/** The search body of `queryByAsset`: this operation alone names the page `pageNum`. */
export function materialQuery(page: number, keyword: string, itemTypes?: string[] | ''): Record<string, unknown> {
  const body: Record<string, unknown> = { pageSize: 10, pageNum: page, appKeyWords: keyword }
  if (itemTypes !== undefined) body.itemTypes = itemTypes
  return body
}

// ---- lines and hand-overs --------------------------------------------------

/** A line of the form: the material with its requested quantity. */
export interface FormLine {
  id: string
  assetNo: string
  assetName: string
  unitType: string
  factory: string
  itemType: string
  itemType1: string
  num: number
  [field: string]: unknown
}

export const QUANTITY_MIN = 1
export const QUANTITY_MAX = 9999

/** A quantity as the stepper may hold it: a whole number from 1 to 9999. */
export function clampQuantity(v: unknown): number {
  const read = numberOf(v)
  if (read === null) return QUANTITY_MIN
  const n = Math.floor(read)
  return Math.min(QUANTITY_MAX, Math.max(QUANTITY_MIN, n))
}

/**
 * The lines after taking in a hand-over: a material not yet among the lines is
 * appended with quantity 1, in the hand-over's order; a known one is skipped
 * and its line keeps its quantity.
 */
export function takeIn(lines: readonly FormLine[], handed: readonly unknown[]): FormLine[] {
  const out = [...lines]
  const ids = new Set(out.map((l) => l.id))
  for (const raw of handed) {
    if (!isRecord(raw)) continue
    const id = textOf(raw.id)
    if (id === '' || ids.has(id)) continue
    ids.add(id)
    const { checked: _checked, ...rest } = raw
    out.push({ ...(rest as Record<string, unknown>), id, assetNo: textOf(raw.assetNo), assetName: textOf(raw.assetName), unitType: textOf(raw.unitType),
      factory: textOf(raw.factory), itemType: textOf(raw.itemType), itemType1: textOf(raw.itemType1), num: 1 })
  }
  return out
}

/**
 * Takes each hand-over in once: the page shows again for other reasons (back
 * from the region picker, the app in front again) and must not bring back a
 * deleted line or reset a quantity.
 */
export function createHandOverGate(): (handed: readonly unknown[] | null | undefined) => readonly unknown[] {
  let last: readonly unknown[] | null = null
  return (handed) => {
    if (!Array.isArray(handed) || handed === last) return []
    last = handed
    return handed
  }
}

/** Lines of an application as getListByNo gives them: each line's `id` becomes its material's id. */
export function linesOfApplication(rows: unknown): FormLine[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((r) => ({
    ...r,
    id: textOf(r.assetId),
    assetNo: textOf(r.assetNo),
    assetName: textOf(r.assetName),
    unitType: textOf(r.unitType),
    factory: textOf(r.factory),
    itemType: textOf(r.itemType),
    itemType1: textOf(r.itemType1),
    num: clampQuantity(r.num),
  }))
}

// ---- create and edit bodies ------------------------------------------------

export const NO_LINES_TEXT = '请添加设备'

/** The checks of both bodies, in this order. */
export const FORM_RULES: readonly FormRule[] = [
  { name: 'title', checkType: 'length', checkRule: '1,50', errorMsg: '请输入申请标题' },
  { name: 'area_id', checkType: 'length', checkRule: '1,50', errorMsg: '请选择区域' },
  { name: 'application_reason', checkType: 'notnull', errorMsg: '请输入申请理由' },
]

export interface FormFields {
  no: string
  title: string
  areaId: string
  areaName: string
  reason: string
  lines: readonly FormLine[]
}

export interface SessionUser {
  userId: string
  name: string
}

export interface CreateBody {
  no: string
  applicant: string
  applicant_id: string
  area_id: string
  application_reason: string
  assets: Array<{ assetId: string; assetNum: number }>
  typeDict: DictItem | Record<string, never>
  title: string
  checkStatus?: string
}

export interface EditBody {
  id: string
  no: string
  applicant: string
  applicant_id: string
  area_id: string
  application_reason: string
  assets: Array<{ assetId: string; assetNum: number }>
  typeDict: DictItem | Record<string, never>
  title: string
  fileIds: unknown
}

const assetsOf = (lines: readonly FormLine[]) => lines.map((l) => ({ assetId: l.id, assetNum: l.num }))

export function createBody(f: FormFields, user: SessionUser, kindItem: DictItem | Record<string, never>, startCode: string): CreateBody {
  return {
    no: f.no,
    applicant: user.name,
    applicant_id: user.userId,
    area_id: f.areaId,
    application_reason: f.reason,
    assets: assetsOf(f.lines),
    typeDict: kindItem,
    title: f.title,
    checkStatus: startCode,
  }
}

/**
 * The region as the edit body sends it: its id, or its name when the id is
 * missing or shorter than 10 characters (older records keep such ids).
 */
export function editAreaId(areaId: string, areaName: string): string {
  return areaId.length < 10 ? areaName : areaId
}

export function editBody(id: string, f: FormFields, user: SessionUser, kindItem: DictItem | Record<string, never>, fileIds: unknown): EditBody {
  return {
    id,
    no: f.no,
    applicant: user.name,
    applicant_id: user.userId,
    area_id: editAreaId(f.areaId, f.areaName),
    application_reason: f.reason,
    assets: assetsOf(f.lines),
    typeDict: kindItem,
    title: f.title,
    fileIds,
  }
}

/** What stops a submission before anything is posted: no lines first, then the rules in order; "" when none. */
export function formProblem(lines: readonly FormLine[], body: CreateBody | EditBody): string {
  if (lines.length === 0) return NO_LINES_TEXT
  return checkForm(body as unknown as Record<string, unknown>, [...FORM_RULES])
}

/** The statuses from which saving an edit first sends the request back into approval. */
export const RESUBMIT_FROM = ['站内审批不通过', '营运部审批不通过'] as const
export function needsResubmission(statusAtLoad: string): boolean {
  return (RESUBMIT_FROM as readonly string[]).includes(statusAtLoad)
}

// ---- lending a device ------------------------------------------------------

/** What the lending form takes from the picked material. */
export interface LendingPick {
  assetNo: string
  assetId: string
  assetName: string
  unitType: string
  factory: string
  itemTypeId: string
  itemType1Id: string
  itemType: string
  itemType1: string
  /** As the material record had it. */
  price: string | number
}

export function pickOf(raw: unknown): LendingPick {
  const r = isRecord(raw) ? raw : {}
  return {
    assetNo: textOf(r.assetNo),
    assetId: textOf(r.id),
    assetName: textOf(r.assetName),
    unitType: textOf(r.unitType),
    factory: textOf(r.factory),
    itemTypeId: textOf(r.itemTypeId),
    itemType1Id: textOf(r.itemType1Id),
    itemType: textOf(r.itemType),
    itemType1: textOf(r.itemType1),
    price: typeof r.price === 'number' ? r.price : textOf(r.price),
  }
}

export interface LendingForm {
  /** Typed under "资产编码". */
  code: string
  pick: LendingPick | null
  systemType: string
  status: string
  location: string
  /** The chosen person's id; "" while none was chosen. */
  person: string
  /** Codes of "拆借" (asset_source) and "未审核" (bjgl_check_status). */
  sourceCode: string
  uncheckedCode: string
}

export const LEND_TEXT = {
  noMaterial: '请选择物资，填充设备名称！',
  noSystemType: '请选择系统类型！',
  noStatus: '请选择设备状态！',
  success: '新增成功，请在设备审核中查看',
} as const

/** The first missing piece of the lending form, or "". */
export function lendingProblem(f: LendingForm): string {
  if (!f.pick || f.pick.assetName === '') return LEND_TEXT.noMaterial
  if (f.systemType === '') return LEND_TEXT.noSystemType
  if (f.status === '') return LEND_TEXT.noStatus
  return ''
}

export interface LendingContext {
  userId: string
  areaId: string
  areaName: string
  /** The application number. */
  no: string
}

/**
 * The new device record, keys in the server's order. `no` is left out when no
 * code was typed; `netValue` is the price of the same pick as `price`, so a
 * second pick never leaves the first one's value behind.
 */
export function sbData(f: LendingForm, ctx: LendingContext): Record<string, unknown> {
  const p = f.pick ?? pickOf(null)
  const out: Record<string, unknown> = {}
  if (f.code !== '') out.no = f.code
  Object.assign(out, {
    assetNo: p.assetNo,
    assetId: p.assetId,
    assetName: p.assetName,
    unitType: p.unitType,
    factory: p.factory,
    itemType: p.itemTypeId,
    itemType1: p.itemType1Id,
    systemType: f.systemType,
    status: f.status,
    location: f.location,
    areaId: ctx.areaId,
    areaName: ctx.areaName,
    username: ctx.userId,
    dataFrom: f.sourceCode,
    checkStatus: f.uncheckedCode,
    liablePerson: f.person === '' ? ctx.userId : f.person,
    price: p.price,
    num: 1,
    netValue: String(p.price),
    devFacDetailId: ctx.no,
  })
  return out
}
