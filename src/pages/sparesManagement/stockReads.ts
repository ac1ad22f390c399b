// The server reads the stock pages share. Each gives `{ ok: true, value }`, or
// `{ ok: false }` when the server refused (the page keeps what it has) or the
// transfer failed (a toast with its message, unless the read is a quiet one):
// thrown, or the client's own reply that holds only a `msg`.
import { $request } from '@/api'
import { isOk, toastFailure } from '@/api/vocab/replies'
import { isClientFailure, lookupOrderWarehouse, WarehouseReadError, type Warehouse } from '@/api/warehouses'
import { useUserStore } from '@/store/modules/user'
import { isRecord } from '@/utils/isRecord'
import {
  orderLines,
  withItemCopies,
  type ApplicationLine,
  type ReplaceSummary,
  type ReplacementRecord,
  type StockInItem,
  type StockInOrder,
  type StockOutItem,
  type StockOutOrder,
} from './stockOrders'
import { textOf } from '@/utils/loose'

export type Read<T> = { ok: true; value: T } | { ok: false }

async function read<T>(send: () => Promise<unknown>, pick: (data: unknown) => T, quiet = false): Promise<Read<T>> {
  let reply: unknown
  try {
    reply = await send()
  } catch (err) {
    if (!quiet) toastFailure(err)
    return { ok: false }
  }
  if (!isOk(reply)) {
    if (!quiet && isClientFailure(reply)) toastFailure(reply)
    return { ok: false }
  }
  return { ok: true, value: pick((reply as { data?: unknown }).data) }
}

const listOf = (data: unknown): unknown[] => {
  const list = isRecord(data) ? data.list : undefined
  return Array.isArray(list) ? list : []
}
const records = <T>(list: unknown[]): T[] => list.filter(isRecord) as T[]

/**
 * One stock-in order by its number: the row whose `no` is that number, or null.
 * The server finds the number as a part of the text, so a longer number may come first.
 */
export function readStockInOrder(no: string): Promise<Read<StockInOrder | null>> {
  const itsmUserid = useUserStore().userId
  return read(
    () => $request.getGohousePage({ pageNumber: 1, pageSize: 999, itsmUserid, note: no }),
    (data) => records<StockInOrder>(listOf(data)).find((o) => textOf(o.no) === no) ?? null,
  )
}

export function readStockInItems(no: string): Promise<Read<StockInItem[]>> {
  return read(() => $request.selectByWarehouse({ no, pageNumber: 1, pageSize: 999 }), (data) => records<StockInItem>(listOf(data)))
}

export function readStockOutOrder(no: string): Promise<Read<StockOutOrder | null>> {
  return read(() => $request.selectOutByNo(no), (data) => (isRecord(data) ? (data as StockOutOrder) : null))
}

export function readStockOutItems(no: string): Promise<Read<StockOutItem[]>> {
  return read(
    () => $request.selectByWarehouseCK({ no, pageNumber: 1, pageSize: 9999 }),
    (data) => withItemCopies(records<StockOutItem>(listOf(data))),
  )
}

/** The lines of the application an on-site replacement issues for, replaced device first; fails without a message. */
export function readApplicationLines(aboutNo: string): Promise<Read<ApplicationLine[]>> {
  return read(
    () => $request.getDevApplicationAssetByNo({ no: aboutNo, pageNumber: 1, pageSize: 999 }),
    (data) => orderLines(records<ApplicationLine>(listOf(data))),
    true,
  )
}

export function readRepairStoreRows(no: string): Promise<Read<StockOutItem[]>> {
  return read(() => $request.selectTHAsset2({ no }), (data) => withItemCopies(records<StockOutItem>(Array.isArray(data) ? data : [])))
}

export function readReplaceSummary(no: string): Promise<Read<ReplaceSummary | null>> {
  return read(
    () => $request.selectTHAsset({ no, pageNumber: 1, pageSize: 9999 }),
    (data) => (records<ReplaceSummary>(listOf(data))[0] ?? null),
  )
}

/** Replacement records of a related number; the stock-in detail asks for the first 9. */
export function readReplaceRecords(aboutNo: string, paged: boolean): Promise<Read<ReplacementRecord[]>> {
  const body = paged ? { no: aboutNo, pageNumber: 1, pageSize: 9 } : { no: aboutNo }
  return read(() => $request.selectReplaceInfo(body), (data) => records<ReplacementRecord>(Array.isArray(data) ? data : []))
}

/** The order's warehouse record (null when none matches its `houseId`). */
export async function readOrderWarehouse(houseId: unknown): Promise<Read<Warehouse | null>> {
  try {
    return { ok: true, value: await lookupOrderWarehouse(houseId) }
  } catch (err) {
    if (err instanceof WarehouseReadError) {
      if (err.rejected) toastFailure(err.cause)
      return { ok: false }
    }
    throw err
  }
}
