/*
 * Tests the login page's rules as plain functions, without mounting the page. Checks return the
 * message to show, or null when the input passes; they run from one table whose kind column picks
 * the function. The remaining groups cover what follows a passed check: building the request
 * bodies, turning an answer into a toast plus a flag for the next step, and stepping the
 * countdown. The functions get all they need as arguments, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  checkCodeRequest, checkPassword, checkRegistration, checkSignIn, checkUserName, countdownTick, readCodeAnswer,
  readRegisterAnswer, registerBody, signInForm, verificationBody, type RegisterInfo,
} from './loginRules'

/**
 * A registration that passes every check, so a case names only the field it spoils.
 */
const reg = (o: Partial<RegisterInfo>): RegisterInfo => ({ userName: 'zhang01', mobile: '13800000009', repassword: 'abc123', code: '1234', ...o })

/**
 * The kind decides the shape of input: a pair for sign-in, a flag and a number for the code,
 * overrides for a registration, a field name and its value for blur. Testing kind narrows input,
 * which lets the runner below spread it into the right function. A new kind needs a branch there
 * too.
 */
type Case =
  | [label: string, kind: 'signIn', input: [account: string, password: string], expected: string | null]
  | [label: string, kind: 'code', input: [active: boolean, mobile: string], expected: string | null]
  | [label: string, kind: 'register', input: Partial<RegisterInfo>, expected: string | null]
  | [label: string, kind: 'blur', input: ['userName' | 'password', string], expected: string | null]

// Every check of the page, first failing rule first.
const CASES: Case[] = [
  ['sign-in: empty user field wins over an empty password', 'signIn', ['', ''], '请输入用户名'],
  ['sign-in: empty password', 'signIn', ['zhangwei', ''], '请输入密码'],
  ['sign-in: both filled', 'signIn', ['zhangwei', 'x'], null],
  ['sign-in: the user field is not held to the user-name rule', 'signIn', ['13800000002', 'x'], null],

  ['code: a tap during the countdown is refused before any check', 'code', [false, ''], '正在发送，请勿重复点击'],
  ['code: empty number', 'code', [true, ''], '请输入手机号码'],
  ['code: blanks only count as empty', 'code', [true, '   '], '请输入手机号码'],
  ['code: blanks inside are removed before the test', 'code', [true, '138 0000 0009'], null],
  ...(['130', '139', '150', '153', '155', '159', '170', '171', '176', '177', '178', '180', '189'].map(
    (p): Case => [`code: prefix ${p} accepted`, 'code', [true, `${p}00000000`], null],
  )),
  ...(['154', '172', '173', '175', '179', '190', '199', '120', '160'].map(
    (p): Case => [`code: prefix ${p} refused`, 'code', [true, `${p}00000000`], '请输入正确的手机号码'],
  )),
  ['code: ten digits', 'code', [true, '1380000000'], '请输入正确的手机号码'],
  ['code: twelve digits', 'code', [true, '138000000001'], '请输入正确的手机号码'],

  ['register: empty user name', 'register', { userName: '' }, '请输入用户名或手机号'],
  ['register: empty mobile', 'register', { mobile: '' }, '请输入用户名或手机号'],
  ['register: mobile of blanks only', 'register', { mobile: '  ' }, '请输入用户名或手机号'],
  ['register: three characters', 'register', { userName: 'abc' }, '账号以字母开头的4-16位字母或数字组成'],
  ['register: beginning with a digit', 'register', { userName: '1abc' }, '账号以字母开头的4-16位字母或数字组成'],
  ['register: seventeen characters', 'register', { userName: 'a' + '1'.repeat(16) }, '账号以字母开头的4-16位字母或数字组成'],
  ['register: sixteen characters pass', 'register', { userName: 'a' + '1'.repeat(15) }, null],
  ['register: a letter and three underscores pass', 'register', { userName: 'a___' }, null],
  ['register: user name checked before the password', 'register', { userName: 'ab', repassword: 'x' }, '账号以字母开头的4-16位字母或数字组成'],
  ['register: empty password is refused', 'register', { repassword: '' }, '密码以6-32位字母和数字组成'],
  ['register: five characters', 'register', { repassword: 'ab123' }, '密码以6-32位字母和数字组成'],
  ['register: a symbol', 'register', { repassword: 'abc@123' }, '密码以6-32位字母和数字组成'],
  ['register: thirty-three characters', 'register', { repassword: 'a'.repeat(33) }, '密码以6-32位字母和数字组成'],
  ['register: thirty-two characters pass', 'register', { repassword: 'a'.repeat(32) }, null],
  ['register: mobile and code are not checked', 'register', { mobile: '19900000000', code: '' }, null],

  ['blur: empty user name', 'blur', ['userName', ''], '请输入用户名'],
  ['blur: good user name', 'blur', ['userName', 'lina2024'], null],
  ['blur: short password', 'blur', ['password', '12345'], '密码以6-32位字母和数字组成'],
  ['blur: good password', 'blur', ['password', '123456'], null],
]

describe('login page checks', () => {
  // The last branch takes whatever is left, which is blur, and its first element chooses between
  // the two field checks.
  it.each(CASES)('%s', (_label, kind, input, expected) => {
    let got: string | null
    if (kind === 'signIn') got = checkSignIn(...input)
    else if (kind === 'code') got = checkCodeRequest(...input)
    else if (kind === 'register') got = checkRegistration(reg(input))
    else got = input[0] === 'userName' ? checkUserName(input[1]) : checkPassword(input[1])
    // The comparison is exact, so a check that answered with an empty string instead of null would
    // fail.
    expect(got).toBe(expected)
  })
})

describe('login page request bodies', () => {
  it('sign-in carries the transformed password, isApp 1 and the push client id', () => {
    // The password argument goes in as given: the transform has to happen before this call. Here
    // isApp is still the number 1.
    expect(signInForm('zhangwei', 'ENC', 'cid-1')).toEqual({ userName: 'zhangwei', password: 'ENC', isApp: 1, cid: 'cid-1' })
  })

  // The bodies are built by functions, so they run inside their own test. The second number hides
  // a tab among its digits to show that any blank is removed, not just spaces. Its plain password
  // must not appear in the result; only the transformed text passed beside it does.
  it.each([
    ['the SMS code request', () => verificationBody(' 138 0000 0009 '), { mobile: '13800000009' }],
    ['the registration', () => registerBody(reg({ mobile: '138 0000\t0009', repassword: 'plain' }), 'ENC'),
      { userName: 'zhang01', mobile: '13800000009', password: 'ENC', code: '1234' }],
  ])('%s sends the mobile number without blanks', (_label, build, expected) => {
    expect(build()).toEqual(expected)
  })
})

describe('answers of the direct requests', () => {
  // These answers are read while the table is built, so an exception here would stop the whole
  // file from loading rather than fail one case. Bodies that are no reply object, such as an HTML
  // page or an empty text, must give a fallback message and count as failure.
  it.each([
    ['code accepted', readCodeAnswer({ code: 0, success: true, msg: '验证码已发送' }), { toast: '验证码已发送', startCountdown: true }],
    ['code refused with 1: the app’s own text', readCodeAnswer({ code: 1, success: false, msg: '重复' }),
      { toast: '验证码5分钟内有效，同一号码请勿重复请求', startCountdown: false }],
    ['code refused otherwise: the server’s text, button stays usable', readCodeAnswer({ code: 2, success: false, msg: '手机号格式不正确' }),
      { toast: '手机号格式不正确', startCountdown: false }],
    ['code: an answer that is not a reply', readCodeAnswer('<html>'), { toast: '验证码发送失败', startCountdown: false }],
    ['registered', readRegisterAnswer({ code: 0, success: true, msg: '注册成功' }), { toast: '注册成功', done: true }],
    ['registration refused', readRegisterAnswer({ code: 1, success: false, msg: '用户名已存在' }), { toast: '用户名已存在', done: false }],
    ['registration: empty body', readRegisterAnswer(''), { toast: '注册失败', done: false }],
  ])('%s', (_label, got, expected) => {
    expect(got).toEqual(expected)
  })

  // Sixty-one labels, 60 to 0, take 61 ticks. The tick from 0 does not go to -1: it puts the time
  // back to 60, ready for the next request, and reports both active and stop.
  it('the countdown shows 60 down to 0 and frees the button one tick after 0', () => {
    const labels: number[] = []
    let time = 60
    let ticks = 0
    // Only a tick that reports stop ends this loop, so a countdown that never stopped would hang
    // here instead of failing an assertion.
    for (;;) {
      labels.push(time)
      const next = countdownTick(time)
      ticks++
      time = next.time
      if (next.stop) {
        expect(next).toEqual({ time: 60, active: true, stop: true })
        break
      }
      // Until the last tick the button has to stay locked, the one from 1 to 0 included.
      expect(next.active).toBe(false)
    }
    expect(labels[0]).toBe(60)
    expect(labels.at(-1)).toBe(0)
    expect(ticks).toBe(61)
  })
})
