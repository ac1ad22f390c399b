// Records the warehouses seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

declare module '../state' {
  interface DemoState {
    /** Warehouses in creation order. */
    warehouses: DemoWarehouse[]
  }
}

export interface DemoWarehouse {
  id: string
  name: string
  /** `warehouse_type` code. */
  type: string
  typeName: string
  /** `warehouse_status` code. */
  state: string
  stateName: string
  areaId: string
  keeper: string
  createTime: string
}
