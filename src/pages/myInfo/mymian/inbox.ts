// The message inbox's rules: which kind of record a message concerns (kind
// table and memo labels), what its card says, where a tap leads (routing
// table), and the in-memory paging of five cards a step.
import { isRecord } from '@/utils/isRecord'
import { textOf } from '@/utils/loose'

export type Category = '1' | '2' | '3' | '4'

export const CATEGORY_TITLES: Readonly<Record<Category, string>> = {
  '1': '审核消息',
  '2': '验收消息',
  '3': '结果消息',
  '4': '提醒消息',
}

export function isCategory(v: unknown): v is Category {
  return v === '1' || v === '2' || v === '3' || v === '4'
}

/** An inbox message as the server sends it; every field may be missing. */
export interface InboxRow {
  msId?: unknown
  type?: unknown
  topic?: unknown
  isSb?: unknown
  memo?: unknown
  isRead?: unknown
  createTime?: unknown
  remark?: unknown
  areaName?: unknown
  appendixId?: unknown
  appendixPath?: unknown
  appendixImgId?: unknown
  [field: string]: unknown
}

/** A message of the shown category with what the page adds to it. */
export interface InboxMessage extends InboxRow {
  news: string
  conMessage: string
  colorType: string
  /** "可跳转" when the card leads to a page, else "". */
  path: string
  time: string
}

export const JUMP = '可跳转'

/** A field as text: missing or odd values read as "". */

/** First four characters of the topic; "JD" for a device record; the first two when the four hold "WZ". */
export function kindKey(row: InboxRow): string {
  if (row.isSb === 1) return 'JD'
  const topic = textOf(row.topic)
  const four = topic.slice(0, 4)
  return four.includes('WZ') ? topic.slice(0, 2) : four
}

type KindRow = [news: string, conMessage: string, colorType: string, path: string]

/** By category and kind key. */
export const KIND_TABLE: Readonly<Record<Category, Readonly<Record<string, KindRow>>>> = {
  '1': {
    JD: ['设备审核', '设备信息', '#1985F9', JUMP],
    WZ: ['备件审核', '备件信息', '#0FCE83', JUMP],
    DBSQ: ['调拨审核', '调拨信息', '#A359FF', JUMP],
    BJSG: ['申购审核', '申购信息', '#F2716D', JUMP],
    BJWX: ['故障件审核', '故障件信息', '#FE7A01', JUMP],
    SBWX: ['延期审核', '延期信息', '#F23C1F', JUMP],
    SBSQ: ['设备申请营运部待处理', '设备申请', '#0FCE83', JUMP],
  },
  '2': {
    YHRW: ['养护待验收', '养护信息', '#0FCE83', JUMP],
    YHJH: ['养护待验收', '养护信息', '#0FCE83', JUMP],
    SBWX: ['维修待验收', '维修信息', '#F2716D', JUMP],
  },
  '3': {
    JD: ['设备审核结果', '设备信息', '#1985F9', JUMP],
    WZ: ['备件审核结果', '备件信息', '#0FCE83', ''],
    DBSQ: ['调拨审核结果', '调拨信息', '#A359FF', ''],
    BJSG: ['申购审核结果', '申购信息', '#F2716D', ''],
    BJWX: ['故障件审核结果', '故障件信息审核', '#FE7A01', ''],
    SBWX: ['延期审核结果', '延期信息', '#F23C1F', JUMP],
    YHRW: ['养护验收结果', '养护验收信息', '#0FCE83', JUMP],
    YHJH: ['养护验收结果', '养护验收信息', '#0FCE83', JUMP],
    SBSQ: ['设备申请结果', '设备申请信息', '#0FCE83', JUMP],
  },
  '4': {
    XJRW: ['巡检任务提醒', '巡检任务', '#FE7A01', JUMP],
    SBWX: ['维修任务提醒', '维修任务', '#F2716D', JUMP],
    YHRW: ['养护任务提醒', '养护任务', '#0FCE83', JUMP],
    YHJH: ['养护任务提醒', '养护任务', '#0FCE83', JUMP],
  },
}

/** In every category: kind key + memo → the label that replaces the table's. */
export const MEMO_LABELS: ReadonlyArray<[kind: string, memo: string, news: string]> = [
  ['SBWX', '受理不通过', '维修受理结果'],
  ['SBWX', '验收不通过', '维修验收结果'],
  ['SBSQ', '申请不通过', '设备申请审批结果'],
  ['SBSQ', '站内审批不通过', '设备申请站内处理结果'],
  ['SBSQ', '营运部审批不通过', '设备申请营运部审批结果'],
  ['SBSQ', '站内待处理', '设备申请站内待处理'],
  ['SBSQ', '站内待审批', '设备申请站内待审批'],
  ['SBSQ', '营运部待审批', '设备申请营运部待审批'],
  ['SBSQ', '营运部待处理', '设备申请营运部待处理'],
]

/** Month, day, hours and minutes: characters 6 to 16 of the creation time ("" when it has none). */
export function shortTime(createTime: unknown): string {
  return textOf(createTime).slice(5, 16)
}

/** The message with its label, noun, colour, jump flag and time. */
export function labelMessage(category: Category, row: InboxRow): InboxMessage {
  const key = kindKey(row)
  const found = Object.prototype.hasOwnProperty.call(KIND_TABLE[category], key) ? KIND_TABLE[category][key] : undefined
  const [tableNews, conMessage, colorType, path] = found ?? ['', '', '', '']
  let news = tableNews
  const memo = textOf(row.memo)
  for (const [k, m, label] of MEMO_LABELS) if (k === key && m === memo) news = label
  return { ...row, news, conMessage, colorType, path, time: shortTime(row.createTime) }
}

/** The category's messages of a list reply's rows, labelled; a missing list is an empty one. */
export function messagesOf(category: Category, list: unknown): InboxMessage[] {
  if (!Array.isArray(list)) return []
  return list.filter((r): r is InboxRow => isRecord(r) && textOf(r.type) === category).map((r) => labelMessage(category, r))
}

const APPLICATION_VERDICTS = new Set(['申请不通过', '站内审批不通过', '营运部审批不通过'])

/** The card's sentence. */
export function sentenceOf(category: Category, m: InboxMessage): string {
  const memo = textOf(m.memo)
  if (category === '3') {
    if (m.news === '维修受理结果' && memo === '受理不通过') return '您有一条新的维修工单' + memo
    if (m.news === '维修验收结果' && memo === '验收不通过') return '您有一条新的维修' + memo
    if (APPLICATION_VERDICTS.has(memo)) return '您有一条设备申请单' + memo
  }
  return '您有一条新的' + m.conMessage + memo
}

/** The card's two detail lines. */
export function detailLines(category: Category, m: InboxMessage): [string, string] {
  const f = (k: keyof InboxRow): string => textOf(m[k])
  if (category === '2') return [f('remark'), f('appendixId')]
  if (category === '3' && m.news === '养护验收结果') return [f('areaName'), f('remark')]
  if (category === '4') {
    if (m.news === '维修任务提醒') return [f('appendixId'), f('remark')]
    if (m.news === '巡检任务提醒' || m.news === '养护任务提醒') return [f('areaName'), f('remark')]
  }
  return [f('topic'), f('remark')]
}

export function isUnread(m: InboxRow): boolean {
  return m.isRead === '0' || m.isRead === 0
}

export function isUrgent(m: InboxRow): boolean {
  return m.appendixImgId === '紧急'
}

export function footerOf(m: InboxMessage): string {
  return m.path === JUMP ? '查看详情' : '请到电脑端查看处理'
}

// ---- routing ---------------------------------------------------------------

export const PAGES = {
  deviceCheckDetail: '/pages/deviceManagement/deviceCheck/deviceCheckDetailList',
  allocationDetails: '/pages/deviceManagement/allocation/details',
  spareDetail: '/pages/sparesManagement/sparePurchase/spareDetail',
  mainDetailList: '/pages/sparesManagement/sparesMain/mainDetailList',
  audit: '/pages/home_work/audit',
  equipDetailList: '/pages/deviceManagement/equipApplication/equipDetailList',
  equipDetailListNocheck: '/pages/deviceManagement/equipApplication/equipDetailListNocheck',
  workOrderDetail: '/pages/deviceManagement/equipmentMaintain/detailList',
  myTask: '/pages/deviceManagement/equipmentMaintain/myTask',
  tunnelDetail: '/pages/deviceManagement/deviceInspection/tunnelMaintenance/tunnelDetail',
  inspectionDetail: '/pages/deviceManagement/deviceInspection/inspectionWork/inspectionDetail',
  repairs: '/pages/home_work/repairs',
  myAssetDetail: '/pages/deviceManagement/assets/myAssetDetail',
} as const

/** The record tables whose ids `getCode2Id` gives by document number. */
export type RecordTable = 'dev_repair_work_order' | 'dev_maintain_plan' | 'dev_patrol_task'

/** What must be asked of the server before the page opens. */
export type Lookup =
  | { kind: 'none' }
  | { kind: 'deviceAudit' }
  | { kind: 'allocation' }
  | { kind: 'purchase' }
  | { kind: 'spareRepair' }
  | { kind: 'code2Id'; table: RecordTable }

/** The four codes of the repair acceptance verdicts, as held at the tap ("" until loaded). */
export interface AcceptanceCodes {
  wxYsStatu: string
  wxUnYsStatu: string
  wxStatuOk: string
  wxStatuNo: string
}

export const NO_CODES: Readonly<AcceptanceCodes> = Object.freeze({ wxYsStatu: '', wxUnYsStatu: '', wxStatuOk: '', wxStatuNo: '' })

/** What the look-up found: an id, and for some look-ups a number or code. */
export interface Found {
  id: string
  no?: string
  code?: string
}

export interface Route {
  lookup: Lookup
  page: string
  /** Query keys in the order they are sent. */
  query(m: InboxMessage, found: Found, codes: AcceptanceCodes): Record<string, string>
}

const none: Lookup = { kind: 'none' }
const code2Id = (table: RecordTable): Lookup => ({ kind: 'code2Id', table })
const topic = (m: InboxMessage): string => textOf(m.topic)
const appendixPath = (m: InboxMessage): string => textOf(m.appendixPath)

const APPLICATION_PENDING = new Set(['设备申请站内待处理', '设备申请站内待审批', '设备申请营运部待审批', '设备申请营运部待处理'])

const upkeepDetail = (withYs: boolean): Route => ({
  lookup: code2Id('dev_maintain_plan'),
  page: PAGES.tunnelDetail,
  query: (m, f): Record<string, string> => (withYs ? { id: f.id, code: topic(m), type: 'ys' } : { id: f.id, code: topic(m) }),
})

/**
 * The page a tapped card opens, or null when it opens none. Only cards with the
 * jump flag are routed (the page checks the flag first).
 */
export function routeOf(category: Category, m: InboxMessage): Route | null {
  const label = m.news
  const memo = textOf(m.memo)
  switch (category) {
    case '1':
      if (label === '设备审核') {
        return { lookup: { kind: 'deviceAudit' }, page: PAGES.deviceCheckDetail, query: (_m, f) => ({ no: f.no ?? '', id: f.id, type: 'review' }) }
      }
      if (label === '调拨审核') {
        return { lookup: { kind: 'allocation' }, page: PAGES.allocationDetails, query: (msg, f) => ({ no: topic(msg), id: f.id, type: 'review' }) }
      }
      if (label === '申购审核') {
        return { lookup: { kind: 'purchase' }, page: PAGES.spareDetail, query: (_m, f) => ({ no: f.no ?? '', id: f.id, type: 'review' }) }
      }
      if (label === '故障件审核') {
        return { lookup: { kind: 'spareRepair' }, page: PAGES.mainDetailList, query: (_m, f) => ({ code: f.code ?? '', workOrderId: f.id, type: 'review' }) }
      }
      if (label === '延期审核') return { lookup: none, page: PAGES.audit, query: () => ({ type: 'yq', name: '2' }) }
      if (APPLICATION_PENDING.has(label)) return { lookup: none, page: PAGES.equipDetailList, query: (msg) => ({ id: appendixPath(msg) }) }
      return null
    case '2':
      if (label === '维修待验收') {
        return {
          lookup: code2Id('dev_repair_work_order'),
          page: PAGES.workOrderDetail,
          query: (_m, f, c) => ({ id: f.id, type: 'ys', wxYsStatu: c.wxYsStatu, wxUnYsStatu: c.wxUnYsStatu, wxStatuOk: c.wxStatuOk, wxStatuNo: c.wxStatuNo }),
        }
      }
      return m.path === JUMP ? upkeepDetail(false) : null
    case '3':
      if (label === '养护验收结果' && memo === '验收不通过') return upkeepDetail(false)
      if (label === '养护验收结果' && memo === '验收通过') return upkeepDetail(true)
      if (label === '维修受理结果') {
        return { lookup: code2Id('dev_repair_work_order'), page: PAGES.repairs, query: (_m, f) => ({ id: f.id, editor: 'true' }) }
      }
      if (kindKey(m) === 'SBSQ') return { lookup: none, page: PAGES.equipDetailListNocheck, query: (msg) => ({ id: appendixPath(msg) }) }
      if (label === '延期审核结果' || label === '维修验收结果') return { lookup: none, page: PAGES.myTask, query: () => ({}) }
      return m.path === JUMP ? { lookup: none, page: PAGES.myAssetDetail, query: (msg) => ({ no: topic(msg) }) } : null
    case '4':
      if (label === '维修任务提醒') return { lookup: none, page: PAGES.myTask, query: () => ({}) }
      if (label === '养护任务提醒') return { lookup: code2Id('dev_maintain_plan'), page: PAGES.tunnelDetail, query: (_m, f) => ({ id: f.id }) }
      return m.path === JUMP
        ? { lookup: code2Id('dev_patrol_task'), page: PAGES.inspectionDetail, query: (_m, f) => ({ id: f.id }) }
        : null
  }
}

// ---- reading look-up replies -----------------------------------------------

/** The id (and number or code) a successful look-up reply carries; null when it carries none. */
export function foundOf(lookup: Lookup, data: unknown): Found | null {
  switch (lookup.kind) {
    case 'none':
      return { id: '' }
    case 'allocation':
      return isRecord(data) ? { id: textOf(data.id) } : null
    case 'purchase':
      return isRecord(data) ? { id: textOf(data.id), no: textOf(data.no) } : null
    case 'spareRepair': {
      const repair = isRecord(data) && isRecord(data.assetRepair) ? data.assetRepair : null
      return repair ? { id: textOf(repair.id), code: textOf(repair.code) } : null
    }
    case 'code2Id':
      return typeof data === 'string' || typeof data === 'number' ? { id: String(data) } : null
    case 'deviceAudit':
      return null
  }
}

/** The pending device record whose number is the topic, from the asset list reply's rows. */
export function pendingDeviceOf(list: unknown, topicText: string): Found | null {
  if (!Array.isArray(list)) return null
  const row = list.find((r) => isRecord(r) && textOf(r.no) === topicText)
  return isRecord(row) ? { id: textOf(row.id), no: textOf(row.no) } : null
}

// ---- paging ----------------------------------------------------------------

export const STEP = 5
/** The footer shows only when the category holds more messages than this. */
export const FOOTER_AFTER = 10

export interface Paging {
  shown: number
  steps: number
  /** Footer state: 0 "上拉加载更多", 1 "加载中", 2 "没有更多". */
  status: 0 | 1 | 2
  /** More remain for the next reach-bottom. */
  more: boolean
}

export const START: Readonly<Paging> = Object.freeze({ shown: 0, steps: 0, status: 0, more: false })

/** One step over `total` held messages: the next five (or fewer) become shown. */
export function step(p: Paging, total: number): Paging {
  const index = p.steps * STEP
  const more = index <= total
  if (p.shown >= total) return { ...p, more, status: 2 }
  return { shown: Math.min(total, index + STEP), steps: p.steps + 1, status: 0, more }
}

/** A reach-bottom: the next step while more remain, else "没有更多". */
export function reachBottom(p: Paging, total: number): Paging {
  if (!p.more) return { ...p, status: 2 }
  return step({ ...p, status: 1 }, total)
}

/** The first step of a fresh list; the footer then reads "上拉加载更多". */
export function firstStep(total: number): Paging {
  return { ...step(START, total), status: 0 }
}
