/*
 * Drives the sign-in, menu-key, sign-out and password-change handlers directly, with a hand-built
 * context in place of an HTTP request. The registry is filled once for the file, while each test
 * builds its own state, so sessions and failure counts do not pass from one test to the next. A
 * test usually signs in through signIn, takes the token from the reply and hands it to call as the
 * Authorization header. Tests about expiry or the lock stub the environment and freeze the clock
 * before signing in, because the deadlines are worked out at that moment.
 */
import { constants, publicEncrypt } from 'node:crypto'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { PASSWORD_PUBLIC_KEY } from '@/settings'
import { findHandler } from '../registry'
import type { Ctx } from '../registry'
import { DEMO_PASSWORD, READER_KEYS, ROLE_REPAIR_WORKER } from '../seed/users'
import { createState } from '../seed/index'
import type { DemoState } from '../state'
import { registerAccount } from './account'
import { registerSession, SESSIONS_PER_ACCOUNT, SIGN_IN_ATTEMPTS } from './session'

/**
 * OAEP mixes in random bytes, so the same password gives a different text on each call and two
 * results can't be compared. Padding and hash must match the decrypting side, or even the right
 * password is refused.
 */
function encrypt(password: string): string {
  return publicEncrypt(
    { key: PASSWORD_PUBLIC_KEY, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(password, 'utf8'),
  ).toString('base64')
}

/**
 * The default token is the four-letter string 'null', which is no key in state.sessions, so a
 * handler that needs a session answers 10003. The cast lets the context hold just the fields
 * listed here.
 */
async function call(state: DemoState, path: string, body: unknown, token = 'null') {
  const handler = findHandler(path)
  if (!handler) throw new Error(`no handler for ${path}`)
  const ctx = { path, method: 'POST', query: {}, headers: { authorization: token }, rawBody: Buffer.alloc(0), body, contentType: '', state } as Ctx
  return (await handler(ctx)) as { code: number; msg: string; data: Record<string, unknown> | null }
}

const signIn = (state: DemoState, userName: string, password = DEMO_PASSWORD) =>
  call(state, '/user/login', { userName, password: encrypt(password), isApp: '1', cId: 'cid-1' }, 'none')

beforeAll(() => {
  registerSession()
  registerAccount()
})
// TTL and lock time are read from the environment at each use, so a stub left behind would shorten
// the sessions of later tests, and a frozen clock would stop their time.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('stand-in sign-in', () => {
  // A wrong password and an unknown name give the same code, so the reply does not tell which of
  // the two was wrong.
  it.each([
    ['login id, right password', 'zhangwei', DEMO_PASSWORD, 0],
    ['mobile number as user name', '13800000002', DEMO_PASSWORD, 0],
    ['wrong password', 'zhangwei', 'Cy@1234567', 1],
    ['unknown user', 'nobody', DEMO_PASSWORD, 1],
  ])('%s', async (_label, userName, password, code) => {
    const res = await signIn(createState(), userName, password)
    expect(res.code).toBe(code)
    // Signing in by mobile number must also answer user 'zhangwei': both names lead to one
    // account.
    if (code === 0) expect(res.data).toMatchObject({ userName: '张伟', user: 'zhangwei', userId: '1a2b3c4d5e6f47089a0b1c2d3e4f5a61' })
  })

  it('refuses a password sent in clear', async () => {
    const res = await call(createState(), '/user/login', { userName: 'zhangwei', password: DEMO_PASSWORD }, 'none')
    expect(res.code).toBe(1)
  })
})

describe('stand-in menu keys and sign-out', () => {
  it('answers the token owner’s keys, roles, flag and push setting', async () => {
    const state = createState()
    const token = String((await signIn(state, 'wangqiang')).data!.token)
    // The userId 'x' matches nobody on purpose: the handler ignores it and answers for the owner
    // of the token.
    const res = await call(state, '/user/queryMenuKeyByUserId', { userId: 'x', menuType: '0' }, token)
    expect(res.code).toBe(0)
    // noPush 0 has to come from the account itself, since the handler falls back to 1 when the
    // field is absent.
    expect(res.data).toMatchObject({ roleIds: [ROLE_REPAIR_WORKER], superman: '0', noPush: 0 })
    expect(res.data!.menuKeyList).toContain('MyTask')
  })

  it('gives the account without roles an empty roleIds', async () => {
    const state = createState()
    const token = String((await signIn(state, 'zhaomin')).data!.token)
    const res = await call(state, '/user/queryMenuKeyByUserId', { menuType: '0' }, token)
    expect(res.data).toMatchObject({ roleIds: [], menuKeyList: READER_KEYS })
  })

  it.each([
    ['no token', () => 'null'],
    ['unknown token', () => 'feedface'],
  ])('answers 10003 for %s', async (_label, token) => {
    const res = await call(createState(), '/user/queryMenuKeyByUserId', {}, token())
    expect(res.code).toBe(10003)
  })

  it('expires tokens after TOKEN_TTL_MS', async () => {
    vi.stubEnv('TOKEN_TTL_MS', '1000')
    // Fake timers replace Date as well, so they must be on before the sign-in that computes
    // expiresAt.
    vi.useFakeTimers()
    const state = createState()
    const token = String((await signIn(state, 'admin')).data!.token)
    // With a TTL of 1000 the session is live at 999 ms and dead at exactly 1000, because expiresAt
    // <= now counts as expired.
    vi.advanceTimersByTime(999)
    expect((await call(state, '/user/queryMenuKeyByUserId', {}, token)).code).toBe(0)
    vi.advanceTimersByTime(1)
    expect((await call(state, '/user/queryMenuKeyByUserId', {}, token)).code).toBe(10003)
  })

  it('kills the token on sign-out', async () => {
    const state = createState()
    const token = String((await signIn(state, 'lina')).data!.token)
    // The session ended is the one in the Authorization header; the token in the body has no
    // effect.
    expect((await call(state, '/user/logout', { token, loginId: 'lina' }, token)).code).toBe(0)
    expect((await call(state, '/user/queryMenuKeyByUserId', {}, token)).code).toBe(10003)
  })
})

describe('sign-in slow-down', () => {
  const wrong = (state: DemoState, userName = 'zhangwei') => signIn(state, userName, 'Wrong1234')
  const locked = /^密码错误次数过多，账号已锁定，请\d+分钟后再试$/

  // The last column is both the expected code of the right password and, as 0 or 1, the switch for
  // the lock checks below.
  it.each([
    ['four wrong passwords leave the right one working', SIGN_IN_ATTEMPTS - 1, 0],
    ['the fifth locks the account, the right password included', SIGN_IN_ATTEMPTS, 1],
    ['more while locked keep the lock', SIGN_IN_ATTEMPTS + 3, 1],
  ])('%s', async (_label, attempts, refused) => {
    const state = createState()
    const msgs: string[] = []
    // The attempts run one after another, since the test depends on which reply is the fifth. With
    // eight attempts, the last three meet the lock before the password is compared and are not
    // counted.
    for (let i = 0; i < attempts; i++) msgs.push((await wrong(state)).msg)
    expect(msgs.slice(0, SIGN_IN_ATTEMPTS - 1).every((m) => m === '用户名或密码错误')).toBe(true)
    if (attempts >= SIGN_IN_ATTEMPTS) expect(msgs[SIGN_IN_ATTEMPTS - 1]).toMatch(locked)
    // A refused sign-in must not leave a session behind.
    const sessionsBefore = state.sessions.size
    const right = await signIn(state, 'zhangwei')
    expect(right.code).toBe(refused)
    if (refused) {
      expect(right.msg).toMatch(locked)
      expect(state.sessions.size).toBe(sessionsBefore)
    }
  })

  it('the lock lasts SIGN_IN_LOCK_MS, says how long, holds for the mobile number too, and touches no other account', async () => {
    vi.stubEnv('SIGN_IN_LOCK_MS', String(3 * 60_000))
    vi.useFakeTimers()
    const state = createState()
    for (let i = 0; i < SIGN_IN_ATTEMPTS; i++) await wrong(state)
    expect((await signIn(state, 'lina')).code).toBe(0)
    vi.advanceTimersByTime(60_000)
    // One of the three minutes has passed, so 120,000 ms remain and the message says 2. The mobile
    // number meets the same lock because failures are kept by account id.
    expect(await signIn(state, '13800000002')).toMatchObject({ code: 1, msg: '密码错误次数过多，账号已锁定，请2分钟后再试' })
    // This brings the clock to 179,999 ms, one short of the end; the next millisecond makes
    // lockedUntil equal to now, which no longer locks.
    vi.advanceTimersByTime(2 * 60_000 - 1)
    expect((await signIn(state, 'zhangwei')).code).toBe(1)
    vi.advanceTimersByTime(1)
    expect((await signIn(state, 'zhangwei')).code).toBe(0)
    // After the wait the count starts again from nothing.
    expect((await wrong(state)).msg).toBe('用户名或密码错误')
  })

  it('a right password clears the count; unknown names keep nothing', async () => {
    const state = createState()
    for (let i = 0; i < SIGN_IN_ATTEMPTS - 1; i++) await wrong(state)
    expect((await signIn(state, 'zhangwei')).code).toBe(0)
    // Four more failures after the earlier four would pass the limit of five if the successful
    // sign-in had not cleared the count.
    for (let i = 0; i < SIGN_IN_ATTEMPTS - 1; i++) expect((await wrong(state)).msg).toBe('用户名或密码错误')
    for (let i = 0; i < SIGN_IN_ATTEMPTS + 1; i++) expect((await wrong(state, `nobody${i % 2}`)).msg).toBe('用户名或密码错误')
    // The key left is zhangwei's id. Names without an account return before anything is counted,
    // so made-up names can't make this map grow.
    expect([...state.signInFailures.keys()]).toEqual(['1a2b3c4d5e6f47089a0b1c2d3e4f5a61'])
  })
})

describe('sessions kept', () => {
  const live = async (state: DemoState, token: string) => (await call(state, '/user/queryMenuKeyByUserId', {}, token)).code === 0

  it('a sign-in sweeps the expired sessions of every account', async () => {
    vi.stubEnv('TOKEN_TTL_MS', '1000')
    vi.useFakeTimers()
    const state = createState()
    for (const name of ['admin', 'lina', 'wangqiang']) await signIn(state, name)
    vi.advanceTimersByTime(1000)
    const fresh = String((await signIn(state, 'zhangwei')).data!.token)
    // The map is read directly, because asking through live would itself delete an expired session
    // and hide a missing sweep.
    expect([...state.sessions.keys()]).toEqual([fresh])
  })

  it(`keeps the newest ${SESSIONS_PER_ACCOUNT} sessions of one account, ending the oldest`, async () => {
    const state = createState()
    const other = String((await signIn(state, 'lina')).data!.token)
    const tokens: string[] = []
    // Sequential on purpose: the order of insertion decides which session is the oldest.
    for (let i = 0; i < SESSIONS_PER_ACCOUNT + 20; i++) tokens.push(String((await signIn(state, 'zhangwei')).data!.token))
    expect(state.sessions.size).toBe(SESSIONS_PER_ACCOUNT + 1)
    // Of 120 sign-ins the first 20 are dropped, so index 19 is the last one ended and index 20 the
    // first one kept; lina's session does not count towards the limit.
    expect(await Promise.all([tokens[0]!, tokens[19]!, tokens[20]!, tokens.at(-1)!, other].map((t) => live(state, t))))
      .toEqual([false, false, true, true, true])
  })

  // The booleans stand for the caller's session, the account's two others and lina's, in that
  // order.
  it.each([
    ['a refused change (wrong current password) ends nothing', 'Wrong1234', [true, true, true, true], DEMO_PASSWORD],
    ['a change ends the account’s other sessions, the caller’s own stays', DEMO_PASSWORD, [true, false, false, true], 'NewPass99'],
  ])('%s', async (_label, current, alive, passwordAfter) => {
    const state = createState()
    const [mine, second, third] = await Promise.all([1, 2, 3].map(async () => String((await signIn(state, 'zhangwei')).data!.token)))
    const other = String((await signIn(state, 'lina')).data!.token)
    await call(state, '/user/updatePassword', {
      userId: '1a2b3c4d5e6f47089a0b1c2d3e4f5a61', password: encrypt(current), newPassword: encrypt('NewPass99'), confirmPassword: encrypt('NewPass99'),
    }, mine)
    expect(await Promise.all([mine, second, third, other].map((t) => live(state, t!)))).toEqual(alive)
    // Shows which password holds afterwards: the old one after a refusal, the new one after a
    // change.
    expect((await signIn(state, 'zhangwei', passwordAfter)).code).toBe(0)
  })
})
