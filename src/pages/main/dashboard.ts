// What the home dashboard computes: the queue badges from the pending-work
// counts, the completion rates, the banner's notice pairs, and its tiles.
import { NavigationKey, PermissionKey } from '@/api/vocab'
import { isRecord } from '@/utils/isRecord'
import { numberOf } from '@/utils/loose'

/** The fourteen parts of the pending-work counts. */
export const WAIT_WORK_PARTS = [
  'DSBSH', 'DBSH', 'SGSH', 'WXSH', 'DWSSH', 'SQAPP',
  'DYHYS', 'DWXYS',
  'DYHDB', 'DXJDB', 'DWXCL', 'DSD',
  'DSL', 'DWWSL',
] as const
export type WaitWorkPart = (typeof WAIT_WORK_PARTS)[number]
/** As the server sends them: numbers, or numbers as text. */
export type WaitWorkCounts = Partial<Record<WaitWorkPart, unknown>>

export interface Badges {
  /** 待审核 */
  audit: number
  /** 待验收 */
  acceptance: number
  /** 待执行 */
  execute: number
  /** 待受理 */
  manage: number
}

export const NO_BADGES: Readonly<Badges> = Object.freeze({ audit: 0, acceptance: 0, execute: 0, manage: 0 })

/**
 * The four badges. `holds` is the permission test, asked when the counts
 * arrive. SQAPP and DSD only add to a badge that another part has opened.
 */
export function badgeCounts(counts: WaitWorkCounts, holds: (key: string) => boolean): Badges {
  const c = (part: WaitWorkPart): number => numberOf(counts[part]) ?? 0
  const keyed = (part: WaitWorkPart, key: string): number => (c(part) !== 0 && holds(key) ? c(part) : 0)

  const dsbsh = keyed('DSBSH', PermissionKey.assetsAuditFun)
  const sgsh = keyed('SGSH', PermissionKey.spareAppliAudit)
  const dwssh = keyed('DWSSH', PermissionKey.workOrderListYQSQ)
  const auditOpen = dsbsh !== 0 || c('DBSH') !== 0 || sgsh !== 0 || c('WXSH') !== 0 || dwssh !== 0
  const audit = auditOpen ? dsbsh + c('DBSH') + sgsh + c('WXSH') + dwssh + c('SQAPP') : 0

  const acceptance = keyed('DYHYS', PermissionKey.maintenanceTaskCheck) + keyed('DWXYS', PermissionKey.workOrderListYS)

  const executeOpen = c('DYHDB') !== 0 || c('DXJDB') !== 0 || c('DWXCL') !== 0
  const execute = executeOpen ? c('DYHDB') + c('DXJDB') + c('DWXCL') + c('DSD') : 0

  const manage = keyed('DSL', PermissionKey.workOrderListDH) + keyed('DWWSL', PermissionKey.toAudit)

  return { audit, acceptance, execute, manage }
}

/** The badge's text: "" shows no badge. */
export function badgeText(n: number): string {
  if (!(n > 0)) return ''
  return n > 99 ? '99+' : String(n)
}

/** A whole percent, halves rounded up; 0 for anything that is not a finite number. */
export function roundPercent(value: number): number {
  if (!Number.isFinite(value)) return 0
  // Drop binary noise first, so 28.5 stored as 28.4999… still rounds up.
  return Math.round(Number(value.toPrecision(12))) || 0
}

/** Accepted repair orders of the year over all of them; 0 when there are none. */
export function repairRate(accepted: number, total: number): number {
  return total === 0 ? 0 : roundPercent((accepted / total) * 100)
}

/** Finished upkeep tasks of the year over all of them; 0 when there are none. */
export function upkeepRate(total: number, unfinished: number): number {
  return total === 0 ? 0 : roundPercent(((total - unfinished) / total) * 100)
}

/** The completed fraction of inspection tasks as a percent. */
export function inspectionRate(fraction: number): number {
  return roundPercent(fraction * 100)
}

/**
 * The reply's `data` when it is a record, else null. The counters and the device
 * figures are read whatever the reply's `code`: only the data decides.
 */
export function carriedRecord(reply: unknown): Record<string, unknown> | null {
  if (!isRecord(reply) || !isRecord(reply.data)) return null
  return reply.data
}

/** A successful statistics reply's number (0 when empty), or null for any other reply. */
export function carriedNumber(reply: unknown): number | null {
  if (!isRecord(reply) || reply.success !== true) return null
  return numberOf(reply.data) ?? 0
}

export const OVERVIEW_FIELDS = ['totalDevice', 'totalYearDevice', 'totalFaultDevice'] as const
export type OverviewField = (typeof OVERVIEW_FIELDS)[number]

/** The device counts a reply carries; a count it lacks is left out, so the figure keeps its value. */
export function overviewFigures(reply: unknown): Partial<Record<OverviewField, number | string>> {
  const data = carriedRecord(reply)
  const out: Partial<Record<OverviewField, number | string>> = {}
  if (!data) return out
  for (const f of OVERVIEW_FIELDS) {
    const v = data[f]
    if (typeof v === 'number' || (typeof v === 'string' && v !== '')) out[f] = v
  }
  return out
}

// ---- notice banner ---------------------------------------------------------

export interface Notice {
  topic: string
  /** "MM-DD", or "" when the notice has no readable date. */
  publishTime: string
}

/** "MM-DD" of a date text ("2024-03-07 09:30:00" gives "03-07"); "" when it has none. */
export function bannerDate(publishTime: unknown): string {
  if (typeof publishTime !== 'string') return ''
  const m = /^\s*\d{4}[-/.](\d{1,2})[-/.](\d{1,2})/.exec(publishTime)
  if (!m) return ''
  return `${m[1].padStart(2, '0')}-${m[2].padStart(2, '0')}`
}

/** The first four notices in reply order, in pairs: [1st, 2nd], [3rd, 4th]. */
export function noticePairs(list: unknown): Notice[][] {
  if (!Array.isArray(list)) return []
  const notices = list.slice(0, 4).map((row): Notice => {
    const r = isRecord(row) ? row : {}
    return { topic: typeof r.topic === 'string' ? r.topic : String(r.topic ?? ''), publishTime: bannerDate(r.publishTime) }
  })
  const pairs: Notice[][] = []
  for (let i = 0; i < notices.length; i += 2) pairs.push(notices.slice(i, i + 2))
  return pairs
}

/** The two banner slides, in order. */
export const BANNER_KINDS = [
  { name: '系统公告', empty: '暂无未读系统公告', icon: 'home_xitong' },
  { name: '企业信息', empty: '暂无未读企业公示', icon: 'home_qiye' },
] as const

/** The notices request of one kind, newest first. */
export function noticeQuery(typeL: string): Record<string, unknown> {
  return {
    typeL,
    pageSize: 99999,
    pageNumber: 1,
    isPerson: '1',
    isDelete: '0',
    sortColumn: 'publish_time',
    sortOrder: 'desc',
    pubWay: '1',
  }
}

export const NOTICE_PAGE = '/pages/myInfo/mymian/noticMessage'

// ---- tiles -----------------------------------------------------------------

export interface Tile {
  path: string
  name: string
  /** The navigation key; "" opens for everybody. */
  title: string
  /** File name under static/img/home, without extension. */
  icon: string
  /** Which badge the tile shows, for the four queues. */
  badge?: keyof Badges
}

export const workList: readonly Tile[] = [
  { path: '/pages/home_work/audit', name: '待审核', title: '', icon: 'home_audit', badge: 'audit' },
  { path: '/pages/home_work/acceptance', name: '待验收', title: '', icon: 'home_acceptance', badge: 'acceptance' },
  { path: '/pages/home_work/execute', name: '待执行', title: '', icon: 'home_execute', badge: 'execute' },
  { path: '/pages/home_work/manage', name: '待受理', title: '', icon: 'home_manage', badge: 'manage' },
  { path: '/pages/home_work/repairs', name: '我要报修', title: NavigationKey.workOrderListBX, icon: 'home_repairs' },
  { path: '/pages/home_work/myRepairs', name: '我的报修', title: NavigationKey.workOrderListBX, icon: 'home_myrepairs' },
  { path: '/pages/home_work/user', name: '用户管理', title: NavigationKey.PersonManage, icon: 'home_user' },
  { path: '/pages/home_work/archives', name: '数字档案', title: NavigationKey.archivesManagement, icon: 'archives' },
]

export const formList: readonly Tile[] = [
  { path: '/pages/reportForms/device', name: '设备统计', title: NavigationKey.DeviceData, icon: 'equipment' },
  { path: '/pages/reportForms/maintenance', name: '养护统计', title: NavigationKey.MaintenanceData, icon: 'Curing' },
  { path: '/pages/reportForms/troubleshooting', name: '维修统计', title: NavigationKey.TroubleshootingData, icon: 'maintain' },
  { path: '/pages/reportForms/spares', name: '备件统计', title: NavigationKey.SparesData, icon: 'Spare_parts' },
]

/** Figures and badges are refreshed this often while the dashboard lives. */
export const REFRESH_MS = 3600000
/** The notice carousel turns this often. */
export const NOTICE_INTERVAL_MS = 6000
/** How long one turn of the notice carousel takes. */
export const NOTICE_TURN_MS = 500
