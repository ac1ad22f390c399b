import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { accessRefusal } from './access'
import { bodyRefusal } from './bodies'
import { capRefusal } from './caps'
import { sendAppFile } from './appFiles'
import { BodyError, BodyTooLarge, bodyLimitFor, parseBody, parseContentType, readBody } from './body'
import { catalogueFallback } from './catalogueFallback'
import { contentTypeFor, readRegularFile, resolveInside, safeRelativePath } from './files'
import * as handlerModules from './handlers/index'
import { fail, findHandler, isReply, type Ctx, type MultipartBody } from './registry'
import { PREVIEW_BASE, previewPage } from './preview'
import { rightsRefusal } from './rights'
import { withoutPasswords } from './secrets'
import { createState } from './seed/index'
import { findFileByPath, type DemoState } from './state'
import { storedFileHeaders } from './storedFiles'
import { LOG_RAW_CHARS, readRule, TestControl, type LoggedRequest } from './testControl'

// The stand-in server for `npm start` and the browser tests: the built app, the
// API (handlers from handlers/), the file server and the test control, all on
// one loopback port.

export const HOST = '127.0.0.1'

export interface ServerOptions {
  /** 0 picks a free port. Default 8720. */
  port?: number
  /** Default "/api". */
  apiBase?: string
  /** Default "/files". */
  fileBase?: string
  /** The built app. Default "dist" (from the working folder). */
  distDir?: string
  /** Files served under the file base besides uploads. Default server/files. */
  filesDir?: string
  /** Serve the browser tests' control paths under /__test/. Default false (off under `npm start`). */
  testControl?: boolean
}

export interface RunningServer {
  /** "http://127.0.0.1:<port>/" */
  url: string
  close(): Promise<void>
}

const TEST_BASE = '/__test/'

let handlersRegistered = false
function registerHandlers(): void {
  if (handlersRegistered) return
  handlersRegistered = true
  for (const registerModule of Object.values(handlerModules)) registerModule()
}

/** "/api/" and "api" both become "/api"; "" and "/" stay "". */
function normalizeBase(base: string): string {
  const trimmed = base.replace(/^\/+|\/+$/g, '')
  return trimmed ? '/' + trimmed : ''
}

/** The part of a path below a base, or null when the path is not under it. */
function below(pathname: string, base: string): string | null {
  if (pathname === base) return '/'
  if (pathname.startsWith(base + '/')) return pathname.slice(base.length)
  return null
}

/** The body within its limit, or null after answering 413 (the rest is not read). */
async function readLimited(req: IncomingMessage, res: ServerResponse): Promise<Buffer | null> {
  try {
    return await readBody(req, bodyLimitFor(req.headers['content-type']))
  } catch (e) {
    if (!(e instanceof BodyTooLarge)) throw e
    send(res, 413, fail('请求内容过大'), { connection: 'close' })
    return null
  }
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value
  }
  return headers
}

/** Strings go as text, Buffers as bytes, undefined as an empty body, the rest as JSON. */
function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  let payload: Buffer | string = ''
  let type: string | undefined
  if (Buffer.isBuffer(body)) {
    payload = body
    type = 'application/octet-stream'
  } else if (typeof body === 'string') {
    payload = body
    type = 'text/plain; charset=utf-8'
  } else if (body !== undefined) {
    payload = JSON.stringify(body)
    type = 'application/json; charset=utf-8'
  }
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]))
  if (type && !lower['content-type']) lower['content-type'] = type
  res.writeHead(status, lower)
  res.end(payload)
}

/** Multipart file contents are logged by size, not as bytes. */
function loggableBody(body: unknown, contentType: string): unknown {
  if (contentType !== 'multipart/form-data' || body === undefined) return body
  const { fields, files } = body as MultipartBody
  return { fields, files: files.map((f) => ({ name: f.name, filename: f.filename, contentType: f.contentType, size: f.data.length })) }
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  registerHandlers()
  const apiBase = normalizeBase(opts.apiBase ?? '/api')
  const fileBase = normalizeBase(opts.fileBase ?? '/files')
  const distDir = resolve(opts.distDir ?? 'dist')
  const filesDir = resolve(opts.filesDir ?? fileURLToPath(new URL('./files', import.meta.url)))
  const testControl = opts.testControl === true

  let state: DemoState = createState()
  const control = new TestControl()
  const timers = new Set<NodeJS.Timeout>()
  const sleep = (ms: number) => new Promise<void>((done) => {
    const timer = setTimeout(() => { timers.delete(timer); done() }, ms)
    timers.add(timer)
  })

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, query: Record<string, string>): Promise<void> {
    const headers = flatHeaders(req)
    const rawBody = await readLimited(req, res)
    if (rawBody === null) return
    const contentType = parseContentType(headers['content-type']).type
    let body: unknown
    let bodyError: string | undefined
    try {
      body = parseBody(rawBody, headers['content-type'])
    } catch (e) {
      if (!(e instanceof BodyError)) throw e
      bodyError = e.message
    }
    const entry: LoggedRequest = { method: req.method ?? 'GET', path, query, headers, contentType, rawBody: rawBody.subarray(0, LOG_RAW_CHARS).toString('utf8'), body: loggableBody(body, contentType) }
    control.record(entry)

    const script = control.takeScript(path)
    if (script) {
      if (script.delay > 0) await sleep(script.delay)
      // A rule with only a delay holds back the handler's own reply.
      if (script.status !== undefined || script.body !== undefined) {
        send(res, script.status ?? 200, script.body)
        return
      }
    }
    const ctx: Ctx = { path, method: entry.method, query, headers, rawBody, body, contentType, state }
    // One rule for every handler, registered or fallback: no session, no answer.
    const refusal = accessRefusal(ctx)
    if (refusal) {
      send(res, 200, refusal)
      return
    }
    if (bodyError) {
      send(res, 400, fail(`请求体无法解析：${bodyError}`))
      return
    }
    // Then the caller's right to the operation, a body it can use, and room for what it adds: all refuse before any change.
    const denied = rightsRefusal(ctx) ?? bodyRefusal(ctx) ?? capRefusal(ctx)
    if (denied) {
      send(res, 200, denied)
      return
    }
    // A catalogue path that no module serves yet: empty data for a read, a refusal for a write.
    const handler = findHandler(path) ?? catalogueFallback(path)
    if (!handler) {
      send(res, 404, fail('接口不存在'))
      return
    }
    let result: unknown
    try {
      result = await handler(ctx)
    } catch (e) {
      console.error(`stand-in server: ${path} failed`, e)
      send(res, 500, fail(`服务器处理出错：${e instanceof Error ? e.message : String(e)}`))
      return
    }
    // No reply of the API carries a stored password, whatever the handler put in it.
    if (isReply(result)) send(res, result.status ?? 200, withoutPasswords(result.body), result.headers)
    else send(res, 200, withoutPasswords(result))
  }

  async function handleTestControl(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    const method = req.method ?? 'GET'
    const rawBody = await readLimited(req, res)
    if (rawBody === null) return
    if (name === 'script' && method === 'POST') {
      let value: unknown
      try {
        value = JSON.parse(rawBody.toString('utf8'))
      } catch {
        return send(res, 400, { error: 'body must be JSON' })
      }
      const rule = readRule(value)
      if (typeof rule === 'string') return send(res, 400, { error: rule })
      control.addScript(rule)
      return send(res, 200, { ok: true })
    }
    if (name === 'requests' && method === 'GET') return send(res, 200, control.requests)
    if (name === 'requests' && method === 'DELETE') {
      control.clearLog()
      return send(res, 200, { ok: true })
    }
    if (name === 'reset' && method === 'POST') {
      state = createState()
      control.reset()
      return send(res, 200, { ok: true })
    }
    send(res, 404, { error: `no test control ${method} ${TEST_BASE}${name}` })
  }

  async function handleFile(res: ServerResponse, rest: string): Promise<void> {
    const rel = safeRelativePath(rest)
    if (!rel) return send(res, 404, '文件不存在')
    const stored = findFileByPath(state, '/' + rel)
    if (stored) return send(res, 200, stored.data, storedFileHeaders(stored.contentType, stored.name))
    const full = resolveInside(filesDir, rel)
    const data = full ? await readRegularFile(full) : null
    if (!data) return send(res, 404, '文件不存在')
    send(res, 200, data, storedFileHeaders(contentTypeFor(rel), rel.slice(rel.lastIndexOf('/') + 1)))
  }

  async function handleStatic(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    const rel = safeRelativePath(pathname)
    if (rel === null) return send(res, 404, 'Not Found')
    if (rel !== '' && !rel.endsWith('/')) {
      const full = resolveInside(distDir, rel)
      const data = full ? await readRegularFile(full) : null
      if (data) return sendAppFile(req, res, rel, data)
    }
    // The app routes inside the page, so every other path gets the app itself.
    const index = await readRegularFile(resolve(distDir, 'index.html'))
    if (!index) return send(res, 404, `找不到 ${distDir}/index.html，请先执行 vite build`)
    sendAppFile(req, res, 'index.html', index)
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The raw path, not a normalised URL, so that "/files/../x" is seen and refused.
    const raw = req.url ?? '/'
    const cut = raw.search(/[?#]/)
    const pathname = cut < 0 ? raw : raw.slice(0, cut)
    const search = cut < 0 || raw[cut] === '#' ? '' : raw.slice(cut + 1).split('#')[0]
    const query = Object.fromEntries(new URLSearchParams(search))
    const method = req.method ?? 'GET'

    if (testControl && pathname.startsWith(TEST_BASE)) return handleTestControl(req, res, pathname.slice(TEST_BASE.length))
    const apiPath = below(pathname, apiBase)
    if (apiPath !== null) return handleApi(req, res, apiPath, query)
    if (method !== 'GET' && method !== 'HEAD') return send(res, 404, 'Not Found')
    const filePath = below(pathname, fileBase)
    if (filePath !== null) return handleFile(res, filePath)
    if (pathname === `${PREVIEW_BASE}/onlinePreview`) {
      return send(res, 200, previewPage(query.url ?? ''), { 'content-type': 'text/html; charset=utf-8', 'content-security-policy': 'sandbox' })
    }
    return handleStatic(req, res, pathname)
  }

  const server = createServer((req, res) => {
    route(req, res).catch((e: unknown) => {
      console.error('stand-in server: request failed', e)
      if (!res.headersSent) send(res, 500, fail('服务器处理出错'))
      else res.destroy()
    })
  })

  await new Promise<void>((done, failed) => {
    server.once('error', failed)
    server.listen(opts.port ?? 8720, HOST, () => {
      server.off('error', failed)
      done()
    })
  })
  const { port } = server.address() as AddressInfo

  return {
    url: `http://${HOST}:${port}/`,
    close: () => new Promise<void>((done, failed) => {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      server.close((e) => (e ? failed(e) : done()))
      server.closeAllConnections()
    }),
  }
}
