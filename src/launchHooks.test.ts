/*
 * Follows one start through the real hook wiring, from installLaunchHooks to the version request
 * and a tapped notification. Only navigation is mocked, so the update and push modules are really
 * imported and their work shows as HTTP requests and navigateTo calls.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetHttpClient } from '@/api/api'
import { installPlatform } from '@/platform'
import type { PlatformName } from '@/platform'
import { createTestPlatform, httpReply } from '@/platform/test'
import { navigateTo, reLaunch } from '@/shell/navigation'
import { launch } from './launch'
import { installLaunchHooks } from './launchHooks'

vi.mock('@/shell/navigation', () => ({ reLaunch: vi.fn(() => Promise.resolve()), navigateTo: vi.fn(() => Promise.resolve()) }))

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation, so both mocks still return promises.
  vi.mocked(reLaunch).mockClear()
  vi.mocked(navigateTo).mockClear()
  setActivePinia(createPinia())
  resetHttpClient()
})

describe('launch with the update check and push handlers wired in', () => {
  it.each<[PlatformName, number]>([
    ['android', 1],
    ['ios', 0],
  ])('on %s: %i update check, and a tapped notification reaches its page', async (os, checks) => {
    const tp = createTestPlatform({ platform: os, privacyAgreed: true })
    installPlatform(tp)
    tp.http.script('/common/checkVersion', httpReply({ code: 0, msg: '', data: true, success: true }))
    installLaunchHooks()
    launch()
    // Both load as chunks of their own after the first screen.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(tp.http.sent('/common/checkVersion')).toHaveLength(checks)
    // Stored only after launch, which therefore took the path without a token; the tap happens
    // with a session.
    tp.storage.setItem('USERS_TOKEN', 'tok')
    const payload = { id: '7', type: '2' }
    // iOS delivers a JSON string with the data under key, Android the plain object. Both must lead
    // to the same page.
    tp.push.deliverClick({ payload: os === 'ios' ? JSON.stringify({ key: payload }) : payload })
    await flushPromises()
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/home_work/repairs?id=7&editor=true']])
  })
})
