import { HOME_PAGE } from '@/shell/pagePaths'
import { navigateTo, reLaunch } from '@/shell/navigation'
import { buildQuery } from '@/shell/query'
import type { PushPayload } from './payload'

export interface PushTarget {
  /** Route path without the leading "/". */
  page: string
  /** Query values, encoded once when the page is opened. */
  query: (p: PushPayload) => Record<string, string>
}

const ALLOCATION_DETAILS = 'pages/deviceManagement/allocation/details'
const PURCHASE_DETAILS = 'pages/sparesManagement/sparePurchase/spareDetail'
const FAULTY_PART_DETAILS = 'pages/sparesManagement/sparesMain/mainDetailList'
const WORK_ORDER_DETAILS = 'pages/deviceManagement/equipmentMaintain/detailList'

/** Push types 1 to 15: the page each opens on top of the stack. */
export const PUSH_TYPE_TABLE: Readonly<Record<number, PushTarget>> = {
  1: { page: 'pages/home_work/execute', query: () => ({ name: '2' }) },
  2: { page: 'pages/home_work/repairs', query: (p) => ({ id: p.id, editor: 'true' }) },
  3: { page: 'pages/home_work/audit', query: () => ({ name: '4' }) },
  4: { page: 'pages/deviceManagement/deviceInspection/tunnelMaintenance/tunnelDetail', query: (p) => ({ id: p.id }) },
  5: { page: ALLOCATION_DETAILS, query: (p) => ({ no: p.no, id: p.id, type: 'review' }) },
  6: { page: PURCHASE_DETAILS, query: (p) => ({ no: p.no, type: 'review' }) },
  7: { page: PURCHASE_DETAILS, query: (p) => ({ no: p.no }) },
  8: { page: FAULTY_PART_DETAILS, query: (p) => ({ code: p.no, workOrderId: p.id, type: 'review' }) },
  9: { page: FAULTY_PART_DETAILS, query: (p) => ({ code: p.no, workOrderId: p.id }) },
  10: { page: WORK_ORDER_DETAILS, query: (p) => ({ id: p.id, workOrderStatusName: '验收通过' }) },
  11: { page: WORK_ORDER_DETAILS, query: (p) => ({ id: p.id }) },
  12: { page: 'pages/home_work/manage', query: () => ({}) },
  13: { page: 'pages/deviceManagement/equipApplication/equipDetailList', query: (p) => ({ id: p.id }) },
  14: { page: 'pages/deviceManagement/equipApplication/equipEdit', query: (p) => ({ id: p.id }) },
  15: { page: 'pages/deviceManagement/equipApplication/equipDetailListNocheck', query: (p) => ({ id: p.id }) },
}

/** A plain message: the home dashboard shows its text. */
export const PUSH_TYPE_MESSAGE = -1

export interface PushRoute {
  how: 'navigateTo' | 'reLaunch'
  url: string
}

function urlOf(page: string, query: Record<string, string>): string {
  return Object.keys(query).length === 0 ? `/${page}` : `/${page}?${buildQuery(query)}`
}

/** Where a payload leads; the type is compared as a number, so "3" and 3 are alike. */
export function pushRoute(p: PushPayload): PushRoute {
  const type = Number(p.type)
  const target = Object.hasOwn(PUSH_TYPE_TABLE, type) ? PUSH_TYPE_TABLE[type] : undefined
  if (target) return { how: 'navigateTo', url: urlOf(target.page, target.query(p)) }
  if (type === PUSH_TYPE_MESSAGE) return { how: 'reLaunch', url: urlOf(HOME_PAGE, { content: p.nr }) }
  return { how: 'reLaunch', url: urlOf(HOME_PAGE, {}) }
}

/** Opens the payload's page; a page that cannot be opened is not reported. */
export function openPushTarget(p: PushPayload): Promise<void> {
  const { how, url } = pushRoute(p)
  const go = how === 'navigateTo' ? navigateTo : reLaunch
  return go(url).catch(() => undefined)
}
