/*
 * Serves inspection tasks out of the shared demo state: paged lists, single tasks and their items,
 * and the two writes a person makes while inspecting. Each handler checks the session first, then
 * looks its task up in state.inspectionTasks. The writes change the stored objects in place, so
 * the next list or detail read shows them without a separate save. registerInspectionTasks has to
 * run before these paths are answered, and it throws if the catalogue lacks one of the operations.
 */
import { operations } from '../../src/api/catalogue'
import { afterExecute, inspectionRefusal, INSPECTION_STATE_NAMES, processOf, type DemoInspectionTask } from '../records/inspectionTasks'
import { now } from '../dates'
import { fail, ok, register, type Ctx } from '../registry'
import type { DemoState } from '../state'
import { sessionExpired, sessionUser } from './session'
import { positive, record, text } from '../loose'

// Inspection tasks:
//   taskSelectList4App  {pageNumber, pageSize, name?, state? (0-3), areaId?} → {rows, totalCount}
//   selectTaskDetail    {id} (form)          → the task
//   getDetailList       {connId} (form)      → its items
//   updateDetail        the item (JSON)       its record is stored
//   patrolTaskExecute   {id, connId} (form)   the item is done

function pathOf(name: string): string {
  const def = operations.get(name)
  if (!def) throw new Error(`stand-in server: the catalogue has no operation ${name}`)
  return def.path
}

type Body = Record<string, unknown>
function overdue(t: DemoInspectionTask): string {
  // Compares times as text, which works while endTime and now() share one format whose text order
  // is date order.
  return t.stateName === '未完成' && t.endTime < now() ? '1' : '0'
}

function taskRow(t: DemoInspectionTask): Record<string, unknown> {
  // The items stay out of the row; itemsOf answers them separately. The numeric state is the
  // position in INSPECTION_STATE_NAMES, the reverse of the lookup in inspectionTasksFor, so the
  // order of that array is part of the interface.
  const { items: _items, ...fields } = t
  return { ...fields, state: INSPECTION_STATE_NAMES.indexOf(t.stateName), isOverdue: overdue(t), process: processOf(t) }
}

function within(state: DemoState, root: string): Set<string> {
  const out = new Set([root])
  // Repeats until a pass adds nothing, because a child may be listed before its parent. With C
  // (parent B) listed before B (parent A) and root A, the first pass adds B, the second C, the
  // third nothing. Ids already in the set are skipped, so a parent cycle ends too.
  let grew = true
  while (grew) {
    grew = false
    for (const a of state.areas) {
      if (out.has(a.parentId) && !out.has(a.id)) {
        out.add(a.id)
        grew = true
      }
    }
  }
  return out
}

/** The tasks a list body asks for, latest end first: the list's rows and the home counter alike. */
export function inspectionTasksFor(state: DemoState, body: unknown): DemoInspectionTask[] {
  const b = record(body)
  const name = text(b.name).trim()
  const hasState = b.state !== undefined && b.state !== null && text(b.state).trim() !== ''
  // A state outside the array, such as 7, gives undefined while hasState stays true, so the filter
  // matches no named state instead of dropping the condition.
  const stateName = hasState ? INSPECTION_STATE_NAMES[Number(b.state)] : undefined
  const areaId = text(b.areaId).trim()
  const principalName = text(b.principalPerName).trim()
  const areas = areaId ? within(state, areaId) : null
  // filter builds a new array, so the sort below leaves the stored order alone.
  return state.inspectionTasks
    .filter((t) => (name === '' || t.name.includes(name)) && (!hasState || t.stateName === stateName) && (!areas || areas.has(t.areaId)))
    .filter((t) => principalName === '' || t.principalPerName === principalName)
    .sort((x, y) => y.endTime.localeCompare(x.endTime))
}

function list(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const b = record(ctx.body)
  const found = inspectionTasksFor(ctx.state, b)
  const size = positive(b.pageSize, 10)
  const n = positive(b.pageNumber, 1)
  // The totals count the matches before paging: with 23 matches and size 10, page 3 holds 3 rows
  // and the total is still 23.
  return ok({ rows: found.slice((n - 1) * size, n * size).map(taskRow), totalCount: found.length, totalNum: found.length }, '查询成功')
}

const taskById = (ctx: Ctx, id: string) => ctx.state.inspectionTasks.find((t) => t.id === id)

function detail(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const t = taskById(ctx, text(record(ctx.body).id).trim())
  return t ? ok(taskRow(t), '查询成功') : fail('巡检任务不存在')
}

function itemsOf(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const t = taskById(ctx, text(record(ctx.body).connId).trim())
  if (!t) return fail('巡检任务不存在')
  return ok(
    t.items.map(({ appendixIds, ...i }) => ({
      ...i,
      appendixList: appendixIds.map((id) => ctx.state.files.get(id)).filter((f) => f !== undefined).map((f) => ({ id: f.id, appendixPath: f.path, appendixName: f.name, type: f.type })),
    })),
    '查询成功',
  )
}

function findItem(ctx: Ctx, id: string, connId: string) {
  // The item is searched inside the named task, so an item id paired with another task's connId
  // gives null.
  const t = taskById(ctx, connId)
  const item = t?.items.find((i) => i.id === id)
  return t && item ? { t, item } : null
}

function update(ctx: Ctx) {
  const user = sessionUser(ctx)
  if (!user) return sessionExpired()
  const b = record(ctx.body)
  const found = findItem(ctx, text(b.id).trim(), text(b.connId).trim())
  if (!found) return fail('巡检设备不存在')
  if (found.t.principalPer !== user.id && user.superman !== '1') return fail('只有任务负责人可以填写巡检记录')
  // Asked before the first write, so a refused call leaves the item as it was.
  const refusal = inspectionRefusal('updateDetail', found.t, found.item)
  if (refusal) return fail(refusal)
  if (!text(b.maintainTime).trim()) return fail('请选择巡检时间')
  // All four fields are overwritten on each save; a body without an appendixList array empties the
  // stored ids. Entries may be objects with an id or plain ids.
  Object.assign(found.item, {
    maintainTime: text(b.maintainTime).trim(),
    // The recorder is the caller, whoever the body names.
    maintainPer: user.userName,
    maintainDesc: text(b.maintainDesc).trim(),
    appendixIds: Array.isArray(b.appendixList) ? b.appendixList.map((x) => (typeof x === 'object' && x !== null ? text((x as Body).id).trim() : text(x).trim())).filter(Boolean) : [],
  })
  return ok(null, '保存成功')
}

function execute(ctx: Ctx) {
  const user = sessionUser(ctx)
  if (!user) return sessionExpired()
  const b = record(ctx.body)
  const found = findItem(ctx, text(b.id).trim(), text(b.connId).trim())
  if (!found) return fail('巡检设备不存在')
  if (found.t.principalPer !== user.id && user.superman !== '1') return fail('只有任务负责人可以完成巡检')
  const refusal = inspectionRefusal('patrolTaskExecute', found.t, found.item)
  if (refusal) return fail(refusal)
  found.item.isFinish = '1'
  // Must follow the isFinish line, so that afterExecute receives the task with this item already
  // marked.
  found.t.stateName = afterExecute(found.t)
  return ok(null, '操作成功')
}

export function registerInspectionTasks(): void {
  register(pathOf('taskSelectList4App'), list)
  register(pathOf('selectTaskDetail'), detail)
  register(pathOf('getDetailList'), itemsOf)
  register(pathOf('updateDetail'), update)
  register(pathOf('patrolTaskExecute'), execute)
}
