// Records the home seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

declare module '../state' {
  interface DemoState {
    pendingWork: DemoPendingWork[]
    repairOrderStats: DemoRepairOrderStat[]
    upkeepTaskStats: DemoUpkeepTaskStat[]
    /** Inspection tasks of the current plan: how many there are and how many are done. */
    patrolProgress: { total: number; done: number }
    /** The device overview figures of the dashboard. */
    deviceOverview: { totalDevice: number; totalYearDevice: number; totalFaultDevice: number }
    notices: DemoNotice[]
    /** By mobile number. */
    smsCodes: Map<string, DemoSmsCode>
  }
}

/** The fourteen counters of the pending-work counts. */
export type WaitWorkPart =
  | 'DSBSH' | 'DBSH' | 'SGSH' | 'WXSH' | 'DWSSH' | 'SQAPP'
  | 'DYHYS' | 'DWXYS'
  | 'DYHDB' | 'DXJDB' | 'DWXCL' | 'DSD'
  | 'DSL' | 'DWWSL'

/** One item waiting in a queue, for the holders of a role. */
export interface DemoPendingWork {
  part: WaitWorkPart
  roleId: string
  no: string
  subject: string
}

export interface DemoRepairOrderStat {
  no: string
  year: number
  /** The work-order status name. */
  status: string
}

export interface DemoUpkeepTaskStat {
  no: string
  year: number
  finished: boolean
}

export interface DemoNotice {
  id: string
  /** The msg_type item name: "系统公告" or "企业信息". */
  typeName: string
  topic: string
  content: string
  /** Date text "YYYY-MM-DD HH:mm:ss". */
  publishTime: string
  publisher: string
  /** "1" published to the app. */
  pubWay: string
  isDelete: string
}

export interface DemoSmsCode {
  code: string
  /** Milliseconds since the epoch. */
  expiresAt: number
}
