// Checks of the on-device registration and password-recovery forms. Lengths
// count UTF-16 code units of the text as typed; nothing is trimmed.

export const MSG_ACCOUNT_SHORT = '账号最短为 5 个字符'
export const MSG_PASSWORD_SHORT = '密码最短为 6 个字符'
export const MSG_BAD_EMAIL = '邮箱地址不合法'
export const MSG_REGISTERED = '注册成功'
export const MSG_RESET_SENT = '已发送重置邮件至注册邮箱，请注意查收。'

export function checkEmail(email: string): string | null {
  return email.length < 3 || !email.includes('@') ? MSG_BAD_EMAIL : null
}

export function checkRegister(account: string, password: string, email: string): string | null {
  if (account.length < 5) return MSG_ACCOUNT_SHORT
  if (password.length < 6) return MSG_PASSWORD_SHORT
  return checkEmail(email)
}
