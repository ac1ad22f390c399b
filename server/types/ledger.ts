// Records the ledger seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

declare module '../state' {
  interface DemoState {
    /** Asset records, newest update first. */
    assets: DemoAsset[]
    /** The classification tree as one flat list; the root has parentId "0". */
    classifications: DemoClass[]
  }
}

export interface DemoAsset {
  id: string
  no: string
  assetName: string
  unitType: string
  factory: string
  itemType: string
  itemTypeName: string
  itemType1: string
  itemType1Name: string
  /** The area's name. */
  area: string
  areaId: string
  status: string
  statusName: string
  checkStatus: string
  checkStatusName: string
  pileNum: string
  direction: string
  directionName: string
  location: string
  systemTypeName: string
  assetId: string
  updateTime: string
  [field: string]: unknown
}

export interface DemoClass {
  id: string
  parentId: string
  name: string
  status: number
  sort: number
}
