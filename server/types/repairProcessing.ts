// What processing a repair order keeps: the replacement pairs, the repair
// records and the one processing record per order. Types only.

import type { Body } from '../records/workOrders'

export interface DemoProcessing {
  record: Body
  lines: Body[]
  appendixIds: string[]
}

declare module '../state' {
  interface DemoState {
    /** Replacement pairs by order id: replaced device, replacing asset, ... */
    replacements: Map<string, Body[]>
    /** Repair records by order number. */
    repairRecords: Map<string, Body[]>
    /** The processing record by order id. */
    processing: Map<string, DemoProcessing>
  }
}
