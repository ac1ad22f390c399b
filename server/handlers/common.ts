import { operations } from '../../src/api/catalogue'
import { fail, ok, register, type Ctx } from '../registry'
import type { DemoCustomer } from '../types/customers'
import type { DemoUser } from '../state'
import { personRow } from './areas'
import { sessionExpired, sessionUser } from './session'
import { ordersInHandOf } from './workOrders'
import { textList } from './paging'
import { positive, record, textField } from '../loose'

// Look-ups and clean-up used by the shared components:
//   removeFJ             {idList}                         → deletes stored attachments
//   searchUsers          {available, active, type, name, deptIdList, roleIdInclude, areaId, pageNumber, pageSize}
//                                                         → {rows: person rows, totalCount}
//   queryOrderProgress   {connId, type, sectionName, pageNumber, pageSize}
//                                                         → {list: flow records oldest first, totalNum}
//   queryOutsideDev      {ids}                            → the orders' devices; msg names those outside the ledger
//   getCustomerInfoList  {entrustedUnit, active, name, sortColumn, sortOrder, pageNumber, pageSize}
//                                                         → {list: outside units, totalNum}
//   getCustomerContactsList {name: the unit's id, pageNumber, pageSize}
//                                                         → {list: the unit's contacts as person rows, totalNum}

function pathOf(name: string): string {
  const def = operations.get(name)
  if (!def) throw new Error(`stand-in server: the catalogue has no operation ${name}`)
  return def.path
}

function page<T>(body: unknown, rows: T[]): T[] {
  const size = positive(textField(body, 'pageSize'), 10)
  const number = positive(textField(body, 'pageNumber'), 1)
  return rows.slice((number - 1) * size, number * size)
}

/** A filter field: "" (or absent) matches everything. */
function matches(wanted: string, actual: string | undefined): boolean {
  return wanted === '' || wanted === (actual ?? '')
}

function removeFiles(ctx: Ctx) {
  const ids = textList(ctx.body, 'idList')
  if (ids.length === 0) return fail('请选择要删除的附件')
  const user = sessionUser(ctx)
  if (!user) return sessionExpired()
  // Only one's own uploads (the super user's: any); one refused file refuses them all.
  if (user.superman !== '1') {
    for (const id of ids) {
      const file = ctx.state.files.get(id)
      if (file && file.uploadedBy !== user.id) return fail('只能删除自己上传的附件')
    }
  }
  for (const id of ids) ctx.state.files.delete(id)
  return ok(null, '删除成功')
}

function userRow(u: DemoUser, inHand: Map<string, number>): Record<string, unknown> {
  return {
    ...personRow(u, inHand.get(u.id) ?? 0),
    userCode: u.userCode ?? '',
    isAway: u.isAway ?? '0',
    available: u.available ?? '1',
    active: u.active ?? '1',
    typeName: u.isAway === '1' ? '外部用户' : '内部用户',
  }
}

function searchUsers(ctx: Ctx) {
  const body = ctx.body
  const available = textField(body, 'available').trim()
  const active = textField(body, 'active').trim()
  const type = textField(body, 'type').trim()
  const name = textField(body, 'name').trim()
  const areaId = textField(body, 'areaId').trim()
  const role = textField(body, 'roleIdInclude').trim()
  const depts = new Set(textList(body, 'deptIdList'))
  const found = [...ctx.state.users.values()].filter((u) =>
    matches(available, u.available ?? '1') &&
    matches(active, u.active ?? '1') &&
    matches(type, u.userType) &&
    matches(areaId, u.areaId) &&
    (depts.size === 0 || (u.deptId !== undefined && depts.has(u.deptId))) &&
    (role === '' || (u.roleIds ?? []).includes(role)) &&
    (name === '' || u.userName.includes(name) || u.loginName.includes(name)))
  const inHand = ordersInHandOf(ctx.state)
  return ok({ rows: page(body, found).map((u) => userRow(u, inHand)), totalCount: found.length }, '查询成功')
}

function orderProgress(ctx: Ctx) {
  const body = ctx.body
  const connId = textField(body, 'connId').trim()
  if (connId === '') return ok({ list: [], totalNum: 0 }, '查询成功')
  const type = textField(body, 'type').trim()
  const section = textField(body, 'sectionName').trim()
  const found = ctx.state.flows
    .filter((f) => f.connId === connId && matches(type, String(f.type)) && matches(section, f.sectionName))
    .sort((a, b) => a.createTime.localeCompare(b.createTime))
  // The detail pages ask for every step with pageSize 0.
  const all = textField(body, 'pageSize').trim() === '0'
  return ok({ list: (all ? found : page(body, found)).map((f) => ({ ...f })), totalNum: found.length }, '查询成功')
}

function outsideDevices(ctx: Ctx) {
  const ids = textList(ctx.body, 'ids')
  if (ids.length === 0) return fail('请选择工单')
  // The orders' device lines, each with its ledger number also under `no`.
  const rows = ids.flatMap((id) => ctx.state.orders.get(id)?.lines ?? []).map((d) => ({ ...d, no: d.devNo ?? '' }))
  const outside = rows.filter((d) => d.no === '').map((d) => d.name ?? '')
  const msg = outside.length ? `工单中存在系统外设备：${outside.join('、')}，是否继续验收？` : '查询成功'
  return ok(rows, msg)
}

function customerList(ctx: Ctx) {
  const body = ctx.body
  const entrusted = textField(body, 'entrustedUnit').trim()
  const active = textField(body, 'active').trim()
  const name = textField(body, 'name').trim()
  const desc = textField(body, 'sortOrder').trim().toLowerCase() === 'desc'
  const found = ctx.state.customers.filter((c) =>
    matches(entrusted, c.entrustedUnit) && matches(active, c.active) && (name === '' || c.name.includes(name)))
  if (textField(body, 'sortColumn').trim() === 'name') {
    found.sort((a, b) => (desc ? -1 : 1) * a.name.localeCompare(b.name, 'zh-Hans-CN'))
  }
  return ok({ list: page(body, found).map(unitRow), totalNum: found.length }, '查询成功')
}

/** An outside unit as the unit list gives it; its contacts are asked for apart. */
function unitRow(c: DemoCustomer): Record<string, unknown> {
  const row: Partial<DemoCustomer> = { ...c }
  delete row.contactIds
  return row
}

function customerContacts(ctx: Ctx) {
  const unit = ctx.state.customers.find((c) => c.id === textField(ctx.body, 'name').trim())
  const inHand = ordersInHandOf(ctx.state)
  const contacts = (unit?.contactIds ?? []).flatMap((id) => {
    const u = ctx.state.users.get(id)
    return u ? [personRow(u, inHand.get(u.id) ?? 0)] : []
  })
  return ok({ list: page(ctx.body, contacts), totalNum: contacts.length }, '查询成功')
}

// The failed-acceptance SMS: taken when it names a mobile; the request log is the record.
function superSms(ctx: Ctx) {
  const b = record(ctx.body)
  if (textField(b, 'mobile') === '') return fail('手机号不能为空')
  return ok(null, '发送成功')
}

export function registerCommon(): void {
  register(pathOf('sendMsgSuperComm'), superSms)
  register(pathOf('removeFJ'), removeFiles)
  register(pathOf('searchUsers'), searchUsers)
  register(pathOf('queryOrderProgress'), orderProgress)
  register(pathOf('queryOutsideDev'), outsideDevices)
  register(pathOf('getCustomerInfoList'), customerList)
  register(pathOf('getCustomerContactsList'), customerContacts)
}
