// The rules of the report-a-fault page: the name filter, fault-level presets,
// the scan checks, device lists and lines, the request body and its checks.
import { getTime } from '@/utils/time'
import { isRecord } from '@/utils/isRecord'
import { textOf } from '@/utils/loose'

export type Text = string

/** A device of the list, in the asset record's naming. */
export type DeviceEntry = Record<string, unknown> & { id?: unknown; no?: unknown }

// ---- name filter ------------------------------------------------------------

const NOT_ALLOWED = /[^A-Za-z0-9_\u4e00-\u9fa5]/g

/**
 * The name after an edit: a change from one non-empty value to another drops
 * every character but ASCII letters, digits, "_" and CJK ideographs; a value
 * arriving in an empty field stays as it came until the next change.
 */
export function filterRepairName(before: string, after: string): string {
  if (before === '' || after === '') return after
  return after.replace(NOT_ALLOWED, '')
}

// ---- fault level -------------------------------------------------------------

export const FAULT_LEVELS = ['紧急', '严重', '较重', '一般'] as const
export type FaultLevel = (typeof FAULT_LEVELS)[number]

export const LEVEL_HOURS: Readonly<Record<FaultLevel, number>> = { 紧急: 8, 严重: 48, 较重: 72, 一般: 120 }

/** The expected completion time a level presets, as date text with time. */
export function presetOverdue(level: FaultLevel, now: Date): string {
  return getTime(new Date(now.getTime() + LEVEL_HOURS[level] * 3600 * 1000))
}

// ---- scanning ------------------------------------------------------------------

export const MSG_SCAN_UNREADABLE = '识别失败，请重新扫描'
export const MSG_NOT_FOUND = '该设备不存在或不在当前数据域下'
export const MSG_OTHER_AREA = '该设备不在所选区域内，无法添加'
export const MSG_ALREADY_LISTED = '该条设备信息已存在'

/** Device statuses that may be reported. */
export const REPORTABLE_STATUSES = ['待整理', '借出', '测试中', '使用中'] as const

/** The asset id a label's text names, or null when it is not a JSON object with a non-empty `id`. */
export function labelAssetId(text: unknown): string | null {
  if (typeof text !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  const id = value.id
  if (typeof id === 'string' && id.trim() !== '') return id
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  return null
}

/** Why a scanned record cannot be added (another area, a status that may not be reported, already listed), or null when it can. */
export function scanRefusal(record: DeviceEntry, formAreaId: string, list: readonly DeviceEntry[]): string | null {
  if (textOf(record.areaId) !== formAreaId) return MSG_OTHER_AREA
  const status = textOf(record.statusName)
  if (!(REPORTABLE_STATUSES as readonly string[]).includes(status)) return `该设备状态为${status}，不可报修`
  if (list.some((e) => textOf(e.id) !== '' && textOf(e.id) === textOf(record.id))) return MSG_ALREADY_LISTED
  return null
}

// ---- picked and outside devices ------------------------------------------------

/** Picked records appended in their order; those already listed (by `id`) are named by their codes. */
export function mergePicked(list: readonly DeviceEntry[], picked: readonly DeviceEntry[]): { list: DeviceEntry[]; message: string | null } {
  const listed = new Set(list.map((e) => textOf(e.id)).filter((id) => id !== ''))
  const fresh: DeviceEntry[] = []
  const dupes: string[] = []
  for (const rec of picked) {
    if (listed.has(textOf(rec.id))) dupes.push(textOf(rec.no))
    else fresh.push(rec)
  }
  return { list: [...list, ...fresh], message: dupes.length ? '以下设备编码已存在：' + dupes.join(',') : null }
}

export interface OutsideDevice {
  name: string
  type: string
  typeName: string
  type1: string
  type1Name: string
  location: string
  factoryName: string
}

export function outsideEntry(d: OutsideDevice): DeviceEntry {
  return {
    assetName: d.name,
    factory: d.factoryName,
    location: d.location,
    itemType: d.type,
    itemTypeName: d.typeName,
    itemType1: d.type1,
    itemType1Name: d.type1Name,
  }
}

/** An entry with a non-empty `no` is a ledger device, any other an outside device. */
export function isLedgerDevice(e: DeviceEntry): boolean {
  return textOf(e.no) !== ''
}

// ---- device lines ----------------------------------------------------------------

/** Line key ← the entry's field, in line order. */
const LINE_FROM_ENTRY: ReadonlyArray<[line: string, entry: string]> = [
  ['devFacId', 'id'],
  ['factoryName', 'factory'],
  ['devNo', 'no'],
  ['location', 'location'],
  ['direction', 'direction'],
  ['directionName', 'directionName'],
  ['pileNum', 'pileNum'],
  ['name', 'assetName'],
  ['type', 'itemType'],
  ['type1', 'itemType1'],
  ['typeName', 'itemTypeName'],
  ['type1Name', 'itemType1Name'],
  ['devUnitType', 'unitType'],
  ['systemTypeName', 'systemTypeName'],
  ['areaName', 'area'],
  ['area', 'areaId'],
]
const LINE_TAIL = ['assetId'] as const
const FLAGS = { isInterior: '1', isAssets: '1', isChange: '0' } as const

/** The work-order device sent for one list entry; a key whose source the entry lacks is left out. */
export function deviceLine(e: DeviceEntry): Record<string, unknown> {
  const line: Record<string, unknown> = {}
  for (const [key, from] of LINE_FROM_ENTRY) if (e[from] !== undefined) line[key] = e[from]
  line.isInterior = FLAGS.isInterior
  for (const k of LINE_TAIL) if (e[k] !== undefined) line[k] = e[k]
  line.isAssets = FLAGS.isAssets
  line.isChange = FLAGS.isChange
  return line
}

/** A loaded work-order device back in the asset record's naming (edit mode). */
export function entryOfLine(line: Record<string, unknown>): DeviceEntry {
  const e: DeviceEntry = {}
  for (const [key, from] of LINE_FROM_ENTRY) if (line[key] !== undefined) e[from] = line[key]
  for (const k of LINE_TAIL) if (line[k] !== undefined) e[k] = line[k]
  return e
}

// ---- body and checks ----------------------------------------------------------------

export interface BodyParts {
  /** The form: a new report's fields, or the loaded record as edited. */
  form: Record<string, unknown>
  waitingCode: string
  repairTypeCode: string
  /** False on a new report: it sends no `fixPer`. */
  editing: boolean
  devices: readonly DeviceEntry[]
  areaId: string
  imgs: readonly string[]
}

export function buildBody(p: BodyParts): Record<string, unknown> {
  const body: Record<string, unknown> = { ...p.form, workOrderStatus: p.waitingCode, workOrderType: p.repairTypeCode }
  if (p.editing) body.fixPer = p.form.principalPer
  else delete body.fixPer
  body.divices = p.devices.map(deviceLine)
  body.areaId = p.areaId
  body.imgs = [...p.imgs]
  return body
}

export const SUBMIT_RULES: ReadonlyArray<[field: string, message: string]> = [
  ['repairName', '请输入报修名称'],
  ['areaId', '请选择区域'],
  ['repairType', '请选择维修类型'],
  ['alarmLevel', '请选择报修等级'],
  ['overdueTime', '请输入预计完成时间'],
]
export const MSG_NO_DEVICES = '设备信息不能为空'

/** The first failed rule's message (each wants 1 to 50 characters), then the device check; null when the body may go. */
export function bodyProblem(body: Record<string, unknown>): string | null {
  for (const [field, message] of SUBMIT_RULES) {
    const v = textOf(body[field])
    if (v.length < 1 || v.length > 50) return message
  }
  const lines = body.divices
  if (!Array.isArray(lines) || lines.length === 0) return MSG_NO_DEVICES
  return null
}

// ---- area and the device list --------------------------------------------------------

/**
 * Whether committing `areaId` empties the list: a non-empty area other than
 * the last non-empty area the form held. Devices added before any area do not
 * pin the list to "no area", and a clear in between does not forget the area
 * the list was built for.
 */
export function areaEmptiesList(lastAreaId: string, areaId: string): boolean {
  return lastAreaId !== '' && areaId !== '' && areaId !== lastAreaId
}

/** The last non-empty area after committing `areaId`. */
export function lastAreaAfter(lastAreaId: string, areaId: string): string {
  return areaId !== '' ? areaId : lastAreaId
}

/** Edit mode: "提交" only for these statuses. */
export const EDITABLE_STATUSES = ['待受理', '已打回'] as const
