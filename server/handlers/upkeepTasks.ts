/*
 * Serves the upkeep tasks and the items inside them, from listing to acceptance. Items are saved
 * and then finished one by one, the task's acceptance is applied for, and each item gets a
 * verdict. Tasks store the state's name while requests and replies carry its dictionary code, so
 * the handlers translate between the two. What a task's state permits and which state follows is
 * decided by the functions of records/upkeepTasks. Every handler checks the session first and
 * changes the shared state in place only after its checks have passed.
 */
import { operations } from '../../src/api/catalogue'
import { afterFinish, afterVerdict, processOf, upkeepRefusal, type DemoUpkeepTask } from '../records/upkeepTasks'
import { now } from '../dates'
import { fail, ok, register, type Ctx } from '../registry'
import type { DemoState, DemoUser } from '../state'
import { sessionExpired, sessionUser } from './session'
import { positive, record, text, texts } from '../loose'

// Upkeep tasks:
//   queryList            {stateList, areaIds, name?, paging} → {response: task rows, totalCount}
//   devicesingleQuery    ?id=                      → {devMaintainPlan, tunDevFacDetails}
//   taskCancel           {ids, nos, state, act, reason}   (/patrol/scrapped; inspection tasks share the path)
//   getAcceptance        {devMaintainPlan}          the task applies for acceptance
//   sendMessage          {userName, mobile, name, type, flag, connId}  a reminder, recorded
//   devFacDetailSelect   ?devFacId=                 → {tunDevFacDetail, devExpenseDetails, sysAppendixs}
//   devFacDetailAddYh    the item's result          stored
//   finishEdit           ?id=&devFacId=&type=1      the item's upkeep is finished
//   acceptToCheck        {connId, yesOrNo, memo}     verdict on one item

function pathOf(name: string): string {
  // A name the catalogue lacks throws during registration, not later on a request.
  const def = operations.get(name)
  if (!def) throw new Error(`stand-in server: the catalogue has no operation ${name}`)
  return def.path
}

function stateCode(state: DemoState, name: string): string {
  return state.dictionaries.get('maintain_state')?.find((i) => i.name === name)?.code ?? ''
}
/**
 * An unknown code gives "", which equals none of the state names the handlers compare with, so a
 * bad code ends in a refusal there.
 */
function stateName(state: DemoState, code: string): string {
  return state.dictionaries.get('maintain_state')?.find((i) => i.code === code)?.name ?? ''
}

/**
 * Times are compared as text, which is right only while `endTime` and now() share one format that
 * sorts by time. Tasks in the four listed states don't count as overdue, however old they are.
 */
function overdue(t: DemoUpkeepTask): string {
  const done = ['已完成', '申请验收', '已验收', '作废'].includes(t.stateName)
  return !done && t.endTime < now() ? '1' : '0'
}

/**
 * State code, overdue flag and process are worked out for each reply and not stored on the task,
 * so they follow the current state and clock. The items are left out.
 */
export function taskRow(state: DemoState, t: DemoUpkeepTask): Record<string, unknown> {
  const { items: _items, ...fields } = t
  return { ...fields, state: stateCode(state, t.stateName), isOverdue: overdue(t), process: processOf(t) }
}

/**
 * Leaves out the saved result, which resultOf answers separately.
 */
function itemRow(i: DemoUpkeepTask['items'][number]): Record<string, unknown> {
  const { result: _result, ...fields } = i
  return fields
}

/**
 * Repeats until a pass adds nothing, so the order of the areas doesn't matter. Say C lies under B,
 * B under A, and C is listed first: starting from A, pass one adds B, pass two adds C, pass three
 * adds nothing and ends the loop. Areas already in the set are skipped, so even a cycle of parents
 * would end.
 */
function areaAndBelow(state: DemoState, ids: string[]): Set<string> {
  const out = new Set(ids)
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
export function upkeepTasksFor(state: DemoState, body: unknown): DemoUpkeepTask[] {
  const b = record(body)
  const states = new Set(texts(b.stateList).map((c) => stateName(state, c)))
  const areas = texts(b.areaIds)
  // Null means no area filter was sent.
  const within = areas.length ? areaAndBelow(state, areas) : null
  const name = text(b.name).trim()
  // The execute queue names the responsible person by NAME.
  const principal = text(b.principalPer).trim()
  // The first filter makes a new array, so the sort doesn't reorder the tasks held in the state.
  return state.upkeepTasks
    .filter((t) => (states.size === 0 || states.has(t.stateName)) && (!within || within.has(t.areaId)) && (name === '' || t.name.includes(name)))
    .filter((t) => principal === '' || t.principalPerName === principal)
    .sort((x, y) => y.endTime.localeCompare(x.endTime))
}

function list(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const b = record(ctx.body)
  const found = upkeepTasksFor(ctx.state, b)
  const size = positive(b.pageSize, 10)
  const n = positive(b.pageNumber, 1)
  // Page 2 of size 10 takes indexes 10 to 19. A page past the end gives no rows, while
  // `totalCount` still counts all matches.
  const rows = found.slice((n - 1) * size, n * size).map((t) => taskRow(ctx.state, t))
  return ok({ response: rows, totalCount: found.length }, '查询成功')
}

const taskById = (ctx: Ctx, id: string) => ctx.state.upkeepTasks.find((t) => t.id === id)
/**
 * Searches the items of all tasks and returns the stored objects, not copies; save, finish and
 * verdict change the state through them.
 */
const itemById = (ctx: Ctx, id: string) => {
  for (const t of ctx.state.upkeepTasks) {
    const item = t.items.find((i) => i.id === id)
    if (item) return { task: t, item }
  }
  return null
}

function single(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const t = taskById(ctx, text(ctx.query.id).trim() || text(record(ctx.body).id).trim())
  if (!t) return fail('养护任务不存在')
  return ok({ devMaintainPlan: taskRow(ctx.state, t), tunDevFacDetails: t.items.map(itemRow) }, '查询成功')
}

function cancel(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const b = record(ctx.body)
  const code = text(b.state).trim()
  // The sent code must translate to 作废, so this path can't move a task to another state.
  if (code === '' || stateName(ctx.state, code) !== '作废') return fail('作废状态不能为空')
  const tasks = texts(b.ids).map((id) => taskById(ctx, id))
  // One unknown id refuses the whole batch, as does an empty list.
  if (tasks.length === 0 || tasks.some((t) => !t)) return fail('养护任务不存在')
  // All tasks are checked before the first one changes; with a single loop, a refusal halfway
  // would leave some already cancelled.
  for (const t of tasks as DemoUpkeepTask[]) {
    const refusal = upkeepRefusal('taskCancel', t)
    if (refusal) return fail(refusal)
  }
  for (const t of tasks as DemoUpkeepTask[]) t.stateName = '作废'
  return ok(null, '作废成功')
}

/** Only the task's responsible person (or the super user) carries a task to its end. */
const isPrincipal = (t: DemoUpkeepTask, user: DemoUser): boolean => user.superman === '1' || t.principalPer === user.id

function apply(ctx: Ctx) {
  const user = sessionUser(ctx)
  if (!user) return sessionExpired()
  const plan = record(record(ctx.body).devMaintainPlan)
  const t = taskById(ctx, text(plan.id).trim())
  if (!t) return fail('养护任务不存在')
  if (!isPrincipal(t, user)) return fail('只有任务负责人可以申请验收')
  // The sent state is the one being asked for, not the one the task is in.
  if (stateName(ctx.state, text(plan.state).trim()) !== '申请验收') return fail('申请验收状态有误')
  const refusal = upkeepRefusal('getAcceptance', t)
  if (refusal) return fail(refusal)
  t.stateName = '申请验收'
  return ok(null, '申请验收成功')
}

function remind(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const b = record(ctx.body)
  if (!text(b.mobile).trim()) return fail('负责人没有手机号，无法发送短信')
  // The reminder is only recorded in the state as a copy of the body.
  ctx.state.reminders.push({ ...b })
  return ok(null, '提醒短信已发送')
}

function resultOf(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const found = itemById(ctx, text(ctx.query.devFacId).trim() || text(record(ctx.body).id).trim())
  if (!found) return fail('养护设备不存在')
  const r = found.item.result
  // An attachment id without a stored file is dropped from the reply.
  const files = (r?.appendixIds ?? []).map((id) => ctx.state.files.get(id)).filter((f) => f !== undefined)
  // An item with no saved result still answers the same fields, blank and with 0 for the money.
  return ok({
    tunDevFacDetail: r
      ? { maintainTime: r.maintainTime, maintainPer: r.maintainPer, maintainPerName: r.maintainPerName, maintainDesc: r.maintainDesc, maintainMoney: r.maintainMoney }
      : { maintainTime: '', maintainPer: '', maintainPerName: '', maintainDesc: '', maintainMoney: 0 },
    devExpenseDetails: r?.devExpenseDetails ?? [],
    sysAppendixs: files.map((f) => ({ id: f.id, appendixPath: f.path, appendixName: f.name, type: f.type })),
  }, '查询成功')
}

function save(ctx: Ctx) {
  const user = sessionUser(ctx)
  if (!user) return sessionExpired()
  const b = record(ctx.body)
  const found = itemById(ctx, text(b.id).trim())
  if (!found) return fail('养护设备不存在')
  if (found.task.principalPer !== user.id && user.superman !== '1') return fail('只有任务负责人可以填写养护明细')
  // Finishing locks the result: from then on it can't be overwritten here.
  if (found.item.isFinish === '1') return fail('该设备已完成养护，不能再修改')
  if (!text(b.maintainTime).trim()) return fail('请选择养护时间')
  // Replaces the whole result, so a field left out of the body is blanked and not kept. The person
  // recorded is the signed-in user, whatever the body says, and an amount that isn't a number
  // becomes 0.
  found.item.result = {
    maintainTime: text(b.maintainTime).trim(),
    maintainPer: user.id,
    maintainPerName: user.userName,
    maintainMoney: Number(b.maintainMoney) || 0,
    maintainDesc: text(b.maintainDesc).trim(),
    appendixIds: texts(b.appendixIds),
    devExpenseDetails: Array.isArray(b.devExpenseDetails) ? (b.devExpenseDetails as Array<Record<string, unknown>>) : [],
  }
  return ok(null, '保存成功')
}

function finish(ctx: Ctx) {
  const user = sessionUser(ctx)
  if (!user) return sessionExpired()
  const found = itemById(ctx, text(ctx.query.devFacId).trim() || text(record(ctx.body).devFacId).trim())
  // The item must belong to the task named by `id`; an item of another task is answered as not
  // found.
  if (!found || found.task.id !== (text(ctx.query.id).trim() || text(record(ctx.body).id).trim())) return fail('养护设备不存在')
  if (!isPrincipal(found.task, user)) return fail('只有任务负责人可以完成养护')
  const refusal = upkeepRefusal('finishEdit', found.task)
  if (refusal) return fail(refusal)
  // Save has to come before finish, as an item without a result can't be finished.
  if (!found.item.result) return fail('请先保存养护明细')
  found.item.isFinish = '1'
  // Clears any earlier verdict, so the item counts as not yet judged.
  found.item.state = ''
  // Called after the item has been updated, so the next state is worked out from the new values.
  found.task.stateName = afterFinish(found.task)
  return ok(null, '操作成功')
}

function verdict(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const b = record(ctx.body)
  const found = itemById(ctx, text(b.connId).trim())
  if (!found) return fail('养护设备不存在')
  const refusal = upkeepRefusal('acceptToCheck', found.task)
  if (refusal) return fail(refusal)
  if (found.item.isFinish !== '1') return fail('设备尚未完成养护')
  const yes = text(b.yesOrNo).trim()
  if (yes !== '1' && yes !== '0') return fail('请选择验收结果')
  // Only a rejection needs a reason. The memo is stored for either verdict, so passing an item
  // without one clears the old text.
  if (yes === '0' && !text(b.memo).trim()) return fail('请填写不通过原因')
  found.item.state = yes
  found.item.memo = text(b.memo).trim()
  // Runs after the verdict is on the item, since it is handed the task with its items.
  found.task.stateName = afterVerdict(found.task)
  return ok(null, '验收成功')
}

export function registerUpkeepTasks(): void {
  register(pathOf('queryList'), list)
  register(pathOf('devicesingleQuery'), single)
  register(pathOf('taskCancel'), cancel)
  register(pathOf('getAcceptance'), apply)
  register(pathOf('sendMessage'), remind)
  register(pathOf('devFacDetailSelect'), resultOf)
  register(pathOf('devFacDetailAddYh'), save)
  register(pathOf('finishEdit'), finish)
  register(pathOf('acceptToCheck'), verdict)
}
