// Records the numbers seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

declare module '../state' {
  interface DemoState {
    /** The last running number by prefix and day ("SBWX20240601"). */
    numberCounters: Map<string, number>
  }
}

export {}
