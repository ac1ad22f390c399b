// Records the dailyPatrol seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

declare module '../state' {
  interface DemoState {
    checkItems: CheckItem[]
    /** Newest patrol first is the handlers' business; kept in creation order here. */
    patrolRecords: PatrolRecord[]
    /** Next check-detail id. */
    patrolDetailSeq: number
  }
}

export interface CheckItem {
  id: string
  type: string
  typeName: string
  content: string
  num: number
}

export interface PatrolDetail {
  dataId: string
  configId: string
  badNum: number
  remark: string
}

export interface PatrolRecord {
  name: string
  /** YYYY-MM-DD HH:mm:ss */
  checkTime: string
  checkPer: string
  createTime: string
  updateTime: string
  details: PatrolDetail[]
}
