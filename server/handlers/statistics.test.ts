/*
 * Checks the statistics operations for devices, upkeep, repairs and spare parts against the seeded
 * data. beforeAll registers the handlers, builds one state and signs in as admin; ask then sends
 * that token with each query. The tests share this state because they just ask for figures. Many
 * expected numbers are totals of the seed, so a change to the seed data can require new ones here,
 * while other checks compare two answers that must agree.
 */
import { constants, publicEncrypt } from 'node:crypto'
import { beforeAll, describe, expect, it } from 'vitest'
import { PASSWORD_PUBLIC_KEY } from '@/settings'
import { operations } from '../../src/api/catalogue'
import { findHandler, type Ctx } from '../registry'
import { AREA } from '../seed/areas'
import { DEMO_PASSWORD } from '../seed/users'
import { createState } from '../seed/index'
import { type DemoState } from '../state'
import { registerHome } from './home'
import { registerSession } from './session'
import { registerStatistics } from './statistics'

/**
 * data stays untyped because its shape differs by operation: a number, an array or an object with
 * a list.
 */
type Res = { code: number; msg: string; data: any; success: boolean } // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(state: DemoState, name: string, body: unknown, token: string): Promise<Res> {
  const path = operations.get(name)!.path
  const handler = findHandler(path)
  if (!handler) throw new Error(`no handler for ${path}`)
  const ctx = { path, method: 'POST', query: {}, headers: { authorization: token }, rawBody: Buffer.alloc(0), body, contentType: '', state } as Ctx
  return (await handler(ctx)) as Res
}

/**
 * Both get their values in beforeAll, so they can be used inside tests but not in a describe body,
 * which runs earlier.
 */
let state: DemoState
let token = ''
const ask = (name: string, body: unknown = {}) => call(state, name, body, token)
const year = String(new Date().getFullYear())

beforeAll(async () => {
  registerSession()
  registerHome()
  registerStatistics()
  state = createState()
  const password = publicEncrypt(
    { key: PASSWORD_PUBLIC_KEY, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(DEMO_PASSWORD, 'utf8'),
  ).toString('base64')
  // The session is stored in this state, so the token works just with this state object, not with
  // another from createState.
  const login = await call(state, 'login', { userName: 'admin', password, isApp: '1', cId: 'c' }, 'none')
  token = String(login.data.token)
})

describe('device statistics', () => {
  // The flag bad '1' narrows the 200 devices to 9, the same pair that the last of the 30 days must
  // show below.
  it.each([
    ['getDevTotalNum', { areaId: '', bad: '0' }, 200],
    ['getDevTotalNum', { areaId: '', bad: '1' }, 9],
    ['getDevTotalValue', {}, 123456],
  ])('%s %j answers %s', async (name, body, expected) => {
    expect(await ask(name, body)).toMatchObject({ code: 0, success: true, data: expected })
  })

  it('counts an area with the areas under it', async () => {
    const section = (await ask('getDevTotalNum', { areaId: AREA.sectionChengYue, bad: '0' })).data as number
    const parts = await Promise.all(
      [AREA.chengjiangToll, AREA.qingshanToll, AREA.bailulingTunnel, AREA.qingshanService, AREA.chengjiangMonitor].map(
        async (a) => (await ask('getDevTotalNum', { areaId: a, bad: '0' })).data as number,
      ),
    )
    // The equality fails if a part is left out or counted twice, or if a device hangs on the
    // section itself. The bounds after it rule out an empty section and an ignored area filter.
    expect(section).toBe(parts.reduce((s, n) => s + n, 0))
    expect(section).toBeGreaterThan(0)
    expect(section).toBeLessThan(200)
  })

  it('ranks longer than five, and the 30 days end with today\'s counts', async () => {
    const topDev = (await ask('getTopDev', { areaId: '' })).data as Array<{ num: number }>
    expect(topDev.length).toBeGreaterThan(5)
    // Comparing with a sorted copy checks for descending order and lets equal counts stand side by
    // side.
    expect(topDev.map((r) => r.num)).toEqual([...topDev.map((r) => r.num)].sort((a, b) => b - a))
    expect(((await ask('getTopFaultDev', { areaId: '' })).data as unknown[]).length).toBe(10)
    const days = (await ask('getMonthDevNum', { areaId: '' })).data as Array<{ dateString: string; num: number; badNum: number }>
    expect(days).toHaveLength(30)
    // Index 29 is the last of the 30 days and must agree with the device totals; the first day has
    // to be lower, so a flat line of today's count would fail.
    expect(days[29]).toMatchObject({ num: 200, badNum: 9 })
    expect(days[0].num).toBeLessThan(200)
    const tunnel = (await ask('getMonthDevNum', { areaId: AREA.bailulingTunnel })).data as Array<{ num: number }>
    expect(tunnel[29].num).toBeLessThan(200)
  })
})

describe('upkeep and repair statistics', () => {
  it('splits the year\'s tasks into overdue and not overdue', async () => {
    const all = (await ask('getNumTask', { year })).data as number
    const over = (await ask('getNumTask', { year, over: '1' })).data as number
    const notOver = (await ask('getNumTask', { year, over: '0' })).data as number
    expect(all).toBe(120)
    expect(over).toBeGreaterThan(0)
    // Without over the count is unfiltered, so the two halves must add up to all 120 tasks, with
    // none in both or in neither.
    expect(over + notOver).toBe(all)
  })

  it('per-principal rows add up to the year, and the cost per type follows the state', async () => {
    const rows = (await ask('getNumPerTask', { areaId: '' })).data as Array<{ all: number; fin: number }>
    // The rows per principal must reach the same 120 as the yearly count; 102 of them are
    // finished, which leaves 18 open.
    expect(rows.reduce((s, r) => s + r.all, 0)).toBe(120)
    expect(rows.reduce((s, r) => s + r.fin, 0)).toBe(102)
    const done = state.dictionaries.get('maintain_state')!.find((i) => i.name === '已完成')!.code
    const sum = async (s: string) => ((await ask('getNumType', { areaId: '', state: s })).data as Array<{ price: number }>).reduce((a, r) => a + r.price, 0)
    // An empty state means no filter. The finished tasks must cost strictly less than all, so part
    // of the cost lies in tasks in other states.
    expect(await sum(done)).toBeLessThan(await sum(''))
    // An unknown state code is refused rather than answered with an empty list.
    expect((await ask('getNumType', { areaId: '', state: 'nope' })).success).toBe(false)
  })

  it('getByMan gives its counts as text inside list', async () => {
    const reply = await ask('getByMan', { areaId: '', pageSize: '9999', pageNumber: '1' })
    const list = reply.data.list as Array<{ all: string; fin: string }>
    expect(list.length).toBeGreaterThan(2)
    expect(typeof list[0].all).toBe('string')
    // Number is needed because the counts are text: adding '48' to 0 directly would give '048'.
    expect(list.reduce((s, r) => s + Number(r.all), 0)).toBe(48)
    expect(list.reduce((s, r) => s + Number(r.fin), 0)).toBe(35)
  })
})

describe('spare-part statistics', () => {
  it('counts documents and quantities by kind, and per warehouse since a day', async () => {
    const inDocs = (await ask('getYearInAndOutNum', { year, no: 'RKD' })).data as number
    const outDocs = (await ask('getYearInAndOutNum', { year, no: 'CKD' })).data as number
    expect(inDocs).toBeGreaterThan(0)
    expect(outDocs).toBeGreaterThan(0)
    // Different counts show that the no field really selects the kind of document.
    expect(inDocs).not.toBe(outDocs)
    const types = (await ask('getMonthSparesTopTypeInAndOut', { year, no: 'RKD' })).data as Array<{ num: number }>
    expect(types.length).toBeGreaterThan(5)
    // The quantities per type must add up to the year's total, so the list can't be cut to a top
    // few.
    expect(types.reduce((s, r) => s + r.num, 0)).toBe((await ask('getYearSparesInAndOutNum', { year, no: 'RKD' })).data)
    const d = new Date()
    // setDate rolls over month ends: on 1 March it gets 0, which gives the last day of February.
    d.setDate(d.getDate() - 1)
    // Built from local date parts, because toISOString would give the UTC day, which can differ
    // from the local one around midnight.
    const startDate = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const houses = (await ask('getNumSparesInHouse', { startDate })).data as Array<{ beforeNum: number; inNum: number; outNum: number; num: number }>
    expect(houses.length).toBeGreaterThan(3)
    // The stock at the start plus what came in minus what went out must equal the stock now. The
    // check after the loop makes sure that goods did move, since all zeros would also balance.
    for (const h of houses) expect(h.num).toBe(h.beforeNum + h.inNum - h.outNum)
    expect(houses.some((h) => h.inNum > 0)).toBe(true)
  })

  it('answers 10003 without a session', async () => {
    // Uses call rather than ask, which would send the admin token; 'null' is a string that names
    // no session.
    expect((await call(state, 'getTopDev', { areaId: '' }, 'null')).code).toBe(10003)
  })
})
