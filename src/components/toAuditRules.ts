// The outsourced intake: the outside unit picked and the intake request built from it.

/** An outside repair unit as the customer list gives it. */
export interface OutsideUnit {
  id: string
  name: string
  /** The contact person's name. */
  contacts?: string
  /** The contact's user id. */
  userId?: string
  mobile?: string
  [field: string]: unknown
}

/** The repair work order being taken in; only these fields are read. */
export interface IntakeRow {
  id?: unknown
  alarmLevel?: unknown
  overdueTime?: unknown
  repairSuggest?: unknown
  remarks?: unknown
  [field: string]: unknown
}

export interface OutsourcedIntakeBody {
  id: unknown
  repairUnit: string
  principalTel: string | undefined
  principalPer: string | undefined
  fixPer: string | undefined
  alarmLevel: unknown
  overdueTime: unknown
  repairSuggest: unknown
  remarks: unknown
  type: '通过'
}

export const customerListQuery = {
  pageNumber: 1,
  pageSize: 9999,
  entrustedUnit: '1',
  active: '1',
  sortColumn: 'name',
  sortOrder: 'desc',
} as const

/** The unit's contact is both responsible person and repairer; the rest is the request's own. */
export function outsourcedIntakeBody(row: IntakeRow, unit: OutsideUnit): OutsourcedIntakeBody {
  return {
    id: row.id,
    repairUnit: unit.id,
    principalTel: unit.mobile,
    principalPer: unit.userId,
    fixPer: unit.userId,
    alarmLevel: row.alarmLevel,
    overdueTime: row.overdueTime,
    repairSuggest: row.repairSuggest,
    remarks: row.remarks,
    type: '通过',
  }
}

/** The units of a successful reply, in the order received; anything else gives none. */
export function unitsOf(reply: { success?: unknown; data?: unknown }): OutsideUnit[] {
  if (reply.success !== true) return []
  const list = (reply.data as { list?: unknown } | null | undefined)?.list
  return Array.isArray(list) ? (list as OutsideUnit[]) : []
}
