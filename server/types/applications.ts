// Records the applications seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

declare module '../state' {
  interface DemoState {
    /** By id, newest first. */
    applications: Map<string, DemoApplication>
  }
}

declare module './workOrderTrail' {
  interface DemoFlow {
    /** Outcome text of an application step ("审批通过", "不通过"). */
    memo?: string
    /** Shown beside a positive outcome: the status reached or the treatment. */
    sectionCode?: string
  }
}

export interface DemoApplicationLine {
  id: string
  assetId: string
  assetNo: string
  assetName: string
  unitType: string
  factory: string
  itemType: string
  itemType1: string
  num: number
  /** As the stock orders read it: a number, or a text with two decimals. */
  price: number | string
  /** Replacement kind: "1" the replaced line, "0" the replacement line; "" for requests. */
  type: string
  afterCode: string
}

export interface DemoApplication {
  id: string
  no: string
  title: string
  /** Kind name of dev_application_type. */
  type: string
  areaId: string
  areaName: string
  applicant: string
  applicantId: string
  createTime: string
  applicationReason: string
  /** Code of sq_status. */
  checkStatus: string
  statusId: string
  showStatus: string
  orderNo: string
  connId: string
  isSb: number | null
  result: string
  lines: DemoApplicationLine[]
}
