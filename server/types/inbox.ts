// Records the inbox seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

declare module '../state' {
  interface DemoState {
    inboxMessages: DemoInboxMessage[]
    /** Message and notice ids each user has read, by user id. */
    readMarks: Map<string, Set<string>>
    transferOrders: DemoTransferOrder[]
    purchaseRequests: DemoPurchaseRequest[]
    spareRepairOrders: DemoSpareRepairOrder[]
    /** Record ids by document number, per record table ("dev_maintain_plan", ...). */
    documentIds: Map<string, Map<string, string>>
  }
  interface DemoUser {
    job?: string
    userPosition?: string
  }
}

declare module './home' {
  interface DemoNotice {
    /** Body as formatted text (HTML). */
    memo?: string
    attachments?: Array<{ id: string; name: string; path: string }>
  }
}

export interface DemoInboxMessage {
  msId: string
  /** The recipient's user id. */
  userId: string
  /** Category "1" audit, "2" acceptance, "3" result, "4" reminder. */
  type: '1' | '2' | '3' | '4'
  topic: string
  /** 1 when the record is a device record. */
  isSb?: number
  memo: string
  createTime: string
  remark: string
  areaName: string
  appendixId: string
  appendixPath: string
  appendixImgId: string
}

export interface DemoTransferOrder {
  id: string
  no: string
  title: string
  outhouseName: string
  inhouseName: string
  applicant: string
  createTime: string
  dbglStatusName: string
}

export interface DemoPurchaseRequest {
  id: string
  no: string
  title: string
  applicant: string
  createTime: string
  statusName: string
}

export interface DemoSpareRepairOrder {
  id: string
  code: string
  repairName: string
  repairTime: string
  workOrderStatusName: string
}
