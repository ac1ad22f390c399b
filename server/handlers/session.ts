import { randomBytes, timingSafeEqual } from 'node:crypto'
import { decryptPassword } from '../password'
import { fail, ok, register } from '../registry'
import type { Ctx, FailReply } from '../registry'
import type { DemoUser } from '../state'
import type { DemoSession } from '../types/users'
import { textField } from '../loose'

// Sign-in, menu keys and sign-out. Tokens live for TOKEN_TTL_MS (default two
// hours); a request with an expired or unknown token is answered with 10003.
// Each sign-in sweeps the expired sessions and keeps at most SESSIONS_PER_ACCOUNT
// live ones per account (the oldest goes), so repeated sign-ins do not pile up.
// SIGN_IN_ATTEMPTS wrong passwords in a row lock the account for
// SIGN_IN_LOCK_MS (default five minutes); during the lock even the right
// password is refused, and the lock's message says how long to wait.

export const CODE_SESSION_EXPIRED = 10003
const DEFAULT_TTL_MS = 2 * 60 * 60 * 1000
const DEFAULT_LOCK_MS = 5 * 60 * 1000
export const SIGN_IN_ATTEMPTS = 5
export const SESSIONS_PER_ACCOUNT = 100

function positiveEnv(name: string, fallback: number): number {
  const v = Number(process.env[name])
  return Number.isFinite(v) && v > 0 ? v : fallback
}

export function tokenTtlMs(): number {
  return positiveEnv('TOKEN_TTL_MS', DEFAULT_TTL_MS)
}

export function signInLockMs(): number {
  return positiveEnv('SIGN_IN_LOCK_MS', DEFAULT_LOCK_MS)
}

/** The refusal during a lock, with the wait rounded up to whole minutes. */
export function lockedMessage(remainingMs: number): string {
  return `密码错误次数过多，账号已锁定，请${Math.max(1, Math.ceil(remainingMs / 60_000))}分钟后再试`
}

/** The reply for a request without a live session. */
export function sessionExpired(): FailReply {
  return fail('登录状态已过期', CODE_SESSION_EXPIRED)
}

/** The signed-in person behind the request's Authorization token, or null. */
export function sessionUser(ctx: Ctx): DemoUser | null {
  const token = ctx.headers.authorization ?? ''
  const session = ctx.state.sessions.get(token)
  if (!session) return null
  if (session.expiresAt <= Date.now()) {
    ctx.state.sessions.delete(token)
    return null
  }
  return ctx.state.users.get(session.userId) ?? null
}

function samePassword(stored: string, given: string): boolean {
  const a = Buffer.from(stored, 'utf8')
  const b = Buffer.from(given, 'utf8')
  return a.length === b.length && timingSafeEqual(a, b)
}

function findAccount(users: Iterable<DemoUser>, name: string): DemoUser | undefined {
  for (const u of users) if (u.loginName === name || (u.mobile !== undefined && u.mobile === name)) return u
  return undefined
}

/** Drops the expired sessions, and as many of `userId`'s oldest as make room for one more within SESSIONS_PER_ACCOUNT. */
function sweepSessions(sessions: Map<string, DemoSession>, userId: string, now: number): void {
  const own: string[] = []
  for (const [token, session] of sessions) {
    if (session.expiresAt <= now) sessions.delete(token)
    else if (session.userId === userId) own.push(token)
  }
  // Map order is sign-in order, so the first ones are the oldest.
  for (const token of own.slice(0, Math.max(0, own.length - SESSIONS_PER_ACCOUNT + 1))) sessions.delete(token)
}

/** Ends every session of `userId` but `keep` (a password change ends the others). */
export function endOtherSessions(sessions: Map<string, DemoSession>, userId: string, keep: string): void {
  for (const [token, session] of sessions) if (session.userId === userId && token !== keep) sessions.delete(token)
}

/** The lock's refusal while the account is locked, else null (an ended lock is forgotten). */
function lockRefusal(ctx: Ctx, user: DemoUser, now: number): FailReply | null {
  const failures = ctx.state.signInFailures.get(user.id)
  if (!failures || failures.lockedUntil === 0) return null
  if (failures.lockedUntil > now) return fail(lockedMessage(failures.lockedUntil - now))
  ctx.state.signInFailures.delete(user.id)
  return null
}

/** Counts a wrong password; the last allowed one locks the account and answers the lock's message. */
function wrongPassword(ctx: Ctx, user: DemoUser, now: number): FailReply {
  const failures = ctx.state.signInFailures.get(user.id) ?? { count: 0, lockedUntil: 0 }
  failures.count += 1
  ctx.state.signInFailures.set(user.id, failures)
  if (failures.count < SIGN_IN_ATTEMPTS) return fail('用户名或密码错误')
  failures.lockedUntil = now + signInLockMs()
  return fail(lockedMessage(signInLockMs()))
}

/** An avatar kept as an uploaded file's id answers as that file's address; anything else as stored. */
function avatarAddress(ctx: Ctx, avatar: string): string {
  const file = ctx.state.files.get(avatar)
  return file ? `/files${file.path}` : avatar
}

export function registerSession(): void {
  // Form body: userName, password (encrypted), isApp, cId.
  register('/user/login', (ctx) => {
    const userName = textField(ctx.body, 'userName').trim()
    if (userName === '') return fail('请输入用户名')
    const password = decryptPassword(textField(ctx.body, 'password'))
    if (password === null) return fail('密码无法解密，请检查加密公钥配置')
    const user = findAccount(ctx.state.users.values(), userName)
    if (!user || typeof user.password !== 'string') return fail('用户名或密码错误')
    const now = Date.now()
    const locked = lockRefusal(ctx, user, now)
    if (locked) return locked
    if (!samePassword(user.password, password)) return wrongPassword(ctx, user, now)
    ctx.state.signInFailures.delete(user.id)
    sweepSessions(ctx.state.sessions, user.id, now)
    const token = randomBytes(24).toString('hex')
    ctx.state.sessions.set(token, { token, userId: user.id, expiresAt: now + tokenTtlMs() })
    return ok({ token, userName: user.userName, user: user.loginName, userId: user.id }, '登录成功')
  })

  // JSON body: userId, menuType "0". Answers for the token's owner.
  register('/user/queryMenuKeyByUserId', (ctx) => {
    const user = sessionUser(ctx)
    if (!user) return sessionExpired()
    return ok(
      {
        menuKeyList: [...(user.menuKeys ?? [])],
        roleIds: [...(user.roleIds ?? [])],
        superman: user.superman ?? '0',
        avatar: avatarAddress(ctx, user.avatar ?? ''),
        noPush: user.noPush ?? 1,
      },
      '查询成功',
    )
  })

  // JSON body: token, loginId. Ends the caller's own session, the one in
  // Authorization; a token named in the body is never someone else's to end.
  register('/user/logout', (ctx) => {
    ctx.state.sessions.delete(ctx.headers.authorization ?? '')
    return ok(null, '退出成功')
  })
}
