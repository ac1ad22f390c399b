// Records the workOrderDetails seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

declare module '../state' {
  interface DemoState {
    /** Replacement history by order id (replaceDeviceList1). */
    replaceHistory: Map<string, DemoReplaceHistory[]>
    /** Service score by order id (selectDevRepairScore). */
    repairScores: Map<string, Record<string, unknown>>
    /** Short messages sent through sendMsgSuperComm, oldest first. */
    superMessages: Array<{ mobile: string; codeEnum: string; jsonTxt: unknown; sentBy: string }>
    /** The repair processing record by order id, as the detail pages read it (singleSelect). */
    detailRepairRecords: Map<string, DemoRepairRecord>
    /** Replacement pairs by order id (replaceDeviceList): replaced device, replacing asset, ... */
    detailReplacements: Map<string, Array<Record<string, string>>>
    /** Repair records of devices by order number (selectDevRepairExperienceList). */
    detailExperiences: Map<string, Array<Record<string, string>>>
  }
}

export interface DemoRepairRecord {
  tunDevFacDetail: Record<string, unknown>
  devExpenseDetails: Array<Record<string, unknown>>
  /** Attachment ids of the repair. */
  appendixIds: string[]
}

export interface DemoReplaceHistory {
  devName: string
  devNo: string
  mapList: Array<{ time: string; name: string; no: string; per: string }>
}
