// @vitest-environment node
import { constants, publicEncrypt } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRequest, operations } from '@/api/catalogue'
import { PASSWORD_PUBLIC_KEY } from '@/settings'
import { DEMO_PASSWORD } from '../seed/users'
import { useTestServer } from '../testServer'

/**
 * The base address has to end in a slash, because paths are appended to it as api/... and the
 * attachment test puts it in place of an address's scheme, host and first slash.
 */
const srv = useTestServer({ reset: true })

type Res = { code: number; msg: string; data: any; success: boolean } // eslint-disable-line @typescript-eslint/no-explicit-any

async function signIn(loginName: string): Promise<string> {
  // OAEP padding is random, so the same password encrypts differently at each sign-in; padding and
  // hash must match what the server decrypts with.
  const password = publicEncrypt(
    { key: PASSWORD_PUBLIC_KEY, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(DEMO_PASSWORD, 'utf8'),
  ).toString('base64')
  // Base64 can contain +, / and =. URLSearchParams escapes them; a bare + would reach the server
  // as a space and spoil the ciphertext.
  const r = await fetch(`${srv.base}api/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ userName: loginName, password, isApp: '1', cId: 't' }).toString(),
  })
  return ((await r.json()) as Res).data.token
}

/**
 * Sends a catalogue operation over HTTP and returns the parsed reply without checking its status
 * or success, so tests can assert refusals too. The name must exist in the catalogue: the ! only
 * quiets the type checker.
 */
async function op(token: string, name: string, arg?: unknown): Promise<Res> {
  const req = buildRequest(operations.get(name)!, arg)
  // A string is taken as already encoded and sent unchanged, since JSON.stringify would wrap it in
  // quotes; other data becomes JSON, and undefined sends no body.
  const body = req.data === undefined ? undefined : typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
  const res = await fetch(`${srv.base}api${req.url}`, { method: 'POST', headers: { ...req.header, Authorization: token, App: 'app' }, body })
  return (await res.json()) as Res
}

let zhangwei = ''
let lina = ''
let todo: unknown
// The dictionary look-up needs zhangwei's token, so it follows the sign-ins. The whole item is
// kept because getMyList takes it as typeLDict and matches its code or name.
beforeEach(async () => {
  zhangwei = await signIn('zhangwei')
  lina = await signIn('lina')
  todo = (await op(zhangwei, 'getdictSelect', { dictCode: 'msg_type', dictItemName: '待办消息' })).data[0]
})

/**
 * One page large enough for the whole list; without a size the handler would cut it at 10.
 */
const all = { pageNumber: 1, pageSize: 99999 }
/**
 * Types that don't occur get no key, so expecting { '1': 8 } also proves that no other type was
 * returned.
 */
const byType = (list: Array<{ type: string }>) => list.reduce<Record<string, number>>((n, m) => ({ ...n, [m.type]: (n[m.type] ?? 0) + 1 }), {})

describe('inbox messages', () => {
  it('lists the user’s own messages of the to-do kind, newest first, with unread and audit filters', async () => {
    const every = (await op(zhangwei, 'getMyList', { ...all, typeLDict: todo })).data.list
    // These add up to 36 messages; the unread counts below add up to 29, leaving 7 already read.
    expect(byType(every)).toEqual({ '1': 9, '2': 12, '3': 12, '4': 3 })
    const times = every.map((m: { createTime: string }) => m.createTime)
    // The copy matters: sort and reverse work in place, and on times itself both sides would be
    // the same array and always match.
    expect(times).toEqual([...times].sort().reverse())

    // isRead goes as a number here and as text in the audit query below; the handler accepts both
    // forms.
    const unread = (await op(zhangwei, 'getMyList', { ...all, typeLDict: todo, isRead: 0 })).data.list
    expect(unread.every((m: { isRead: string }) => m.isRead === '0')).toBe(true)
    expect(byType(unread)).toEqual({ '1': 8, '2': 8, '3': 10, '4': 3 })
    const audit = (await op(zhangwei, 'getMyList', { ...all, typeLDict: todo, appMsgType: 1, isRead: '0' })).data.list
    expect(byType(audit)).toEqual({ '1': 8 })

    const other = (await op(lina, 'getMyList', { ...all, typeLDict: todo })).data.list
    expect(other).toHaveLength(4)
    const notice = (await op(zhangwei, 'getdictSelect', { dictCode: 'msg_type', dictItemName: '系统公告' })).data[0]
    // Another kind of message gives a successful empty list, not a refusal, while the empty token
    // below is answered with the expired-session code.
    expect((await op(zhangwei, 'getMyList', { ...all, typeLDict: notice })).data.list).toEqual([])
    expect((await op('', 'getMyList', { ...all, typeLDict: todo })).code).toBe(10003)
  })

  it('marks read for the user only, and refuses ids it does not know', async () => {
    const first = (await op(zhangwei, 'getMyList', { ...all, typeLDict: todo, isRead: 0 })).data.list[0]
    expect(await op(zhangwei, 'updateReadInfo', { msIdList: [first.msId] })).toMatchObject({ success: true })
    // Fetched without the unread filter, which would now leave this message out.
    const after = (await op(zhangwei, 'getMyList', { ...all, typeLDict: todo })).data.list
    expect(after.find((m: { msId: string }) => m.msId === first.msId).isRead).toBe('1')
    expect(await op(zhangwei, 'updateReadInfo', { msIdList: ['nope'] })).toMatchObject({ success: false })
    // The message exists but belongs to zhangwei, and an id counts as known only to its owner.
    expect(await op(lina, 'updateReadInfo', { msIdList: [first.msId] })).toMatchObject({ success: false })
    expect(await op(zhangwei, 'updateReadInfo', { msIdList: [] })).toMatchObject({ success: false })
  })

  it('finds every record the messages name with the look-up the inbox runs', async () => {
    const list: Array<{ type: string; topic: string; isSb?: number }> = (await op(zhangwei, 'getMyList', { ...all, typeLDict: todo })).data.list
    // Cuts the number from its first digit on, so YHRW000 gives YHRW.
    const prefix = (t: string) => t.replace(/\d.*$/, '')
    const checked = new Set<string>()
    for (const m of list) {
      const p = prefix(m.topic)
      // Stays null for a type and prefix pair with no look-up here; such messages are skipped.
      let reply: Res | null = null
      if (m.type === '1' && p === 'DBSQ') reply = await op(zhangwei, 'getAllocation', { no: m.topic })
      else if (m.type === '1' && p === 'BJSG') reply = await op(zhangwei, 'getdbglDetails', { no: m.topic })
      else if (m.type === '1' && p === 'BJWX') reply = await op(zhangwei, 'getSparesDetails', { code: m.topic })
      else if (m.type !== '1' && (p === 'YHRW' || p === 'YHJH')) reply = await op(zhangwei, 'getCode2Id', { code: m.topic, name: 'dev_maintain_plan' })
      else if (p === 'XJRW') reply = await op(zhangwei, 'getCode2Id', { code: m.topic, name: 'dev_patrol_task' })
      else if ((m.type === '2' || m.type === '3') && p === 'SBWX') reply = await op(zhangwei, 'getCode2Id', { code: m.topic, name: 'dev_repair_work_order' })
      if (!reply) continue
      checked.add(p)
      expect(reply, m.topic).toMatchObject({ success: true })
    }
    // Guards against a loop that skipped everything: each of the seven prefixes must have been
    // looked up at least once.
    expect([...checked].sort()).toEqual(['BJSG', 'BJWX', 'DBSQ', 'SBWX', 'XJRW', 'YHJH', 'YHRW'])
    const spare = await op(zhangwei, 'getSparesDetails', { code: list.find((m) => prefix(m.topic) === 'BJWX')!.topic })
    expect(Object.keys(spare.data.assetRepair)).toEqual(expect.arrayContaining(['id', 'code']))
    expect(await op(zhangwei, 'getCode2Id', { code: 'YHRW000', name: 'dev_maintain_plan' })).toMatchObject({ success: false })
    expect(await op(zhangwei, 'getAllocation', { no: 'DBSQ000' })).toMatchObject({ success: false, msg: '调拨单不存在' })
  })

  it('answers the account with job and position, never its password', async () => {
    const me = await op(zhangwei, 'getUserInfo', { id: '1a2b3c4d5e6f47089a0b1c2d3e4f5a61' })
    expect(me.data).toMatchObject({ name: 'zhangwei', personName: '张伟', sex: '1', job: '澄江管理站', userPosition: '机电主管' })
    expect(me.data).not.toHaveProperty('password')
    expect((await op(zhangwei, 'getUserInfo', { id: 'x' })).success).toBe(false)
  })
})

describe('notices', () => {
  const codeOf = async (name: string) => (await op(zhangwei, 'getDictItemName', { dictCode: 'msg_type', dictItemName: name })).data[0].code
  // The extra fields are spread last so they can replace a default, such as pageNumber 2. Leaving
  // out typeL asks for every kind.
  const listQuery = (extra: Record<string, unknown>) => ({ pageNumber: 1, pageSize: 10, sortColumn: 'publish_time', sortOrder: 'desc', isPerson: '1', isDelete: '0', pubWay: '1', ...extra })

  it('pages by kind, lists every kind without one, and reads per user', async () => {
    const typeL = await codeOf('系统公告')
    const page1 = await op(zhangwei, 'queryPersonMsgSys', listQuery({ typeL }))
    // The total is counted before paging: 12 notices fill a page of 10 and leave 2 for the second.
    // Without a kind there are 15, so 3 are of other kinds.
    expect(page1.data.totalNum).toBe(12)
    expect(page1.data.list).toHaveLength(10)
    expect((await op(zhangwei, 'queryPersonMsgSys', listQuery({ typeL, pageNumber: 2 }))).data.list).toHaveLength(2)
    expect((await op(zhangwei, 'queryPersonMsgSys', listQuery({}))).data.totalNum).toBe(15)

    const first = page1.data.list[0]
    expect(first).toMatchObject({ isRead: '0', publishPer: '系统管理员' })
    expect(await op(zhangwei, 'signReadByMsgId', { msIdList: [first.msId] })).toMatchObject({ success: true })
    expect((await op(zhangwei, 'queryPersonMsgSys', listQuery({ typeL }))).data.list[0].isRead).toBe('1')
    // Read marks are kept per user, so zhangwei's mark leaves the same notice unread for lina.
    expect((await op(lina, 'queryPersonMsgSys', listQuery({ typeL }))).data.list[0].isRead).toBe('0')
  })

  it('gives the notice with its body and two attachments the file server serves', async () => {
    const first = (await op(zhangwei, 'queryPersonMsgSys', listQuery({ typeL: await codeOf('系统公告') }))).data.list[0]
    const detail = await op(zhangwei, 'queryByMsgId', { msId: first.msId })
    const n = detail.data.msgSys
    // The notice body comes back with its markup intact, so whatever displays it receives these
    // tags.
    expect(n.memo).toContain('<script>')
    expect(n.memo).toContain('onerror=')
    expect(n.appendixId.split(',')).toHaveLength(2)
    expect(n.appendixName).toBe('隧道机电专项检查表.pdf,检查记录模板.csv')
    for (const address of n.appendixPath.split(',')) {
      const res = await fetch(address.replace(/^http:\/\/[^/]+\//, srv.base))
      expect(res.status, address).toBe(200)
    }
    expect((await op(zhangwei, 'queryByMsgId', { msId: 'none' })).code).not.toBe(0)
  })
})

describe('seeded ids', () => {
  it('are 32 hex characters', async () => {
    const { createState } = await import('../seed/index')
    // Builds a fresh seed state in the test itself, so the ids are checked without going through
    // the server.
    const s = createState()
    const ids = [...s.inboxMessages.map((m) => m.msId), ...s.transferOrders.map((o) => o.id), ...s.purchaseRequests.map((o) => o.id)]
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/)
  })
})
