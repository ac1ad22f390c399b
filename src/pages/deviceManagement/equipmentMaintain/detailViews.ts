// What the read-only detail pages of a work order derive from their replies:
// the device entries, the cost cards, the attachment boxes and the evaluation.
import { fieldText } from '@/records/workOrder'

type Row = Record<string, unknown>

/**
 * Turns any value into a list of objects: a non-array gives an empty list, and null or primitive
 * elements are dropped. The objects themselves are not copied, so changing one would change the
 * reply it came from.
 */
const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((x): x is Row => typeof x === 'object' && x !== null) : [])

// ---- devices ---------------------------------------------------------------

export type DeviceEntry =
  | { kind: 'replacement'; device: Row; replacing: Row | null }
  | { kind: 'repaired'; device: Row; record: Row }
  | { kind: 'other'; device: Row }

/**
 * Keyed by the kinds of DeviceEntry, so a new kind does not compile until it gets a colour here.
 */
export const ENTRY_BAR: Readonly<Record<DeviceEntry['kind'], string>> = {
  replacement: '#0FCE83',
  repaired: '#FE7A01',
  other: '#1985F9',
}

/**
 * Replacement pairs (even position isAssets "1" starts one, odd position
 * isAssets "0" is its replacing asset), then every device of the order, a
 * repaired one with the LAST record that names it.
 */
export function deviceEntries(replacements: unknown, devices: unknown, records: unknown, areaName: string): DeviceEntry[] {
  const out: DeviceEntry[] = []
  // Points at the pair pushed last. That same object is already in the result, so setting its
  // replacing field later completes the entry in place; a pair whose second row never comes keeps
  // null.
  let current: Extract<DeviceEntry, { kind: 'replacement' }> | null = null
  // The index counts the rows left after rowsOf has filtered, not the positions in the raw reply.
  rowsOf(replacements).forEach((r, i) => {
    const assets = fieldText(r, 'isAssets')
    if (i % 2 === 0 && assets === '1') {
      current = { kind: 'replacement', device: r, replacing: null }
      out.push(current)
    } else if (i % 2 === 1 && assets === '0' && current) {
      // The area name is filled in on a copy, so the row of the reply keeps its empty value.
      current.replacing = fieldText(r, 'areaName') === '' ? { ...r, areaName } : r
    }
  })
  const last = new Map<string, Row>()
  // A later set overwrites an earlier one, which is how the last record wins. Records without a
  // device id are all filed under the empty key.
  for (const rec of rowsOf(records)) last.set(fieldText(rec, 'devFacDetailId'), rec)
  for (const d of rowsOf(devices)) {
    // Without this check a device with no id would pick up the record filed under the empty key
    // and be shown as repaired.
    const rec = fieldText(d, 'id') !== '' ? last.get(fieldText(d, 'id')) : undefined
    out.push(rec ? { kind: 'repaired', device: d, record: rec } : { kind: 'other', device: d })
  }
  return out
}

/** The nine items of a replacing asset, in box order. */
export function replacingItems(asset: Row): string[] {
  const t = (k: string) => fieldText(asset, k)
  // The pile number and the direction share one item, so ten fields give nine items. When both are
  // empty that item is a single space, not an empty string.
  return [t('name'), t('devNo'), t('factoryName'), t('devUnitType'), t('typeName'), t('type1Name'), t('areaName'), `${t('pileNum')} ${t('directionName')}`, t('location')]
}

// ---- costs -----------------------------------------------------------------

export interface CostCard {
  title: string
  rows: Array<{ label: string; value: string; price?: boolean }>
}

/**
 * costCard picks its layout by comparing these titles, so rewording one here means changing the
 * comparison there too. 其他 has a title but no layout of its own and takes the general one.
 */
const COST_TITLE: Record<string, string> = { 备件: '备件费用', 工时: '工时费用', 运输: '运输费用', 其他: '其他费用' }

export function costCard(line: unknown): CostCard {
  const t = (k: string) => fieldText(line, k)
  // An unknown type gets an empty title and falls through to the general rows at the end.
  const title = COST_TITLE[t('typeName')] ?? ''
  const price = `￥${t('unitPrice')}`
  if (title === '备件费用') {
    return { title, rows: [{ label: '备件名称', value: t('name') }, { label: '备件数量', value: t('amount') }, { label: '备件单价', value: price, price: true }] }
  }
  if (title === '工时费用') {
    // The amount of a labour line is a duration, so "2" is shown as "2h".
    return { title, rows: [{ label: '名称', value: t('name') }, { label: '时长', value: `${t('amount')}h` }, { label: '单价', value: price, price: true }] }
  }
  return { title, rows: [{ label: '名称', value: t('name') }, { label: '数量', value: t('amount') }, { label: '价格', value: price, price: true }] }
}

/** Empty only when there is neither a description nor a cost line. */
export function costsEmpty(record: unknown, lines: unknown): boolean {
  return fieldText(record, 'maintainDesc') === '' && rowsOf(lines).length === 0
}

// ---- attachments -----------------------------------------------------------

export type AttachmentKind = 'image' | 'video' | 'file'
export type KindLists = Record<AttachmentKind, Row[]>

const KIND_OF: Record<string, AttachmentKind> = { '0': 'file', '1': 'image', '2': 'video' }

/**
 * Sorts rows into three new lists, keeping their order within each. A row whose type is not "0",
 * "1" or "2" is left out, and a reply that is no array gives three empty lists.
 */
export function splitByKind(list: unknown): KindLists {
  const out: KindLists = { image: [], video: [], file: [] }
  for (const a of rowsOf(list)) {
    const k = KIND_OF[fieldText(a, 'type')]
    if (k) out[k].push(a)
  }
  return out
}

export interface FileBox {
  title: string
  items: Row[]
}

/**
 * The boxes of one kind: 报修附件 then 维修附件 (left out with type "1",
 * which also drops the titles); none when neither has any.
 */
export function fileBoxes(report: KindLists, repair: KindLists, kind: AttachmentKind, type: string): FileBox[] {
  const reportOnly = type === '1'
  // The repair's list counts even with type "1": its box is left out, not the page's content.
  const any = report[kind].length > 0 || repair[kind].length > 0
  if (!any) return []
  if (reportOnly) return [{ title: '', items: report[kind] }]
  return [{ title: '报修附件', items: report[kind] }, { title: '维修附件', items: repair[kind] }]
}

// ---- evaluation ------------------------------------------------------------

export function durationText(minutes: unknown): string {
  // Checked before the conversion because Number turns both null and the empty string into 0,
  // which would read as "0 分钟" instead of nothing.
  if (minutes === undefined || minutes === null || minutes === '') return ''
  const m = Number(minutes)
  // Text that is no number is passed through as it came.
  if (!Number.isFinite(m)) return String(minutes)
  // For 125 the hours are floor(125 / 60) = 2 and the rest is 125 % 60 = 5. A value of 60 or less
  // stays in minutes.
  return m > 60 ? `${Math.floor(m / 60)} 小时 ${m % 60} 分钟` : `${m} 分钟`
}

export const MARK = { off: '#CCCCCC', on: '#0DCE83' } as const
export const FIGURE = { ok: '#289DFF', bad: '#F23C1F' } as const

export interface EvaluationRow {
  key: string
  label: string
  met: boolean
  figures: Array<{ label: string; value: string; bad: boolean }>
}

/**
 * Starting values for a score object, to be spread under a reply. reminderNum is absent, so until
 * one is merged in the 催单 row counts as not met.
 */
export const SCORE_START: Readonly<Row> = {
  score: '优秀', shouldRespondTime: '', actualResponseTime: '', responseScore: '', shouldDealTime: '', actualDealTime: '',
  overdueScore: '', checkFailedNum: '', checkScore: '0',
}

/**
 * In the first three rows met asks for "1" and bad asks for "0", so an empty score is neither met
 * nor bad. The last row has no such middle state: bad is simply the opposite of met.
 */
export function evaluationRows(s: Row): EvaluationRow[] {
  const t = (k: string) => fieldText(s, k)
  // Strict on purpose of the result: "0" as text, or a missing count, is not the number 0 and
  // leaves the row unmet.
  const noReminder = s.reminderNum === 0
  return [
    { key: 'response', label: '响应评价：', met: t('responseScore') === '1', figures: [
      { label: '应响应时间：', value: `${t('shouldRespondTime')}小时内`, bad: false },
      { label: '实际响应时间：', value: durationText(s.actualResponseTime), bad: t('responseScore') === '0' },
    ] },
    { key: 'overdue', label: '逾期评价：', met: t('overdueScore') === '1', figures: [
      { label: '应处理时间：', value: `${t('shouldDealTime')}小时内`, bad: false },
      { label: '实际处理时间：', value: durationText(s.actualDealTime), bad: t('overdueScore') === '0' },
    ] },
    { key: 'check', label: '验收评价：', met: t('checkScore') === '1', figures: [
      { label: '验收不通过次数：', value: t('checkFailedNum'), bad: t('checkScore') === '0' },
    ] },
    { key: 'reminder', label: '催\u3000单：', met: noReminder, figures: [
      { label: '催单次数：', value: t('reminderNum'), bad: !noReminder },
    ] },
  ]
}

export type Grade = 'excellent' | 'good' | 'other'
/**
 * Matches the exact text; any other value, undefined included, is "other".
 */
export const gradeOf = (score: unknown): Grade => (score === '优秀' ? 'excellent' : score === '良好' ? 'good' : 'other')
