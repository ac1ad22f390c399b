/*
 * Compares the session check built from stored values alone with the request the user store sends
 * through the HTTP client on the same storage. The two must give the same key, since the client's
 * request is meant to take over the transfer already under way. Each case installs its own test
 * platform, builds the early request first and then runs the store's `getInfo`.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { fetchArgs } from '@/platform/browser/fetchArgs'
import { requestKey } from '@/platform/browser/earlyRequests'
import { createTestPlatform, httpReply, testPlatform } from '@/platform/test'
import { useUserStore } from '@/store/modules/user'
import { resetHttpClient } from './api'
import { sessionCheckRequest } from './sessionCheck'

vi.mock('@/shell/navigation', () => ({ reLaunch: vi.fn(() => Promise.resolve()), navigateTo: vi.fn() }))

// The cases differ in what is stored, so neither the store nor the HTTP client may carry state
// over from the case before.
beforeEach(() => {
  setActivePinia(createPinia())
  resetHttpClient()
})

describe('the session check sent ahead', () => {
  // The rows vary what the request is made from: the server address (the stored one ends in a
  // slash, which `clientBase` strips), a missing user id, and quotes and `&` that must come out
  // the same on both sides.
  it.each([
    ['the configured server', { USERS_TOKEN: 'tok-1', USERS_USERID: 'id-1' }],
    ['a stored server', { USERS_TOKEN: 'tok-1', USERS_USERID: 'id-1', USERS_URL: 'http://10.0.0.5:9000/api/' }],
    ['no stored user id', { USERS_TOKEN: 'tok-1' }],
    ['a user id that needs escaping', { USERS_TOKEN: 'tok "1"', USERS_USERID: 'a&b"c' }],
  ])('is the very request the launch then sends, with %s', async (_name, storage) => {
    installPlatform(createTestPlatform({ storage }))
    const tp = testPlatform()
    // Built from storage reads only, before the store or the client has done anything.
    const ahead = sessionCheckRequest((key) => tp.storage.getItem(key))
    tp.http.script(() => true, httpReply({ code: 0, msg: '', data: { roleIds: ['r1'], menuKeyList: [] }, success: true }))
    await useUserStore().getInfo()
    // With exactly one request sent, `requests[0]` below is certain to be the session check.
    expect(tp.http.requests).toHaveLength(1)
    expect(ahead).not.toBeNull()
    // The early request carries time-out 0 and the client applies its own, so the keys are
    // compared, not the whole request objects.
    expect(requestKey(fetchArgs(ahead!))).toBe(requestKey(fetchArgs(tp.http.requests[0])))
  })

  it('is not sent without a stored session', () => {
    // A stored user id is not enough: an empty token alone makes the result null.
    expect(sessionCheckRequest((key) => (key === 'USERS_USERID' ? 'id-1' : ''))).toBeNull()
  })
})
