// @vitest-environment node
import { request as httpRequest } from 'node:http'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './app'
import { fail, ok, register, type MultipartBody } from './registry'
import { signInAt } from './testServer'

/**
 * One server runs for the whole file. The tests share its state, request log and script rules,
 * which is why those are reset before each test.
 */
let server: RunningServer
let root: string
/**
 * The server's URL ends in a slash, which is cut here so that `${base}/api` has a single one. The
 * server matches the raw path, so "//api/..." would not count as lying under "/api".
 */
let base: string
/** A live session of the demo super user, renewed after each reset. */
let token: string

/** Echoes what the handler saw, with file contents as text. */
function describeBody(body: unknown): unknown {
  // A multipart body is recognised by its shape alone, having both `fields` and `files`. Bodies of
  // other kinds pass through unchanged.
  if (body && typeof body === 'object' && 'files' in body && 'fields' in body) {
    const { fields, files } = body as MultipartBody
    // The field order goes out as an array, so a test can compare it; toEqual on two objects
    // ignores the order of keys. Without toString each Buffer would turn into a JSON list of byte
    // values.
    return { fields, fieldOrder: Object.keys(fields), files: files.map((f) => ({ ...f, data: f.data.toString('utf8') })) }
  }
  return body
}

beforeAll(async () => {
  // The probe reports `empty` explicitly because JSON drops properties that are undefined, so a
  // missing body could not be told from a missing field. `keys` is null for multipart bodies,
  // whose order describeBody gives instead.
  register('/probe/echo', (ctx) => ok({
    method: ctx.method,
    path: ctx.path,
    query: ctx.query,
    contentType: ctx.contentType,
    empty: ctx.body === undefined,
    keys: ctx.body && typeof ctx.body === 'object' && !('files' in ctx.body) ? Object.keys(ctx.body) : null,
    body: describeBody(ctx.body),
    users: ctx.state.users.size,
  }))
  // The four probes below cover the ways a handler can end: a refusal, which still goes out with
  // status 200, a reply with its own status and headers, a bare value sent as it is, and an
  // exception.
  register('/probe/refuse', () => fail('库存不足', 1))
  register('/probe/reply', async () => ({ status: 201, body: { made: true }, headers: { 'X-Demo': 'yes' } }))
  register('/probe/plain', () => [1, 2, 3])
  register('/probe/throw', () => { throw new Error('坏了') })

  // mkdtempSync adds random characters to the prefix, so runs going on at the same time get
  // separate folders.
  root = mkdtempSync(join(tmpdir(), 'standin-'))
  mkdirSync(join(root, 'dist/assets'), { recursive: true })
  // The title marks the app page: the static tests look for it, and the path tests check that it
  // is absent.
  writeFileSync(join(root, 'dist/index.html'), '<!doctype html><title>澄岳设备</title>')
  writeFileSync(join(root, 'dist/assets/app.js'), 'console.log(1)')
  mkdirSync(join(root, 'files/docs'), { recursive: true })
  writeFileSync(join(root, 'files/docs/手册.pdf'), '%PDF-demo')
  // Outside every served folder: no path may reach it.
  writeFileSync(join(root, 'secret.txt'), 'TOP-SECRET')

  // Without `testControl` the reset in beforeEach would get a 404, since the server would treat
  // its path as a page path and answers those only for GET and HEAD.
  server = await startServer({ port: 0, distDir: join(root, 'dist'), filesDir: join(root, 'files'), testControl: true })
  base = server.url.replace(/\/$/, '')
})

afterAll(async () => {
  // Closing comes before the folders are removed, so no request is still reading from them. It
  // also cancels pending scripted delays and drops open connections.
  await server.close()
  rmSync(root, { recursive: true, force: true })
})

beforeEach(async () => {
  // The reset comes before the sign-in because it replaces the whole state and empties the log.
  // The sign-in is therefore the first entry of each test's log, and tests that compare the log
  // filter it out or expect it.
  await fetch(`${base}/__test/reset`, { method: 'POST' })
  token = await signInAt(server.url, 'zhangwei')
})

/** An API request with the session token (headers given in `init` win). */
const api = (path: string, init: RequestInit = {}) =>
  fetch(`${base}/api${path}`, { method: 'POST', ...init, headers: { Authorization: token, ...(init.headers as Record<string, string> | undefined) } })

/** A request with the path exactly as given (fetch would normalise ".."). */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((done, failed) => {
    const url = new URL(server.url)
    // The path goes into the request line untouched, so the server's own path checks see the dots
    // and escapes as written.
    const req = httpRequest({ host: url.hostname, port: url.port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = []
      // Chunks are joined before decoding, because a character of several bytes may be split
      // between two of them.
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => done({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }))
    })
    // Without this a failed connection would leave the promise pending until the test times out.
    req.on('error', failed)
    req.end()
  })
}

describe('start-up', () => {
  it('binds loopback on the free port it was given', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)
    // Port 0 only asks for a free port, so the URL has to be built from the address the server got
    // after it started listening.
    expect(server.url).not.toBe('http://127.0.0.1:0/')
  })
})

describe('handler replies', () => {
  // A refusal by a handler has status 200 and code 1 in its body, while an unknown path has status
  // 404 with a body of the same form. Callers must therefore look at `code` as well as the status.
  it.each([
    ['/probe/refuse', 200, { code: 1, msg: '库存不足', data: null, success: false }],
    ['/probe/plain', 200, [1, 2, 3]],
    ['/probe/reply', 201, { made: true }],
    ['/nothing/here', 404, { code: 1, msg: '接口不存在', data: null, success: false }],
  ])('%s answers %i with its body', async (path, status, body) => {
    const res = await api(path)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toMatch(/^application\/json/)
    expect(await res.json()).toEqual(body)
  })

  it('wraps data in the server reply and passes query and state', async () => {
    const res = await api('/probe/echo?pageNumber=1&keyword=%E9%9A%A7%E9%81%93')
    const reply = await res.json()
    expect(reply).toMatchObject({ code: 0, msg: '操作成功', success: true })
    // Query values stay strings, so pageNumber is '1' and not 1.
    expect(reply.data).toMatchObject({ method: 'POST', path: '/probe/echo', query: { pageNumber: '1', keyword: '隧道' }, empty: true })
    // Seeded users show that the handler was given the server's live state.
    expect(reply.data.users).toBeGreaterThan(0)
  })

  it('sends the headers a Reply names', async () => {
    const res = await api('/probe/reply')
    expect(res.headers.get('x-demo')).toBe('yes')
  })

  it('answers a handler that throws with 500 and a refusal', async () => {
    const res = await api('/probe/throw')
    expect(res.status).toBe(500)
    expect(await res.json()).toMatchObject({ code: 1, success: false })
  })

  it('dispatches GET as well as POST', async () => {
    // This calls fetch directly because the `api` helper sends POST unless told otherwise.
    const res = await fetch(`${base}/api/probe/echo`, { headers: { Authorization: token } })
    expect((await res.json()).data.method).toBe('GET')
    // An unknown path under the API base ends in 404 even for GET; it doesn't fall through to the
    // app page as other unknown paths do.
    expect((await fetch(`${base}/api/no/such`, { headers: { Authorization: token } })).status).toBe(404)
  })
})

describe('body parsing', () => {
  it('reads JSON', async () => {
    const res = await api('/probe/echo', { headers: { 'content-type': 'application/json;charset=UTF-8' }, body: JSON.stringify({ pageNumber: 1, ids: ['a', 'b'] }) })
    const { data } = await res.json()
    // The charset parameter is cut from the type that handlers see.
    expect(data.contentType).toBe('application/json')
    expect(data.body).toEqual({ pageNumber: 1, ids: ['a', 'b'] })
  })

  it('reads a form with its field order, empty values, repeats and encoded text', async () => {
    // The two `tag` values stand apart on purpose. They are gathered into ['a', 'b'] at the place
    // of the first one, so `tag` stays fourth and `keyword` fifth. The plus sign in K+1 stands for
    // a space.
    const text = 'userName=%E5%BC%A0%E4%BC%9F&remark=&deptId=d1&tag=a&keyword=K+1&tag=b'
    const res = await api('/probe/echo', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: text })
    const { data } = await res.json()
    expect(data.contentType).toBe('application/x-www-form-urlencoded')
    expect(data.keys).toEqual(['userName', 'remark', 'deptId', 'tag', 'keyword'])
    expect(data.body).toEqual({ userName: '张伟', remark: '', deptId: 'd1', tag: ['a', 'b'], keyword: 'K 1' })
    const [logged] = (await (await fetch(`${base}/__test/requests`)).json()).filter((r: { path: string }) => r.path !== '/user/login')
    // The log keeps the text as it was sent, before any decoding.
    expect(logged.rawBody).toBe(text)
  })

  it('reads multipart fields in order and files with name, type and bytes', async () => {
    const form = new FormData()
    form.append('type', '1')
    form.append('attCode', '600')
    form.append('connId', '')
    // The content holds line breaks and a line starting with two dashes, much like a multipart
    // delimiter. It must come back whole, so only the real boundary may end a part.
    form.append('file', new Blob(['第一行\r\n--not-a-boundary\r\n'], { type: 'text/plain' }), '现场 照片.txt')
    // No content type is set here: fetch derives it from the form, including the boundary the
    // server needs for parsing.
    const res = await api('/probe/echo', { body: form })
    const { data } = await res.json()
    expect(data.contentType).toBe('multipart/form-data')
    expect(data.body.fieldOrder).toEqual(['type', 'attCode', 'connId'])
    expect(data.body.fields).toEqual({ type: '1', attCode: '600', connId: '' })
    expect(data.body.files).toEqual([{ name: 'file', filename: '现场 照片.txt', contentType: 'text/plain', data: '第一行\r\n--not-a-boundary\r\n' }])
  })

  it.each([
    ['application/json'],
    ['application/x-www-form-urlencoded'],
    [''],
  ])('gives undefined for an empty body (%s)', async (type) => {
    // An empty type sends no content-type header at all, which must give undefined just as the two
    // named types do.
    const res = await api('/probe/echo', { headers: type ? { 'content-type': type } : {} })
    expect((await res.json()).data.empty).toBe(true)
  })

  // The cases are JSON that breaks off, multipart without a boundary parameter, and multipart
  // whose last part is never closed.
  it.each([
    ['application/json', '{"a":'],
    ['multipart/form-data', '--x\r\n'],
    ['multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nno end'],
  ])('refuses an unreadable %s body with 400', async (type, body) => {
    // The session token matters here: the server checks the session before it reports a parse
    // error, so without one the reply would be the session refusal with status 200.
    const res = await api('/probe/echo', { headers: { 'content-type': type }, body })
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ code: 1, success: false })
  })
})

describe('test control', () => {
  // Control paths are routed before the API, so they need no token and don't appear in the request
  // log.
  const script = (rule: unknown) => fetch(`${base}/__test/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(rule) })

  it('answers with the scripted status, body and delay for `times` requests, then the handler', async () => {
    // The rule's path has no leading slash, yet it applies to '/probe/echo'.
    expect((await script({ path: 'probe/echo', status: 503, body: { down: true }, delay: 150, times: 2 })).status).toBe(200)
    for (let i = 0; i < 2; i++) {
      const started = Date.now()
      const res = await api('/probe/echo')
      // The limit is 10 ms under the scripted 150, leaving room for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140)
      expect(res.status).toBe(503)
      expect(await res.json()).toEqual({ down: true })
    }
    const res = await api('/probe/echo')
    expect(res.status).toBe(200)
    expect((await res.json()).code).toBe(0)
  })

  it('uses rules for one path in the order given, and answers unregistered paths too', async () => {
    // Neither rule gives `times`, so each serves one request: the first call gets the token, the
    // second the text, and the third finds no rule and no handler.
    await script({ path: '/probe/unregistered', body: ok({ token: 't1' }) })
    await script({ path: '/probe/unregistered', status: 200, body: 'plain text' })
    expect(await (await api('/probe/unregistered')).json()).toMatchObject({ data: { token: 't1' } })
    expect(await (await api('/probe/unregistered')).text()).toBe('plain text')
    expect((await api('/probe/unregistered')).status).toBe(404)
  })

  it('with only a delay holds back the handler\'s own reply', async () => {
    // With neither status nor body in the rule, the server waits and then carries on to the usual
    // checks and the handler.
    await script({ path: '/probe/refuse', delay: 150 })
    const started = Date.now()
    const reply = await (await api('/probe/refuse')).json()
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(reply.msg).toBe('库存不足')
  })

  // In turn: no path, a status below 100, zero uses and a negative delay.
  it.each([
    [{ status: 500 }],
    [{ path: '/a', status: 99 }],
    [{ path: '/a', times: 0 }],
    [{ path: '/a', delay: -1 }],
  ])('refuses the rule %j', async (rule) => {
    expect((await script(rule)).status).toBe(400)
  })

  it('logs API requests in order with lower-cased headers, and clears the log', async () => {
    // Authorization is overridden with the text 'null'. The request is logged all the same,
    // because recording comes before the session check.
    await api('/probe/echo', { headers: { 'Content-Type': 'application/json', App: 'app', Authorization: 'null' }, body: '{"id":"x"}' })
    await api('/no/such?a=1', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'b=2' })
    // A page request, which must not show up in the log: only API requests are recorded.
    await fetch(`${base}/`)
    const log = (await (await fetch(`${base}/__test/requests`)).json()).filter((r: { path: string }) => r.path !== '/user/login')
    expect(log).toEqual([
      expect.objectContaining({ method: 'POST', path: '/probe/echo', query: {}, contentType: 'application/json', rawBody: '{"id":"x"}', body: { id: 'x' } }),
      expect.objectContaining({ method: 'POST', path: '/no/such', query: { a: '1' }, contentType: 'application/x-www-form-urlencoded', rawBody: 'b=2', body: { b: '2' } }),
    ])
    expect(log[0].headers).toMatchObject({ app: 'app', authorization: 'null', 'content-type': 'application/json' })
    await fetch(`${base}/__test/requests`, { method: 'DELETE' })
    // No filter is needed here, as clearing also removed the sign-in entry.
    expect(await (await fetch(`${base}/__test/requests`)).json()).toEqual([])
  })

  it('reset drops scripts, the log and uploaded files', async () => {
    // This rule is deliberately left unused, so that only the reset can remove it. The 200 further
    // down would otherwise be a 500.
    await script({ path: '/probe/echo', status: 500 })
    const form = new FormData()
    form.append('file', new Blob(['x']), 'a.txt')
    const { data } = await (await api('/common/uploadFile', { body: form })).json()
    await fetch(`${base}/__test/reset`, { method: 'POST' })
    // A new session is needed because the reset replaced the state that the old token was issued
    // from.
    token = await signInAt(server.url, 'zhangwei')
    expect((await api('/probe/echo')).status).toBe(200)
    // Uploads are looked up in the state and not on disk, so a new state makes the old path
    // unknown.
    expect((await fetch(`${base}/files${data.appendixPath}`)).status).toBe(404)
    const log = await (await fetch(`${base}/__test/requests`)).json()
    // The exact list shows that the earlier upload has left the log and that the file request was
    // never entered.
    expect(log.map((r: { path: string }) => r.path)).toEqual(['/user/login', '/probe/echo'])
  })
})

describe('file server', () => {
  function uploadForm(filename: string, content: string | Uint8Array<ArrayBuffer>, type = '1'): FormData {
    const form = new FormData()
    form.append('type', type)
    form.append('attCode', '600')
    form.append('connType', '600')
    form.append('connId', 'order-1')
    form.append('file', new Blob([content]), filename)
    return form
  }

  it('stores an upload and serves it at the returned path', async () => {
    // The bytes include 0x00, 0xff and a line break, so treating them as text anywhere on the way
    // would change them.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x0d, 0x0a])
    const reply = await (await api('/common/uploadFile', { body: uploadForm('巡检照片.PNG', bytes) })).json()
    expect(reply).toMatchObject({ code: 0, success: true, data: { appendixName: '巡检照片.PNG', type: '1' } })
    expect(reply.data.id).toMatch(/^[0-9a-f]{32}$/)
    // The stored path consists of a dated folder, 32 hex digits and the extension in lower case:
    // '.PNG' becomes '.png'. The original name survives only in appendixName.
    expect(reply.data.appendixPath).toMatch(/^\/upload\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f]{32}\.png$/)
    const res = await fetch(`${base}/files${reply.data.appendixPath}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes)
  })

  // The first name keeps just '.sh'. In the second the dots all come before the last slash, so the
  // final part 'x' gives no extension, the same as 'noext'.
  it.each([
    ['../../evil.sh', /\/[0-9a-f]{32}\.sh$/],
    ['report.tar/../x', /\/[0-9a-f]{32}$/],
    ['noext', /\/[0-9a-f]{32}$/],
  ])('keeps only a plain extension of %s in the stored path', async (filename, pattern) => {
    const { data } = await (await api('/common/upload', { body: uploadForm(filename, 'x', '0') })).json()
    expect(data.appendixPath).toMatch(pattern)
    expect(data.appendixPath.startsWith('/upload/')).toBe(true)
  })

  it('refuses an upload without a file part', async () => {
    const form = new FormData()
    form.append('type', '1')
    expect(await (await api('/common/uploadFile', { body: form })).json()).toMatchObject({ code: 1, success: false })
  })

  it('serves files from the files folder and 404s what is missing', async () => {
    const res = await fetch(`${base}/files/docs/${encodeURIComponent('手册.pdf')}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    expect(await res.text()).toBe('%PDF-demo')
    expect((await fetch(`${base}/files/docs/none.pdf`)).status).toBe(404)
    // A folder is not a regular file, so it gets a 404 and no listing.
    expect((await fetch(`${base}/files/docs`)).status).toBe(404)
  })

  // The paths climb with plain or encoded dots, encoded slashes or a backslash, start again from
  // the root, or hold an incomplete escape. The last three go through the static app instead of
  // the file base.
  it.each([
    '/files/../secret.txt',
    '/files/%2e%2e/secret.txt',
    '/files/docs/..%2f..%2fsecret.txt',
    '/files/..%5csecret.txt',
    '/files//etc/passwd',
    '/files/%2fetc%2fpasswd',
    '/files/%E0%A4%A',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
  ])('refuses the escaping path %s with 404', async (path) => {
    const res = await rawGet(path)
    expect(res.status).toBe(404)
    expect(res.body).not.toContain('TOP-SECRET')
    // A refused path must not fall back to the app page either, as an ordinary unknown path would.
    expect(res.body).not.toContain('<title>')
  })
})

describe('static app', () => {
  // The third path matches no file in the build, so it gets the app page, which does its own
  // routing. The query is cut off before the lookup.
  it.each([
    ['/', 'text/html; charset=utf-8', '<title>澄岳设备</title>'],
    ['/index.html', 'text/html; charset=utf-8', '<title>澄岳设备</title>'],
    ['/pages/home_work/repairs?id=1', 'text/html; charset=utf-8', '<title>澄岳设备</title>'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
  ])('GET %s', async (path, type, content) => {
    const res = await fetch(base + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    expect(await res.text()).toContain(content)
    // With no-cache a browser checks the page with the server before reusing its copy.
    if (type.startsWith('text/html')) expect(res.headers.get('cache-control')).toBe('no-cache')
  })

  it('gives the app only to GET', async () => {
    expect((await fetch(`${base}/pages/x`, { method: 'POST' })).status).toBe(404)
  })

  it('reports a missing build', async () => {
    // Port 0 lets this second server run beside the shared one.
    const bare = await startServer({ port: 0, distDir: join(root, 'no-dist') })
    try {
      const res = await fetch(bare.url)
      expect(res.status).toBe(404)
      expect(await res.text()).toContain('vite build')
    } finally {
      // afterAll closes only the shared server, so this one is closed here even when an
      // expectation fails.
      await bare.close()
    }
  })
})
