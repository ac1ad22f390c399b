// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DictItem } from '../../src/api/vocab'
import { buildRequest, operations } from '../../src/api/catalogue'
import { repairStateCodes, tabQuery, upkeepStateCodes, TAB_INSPECTION, TAB_REPAIR, TAB_UPKEEP } from '../../src/pages/home_work/executeRules'
import { createState } from '../seed/index'
import { useTestServer, type Reply } from '../testServer'

// 待执行's counters against what the execute queue's three tabs list, each tab
// asked with the app's own body, for every demo account.

const srv = useTestServer({ reset: true })
/**
 * These users come from a state built here, not from the server's own, so the tests rely on both
 * seeds giving the same ids and names.
 */
const people = [...createState().users.values()]

/**
 * Sends an operation over HTTP as the given account, with the path, headers and body the catalogue
 * builds for it. Data that is already a string goes out unchanged, other data is turned into JSON.
 */
async function opAs<T>(loginName: string, name: string, arg?: unknown): Promise<Reply<T>> {
  const req = buildRequest(operations.get(name)!, arg)
  const body = req.data === undefined ? undefined : typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
  // App and Authorization come after the spread so they replace equally named headers from the
  // catalogue.
  const headers = { ...req.header, App: 'app', Authorization: await srv.token(loginName) }
  return (await (await fetch(`${srv.base}api${req.url}`, { method: 'POST', headers, body })).json()) as Reply<T>
}

const dict = async (loginName: string, dictCode: string) =>
  (await opAs<DictItem[]>(loginName, 'getDictConnSelect', { dictCode, dictNameIsLike: 0, pageNumber: 1, pageSize: 10 })).data

/** What each tab of the queue reports as its total for the account. */
async function queueTotals(loginName: string): Promise<Record<'DYHDB' | 'DXJDB' | 'DWXCL', number>> {
  const user = people.find((u) => u.loginName === loginName)!
  const viewer = { userId: user.id, name: user.userName }
  // pageSize follows the spread to override the tab's own; only the total is used here. The reply
  // calls it totalCount, while the repair list calls it totalNum.
  const upkeep = await opAs<{ totalCount: number }>(loginName, 'queryList',
    { ...tabQuery(TAB_UPKEEP, viewer, upkeepStateCodes(await dict(loginName, 'maintain_state'))), pageSize: 9999 })
  const inspection = await opAs<{ totalCount: number }>(loginName, 'taskSelectList4App', { ...tabQuery(TAB_INSPECTION, viewer, []), pageNumber: 1, pageSize: 10 })
  const repair = await opAs<{ totalNum: number }>(loginName, 'orderList', tabQuery(TAB_REPAIR, viewer, repairStateCodes(await dict(loginName, 'order_status_wx'))))
  return { DYHDB: Number(upkeep.data.totalCount), DXJDB: Number(inspection.data.totalCount), DWXCL: Number(repair.data.totalNum) }
}

async function counters(loginName: string): Promise<Record<'DYHDB' | 'DXJDB' | 'DWXCL', number>> {
  // Picks the three counters the queue's tabs answer for. They are not converted, so a counter
  // sent as the text "2" would not equal the number 2 from queueTotals.
  const { DYHDB, DXJDB, DWXCL } = (await opAs<Record<string, number>>(loginName, 'countWaitWork')).data
  return { DYHDB, DXJDB, DWXCL }
}

describe('待执行 counters', () => {
  it.each(['admin', 'zhangwei', 'lina', 'wangqiang', 'liuyang', 'zhaomin'])('equal what the queue lists for %s', async (loginName) => {
    expect(await counters(loginName)).toEqual(await queueTotals(loginName))
  })

  it('follow the tasks: a voided upkeep task leaves the queue and the counter alike', async () => {
    const before = await counters('zhangwei')
    // Without a queued task, response[0] below would be undefined and the expected count would
    // drop to -1.
    expect(before.DYHDB).toBeGreaterThan(0)
    const user = people.find((u) => u.loginName === 'zhangwei')!
    const codes = upkeepStateCodes(await dict('zhangwei', 'maintain_state'))
    const queued = await opAs<{ response: Array<{ id: string; code: string }> }>('zhangwei', 'queryList',
      { ...tabQuery(TAB_UPKEEP, { userId: user.id, name: user.userName }, codes), pageSize: 9999 })
    const task = queued.data.response[0]!
    // The state code is looked up by its name, so the test does not depend on the code's value.
    const voided = (await dict('admin', 'maintain_state')).find((i) => i.name === '作废')!
    // The admin account voids the task, while the counters are read as its worker.
    const reply = await opAs('admin', 'taskCancel', { ids: [task.id], nos: [task.code], state: voided.code, act: '作废', reason: '计划调整' })
    expect(reply.code, reply.msg).toBe(0)
    // Spreading before also checks that the other two counters stay put; the next line asks the
    // same of the lists, so neither side can lag behind.
    expect(await counters('zhangwei')).toEqual({ ...before, DYHDB: before.DYHDB - 1 })
    expect(await queueTotals('zhangwei')).toEqual({ ...before, DYHDB: before.DYHDB - 1 })
  })
})
