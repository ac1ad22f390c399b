import type { DemoState } from './state'
import type { DemoFlow } from './types/workOrderTrail'

// A record's history (its flow steps) is bounded: past HISTORY_CAP steps of one
// record, each new step drops the oldest but the first, so the record keeps how
// it began and its latest course, and repeated moves cannot grow the store.

export const HISTORY_CAP = 100

/** Adds a step to its record's history, keeping at most HISTORY_CAP steps per record. */
export function addStep(state: DemoState, step: DemoFlow): void {
  state.flows.push(step)
  let count = 0
  let first = -1
  let oldest = -1
  for (let i = 0; i < state.flows.length; i++) {
    if (state.flows[i].connId !== step.connId) continue
    count++
    if (first < 0) first = i
    else if (oldest < 0) oldest = i
  }
  if (count > HISTORY_CAP && oldest >= 0) state.flows.splice(oldest, 1)
}
