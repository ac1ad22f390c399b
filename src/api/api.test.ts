/*
 * Runs the request client against a scripted platform, so no real network or page navigation is
 * involved. A test sets up stored values and a network type, scripts a reply, sends a request,
 * then compares what went out, what the caller got, what storage holds and which relaunches and
 * toasts followed. The store, the client's captured address and the mocked relaunch outlive a
 * single test, so they are reset before each one. HTTP error statuses resolve with a message
 * object, while a transfer without a response rejects.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import type { NetworkType } from '@/platform'
import { createTestPlatform, httpReply, testPlatform, transferFails } from '@/platform/test'
import { reLaunch } from '@/shell/navigation'
import { DEFAULT_API_URL } from '@/settings'
import { useConfigStore } from '@/store/modules/config'
import {
  MSG_CLIENT_ERROR, MSG_NO_CONNECTION, MSG_OFFLINE, MSG_SERVER_ERROR, MSG_SESSION_EXPIRED, MSG_TIMEOUT,
  getBaseUrl, request, resetHttpClient,
} from './api'

// Vitest hoists this above the imports, so the client under test gets the mocked navigation too.
vi.mock('@/shell/navigation', () => ({ reLaunch: vi.fn(() => Promise.resolve()), navigateTo: vi.fn() }))

const JSON_HEADER = { 'Content-Type': 'application/json' }
const post = (url: string, data: unknown = {}) => request({ url, method: 'post', header: JSON_HEADER, data })

/**
 * Call this before the first request of a test: the client takes its base address from the storage
 * given here and then holds on to it.
 */
function device(opts: { storage?: Record<string, string>; network?: NetworkType } = {}) {
  installPlatform(createTestPlatform(opts))
  return testPlatform()
}

// The mock reset also drops a rejecting implementation left by an earlier test, so the resolved
// default has to be set again afterwards.
beforeEach(() => {
  setActivePinia(createPinia())
  resetHttpClient()
  vi.mocked(reLaunch).mockReset().mockResolvedValue(undefined)
})

describe('request hook', () => {
  // Without a token the header carries the text "null", not an empty value. Sign-in paths get
  // "none" even when a token is stored, but "login/x", with the match at index 0, still gets the
  // token.
  it.each([
    ['a catalogue call with a token', 'tok-1', '/deviceRepair/orderList', 'tok-1'],
    ['a catalogue call without a token', '', '/deviceRepair/orderList', 'null'],
    ['sign-in without a token', '', '/user/login', 'none'],
    ['sign-in with a token', 'tok-1', '/user/login', 'none'],
    ['"login" at the first character only', 'tok-1', 'login/x', 'tok-1'],
  ])('%s sends Authorization %j', async (_label, token, path, auth) => {
    const tp = device({ storage: token ? { USERS_TOKEN: token } : {} })
    tp.http.script(() => true, httpReply({ code: 0, msg: '', data: null, success: true }))
    await request({ url: path, method: 'post', header: JSON_HEADER, data: { a: 1 } })
    const [sent] = tp.http.requests
    expect(sent.header).toEqual({ 'Content-Type': 'application/json', App: 'app', Authorization: auth })
    expect(sent).toMatchObject({ method: 'POST', timeout: 10000, data: { a: 1 } })
  })

  it('prefixes the captured address and passes form text and blob requests as they are', async () => {
    const tp = device({ storage: { USERS_URL: 'http://10.0.0.5:9000/api/' } })
    tp.http.script(() => true, httpReply('ok'))
    await request({ url: '/user/login', method: 'post', header: { 'Content-Type': 'application/x-www-form-urlencoded' }, data: 'a=1&b=%26' })
    await request({ url: '/common/download', method: 'post', header: JSON_HEADER, data: {}, responseType: 'blob' })
    // The stored address ends in a slash and the path starts with one, yet a single slash remains.
    // The form text keeps its "%26", so the body is not decoded or encoded again.
    expect(tp.http.requests.map((r) => [r.url, r.data, r.responseType])).toEqual([
      ['http://10.0.0.5:9000/api/user/login', 'a=1&b=%26', undefined],
      ['http://10.0.0.5:9000/api/common/download', {}, 'blob'],
    ])
  })
})

describe('response hook', () => {
  const reply = { code: 1, msg: '工单不存在', data: null, success: false }
  // Network "none" turns a non-2xx status into the offline message, so a 404 then leaves the saved
  // address alone; on wifi the same 404 empties it and relaunches login. A 200 passes its body
  // through even on "none", and a body with success false still resolves, leaving that check to
  // the caller.
  it.each([
    // status, network, body, what the caller gets, USERS_URL emptied
    [404, 'wifi', reply, { msg: MSG_CLIENT_ERROR }, true],
    [401, '4g', 'denied', { msg: MSG_CLIENT_ERROR }, true],
    [404, 'none', reply, { msg: MSG_OFFLINE }, false],
    [503, 'wifi', 'Bad gateway', { msg: MSG_SERVER_ERROR }, false],
    [500, 'none', '', { msg: MSG_OFFLINE }, false],
    [204, 'wifi', '', '', false],
    [302, 'unknown', '<html>moved</html>', '<html>moved</html>', false],
    [302, 'none', '', { msg: MSG_OFFLINE }, false],
    [200, 'none', reply, reply, false],
    [200, 'wifi', reply, reply, false],
    [200, 'wifi', 'plain text', 'plain text', false],
    [200, 'wifi', '', '', false],
    [200, 'wifi', [1, 2], [1, 2], false],
  ] as const)('status %i on %s', async (status, network, body, expected, emptied) => {
    const tp = device({ storage: { USERS_URL: 'http://saved:1/api' }, network })
    tp.http.script('/x', httpReply(body, status))
    expect(await post('/x')).toEqual(expected)
    expect(tp.storage.getItem('USERS_URL')).toBe(emptied ? '' : 'http://saved:1/api')
    expect(vi.mocked(reLaunch).mock.calls).toEqual(emptied ? [['pages/login/login']] : [])
  })

  it('keeps using the captured address after a 4xx; the next start takes the default', async () => {
    const tp = device({ storage: { USERS_URL: 'http://saved:1/api' } })
    tp.http.script('/x', httpReply('', 404))
    await post('/x')
    await post('/x')
    expect(tp.http.requests.map((r) => r.url)).toEqual(['http://saved:1/api/x', 'http://saved:1/api/x'])

    // A new store and a reset client stand for an app restart. The platform stays installed, so
    // its storage still has the address emptied by the 404s.
    setActivePinia(createPinia())
    resetHttpClient()
    expect(getBaseUrl()).toBe(DEFAULT_API_URL)
  })

  it('keeps the address of the start even when a new one is stored during the run', async () => {
    const tp = device()
    tp.http.script('/x', httpReply('ok'))
    await post('/x')
    useConfigStore().setUrl('http://new:2/api')
    await post('/x')
    expect(tp.http.requests.map((r) => r.url)).toEqual([`${DEFAULT_API_URL}/x`, `${DEFAULT_API_URL}/x`])
    expect(tp.storage.getItem('USERS_URL')).toBe('http://new:2/api')
  })

  it('relaunches the login page on every 10003 and shows the notice once, after the relaunch', async () => {
    const tp = device()
    const expired = { code: 10003, msg: 'token过期', data: null, success: false }
    tp.http.script('/x', httpReply(expired))
    let finish: () => void = () => undefined
    // Holds the first relaunch open until finish() is called; the second one falls back to the
    // resolved default from beforeEach.
    vi.mocked(reLaunch).mockImplementationOnce(() => new Promise<void>((r) => (finish = r)))

    expect(await post('/x')).toEqual(expired)
    await flushPromises()
    // The caller already has its reply while the relaunch is pending, and the toast has to wait
    // for it.
    expect(tp.ui.toasts).toEqual([])
    finish()
    await flushPromises()
    expect(await post('/x')).toEqual(expired)
    await flushPromises()

    expect(vi.mocked(reLaunch).mock.calls).toEqual([['pages/login/login'], ['pages/login/login']])
    expect(tp.ui.toasts).toEqual([{ title: MSG_SESSION_EXPIRED, icon: 'none', position: 'top' }])
  })

  it('does not report a relaunch that fails', async () => {
    const tp = device()
    tp.http.script('/x', httpReply({ code: 10003, msg: '', data: null, success: false }))
    vi.mocked(reLaunch).mockRejectedValue(new Error('no page'))
    await expect(post('/x')).resolves.toMatchObject({ code: 10003 })
    // Gives the rejected relaunch time to settle; if the client left it unhandled, Vitest would
    // report an error.
    await flushPromises()
    expect(tp.ui.toasts).toEqual([])
  })
})

describe('transfer without a response', () => {
  it.each([
    ['timeout', MSG_TIMEOUT],
    ['network', MSG_NO_CONNECTION],
  ] as const)('%s fails with a Chinese msg and runs no hook', async (kind, msg) => {
    const tp = device({ storage: { USERS_URL: 'http://saved:1/api' } })
    tp.http.script('/x', transferFails(kind))
    await expect(post('/x')).rejects.toEqual({ msg, kind, errMsg: expect.any(String) })
    expect(tp.storage.getItem('USERS_URL')).toBe('http://saved:1/api')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('gives a msg for an error value of any other shape', async () => {
    const tp = device()
    // A raw TypeError has no kind, so it counts as "network" and its own message survives in
    // errMsg.
    tp.http.script('/x', () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(post('/x')).rejects.toEqual({ msg: MSG_NO_CONNECTION, kind: 'network', errMsg: 'Failed to fetch' })
  })
})
