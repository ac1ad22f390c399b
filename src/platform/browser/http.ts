import type { HttpRequest, HttpResponse, HttpService } from '../types'
import { earlyRequests, type EarlyRequests } from './earlyRequests'
import { fetchArgs } from './fetchArgs'
import { headersOf, withTimeout } from './transport'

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

export function createHttp(
  fetchImpl: () => typeof fetch = () => globalThis.fetch,
  early: Pick<EarlyRequests, 'take'> = earlyRequests,
): HttpService {
  return {
    request(req: HttpRequest): Promise<HttpResponse> {
      const { url, init } = fetchArgs(req)
      // The timer covers the body as well: a reply that stalls half-way is a time-out too.
      return withTimeout('request', req.timeout, async (signal) => {
        // The same request sent ahead by the entry is taken over, under this request's time-out.
        const sent = early.take({ url, init })
        if (sent) signal.addEventListener('abort', sent.abort, { once: true })
        const res = await (sent?.response ?? fetchImpl()(url, { ...init, signal }))
        const resHeader = headersOf(res.headers)
        const data =
          req.responseType === 'blob' ? await res.blob() : parseBody(await res.text(), resHeader['content-type'] ?? '')
        return { statusCode: res.status, data, header: resHeader }
      })
    },
  }
}
