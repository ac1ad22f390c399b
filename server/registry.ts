import type { DemoState } from './state'

// The stand-in API: handler modules register one handler per path (the part of
// the URL after the API base, e.g. "/user/login"); app.ts dispatches to them.

export interface UploadedFile {
  /** Form field name, e.g. "file". */
  name: string
  filename: string
  contentType: string
  data: Buffer
}

export interface MultipartBody {
  fields: Record<string, string>
  files: UploadedFile[]
}

export interface Ctx {
  /** Path after the API base, beginning with "/". */
  path: string
  method: string
  query: Record<string, string>
  /** Header names lower-cased; repeated headers joined with ", ". */
  headers: Record<string, string>
  rawBody: Buffer
  /**
   * JSON: the parsed value. Form: the fields in the order sent (a repeated name
   * gives an array). Multipart: { fields, files }. Other types: the text.
   * An empty body gives undefined.
   */
  body: any // eslint-disable-line @typescript-eslint/no-explicit-any
  /** Media type without parameters, lower-cased ("" when none was sent). */
  contentType: string
  state: DemoState
}

export type Reply = { status?: number; body: unknown; headers?: Record<string, string> }

/** A plain value (anything that is not a Reply) is sent as a 200 JSON body. */
export type Handler = (ctx: Ctx) => Reply | unknown | Promise<Reply | unknown>

export interface OkReply<T = unknown> { code: 0; msg: string; data: T; success: true }
export interface FailReply { code: number; msg: string; data: null; success: false }

const handlers = new Map<string, Handler>()

function normalize(path: string): string {
  return '/' + path.replace(/^\/+/, '')
}

/** Two modules claiming one path is a mistake worth failing loudly on. */
export function register(path: string, handler: Handler): void {
  const key = normalize(path)
  if (handlers.has(key)) throw new Error(`stand-in server: ${key} is registered twice`)
  handlers.set(key, handler)
}

export function findHandler(path: string): Handler | undefined {
  return handlers.get(normalize(path))
}

export function registeredPaths(): string[] {
  return [...handlers.keys()].sort()
}

export function ok<T = null>(data: T = null as T, msg = '操作成功'): OkReply<T> {
  return { code: 0, msg, data, success: true }
}

export function fail(msg: string, code = 1): FailReply {
  return { code, msg, data: null, success: false }
}

/**
 * Tells a Reply from a plain value: an object whose keys are only status, body
 * and headers, body among them. Server replies ({code, msg, ...}) never match.
 */
export function isReply(value: unknown): value is Reply {
  if (value === null || typeof value !== 'object' || Array.isArray(value) || Buffer.isBuffer(value)) return false
  const keys = Object.keys(value)
  return keys.includes('body') && keys.every((k) => k === 'body' || k === 'status' || k === 'headers')
}
