import { constants, publicEncrypt } from 'node:crypto'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { PASSWORD_PUBLIC_KEY } from '@/settings'
import { findHandler } from '../registry'
import type { Ctx } from '../registry'
import { DEMO_PASSWORD, ROLE_REPAIR_WORKER } from '../seed/users'
import { createState } from '../seed/index'
import type { DemoState } from '../state'
import { registerSession } from './session'

function encrypt(password: string): string {
  return publicEncrypt(
    { key: PASSWORD_PUBLIC_KEY, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(password, 'utf8'),
  ).toString('base64')
}

async function call(state: DemoState, path: string, body: unknown, token = 'null') {
  const handler = findHandler(path)
  if (!handler) throw new Error(`no handler for ${path}`)
  const ctx = { path, method: 'POST', query: {}, headers: { authorization: token }, rawBody: Buffer.alloc(0), body, contentType: '', state } as Ctx
  return (await handler(ctx)) as { code: number; msg: string; data: Record<string, unknown> | null }
}

const signIn = (state: DemoState, userName: string, password = DEMO_PASSWORD) =>
  call(state, '/user/login', { userName, password: encrypt(password), isApp: '1', cId: 'cid-1' }, 'none')

beforeAll(() => registerSession())
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('stand-in sign-in', () => {
  it.each([
    ['login id, right password', 'zhangwei', DEMO_PASSWORD, 0],
    ['mobile number as user name', '13800000002', DEMO_PASSWORD, 0],
    ['wrong password', 'zhangwei', 'Cy@1234567', 1],
    ['unknown user', 'nobody', DEMO_PASSWORD, 1],
  ])('%s', async (_label, userName, password, code) => {
    const res = await signIn(createState(), userName, password)
    expect(res.code).toBe(code)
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
    const res = await call(state, '/user/queryMenuKeyByUserId', { userId: 'x', menuType: '0' }, token)
    expect(res.code).toBe(0)
    expect(res.data).toMatchObject({ roleIds: [ROLE_REPAIR_WORKER], superman: '0', noPush: 0 })
    expect(res.data!.menuKeyList).toContain('MyTask')
  })

  it('gives the account without roles an empty roleIds', async () => {
    const state = createState()
    const token = String((await signIn(state, 'zhaomin')).data!.token)
    const res = await call(state, '/user/queryMenuKeyByUserId', { menuType: '0' }, token)
    expect(res.data).toMatchObject({ roleIds: [], menuKeyList: [] })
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
    vi.useFakeTimers()
    const state = createState()
    const token = String((await signIn(state, 'admin')).data!.token)
    vi.advanceTimersByTime(999)
    expect((await call(state, '/user/queryMenuKeyByUserId', {}, token)).code).toBe(0)
    vi.advanceTimersByTime(1)
    expect((await call(state, '/user/queryMenuKeyByUserId', {}, token)).code).toBe(10003)
  })

  it('kills the token on sign-out', async () => {
    const state = createState()
    const token = String((await signIn(state, 'lina')).data!.token)
    expect((await call(state, '/user/logout', { token, loginId: 'lina' }, token)).code).toBe(0)
    expect((await call(state, '/user/queryMenuKeyByUserId', {}, token)).code).toBe(10003)
  })
})
