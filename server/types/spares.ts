// Records the spares seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

declare module '../state' {
  interface DemoState {
    /** Spare-part stock records, most recently changed first. */
    spares: DemoSpare[]
  }
}

export interface DemoSpare {
  id: string
  /** Material code (WZ...). */
  assetNo: string
  /** Operation code of the change that made the record wait for audit. */
  code: string
  assetName: string
  unitType: string
  factory: string
  houseId: string
  house: string
  num: number
  thRkNum: number
  price: string
  status: string
  /** Class and subclass ids and names. */
  itemType: string
  itemType1: string
  type: string
  type1: string
  note: string
  /** A `bjgl_check_status` name. */
  checkStatus: string
  modifyTime: string
}
