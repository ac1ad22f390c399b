// For server tests: a stand-in server on a free port for the file's tests, and
// a client that sends catalogue operations exactly as the app builds them.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildRequest, operations } from '../src/api/catalogue'
import { startServer, type RunningServer } from './app'

export type Reply<T = unknown> = { code: number; msg: string; data: T; success: boolean }

export interface TestServer {
  /** The server's address, ending in "/". */
  readonly base: string
  op<T = unknown>(name: string, arg?: unknown): Promise<Reply<T>>
}

/** Starts the server before the file's tests; with `reset`, fresh demo state before each test. */
export function useTestServer(opts: { reset?: boolean } = {}): TestServer {
  let server: RunningServer | undefined
  let base = ''
  beforeAll(async () => {
    server = await startServer({ port: 0, distDir: '/nonexistent' })
    base = server.url
  })
  afterAll(() => server?.close())
  if (opts.reset) {
    beforeEach(async () => {
      await fetch(`${base}__test/reset`, { method: 'POST' })
    })
  }
  return {
    get base() {
      return base
    },
    async op<T = unknown>(name: string, arg?: unknown): Promise<Reply<T>> {
      const req = buildRequest(operations.get(name)!, arg)
      const body = req.data === undefined ? undefined : typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
      const res = await fetch(`${base}api${req.url}`, { method: 'POST', headers: req.header, body })
      return (await res.json()) as Reply<T>
    },
  }
}
