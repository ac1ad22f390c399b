// @vitest-environment node
import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './app'
import { BODY_LIMIT, UPLOAD_LIMIT } from './body'
import { showsInline, storedFileHeaders } from './storedFiles'
import { LOG_LIMIT, nestsWithin } from './testControl'
import { signInAt } from './testServer'

// What the stand-in refuses as a real server would: oversized bodies, test
// control outside the browser tests, stored files that could run in the app.

let server: RunningServer
/**
 * One sign-in in beforeAll serves every request here that needs a session. It belongs to the
 * shared server, so the second server started further down does not use it.
 */
let token: string

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from server.url.
  // testControl has to be on for the `__test/requests` calls below.
  server = await startServer({ port: 0, distDir: '/nonexistent', testControl: true })
  token = await signInAt(server.url, 'zhangwei')
})
// The optional call matters when startServer rejects: server is then still undefined, and the
// cleanup must not add a second error.
afterAll(() => server?.close())

/** Posts `size` bytes in chunks; the status, and how much was written before the answer came. */
function postBytes(path: string, size: number, headers: Record<string, string>, declareLength = true): Promise<{ status: number; written: number }> {
  return new Promise((done, failed) => {
    const url = new URL(server.url)
    let written = 0
    // Without a content-length Node sends the body chunked, so the server learns the size only by
    // counting bytes as they arrive. With the header it can refuse before reading them.
    const req = httpRequest({ host: url.hostname, port: url.port, path, method: 'POST', headers: declareLength ? { ...headers, 'content-length': String(size) } : headers }, (res) => {
      // The response has to be drained, or 'end' never fires and the promise stays pending.
      res.resume()
      res.on('end', () => done({ status: res.statusCode ?? 0, written }))
    })
    // The server may close the connection once it has answered.
    req.on('error', (e: NodeJS.ErrnoException) => (e.code === 'EPIPE' || e.code === 'ECONNRESET' ? undefined : failed(e)))
    const chunk = Buffer.alloc(1024 * 1024, 0x20)
    const pump = (): void => {
      // A size of 2.5 MiB goes out as 1, 1 and 0.5 MiB, all slices of the same buffer.
      while (written < size) {
        const n = Math.min(chunk.length, size - written)
        written += n
        // A false result means the socket's buffer is full. The loop stops and resumes on 'drain';
        // the return also keeps req.end() from running before the last slice is written.
        if (!req.write(chunk.subarray(0, n))) {
          req.once('drain', pump)
          return
        }
      }
      req.end()
    }
    pump()
  })
}

describe('body limits', () => {
  it.each([
    ['a JSON body over 10 MB, declared', 'application/json', BODY_LIMIT + 1, true],
    ['a JSON body over 10 MB, streamed', 'application/json', BODY_LIMIT + 2 * 1024 * 1024, false],
    ['an upload over 50 MB', 'multipart/form-data; boundary=x', UPLOAD_LIMIT + 1, true],
  ])('%s gets 413', async (_label, type, size, declared) => {
    const { status } = await postBytes('/api/common/getUserList', size, { 'content-type': type, authorization: token }, declared)
    expect(status).toBe(413)
  })

  it('reads an upload between the two limits', async () => {
    const { status } = await postBytes('/api/common/uploadFile', BODY_LIMIT + 1024, { 'content-type': 'multipart/form-data; boundary=x', authorization: token })
    // Read in full: the body is then refused as unreadable, not as too large.
    expect(status).toBe(400)
  })
})

describe('request log', () => {
  it('keeps the newest entries only', async () => {
    await fetch(`${server.url}__test/requests`, { method: 'DELETE' })
    // Each post is awaited before the next, so log order matches the numbering. With a limit of
    // 100, posts n0 to n104 would leave n5 to n104.
    for (let i = 0; i < LOG_LIMIT + 5; i++) await fetch(`${server.url}api/probe/n${i}`, { method: 'POST' })
    const log = (await (await fetch(`${server.url}__test/requests`)).json()) as Array<{ path: string }>
    expect(log).toHaveLength(LOG_LIMIT)
    expect(log[0].path).toBe('/probe/n5')
    expect(log.at(-1)?.path).toBe(`/probe/n${LOG_LIMIT + 4}`)
  }, 60000)

  it('survives a deeply nested body and still answers', async () => {
    await fetch(`${server.url}__test/requests`, { method: 'DELETE' })
    // This is valid JSON of 400,000 characters, so its depth is what gets tested. A recursive walk
    // or JSON.stringify over it could overflow the stack.
    const deep = '['.repeat(200000) + ']'.repeat(200000)
    const res = await fetch(`${server.url}api/common/getUserList`, { method: 'POST', headers: { 'content-type': 'application/json', Authorization: token }, body: deep })
    expect(res.status).toBeLessThan(500)
    const logRes = await fetch(`${server.url}__test/requests`)
    expect(logRes.status).toBe(200)
    // Taking the first entry works because the log was emptied at the start of this test.
    const [entry] = await logRes.json()
    expect(entry.body).toEqual({ tooDeep: true })
  })

  it.each([
    [{ a: [1, { b: 2 }] }, 3, true],
    [{ a: [1, { b: 2 }] }, 2, false],
    ['text', 0, true],
  ])('nestsWithin(%j, %i) is %s', (value, max, within) => {
    // Each object or array counts as one level: the outer object, the array and the inner object
    // make 3, so a maximum of 2 fails. Plain text has depth 0.
    expect(nestsWithin(value, max)).toBe(within)
  })
})

describe('test control switch', () => {
  it('is off unless the tests turn it on', async () => {
    // The shared server has test control on, so the default needs a server of its own.
    const plain = await startServer({ port: 0, distDir: '/nonexistent' })
    try {
      for (const [method, path] of [['POST', 'reset'], ['POST', 'script'], ['GET', 'requests'], ['DELETE', 'requests']]) {
        // fetch throws when a GET carries a body, so only the POST calls send one.
        const res = await fetch(`${plain.url}__test/${path}`, { method, body: method === 'POST' ? '{"path":"/user/login","body":{"code":0}}' : undefined })
        expect(res.status).toBe(404)
        expect(await res.text()).not.toMatch(/^\[|"ok"/)
      }
    } finally {
      // Closing in finally releases the port even when an expectation fails.
      await plain.close()
    }
  })
})

describe('stored files', () => {
  it.each([
    ['image/png', true],
    ['image/jpeg', true],
    ['video/mp4', true],
    ['application/pdf', true],
    ['image/svg+xml', false],
    ['text/html; charset=utf-8', false],
    ['application/msword', false],
    ['application/octet-stream', false],
  ])('%s shows inline: %s', (type, inline) => {
    expect(showsInline(type)).toBe(inline)
    // The name mixes Chinese characters, a space and double quotes, which would end a quoted
    // filename early; the `filename*` form carries them percent-encoded.
    const headers = storedFileHeaders(type, '现场 "报告".pdf')
    expect(headers).toMatchObject({ 'content-type': type, 'x-content-type-options': 'nosniff', 'content-security-policy': 'sandbox' })
    expect(headers['content-disposition'].startsWith(inline ? 'inline;' : 'attachment;')).toBe(true)
    expect(headers['content-disposition']).toContain(`filename*=UTF-8''${encodeURIComponent('现场 "报告".pdf')}`)
  })

  it('serves an upload with those headers, named as uploaded', async () => {
    const form = new FormData()
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), '页面.html')
    const reply = await (await fetch(`${server.url}api/common/uploadFile`, { method: 'POST', body: form, headers: { Authorization: token } })).json()
    const res = await fetch(`${server.url}files${reply.data.appendixPath}`)
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-security-policy')).toBe('sandbox')
    // The plain filename is an ASCII fallback: the two Chinese characters become two underscores,
    // while `filename*` keeps the uploaded name.
    expect(res.headers.get('content-disposition')).toBe(`attachment; filename="__.html"; filename*=UTF-8''${encodeURIComponent('页面.html')}`)
  })
})
