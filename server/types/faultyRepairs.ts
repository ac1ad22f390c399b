// Records the faultyRepairs seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

declare module '../state' {
  interface DemoState {
    /** Faulty-part repair orders, newest first. */
    faultyRepairs: DemoFaultyRepair[]
  }
}

export interface DemoFaultyPart {
  wxNo: string
  num: number
  name: string
  devUnitType: string
  type: string
  type1: string
  factoryName: string
  price: string
}

export interface DemoFaultyRepair {
  id: string
  code: string
  /** A `bjwx_status` name; the code is looked up when answering. */
  status: string
  repairName: string
  houseId: string
  house: string
  repairPer: string
  repairPerName: string
  repairTel: string
  repairTime: string
  repairType: string
  repairTypeName: string
  repairExplain: string
  repairSuggestName: string
  repairUnit: string
  repairUnitName: string
  principalPerName: string
  principalTel: string
  auditor: string
  auditDealInfo: string
  parts: DemoFaultyPart[]
}
