import { $request } from '@/api'
import { toastFailure } from '@/api/vocab/replies'
import { fetchUsableStateCode, fetchWarehouses, WarehouseReadError, type Warehouse } from '@/api/warehouses'
import { isRecord } from '@/utils/isRecord'
import type { TransferLine, TransferOrder } from './transfers'

// The reads of the transfer detail. Each shows its own failure and gives null;
// an accepted reply without `data` (or without a `list`) reads as empty.

async function read(send: () => Promise<unknown>): Promise<{ data: unknown } | null> {
  let reply: unknown
  try {
    reply = await send()
  } catch (err) {
    toastFailure(err)
    return null
  }
  if (!isRecord(reply) || reply.success !== true) {
    toastFailure(reply)
    return null
  }
  return { data: reply.data }
}

export async function readTransfer(id: string): Promise<TransferOrder | null> {
  const got = await read(() => $request.getHouseDetail({ id }))
  if (!got) return null
  return isRecord(got.data) ? (got.data as TransferOrder) : {}
}

export async function readTransferLines(no: string): Promise<TransferLine[] | null> {
  const got = await read(() => $request.getHouseAsset({ no, pageNumber: 1, pageSize: 9999 }))
  if (!got) return null
  const list = isRecord(got.data) ? got.data.list : undefined
  return Array.isArray(list) ? list.filter(isRecord).map((l) => l as TransferLine) : []
}

/** Every usable warehouse, newest first; null (with the failure shown) when the lookup failed. */
export async function readTransferWarehouses(): Promise<Warehouse[] | null> {
  try {
    const state = await fetchUsableStateCode('getdictSelect')
    return await fetchWarehouses({ type: [], state, sortColumn: 'create_time', sortOrder: 'desc' })
  } catch (err) {
    toastFailure(err instanceof WarehouseReadError ? err.cause : err)
    return null
  }
}
