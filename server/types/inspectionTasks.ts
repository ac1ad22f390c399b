// Records the inspectionTasks seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

import type { DemoInspectionTask } from '../records/inspectionTasks'

declare module '../state' {
  interface DemoState {
    inspectionTasks: DemoInspectionTask[]
  }
}

export {}
