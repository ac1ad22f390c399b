// Records the people seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

declare module '../state' {
  interface DemoUser {
    /** "1" enabled; anything else disabled. Demo accounts count as "1". */
    available?: string
    /** "1" employed; anything else left. Demo accounts count as "1". */
    active?: string
    /** "0" internal, "1" external (an outside unit's contact). */
    isAway?: string
    /** Code of the person's `yhfl` user type. */
    userType?: string
    userCode?: string
  }
}

export {}
