import { createHash } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { contentTypeFor } from './files'

// How the built app's own files go out: compressed when the browser accepts
// it, hashed assets cached for good, everything else checked again each time.

export type Encoding = 'br' | 'gzip'

/** The encoding to send by an Accept-Encoding header: brotli before gzip, never one weighted q=0. */
export function chooseEncoding(accept: string | undefined): Encoding | null {
  if (!accept) return null
  const weights = new Map<string, number>()
  for (const part of accept.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const weight = q ? Number(q.slice(2)) : 1
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0)
  }
  const weightOf = (name: string) => weights.get(name) ?? (weights.has('*') ? weights.get('*')! : 0)
  const choices = (['br', 'gzip'] as const).filter((e) => weightOf(e) > 0)
  if (choices.length === 0) return null
  return choices.reduce((best, e) => (weightOf(e) > weightOf(best) ? e : best))
}

/** Build output names carry a content hash: `assets/login-DzaIoM9v.js`. */
export const isHashedAsset = (rel: string): boolean => /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(rel)

/** Hashed assets never change under their name; everything else (index.html first) is revalidated. */
export function cacheControlFor(rel: string): string {
  return isHashedAsset(rel) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/(svg\+xml|x-icon|bmp))/
const MIN_COMPRESS = 512

export const isCompressible = (rel: string, size: number): boolean => size >= MIN_COMPRESS && COMPRESSIBLE.test(contentTypeFor(rel))

interface Prepared {
  etag: string
  bodies: Partial<Record<Encoding | 'identity', Buffer>>
}

// The app's files do not change while the server runs (a rebuild writes new
// names, and index.html is looked up by its contents' hash), so each encoding
// is made once.
const prepared = new Map<string, Prepared>()

function prepare(data: Buffer): Prepared {
  const etag = `"${createHash('sha1').update(data).digest('base64url').slice(0, 20)}"`
  let p = prepared.get(etag)
  if (!p) {
    p = { etag, bodies: { identity: data } }
    prepared.set(etag, p)
  }
  return p
}

function encode(p: Prepared, encoding: Encoding): Buffer {
  let body = p.bodies[encoding]
  if (!body) {
    const data = p.bodies.identity!
    body =
      encoding === 'br'
        ? brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } })
        : gzipSync(data, { level: 9 })
    p.bodies[encoding] = body
  }
  return body
}

/** Sends one of the app's files (`rel` names it inside the build) with its cache rule, compressed where that helps. */
export function sendAppFile(req: IncomingMessage, res: ServerResponse, rel: string, data: Buffer): void {
  const p = prepare(data)
  const headers: Record<string, string> = {
    'content-type': contentTypeFor(rel),
    'cache-control': cacheControlFor(rel),
    etag: p.etag,
  }
  const compressible = isCompressible(rel, data.length)
  if (compressible) headers.vary = 'Accept-Encoding'
  const match = req.headers['if-none-match']
  if (match && match.split(',').some((t) => t.trim().replace(/^W\//, '') === p.etag)) {
    res.writeHead(304, headers)
    res.end()
    return
  }
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null
  const body = encoding ? encode(p, encoding) : data
  if (encoding) headers['content-encoding'] = encoding
  headers['content-length'] = String(body.length)
  res.writeHead(200, headers)
  res.end(req.method === 'HEAD' ? undefined : body)
}
