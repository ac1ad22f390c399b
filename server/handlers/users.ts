/*
 * Lists, looks up, deletes and creates the accounts held in `ctx.state.users`, a map keyed by
 * account id. `registerUsers` binds the handlers to the paths the operation catalogue gives, so it
 * has to run before a request can reach them. Each handler reads its loosely typed body through
 * the helpers of `../loose`, checks it, and answers with `ok` or `fail`. What `saveUser` stores is
 * what the list, the role and data-domain look-ups and the deletion read afterwards, with no copy
 * in between.
 */
import { randomUUID } from 'node:crypto'
import { operations } from '../../src/api/catalogue'
import { fail, ok, register, type Ctx } from '../registry'
import type { DemoState, DemoUser } from '../state'
import { menuKeysOfRoles } from '../seed/roles'
import { positive, record, text, texts } from '../loose'

// User administration:
//   getUserListByRegion   {pageNumber, pageSize, sortColumn, sortOrder, isAway?, name?}
//                          → {rows: person records, totalCount (a text when searched by name)}
//   deleteSysUser         {userIdList}   only accounts neither enabled nor employed
//   selectRoleByUserId / selectRegionByUserId  {userId} → the account's roles / data domains
//   getRoleListCommon / getRegionListCommon    {name, pageNumber, pageSize} → {rows, totalCount}
//   userIsRepeat          {sysUser}      refuses a user name in use
//   saveUserAll           {userId, roleIdList, regionIdList, sysUser} → creates the account
// Person rows carry no password field of any kind.

function pathOf(name: string): string {
  // Runs while `registerUsers` runs, not per request, so a name absent from the catalogue stops
  // the registration at once instead of leaving a path unanswered.
  const def = operations.get(name)
  if (!def) throw new Error(`stand-in server: the catalogue has no operation ${name}`)
  return def.path
}

/**
 * A missing dictionary, a missing code and a code without an item all give an empty text, so a row
 * can be built for an account of unknown type.
 */
function typeName(state: DemoState, code: string | undefined): string {
  return (state.dictionaries.get('yhfl') ?? []).find((i) => i.code === code)?.name ?? ''
}

/** One row of the user lists. */
export function personRecord(state: DemoState, u: DemoUser): Record<string, unknown> {
  // The avatar field holds a file id. Only an id found in `state.files` yields an address;
  // otherwise the row keeps the id and its `avatarAddress` is empty.
  const avatar = typeof u.avatar === 'string' ? u.avatar : ''
  const file = avatar ? state.files.get(avatar) : undefined
  // Optional fields get a fallback here, and the `isAway`, `available` and `active` fallbacks must
  // agree with those in `userList` and `deleteUsers`, or a row would show a state the other
  // handlers don't act on. `deptId` carries the department name when there is one, else the id.
  return {
    id: u.id,
    name: u.loginName,
    personName: u.userName,
    userCode: u.userCode ?? '',
    isAway: u.isAway ?? '0',
    areaId: u.areaId ?? '',
    areaName: u.areaName ?? '',
    deptId: typeof u.deptName === 'string' && u.deptName ? u.deptName : u.deptId ?? '',
    type: u.userType ?? '',
    typeName: typeName(state, u.userType),
    sex: u.sex ?? '1',
    mobile: u.mobile ?? '',
    email: u.email ?? '',
    available: u.available ?? '1',
    active: u.active ?? '1',
    avatar,
    avatarAddress: file ? `/files${file.path}` : '',
  }
}

function userList(ctx: Ctx) {
  const body = record(ctx.body)
  const isAway = text(body.isAway).trim()
  const name = text(body.name).trim()
  // An empty filter lets every account through. The name matches as a case-sensitive part of the
  // person name, login name or user code, and the order is by login name, descending.
  const rows = [...ctx.state.users.values()]
    .filter((u) => (isAway === '' || (u.isAway ?? '0') === isAway))
    .filter((u) => name === '' || [u.userName, u.loginName, u.userCode ?? ''].some((v) => v.includes(name)))
    .sort((a, b) => (a.loginName < b.loginName ? 1 : a.loginName > b.loginName ? -1 : 0))
  const size = positive(body.pageSize, 10)
  const number = positive(body.pageNumber, 1)
  // Rows are cut before they are shaped, so only the requested page is converted: page 3 of size
  // 10 takes indexes 20 to 29, and a page past the end is empty.
  const page = rows.slice((number - 1) * size, number * size).map((u) => personRecord(ctx.state, u))
  // The total counts all matches, not the page.
  return ok({ rows: page, totalCount: name ? String(rows.length) : rows.length })
}

function deleteUsers(ctx: Ctx) {
  const ids = texts(record(ctx.body).userIdList)
  if (ids.length === 0) return fail('请选择要删除的用户')
  // All ids are checked before the first is deleted, so one refused id leaves every account in
  // place. An id sent twice passes both checks, and its second delete does nothing.
  for (const id of ids) {
    const u = ctx.state.users.get(id)
    if (!u) return fail('用户不存在或已删除')
    // An absent flag counts as "1", so an account can go only when both flags are stored with
    // another value.
    if ((u.available ?? '1') === '1' || (u.active ?? '1') === '1') return fail(`${u.userName || u.loginName}为启用或在职状态，不能删除`)
  }
  for (const id of ids) ctx.state.users.delete(id)
  return ok(null, '删除成功')
}

function rolesOf(ctx: Ctx) {
  const u = ctx.state.users.get(text(record(ctx.body).userId).trim())
  if (!u) return fail('用户不存在')
  const held = u.roleIds ?? []
  // Follows the order of `state.roles`, not of the account's ids, and drops an id that matches no
  // role.
  return ok(ctx.state.roles.filter((r) => held.includes(r.id)).map(({ id, name, description }) => ({ id, name, description })))
}

function domainsOf(ctx: Ctx) {
  const u = ctx.state.users.get(text(record(ctx.body).userId).trim())
  if (!u) return fail('用户不存在')
  const held = u.regionIds ?? []
  return ok(ctx.state.dataDomains.filter((d) => held.includes(d.id)).map((d) => ({ ...d })))
}

/**
 * Shared by the role and data-domain pickers: filters by name, cuts the page, then applies `shape`
 * to that page alone. Unlike `userList`, the total stays a number when a name is sent.
 */
function pickList<T extends { name: string }>(ctx: Ctx, all: readonly T[], shape: (t: T) => Record<string, unknown>) {
  const body = record(ctx.body)
  const name = text(body.name).trim()
  const found = all.filter((t) => name === '' || t.name.includes(name))
  const size = positive(body.pageSize, 10)
  const number = positive(body.pageNumber, 1)
  return ok({ rows: found.slice((number - 1) * size, number * size).map(shape), totalCount: found.length })
}

function nameInUse(state: DemoState, name: string): boolean {
  // The map is keyed by id, so finding a login name means scanning its values. The comparison is
  // exact and case-sensitive; callers trim the name first.
  return [...state.users.values()].some((u) => u.loginName === name)
}

/**
 * Only answers whether the name is free and reserves nothing, which is why `saveUser` checks
 * again.
 */
function isRepeat(ctx: Ctx) {
  const sysUser = record(record(ctx.body).sysUser)
  const name = text(sysUser.name).trim()
  if (!name) return fail('请输入用户名')
  if (nameInUse(ctx.state, name)) return fail('用户名已存在')
  return ok(null, '用户名可用')
}

/**
 * Nothing is stored until every check has passed. The function never awaits, so no other request
 * can take the name between the check and the `set`.
 */
function saveUser(ctx: Ctx) {
  const body = record(ctx.body)
  const sysUser = record(body.sysUser)
  const roleIds = texts(body.roleIdList)
  const regionIds = texts(body.regionIdList)
  const name = text(sysUser.name).trim()
  if (!name || !text(sysUser.personName).trim()) return fail('用户基本信息不完整')
  if (nameInUse(ctx.state, name)) return fail('用户名已存在')
  if (roleIds.length === 0) return fail('请添加角色')
  if (regionIds.length === 0) return fail('请添加数据域')
  const unknownRole = roleIds.find((id) => !ctx.state.roles.some((r) => r.id === id))
  if (unknownRole) return fail('角色不存在')
  // Anything but "1" becomes "0". The choice also decides other fields: with "1" the area and the
  // user code are stored empty, whatever was sent.
  const isAway = text(sysUser.isAway).trim() === '1' ? '1' : '0'
  const areaId = isAway === '1' ? '' : text(sysUser.areaId).trim()
  const dept = ctx.state.depts.find((d) => d.id === text(sysUser.deptId).trim())
  // The id is a random UUID without its hyphens, 32 characters. Menu keys are worked out from the
  // roles once, here, and stored with the account.
  const user: DemoUser = {
    id: randomUUID().replace(/-/g, ''),
    loginName: name,
    userName: text(sysUser.personName).trim(),
    // The initial password arrives as typed; sign-in compares against it.
    password: typeof sysUser.password === 'string' ? sysUser.password : '',
    mobile: text(sysUser.mobile).trim(),
    email: text(sysUser.email).trim(),
    userCode: isAway === '1' ? '' : text(sysUser.userCode).trim(),
    isAway,
    areaId,
    areaName: ctx.state.areas.find((a) => a.id === areaId)?.name ?? '',
    deptId: text(sysUser.deptId).trim(),
    deptName: dept?.name ?? '',
    userType: text(sysUser.type).trim(),
    sex: text(sysUser.sex).trim() === '0' ? '0' : '1',
    available: String(sysUser.available) === '0' ? '0' : '1',
    active: String(sysUser.active) === '0' ? '0' : '1',
    avatar: text(sysUser.avatar).trim(),
    roleIds,
    regionIds,
    menuKeys: menuKeysOfRoles(ctx.state, roleIds),
    superman: '0',
    noPush: 0,
  }
  ctx.state.users.set(user.id, user)
  return ok(null, '新增用户成功')
}

export function registerUsers(): void {
  register(pathOf('getUserListByRegion'), userList)
  register(pathOf('deleteSysUser'), deleteUsers)
  register(pathOf('selectRoleByUserId'), rolesOf)
  register(pathOf('selectRegionByUserId'), domainsOf)
  // The shape picks three fields, so anything else a role holds stays out of the answer.
  register(pathOf('getRoleListCommon'), (ctx) => pickList(ctx, ctx.state.roles, ({ id, name, description }) => ({ id, name, description })))
  register(pathOf('getRegionListCommon'), (ctx) => pickList(ctx, ctx.state.dataDomains, (d) => ({ ...d })))
  register(pathOf('userIsRepeat'), isRepeat)
  register(pathOf('saveUserAll'), saveUser)
}
