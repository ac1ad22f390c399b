import type { WarehouseKind } from '@/api/warehouses'
import type { DictItem } from '@/api/vocab/dictionaries'
import { buildQuery } from '@/shell/query'
import { textOf } from '@/utils/loose'

// Transfer orders between warehouses: the two list sides, their queries, the
// cards' status colour, the opener of the detail and the code row of a line.

export interface TransferOrder {
  id?: unknown
  no?: unknown
  status?: unknown
  outhouse?: unknown
  outhouseId?: unknown
  inhouse?: unknown
  inhouseId?: unknown
  applicationTime?: unknown
  num?: unknown
  createPer?: unknown
  deliverer?: unknown
  note?: unknown
  appendix?: unknown
  [field: string]: unknown
}

export interface TransferLine {
  id?: unknown
  assetNo?: unknown
  wxNo?: unknown
  fpNo?: unknown
  num?: unknown
  assetName?: unknown
  unitType?: unknown
  factory?: unknown
  itemType?: unknown
  itemType1?: unknown
  price?: unknown
  [field: string]: unknown
}

/** 调拨单 lists the apply side, 调拨审核 what waits for the signed-in receiver. */
export type TransferSide = 'apply' | 'review'

export const TRANSFER_STATUS = { waiting: '待调拨', done: '完成调拨' } as const

export const TRANSFER_HISTORY_KEY: Readonly<Record<TransferSide, string>> = { apply: 'search:apply_db', review: 'search:review_db' }

export const TRANSFER_PAGE_SIZE = 10

export function statusColor(status: unknown): string {
  return status === TRANSFER_STATUS.waiting ? '#FE7A01' : '#0FCE83'
}

export interface Viewer {
  userId: string
  superman?: string
}

/** Whose waiting transfers the review side asks for: everyone's for the super user. */
export function delivererOf(v: Viewer): string {
  return v.superman === '1' ? '' : v.userId
}

/**
 * The status filter of 调拨单: "" before any choice, {} once cleared, else the
 * whole chosen item.
 */
export type StatusFilter = DictItem | '' | Record<string, never>

export interface WarehouseFilters {
  /** The chosen out-warehouse's id, "" for none. */
  outId: string
  inId: string
}

const ids = (id: string): string[] => (id === '' ? [] : [id])

export function applyQuery(f: WarehouseFilters & { status: StatusFilter }, pageNumber = 1): Record<string, unknown> {
  return {
    pageNumber,
    pageSize: TRANSFER_PAGE_SIZE,
    flag: 0,
    dbglStatus: f.status,
    outhouseIds: ids(f.outId),
    inhouseIds: ids(f.inId),
  }
}

/** `waiting` is the whole "待调拨" item; the audit queue's tab passes no warehouse filters. */
export function reviewQuery(waiting: DictItem, viewer: Viewer, f: WarehouseFilters = { outId: '', inId: '' }, pageNumber = 1): Record<string, unknown> {
  return {
    pageNumber,
    pageSize: TRANSFER_PAGE_SIZE,
    flag: 1,
    dbglStatus: waiting,
    outhouseIds: ids(f.outId),
    inhouseIds: ids(f.inId),
    sortColumn: 'create_time',
    sortOrder: 'desc',
    delivererId: delivererOf(viewer),
  }
}

/** The search by number; the review side sends the waiting item ({} only until the page puts in the item it waited for). */
export function searchQuery(side: TransferSide, no: string, viewer: Viewer, waiting: DictItem | null, pageNumber = 1): Record<string, unknown> {
  const body: Record<string, unknown> = {
    no,
    pageNumber,
    pageSize: TRANSFER_PAGE_SIZE,
    dbglStatus: side === 'review' && waiting ? waiting : {},
    flag: side === 'review' ? 1 : 0,
    sortColumn: 'create_time',
    sortOrder: 'desc',
    outhouseIds: [],
    inhouseIds: [],
  }
  if (side === 'review') body.delivererId = delivererOf(viewer)
  return body
}

/** The search page's kind: apply only for "apply". */
export function sideOf(type: string | undefined): TransferSide {
  return type === 'apply' ? 'apply' : 'review'
}

/** The detail of an order, in view mode from the apply side and review mode from the review side. */
export function detailUrl(order: TransferOrder, side: TransferSide): string {
  return `/pages/deviceManagement/allocation/details?${buildQuery({ no: textOf(order.no), id: textOf(order.id), type: side === 'apply' ? 'see' : 'review' })}`
}

export function searchUrl(side: TransferSide): string {
  return `/pages/deviceManagement/allocation/searchHistory?${buildQuery({ name: TRANSFER_HISTORY_KEY[side], type: side })}`
}

export interface MarkedCode {
  /** The kind of warehouse the code belongs to. */
  mark: WarehouseKind
  code: string
}

export interface CodeRow {
  left: MarkedCode
  /** The scrap code between a repair and a scrap warehouse. */
  right: MarkedCode | null
  /** The line's quantity, shown between two ordinary warehouses only. */
  num: string | null
}

/** The first row of a line in the detail, by the kinds of the two warehouses. */
export function codeRow(out: WarehouseKind, into: WarehouseKind, line: TransferLine): CodeRow {
  const pair = new Set([out, into])
  if (pair.has('repair') && pair.has('scrap')) {
    return { left: { mark: 'repair', code: textOf(line.wxNo) }, right: { mark: 'scrap', code: textOf(line.fpNo) }, num: null }
  }
  const left: MarkedCode =
    out === 'scrap' ? { mark: 'scrap', code: textOf(line.fpNo) } : out === 'repair' ? { mark: 'repair', code: textOf(line.wxNo) } : { mark: 'other', code: textOf(line.assetNo) }
  return { left, right: null, num: out === 'other' && into === 'other' ? textOf(line.num) : null }
}

/** The small mark before or after a code. */
export const MARK_TEXT: Readonly<Record<WarehouseKind, string>> = { other: '备', repair: '修', scrap: '废' }
