import { historyQuery } from '../assets/operationRecord'

// What the spare-part details ask for.

export interface StockMovement {
  id?: string
  no?: string
  direction?: string
  house?: string
  num?: number | string
  createTime?: string
  operator?: string
  [field: string]: unknown
}

export function movementQuery(id: string): Record<string, unknown> {
  return { pageNumber: 1, pageSize: 999, id }
}

/** The repairs of the part and of its device; without a device the code is empty. */
export function partRepairQuery(id: string, deviceNo: string): Record<string, unknown> {
  return { ...historyQuery(deviceNo, ['设备维修', '备件维修']), id }
}

export function priceQuery(id: string): Record<string, unknown> {
  return { pageNumber: 1, pageSize: 999, warehouseAssetId: id, sign: '1' }
}
