import { isRecord } from '@/utils/isRecord'
// Checks and request bodies of the login page: sign-in, the SMS code and
// registration. Each check answers the message of its first failing rule, or
// null when everything passes.

export const MSG_ENTER_USER = '请输入用户名'
export const MSG_ENTER_PASSWORD = '请输入密码'
export const MSG_USER_RULE = '账号以字母开头的4-16位字母或数字组成'
export const MSG_PASSWORD_RULE = '密码以6-32位字母和数字组成'
export const MSG_ENTER_MOBILE = '请输入手机号码'
export const MSG_BAD_MOBILE = '请输入正确的手机号码'
export const MSG_USER_OR_MOBILE = '请输入用户名或手机号'
export const MSG_SENDING = '正在发送，请勿重复点击'
export const MSG_CODE_STILL_VALID = '验证码5分钟内有效，同一号码请勿重复请求'
export const MSG_CODE_SENT = '验证码已发送'
export const MSG_REGISTERED = '注册成功'

/** Seconds of the SMS code countdown. */
export const COUNTDOWN_SECONDS = 60

export interface RegisterInfo {
  userName: string
  mobile: string
  /** The password to register. */
  repassword: string
  code: string
}

export const emptyRegisterInfo = (): RegisterInfo => ({ userName: '', mobile: '', repassword: '', code: '' })

const USER_NAME = /^[a-zA-Z][a-zA-Z0-9_]{3,15}$/
const PASSWORD = /^[a-zA-Z0-9]{6,32}$/
// 13x, 15x but 154, 17 with 0/1/6/7/8, 18x; eleven digits in all.
const MOBILE = /^1(?:3\d|5[0-35-9]|7[01678]|8\d)\d{8}$/

/** The mobile number as checked and sent: every blank removed. */
export function mobileText(mobile: string): string {
  return mobile.replace(/\s+/g, '')
}

export function checkUserName(userName: string): string | null {
  if (userName === '') return MSG_ENTER_USER
  return USER_NAME.test(userName) ? null : MSG_USER_RULE
}

/** An empty password is refused too: nobody can sign in with one. */
export function checkPassword(password: string): string | null {
  return PASSWORD.test(password) ? null : MSG_PASSWORD_RULE
}

export function checkMobile(mobile: string): string | null {
  const m = mobileText(mobile)
  if (m === '') return MSG_ENTER_MOBILE
  return MOBILE.test(m) ? null : MSG_BAD_MOBILE
}

export function checkSignIn(account: string, password: string): string | null {
  if (account === '') return MSG_ENTER_USER
  if (password === '') return MSG_ENTER_PASSWORD
  return null
}

/** Before the SMS code request; `active` is false while the countdown runs. */
export function checkCodeRequest(active: boolean, mobile: string): string | null {
  if (!active) return MSG_SENDING
  return checkMobile(mobile)
}

/** Registration checks the user name and the password; mobile number and code are the server's. */
export function checkRegistration(info: RegisterInfo): string | null {
  if (info.userName === '' || mobileText(info.mobile) === '') return MSG_USER_OR_MOBILE
  return checkUserName(info.userName) ?? checkPassword(info.repassword)
}

export interface SignInForm {
  userName: string
  password: string
  isApp: 1
  cid: string
}

export function signInForm(account: string, transformedPassword: string, cid: string): SignInForm {
  return { userName: account, password: transformedPassword, isApp: 1, cid }
}

export function verificationBody(mobile: string): { mobile: string } {
  return { mobile: mobileText(mobile) }
}

export function registerBody(
  info: RegisterInfo,
  transformedPassword: string,
): { userName: string; mobile: string; password: string; code: string } {
  return { userName: info.userName, mobile: mobileText(info.mobile), password: transformedPassword, code: info.code }
}


function bodyMsg(body: unknown): string | null {
  if (!isRecord(body) || typeof body.msg !== 'string' || body.msg.trim() === '') return null
  return body.msg
}

/** What the page does with the SMS code request's answer. */
export interface CodeAnswer {
  toast: string
  startCountdown: boolean
}

export function readCodeAnswer(body: unknown): CodeAnswer {
  if (isRecord(body) && body.success === true) return { toast: bodyMsg(body) ?? MSG_CODE_SENT, startCountdown: true }
  if (isRecord(body) && body.code === 1) return { toast: MSG_CODE_STILL_VALID, startCountdown: false }
  return { toast: bodyMsg(body) ?? '验证码发送失败', startCountdown: false }
}

/** What the page does with the registration's answer. */
export interface RegisterAnswer {
  toast: string
  /** Back to the sign-in tab with the registration fields emptied. */
  done: boolean
}

export function readRegisterAnswer(body: unknown): RegisterAnswer {
  if (isRecord(body) && body.code === 0) return { toast: bodyMsg(body) ?? MSG_REGISTERED, done: true }
  return { toast: bodyMsg(body) ?? '注册失败', done: false }
}

/** One countdown tick: at 0 the button is usable again and the count starts over. */
export function countdownTick(time: number): { time: number; active: boolean; stop: boolean } {
  if (time === 0) return { time: COUNTDOWN_SECONDS, active: true, stop: true }
  return { time: time - 1, active: false, stop: false }
}
