// Records the workOrderTrail seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

declare module '../state' {
  interface DemoState {
    /** Flow records of every record kind, oldest first. */
    flows: DemoFlow[]
  }
}

export interface DemoFlow {
  id: string
  /** The record the step belongs to. */
  connId: string
  /** Record kind: 0 repair work order. */
  type: number
  sectionName: string
  /** The time the step names (for a postponement: the new deadline). */
  opTime: string
  remark: string
  createTime: string
  createPer: string
}
