/*
 * Calls two catalogue operations straight through the handler registry, with no HTTP server
 * between. The handlers are registered once, while the demo state is built anew before each test,
 * so a verdict given in one test cannot empty the pending queue of the next. The op helper turns
 * an operation name into its path, plants a session in the current state and hands the handler a
 * context holding both. The tests then compare the reply with what the handler left in that state.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { operations } from '../../src/api/catalogue'
import { findHandler, type Ctx } from '../registry'
import { createState } from '../seed/index'
import { type DemoState } from '../state'
import { registerApplications } from './applications'
import { registerAssets } from './assets'

// The stand-in's side of the audit queue: the device batch verdict and the
// application list without the refused requests of the excluded kind.
type Res = { code: number; msg: string; data: any; success: boolean } // eslint-disable-line @typescript-eslint/no-explicit-any

const LINA = '2b3c4d5e6f708192a3b4c5d6e7f80912'
/**
 * Assigned in beforeEach, so it is still undefined while the test tables are being built.
 */
let state: DemoState

async function op(name: string, body: unknown): Promise<Res> {
  const path = operations.get(name)!.path
  // 李娜 of the operations department holds the audit key.
  const token = `t-${LINA}`
  // A fixed token per user means that repeated calls overwrite one session entry and renew its
  // one-minute life.
  state.sessions.set(token, { token, userId: LINA, expiresAt: Date.now() + 60_000 })
  const ctx = { path, method: 'POST', query: {}, headers: { authorization: token }, rawBody: Buffer.alloc(0), body, contentType: 'application/json', state } as Ctx
  return (await findHandler(path)!(ctx)) as Res
}

/**
 * Codes are looked up by display name, so the tests don't depend on code values; a name missing
 * from the dictionary throws here.
 */
const dictCode = (dict: string, name: string) => state.dictionaries.get(dict)!.find((i) => i.name === name)!.code
const pending = () => state.assets.filter((a) => a.checkStatusName === '未审核')

beforeAll(() => {
  registerApplications()
  registerAssets()
})
beforeEach(() => {
  state = createState()
})

describe('updateCheckMore', () => {
  it.each([
    ['审核通过', '审核通过'],
    ['审核未通过', '审核未通过'],
  ])('sets every pending record to %s', async (verdict, expected) => {
    // Taken before the call, because pending() filters the live state and would no longer find
    // these records after the verdict.
    const ids = pending().map((a) => a.id)
    expect(ids.length).toBeGreaterThan(1)
    const res = await op('updateCheckMore', { ids, checkStatus: dictCode('bjgl_check_status', verdict), checkNote: '核对无误' })
    expect(res).toMatchObject({ code: 0, msg: '审核成功' })
    for (const id of ids) expect(state.assets.find((a) => a.id === id)).toMatchObject({ checkStatusName: expected, checkNote: '核对无误' })
  })

  // The bodies are functions because they read the state, which exists only once the test runs.
  it.each([
    ['an unknown code', () => ({ ids: pending().map((a) => a.id), checkStatus: 'x9' }), '审核状态有误'],
    ['the pending code itself', () => ({ ids: pending().map((a) => a.id), checkStatus: dictCode('bjgl_check_status', '未审核') }), '审核状态有误'],
    ['no ids', () => ({ ids: [], checkStatus: dictCode('bjgl_check_status', '审核通过') }), '请至少选择一条数据'],
    ['a record already audited', () => ({ ids: [state.assets.find((a) => a.checkStatusName === '审核通过')!.id], checkStatus: dictCode('bjgl_check_status', '审核通过') }), '不能进行此操作'],
  ])('refuses %s and changes nothing', async (_c, body, msg) => {
    const before = pending().length
    const res = await op('updateCheckMore', body())
    expect(res.code).not.toBe(0)
    expect(res.msg).toContain(msg)
    expect(pending().length).toBe(before)
  })
})

describe('getList with exclusions', () => {
  it('leaves out the excluded statuses only for the excluded kind', async () => {
    const names = ['待处理', '待站内审批', '待营运部处理', '待营运部审批', '申请不通过', '站内审批不通过', '营运部审批不通过']
    const excluded = ['站内审批不通过', '营运部审批不通过']
    const body = {
      pageNumber: 1, pageSize: 99, sortColumn: 'create_time', sortOrder: 'asc',
      checkStatusList: names.map((n) => dictCode('sq_status', n)),
      noCheckStatusList: excluded.map((n) => dictCode('sq_status', n)),
      noType: dictCode('dev_application_type', '设备申请'),
    }
    const rows = (await op('getList', body)).data.list as { type: string; checkStatusName: string }[]
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.some((r) => r.type === '设备申请' && excluded.includes(r.checkStatusName))).toBe(false)
    // Replacement requests with the same refused statuses must stay, which shows that a row is
    // dropped only when both its status and its kind match.
    expect(rows.some((r) => r.type === '设备替换' && excluded.includes(r.checkStatusName))).toBe(true)
    // The later keys override those from body, switching the exclusion off; the longer list proves
    // that rows really were left out.
    const all = (await op('getList', { ...body, noCheckStatusList: [], noType: '' })).data.list as unknown[]
    expect(all.length).toBeGreaterThan(rows.length)
  })
})
