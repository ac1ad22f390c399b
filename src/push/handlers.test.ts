/*
 * Drives the push handlers through a test platform: each test installs a fresh one, delivers a tap
 * or an arrival, and compares the resulting navigation calls, local notifications or badge.
 * Parsing and routing run for real and navigation is mocked, so a case covers the path from raw
 * payload to URL. The navigation mocks are shared and reset before each test.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import type { PlatformName } from '@/platform'
import { createTestPlatform } from '@/platform/test'
import type { TestPlatform } from '@/platform/test'
import { navigateTo, reLaunch } from '@/shell/navigation'
import { MSG_NEW_MESSAGE, registerPushHandlers } from './handlers'

// toLogin chains .catch on the result of reLaunch, so a mock returning undefined would throw
// there.
vi.mock('@/shell/navigation', () => ({ reLaunch: vi.fn(() => Promise.resolve()), navigateTo: vi.fn(() => Promise.resolve()) }))

const REPORT = { id: '7', no: 'SBWX20240001', type: '2', nr: '请修改报修单' }
/**
 * Type 2 selects the repairs page and id fills the query; no and nr leave no trace in it.
 */
const REPORT_URL = '/pages/home_work/repairs?id=7&editor=true'

/**
 * The platform is installed first because registerPushHandlers takes the push service from the one
 * current at that moment. An empty token stores nothing, which signs the user out.
 */
function device(os: PlatformName, token = 'tok'): TestPlatform {
  const tp = createTestPlatform({ platform: os, storage: token ? { USERS_TOKEN: token } : {} })
  installPlatform(tp)
  registerPushHandlers()
  return tp
}

/**
 * Each recorded call is its argument list, so [[url]] is one call with one argument. Comparing
 * both lists also catches navigation of the other kind.
 */
const opened = () => ({ navigateTo: vi.mocked(navigateTo).mock.calls, reLaunch: vi.mocked(reLaunch).mock.calls })

beforeEach(() => {
  vi.mocked(navigateTo).mockReset().mockResolvedValue(undefined)
  vi.mocked(reLaunch).mockReset().mockResolvedValue(undefined)
})

describe('push without a session', () => {
  it.each<[PlatformName, 'click' | 'receive', unknown]>([
    ['android', 'click', REPORT],
    ['android', 'receive', JSON.stringify(REPORT)],
    ['ios', 'click', JSON.stringify({ key: REPORT })],
    ['ios', 'receive', REPORT],
    ['android', 'click', { type: '-1', nr: '通知' }],
  ])('%s %s relaunches the login page, never the target', async (os, kind, payload) => {
    const tp = device(os, '')
    if (kind === 'click') tp.push.deliverClick({ payload })
    else tp.push.deliverReceive({ payload, title: '工单提醒' })
    await flushPromises()
    expect(opened()).toEqual({ navigateTo: [], reLaunch: [['pages/login/login']] })
    expect(tp.push.notifications).toEqual([])
    // The session check returns before the iOS badge reset, so even the iOS tap leaves the badge
    // untouched.
    expect(tp.push.badge).toBeNull()
  })
})

describe('push on Android', () => {
  // The text row carries a backslash before each quote, which readTextForm strips before it
  // searches for fields.
  it.each([
    ['a tap, object form', 'click', REPORT],
    ['a tap, text form', 'click', JSON.stringify(REPORT).replace(/"/g, '\\"')],
    ['an arrival, routed at once', 'receive', REPORT],
  ] as const)('%s opens the page on top', async (_label, kind, payload) => {
    const tp = device('android')
    if (kind === 'click') tp.push.deliverClick({ payload })
    else tp.push.deliverReceive({ payload })
    await flushPromises()
    expect(opened()).toEqual({ navigateTo: [[REPORT_URL]], reLaunch: [] })
    expect(tp.push.notifications).toEqual([])
  })

  it('a page that cannot be opened is not reported', async () => {
    vi.mocked(navigateTo).mockRejectedValueOnce(new Error('no page'))
    const tp = device('android')
    tp.push.deliverClick({ payload: REPORT })
    // route drops the promise of openPushTarget, so the rejection has to settle here before the
    // toasts are checked.
    await flushPromises()
    expect(tp.ui.toasts).toEqual([])
  })
})

describe('push on iOS', () => {
  it('a tap resets the badge and opens the wrapped payload', async () => {
    const tp = device('ios')
    tp.push.badge = 3
    tp.push.deliverClick({ payload: JSON.stringify({ key: REPORT }) })
    await flushPromises()
    expect(tp.push.badge).toBe(0)
    expect(opened()).toEqual({ navigateTo: [[REPORT_URL]], reLaunch: [] })
  })

  // The badge is reset before the payload is parsed, so it becomes 0 even though the missing key
  // makes the parser return null.
  it('a tap on a payload without key resets the badge and opens nothing', async () => {
    const tp = device('ios')
    tp.push.deliverClick({ payload: REPORT })
    await flushPromises()
    expect(tp.push.badge).toBe(0)
    expect(opened()).toEqual({ navigateTo: [], reLaunch: [] })
  })

  // Only an object payload with a text nr supplies its own content. A text payload is not searched
  // for nr, and it stays a text under key.
  it.each([
    ['with nr', REPORT, REPORT.nr],
    ['without nr', { id: '7', type: '2' }, MSG_NEW_MESSAGE],
    ['nr not a text', { id: '7', type: '2', nr: 5 }, MSG_NEW_MESSAGE],
    ['a text payload', '{"id":"7","type":"2"}', MSG_NEW_MESSAGE],
  ])('an arrival %s becomes a local notification, opening nothing yet', async (_label, payload, content) => {
    const tp = device('ios')
    tp.push.deliverReceive({ payload, title: '报修单待修改' })
    await flushPromises()
    expect(tp.push.notifications).toEqual([{ title: '报修单待修改', content, payload: JSON.stringify({ key: payload }) }])
    expect(opened()).toEqual({ navigateTo: [], reLaunch: [] })
  })

  it('tapping that local notification opens the page', async () => {
    const tp = device('ios')
    tp.push.deliverReceive({ payload: REPORT, title: '报修单待修改' })
    // onPushReceive creates the notification synchronously, so it can be read without a flush.
    const [local] = tp.push.notifications
    tp.push.deliverClick({ payload: local.payload, title: local.title })
    await flushPromises()
    expect(opened()).toEqual({ navigateTo: [[REPORT_URL]], reLaunch: [] })
  })

  // The first row fails the type check. In the last, the payload check runs before the session
  // check, so a signed-out iOS user is not sent to login for an empty arrival.
  it.each([
    ['not from the push service', 'tok', { payload: REPORT, type: 'click' as const }],
    ['without a payload', 'tok', { payload: '' }],
    ['without a payload, signed out', '', { payload: undefined }],
  ])('an arrival %s does nothing', async (_label, token, msg) => {
    const tp = device('ios', token)
    tp.push.deliverReceive(msg)
    await flushPromises()
    expect(tp.push.notifications).toEqual([])
    expect(opened()).toEqual({ navigateTo: [], reLaunch: [] })
  })
})
