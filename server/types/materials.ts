// Records the materials seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

declare module '../state' {
  interface DemoState {
    materials: DemoMaterial[]
  }
}

export interface DemoMaterial {
  id: string
  assetNo: string
  assetName: string
  unitType: string
  factory: string
  itemTypeId: string
  itemType: string
  itemType1Id: string
  itemType1: string
  price: number
  location: string
  area: string
  areaId: string
}
