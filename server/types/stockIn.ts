// Records the stockIn seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

declare module '../state' {
  interface DemoState {
    /** Newest first, the order the list answers in. */
    stockIns: DemoStockIn[]
    /** Replacement records by related document number (equipment application). */
    replaceInfo: Map<string, DemoReplaceRecord[]>
  }
}

export interface DemoStockInItem {
  id: string
  devFacId: string
  assetId?: string
  num: number
  price: string
  statusId?: string
  statusName: string
  locationName1Id: string
  sbglAssetId: string
  warehouseAssetId: string
  sbNo: string
  assetNo: string
  wxNo: string
  fpNo: string
  assetName: string
  unitType: string
  itemType: string
  itemType1: string
  factory: string
}

/** What a confirmation booked. */
export interface DemoStockInBooking {
  by: string
  at: string
  fields: Record<string, string>
}

export interface DemoStockIn {
  id: string
  no: string
  status: string
  type: string
  house: string
  houseId: string
  gmtCreate: string
  num: number
  operator: string
  deliverer: string
  fromorgo: string
  note: string
  aboutNo: string
  appendixList: Array<{ id: string; appendixPath: string; appendixName: string; type: string }>
  items: DemoStockInItem[]
  booking?: DemoStockInBooking
}

export interface DemoReplaceRecord {
  time: string
  info: string
  no: string
  user: string
}
