import { findHandler, type Ctx } from '../registry'
import type { DemoState } from '../state'

// For handler tests: calls a registered path as a signed-in demo account
// (by login id), without going through the sign-in itself.

export type Res = { code: number; msg: string; data: any; success: boolean } // eslint-disable-line @typescript-eslint/no-explicit-any

export async function callAs(state: DemoState, loginName: string | null, path: string, body?: unknown, query: Record<string, string> = {}): Promise<Res> {
  const handler = findHandler(path)
  if (!handler) throw new Error(`no handler for ${path}`)
  let token = 'none'
  if (loginName !== null) {
    const user = [...state.users.values()].find((u) => u.loginName === loginName)
    if (!user) throw new Error(`no demo account ${loginName}`)
    token = `test-${loginName}`
    state.sessions.set(token, { token, userId: user.id, expiresAt: Date.now() + 60_000 })
  }
  const ctx = { path, method: 'POST', query, headers: { authorization: token }, rawBody: Buffer.alloc(0), body, contentType: '', state } as Ctx
  return (await handler(ctx)) as Res
}
