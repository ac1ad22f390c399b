import { decodeOnce } from '@/shell/query'
import { isRecord } from '@/utils/isRecord'
import { readPersonRows, type PersonRecord } from '@/utils/personRows'
import { numberOf, textOf } from '@/utils/loose'

// The daily patrol: its records, the check sheet's rows and their good rates,
// the fault-count field, the date refusal, and the entries the sheet sends.

/** One patrol of one date, as the list shows it and hands it to the sheet. */
export interface PatrolRecord {
  name: string
  per: string
  checkPer: string
  checkTime: string
  createTime: string
}

/** A line of the sheet: a check item, and on a saved record its check detail. */
export interface PatrolRow {
  id: string
  type: string
  typeName: string
  content: string
  num: number
  /** The fault count as the field holds it (text while typed). */
  badNum: string
  remark: string
  /** The check detail's own id (saved records only). */
  dataId: string
}

export interface PatrolGroup {
  type: string
  typeName: string
  rows: PatrolRow[]
}

export interface TypeRate {
  typeName: string
  per: string
}

export const DETAIL_PATH = '/pages/deviceManagement/inspection/detail'
export const CHART_PATH = '/pages/deviceManagement/inspection/chart'
export const LIST_ORDER = 'a.check_time desc'
export const RANGE_IDLE_TEXT = '巡查时间'
export const DATE_IDLE_TEXT = '请选择时间'
export const MSG_OVER_TOTAL = '故障数量不能大于总数量，请重新输入'
export const MSG_DATE_TAKEN = '该时间段已有巡查数据，请重新选择'
export const MSG_NO_DATE = '请选择时间'
export const LEAVE_QUESTION = '请确认是否离开页面？'

function whole(v: unknown): number {
  const n = numberOf(v) ?? 0
  return n > 0 ? Math.floor(n) : 0
}

export function readRecord(v: unknown): PatrolRecord {
  const r = isRecord(v) ? v : {}
  return { name: textOf(r.name), per: textOf(r.per), checkPer: textOf(r.checkPer), checkTime: textOf(r.checkTime), createTime: textOf(r.createTime) }
}

/** Rows of `getDailySelect` (check items) or `getDailyPatrolDetail` (check details). */
export function readRows(list: unknown): PatrolRow[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((r) => ({
    id: textOf(r.id),
    type: textOf(r.type),
    typeName: textOf(r.typeName),
    content: textOf(r.content),
    num: whole(r.num),
    badNum: r.badNum === undefined || r.badNum === null ? '' : textOf(r.badNum),
    remark: textOf(r.remark),
    dataId: textOf(r.dataId),
  }))
}

export function readTypeRates(list: unknown): TypeRate[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((r) => ({ typeName: textOf(r.typeName), per: textOf(r.per) }))
}

/** A new sheet leaves off the items whose group has no name. */
export function sheetItems(rows: readonly PatrolRow[]): PatrolRow[] {
  return rows.filter((r) => r.typeName !== '')
}

/** Groups in the order their `type` first occurs, each named by its first row. */
export function groupRows(rows: readonly PatrolRow[]): PatrolGroup[] {
  const groups: PatrolGroup[] = []
  const byType = new Map<string, PatrolGroup>()
  for (const row of rows) {
    let g = byType.get(row.type)
    if (!g) {
      g = { type: row.type, typeName: row.typeName, rows: [] }
      byType.set(row.type, g)
      groups.push(g)
    }
    g.rows.push(row)
  }
  return groups
}

/** A row's good rate: "100%" with no devices or no faults, else one decimal without ".0". */
export function rowRate(num: number, badNum: string | number): string {
  const bad = numberOf(badNum)
  if (num === 0 || bad === null || bad === 0) return '100%'
  return `${Math.round(((num - bad) / num) * 1000) / 10}%`
}

/** A per-group rate as shown: the server's text, "100%" when empty. */
export function typeRateText(per: string): string {
  return per === '' ? '100%' : per
}

/**
 * The fault count as typed: digits and one decimal point only, so a minus sign
 * or a second point never reaches the rate ("-3" becomes "3").
 */
export function cleanFaultCount(text: string): string {
  const kept = text.replace(/[^\d.]/g, '')
  const point = kept.indexOf('.')
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '')
}

/** The count exceeds the row's total (compared as numbers). */
export function overTotal(text: string, num: number): boolean {
  return text !== '' && Number(text) > num
}

/** On blur: the digits before any decimal point, or "0" when there are none. */
export function settledCount(text: string): string {
  const digits = /^\d+/.exec(text)?.[0]
  return digits ? String(Number(digits)) : '0'
}

/** A chosen date is taken when any stored record time contains its first 10 characters. */
export function dateTaken(value: string, takenTimes: readonly string[]): boolean {
  const day = value.slice(0, 10)
  return day !== '' && takenTimes.some((t) => t.includes(day))
}

/** MM-DD of a date text. */
export function monthDay(time: string): string {
  return time.slice(5, 10)
}

/** `AddDailyPatrol` entries, group by group, keys in the server's order. */
export function addEntries(groups: readonly PatrolGroup[], checkTime: string): Array<Record<string, unknown>> {
  return groups.flatMap((g) =>
    g.rows.map((r) => ({ remark: r.remark, badNum: whole(r.badNum), configId: r.id, checkTime })),
  )
}

/** `editDailyPatrol` entries: the record's own name and times, the row's ids, the sheet's check time. */
export function editEntries(groups: readonly PatrolGroup[], record: PatrolRecord, checkTime: string): Array<Record<string, unknown>> {
  return groups.flatMap((g) =>
    g.rows.map((r) => ({
      name: record.name,
      createTime: record.createTime,
      checkTime: record.checkTime,
      remark: r.remark,
      badNum: whole(r.badNum),
      configId: r.id,
      id: r.dataId,
      updateTime: checkTime,
    })),
  )
}

/**
 * The sheet's address for a record: the JSON percent-encoded, then every "%"
 * of the whole address written as "%25", since the page stack decodes once and
 * the sheet once more.
 */
export function detailUrl(record: PatrolRecord): string {
  const url = `${DETAIL_PATH}?data=${encodeURIComponent(JSON.stringify(record))}&type=detail`
  return url.replace(/%/g, '%25')
}

/**
 * The record handed to the sheet. `data` arrives decoded once; the second
 * decode is guarded, so a text that was decoded only once (a bare "%") is read
 * as it stands. Null when it is no record.
 */
export function recordFromQuery(data: string | undefined): PatrolRecord | null {
  if (!data) return null
  const tryParse = (s: string): unknown => {
    try {
      return JSON.parse(s) as unknown
    } catch {
      return undefined
    }
  }
  const parsed = tryParse(decodeOnce(data)) ?? tryParse(data)
  return isRecord(parsed) ? readRecord(parsed) : null
}

/** A range text of the picker ("YYYY/MM/DD - YYYY/MM/DD") as two date texts with "-". */
export function rangeDates(text: string): { startDate: string; endDate: string } | null {
  const found = text.match(/\d{4}[/-]\d{2}[/-]\d{2}/g)
  if (!found || found.length < 2) return null
  const fix = (s: string): string => s.replace(/\//g, '-')
  return { startDate: fix(found[0]), endDate: fix(found[1]) }
}

export interface ListFilters {
  startDate: string
  endDate: string
  /** The recorder's display name; null once "清空" was chosen (the key is left out). */
  user: string | null
}

export function listQuery(f: ListFilters): Record<string, unknown> {
  const body: Record<string, unknown> = { orderBy: LIST_ORDER, startDate: f.startDate, endDate: f.endDate }
  if (f.user !== null) body.user = f.user
  return body
}

/** Recorder options: person records with the display name as their `name`. */
export function recorderOptions(rows: unknown): Array<PersonRecord & { name: string }> {
  return readPersonRows(rows).map((r) => ({ ...r, name: textOf(r.personName) }))
}
