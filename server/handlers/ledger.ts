import { operations } from '../../src/api/catalogue'
import { ok, register, type Ctx } from '../registry'
import { sessionExpired, sessionUser } from './session'
import { positive, record, text, texts } from '../loose'

// The device ledger as the repair pages read it, and the classification tree.
//   /usedAsset/select          {id?, itsmUserid?, areas?, status?, statusList?, itemTypes?, checkStatus?, appKeyWords?, sortColumn, sortOrder, paging}
//                              refused records (审核未通过) only for their responsible person (itsmUserid)
//                                                    → {list: asset records, totalNum}
//   queryClassificationTree    {status?}             → the classes as one flat list (roots have parentId "0")

function pathOf(name: string): string {
  const def = operations.get(name)
  if (!def) throw new Error(`stand-in server: the catalogue has no operation ${name}`)
  return def.path
}

type Body = Record<string, unknown>
function page<T>(b: Body, rows: T[]): T[] {
  const size = positive(b.pageSize, 10)
  const n = positive(b.pageNumber, 1)
  return rows.slice((n - 1) * size, n * size)
}

function refusedCode(ctx: Ctx): string {
  return ctx.state.dictionaries.get('bjgl_check_status')?.find((i) => i.name === '审核未通过')?.code ?? ''
}

function assets(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const b = record(ctx.body)
  const id = text(b.id).trim()
  const areas = new Set(texts(b.areas))
  const statuses = new Set(texts(b.statusList))
  const check = text(b.checkStatus).trim()
  const kw = text(b.appKeyWords).trim()
  const status = text(b.status).trim()
  const classes = new Set(texts(b.itemTypes))
  // Refused records go back to their responsible people only.
  const owner = check !== '' && check === refusedCode(ctx) ? text(b.itsmUserid).trim() : ''
  const found = ctx.state.assets.filter((a) =>
    (id === '' || a.id === id) &&
    (areas.size === 0 || areas.has(a.areaId)) &&
    (statuses.size === 0 || statuses.has(a.status)) &&
    (status === '' || a.status === status) &&
    (classes.size === 0 || classes.has(a.itemType)) &&
    (owner === '' || a.liablePerson === owner) &&
    (check === '' || a.checkStatus === check) &&
    (kw === '' || a.assetName.includes(kw) || a.no.toLowerCase().includes(kw.toLowerCase())))
  const asc = text(b.sortOrder).toLowerCase() === 'asc'
  found.sort((x, y) => (asc ? 1 : -1) * x.updateTime.localeCompare(y.updateTime))
  return ok({ list: page(b, found).map((a) => ({ ...a })), totalNum: found.length }, '查询成功')
}

function classificationTree(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const status = text(record(ctx.body).status).trim()
  return ok(ctx.state.classifications.filter((c) => status === '' || String(c.status) === status).map((c) => ({ ...c })), '查询成功')
}

export function registerLedger(): void {
  register(pathOf('getUsedAsset'), assets)
  register(pathOf('queryClassificationTree'), classificationTree)
}
