// Records the users seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

declare module '../state' {
  interface DemoUser {
    /** Demo password in clear; the app sends it encrypted and the server decrypts it. */
    password?: string
    mobile?: string
    roleIds?: string[]
    menuKeys?: string[]
    /** "1" for the super user. */
    superman?: string
    avatar?: string
    /** 0 when push messages are on. */
    noPush?: number
  }
  interface DemoState {
    /** Signed-in sessions by token. */
    sessions: Map<string, DemoSession>
    /** Wrong passwords in a row per user id, and until when (ms) the account is locked; 0 while not. */
    signInFailures: Map<string, { count: number; lockedUntil: number }>
  }
}

export interface DemoSession {
  token: string
  userId: string
  /** Milliseconds since the epoch. */
  expiresAt: number
}
