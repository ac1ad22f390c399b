import { isRecord } from '@/utils/isRecord'
import { textOf } from '@/utils/loose'

// Rules of the password change, the personal info rows and the server address.

export const PASSWORD_RULE = /^[A-Za-z0-9]{6,32}$/
export const MSG_MISMATCH = '新密码两次输入不同！'

export interface PasswordForm {
  password: string
  newPassword: string
  confirmPassword: string
}

/**
 * The current password is whatever the account holds now, and accounts may hold
 * one with other characters (the ones handed out with "@", say): it is held
 * only to the length, so such a user can still change it. The server judges it.
 */
export const CURRENT_PASSWORD_RULE = /^\S{6,32}$/

const RULES: ReadonlyArray<[keyof PasswordForm, RegExp, string]> = [
  ['password', CURRENT_PASSWORD_RULE, '密码长度为6-32位'],
  ['newPassword', PASSWORD_RULE, '新密码长度为6-32位'],
  ['confirmPassword', PASSWORD_RULE, '确认密码长度为6-32位'],
]

/** The first message the form earns, or "" when it may be sent. The repeat is checked before the rules. */
export function passwordFormMessage(form: PasswordForm): string {
  if (form.newPassword !== form.confirmPassword) return MSG_MISMATCH
  for (const [field, rule, msg] of RULES) if (!rule.test(form[field])) return msg
  return ''
}

/** "女" for a `sex` of 0 or "0", else "男". */
export function sexText(sex: unknown): string {
  return sex === 0 || sex === '0' ? '女' : '男'
}

/** The rows personal info fills from a successful account reply; null leaves them empty. */
export function infoRowsOf(reply: unknown): { name: string; sex: string } | null {
  if (!isRecord(reply) || reply.success !== true || !isRecord(reply.data)) return null
  return { name: textOf(reply.data.name), sex: sexText(reply.data.sex) }
}

export const MSG_BAD_ADDRESS = '地址格式不正确'

/**
 * A server address the app may switch to, trimmed: http or https, a host, an
 * optional port and path; null for anything else (no query, fragment or credentials).
 */
export function serverAddressOf(text: string): string | null {
  const t = text.trim()
  if (!/^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?(\/[A-Za-z0-9._~%\-/]*)?$/.test(t)) return null
  let url: URL
  try {
    url = new URL(t)
  } catch {
    return null
  }
  if (url.hostname === '' || (url.port !== '' && Number(url.port) > 65535)) return null
  return t
}

/** The version state text of a successful `checkVersion` reply; undefined keeps the shown one. */
export function versionStateOf(reply: unknown): string | undefined {
  if (!isRecord(reply) || reply.code !== 0) return undefined
  return reply.data ? '已是最新版本' : '发现新版本'
}
