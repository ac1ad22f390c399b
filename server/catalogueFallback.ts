import { operations } from '../src/api/catalogue'
import type { OperationDef } from '../src/api/catalogue'
import { fail, ok, type Handler } from './registry'

// Every path of the app's catalogue is answered, also before a module serves it
// with real data: a read gets an empty success in the shape the callers read; a
// write is refused, so that nothing (a page or its test) takes for done a change
// that was never made. A 404 would make the app forget its server address, so a
// missing handler must never show as one. Registered handlers always come first
// (see app.ts).

export const MSG_NOT_SERVED = '演示服务器未实现该操作'

/**
 * Operations whose `data` is a plain list although the catalogue names no row
 * key for them (their callers map over `data` itself).
 */
export const LIST_DATA: ReadonlySet<string> = new Set([
  'queryClassificationTree', 'classifyTree',
  'selectRegionByUserId', 'selectRoleByUserId',
  'searchLocation', 'selectTHAsset2',
  'replaceDeviceList', 'replaceDeviceList1', 'selectDevRepairScore', 'queryOutsideDev',
  'getDetailList', 'getDetailDetail', 'getAllCheckTime', 'getPatrolReport',
  'getMonthDevNum', 'getMonthSparesTopTypeInAndOut', 'getNumPerTask', 'getNumSparesInHouse',
  'getPerType', 'getRatioType', 'getNumType', 'getTopDev', 'getTopFaultDev', 'getTopDevOfPrice',
  'getTopPer', 'getTopType', 'getTopRepairPer', 'getTopRepairType',
])

/** Operations whose `data` is one figure (a count, a sum, a fraction). */
export const FIGURE_DATA: ReadonlySet<string> = new Set([
  'getDevTotalNum', 'getDevTotalValue', 'getMoneyYear', 'getNumTask', 'getRepairCount',
  'getRepairTime', 'getNumInspection', 'getYearInAndOutNum', 'getYearSparesInAndOutNum',
])

type EmptyData = unknown[] | number | Record<string, unknown>

/** The empty `data` of one operation. */
export function emptyDataOf(def: OperationDef): EmptyData {
  const shape = def.reply
  if (shape === 'array' || LIST_DATA.has(def.name)) return []
  if (FIGURE_DATA.has(def.name)) return 0
  if (shape === undefined) return {}
  const data: Record<string, unknown> = { [shape.rows]: [] }
  if (shape.total !== undefined) data[shape.total] = 0
  if (shape.alsoTotal !== undefined) data[shape.alsoTotal] = 0
  return data
}

/**
 * Names sharing a path get one answer that suits them all: the row and total
 * keys of every record shape together; a list or figure when that is what
 * every shaped name on the path reads.
 */
function merge(a: EmptyData, b: EmptyData): EmptyData {
  const isRecord = (v: EmptyData): v is Record<string, unknown> => typeof v === 'object' && !Array.isArray(v)
  if (isRecord(a) && Object.keys(a).length === 0) return b
  if (isRecord(b) && Object.keys(b).length === 0) return a
  if (isRecord(a) && isRecord(b)) return { ...a, ...b }
  if (Array.isArray(a) && Array.isArray(b)) return []
  if (typeof a === 'number' && typeof b === 'number') return 0
  throw new Error(`stand-in server: names of one path read different reply shapes (${JSON.stringify(a)} / ${JSON.stringify(b)})`)
}

function buildEmptyReplies(): Map<string, EmptyData> {
  const byPath = new Map<string, EmptyData>()
  for (const def of operations.values()) {
    const data = emptyDataOf(def)
    const known = byPath.get(def.path)
    byPath.set(def.path, known === undefined ? data : merge(known, data))
  }
  return byPath
}

const emptyReplies = buildEmptyReplies()

/** The empty `data` answered on a catalogue path, or undefined for a path outside the catalogue. */
export function emptyDataFor(path: string): EmptyData | undefined {
  const data = emptyReplies.get('/' + path.replace(/^\/+/, ''))
  // A fresh copy each time, so a handler or test that changes it changes nothing here.
  return data === undefined ? undefined : structuredClone(data)
}

/** Every path of the catalogue, sorted. */
export function cataloguePaths(): string[] {
  return [...emptyReplies.keys()].sort()
}

// By the last segment of the path: writes first, since "saveXxxList" is a write.
const WRITE = /^(save|add|insert|update|edit|del|remove|create|submit|send|upload|import|replace$|replace\d)/i
const READ = /^(get|query|select|count|search|single|list|find|dict|code2Id|userIsRepeat|scanningQRCode|downloadFile|devOperationRecord)|Select|Query|List/

/** Whether a path only reads (answered with empty data) rather than changes something (refused). */
export function isReadPath(path: string): boolean {
  const last = path.replace(/\/+$/, '').split('/').pop() ?? ''
  return !WRITE.test(last) && READ.test(last)
}

/** The stand-in answer for a catalogue path that no module serves; undefined outside the catalogue. */
export function catalogueFallback(path: string): Handler | undefined {
  if (emptyDataFor(path) === undefined) return undefined
  if (!isReadPath(path)) return () => fail(MSG_NOT_SERVED)
  return () => ok(emptyDataFor(path), '操作成功')
}
