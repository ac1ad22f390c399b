import { randomBytes, timingSafeEqual } from 'node:crypto'
import { decryptPassword } from '../password'
import { fail, ok, register } from '../registry'
import type { Ctx, FailReply } from '../registry'
import type { DemoUser } from '../state'
import { textField } from '../loose'

// Sign-in, menu keys and sign-out. Tokens live for TOKEN_TTL_MS (default two
// hours); a request with an expired or unknown token is answered with 10003.

export const CODE_SESSION_EXPIRED = 10003
const DEFAULT_TTL_MS = 2 * 60 * 60 * 1000

export function tokenTtlMs(): number {
  const v = Number(process.env.TOKEN_TTL_MS)
  return Number.isFinite(v) && v > 0 ? v : DEFAULT_TTL_MS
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
    if (!user || typeof user.password !== 'string' || !samePassword(user.password, password)) {
      return fail('用户名或密码错误')
    }
    const token = randomBytes(24).toString('hex')
    ctx.state.sessions.set(token, { token, userId: user.id, expiresAt: Date.now() + tokenTtlMs() })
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
