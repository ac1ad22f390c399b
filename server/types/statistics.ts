// Records the statistics seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

declare module '../state' {
  interface DemoState {
    statDevices: StatDevice[]
    /** By upkeep task number (the dashboard's upkeepTaskStats). */
    upkeepFacts: Map<string, UpkeepFact>
    /** By repair order number (the dashboard's repairOrderStats). */
    repairFacts: Map<string, RepairFact>
    stockHouses: StockHouse[]
    stockDocs: StockDoc[]
  }
}

export interface StatDevice {
  name: string
  typeName: string
  areaId: string
  price: number
  /** Days before the seed day the device came into service. */
  since: number
  /** Faults recorded against it. */
  faultCount: number
  /** Days since it has been faulty; null while in order. */
  faultySince: number | null
}

export interface UpkeepFact {
  principal: string
  upkeepType: string
  devType: string
  areaId: string
  overdue: boolean
  cost: number
}

export interface RepairFact {
  principal: string
  repairType: string
  areaId: string
  /** Hours from intake to completion (finished orders). */
  hours: number
}

export interface StockHouse {
  name: string
  /** Stock held before the first document. */
  opening: number
}

export interface StockDoc {
  no: string
  /** "RKD" stock-in, "CKD" stock-out. */
  kind: 'RKD' | 'CKD'
  /** YYYY-MM-DD. */
  date: string
  house: string
  typeName: string
  num: number
}
