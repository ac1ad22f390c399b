// Records the roles seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

declare module '../state' {
  interface DemoUser {
    /** "1" man, "0" woman. */
    sex?: string
    email?: string
    /** Data domains the account belongs to. */
    regionIds?: string[]
  }
  interface DemoState {
    roles: DemoRole[]
    dataDomains: DemoDataDomain[]
  }
}

export interface DemoRole {
  id: string
  name: string
  description: string
  menuKeys: readonly string[]
}

export interface DemoDataDomain {
  id: string
  name: string
  description: string
}
