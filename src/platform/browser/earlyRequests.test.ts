/*
 * Checks that a request sent ahead is matched to the app's identical request and its transfer
 * handed over once. `CHECK` goes in through `send`; then either `take` is called directly with the
 * output of `fetchArgs`, or `createHttp` is given the store and takes from it inside `request`. A
 * recording fetch replaces the network, so transfers can be counted and their abort signals read.
 * Each test builds its own store, so nothing left waiting reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '../types'
import { createEarlyRequests } from './earlyRequests'
import { fetchArgs } from './fetchArgs'
import { createHttp } from './http'

/**
 * The time-out of 0 plays no part in matching: `fetchArgs` leaves it out, and `send` starts no
 * timer.
 */
const CHECK: HttpRequest = {
  url: 'http://api.test/user/queryMenuKeyByUserId',
  method: 'POST',
  header: { 'Content-Type': 'application/json', App: 'app', Authorization: 'tok-1' },
  data: { userId: 'u1', menuType: '0' },
  timeout: 0,
}

/** A fetch that records its calls and answers each with the reply `answer` gives (or never, when aborted first). */
function recordingFetch(answer: (url: string) => Promise<Response> = async () => new Response('{"code":0}', { headers: { 'content-type': 'application/json' } })) {
  const calls: Array<{ url: string; init: RequestInit }> = []
  const fn = ((url: string, init: RequestInit) => {
    calls.push({ url, init })
    return new Promise<Response>((resolve, reject) => {
      // Like the real fetch, an aborted call rejects with an AbortError; a reply from `never` can
      // end in no other way.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      answer(url).then(resolve, reject)
    })
  }) as unknown as typeof fetch
  return { calls, fetch: () => fn }
}

const never = () => new Promise<Response>(() => undefined)

afterEach(() => vi.useRealTimers())

describe('requests sent ahead by the entry', () => {
  it.each([
    ['the same request', {}, true],
    ['header names in another case', { header: { 'content-type': 'application/json', app: 'app', authorization: 'tok-1' } }, true],
    ['another token', { header: { ...CHECK.header, Authorization: 'tok-2' } }, false],
    ['another body', { data: { userId: 'u2', menuType: '0' } }, false],
    ['another address', { url: 'http://api.test/user/queryMenuKeyByUserId?x=1' }, false],
    ['another method', { method: 'GET' as const }, false],
    ['another time-out only', { timeout: 10000 }, true],
  ])('are taken over by %s: %s', (_name, change, taken) => {
    // The spread replaces whole top-level fields, so a changed `header` has to list all three
    // names again.
    const early = createEarlyRequests(recordingFetch().fetch)
    early.send(CHECK)
    expect(early.take(fetchArgs({ ...CHECK, ...change })) !== undefined).toBe(taken)
  })

  it('go out once, and are handed over once', () => {
    const net = recordingFetch(never)
    const early = createEarlyRequests(net.fetch)
    early.send(CHECK)
    early.send(CHECK)
    // The second `send` finds the key still waiting and returns before it calls fetch.
    expect(net.calls).toHaveLength(1)
    expect(net.calls[0].init).toMatchObject({ method: 'POST', body: '{"userId":"u1","menuType":"0"}' })
    expect(early.take(fetchArgs(CHECK))).toBeDefined()
    expect(early.take(fetchArgs(CHECK))).toBeUndefined()
  })

  it('answer the identical request of the app without a second transfer; others go out themselves', async () => {
    const net = recordingFetch()
    const early = createEarlyRequests(net.fetch)
    early.send(CHECK)
    const http = createHttp(net.fetch, early)
    const taken = await http.request({ ...CHECK, timeout: 10000 })
    expect(taken).toMatchObject({ statusCode: 200, data: { code: 0 } })
    expect(net.calls).toHaveLength(1)
    // The same request once more is the app's own: it goes out.
    await http.request({ ...CHECK, timeout: 10000 })
    await http.request({ ...CHECK, url: 'http://api.test/index/countWaitWork', timeout: 10000 })
    // Three calls: the one sent ahead, its repeat after the entry was used up, and the other
    // address.
    expect(net.calls.map((c) => c.url)).toEqual([CHECK.url, CHECK.url, 'http://api.test/index/countWaitWork'])
  })

  it('end under the time-out of the request that took them over', async () => {
    vi.useFakeTimers()
    const net = recordingFetch(never)
    const early = createEarlyRequests(net.fetch)
    early.send(CHECK)
    // The catch is attached before the clock moves, so the rejection is never left unhandled.
    const outcome = createHttp(net.fetch, early).request({ ...CHECK, timeout: 10000 }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(10000)
    expect(await outcome).toMatchObject({ kind: 'timeout' })
    // This is the signal of the early transfer's own controller, aborted through the listener that
    // `request` adds when it takes over.
    expect(net.calls[0].init.signal?.aborted).toBe(true)
  })

  it('report a failed transfer to the request that takes them over', async () => {
    const early = createEarlyRequests(recordingFetch(() => Promise.reject(new TypeError('Failed to fetch'))).fetch)
    early.send(CHECK)
    // This fetch would answer normally, so the network error below can only come from the transfer
    // taken over.
    const outcome = await createHttp(recordingFetch().fetch, early).request({ ...CHECK, timeout: 10000 }).catch((e: unknown) => e)
    expect(outcome).toEqual({ kind: 'network', errMsg: 'request:fail Failed to fetch' })
  })
})
