/*
 * Runs the home and session handlers directly through the registry, without an HTTP server, and
 * checks their replies against the seeded figures. A typical test builds a fresh state, signs in
 * through tokenOf and passes the token to call, which puts it in the authorization header. The
 * handlers are registered once and shared, while each state belongs to one test, so sign-ins and
 * registrations do not leak between tests.
 */
import { constants, publicEncrypt } from 'node:crypto'
import { beforeAll, describe, expect, it } from 'vitest'
import { PASSWORD_PUBLIC_KEY } from '@/settings'
import { findHandler } from '../registry'
import type { Ctx } from '../registry'
import { DEMO_PASSWORD } from '../seed/users'
import { createState } from '../seed/index'
import type { DemoState } from '../state'
import { registerHome } from './home'
import { registerSession } from './session'

/**
 * OAEP padding is random, so the same password gives a different text each time and two results
 * cannot be compared. Padding and hash have to match what the decrypting side uses.
 */
function encrypt(password: string): string {
  return publicEncrypt(
    { key: PASSWORD_PUBLIC_KEY, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(password, 'utf8'),
  ).toString('base64')
}

type Res = { code: number; msg: string; data: any; success: boolean } // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(state: DemoState, path: string, body: unknown, token = 'null'): Promise<Res> {
  const handler = findHandler(path)
  if (!handler) throw new Error(`no handler for ${path}`)
  // rawBody stays empty even when a body is given, so this suits only handlers that read the
  // parsed body. When no token is passed the header holds the text "null", which the 10003 test
  // uses as a caller without a session.
  const ctx = { path, method: 'POST', query: {}, headers: { authorization: token }, rawBody: Buffer.alloc(0), body, contentType: '', state } as Ctx
  return (await handler(ctx)) as Res
}

async function tokenOf(state: DemoState, userName: string, password = DEMO_PASSWORD): Promise<string> {
  const res = await call(state, '/user/login', { userName, password: encrypt(password), isApp: '1', cId: 'c' }, 'none')
  // The reply's message is passed along so that a failed sign-in shows its reason.
  expect(res.code, res.msg).toBe(0)
  return String(res.data.token)
}

/**
 * The year follows the clock while the expected counts below are fixed, so they hold only if the
 * seeded figures move with the year.
 */
const year = String(new Date().getFullYear())

beforeAll(() => {
  registerSession()
  registerHome()
})

describe('pending-work counts', () => {
  it('counts the work of the user’s roles, some counters as text', async () => {
    const state = createState()
    const res = await call(state, '/index/countWaitWork', undefined, await tokenOf(state, 'zhangwei'))
    // toEqual compares every key and its type: DBSH must be the text "1" and DSBSH the number 25,
    // so turning a counter into the other form fails here.
    expect(res.data).toEqual({
      DSBSH: 25, DBSH: '1', SGSH: 0, WXSH: '0', DWSSH: 3, SQAPP: 8, DYHYS: 1, DWXYS: 1,
      DYHDB: 2, DXJDB: 2, DWXCL: 0, DSD: '0', DSL: 3, DWWSL: '1',
    })
  })

  it('gives the super user every queue’s work, but only his own tasks to execute', async () => {
    const state = createState()
    const res = await call(state, '/index/countWaitWork', undefined, await tokenOf(state, 'admin'))
    // Against zhangwei, DBSH rises from "1" to "7" and SQAPP from 8 to 13, while DYHDB falls from
    // 2 to 0 because no such task is the super user's own.
    expect(res.data).toMatchObject({ DSBSH: 25, DBSH: '7', SQAPP: 13, DWXYS: 1, DYHDB: 0, DXJDB: 0, DWXCL: 0, DSL: 3, DWWSL: '1' })
  })

  it('counts the repair tasks of the repair worker from the orders he is responsible for', async () => {
    const state = createState()
    const res = await call(state, '/index/countWaitWork', undefined, await tokenOf(state, 'wangqiang'))
    // 11 repair tasks, the two orders seeded for repair processing and the two postponed ones.
    expect(res.data).toMatchObject({ DWXCL: 15, DSL: 3, DWSSH: 3 })
  })

  it('answers 10003 without a session', async () => {
    expect((await call(createState(), '/index/countWaitWork', undefined)).code).toBe(10003)
  })
})

describe('statistics behind the completion rates', () => {
  // Each row is a path, a body and the expected data. A total comes with its part: 35 of 48
  // repairs accepted, and 18 of 120 upkeep tasks under unFinsh, which leaves 102. The patrol
  // figure is already a fraction, 0.8725.
  it.each([
    ['/count/selectRepairCount', { year }, 48],
    ['/count/selectRepairCount', { year, status: '验收通过' }, 35],
    ['/count/selectRepairCount', { year: String(Number(year) - 1), status: '验收通过' }, 20],
    ['/count/countMaintainTask', { year }, 120],
    ['/count/countMaintainTask', { year, unFinsh: '1' }, 18],
    ['/count/countPatrolTaskProcess', undefined, 0.8725],
  ])('%s %j answers %s', async (path, body, expected) => {
    const state = createState()
    const res = await call(state, path, body, await tokenOf(state, 'lina'))
    expect(res).toMatchObject({ code: 0, success: true, data: expected })
  })
})

describe('device overview', () => {
  it('answers the three figures the dashboard shows', async () => {
    const state = createState()
    const res = await call(state, '/index/countDeviceOverView', undefined, await tokenOf(state, 'lina'))
    expect(res).toMatchObject({ code: 0, data: { totalDevice: 1286, totalYearDevice: 74, totalFaultDevice: 9 } })
  })
})

describe('notices', () => {
  // Looks the code up by name in the same state the request will use, so the test holds whatever
  // codes are seeded.
  const codeOf = (state: DemoState, name: string) => state.dictionaries.get('msg_type')!.find((i) => i.name === name)!.code
  // extra is spread last so it can override a default, as pageSize 2 does below.
  const query = (typeL: string, extra: Record<string, unknown> = {}) => ({
    typeL, pageSize: 99999, pageNumber: 1, isPerson: '1', isDelete: '0', sortColumn: 'publish_time', sortOrder: 'desc', pubWay: '1', ...extra,
  })

  it('lists the published notices of the kind behind the code, newest first', async () => {
    const state = createState()
    const token = await tokenOf(state, 'wangqiang')
    const system = await call(state, '/msg/queryPersonMsgSys', query(codeOf(state, '系统公告')), token)
    expect(system.data.totalNum).toBe(12)
    const times = system.data.list.map((n: { publishTime: string }) => n.publishTime)
    // sort and reverse work in place, so they run on a copy; otherwise times would be compared
    // with its own reordered self. Sorting as text is enough only because the times are written
    // from year down.
    expect(times).toEqual([...times].sort().reverse())
    expect(system.data.list[0]).toMatchObject({ topic: '关于开展冬季隧道机电设备专项检查的通知' })
    const company = await call(state, '/msg/queryPersonMsgSys', query(codeOf(state, '企业信息'), { pageSize: 2 }), token)
    // The total stays 3 while the page holds 2, so it counts matches before paging.
    expect(company.data).toMatchObject({ totalNum: 3 })
    expect(company.data.list).toHaveLength(2)
  })
})

describe('SMS code and registration', () => {
  // Takes the first run of six digits in the message, so no longer number may stand before the
  // code.
  const codeIn = (msg: string): string => /(\d{6})/.exec(msg)![1]
  const form = (o: Record<string, string>) => ({ userName: 'newuser1', mobile: '13912345678', password: encrypt('abc123'), code: '', ...o })

  // The steps build on each other in one state: the code is sent, tried wrongly, used, and then
  // shown to be spent.
  it('registers with the code sent, and the new account signs in by name or number', async () => {
    const state = createState()
    const sent = await call(state, '/user/verification', { mobile: '13912345678' }, 'none')
    expect(sent).toMatchObject({ code: 0, success: true })
    const code = codeIn(sent.msg)

    // A second request straight after the first is refused, yet the first code still works two
    // lines below.
    expect((await call(state, '/user/verification', { mobile: '13912345678' }, 'none')).code).toBe(1)
    // Chooses a code certain to be wrong: 111111 when the real one happens to be 000000. The
    // failed attempt must not use up the real code, since the next line registers with it.
    expect((await call(state, '/user/register', form({ code: '000000' === code ? '111111' : '000000' }), 'none')).msg).toBe('验证码错误或已过期')
    expect(await call(state, '/user/register', form({ code }), 'none')).toMatchObject({ code: 0, msg: '注册成功' })

    // tokenOf asserts success itself, so this line alone proves the sign-in by name.
    await tokenOf(state, 'newuser1', 'abc123')
    const byMobile = await tokenOf(state, '13912345678', 'abc123')
    const keys = await call(state, '/user/queryMenuKeyByUserId', { userId: '', menuType: '0' }, byMobile)
    expect(keys.data.roleIds).toHaveLength(1)
    expect(keys.data.menuKeyList).toContain('workOrderListBX')

    // The code is used up, and the number is taken now.
    expect((await call(state, '/user/register', form({ userName: 'newuser2', code }), 'none')).code).toBe(1)
    // The message is checked here because a bare code 1 would look the same as the refusal of a
    // repeated request.
    expect((await call(state, '/user/verification', { mobile: '13912345678' }, 'none')).msg).toBe('该手机号已注册')
  })

  // Each row spoils one field of an otherwise valid form that carries a fresh code, so the message
  // can be traced to that field. ZhangWei shows that names are compared without regard to case, as
  // the seeded account is zhangwei.
  it.each([
    ['a taken user name', { userName: 'ZhangWei' }, '用户名已存在'],
    ['a bad user name', { userName: '9abc' }, '账号以字母开头的4-16位字母或数字组成'],
    ['an empty password', { password: encrypt('') }, '密码以6-32位字母和数字组成'],
    ['a password sent in clear', { password: 'abc123' }, '密码无法解密，请检查加密公钥配置'],
  ])('refuses %s', async (_label, override, msg) => {
    const state = createState()
    const code = codeIn((await call(state, '/user/verification', { mobile: '13912345678' }, 'none')).msg)
    const res = await call(state, '/user/register', form({ code, ...override }), 'none')
    expect(res).toMatchObject({ code: 1, success: false, msg })
  })

  it('refuses a code for a malformed number with another code than 1', async () => {
    // This number has eleven digits like the accepted one, so its length alone cannot be the
    // reason for the refusal.
    const res = await call(createState(), '/user/verification', { mobile: '15412345678' }, 'none')
    // 1 is the code a repeated request gets, so a malformed number has to be distinguishable from
    // that as well as from success.
    expect(res.code).not.toBe(1)
    expect(res.code).not.toBe(0)
  })
})
