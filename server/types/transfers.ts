// Records the transfers seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

declare module '../state' {
  interface DemoState {
    /** Newest first, the order the lists answer in. */
    transfers: DemoTransfer[]
  }
}

export interface DemoTransferLine {
  id: string
  assetNo: string
  wxNo: string
  fpNo: string
  num: number
  assetName: string
  unitType: string
  factory: string
  itemType: string
  itemType1: string
  price: string
}

export interface DemoTransfer {
  id: string
  no: string
  /** A `db_application_status` item name. */
  status: string
  outhouse: string
  outhouseId: string
  inhouse: string
  inhouseId: string
  applicationTime: string
  createTime: string
  num: number
  createPer: string
  deliverer: string
  delivererId: string
  note: string
  appendix: Array<{ id: string; appendixPath: string; appendixName: string; type: string }>
  lines: DemoTransferLine[]
}
