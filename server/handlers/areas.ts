import { ok, register, type Ctx } from '../registry'
import type { DemoUser } from '../state'
import { ordersInHandOf } from './workOrders'
import { textList } from './paging'
import { positive, textField } from '../loose'

// Areas, the organisation and the repair teams' staff.
//   /sysArea/getAreaTree       (areaTree, getArea, getAreaTree, getAreaTypeTree) → the flat area list
//   /dept/queryDeptTree2       (getOrgTree, getOrg)                             → the flat organisation list
//   /dept/queryDeptTree        (getOrgTreeNew)                                  → the same list
//   /dept/queryByDept          {type?}              → {cfList: the units of that dept_type code, or all}
//   /banzuOrganization/getUserListByBanzuId {banzuIds, roleIdInclude?, pageNumber?, pageSize?}
//                                                   → {list: person rows of those teams, totalNum}
// A person row's `orderNum` is the number of orders under way that the person repairs.
// The flat lists are built into trees by the app: every record has id,
// parentId ("0" for a root) and name; the bodies of the list calls are ignored.

function areaList(ctx: Ctx) {
  return ok(ctx.state.areas.map((a) => ({ ...a })), '查询成功')
}

function deptList(ctx: Ctx) {
  return ok(ctx.state.depts.map((d) => ({ ...d })), '查询成功')
}

function deptsOfType(ctx: Ctx) {
  const type = textField(ctx.body, 'type').trim()
  const cfList = ctx.state.depts.filter((d) => type === '' || d.deptType === type).map((d) => ({ ...d }))
  return ok({ cfList }, '查询成功')
}

/** A user as the staff lists give a person, with the orders under way they repair. */
export function personRow(user: DemoUser, orderNum = 0): Record<string, unknown> {
  return {
    id: user.id,
    name: user.loginName,
    personName: user.userName,
    userCode: '',
    isAway: '0',
    mobile: user.mobile ?? '',
    deptId: user.deptId ?? '',
    deptName: user.deptName ?? '',
    areaId: user.areaId ?? '',
    areaName: user.areaName ?? '',
    available: '1',
    active: '1',
    orderNum,
  }
}

function teamStaff(ctx: Ctx) {
  const teams = new Set(textList(ctx.body, 'banzuIds'))
  const role = textField(ctx.body, 'roleIdInclude').trim()
  const staff = [...ctx.state.users.values()].filter((u) =>
    u.banzuCode !== undefined && teams.has(u.banzuCode) && (role === '' || (u.roleIds ?? []).includes(role)))
  const pageSize = positive(textField(ctx.body, 'pageSize'), staff.length || 1)
  const pageNumber = positive(textField(ctx.body, 'pageNumber'), 1)
  const inHand = ordersInHandOf(ctx.state)
  const list = staff.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map((u) => personRow(u, inHand.get(u.id) ?? 0))
  return ok({ list, totalNum: staff.length }, '查询成功')
}

export function registerAreas(): void {
  register('/sysArea/getAreaTree', areaList)
  register('/dept/queryDeptTree2', deptList)
  register('/dept/queryDeptTree', deptList)
  register('/dept/queryByDept', deptsOfType)
  register('/banzuOrganization/getUserListByBanzuId', teamStaff)
}
