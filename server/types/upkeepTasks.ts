// Records the upkeepTasks seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

import type { DemoUpkeepTask } from '../records/upkeepTasks'

declare module '../state' {
  interface DemoState {
    upkeepTasks: DemoUpkeepTask[]
    /** Reminders sent with sendMessage, newest last. */
    reminders: Array<Record<string, unknown>>
  }
}

export {}
