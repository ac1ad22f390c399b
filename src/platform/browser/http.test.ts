/*
 * Drives the HTTP service through fake fetches that answer, hang, stall or fail, and checks both
 * what was sent and what comes back. `post` builds the request, `fakeFetch` records the address
 * and init that reach fetch, and the service's result or rejection is compared with plain values.
 * The time-out cases run on fake timers, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '../types'
import { createHttp } from './http'

/**
 * The two arguments as fetch received them, not the object type of the same name in fetchArgs.ts.
 */
type FetchArgs = [string, RequestInit]

function fakeFetch(respond: (url: string, init: RequestInit) => Promise<Response>) {
  const calls: FetchArgs[] = []
  const fn = ((url: string, init: RequestInit) => {
    calls.push([url, init])
    return respond(url, init)
  }) as unknown as typeof fetch
  // Without a second argument `createHttp` looks in the shared `earlyRequests`; no test here sends
  // anything into it, so requests reach the fake.
  return { calls, http: createHttp(() => fn) }
}

/** A fetch that never answers but, like the real one, gives up when aborted. */
function hangingFetch(): (url: string, init: RequestInit) => Promise<Response> {
  return (_url, init) =>
    new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
}

const post = (extra: Partial<HttpRequest> = {}): HttpRequest => ({
  url: 'http://api.test/x',
  method: 'POST',
  header: {},
  timeout: 1000,
  ...extra,
})

afterEach(() => {
  vi.useRealTimers()
})

describe('browser http', () => {
  it.each([
    ['a JSON reply', '{"code":0,"data":[1]}', 'application/json;charset=UTF-8', { code: 0, data: [1] }],
    ['JSON sent as text/html', '{"code":0}', 'text/html', { code: 0 }],
    ['a JSON scalar declared as JSON', 'true', 'application/json', true],
    ['a plain text', 'ok', 'text/plain', 'ok'],
    ['an error page', '<html>502</html>', 'text/html', '<html>502</html>'],
    ['broken JSON', '{"code":', 'application/json', '{"code":'],
    ['an empty body', '', 'application/json', ''],
  ])('reads %s', async (_name, body, type, expected) => {
    const { http } = fakeFetch(async () => new Response(body, { status: 200, headers: { 'Content-Type': type } }))
    const res = await http.request(post())
    // "true" is parsed only because the server declares JSON, while "{" at the start is enough
    // under text/html. Text that fails to parse comes back unchanged, and an empty body is
    // returned before parsing is tried.
    expect(res.data).toEqual(expected)
    expect(res.statusCode).toBe(200)
    expect(res.header['content-type']).toBe(type)
  })

  it('sends an object as JSON, a text as it is, and GET data in the query', async () => {
    const { http, calls } = fakeFetch(async () => new Response('{}'))
    await http.request(post({ data: { a: 1, b: 'x' } }))
    await http.request(post({ data: 'a=1&b=x%26y', header: { 'content-type': 'application/x-www-form-urlencoded' } }))
    await http.request({ ...post({ data: { q: 'a b' } }), method: 'GET', url: 'http://api.test/x?z=1' })

    expect(calls[0][1].body).toBe('{"a":1,"b":"x"}')
    expect(calls[0][1].headers).toEqual({ 'content-type': 'application/json' })
    expect(calls[1][1].body).toBe('a=1&b=x%26y')
    // The caller's own type is kept; the JSON type is added only for data that is not a string,
    // and only when none was given.
    expect(calls[1][1].headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    // The address already has a "?", so the data is joined with "&"; `URLSearchParams` writes the
    // space as "+".
    expect(calls[2][0]).toBe('http://api.test/x?z=1&q=a+b')
    expect(calls[2][1].body).toBeUndefined()
  })

  it('keeps the status of a refused request and gives a Blob when asked', async () => {
    const { http } = fakeFetch(async () => new Response('file bytes', { status: 404 }))
    const res = await http.request(post({ responseType: 'blob' }))
    // An error status still resolves: only a failed transfer or a time-out rejects.
    expect(res.statusCode).toBe(404)
    expect(res.data).toBeInstanceOf(Blob)
    expect(await (res.data as Blob).text()).toBe('file bytes')
  })

  it('rejects with a time-out when no reply arrives in time', async () => {
    vi.useFakeTimers()
    const { http } = fakeFetch(hangingFetch())
    const pending = http.request(post({ timeout: 5000 }))
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const seen = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout', kind: 'timeout' })
    await vi.advanceTimersByTimeAsync(5000)
    await seen
  })

  it('counts a body that stalls after the headers as a time-out', async () => {
    vi.useFakeTimers()
    const { http } = fakeFetch(async (_url, init) => {
      // The reply arrives at once with its headers, but the stream gives one piece and never
      // closes. Reading the text can end only through the abort, so a timer stopped at the headers
      // would leave the request pending.
      const stream = new ReadableStream({
        start(ctrl) {
          ctrl.enqueue(new TextEncoder().encode('{"co'))
          init.signal?.addEventListener('abort', () => ctrl.error(new DOMException('aborted', 'AbortError')))
        },
      })
      return new Response(stream, { headers: { 'content-type': 'application/json' } })
    })
    const pending = http.request(post({ timeout: 3000 }))
    const seen = expect(pending).rejects.toMatchObject({ kind: 'timeout' })
    await vi.advanceTimersByTimeAsync(3000)
    await seen
  })

  it('rejects with a network failure when the server cannot be reached', async () => {
    const { http } = fakeFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    // The message of the thrown error is carried into `errMsg` after the "request:fail" prefix.
    await expect(http.request(post())).rejects.toEqual({ errMsg: 'request:fail Failed to fetch', kind: 'network' })
  })
})
