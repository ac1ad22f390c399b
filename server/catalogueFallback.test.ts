// @vitest-environment node
import { constants, publicEncrypt } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PASSWORD_PUBLIC_KEY } from '@/settings'
import { buildRequest, operations } from '../src/api/catalogue'
import type { OperationDef } from '../src/api/catalogue'
import { startServer, type RunningServer } from './app'
import { catalogueFallback, emptyDataFor, FIGURE_DATA, LIST_DATA } from './catalogueFallback'
import { findHandler } from './registry'
import { DEMO_PASSWORD } from './seed/users'

let server: RunningServer
let api: string
let token: string

type ServerReply = { code: number; msg: string; data: unknown; success: boolean }

/** An argument of the kind each operation is called with. */
function sampleArg(def: OperationDef): unknown {
  if (def.body.kind === 'array') return ['a1']
  if (def.urlValues?.some((u) => 'field' in u.from)) return { id: 'a1', devFacId: 'f1', type: '1', code: 'c1' }
  if (def.urlValues) return 'a1'
  if (def.name === 'login') return undefined
  // Signing out another session keeps this one alive for the rest of the loop.
  if (def.name === 'logout') return { token: 'some-other-session' }
  return {}
}

/** Sends an operation exactly as the app would, with the signed-in token. */
async function send(def: OperationDef, arg: unknown = sampleArg(def)): Promise<{ status: number; reply: ServerReply }> {
  const req = buildRequest(def, arg)
  const body = req.data === undefined ? undefined : typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
  const res = await fetch(api + req.url, { method: 'POST', headers: { ...req.header, App: 'app', Authorization: token }, body })
  return { status: res.status, reply: await res.json() }
}

/** What the callers of one operation read from `data`. */
function readsAsItsShape(def: OperationDef, data: unknown): boolean {
  const isNumber = (v: unknown) => v !== '' && v !== null && Number.isFinite(Number(v))
  if (def.reply === 'array' || LIST_DATA.has(def.name)) return Array.isArray(data)
  if (FIGURE_DATA.has(def.name)) return isNumber(data)
  if (def.reply === undefined) return data !== undefined
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false
  const record = data as Record<string, unknown>
  return Array.isArray(record[def.reply.rows])
    && (def.reply.total === undefined || isNumber(record[def.reply.total]))
    && (def.reply.alsoTotal === undefined || isNumber(record[def.reply.alsoTotal]))
}

beforeAll(async () => {
  server = await startServer({ port: 0, distDir: '/nonexistent' })
  api = server.url + 'api'
  const password = publicEncrypt(
    { key: PASSWORD_PUBLIC_KEY, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(DEMO_PASSWORD, 'utf8'),
  ).toString('base64')
  const res = await fetch(`${api}/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ userName: 'admin', password, isApp: '1', cId: '' }).toString(),
  })
  token = (await res.json()).data.token
})
afterAll(() => server?.close())

const all = [...operations.values()]

describe('empty answers of the catalogue', () => {
  it.each(all.map((d) => [d.name, d] as const))('%s: an empty success its callers can read', async (_name, def) => {
    const reply = (await catalogueFallback(def.path)!({} as never)) as ServerReply
    expect(reply).toMatchObject({ code: 0, success: true })
    expect(typeof reply.msg).toBe('string')
    expect(readsAsItsShape(def, reply.data)).toBe(true)
  })

  it('answers names that share a path with the keys of all of them', () => {
    expect(emptyDataFor('/usedAsset/select')).toEqual({ list: [], totalNum: 0 })
    expect(emptyDataFor('/warehouseAssetC/queryByWarehouseAsset')).toEqual({ assetList: [], count: 0, totalNum: 0 })
    expect(emptyDataFor('/user/getUserListByRegion')).toEqual({ rows: [], totalCount: 0 })
    expect(emptyDataFor('/classification/queryClassificationTree')).toEqual([])
  })

  it('hands out a fresh value each time', () => {
    const first = emptyDataFor('/deviceRepair/orderList') as { list: unknown[] }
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
    const { status, reply } = await send(def)
    expect(status).toBe(200)
    expect(typeof reply.code).toBe('number')
    // Paths no module serves get the empty success; served ones may refuse the sample body.
    if (!findHandler(def.path)) expect(reply.code).toBe(0)
    if (reply.code === 0) expect(readsAsItsShape(def, reply.data)).toBe(true)
  })

  it('lets a module\'s handler win over the empty answer', async () => {
    const { reply } = await send(operations.get('getDictConnSelect')!, { dictCode: 'msg_type', dictNameIsLike: 0 })
    expect((reply.data as unknown[]).length).toBeGreaterThan(0)
  })

  it('answers a URL-valued path whatever its query holds, and 404 outside the catalogue', async () => {
    const hostile = await fetch(`${api}/warehouseAssetRepair/singleQuery?code=a%26b%23c`, { method: 'POST', headers: { Authorization: token } })
    expect(hostile.status).toBe(200)
    // Served by a module or by the empty answer: a server reply either way, never a 404.
    expect(typeof (await hostile.json()).code).toBe('number')
    for (const path of ['/deviceRepair/singleQueryX', '/deviceRepair', '/count']) {
      const res = await fetch(api + path, { method: 'POST' })
      expect(res.status).toBe(404)
    }
  })
})
