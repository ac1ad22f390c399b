import { operations } from '../../src/api/catalogue'
import { fail, ok, register, type Ctx } from '../registry'
import type { DemoNotice } from '../types/home'
import type { DemoInboxMessage } from '../types/inbox'
import type { DemoState, DemoUser } from '../state'
import { sessionExpired, sessionUser } from './session'
import { personRecord } from './users'
import { positive, record, textField } from '../loose'

// The personal centre's messages: the inbox, read marks, notice details, the
// user account, and the look-ups by document number the inbox runs before it
// opens a record's page.
//   getMyList       {typeLDict, appMsgType?, isRead?, paging} → {list, totalNum} of the user's messages, newest first
//   signReadByMsgId {msIdList}                             → marks messages and notices read for the user
//   queryByMsgId    {msId}                                 → {msgSys: the notice}
//   getUserInfo     {id}                                   → the account (no password)
//   getCode2Id      {code, name: record table}             → the record's id
// A notice's `isRead` and a message's are derived from the user's read marks.

function pathOf(name: string): string {
  const def = operations.get(name)
  if (!def) throw new Error(`stand-in server: the catalogue has no operation ${name}`)
  return def.path
}

function readMarksOf(state: DemoState, userId: string): Set<string> {
  let set = state.readMarks.get(userId)
  if (!set) {
    set = new Set()
    state.readMarks.set(userId, set)
  }
  return set
}

function isReadText(state: DemoState, userId: string, id: string): '0' | '1' {
  return state.readMarks.get(userId)?.has(id) ? '1' : '0'
}

/** The msg_type item of the to-do messages; a `typeLDict` of another kind selects nothing. */
function selectsTodo(state: DemoState, typeLDict: unknown): boolean {
  if (typeLDict === undefined || typeLDict === null || typeLDict === '') return true
  const item = record(typeLDict)
  const todo = state.dictionaries.get('msg_type')?.find((i) => i.name === '待办消息')
  if (!todo) return false
  return textField(item, 'code') === todo.code || item.name === todo.name
}

function messageRow(state: DemoState, userId: string, m: DemoInboxMessage): Record<string, unknown> {
  const { userId: _owner, isSb, ...rest } = m
  return { ...rest, ...(isSb === undefined ? {} : { isSb }), isRead: isReadText(state, userId, m.msId), typeLName: '待办消息' }
}

function myMessages(ctx: Ctx) {
  const user = sessionUser(ctx)
  if (!user) return sessionExpired()
  const body = record(ctx.body)
  if (!selectsTodo(ctx.state, body.typeLDict)) return ok({ list: [], totalNum: 0 }, '查询成功')
  const auditOnly = String(body.appMsgType ?? '') === '1'
  const unreadOnly = body.isRead === 0 || body.isRead === '0'
  const rows = ctx.state.inboxMessages
    .filter((m) => m.userId === user.id && (!auditOnly || m.type === '1'))
    .filter((m) => !unreadOnly || isReadText(ctx.state, user.id, m.msId) === '0')
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
  const size = positive(textField(body, 'pageSize'), 10)
  const page = positive(textField(body, 'pageNumber'), 1)
  const list = rows.slice((page - 1) * size, page * size).map((m) => messageRow(ctx.state, user.id, m))
  return ok({ list, totalNum: rows.length }, '查询成功')
}

function signRead(ctx: Ctx) {
  const user = sessionUser(ctx)
  if (!user) return sessionExpired()
  const list = record(ctx.body).msIdList
  const ids = Array.isArray(list) ? list.map((v) => String(v ?? '').trim()).filter((v) => v !== '') : []
  if (ids.length === 0) return fail('请选择消息')
  const known = (id: string) =>
    ctx.state.notices.some((n) => n.id === id) || ctx.state.inboxMessages.some((m) => m.msId === id && m.userId === user.id)
  const unknown = ids.filter((id) => !known(id))
  if (unknown.length > 0) return fail('消息不存在或已删除')
  const marks = readMarksOf(ctx.state, user.id)
  for (const id of ids) marks.add(id)
  return ok(null, '操作成功')
}

/** Where the file server serves a stored path, as seen by the asking client. */
function fileAddress(ctx: Ctx, path: string): string {
  const host = ctx.headers.host || '127.0.0.1:8720'
  const base = '/' + (process.env.FILE_BASE ?? '/files').trim().replace(/^\/+|\/+$/g, '')
  return `http://${host}${base === '/' ? '' : base}${path}`
}

/** A notice as the list and the detail answer it, `isRead` for the asking user. */
export function noticeRow(ctx: Ctx, userId: string, n: DemoNotice): Record<string, unknown> {
  const files = n.attachments ?? []
  return {
    id: n.id,
    msId: n.id,
    topic: n.topic,
    content: n.content,
    memo: n.memo ?? n.content,
    publishTime: n.publishTime,
    publisher: n.publisher,
    publishPer: n.publisher,
    typeLName: n.typeName,
    isRead: isReadText(ctx.state, userId, n.id),
    appendixId: files.map((f) => f.id).join(','),
    appendixName: files.map((f) => f.name).join(','),
    appendixPath: files.map((f) => fileAddress(ctx, f.path)).join(','),
  }
}

function noticeDetail(ctx: Ctx) {
  const user = sessionUser(ctx)
  if (!user) return sessionExpired()
  const id = textField(ctx.body, 'msId').trim()
  const n = ctx.state.notices.find((x) => x.id === id && x.isDelete === '0')
  if (!n) return fail('消息不存在或已删除')
  return ok({ msgSys: noticeRow(ctx, user.id, n) }, '查询成功')
}

/** The account as the personal pages read it: the user lists' row with job and position, and no password digest. */
export function accountRow(state: DemoState, u: DemoUser): Record<string, unknown> {
  const { password: _digest, ...row } = personRecord(state, u)
  return { ...row, job: u.job ?? '', userPosition: u.userPosition ?? '' }
}

function userInfo(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const id = textField(ctx.body, 'id').trim()
  const u = ctx.state.users.get(id)
  if (!u) return fail('用户不存在')
  return ok(accountRow(ctx.state, u), '查询成功')
}

/** Record stores other modules keep, read loosely: only `id` and the number are needed here. */
interface LooseStores {
  orders?: Map<string, { id?: unknown; workOrderNum?: unknown; no?: unknown }>
  upkeepTasks?: Array<{ id?: unknown; code?: unknown }>
}

function recordId(state: DemoState, table: string, code: string): string | undefined {
  // A kept order or task wins over the inbox seed's own numbers.
  if (table === 'dev_maintain_plan') {
    const tasks = (state as unknown as LooseStores).upkeepTasks
    const found = Array.isArray(tasks) ? tasks.find((t) => t.code === code && typeof t.id === 'string') : undefined
    if (typeof found?.id === 'string') return found.id
  }
  if (table === 'dev_repair_work_order') {
    const orders = (state as unknown as LooseStores).orders
    if (orders instanceof Map) {
      for (const o of orders.values()) if ((o.workOrderNum === code || o.no === code) && typeof o.id === 'string') return o.id
    }
  }
  return state.documentIds.get(table)?.get(code)
}

function codeToId(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const code = textField(ctx.body, 'code').trim()
  const table = textField(ctx.body, 'name').trim()
  const id = recordId(ctx.state, table, code)
  return id ? ok(id, '查询成功') : fail('未找到该单据')
}

export function registerInbox(): void {
  register(pathOf('getMyList'), myMessages)
  register(pathOf('signReadByMsgId'), signRead)
  register(pathOf('queryByMsgId'), noticeDetail)
  register(pathOf('getUserInfo'), userInfo)
  // getdbglDetails and getSparesDetails share their paths with the purchase and faulty-part
  // modules (handlers/purchases.ts, handlers/faultyRepairs.ts), which answer the messages' records too.
  register(pathOf('getCode2Id'), codeToId)
}
