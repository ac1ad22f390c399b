import type { HttpRequest, HttpResponse, HttpService } from '../types'
import { hasHeader, headersOf, withTimeout } from './transport'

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

/** A body reads as JSON when the server says so or when it looks like an object or array. */
export function parseBody(text: string, contentType: string): unknown {
  const trimmed = text.trim()
  if (trimmed === '') return text
  const looksJson = trimmed.startsWith('{') || trimmed.startsWith('[')
  if (!looksJson && !/json/i.test(contentType)) return text
  try {
    return JSON.parse(trimmed)
  } catch {
    return text
  }
}

export function createHttp(fetchImpl: () => typeof fetch = () => globalThis.fetch): HttpService {
  return {
    request(req: HttpRequest): Promise<HttpResponse> {
      const header: Record<string, string> = { ...req.header }
      let url = req.url
      let body: string | undefined
      if (req.method === 'GET') {
        url = withQuery(url, queryOf(req.data))
      } else if (typeof req.data === 'string') {
        body = req.data
      } else if (req.data !== undefined && req.data !== null) {
        body = JSON.stringify(req.data)
        if (!hasHeader(header, 'content-type')) header['content-type'] = 'application/json'
      }
      // The timer covers the body as well: a reply that stalls half-way is a time-out too.
      return withTimeout('request', req.timeout, async (signal) => {
        const res = await fetchImpl()(url, { method: req.method, headers: header, body, signal })
        const resHeader = headersOf(res.headers)
        const data =
          req.responseType === 'blob' ? await res.blob() : parseBody(await res.text(), resHeader['content-type'] ?? '')
        return { statusCode: res.status, data, header: resHeader }
      })
    },
  }
}
