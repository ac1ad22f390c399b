// The work orders the workOrders seed builds and the handlers read (the record
// type is in records/workOrders).

import type { DemoOrder } from '../records/workOrders'

declare module '../state' {
  interface DemoState {
    /** By order id. */
    orders: Map<string, DemoOrder>
  }
}
