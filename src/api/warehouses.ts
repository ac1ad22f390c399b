// Warehouse records as the warehouse filters, the stock orders, the transfers
// and the spare-part audit read them, and the lookup of one order's warehouse.
import { $request } from '@/api'
import { DictCode, DictItemName } from '@/api/vocab/dictionaries'
import { isOk } from '@/api/vocab/replies'
import { isRecord } from '@/utils/isRecord'
import { textOf } from '@/utils/loose'

export interface Warehouse {
  id: string
  name: string
  /** The warehouse type's name; two of them have rules of their own (WAREHOUSE_TYPE). */
  typeName: string
  [field: string]: unknown
}

export const WAREHOUSE_TYPE = {
  repair: '维修库房',
  scrap: '废品库房',
} as const

/** What the stock pages tell apart: a repair warehouse, a scrap warehouse, or any other (also "not found"). */
export type WarehouseKind = 'repair' | 'scrap' | 'other'

export function warehouseKind(w: { typeName?: unknown } | null | undefined): WarehouseKind {
  if (w?.typeName === WAREHOUSE_TYPE.repair) return 'repair'
  if (w?.typeName === WAREHOUSE_TYPE.scrap) return 'scrap'
  return 'other'
}

/** The filters ask under one name, the order lookup under the other; both reach the same look-up. */
export type StateLookup = 'getDictItemName' | 'getdictSelect'

/** A read that did not give what was asked: the server refused (`reply`) or the transfer failed (`error`). */
export class WarehouseReadError extends Error {
  constructor(override readonly cause: unknown, readonly rejected: boolean) {
    super('warehouse read failed')
  }
}

/** The HTTP client's own answer to a failed transfer: a `msg` without `code` or `success`. */
export function isClientFailure(reply: unknown): boolean {
  return isRecord(reply) && reply.code === undefined && reply.success === undefined
}

async function ask(send: () => Promise<unknown>): Promise<{ data: unknown }> {
  let reply: unknown
  try {
    reply = await send()
  } catch (err) {
    throw new WarehouseReadError(err, true)
  }
  if (!isOk(reply)) throw new WarehouseReadError(reply, isClientFailure(reply))
  return reply as { data: unknown }
}

/** The code of the `warehouse_status` item "可用" (element 0 of the reply). */
export async function fetchUsableStateCode(via: StateLookup = 'getDictItemName'): Promise<string> {
  const reply = await ask(() => $request[via]({ dictCode: DictCode.warehouse_status, dictItemName: DictItemName.warehouse_status.可用 }))
  const first = Array.isArray(reply.data) ? reply.data[0] : undefined
  if (!isRecord(first) || first.code === undefined || first.code === null) throw new WarehouseReadError(reply, false)
  return String(first.code)
}

export interface WarehouseQuery {
  state: string
  flag?: '1'
  /** Warehouse type codes; empty for every type. */
  type?: string[]
  sortColumn?: string
  sortOrder?: 'asc' | 'desc'
}

function toWarehouse(v: unknown): Warehouse | null {
  if (!isRecord(v) || v.id === undefined || v.id === null) return null
  return { ...v, id: String(v.id), name: typeof v.name === 'string' ? v.name : '', typeName: typeof v.typeName === 'string' ? v.typeName : '' }
}

/** The warehouses of a state, as the server lists them. */
export async function fetchWarehouses(query: WarehouseQuery): Promise<Warehouse[]> {
  const reply = await ask(() => $request.getAllWarehouse(query))
  return Array.isArray(reply.data) ? reply.data.map(toWarehouse).filter((w): w is Warehouse => w !== null) : []
}

/**
 * The warehouse record of an order: the usable state's code, then every usable
 * warehouse, newest first; null when none has the order's `houseId`.
 */
export async function lookupOrderWarehouse(houseId: unknown): Promise<Warehouse | null> {
  const state = await fetchUsableStateCode('getdictSelect')
  const all = await fetchWarehouses({ type: [], state, sortColumn: 'create_time', sortOrder: 'desc' })
  const id = textOf(houseId)
  return id === '' ? null : (all.find((w) => w.id === id) ?? null)
}
