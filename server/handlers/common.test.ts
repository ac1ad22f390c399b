// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer, type Reply } from '../testServer'
import { DEPT } from '../seed/org'
import { ROLE_STATION } from '../seed/users'
import { DEMO_ORDER } from '../seed/workOrderTrail'


/**
 * The two flags are the texts '1' and '0', not booleans.
 */
type Person = { id: string; personName: string; mobile: string; active: string; available: string }

const srv = useTestServer({ reset: true })
const op = srv.op


describe('person list', () => {
  // Keeps the reply's order, so the filter tests below compare order as well as content.
  const names = async (arg: unknown) => (await op<{ rows: Person[] }>('searchUsers', arg)).data.rows.map((p) => p.personName)

  // The query sends neither active nor available, yet the answer must hold only rows where both
  // are '1'.
  it('the copy-to query lists enabled, employed people, a row without a display name among them', async () => {
    const reply = await op<{ rows: Person[] }>('searchUsers', { pageNumber: 1, pageSize: 9999, type: '' })
    expect(reply).toMatchObject({ code: 0, success: true })
    const rows = reply.data.rows
    // arrayContaining allows further people and any order; the empty text stands for the person
    // without a display name.
    expect(rows.map((p) => p.personName)).toEqual(expect.arrayContaining(['系统管理员', '张伟', '李娜', '王强', '刘洋', '陈静', '']))
    expect(rows.map((p) => p.personName)).not.toContain('何军')
    expect(rows.map((p) => p.personName)).not.toContain('吴海涛')
    for (const p of rows) expect(p).toMatchObject({ id: expect.any(String), mobile: expect.any(String), active: '1', available: '1' })
    // A set drops duplicates, so equal sizes mean that no person is listed twice.
    expect(new Set(rows.map((p) => p.id)).size).toBe(rows.length)
  })

  // In the paging row, page 2 of size 2 slices from index 2; the unit has no third match, so the
  // page is empty and not an error.
  it.each([
    ['a unit', { deptIdList: [DEPT.yueyangStation] }, ['陈静']],
    ['a role in a unit', { deptIdList: [DEPT.chengjiangStation], roleIdInclude: ROLE_STATION }, ['张伟', '刘洋']],
    ['part of a name', { name: '静' }, ['陈静']],
    ['people who left', { active: 0 }, ['何军']],
    ['paging', { pageNumber: 2, pageSize: 2, deptIdList: [DEPT.chengjiangStation] }, []],
  ])('filters by %s', async (_c, arg, expected) => {
    expect(await names({ pageNumber: 1, pageSize: 9999, ...arg })).toEqual(expected)
  })
})

describe('postponement requests and outside devices', () => {
  // The handler sorts by creation time as text, which works because the fixed-width format puts
  // earlier times first.
  it('lists an order\'s flow records of one section, oldest first, with their total', async () => {
    const reply = await op<{ list: Array<{ opTime: string; remark: string }>; totalNum: number }>('queryOrderProgress',
      { pageSize: 999, pageNumber: 1, connId: DEMO_ORDER.postponed, type: 0, sectionName: '申请延期' })
    expect(reply.data.totalNum).toBe(2)
    expect(reply.data.list.map((f) => f.opTime)).toEqual(['2024-05-12 18:00:00', '2024-05-20 18:00:00'])
    // An order without postponement records answers with an empty list and total 0, not with a
    // failure.
    const none = await op<{ list: unknown[]; totalNum: number }>('queryOrderProgress',
      { pageSize: 999, pageNumber: 1, connId: DEMO_ORDER.withOutsideDevice, type: 0, sectionName: '申请延期' })
    expect(none.data).toEqual({ list: [], totalNum: 0 })
  })

  // Rows follow the order of the ids sent, and a line without a ledger number gets an empty no.
  // The first order alone has none of these, so the empty one in the mixed answer comes from the
  // second order, and its name goes into msg.
  it('answers the devices of the orders; a device without a ledger number is named in msg', async () => {
    const inLedger = await op<Array<{ no: string }>>('queryOutsideDev', { ids: [DEMO_ORDER.postponed] })
    expect(inLedger.code).toBe(0)
    expect(inLedger.data.every((d) => d.no !== '')).toBe(true)
    const mixed = await op<Array<{ no: string; name: string }>>('queryOutsideDev', { ids: [DEMO_ORDER.postponed, DEMO_ORDER.withOutsideDevice] })
    expect(mixed.data.map((d) => d.no)).toEqual(['ZC-JD-0301', 'ZC-JD-0102', ''])
    expect(mixed.msg).toContain('临时可变情报板')
  })
})

describe('outside units', () => {
  it('the intake query lists the active units taking repairs, by name descending', async () => {
    const reply = await op<{ list: Array<{ name: string; contacts: string; userId: string; mobile: string }> }>('getCustomerInfoList',
      { pageNumber: 1, pageSize: 9999, entrustedUnit: '1', active: '1', sortColumn: 'name', sortOrder: 'desc' })
    expect(reply.success).toBe(true)
    const list = reply.data.list
    // Sorts a fresh array of names with the handler's own locale and direction; if the reply was
    // already in that order, both sides agree.
    expect(list.map((u) => u.name).sort((a, b) => b.localeCompare(a, 'zh-Hans-CN'))).toEqual(list.map((u) => u.name))
    // Both sides are sorted the same plain way, so this checks only which units are listed.
    expect(list.map((u) => u.name).sort()).toEqual(['岳阳恒通机电工程有限公司', '湘北隧道养护工程有限公司'].sort())
    for (const u of list) expect(u).toMatchObject({ contacts: expect.any(String), userId: expect.any(String), mobile: expect.any(String) })
  })
})

describe('attachments', () => {
  async function upload(name: string): Promise<Reply<{ id: string; appendixPath: string; appendixName: string }>> {
    const form = new FormData()
    for (const [k, v] of Object.entries({ type: '1', attCode: '600', connType: '600', connId: '' })) form.append(k, v)
    form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), name)
    // Sent with fetch because the body is a multipart form. No content type is set by hand: fetch
    // adds it together with the boundary the server needs to split the parts.
    const res = await fetch(`${srv.base}api/common/uploadFile`, { method: 'POST', body: form, headers: { App: 'app', Authorization: await srv.token() } })
    return JSON.parse(await res.text())
  }

  it('an uploaded file is served by the file server until removeFJ deletes it', async () => {
    const a = await upload('现场.png')
    // The second file is the control: it must still be served after the first is deleted.
    const b = await upload('铭牌.png')
    expect(a).toMatchObject({ code: 0, data: { appendixName: '现场.png' } })
    expect((await fetch(`${srv.base}files${a.data.appendixPath}`)).status).toBe(200)
    expect(await op('removeFJ', { idList: [a.data.id] })).toMatchObject({ code: 0 })
    // Deletion takes the entry out of the stored files, so the same address that answered 200 now
    // answers 404.
    expect((await fetch(`${srv.base}files${a.data.appendixPath}`)).status).toBe(404)
    expect((await fetch(`${srv.base}files${b.data.appendixPath}`)).status).toBe(200)
  })

  it('refuses an empty id list', async () => {
    // The handler checks for an empty list before it looks at the session or any file.
    expect(await op('removeFJ', { idList: [] })).toMatchObject({ code: 1, success: false })
  })
})
