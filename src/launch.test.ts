/*
 * Runs the launch sequence against a test platform and checks what it stores, opens, shows and
 * requests. A case calls start() with the storage, platform name or privacy choice it needs,
 * scripts the HTTP answers, then calls launch() and flushes pending promises before reading the
 * outcome. Navigation is mocked, so an opened page shows up as a recorded reLaunch call. The hook
 * spies, the reLaunch mock and the two bar heights live at module level and are reset before each
 * case. start() has to come before launch(), which reads the installed platform and the active
 * store at once.
 */
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform, httpReply, testPlatform, transferFails } from '@/platform/test'
import type { TestPlatform, TestPlatformOptions } from '@/platform/test'
import { resetHttpClient } from '@/api/api'
import { customBar, statusBar } from '@/shell/bars'
import { reLaunch } from '@/shell/navigation'
import { DEFAULT_API_URL, DEFAULT_FILE_URL } from '@/settings'
import { useUserStore } from '@/store/modules/user'
import { MSG_AUTO_SIGN_IN, launch, onAutoSignInFailed, setLaunchHooks } from './launch'

// Vitest hoists this above the imports, so launch.ts receives the mock too. reLaunch has to return
// a promise because launch chains .catch on its result.
vi.mock('@/shell/navigation', () => ({ reLaunch: vi.fn(() => Promise.resolve()), navigateTo: vi.fn() }))

/**
 * A usable answer needs a non-empty roleIds: the cases that empty it expect the sign-in to fail.
 * menuKeyList is what ends up as the user store's roles.
 */
const MENU = { menuKeyList: ['MyTask'], roleIds: ['r1'], superman: '0', avatar: '', noPush: 0 }
const menuReply = (data: unknown = MENU) => httpReply({ code: 0, msg: '', data, success: true })

/**
 * setLaunchHooks copies these two functions into launch's own object, so a case changes what a spy
 * does and need not wire it in again.
 */
const hooks = { checkUpdate: vi.fn(), registerPushHandlers: vi.fn() }

/**
 * Called by each case rather than in beforeEach, because the options differ and launch reads
 * storage and platform name immediately. The returned platform is the handle for scripting replies
 * and reading storage, toasts and requests.
 */
function start(opts: TestPlatformOptions = {}): TestPlatform {
  installPlatform(createTestPlatform(opts))
  setActivePinia(createPinia())
  resetHttpClient()
  return testPlatform()
}

beforeEach(() => {
  // The reset drops recorded calls and unused one-time answers. The resolved promise is then set
  // again, since launch could not chain on undefined.
  vi.mocked(reLaunch).mockReset().mockResolvedValue(undefined)
  hooks.checkUpdate.mockReset()
  hooks.registerPushHandlers.mockReset()
  setLaunchHooks(hooks)
  // Both heights outlive a case; the bar test below relies on reading 0 before the system info
  // arrives.
  statusBar.value = 0
  customBar.value = 0
})

describe('launch: addresses', () => {
  it.each([
    ['nothing stored', {}, DEFAULT_API_URL],
    ['an emptied address', { USERS_URL: '' }, DEFAULT_API_URL],
    ['an address the super user entered', { USERS_URL: 'http://10.2.0.1:8080/api' }, 'http://10.2.0.1:8080/api'],
  ])('with %s', async (_label, storage: Record<string, string>, url) => {
    // An old file address is stored in each row: it is overwritten at every start, while the API
    // address is replaced only when it is missing or empty.
    const tp = start({ storage: { ...storage, BASE_NGINX_URL: 'http://old/files' } })
    launch()
    // Readable without waiting, as both address steps write synchronously inside launch().
    expect(tp.storage.getItem('USERS_URL')).toBe(url)
    expect(tp.storage.getItem('BASE_NGINX_URL')).toBe(DEFAULT_FILE_URL)
    // Lets the start page step finish here, so that its promises do not run on into the next case.
    await flushPromises()
  })
})

describe('launch: start page', () => {
  it.each([
    ['not agreed to the privacy policy', false, 'pages/login/policy'],
    ['agreed', true, 'pages/login/login'],
  ])('without a token, %s, relaunches %s', async (_label, privacyAgreed, page) => {
    const tp = start({ privacyAgreed })
    launch()
    await flushPromises()
    // Comparing the whole call list also proves that one page is opened, not the policy page
    // followed by the login page.
    expect(vi.mocked(reLaunch).mock.calls).toEqual([[page]])
    expect(tp.ui.loadings).toEqual([])
    expect(tp.http.requests).toEqual([])
  })

  it('with a token signs in automatically and hides the indicator once the home dashboard is open', async () => {
    const tp = start({ storage: { USERS_TOKEN: 'tok', USERS_USERID: 'id-1' } })
    tp.http.script('/user/queryMenuKeyByUserId', menuReply())
    // Receives the resolver of the pending reLaunch, so the test decides when the dashboard counts
    // as open. The no-op only gives the variable a value until then.
    let opened: () => void = () => undefined
    vi.mocked(reLaunch).mockImplementationOnce(() => new Promise<void>((r) => (opened = r)))
    launch()
    expect(tp.ui.loading).toEqual({ title: MSG_AUTO_SIGN_IN })
    await flushPromises()
    expect(vi.mocked(reLaunch).mock.calls).toEqual([['pages/main/main']])
    expect(useUserStore().roles).toEqual(['MyTask'])
    // The menu keys have answered, but the indicator is hidden in the finally after reLaunch,
    // which is still pending.
    expect(tp.ui.loading).not.toBeNull()
    opened()
    await flushPromises()
    expect(tp.ui.loading).toBeNull()
    expect(tp.http.sent('/user/queryMenuKeyByUserId')[0].header.Authorization).toBe('tok')
  })

  // The last column lists the toasts expected. launch shows none itself, so the network message
  // comes from the request layer; the other two failures stay silent.
  it.each([
    ['a user without roles', () => menuReply({ ...MENU, roleIds: [] }), []],
    ['a refusal', () => httpReply({ code: 1, msg: '用户已停用', data: null, success: false }), []],
    ['no network', () => transferFails('network'), [{ title: '网络连接失败,请检查网络', icon: 'none' }]],
  ])('a failed automatic sign-in (%s) hides the indicator, stays and keeps the token', async (_label, answer, toasts) => {
    const tp = start({ storage: { USERS_TOKEN: 'tok' } })
    tp.http.script('/user/queryMenuKeyByUserId', answer())
    launch()
    await flushPromises()
    expect(reLaunch).not.toHaveBeenCalled()
    expect(tp.ui.loading).toBeNull()
    expect(tp.ui.toasts).toEqual(toasts)
    expect(tp.storage.getItem('USERS_TOKEN')).toBe('tok')
  })

  // launch's own failure branch only hides the indicator and runs the callback. The single
  // relaunch to the login page therefore comes from the HTTP client, which reacts to the reply's
  // code.
  it('an expired token ends on the login page through the client, with its notice', async () => {
    const tp = start({ storage: { USERS_TOKEN: 'old' } })
    tp.http.script('/user/queryMenuKeyByUserId', httpReply({ code: 10003, msg: '登录状态已过期', data: null, success: false }))
    launch()
    await flushPromises()
    expect(vi.mocked(reLaunch).mock.calls).toEqual([['pages/login/login']])
    expect(tp.ui.loading).toBeNull()
    expect(tp.ui.toasts.map((t) => t.title)).toEqual(['身份验证已过期,请重新登录'])
  })
})

describe('launch: order, update check, push, bars', () => {
  it('starts every step before any of them has answered', async () => {
    const tp = start({ storage: { USERS_TOKEN: 'tok' } })
    const events: string[] = []
    // This reply never settles, so whatever follows it in the list cannot have waited for the
    // session check.
    tp.http.script('/user/queryMenuKeyByUserId', () => {
      events.push('getInfo sent')
      return new Promise(() => undefined)
    })
    const setItem = tp.storage.setItem
    tp.storage.setItem = (k, v) => {
      events.push(`store ${k}`)
      setItem(k, v)
    }
    const showLoading = tp.ui.showLoading
    tp.ui.showLoading = (o) => {
      events.push('loading')
      showLoading(o)
    }
    hooks.checkUpdate.mockImplementation(() => events.push('update check'))
    hooks.registerPushHandlers.mockImplementation(() => events.push('push handlers'))
    const info = tp.system.getSystemInfo
    tp.system.getSystemInfo = () => {
      events.push('system info')
      return info()
    }

    launch()
    // Checked straight after launch() with no await, so the list holds only what started
    // synchronously. The dashboard prefetch also runs between the request and the update check but
    // records no event here.
    expect(events).toEqual([
      'store USERS_URL', 'store BASE_NGINX_URL', 'loading', 'getInfo sent', 'update check', 'push handlers', 'system info',
    ])
    await flushPromises()
  })

  // Runs without a token; the case above has one and records the update check as well. The
  // arguments are compared in order, version first, then name.
  it('passes the installed version and name to the update check on Android, with or without a token', () => {
    const tp = start({ platform: 'android' })
    tp.runtime.appInfo = { version: '2.3.1', name: '澄岳设备' }
    launch()
    expect(hooks.checkUpdate.mock.calls).toEqual([['2.3.1', '澄岳设备']])
    expect(hooks.registerPushHandlers).toHaveBeenCalledTimes(1)
  })

  // The hook is wired in here too, so it is the platform test inside launch that keeps it from
  // running. Push handlers are registered on both systems.
  it('makes no update check on iOS', () => {
    start({ platform: 'ios' })
    launch()
    expect(hooks.checkUpdate).not.toHaveBeenCalled()
    expect(hooks.registerPushHandlers).toHaveBeenCalledTimes(1)
  })

  // The custom bar is the status bar plus 48 on Android and plus 44 on iOS: 30 + 48 = 78 and 44 +
  // 44 = 88.
  it.each([
    ['android', 30, 78],
    ['ios', 44, 88],
  ] as const)('sets the bar heights on %s', async (name, height, custom) => {
    const tp = start({ platform: name })
    tp.system.info.statusBarHeight = height
    launch()
    // Still 0 because the heights are set in a then callback, after launch() has returned.
    expect(statusBar.value).toBe(0)
    await flushPromises()
    expect([statusBar.value, customBar.value]).toEqual([height, custom])
  })

  it('a failing step does not keep the later ones from running', async () => {
    start()
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Throws synchronously, which takes the catch branch of launch's step runner rather than the
    // handler for rejected promises.
    hooks.checkUpdate.mockImplementation(() => {
      throw new Error('update check broke')
    })
    launch()
    await flushPromises()
    expect(hooks.registerPushHandlers).toHaveBeenCalled()
    // The bar heights are the last step, so a value here shows the sequence ran to its end.
    expect(customBar.value).toBe(72)
    expect(errors).toHaveBeenCalled()
    errors.mockRestore()
  })
})

describe('launch: the entry page after a failed automatic sign-in', () => {
  // With a token no page is open during the check: the app opens its entry page when it ends without the dashboard.
  const failed = vi.fn()
  // mockReset returns the spy itself, so clearing and registering fit in one call.
  beforeEach(() => onAutoSignInFailed(failed.mockReset()))
  // launch keeps the callback in a module variable, and the setter accepts only a function, so a
  // no-op takes the spy's place.
  afterEach(() => onAutoSignInFailed(() => undefined))

  it.each([
    ['the menu keys answered', () => menuReply(), false, 0],
    ['a user without roles', () => menuReply({ ...MENU, roleIds: [] }), false, 1],
    ['no network', () => transferFails('network'), false, 1],
    ['the dashboard failed to open', () => menuReply(), true, 1],
  ])('%s: asks for the entry page as needed', async (_label, answer, homeFails, calls) => {
    const tp = start({ storage: { USERS_TOKEN: 'tok' } })
    tp.http.script('/user/queryMenuKeyByUserId', answer())
    // Queued before launch() so that the dashboard's relaunch consumes it. The sign-in itself
    // succeeds in this row; the callback is reached through the catch on reLaunch.
    if (homeFails) vi.mocked(reLaunch).mockRejectedValueOnce(new Error('chunk failed'))
    launch()
    await flushPromises()
    expect(failed).toHaveBeenCalledTimes(calls)
    expect(tp.ui.loading).toBeNull()
  })

  // Without a token the start page step returns right after relaunching, before the code that
  // could run the callback.
  it('is never asked for without a token', async () => {
    start({ privacyAgreed: true })
    launch()
    await flushPromises()
    expect(failed).not.toHaveBeenCalled()
  })
})
