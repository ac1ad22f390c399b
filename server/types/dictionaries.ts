// Records the dictionaries seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

declare module '../state' {
  interface DemoState {
    /** Items by dictionary code, in the server's order. */
    dictionaries: Map<string, DemoDictItem[]>
  }
}

/** One dictionary item as the look-ups answer it. */
export interface DemoDictItem {
  code: string
  name: string
  dictCode: string
  sort: number
  /** Unit id of a repair team (team dictionaries only). */
  id?: string
  checked: string
  other: string
}
