/*
 * Runs the user and config stores against a test platform with scripted HTTP replies and in-memory
 * storage. `start` builds a device and a fresh store from given storage; a test then calls an
 * action and compares three places: the store's fields, the stored session keys and the requests
 * or toasts the platform recorded. Calling `start` again within a test plays a restart, where only
 * the storage passed in survives.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform, httpReply, testPlatform, transferFails } from '@/platform/test'
import type { TestPlatform } from '@/platform/test'
import { MSG_NO_CONNECTION, resetHttpClient } from '@/api/api'
import { reLaunch } from '@/shell/navigation'
import { DEFAULT_API_URL, DEFAULT_FILE_URL } from '@/settings'
import { useConfigStore } from './config'
import { MSG_NO_ROLE, MSG_SIGN_IN_FAILED, MSG_SIGNED_OUT, useUserStore } from './user'
import type { LoginForm } from './user'

// Navigation is replaced so that `logout` opens no page and its target can be checked.
vi.mock('@/shell/navigation', () => ({ reLaunch: vi.fn(() => Promise.resolve()), navigateTo: vi.fn() }))

/**
 * Sets both `code` 0 and `success` true, because `judgeSignIn` accepts a reply only with the two
 * together.
 */
const ok = <T>(data: T, msg = '操作成功') => httpReply({ code: 0, msg, data, success: true })
const refused = (msg: string, code = 1) => httpReply({ code, msg, data: null, success: false })

/**
 * The password is a recognisable marker, so a test can search the session text for it.
 */
const form = (userName = 'zhangwei'): LoginForm => ({ userName, password: 'ENCRYPTED==', isApp: 1, cid: 'cid-9' })
/**
 * Numbered so that two sign-ins differ in every field: `signIn(2)` gives tok-2, 用户2, login2 and
 * id-2.
 */
const signIn = (n: number) => ({ token: `tok-${n}`, userName: `用户${n}`, user: `login${n}`, userId: `id-${n}` })
/**
 * `over` is spread last, so a key passed as undefined still replaces the default; the missing
 * `roleIds` case relies on this.
 */
const menu = (over: Record<string, unknown> = {}) => ({
  menuKeyList: ['MyTask', 'workOrderListDH'], roleIds: ['r1'], superman: '0', avatar: '/img/a.png', noPush: 0, ...over,
})

/** A device with the given storage and a fresh store, as at process start. */
function start(storage: Record<string, string> = {}): TestPlatform {
  // The platform must be in place before a store is first used, because the stores' initial state
  // is read from storage at that moment.
  installPlatform(createTestPlatform({ storage }))
  setActivePinia(createPinia())
  resetHttpClient()
  return testPlatform()
}

const SESSION_KEYS = ['USERS_TOKEN', 'USERS_USERID', 'USERS_LOGINID', 'USERS_USERNAME', 'USERS_AVATAR']
const stored = (tp: TestPlatform) => Object.fromEntries(SESSION_KEYS.map((k) => [k, tp.storage.getItem(k)]))

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so `reLaunch` still returns a promise.
  vi.mocked(reLaunch).mockClear()
})

describe('process start', () => {
  it('reads empty session keys and the default addresses on first start', () => {
    start()
    const user = useUserStore()
    expect([user.token, user.userId, user.loginId, user.name, user.avatar]).toEqual(['', '', '', '', ''])
    // Values before any menu fetch: not a super user, and `noPush` 1, so push counts as off until
    // a reply says otherwise.
    expect([user.user, user.roles, user.superman, user.rolesIds, user.noPush]).toEqual([null, [], '0', [], 1])
    expect(useConfigStore().$state).toEqual({ url: DEFAULT_API_URL, file: DEFAULT_FILE_URL })
  })

  // An empty stored address counts as none and gives way to the default.
  it.each([
    ['a stored address', 'http://10.1.1.1:80/api', 'http://10.1.1.1:80/api'],
    ['the empty text', '', DEFAULT_API_URL],
  ])('takes the API address from %s', (_label, saved, url) => {
    start({ USERS_URL: saved })
    expect(useConfigStore().url).toBe(url)
  })

  it('restores the identity from storage', () => {
    start({ USERS_TOKEN: 't', USERS_USERID: 'u', USERS_LOGINID: 'l', USERS_USERNAME: '张伟', USERS_AVATAR: '/a' })
    const user = useUserStore()
    expect([user.token, user.userId, user.loginId, user.name, user.avatar]).toEqual(['t', 'u', 'l', '张伟', '/a'])
  })
})

describe('user/login', () => {
  it('stores the four keys and fields, keeps the password out of the session and fetches no menu keys', async () => {
    const tp = start()
    tp.http.script('/user/login', ok(signIn(1)))
    const res = await useUserStore().login(form())
    expect(res).toMatchObject({ code: 0, data: signIn(1) })
    const user = useUserStore()
    // The avatar stays empty because a sign-in reply carries none; it comes with `getInfo`.
    expect(stored(tp)).toEqual({ USERS_TOKEN: 'tok-1', USERS_USERID: 'id-1', USERS_LOGINID: 'login1', USERS_USERNAME: '用户1', USERS_AVATAR: '' })
    expect([user.token, user.userId, user.loginId, user.name]).toEqual(['tok-1', 'id-1', 'login1', '用户1'])
    expect(JSON.parse(user.user!)).toEqual({ userName: 'zhangwei', isApp: 1, cid: 'cid-9' })
    expect(user.user).not.toContain('ENCRYPTED')
    // A single request shows that `login` did not go on to fetch the menu keys.
    expect(tp.http.requests).toHaveLength(1)
    // The form's `cid` travels under the name `cId`.
    expect(String(tp.http.requests[0].data)).toContain('cId=cid-9')
  })

  it('a second sign-in overwrites the session but leaves the menu keys until the next fetch', async () => {
    const tp = start()
    // Answers once only, so the second sign-in gets the `signIn(2)` reply scripted below.
    tp.http.script('/user/login', ok(signIn(1)), { times: 1 })
    tp.http.script('/user/queryMenuKeyByUserId', ok(menu()))
    tp.http.script('/user/login', ok(signIn(2)))
    const user = useUserStore()
    await user.login(form())
    await user.getInfo()
    await user.login(form('lina'))
    expect([user.token, user.userId, user.loginId, user.name]).toEqual(['tok-2', 'id-2', 'login2', '用户2'])
    expect(stored(tp)).toMatchObject({ USERS_TOKEN: 'tok-2', USERS_USERID: 'id-2', USERS_LOGINID: 'login2', USERS_USERNAME: '用户2' })
    // `login` never touches `roles`, so these still come from the first user's fetch.
    expect(user.roles).toEqual(['MyTask', 'workOrderListDH'])
  })

  // The rows break the sign-in conditions in turn. With `code` 0 the reply's own text is dropped
  // for the general failure message; with another code the reply is thrown as sent. The text "0"
  // is not the number 0 under strict comparison, so that reply also comes back unchanged.
  it.each([
    ['a refusal', () => refused('用户名或密码错误'), { code: 1, msg: '用户名或密码错误' }],
    ['a 5xx', () => httpReply('', 502), { msg: '服务器已断开,请联系管理人员' }],
    ['code 0, success true, data null', () => httpReply({ code: 0, msg: '登录成功', data: null, success: true }), { msg: MSG_SIGN_IN_FAILED }],
    ['code 0, success true, an empty token', () => httpReply({ code: 0, msg: '登录成功', data: { ...signIn(1), token: '' }, success: true }), { msg: MSG_SIGN_IN_FAILED }],
    ['code 0 without success', () => httpReply({ code: 0, msg: '登录成功', data: signIn(1) }), { msg: MSG_SIGN_IN_FAILED }],
    ['code 0, success false', () => httpReply({ code: 0, msg: '账号已停用', data: signIn(1), success: false }), { msg: MSG_SIGN_IN_FAILED }],
    ['success true with code 1', () => httpReply({ code: 1, msg: '账号已停用', data: signIn(1), success: true }), { code: 1, msg: '账号已停用' }],
    ['code "0" as text', () => httpReply({ code: '0', msg: '', data: signIn(1), success: true }), { code: '0' }],
    ['a plain text body', () => httpReply('OK'), { msg: MSG_SIGN_IN_FAILED }],
  ])('fails on %s and stores nothing', async (_label, answer, rejection) => {
    const tp = start()
    tp.http.script('/user/login', answer())
    await expect(useUserStore().login(form())).rejects.toMatchObject(rejection)
    // Holds because `login` judges the reply before its first write; moving a setter above the
    // check would leave part of a session behind.
    expect(stored(tp)).toEqual({ USERS_TOKEN: '', USERS_USERID: '', USERS_LOGINID: '', USERS_USERNAME: '', USERS_AVATAR: '' })
    expect(useUserStore().user).toBeNull()
  })

  it('fails with the transfer error when no response arrives', async () => {
    const tp = start()
    tp.http.script('/user/login', transferFails('network'))
    await expect(useUserStore().login(form())).rejects.toMatchObject({ msg: MSG_NO_CONNECTION })
    expect(tp.storage.getItem('USERS_TOKEN')).toBe('')
  })
})

describe('user/getInfo', () => {
  it('sends the session user id with menuType "0", applies the reply and completes with data', async () => {
    const tp = start({ USERS_TOKEN: 't', USERS_USERID: 'id-7' })
    tp.http.script('/user/queryMenuKeyByUserId', ok(menu({ superman: '1', noPush: 1 })))
    const data = await useUserStore().getInfo()
    expect(tp.http.requests[0].data).toEqual({ userId: 'id-7', menuType: '0' })
    expect(data).toEqual(menu({ superman: '1', noPush: 1 }))
    const user = useUserStore()
    expect([user.roles, user.rolesIds, user.superman, user.noPush, user.avatar]).toEqual([
      ['MyTask', 'workOrderListDH'], ['r1'], '1', 1, '/img/a.png',
    ])
    expect(tp.storage.getItem('USERS_AVATAR')).toBe('/img/a.png')
  })

  // The write is skipped only when the session avatar is non-empty and equals the reply. In the
  // last row both are empty, so storage is written although the text does not change.
  it.each([
    // session avatar, stored avatar, reply avatar, written to storage
    ['same as the session', '/a.png', '/a.png', '/a.png', false],
    ['changed', '/a.png', '/a.png', '/b.png', true],
    ['session empty, stored text equal', '', '', '', true],
  ])('avatar %s', async (_label, session, saved, replied, written) => {
    const tp = start({ USERS_AVATAR: saved })
    // Sets the field in memory only, so the session and the stored avatar can be chosen
    // separately.
    useUserStore().SET_AVATAR(session)
    tp.http.script('/user/queryMenuKeyByUserId', ok(menu({ avatar: replied })))
    // The spy goes on after the setup, so it sees only the writes made by `getInfo`.
    const setItem = vi.spyOn(tp.storage, 'setItem')
    await useUserStore().getInfo()
    expect(setItem.mock.calls.some(([k]) => k === 'USERS_AVATAR')).toBe(written)
    expect(useUserStore().avatar).toBe(replied)
  })

  // The role check is the last step of `getInfo`, so the other fields are already set when it
  // throws. The rejection is the bare text rather than an Error, hence `toBe`.
  it.each([
    ['empty', []],
    ['missing', undefined],
  ])('with %s roleIds still applies the reply, then fails with "角色无权限!"', async (_label, roleIds) => {
    const tp = start()
    tp.http.script('/user/queryMenuKeyByUserId', ok(menu({ roleIds, superman: '1', noPush: 0 })))
    await expect(useUserStore().getInfo()).rejects.toBe(MSG_NO_ROLE)
    const user = useUserStore()
    expect([user.roles, user.superman, user.noPush, user.rolesIds]).toEqual([['MyTask', 'workOrderListDH'], '1', 0, []])
  })

  // These answers reach `getInfo` as values and not as transfer errors, so it throws a text and
  // shows no toast. Where the reply has no usable `msg`, the fallback text is used.
  it.each([
    ['a refusal', () => refused('用户不存在'), '用户不存在'],
    ['a 4xx', () => httpReply('', 404), '请求异常，请重试或重启APP'],
    ['a refusal without msg', () => httpReply({ code: 1 }), '获取用户权限失败'],
    ['a non-object body', () => httpReply('<html>'), '获取用户权限失败'],
  ])('fails with a message text on %s and stores nothing', async (_label, answer, text) => {
    const tp = start()
    tp.http.script('/user/queryMenuKeyByUserId', answer())
    await expect(useUserStore().getInfo()).rejects.toBe(text)
    const user = useUserStore()
    expect([user.roles, user.superman, user.rolesIds, user.noPush]).toEqual([[], '0', [], 1])
    expect(tp.storage.getItem('USERS_AVATAR')).toBe('')
    expect(tp.ui.toasts).toEqual([])
  })

  // Without a response, the caller gets the error object itself, not its text; the text appears
  // only in the toast.
  it('toasts the transfer error without an icon and fails with it', async () => {
    const tp = start()
    tp.http.script('/user/queryMenuKeyByUserId', transferFails('timeout'))
    await expect(useUserStore().getInfo()).rejects.toMatchObject({ kind: 'timeout' })
    expect(tp.ui.toasts).toEqual([{ title: '请求超时,请检查网络', icon: 'none' }])
  })

  it('applies two overlapping fetches in the order their replies arrive', async () => {
    const tp = start()
    const replies: Array<(v: ReturnType<typeof ok>) => void> = []
    // Keeps the resolver of each request, so the test decides which reply arrives first.
    tp.http.script('/user/queryMenuKeyByUserId', () => new Promise((r) => replies.push(r)))
    const user = useUserStore()
    const first = user.getInfo()
    const second = user.getInfo()
    // Waits until both requests have reached the platform; before that there is no resolver to
    // call.
    await vi.waitFor(() => expect(replies).toHaveLength(2))
    replies[1](ok(menu({ menuKeyList: ['B'] })))
    await second
    replies[0](ok(menu({ menuKeyList: ['A'] })))
    await first
    // The second fetch sets ['B'], then the late first reply overwrites it with ['A']: `getInfo`
    // keeps no request order, so the last arrival wins.
    expect(user.roles).toEqual(['A'])
  })
})

describe('user/logout', () => {
  const signedIn = {
    USERS_TOKEN: 'tok', USERS_USERID: 'id', USERS_LOGINID: 'lid', USERS_USERNAME: '张伟', USERS_AVATAR: '/a.png',
  }

  async function withMenu(tp: TestPlatform): Promise<void> {
    // Fills the menu fields with non-empty values, so that clearing them shows. The avatar equals
    // the stored one, so this fetch leaves storage as it was.
    tp.http.script('/user/queryMenuKeyByUserId', ok(menu({ superman: '1', avatar: '/a.png' })))
    await useUserStore().getInfo()
  }

  // A refusal still resolves, since `logout` does not look at the reply's code; only a failed
  // transfer rejects. The clearing is the same in all three rows.
  it.each([
    ['a reply', () => ok(null, '退出成功'), 'resolves'],
    ['a refusal', () => refused('已退出'), 'resolves'],
    ['no response', () => transferFails('network'), 'rejects'],
  ] as const)('after %s clears the session, keeps the identity keys and relaunches the login page', async (_label, answer, outcome) => {
    const tp = start(signedIn)
    await withMenu(tp)
    tp.http.script('/user/logout', answer())
    const user = useUserStore()
    const done = user.logout()
    if (outcome === 'resolves') await expect(done).resolves.toBeDefined()
    else await expect(done).rejects.toMatchObject({ msg: MSG_NO_CONNECTION })
    // The token is still in the request because `logout` clears the session only after the answer;
    // clearing first would send an empty one.
    expect(tp.http.sent('/user/logout')[0].data).toEqual({ token: 'tok', loginId: 'lid' })
    // Only the token leaves storage. The avatar is emptied in memory below, yet its stored copy
    // remains.
    expect(stored(tp)).toEqual({ ...signedIn, USERS_TOKEN: '' })
    // The key is really removed; reading a key that is not there also gives an empty text, so the
    // line above could not tell the difference.
    expect(tp.storage.keys()).not.toContain('USERS_TOKEN')
    expect([user.token, user.roles, user.rolesIds, user.superman, user.avatar]).toEqual(['', [], [], '', ''])
    expect([user.userId, user.loginId, user.name]).toEqual(['id', 'lid', '张伟'])
    expect(reLaunch).toHaveBeenCalledWith('pages/login/login')
    expect(tp.ui.toasts.at(-1)).toEqual({ title: MSG_SIGNED_OUT, icon: 'none' })
  })

  it('a restart after sign-out finds no token', async () => {
    const tp = start(signedIn)
    tp.http.script('/user/logout', ok(null))
    await useUserStore().logout()
    // Copies what sign-out left in storage, to hand it to the next start.
    const saved = Object.fromEntries(tp.storage.keys().map((k) => [k, tp.storage.getItem(k)]))
    start(saved)
    expect(useUserStore().token).toBe('')
    expect(useUserStore().name).toBe('张伟')
  })
})

describe('resetToken and config/setUrl', () => {
  // Unlike `logout`, this leaves the role ids and the stored token alone, so a restart would read
  // the old token again.
  it('resetToken empties token and menu keys only', async () => {
    const tp = start({ USERS_TOKEN: 'tok' })
    await withMenuKeys(tp)
    const user = useUserStore()
    await user.resetToken()
    expect([user.token, user.roles, user.rolesIds]).toEqual(['', [], ['r1']])
    expect(tp.storage.getItem('USERS_TOKEN')).toBe('tok')
  })

  it('setUrl stores the address and is read at the next start', () => {
    const tp = start()
    useConfigStore().setUrl('http://192.168.1.9:8080/api')
    expect(useConfigStore().url).toBe('http://192.168.1.9:8080/api')
    // Only the address is carried over, so the value below must come from storage and not from the
    // earlier store.
    start({ USERS_URL: tp.storage.getItem('USERS_URL') })
    expect(useConfigStore().url).toBe('http://192.168.1.9:8080/api')
  })
})

/**
 * Uses the plain menu reply, whose role id 'r1' is what the `resetToken` test expects to survive.
 */
async function withMenuKeys(tp: TestPlatform): Promise<void> {
  tp.http.script('/user/queryMenuKeyByUserId', ok(menu()))
  await useUserStore().getInfo()
}
