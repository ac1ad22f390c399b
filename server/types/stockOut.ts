// Records the stockOut seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

declare module '../state' {
  interface DemoState {
    /** Newest first. */
    stockOuts: DemoStockOut[]
    /** Item lines of equipment applications by application number, in the server's order. */
    applicationLines: Map<string, DemoApplicationLine[]>
  }
}

export interface DemoStockOutItem {
  id: string
  assetId: string
  num?: number
  price: string
  assetNo: string
  wxNo: string
  assetName: string
  unitType: string
  itemTypeName: string
  itemTypeName1: string
  factory: string
}

export interface DemoRepairStoreRow {
  id: string
  assetId: string
  num: number
  price: string
  wxNo: string
  assetName: string
  itemTypeName: string
  itemTypeName1: string
}

export interface DemoApplicationLine {
  /** "1" the replaced device, "0" the new part. */
  type: string
  id: string
  assetId: string
  num: number
  price: string
  assetNo: string
  assetName: string
  unitType: string
}

export type DemoReplaceSummary = Record<
  'no3' | 'assetName1' | 'factory1' | 'unitType1' | 'areaName1' | 'location1' | 'itemTypeName21' | 'itemTypeName22' |
  'no1' | 'assetName2' | 'factory2' | 'unitType2' | 'areaName2' | 'location2' | 'house2' | 'itemTypeName11' | 'itemTypeName12' | 'assetNo2' | 'wxNo',
  string
>

export interface DemoStockOutBooking {
  by: string
  at: string
  body: Record<string, unknown>
}

export interface DemoStockOut {
  id: string
  no: string
  status: string
  type: string
  typeName: string
  house: string
  houseId: string
  createTime: string
  delivererTime: string
  num: number
  operator: string
  deliverer: string
  delivererId: string
  devApplicationId: string
  aboutNo: string
  note: string
  imgs: Array<{ id: string; appendixPath: string; appendixName: string }>
  items: DemoStockOutItem[]
  repairRows: DemoRepairStoreRow[]
  summary?: DemoReplaceSummary
  booking?: DemoStockOutBooking
}
