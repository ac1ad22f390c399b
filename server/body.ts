import type { IncomingMessage } from 'node:http'
import type { MultipartBody, UploadedFile } from './registry'

// Request bodies as the app sends them: JSON, URL-encoded forms and multipart
// uploads. A body that cannot be read throws BodyError (answered with 400).

export class BodyError extends Error {}

/** "multipart/form-data; boundary=x" → { type: "multipart/form-data", params: { boundary: "x" } } */
export function parseContentType(header: string | undefined): { type: string; params: Record<string, string> } {
  const [type = '', ...rest] = (header ?? '').split(';')
  const params: Record<string, string> = {}
  for (const part of rest) {
    const eq = part.indexOf('=')
    if (eq < 0) continue
    const key = part.slice(0, eq).trim().toLowerCase()
    let value = part.slice(eq + 1).trim()
    if (value.startsWith('"') && value.endsWith('"') && value.length >= 2) value = value.slice(1, -1)
    params[key] = value
  }
  return { type: type.trim().toLowerCase(), params }
}

/** Fields in the order sent; a name sent more than once collects its values in an array. */
export function parseForm(text: string): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = {}
  for (const [name, value] of new URLSearchParams(text)) addField(fields, name, value)
  return fields
}

function addField(fields: Record<string, string | string[]>, name: string, value: string): void {
  if (!Object.hasOwn(fields, name)) fields[name] = value
  else {
    const prev = fields[name]
    fields[name] = Array.isArray(prev) ? [...prev, value] : [prev, value]
  }
}

const CRLF = Buffer.from('\r\n')
const HEADER_END = Buffer.from('\r\n\r\n')

/**
 * multipart/form-data: each part's headers give its field name and, for a file,
 * its filename and type. Fields keep the order sent (a repeated name keeps the last value).
 */
export function parseMultipart(raw: Buffer, boundary: string | undefined): MultipartBody {
  if (!boundary) throw new BodyError('multipart body without a boundary')
  const delimiter = Buffer.from('--' + boundary)
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []

  let pos = raw.indexOf(delimiter)
  if (pos < 0) throw new BodyError('multipart body without its boundary')
  for (;;) {
    pos += delimiter.length
    // "--" after a delimiter closes the body.
    if (raw[pos] === 0x2d && raw[pos + 1] === 0x2d) break
    if (raw.subarray(pos, pos + 2).equals(CRLF)) pos += 2
    const next = raw.indexOf(Buffer.concat([CRLF, delimiter]), pos)
    if (next < 0) throw new BodyError('multipart body is cut off')
    const part = raw.subarray(pos, next)
    const headEnd = part.indexOf(HEADER_END)
    if (headEnd < 0) throw new BodyError('multipart part without headers')
    const headers = parsePartHeaders(part.subarray(0, headEnd).toString('utf8'))
    const data = part.subarray(headEnd + HEADER_END.length)
    const disposition = headers['content-disposition'] ?? ''
    const name = dispositionParam(disposition, 'name')
    const filename = dispositionParam(disposition, 'filename')
    if (name !== undefined) {
      if (filename !== undefined) {
        files.push({ name, filename, contentType: headers['content-type'] || 'application/octet-stream', data: Buffer.from(data) })
      } else {
        fields[name] = data.toString('utf8')
      }
    }
    pos = next + CRLF.length
  }
  return { fields, files }
}

function parsePartHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return headers
}

function dispositionParam(disposition: string, key: string): string | undefined {
  // `name=` must not match inside `filename=`.
  const match = new RegExp(`(?:^|;)\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(disposition)
    ?? new RegExp(`(?:^|;)\\s*${key}=([^;\\s]*)`, 'i').exec(disposition)
  return match ? match[1].replace(/\\(.)/g, '$1') : undefined
}

/** The body as handlers see it; undefined when the body is empty. */
export function parseBody(raw: Buffer, contentTypeHeader: string | undefined): unknown {
  if (raw.length === 0) return undefined
  const { type, params } = parseContentType(contentTypeHeader)
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return JSON.parse(raw.toString('utf8'))
    } catch {
      throw new BodyError('body is not valid JSON')
    }
  }
  if (type === 'application/x-www-form-urlencoded') return parseForm(raw.toString('utf8'))
  if (type === 'multipart/form-data') return parseMultipart(raw, params.boundary)
  return raw.toString('utf8')
}

/** Largest request body read: 10 MB, uploads (multipart) 50 MB. */
export const BODY_LIMIT = 10 * 1024 * 1024
export const UPLOAD_LIMIT = 50 * 1024 * 1024

export function bodyLimitFor(contentTypeHeader: string | undefined): number {
  return parseContentType(contentTypeHeader).type === 'multipart/form-data' ? UPLOAD_LIMIT : BODY_LIMIT
}

/** A body over its limit: answered with 413 without reading the rest. */
export class BodyTooLarge extends Error {}

/** Reads a request body, stopping at `limit` bytes (a declared length over it stops at once). */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((done, failed) => {
    const declared = Number(req.headers['content-length'])
    if (Number.isFinite(declared) && declared > limit) {
      failed(new BodyTooLarge(`body of ${declared} bytes`))
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    let over = false
    req.on('data', (chunk: Buffer) => {
      if (over) return
      size += chunk.length
      if (size > limit) {
        over = true
        chunks.length = 0
        req.pause()
        failed(new BodyTooLarge(`body over ${limit} bytes`))
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      if (!over) done(Buffer.concat(chunks))
    })
    req.on('error', failed)
  })
}
