/*
 * Drives the real login page inside a mounted shell, with a test platform standing in for network,
 * toasts and storage. A case scripts the server's reply for a path, fills fields and taps through
 * data-test hooks, waits for the page to settle, then reads what was sent, toasted and shown. The
 * shell is mounted afresh and relaunched on the login page before each test. Password paths need
 * the longer wait, because the transform runs asynchronously before the request leaves.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { httpReply, testPlatform, transferFails } from '@/platform/test'
import { getBaseUrl, resetHttpClient } from '@/api/api'
import { getCurrentPages, reLaunch } from '@/shell/navigation'
import { mountShell, settle } from '../../../tests/shellHarness'
import { fakePages } from '../../../tests/fakePages'
import loginPage from './login.vue'

// Vitest hoists this call above the imports, so the factory cannot use the fakePages imported at
// the top and loads the module itself. Both imports give the same module, which is why pages
// registered below are found by the mocked loader.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})
// Must be registered before the first reLaunch, which loads the page by this path.
fakePages.set('pages/login/login', loginPage)

// The page fetches the password encryption on first use; here it is there from the start.
beforeAll(async () => {
  await import('@/utils/password')
})

let w: VueWrapper
// The order matters: the client is reset before anything can send, and the shell has to be mounted
// before a page is launched into it. Lookups by el go through this wrapper.
beforeEach(async () => {
  resetHttpClient()
  w = mountShell()
  await reLaunch('/pages/login/login')
  await settle()
})
// Real timers come back even when a test fails halfway; otherwise the faked interval would leak
// into the next test.
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

/**
 * These are functions so that every use reads the platform's current state rather than a snapshot
 * taken when the file loads.
 */
const http = () => testPlatform().http
const toasts = () => testPlatform().ui.toasts.map((t) => t.title)
const el = (test: string) => w.find(`[data-test="${test}"]`)
/** Waits for the password transform (Web Crypto) and the replies. */
async function settleLong(): Promise<void> {
  // Five rounds of 5 ms, each followed by a settle, since the transform, the request and the
  // page's reaction finish one after another. It needs a real setTimeout.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 5))
    await settle()
  }
}

describe('login page: SMS code', () => {
  it('asks the server directly, then counts down and refuses taps until it is done', async () => {
    // Only the interval is faked, so the countdown moves by hand while promises and setTimeout
    // keep running and settle can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    http().script('/user/verification', httpReply({ code: 0, msg: '验证码已发送', data: null, success: true }))
    await el('tab-1').trigger('click')
    await el('reg-mobile').setValue(' 138 0000 0009 ')
    await el('get-code').trigger('click')
    await settle()

    // The exact header comparison also proves that nothing else is attached, such as a session
    // token or an App header.
    const [req] = http().sent('/user/verification')
    expect(req.url).toBe(`${getBaseUrl()}/user/verification`)
    expect(req.header).toEqual({ Authorization: 'none', 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(req.data).toBe('mobile=13800000009')
    expect(toasts()).toEqual(['验证码已发送'])
    expect(el('get-code').text()).toBe('再次发送(60)')

    // Sixty ticks of one second bring the label from 60 to 0, yet the button is still locked at 0.
    // It takes the 61st tick, below, to free it.
    vi.advanceTimersByTime(60000)
    await settle()
    expect(el('get-code').text()).toBe('再次发送(0)')
    await el('get-code').trigger('click')
    expect(toasts().at(-1)).toBe('正在发送，请勿重复点击')
    // Still the one request from the first tap: the refused tap sent nothing.
    expect(http().sent('/user/verification')).toHaveLength(1)

    vi.advanceTimersByTime(1000)
    await settle()
    expect(el('get-code').text()).toBe('发送验证码')
  })

  // None of these outcomes may start the countdown, so the button has to keep its first label and
  // the user can try again at once.
  it.each([
    ['code 1: the app’s own text, the button stays usable', httpReply({ code: 1, msg: '重复请求', success: false }), '验证码5分钟内有效，同一号码请勿重复请求'],
    ['another refusal: the server’s text', httpReply({ code: 2, msg: '该手机号已注册', success: false }), '该手机号已注册'],
    ['no answer: the client’s network text', transferFails('timeout'), '请求超时,请检查网络'],
  ])('%s', async (_label, reply, shown) => {
    http().script('/user/verification', reply)
    await el('tab-1').trigger('click')
    await el('reg-mobile').setValue('13800000009')
    await el('get-code').trigger('click')
    await settle()
    expect(toasts()).toEqual([shown])
    expect(el('get-code').text()).toBe('发送验证码')
  })
})

describe('login page: registration', () => {
  it('refuses an empty password before sending anything', async () => {
    await el('tab-1').trigger('click')
    await el('reg-userName').setValue('  zhang01 ')
    await el('reg-mobile').setValue('13800000009')
    await el('register').trigger('submit')
    await settleLong()
    expect(toasts()).toEqual(['密码以6-32位字母和数字组成'])
    // The client saw no request at all, so the refusal came from the page's own check.
    expect(http().requests).toHaveLength(0)
  })

  it('sends the transformed password and the bare number, then returns to the sign-in tab emptied', async () => {
    http().script('/user/register', httpReply({ code: 0, msg: '注册成功', data: null, success: true }))
    // Typed into the sign-in tab first, to show that a successful registration clears its own four
    // fields and leaves this one alone.
    await el('account').setValue('kept')
    await el('tab-1').trigger('click')
    await el('reg-userName').setValue(' zhang01 ')
    await el('reg-password').setValue('abc123')
    await el('reg-mobile').setValue('138 0000 0009')
    await el('reg-code').setValue('246810')
    await el('register').trigger('submit')
    await settleLong()

    const [req] = http().sent('/user/register')
    expect(req.header).toEqual({ Authorization: 'none', 'Content-Type': 'application/x-www-form-urlencoded' })
    // Parsing the body undoes the form encoding, so the values can be compared as typed. The key
    // list also pins the order of the fields.
    const body = new URLSearchParams(req.data as string)
    expect([...body.keys()]).toEqual(['userName', 'mobile', 'password', 'code'])
    expect(body.get('userName')).toBe('zhang01')
    expect(body.get('mobile')).toBe('13800000009')
    expect(body.get('code')).toBe('246810')
    // The transformed text is not compared with a fixed value; it is enough that the typed
    // password does not go out and that the result is far longer than its six characters.
    expect(body.get('password')).not.toBe('abc123')
    expect(body.get('password')!.length).toBeGreaterThan(100)
    expect(toasts()).toEqual(['注册成功'])
    expect((el('account').element as HTMLInputElement).value).toBe('kept')
    expect(el('signin-form').isVisible()).toBe(true)
    for (const f of ['reg-userName', 'reg-password', 'reg-mobile', 'reg-code']) expect((el(f).element as HTMLInputElement).value).toBe('')
  })
})

describe('login page: sign-in', () => {
  // Both fields are empty in the first case, yet only the user name is asked for: the checks stop
  // at the first failure.
  it.each([
    ['', '', '请输入用户名'],
    ['zhangwei', '', '请输入密码'],
  ])('"%s" / "%s" shows "%s"', async (account, password, shown) => {
    await el('account').setValue(account)
    await el('password').setValue(password)
    await el('login').trigger('submit')
    await settleLong()
    expect(toasts()).toEqual([shown])
    expect(http().requests).toHaveLength(0)
  })

  it('signs in through the session store and relaunches the home dashboard', async () => {
    http().script('/user/login', httpReply({ code: 0, msg: '登录成功', success: true, data: { token: 't1', userName: '张伟', user: 'zhangwei', userId: 'u1' } }))
    await el('account').setValue('zhangwei')
    await el('password').setValue('Cy@123456')
    // Enter in the password field takes the place of the button here; other cases submit through
    // the button.
    await el('password').trigger('keydown', { key: 'Enter' })
    await settleLong()
    const [req] = http().sent('/user/login')
    // The password may be any non-empty text without an ampersand, as its transformed form is not
    // pinned. The client id travels under the key cId.
    expect(req.data).toMatch(/^userName=zhangwei&password=[^&]+&isApp=1&cId=test-client-id$/)
    // A single entry shows that the login page was replaced, not left underneath where going back
    // would reach it.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/main/main'])
    expect(testPlatform().ui.loading).toBeNull()
  })

  it('shows the refusal and keeps the fields', async () => {
    http().script('/user/login', httpReply({ code: 1, msg: '用户名或密码错误', success: false, data: null }))
    await el('account').setValue('zhangwei')
    await el('password').setValue('wrong1')
    await el('login').trigger('submit')
    await settleLong()
    expect(toasts()).toEqual(['用户名或密码错误'])
    // The loading indicator has to be closed on refusal as well, or it would stay over the form.
    expect(testPlatform().ui.loading).toBeNull()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/login/login'])
    expect((el('password').element as HTMLInputElement).value).toBe('wrong1')
  })

  it('one reveal switch shows both passwords, on either tab', async () => {
    // Reads the input types anew at each call, so the same helper shows the state before and after
    // a tap.
    const types = () => [el('password'), el('reg-password')].map((e) => (e.element as HTMLInputElement).type)
    expect(types()).toEqual(['password', 'password'])
    await el('eye').trigger('click')
    expect(types()).toEqual(['text', 'text'])
    await el('tab-1').trigger('click')
    // The second eye turns off what the first one turned on, which proves that both act on one
    // shared flag.
    await el('reg-eye').trigger('click')
    expect(types()).toEqual(['password', 'password'])
  })
})

describe('login page: one request at a time', () => {
  /** A reply that arrives only when `release` is called. */
  function held(body: unknown): { reply: () => Promise<ReturnType<typeof httpReply>>; release: () => void } {
    // The placeholder only satisfies the compiler. A Promise runs its executor at once, so release
    // already holds the real resolver when the object is returned.
    let release: () => void = () => undefined
    const gate = new Promise<void>((done) => { release = done })
    return { reply: () => gate.then(() => httpReply(body)), release }
  }

  it('three quick taps on "发送验证码" send one request', async () => {
    const h = held({ code: 1, msg: '重复请求', success: false })
    http().script('/user/verification', h.reply)
    await el('tab-1').trigger('click')
    await el('reg-mobile').setValue('13800000009')
    // The reply is still held, so taps two and three meet a pending request. They are refused with
    // a toast, and those two toasts come before the server's answer.
    for (let i = 0; i < 3; i++) await el('get-code').trigger('click')
    h.release()
    await settleLong()
    expect(http().sent('/user/verification')).toHaveLength(1)
    expect(toasts()).toEqual(['正在发送，请勿重复点击', '正在发送，请勿重复点击', '验证码5分钟内有效，同一号码请勿重复请求'])
  })

  it('the Enter key and "登录" together send one sign-in', async () => {
    const h = held({ code: 1, msg: '用户名或密码错误', success: false, data: null })
    http().script('/user/login', h.reply)
    await el('account').setValue('zhangwei')
    await el('password').setValue('wrong1')
    await el('password').trigger('keydown', { key: 'Enter' })
    // Lets the password transform finish, so the first sign-in is already waiting for its reply
    // when the next Enter and the submit arrive. Unlike the code button, these repeats are ignored
    // without a toast.
    await settleLong()
    await el('password').trigger('keydown', { key: 'Enter' })
    await el('login').trigger('submit')
    h.release()
    await settleLong()
    expect(http().sent('/user/login')).toHaveLength(1)
    expect(toasts()).toEqual(['用户名或密码错误'])
  })

  it('two taps on "注册" send one registration', async () => {
    const h = held({ code: 0, msg: '注册成功', data: null, success: true })
    http().script('/user/register', h.reply)
    await el('tab-1').trigger('click')
    await el('reg-userName').setValue('zhang01')
    await el('reg-password').setValue('abc123')
    await el('reg-mobile').setValue('13800000009')
    await el('register').trigger('submit')
    await settleLong()
    // Sent while the first registration is still held; releasing the reply earlier would make this
    // a legitimate second attempt.
    await el('register').trigger('submit')
    h.release()
    await settleLong()
    expect(http().sent('/user/register')).toHaveLength(1)
  })

  it('a sign-in reply without a token stores nothing, says "登录失败" and keeps the fields', async () => {
    // The reply claims success but carries no data. Its own message must not be shown, since
    // without a token there is no session.
    http().script('/user/login', httpReply({ code: 0, msg: '登录成功', success: true, data: null }))
    await el('account').setValue('zhangwei')
    await el('password').setValue('Cy@123456')
    await el('login').trigger('submit')
    await settleLong()
    expect(toasts()).toEqual(['登录失败'])
    expect(testPlatform().storage.getItem('USERS_TOKEN')).toBe('')
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/login/login'])
    expect((el('account').element as HTMLInputElement).value).toBe('zhangwei')
  })
})

describe('login page: registration password warning', () => {
  // Leaving the field empty is not worth a warning on blur, although submitting it empty is
  // refused.
  it.each([
    ['', []],
    ['abc', ['密码以6-32位字母和数字组成']],
    ['abc123', []],
  ])('on blur of "%s" shows %j', async (value, shown) => {
    await el('tab-1').trigger('click')
    await el('reg-password').setValue(value)
    await el('reg-password').trigger('blur')
    expect(toasts()).toEqual(shown)
  })
})
