import type { HttpRequest } from '@/platform'
import type { RequestOptions } from './api'

/** An API address as the client prefixes paths with: no trailing slash. */
export const clientBase = (address: string): string => address.replace(/\/+$/, '')

/**
 * The outgoing request for an operation: full address, `App` and
 * `Authorization` ("null" without a session, "none" on the sign-in path), time-out.
 */
export function clientRequest(opts: RequestOptions, session: { token: string; baseUrl: string; timeout: number }): HttpRequest {
  const header: Record<string, string> = {
    ...opts.header,
    App: 'app',
    Authorization: session.token !== '' ? session.token : 'null',
  }
  // The sign-in path goes out without a session.
  if (opts.url.indexOf('login', 1) !== -1) header.Authorization = 'none'
  const req: HttpRequest = {
    url: session.baseUrl + opts.url,
    method: 'POST',
    header,
    data: opts.data,
    timeout: session.timeout,
  }
  if (opts.responseType) req.responseType = opts.responseType
  return req
}
