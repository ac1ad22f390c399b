import type { HttpRequest } from '../types'
import { hasHeader } from './transport'

/** What one request hands to `fetch`: the address, and everything but the abort signal. */
export interface FetchArgs {
  url: string
  init: { method: HttpRequest['method']; headers: Record<string, string>; body: string | undefined }
}

function queryOf(data: unknown): string {
  if (typeof data === 'string') return data
  if (data && typeof data === 'object') {
    const q = new URLSearchParams()
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (v === undefined) continue
      q.append(k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))
    }
    return q.toString()
  }
  return ''
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/** GET data goes in the query; a text body as it is; anything else as JSON, typed so unless the caller typed it. */
export function fetchArgs(req: HttpRequest): FetchArgs {
  const headers: Record<string, string> = { ...req.header }
  let url = req.url
  let body: string | undefined
  if (req.method === 'GET') {
    url = withQuery(url, queryOf(req.data))
  } else if (typeof req.data === 'string') {
    body = req.data
  } else if (req.data !== undefined && req.data !== null) {
    body = JSON.stringify(req.data)
    if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/json'
  }
  return { url, init: { method: req.method, headers, body } }
}
