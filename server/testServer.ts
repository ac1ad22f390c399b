// For server tests: a stand-in server on a free port for the file's tests, and
// a client that sends catalogue operations exactly as the app builds them.
import { constants, publicEncrypt } from 'node:crypto'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildRequest, operations } from '../src/api/catalogue'
import { PASSWORD_PUBLIC_KEY } from '../src/settings'
import { startServer, type RunningServer } from './app'
import { DEMO_PASSWORD } from './seed/users'

export type Reply<T = unknown> = { code: number; msg: string; data: T; success: boolean }

export interface TestServer {
  /** The server's address, ending in "/". */
  readonly base: string
  /** Sends a catalogue operation as the signed-in demo account (see `as`). */
  op<T = unknown>(name: string, arg?: unknown): Promise<Reply<T>>
  /** A live session token of a demo account (default the one `op` uses). */
  token(loginName?: string): Promise<string>
}

/** The password field as the app sends it (encrypted with the server's public key). */
export function encryptedDemoPassword(password = DEMO_PASSWORD): string {
  return publicEncrypt({ key: PASSWORD_PUBLIC_KEY, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(password, 'utf8')).toString('base64')
}

/** Signs a demo account in; the token, or an error when the server refuses. */
export async function signInAt(base: string, loginName: string): Promise<string> {
  const res = await fetch(`${base}api/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', App: 'app', Authorization: 'none' },
    body: new URLSearchParams({ userName: loginName, password: encryptedDemoPassword(), isApp: '1', cId: 'test' }).toString(),
  })
  const reply = (await res.json()) as Reply<{ token?: string }>
  if (reply.code !== 0 || !reply.data?.token) throw new Error(`sign-in of ${loginName} failed: ${JSON.stringify(reply)}`)
  return reply.data.token
}

/**
 * Starts the server (test control on) before the file's tests; with `reset`,
 * fresh demo state before each test. `as` is the account `op` signs in with
 * (default "zhangwei", the station account); a token lost to a reset is renewed.
 */
export function useTestServer(opts: { reset?: boolean; as?: string } = {}): TestServer {
  let server: RunningServer | undefined
  let base = ''
  const account = opts.as ?? 'zhangwei'
  const tokens = new Map<string, string>()
  beforeAll(async () => {
    server = await startServer({ port: 0, distDir: '/nonexistent', testControl: true })
    base = server.url
  })
  afterAll(() => server?.close())
  if (opts.reset) {
    beforeEach(async () => {
      await fetch(`${base}__test/reset`, { method: 'POST' })
      tokens.clear()
    })
  }
  async function token(loginName = account): Promise<string> {
    const known = tokens.get(loginName)
    if (known) return known
    const fresh = await signInAt(base, loginName)
    tokens.set(loginName, fresh)
    return fresh
  }
  async function send<T>(name: string, arg: unknown): Promise<Reply<T>> {
    const req = buildRequest(operations.get(name)!, arg)
    const body = req.data === undefined ? undefined : typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
    const headers = { ...req.header, App: 'app', Authorization: name === 'login' ? 'none' : await token() }
    const res = await fetch(`${base}api${req.url}`, { method: 'POST', headers, body })
    return (await res.json()) as Reply<T>
  }
  return {
    get base() {
      return base
    },
    token,
    async op<T = unknown>(name: string, arg?: unknown): Promise<Reply<T>> {
      const reply = await send<T>(name, arg)
      // A reset in the test itself ends the session: sign in again once.
      if (reply.code !== 10003 || name === 'login') return reply
      tokens.delete(account)
      return send<T>(name, arg)
    },
  }
}
