import { randomInt } from 'node:crypto'
import { operations } from '../../src/api/catalogue'
import { decryptPassword } from '../password'
import { fail, ok, register, type Ctx } from '../registry'
import type { WaitWorkPart } from '../types/home'
import { newId, type DemoState, type DemoUser } from '../state'
import { noticeRow } from './inbox'
import { inspectionTasksFor } from './inspectionTasks'
import { sessionExpired, sessionUser } from './session'
import { upkeepTasksFor } from './upkeepTasks'
import { orderCounters } from './workOrders'
import { positive, textField } from '../loose'

// The home dashboard's counters and figures, the notices of its banner, and
// the SMS code and registration of the login page.
//   countWaitWork     JSON, no body              → the fourteen pending-work counts of the session's roles
//                                                  (the repair-order ones counted from the orders, the
//                                                  upkeep and inspection ones of 待执行 from the queue's tabs)
//   getRepairCount    form {year, status?}       → repair orders of the year (of that status)
//   getNumTask        form {year, unFinsh?, over?} → upkeep tasks of the year (unfinished ones with unFinsh 1,
//                                                  overdue ones with over 1, the others with over 0)
//   getNumInspection  form, no body              → the completed fraction of inspection tasks
//   queryPersonMsgSys JSON {typeL, paging, sort} → {list, totalNum} of published notices of the kind (every kind without typeL), isRead per user
//   /user/verification form {mobile}            → a code valid for five minutes
//   /user/register     form {userName, mobile, password (encrypted), code} → a new account

const PARTS: readonly WaitWorkPart[] = [
  'DSBSH', 'DBSH', 'SGSH', 'WXSH', 'DWSSH', 'SQAPP', 'DYHYS', 'DWXYS', 'DYHDB', 'DXJDB', 'DWXCL', 'DSD', 'DSL', 'DWWSL',
]
// The server sends these counters as text.
const TEXT_PARTS: ReadonlySet<WaitWorkPart> = new Set(['DBSH', 'WXSH', 'DSD', 'DWWSL'])

const SMS_CODE_TTL_MS = 5 * 60 * 1000

/** The role self-registered accounts get, and what it may open. */
export const ROLE_REGISTERED = 'f7e6d5c4b3a2419081726354a5b6c7d8'
export const REGISTERED_KEYS = ['workOrderListBX', 'MyAssets', 'AssetsParameter', 'SparePartsParameter']

const USER_NAME = /^[a-zA-Z][a-zA-Z0-9_]{3,15}$/
const PASSWORD = /^[a-zA-Z0-9]{6,32}$/
const MOBILE = /^1(?:3\d|5[0-35-9]|7[01678]|8\d)\d{8}$/

function pathOf(name: string): string {
  const def = operations.get(name)
  if (!def) throw new Error(`stand-in server: the catalogue has no operation ${name}`)
  return def.path
}

function yearOf(body: unknown): number {
  const y = Number(textField(body, 'year'))
  return Number.isInteger(y) ? y : new Date().getFullYear()
}

function countWaitWork(ctx: Ctx) {
  const user = sessionUser(ctx)
  if (!user) return sessionExpired()
  const roles = new Set((user.roleIds as string[] | undefined) ?? [])
  const all = user.superman === '1'
  const counts = Object.fromEntries(PARTS.map((p) => [p, 0])) as Record<WaitWorkPart, number>
  for (const w of ctx.state.pendingWork) if (all || roles.has(w.roleId)) counts[w.part] += 1
  // The repair-order counters follow from the orders themselves, and so do
  // those of the audit queue's device, application and transfer tabs.
  Object.assign(counts, orderCounters(ctx.state, user), auditCounters(ctx.state, user), executeCounters(ctx.state, user))
  const data = Object.fromEntries(PARTS.map((p) => [p, TEXT_PARTS.has(p) ? String(counts[p]) : counts[p]]))
  return ok(data, '查询成功')
}

/** The upkeep states the execute queue lists. */
const UPKEEP_TO_EXECUTE = ['未开始', '执行中', '验收不通过']

/**
 * 待执行's upkeep and inspection counters: the tasks the execute queue's two tabs
 * list for the user, asked as the queue asks (the responsible person by name,
 * with no super-user pass), so the tile never promises what the tabs lack.
 */
function executeCounters(state: DemoState, user: DemoUser): Record<'DYHDB' | 'DXJDB', number> {
  const stateList = (state.dictionaries.get('maintain_state') ?? []).filter((i) => UPKEEP_TO_EXECUTE.includes(i.name)).map((i) => i.code)
  return {
    DYHDB: upkeepTasksFor(state, { principalPer: user.userName, stateList }).length,
    DXJDB: inspectionTasksFor(state, { state: '0', principalPerName: user.userName }).length,
  }
}

const AWAITING_APPLICATION = ['待处理', '待站内审批', '待营运部处理', '待营运部审批', '申请不通过', '站内审批不通过', '营运部审批不通过']
const EXCLUDED_REQUEST = ['站内审批不通过', '营运部审批不通过']
/** Who takes an application's next step: the permission key, the kind (null: either) and the statuses. */
const STEP_RULES: ReadonlyArray<{ permission: string; kind: string | null; statuses: readonly string[] }> = [
  { permission: 'sqzncl', kind: '设备替换', statuses: ['待处理', '申请不通过', '站内审批不通过'] },
  { permission: 'sqyybcl', kind: '设备替换', statuses: ['待营运部处理', '营运部审批不通过'] },
  { permission: 'sqznsp', kind: null, statuses: ['待站内审批'] },
  { permission: 'sqyybsp', kind: null, statuses: ['待营运部审批'] },
]

function auditCounters(state: DemoState, user: DemoUser): Record<'DSBSH' | 'SQAPP' | 'DBSH', number> {
  const DSBSH = state.assets.filter((a) => a.checkStatusName === '未审核').length
  const all = user.superman === '1'
  const keys = new Set(user.menuKeys ?? [])
  // Applications listed in the queue whose next step (handling or approval) is this user's.
  const SQAPP = [...state.applications.values()].filter((a) => {
    const status = state.dictionaries.get('sq_status')?.find((i) => i.code === a.checkStatus)?.name ?? ''
    if (!AWAITING_APPLICATION.includes(status) || (a.type === '设备申请' && EXCLUDED_REQUEST.includes(status))) return false
    return STEP_RULES.some((r) => (all || keys.has(r.permission)) && (r.kind === null || r.kind === a.type) && r.statuses.includes(status))
  }).length
  const DBSH = state.transfers.filter((t) => t.status === '待调拨' && (all || t.delivererId === user.id)).length
  return { DSBSH, SQAPP, DBSH }
}

function repairCount(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const year = yearOf(ctx.body)
  const status = textField(ctx.body, 'status')
  const n = ctx.state.repairOrderStats.filter((o) => o.year === year && (status === '' || o.status === status)).length
  return ok(n, '查询成功')
}

function upkeepCount(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const year = yearOf(ctx.body)
  const unfinishedOnly = textField(ctx.body, 'unFinsh') === '1'
  // over 1: overdue tasks only, over 0: those not overdue (facts from seed/statistics.ts).
  const over = textField(ctx.body, 'over')
  const overdue = (no: string): boolean => ctx.state.upkeepFacts?.get(no)?.overdue ?? false
  const n = ctx.state.upkeepTaskStats.filter(
    (t) => t.year === year && (!unfinishedOnly || !t.finished) && (over === '' || overdue(t.no) === (over === '1')),
  ).length
  return ok(n, '查询成功')
}

function patrolProgress(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const { total, done } = ctx.state.patrolProgress
  return ok(total === 0 ? 0 : Number((done / total).toFixed(4)), '查询成功')
}

/** The msg_type item name behind a code; the name itself is accepted too. */
function noticeKind(ctx: Ctx, typeL: string): string {
  const items = ctx.state.dictionaries?.get('msg_type') ?? []
  return items.find((i) => i.code === typeL)?.name ?? typeL
}

function notices(ctx: Ctx) {
  const user = sessionUser(ctx)
  if (!user) return sessionExpired()
  const typeL = textField(ctx.body, 'typeL')
  // Without a kind the list holds every kind.
  const kind = typeL === '' ? null : noticeKind(ctx, typeL)
  const pubWay = textField(ctx.body, 'pubWay')
  const isDelete = textField(ctx.body, 'isDelete') || '0'
  const rows = ctx.state.notices
    .filter((n) => (kind === null || n.typeName === kind) && n.isDelete === isDelete && (pubWay === '' || n.pubWay === pubWay))
    .sort((a, b) => a.publishTime.localeCompare(b.publishTime))
  if (textField(ctx.body, 'sortOrder').toLowerCase() !== 'asc') rows.reverse()
  const pageNumber = positive(textField(ctx.body, 'pageNumber'), 1)
  const pageSize = positive(textField(ctx.body, 'pageSize'), 10)
  const list = rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map((n) => ({ ...noticeRow(ctx, user.id, n), typeL }))
  return ok({ list, totalNum: rows.length }, '查询成功')
}

function mobileTaken(ctx: Ctx, mobile: string): boolean {
  for (const u of ctx.state.users.values()) if (u.mobile === mobile) return true
  return false
}

function liveCode(ctx: Ctx, mobile: string): string | null {
  const entry = ctx.state.smsCodes.get(mobile)
  if (!entry) return null
  if (entry.expiresAt <= Date.now()) {
    ctx.state.smsCodes.delete(mobile)
    return null
  }
  return entry.code
}

function verification(ctx: Ctx) {
  const mobile = textField(ctx.body, 'mobile').trim()
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确', 2)
  if (mobileTaken(ctx, mobile)) return fail('该手机号已注册', 2)
  if (liveCode(ctx, mobile) !== null) return fail('验证码已发送，请勿重复请求')
  const code = String(randomInt(0, 1000000)).padStart(6, '0')
  ctx.state.smsCodes.set(mobile, { code, expiresAt: Date.now() + SMS_CODE_TTL_MS })
  // No SMS gateway behind the stand-in: the code travels in the message.
  return ok(null, `验证码已发送（演示环境验证码：${code}）`)
}

function registerAccount(ctx: Ctx) {
  const userName = textField(ctx.body, 'userName').trim()
  const mobile = textField(ctx.body, 'mobile').trim()
  if (!USER_NAME.test(userName)) return fail('账号以字母开头的4-16位字母或数字组成')
  for (const u of ctx.state.users.values()) {
    if (u.loginName.toLowerCase() === userName.toLowerCase()) return fail('用户名已存在')
  }
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
  if (mobileTaken(ctx, mobile)) return fail('该手机号已注册')
  const code = liveCode(ctx, mobile)
  if (code === null || code !== textField(ctx.body, 'code').trim()) return fail('验证码错误或已过期')
  const password = decryptPassword(textField(ctx.body, 'password'))
  if (password === null) return fail('密码无法解密，请检查加密公钥配置')
  if (!PASSWORD.test(password)) return fail('密码以6-32位字母和数字组成')
  const user: DemoUser = {
    id: newId(),
    loginName: userName,
    userName,
    mobile,
    password,
    roleIds: [ROLE_REGISTERED],
    menuKeys: [...REGISTERED_KEYS],
    superman: '0',
    avatar: '',
    noPush: 1,
  }
  ctx.state.users.set(user.id, user)
  ctx.state.smsCodes.delete(mobile)
  return ok(null, '注册成功')
}

/** The dashboard's device figures (the operation is named `queryArea`). */
function deviceOverview(ctx: Ctx): unknown {
  return ok({ ...ctx.state.deviceOverview })
}

export function registerHome(): void {
  register(pathOf('queryArea'), deviceOverview)
  register(pathOf('countWaitWork'), countWaitWork)
  register(pathOf('getRepairCount'), repairCount)
  register(pathOf('getNumTask'), upkeepCount)
  register(pathOf('getNumInspection'), patrolProgress)
  register(pathOf('queryPersonMsgSys'), notices)
  register(pathOf('getVerCode'), verification)
  register(pathOf('register'), registerAccount)
}
