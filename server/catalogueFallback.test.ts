// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildRequest, operations } from '../src/api/catalogue'
import type { OperationDef } from '../src/api/catalogue'
import { startServer, type RunningServer } from './app'
import { isOpenPath } from './access'
import { catalogueFallback, emptyDataFor, FIGURE_DATA, isReadPath, LIST_DATA, MSG_NOT_SERVED } from './catalogueFallback'
import { findHandler } from './registry'
import { encryptedDemoPassword, signInAt } from './testServer'

/**
 * Holds the server to the app's own catalogue of operations: the fallback for paths without a
 * handler, the real replies over HTTP, and the token rule. The first suite calls the fallback
 * functions directly, while the other two send requests built by the app's request builder to one
 * shared server. The server, its API address and an admin token are set once before the tests, and
 * the token must stay valid throughout. Shape checks read the expected form of a reply from the
 * operation's definition.
 */
let server: RunningServer
let api: string
let token: string

type ServerReply = { code: number; msg: string; data: unknown; success: boolean }

/** An argument of the kind each operation is called with. */
function sampleArg(def: OperationDef): unknown {
  // The order matters: an array body wins over URL values. If any URL value comes from a field,
  // the argument is a record with the likely field names; otherwise the bare value itself is the
  // argument.
  if (def.body.kind === 'array') return ['a1']
  if (def.urlValues?.some((u) => 'field' in u.from)) return { id: 'a1', devFacId: 'f1', type: '1', code: 'c1' }
  if (def.urlValues) return 'a1'
  if (def.name === 'login') return undefined
  return {}
}

/** Sends an operation exactly as the app would, with the signed-in token. */
async function send(def: OperationDef, arg: unknown = sampleArg(def), as = token): Promise<{ status: number; reply: ServerReply }> {
  // The default token is read at call time, so it is the one stored by beforeAll, not the
  // undefined value present when the module loads.
  const req = buildRequest(def, arg)
  // Text from the builder goes out unchanged, since stringifying it again would wrap it in quotes.
  const body = req.data === undefined ? undefined : typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
  const res = await fetch(api + req.url, { method: 'POST', headers: { ...req.header, App: 'app', Authorization: as }, body })
  return { status: res.status, reply: await res.json() }
}

/** What the callers of one operation read from `data`. */
function readsAsItsShape(def: OperationDef, data: unknown): boolean {
  // Number('') and Number(null) are both 0, so these two are excluded by hand; numeric text such
  // as "12" passes.
  const isNumber = (v: unknown) => v !== '' && v !== null && Number.isFinite(Number(v))
  if (def.reply === 'array' || LIST_DATA.has(def.name)) return Array.isArray(data)
  if (FIGURE_DATA.has(def.name)) return isNumber(data)
  // With no declared shape, null is acceptable, but the data key must be there.
  if (def.reply === undefined) return data !== undefined
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false
  const record = data as Record<string, unknown>
  return Array.isArray(record[def.reply.rows])
    && (def.reply.total === undefined || isNumber(record[def.reply.total]))
    && (def.reply.alsoTotal === undefined || isNumber(record[def.reply.alsoTotal]))
}

beforeAll(async () => {
  // The missing directory does no harm because these tests only ask for paths under /api.
  server = await startServer({ port: 0, distDir: '/nonexistent' })
  api = server.url + 'api'
  token = await signInAt(server.url, 'admin')
})
// If the server failed to start, the variable is still undefined, and the optional call keeps that
// first error from being joined by a second one.
afterAll(() => server?.close())

/**
 * Built while the module loads, because it.each needs its rows before beforeAll has run.
 */
const all = [...operations.values()]

const reads = all.filter((d) => isReadPath(d.path))
const writes = all.filter((d) => !isReadPath(d.path))

describe('empty answers of the catalogue', () => {
  it.each(reads.map((d) => [d.name, d] as const))('%s: an empty success its callers can read', async (_name, def) => {
    // The handler gets an empty context, so an answer that read anything from the request would
    // show up here.
    const reply = (await catalogueFallback(def.path)!({} as never)) as ServerReply
    expect(reply).toMatchObject({ code: 0, success: true })
    expect(typeof reply.msg).toBe('string')
    expect(readsAsItsShape(def, reply.data)).toBe(true)
  })

  it.each(writes.map((d) => [d.name, d] as const))('%s: a write no module makes is refused, never confirmed', async (_name, def) => {
    // The whole reply is compared, so a write nobody carried out cannot look saved to the app.
    expect(await catalogueFallback(def.path)!({} as never)).toEqual({ code: 1, msg: MSG_NOT_SERVED, data: null, success: false })
  })

  // Close neighbours mark the boundary: replaceDeviceList reads, while replace, replace2 and
  // undoReplace write, so the word "replace" alone cannot decide.
  it.each([
    ['/deviceRepair/orderList', true],
    ['/common/getUserList', true],
    ['/warehouseAssetC/queryByWarehouseAsset', true],
    ['/sparesCheck/selectTHAsset2', true],
    ['/common/downloadFile', true],
    ['/statistics/countMaintainMoneyByMonthExcel', true],
    ['/deviceRepair/devOperationRecord', true],
    ['/sysUser/userIsRepeat', true],
    ['/repair/saveDevRepairExperienceList', false],
    ['/deviceRepair/replaceDeviceList', true],
    ['/deviceRepair/replace', false],
    ['/deviceRepair/replace2', false],
    ['/deviceRepair/undoReplace', false],
    ['/common/delFile', false],
    ['/common/uploadFile', false],
    ['/user/verification', false],
    ['/sysArea/addArea', false],
    ['/check', false],
  ])('%s reads: %s', (path, read) => {
    expect(isReadPath(path)).toBe(read)
  })

  it('answers names that share a path with the keys of all of them', () => {
    // The fallback is looked up by path alone and cannot tell which operation called, so one
    // answer must carry the keys that the different callers read.
    expect(emptyDataFor('/usedAsset/select')).toEqual({ list: [], totalNum: 0 })
    expect(emptyDataFor('/warehouseAssetC/queryByWarehouseAsset')).toEqual({ assetList: [], count: 0, totalNum: 0 })
    expect(emptyDataFor('/user/getUserListByRegion')).toEqual({ rows: [], totalCount: 0 })
    expect(emptyDataFor('/classification/queryClassificationTree')).toEqual([])
  })

  it('hands out a fresh value each time', () => {
    const first = emptyDataFor('/deviceRepair/orderList') as { list: unknown[] }
    // If the value were shared, this push would reach the second call and leak into later replies.
    first.list.push('changed')
    expect(emptyDataFor('/deviceRepair/orderList')).toEqual({ list: [], totalNum: 0 })
  })

  it('knows nothing outside the catalogue', () => {
    expect(catalogueFallback('/nothing/here')).toBeUndefined()
    expect(emptyDataFor('/deviceRepair')).toBeUndefined()
  })
})

describe('every catalogue path through the server', () => {
  it.each(all.map((d) => [d.name, d] as const))('%s answers 200 with a reply of its shape', async (_name, def) => {
    // Signing out ends the caller's own session: a session of its own keeps the loop's alive.
    const as = def.name === 'logout' ? await signInAt(server.url, 'admin') : token
    const { status, reply } = await send(def, sampleArg(def), as)
    expect(status).toBe(200)
    expect(typeof reply.code).toBe('number')
    // Paths no module serves: an empty read or a refused write; served ones may refuse the sample body.
    if (!findHandler(def.path)) expect(reply.code).toBe(isReadPath(def.path) ? 0 : 1)
    // Only a success is held to the shape, since a refusal may carry other data.
    if (reply.code === 0) expect(readsAsItsShape(def, reply.data)).toBe(true)
  })

  it('lets a module\'s handler win over the empty answer', async () => {
    const { reply } = await send(operations.get('getDictConnSelect')!, { dictCode: 'msg_type', dictNameIsLike: 0 })
    // The fallback's list would be empty, so a filled one proves that the module's handler
    // answered.
    expect((reply.data as unknown[]).length).toBeGreaterThan(0)
  })

  it('answers a URL-valued path whatever its query holds, and 404 outside the catalogue', async () => {
    // The query decodes to "a&b#c"; the escapes keep it one value instead of a second parameter
    // and a fragment.
    const hostile = await fetch(`${api}/warehouseAssetRepair/singleQuery?code=a%26b%23c`, { method: 'POST', headers: { Authorization: token } })
    expect(hostile.status).toBe(200)
    // Served by a module or by the empty answer: a server reply either way, never a 404.
    expect(typeof (await hostile.json()).code).toBe('number')
    // A valid token is sent, as without one the reply would be 10003 and not 404. The paths
    // include a longer name and a bare prefix, so near matches must not count.
    for (const path of ['/deviceRepair/singleQueryX', '/deviceRepair', '/count']) {
      const res = await fetch(api + path, { method: 'POST', headers: { Authorization: token } })
      expect(res.status).toBe(404)
    }
  })
})

describe('the token rule', () => {
  const guarded = all.filter((d) => !isOpenPath(d.path))

  it('leaves open exactly sign-in, the SMS code, registration and the update check', () => {
    // Sorting removes the catalogue's order but keeps duplicates, so a second operation on an open
    // path would also fail this.
    expect(all.filter((d) => isOpenPath(d.path)).map((d) => d.path).sort()).toEqual(
      ['/common/checkVersion', '/user/login', '/user/register', '/user/verification'],
    )
  })

  it.each([['no token', undefined], ['"null"', 'null'], ['"none"', 'none'], ['an unknown token', 'f'.repeat(48)]])(
    'answers every other catalogue path with 10003 for %s',
    async (_label, sent) => {
      for (const def of guarded) {
        const req = buildRequest(def, sampleArg(def))
        const body = req.data === undefined ? undefined : typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
        const headers: Record<string, string> = { ...req.header, App: 'app' }
        // The header is left out entirely for the first case; setting it to undefined would send
        // the text "undefined".
        if (sent !== undefined) headers.Authorization = sent
        const res = await fetch(api + req.url, { method: 'POST', headers, body })
        // The operation's name is part of the comparison so that a failure inside the loop says
        // which one broke.
        expect([def.name, res.status, (await res.json()).code]).toEqual([def.name, 200, 10003])
      }
    },
  )

  it('also guards paths outside the catalogue and uploads', async () => {
    // The same unknown path gives 404 to a signed-in caller, so the token is checked before the
    // path.
    expect((await (await fetch(`${api}/nothing/here`, { method: 'POST' })).json()).code).toBe(10003)
    // No content type is set by hand, because fetch must add the multipart boundary itself.
    const form = new FormData()
    form.append('file', new Blob(['x']), 'a.txt')
    expect((await (await fetch(`${api}/common/uploadFile`, { method: 'POST', body: form })).json()).code).toBe(10003)
  })

  it('refuses a token after its session ended', async () => {
    // Signs in separately as another user, so that signing out leaves the shared admin token
    // working.
    const res = await fetch(`${api}/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ userName: 'lina', password: encryptedDemoPassword(), isApp: '1', cId: '' }).toString(),
    })
    const other = (await res.json()).data.token as string
    const menu = () => fetch(`${api}/user/queryMenuKeyByUserId`, { method: 'POST', headers: { Authorization: other, 'content-type': 'application/json' }, body: '{}' })
    // Shows the token works first; otherwise the 10003 below could come from a failed sign-in.
    expect((await (await menu()).json()).code).toBe(0)
    await fetch(`${api}/user/logout`, { method: 'POST', headers: { Authorization: other, 'content-type': 'application/json' }, body: JSON.stringify({ token: other }) })
    expect((await (await menu()).json()).code).toBe(10003)
  })
})
