// Records the spareLedger seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.


declare module './spares' {
  interface DemoSpare {
    houseTypeName?: string
    /** Code of an item in a repair store. */
    wxNo?: string
    /** Code of an item in a scrap store. */
    fpNo?: string
    location?: string
    baseWarehouseValue?: number
    /** The device a repair or scrap item came from; "" for none. */
    sbId?: string
  }
}

declare module '../state' {
  interface DemoState {
    /** Stock movements per stock record id, newest first. */
    spareMovements: Map<string, DemoSpareMovement[]>
    /** Stock-in items (the price history) per stock record id, newest first. */
    sparePrices: Map<string, DemoSparePrice[]>
    /** Repairs of the part itself per stock record id. */
    spareRepairs: Map<string, DemoSpareRepair[]>
  }
}

export interface DemoSpareMovement {
  id: string
  no: string
  direction: '入库' | '出库'
  house: string
  num: number
  createTime: string
  operator: string
}

export interface DemoSparePrice {
  no: string
  createTime: string
  /** Some stock-ins arrive with the price as text. */
  price: number | string
  num: number
}

export interface DemoSpareRepair {
  id: string
  no: string
  operateType: '备件维修'
  operatePer: string
  operateTime: string
  endTime: string
}
