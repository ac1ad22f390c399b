import { statusColor } from '@/utils/statusColor'
import type { AttachmentRecord } from '@/components/uploadRules'
import { textOf } from '@/utils/loose'

// The ledger's record of one installed device and the rules every page that
// shows one applies to it.

export interface AssetRecord {
  id?: string
  no?: string
  sbNo?: string
  assetId?: string
  assetName?: string
  unitType?: string
  factory?: string
  /** By name: "固定资产" or "流动资产". */
  assetType?: string
  systemType?: string
  systemTypeName?: string
  itemType?: string
  itemTypeName?: string
  itemType1?: string
  itemType1Name?: string
  status?: string
  statusName?: string
  /** The area's NAME. */
  area?: string
  areaId?: string
  pileNum?: string
  direction?: string
  directionName?: string
  location?: string
  standard?: string
  ipAddress?: string
  mask?: string
  /** The gateway. */
  subnet?: string
  price?: string | number
  unit?: string
  enableTime?: string
  guaranteePeriod?: string
  maintranDate?: string
  liablePerson?: string
  liablePersonName?: string
  note?: string
  openDepreciation?: string
  depreciationType?: string
  netValue?: string | number
  netResidualRate?: string | number
  serviceLife?: string | number
  checkStatus?: string
  checkNote?: string
  dataFrom?: string
  /** Attachment records in replies; their ids in an update. */
  imgs?: AttachmentRecord[] | string[]
  [field: string]: unknown
}

export const ASSET_TYPES = ['固定资产', '流动资产'] as const

/** Never offered as a choice, though records may carry it. */
export const LENT = '借出'

export function withoutLent<T extends { name: string }>(items: readonly T[]): T[] {
  return items.filter((i) => i.name !== LENT)
}

/** "2024-03-05 08:00:00" → "2024-03-05"; anything else as it is. */
export function cutDate(v: unknown): string {
  return typeof v === 'string' ? v.slice(0, 10) : textOf(v)
}

/** "12.0" → "12"; "12.5" and "12.00" stay. */
export function periodText(v: unknown): string {
  const s = textOf(v)
  const dot = s.indexOf('.')
  return dot >= 0 && s.slice(dot + 1) === '0' ? s.slice(0, dot) : s
}

/** "￥" and the amount, 0 when there is none. */
export function moneyText(v: unknown): string {
  return '￥' + (v === undefined || v === null || v === '' ? '0' : String(v))
}

/** The record as shown: dates cut to the day and the period without a bare ".0", set once as it arrives. */
export function applyDisplayRules<T extends AssetRecord>(r: T): T {
  const out = { ...r }
  if (r.enableTime !== undefined) out.enableTime = cutDate(r.enableTime)
  if (r.maintranDate !== undefined) out.maintranDate = cutDate(r.maintranDate)
  if (r.guaranteePeriod !== undefined) out.guaranteePeriod = periodText(r.guaranteePeriod)
  return out
}

const pad = (n: number): string => String(n).padStart(2, '0')

/**
 * The end of the maintenance cover: the enable date moved on by the whole
 * months at the start of the period, a missing day running into the next
 * month (31 January + 1 → 3 March, or 2 March in a leap year). Empty when
 * either is empty or the period has no leading whole number.
 */
export function dueDate(enableTime: unknown, guaranteePeriod: unknown): string {
  const date = cutDate(enableTime)
  const period = textOf(guaranteePeriod)
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  const months = /^\d+/.exec(period.trim())
  if (!m || !months) return ''
  const d = new Date(Number(m[1]), Number(m[2]) - 1 + Number(months[0]), Number(m[3]))
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Status colour on the list cards. */
export function listStatusColor(name: unknown): string {
  return statusColor(typeof name === 'string' ? name : '', { kind: 'device' })
}

/** Status colour on the detail pages: "停用" is red there, "丢失" takes the colour of the rest. */
export function detailStatusColor(name: unknown): string {
  return statusColor(typeof name === 'string' ? name : '', { kind: 'device', overrides: { 停用: '#F23C1F', 丢失: '#FF7A02' } })
}

/** The asset code as it is typed: a trailing run outside letters, digits, "-", "—" and "_" goes. */
export function trimCodeTail(v: string): string {
  return v.replace(/[^A-Za-z0-9\-—_]+$/, '')
}

/** The first record of a `selectOne` reply. */
export function firstRecord(data: unknown): AssetRecord | null {
  const first = Array.isArray(data) ? (data[0] as unknown) : null
  return typeof first === 'object' && first !== null ? (first as AssetRecord) : null
}
