// One entry of a device's history of repairs, inspections and upkeep.
export interface OperationRecord {
  id?: string
  no?: string
  /** Display name of who carried it out. */
  operatePer?: string
  operateTime?: string
  endTime?: string
  [field: string]: unknown
}

export type OperateType = '设备维修' | '设备巡检' | '设备养护' | '备件维修'

/** The history of one asset code, oldest first, in one request. */
export function historyQuery(code: string, operateTypes: OperateType[] | string[]): Record<string, unknown> {
  return { pageNumber: 1, pageSize: 999, sortColumn: 'operate_time', sortOrder: 'asc', code, operateTypes: [...operateTypes] }
}
