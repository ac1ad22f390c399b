// Records the purchases seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

declare module '../state' {
  interface DemoState {
    /** Purchase requests, newest number first. */
    purchases: DemoPurchase[]
  }
}

export interface DemoPurchaseItem {
  id: string
  assetName: string
  itemType: string
  unitType: string
  factory: string
  price: number
  num: number
}

export interface DemoPurchase {
  id: string
  no: string
  title: string
  applicant: string
  createTime: string
  /** Sum of the items' price × num. */
  price: number
  /** A `purchase_status` name. */
  status: string
  applicationReason: string
  items: DemoPurchaseItem[]
}
