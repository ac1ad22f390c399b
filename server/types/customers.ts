// Records the customers seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

declare module '../state' {
  interface DemoState {
    customers: DemoCustomer[]
  }
}

export interface DemoCustomer {
  id: string
  name: string
  /** The contact person's name. */
  contacts: string
  /** The contact's user id. */
  userId: string
  mobile: string
  /** "1" when the unit takes outsourced repairs. */
  entrustedUnit: string
  /** "1" while the unit is in business with the operator. */
  active: string
  /** User ids of the unit's contacts. */
  contactIds: string[]
}
