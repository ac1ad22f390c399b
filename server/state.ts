import { randomBytes } from 'node:crypto'

// Everything the stand-in server holds, rebuilt from the seeds (seed/index) at
// each start and at POST /__test/reset. This module imports nothing else of the
// stand-in, so every other module may import it. Each record type module in
// types/ adds its collections to DemoState by declaration merging, e.g.
//
//   declare module '../state' { interface DemoState { orders: Map<string, DemoOrder> } }
//
// and its seed fills them (export function seedOrders(state: DemoState): void),
// listed in seed/index.ts.

/** A signed-up person; the sign-in and user modules add the fields they need. */
export interface DemoUser {
  id: string
  loginName: string
  userName: string
  [field: string]: unknown
}

/** A file held by the file server: uploaded during this run, kept in memory. */
export interface StoredFile {
  id: string
  /** Path relative to the file server, beginning with "/". */
  path: string
  name: string
  contentType: string
  data: Buffer
  /** Upload form fields: kind ("1" image, "2" video, "0" document) and owner. */
  type: string
  attCode: string
  connType: string
  connId: string
  createdAt: string
  /** The uploader's user id; seeded files have none. */
  uploadedBy?: string
}

export interface DemoState {
  /** By user id. */
  users: Map<string, DemoUser>
  /** By file id. */
  files: Map<string, StoredFile>
}

export type Seeder = (state: DemoState) => void

/** A 32-character hex id, the form the server's record ids take. */
export function newId(): string {
  return randomBytes(16).toString('hex')
}

export function findFileByPath(state: DemoState, path: string): StoredFile | undefined {
  for (const file of state.files.values()) if (file.path === path) return file
  return undefined
}
