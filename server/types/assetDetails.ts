// Records the assetDetails seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

declare module '../state' {
  interface DemoState {
    /** History entries by asset code. */
    operations: DemoOperation[]
  }
}

export interface DemoOperation {
  id: string
  /** The asset code the entry belongs to. */
  code: string
  operateType: '设备维修' | '设备巡检' | '设备养护' | '备件维修'
  no: string
  operatePer: string
  operateTime: string
  endTime: string
}
