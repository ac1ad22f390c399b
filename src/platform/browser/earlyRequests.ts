import type { HttpRequest } from '../types'
import { fetchArgs, type FetchArgs } from './fetchArgs'

/**
 * Requests sent by the entry before the app's code has arrived (see main.ts),
 * each kept for the first identical request the app then makes: that request
 * takes over the transfer already under way instead of sending it a second
 * time. Identical means the same address, method, headers and body; each is
 * handed over once, and one nobody takes is simply never read.
 */
export interface EarlySent {
  response: Promise<Response>
  /** Gives up the transfer (the taker's time-out). */
  abort: () => void
}

export interface EarlyRequests {
  send(req: HttpRequest): void
  take(args: FetchArgs): EarlySent | undefined
}

/** Header names are compared without case, as servers read them. */
export function requestKey({ url, init }: FetchArgs): string {
  const headers = Object.entries(init.headers)
    .map(([name, value]) => [name.toLowerCase(), value])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([init.method, url, headers, init.body ?? null])
}

export function createEarlyRequests(fetchImpl: () => typeof fetch = () => globalThis.fetch): EarlyRequests {
  const waiting = new Map<string, EarlySent>()
  return {
    send(req) {
      const args = fetchArgs(req)
      const key = requestKey(args)
      if (waiting.has(key)) return
      const ctrl = new AbortController()
      const response = fetchImpl()(args.url, { ...args.init, signal: ctrl.signal })
      // A failure is reported to the request that takes this one over; untaken, it goes unread.
      response.catch(() => undefined)
      waiting.set(key, { response, abort: () => ctrl.abort() })
    },
    take(args) {
      const key = requestKey(args)
      const sent = waiting.get(key)
      waiting.delete(key)
      return sent
    },
  }
}

/** The browser build's one set, shared by the entry and the HTTP service. */
export const earlyRequests = createEarlyRequests()
