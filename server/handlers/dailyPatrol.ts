/*
 * Answers the patrol operations from the patrol records and check items held in the shared
 * DemoState. A stored detail keeps only a configId, a fault count and a remark, so device totals,
 * names and rates are worked out at read time by joining details to the current check items. Each
 * handler first passes a session gate; the add and edit handlers then turn an Outcome into a
 * reply. Both of those functions finish their checks before they touch the records, and records
 * are looked up again by the name built from their date.
 */
import { operations } from '../../src/api/catalogue'
import { fail, ok, register, type Ctx, type FailReply } from '../registry'
import { dateTimeText } from '../dates'
import type { CheckItem, PatrolDetail, PatrolRecord } from '../types/dailyPatrol'
import type { DemoState } from '../state'
import { sessionExpired, sessionUser } from './session'
import { positive, record, text } from '../loose'

// The daily patrol:
//   getDailySelect        {pageSize, pageNumber}          → {list: check items, totalNum}
//   getDailyPatrolList    {pageNumber, pageSize, startDate, endDate, user?} → {list: records, newest patrol first, totalNum}
//   getAllCheckTime       {}                              → the checkTime of every record
//   getDailyPatrolDetail  {name}                          → the record's check details
//   getDetailDetail       {name}                          → [{typeName, per}] per group
//   AddDailyPatrol        {checkDetails: [{remark, badNum, configId, checkTime}]}
//                          one record per date; the server names it and rates it
//   editDailyPatrol       {checkDetails: [{name, createTime, checkTime, remark, badNum, configId, id, updateTime}]}
//                          only the recorder may change a record
//   getPatrolReport       {startDate, endDate}            → [{checkTime: date, per: fraction}] oldest first

function pathOf(name: string): string {
  // The lookup runs while handlers are being registered, so a name absent from the catalogue stops
  // registration instead of failing a later request.
  const def = operations.get(name)
  if (!def) throw new Error(`stand-in server: the catalogue has no operation ${name}`)
  return def.path
}

/**
 * Tests the shape only. The fixed width and zero padding are what let days be compared as plain
 * strings.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
const DATE_TIME = /^(\d{4}-\d{2}-\d{2}) \d{2}:\d{2}:\d{2}$/

/** "97.5%", "50%": one decimal, none when it is zero. */
export function percentText(good: number, total: number): string {
  // With no devices to count there is nothing faulty, so the rate is full; this also avoids
  // dividing by zero.
  if (total <= 0) return '100%'
  // Multiplying by 1000 and dividing by 10 leaves one decimal: 2 good of 3 gives 666.67, rounded
  // to 667, shown as 66.7%; 1 of 2 gives 500, shown as 50%.
  return `${Math.round((good / total) * 1000) / 10}%`
}

interface Count {
  num: number
  bad: number
}

/**
 * Sums devices and faults over the details. The total comes from the check item, not from the
 * record, so a later change to an item's num also changes the rates of older records.
 */
function tally(items: readonly CheckItem[], details: readonly PatrolDetail[]): Count {
  let num = 0
  let bad = 0
  for (const d of details) {
    const item = items.find((i) => i.id === d.configId)
    // A detail whose item is no longer listed counts in neither sum.
    if (!item) continue
    num += item.num
    // The cap keeps num - bad from going negative: a stored badNum of 6 against an item of 4
    // devices counts as 4.
    bad += Math.min(d.badNum, item.num)
  }
  return { num, bad }
}

/** The record's overall good rate as the lists show it. */
export function recordPer(items: readonly CheckItem[], details: readonly PatrolDetail[]): string {
  // The rate is weighted by devices, not averaged over items: 1 bad of 10 and 0 bad of 30 give 39
  // of 40, so 97.5%, where averaging 90% and 100% would give 95%.
  const c = tally(items, details)
  return percentText(c.num - c.bad, c.num)
}

/** The day's good rate as a fraction of 1 (4 places), for the chart. */
export function recordFraction(items: readonly CheckItem[], details: readonly PatrolDetail[]): number {
  const c = tally(items, details)
  return c.num <= 0 ? 1 : Math.round(((c.num - c.bad) / c.num) * 10000) / 10000
}

/** One rate per group, in the order the groups first occur; a group covering no device has an empty rate. */
export function typeRates(items: readonly CheckItem[], details: readonly PatrolDetail[]): Array<{ typeName: string; per: string }> {
  // An array searched by type, so the output keeps the order of first occurrence.
  const groups: Array<{ type: string; typeName: string; details: PatrolDetail[] }> = []
  for (const d of details) {
    const item = items.find((i) => i.id === d.configId)
    if (!item) continue
    let g = groups.find((x) => x.type === item.type)
    // The assignment inside push both stores the new group and leaves g set for the next line; the
    // group's typeName comes from its first item.
    if (!g) groups.push((g = { type: item.type, typeName: item.typeName, details: [] }))
    g.details.push(d)
  }
  return groups.map((g) => {
    const c = tally(items, g.details)
    // Tests for zero here because percentText would report 100% for a group without devices.
    return { typeName: g.typeName, per: c.num > 0 ? percentText(c.num - c.bad, c.num) : '' }
  })
}

export function listRow(items: readonly CheckItem[], r: PatrolRecord): Record<string, unknown> {
  return { name: r.name, per: recordPer(items, r.details), checkPer: r.checkPer, checkTime: r.checkTime, createTime: r.createTime }
}

export function patrolList(state: DemoState, body: Record<string, unknown>): { list: Array<Record<string, unknown>>; totalNum: number } {
  const pageNumber = positive(body.pageNumber, 1)
  const pageSize = positive(body.pageSize, 10)
  const start = text(body.startDate).trim()
  const end = text(body.endDate).trim()
  const user = text(body.user).trim()
  // filter returns a new array, so the sort below does not reorder the records in the state.
  const rows = state.patrolRecords
    .filter((r) => {
      // addPatrol accepts only times starting with a YYYY-MM-DD day, so string order is date
      // order. Both bounds are inclusive, and an empty bound or user filters nothing.
      const day = r.checkTime.slice(0, 10)
      return (!start || day >= start) && (!end || day <= end) && (!user || r.checkPer === user)
    })
    .sort((a, b) => (a.checkTime < b.checkTime ? 1 : a.checkTime > b.checkTime ? -1 : 0))
  const from = (pageNumber - 1) * pageSize
  // totalNum counts all matches, not just this page. With 23 matches and a size of 10, page 3
  // starts at index 20 and holds 3 rows; page 4 is empty.
  return { list: rows.slice(from, from + pageSize).map((r) => listRow(state.checkItems, r)), totalNum: rows.length }
}

export function detailRows(state: DemoState, r: PatrolRecord): Array<Record<string, unknown>> {
  const out: Array<Record<string, unknown>> = []
  for (const d of r.details) {
    const item = state.checkItems.find((i) => i.id === d.configId)
    if (!item) continue
    // Builds a new object, with the record's own values spread last so they win over equally named
    // item fields.
    out.push({ ...item, badNum: d.badNum, remark: d.remark, dataId: d.dataId })
  }
  return out
}

/** A fault count as the server keeps it: a whole number from 0 to the item's total. */
function badNumOf(v: unknown, item: CheckItem): number | string {
  // Absent, null and "" mean no faults, and "3" is read as 3. A string of blanks or any other type
  // becomes NaN, which the integer test then refuses.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : v === undefined || v === null || v === '' ? 0 : NaN
  if (!Number.isInteger(n) || n < 0) return `「${item.content}」的故障数不是有效数字`
  if (n > item.num) return `「${item.content}」的故障数不能大于总数${item.num}`
  return n
}

function remarkOf(v: unknown): string | null {
  const s = typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
  // null means too long, while an empty remark is valid, so callers must compare with null and not
  // test for falsiness.
  return s.length > 255 ? null : s
}

type Outcome = { ok: true; record: PatrolRecord } | { ok: false; reply: FailReply }

const refuse = (msg: string): Outcome => ({ ok: false, reply: fail(msg) })

/**
 * The first entry sets the patrol time and every other entry must repeat it. The record is pushed
 * only after the loop, so a refusal partway through adds no record.
 */
export function addPatrol(state: DemoState, checkPer: string, body: unknown, now: Date = new Date()): Outcome {
  const entries = record(body).checkDetails
  if (!Array.isArray(entries) || entries.length === 0) return refuse('巡查明细不能为空')
  const checkTime = text(record(entries[0]).checkTime).trim()
  const m = DATE_TIME.exec(checkTime)
  if (!m) return refuse('请选择巡查时间')
  const day = m[1]
  // Besides limiting a date to one record, this keeps the names made below unique, which lookups
  // by name depend on. After 09:00:00 on a day, 17:00:00 on the same day is refused.
  if (state.patrolRecords.some((r) => r.checkTime.slice(0, 10) === day)) return refuse('该时间段已有巡查数据，请重新选择')
  const details: PatrolDetail[] = []
  for (const raw of entries) {
    const e = record(raw)
    if (text(e.checkTime).trim() !== checkTime) return refuse('巡查明细的时间不一致')
    const item = state.checkItems.find((i) => i.id === text(e.configId).trim())
    if (!item) return refuse('巡查项目不存在')
    // A repeated item would have its devices counted twice in the rates.
    if (details.some((d) => d.configId === item.id)) return refuse(`「${item.content}」重复提交`)
    const bad = badNumOf(e.badNum, item)
    if (typeof bad === 'string') return refuse(bad)
    const remark = remarkOf(e.remark)
    if (remark === null) return refuse('备注不能超过255个字符')
    // Sequence 7 becomes cd-00007; longer numbers are not cut. Numbers used before a later entry
    // is refused are not given back, so ids can have gaps but do not repeat.
    details.push({ dataId: `cd-${String(state.patrolDetailSeq++).padStart(5, '0')}`, configId: item.id, badNum: bad, remark })
  }
  const stamp = dateTimeText(now)
  const r: PatrolRecord = { name: `${day}日常巡查`, checkTime, checkPer, createTime: stamp, updateTime: stamp, details }
  state.patrolRecords.push(r)
  return { ok: true, record: r }
}

/**
 * Finds the record by the first entry's name and changes only fault counts and remarks. Details
 * that are not sent keep their values, and the patrol time stays as it was.
 */
export function editPatrol(state: DemoState, editor: string, body: unknown, now: Date = new Date()): Outcome {
  const entries = record(body).checkDetails
  if (!Array.isArray(entries) || entries.length === 0) return refuse('巡查明细不能为空')
  const name = text(record(entries[0]).name).trim()
  const r = state.patrolRecords.find((x) => x.name === name)
  if (!r) return refuse('巡查记录不存在')
  if (r.checkPer !== editor) return refuse('只有记录人可以修改该巡查记录')
  // Check every entry first, so a refused edit changes nothing.
  const changes: Array<{ detail: PatrolDetail; badNum: number; remark: string }> = []
  for (const raw of entries) {
    const e = record(raw)
    if (text(e.name).trim() !== r.name) return refuse('巡查明细不属于同一条记录')
    const detail = r.details.find((d) => d.dataId === text(e.id).trim())
    // The detail id and its configId must both match, so a count cannot land on a different item
    // of the record.
    if (!detail || detail.configId !== text(e.configId).trim()) return refuse('巡查明细不存在')
    const item = state.checkItems.find((i) => i.id === detail.configId)
    if (!item) return refuse('巡查项目不存在')
    const bad = badNumOf(e.badNum, item)
    if (typeof bad === 'string') return refuse(bad)
    const remark = remarkOf(e.remark)
    if (remark === null) return refuse('备注不能超过255个字符')
    // Holds a reference to the stored detail, so the loop below writes straight into the record.
    changes.push({ detail, badNum: bad, remark })
  }
  for (const c of changes) {
    c.detail.badNum = c.badNum
    c.detail.remark = c.remark
  }
  r.updateTime = dateTimeText(now)
  return { ok: true, record: r }
}

/** One point per day with a record, oldest first; an unreadable range gives none. */
export function patrolReport(state: DemoState, body: Record<string, unknown>): Array<{ checkTime: string; per: number }> {
  const start = text(body.startDate).trim()
  const end = text(body.endDate).trim()
  // Unlike in patrolList, both bounds are required here.
  if (!DATE.test(start) || !DATE.test(end)) return []
  return state.patrolRecords
    .filter((r) => {
      const day = r.checkTime.slice(0, 10)
      return day >= start && day <= end
    })
    .sort((a, b) => (a.checkTime < b.checkTime ? -1 : 1))
    .map((r) => ({ checkTime: r.checkTime.slice(0, 10), per: recordFraction(state.checkItems, r.details) }))
}

function findByName(ctx: Ctx): PatrolRecord | undefined {
  const name = text(record(ctx.body).name).trim()
  return ctx.state.patrolRecords.find((r) => r.name === name)
}

/** Every patrol operation answers only a signed-in caller. */
function signedIn(fn: (ctx: Ctx, person: string) => unknown) {
  // The wrapper passes on userName, the value addPatrol stores as checkPer and editPatrol compares
  // with the editor.
  return (ctx: Ctx): unknown => {
    const user = sessionUser(ctx)
    if (!user) return sessionExpired()
    return fn(ctx, user.userName)
  }
}

export function registerDailyPatrol(): void {
  // Items are copied, so changing the reply cannot change the state. The whole list is returned,
  // whatever page is asked for.
  register(pathOf('getDailySelect'), signedIn((ctx) => ok({ list: ctx.state.checkItems.map((i) => ({ ...i })), totalNum: ctx.state.checkItems.length })))
  register(pathOf('getDailyPatrolList'), signedIn((ctx) => ok(patrolList(ctx.state, record(ctx.body)))))
  register(pathOf('getAllCheckTime'), signedIn((ctx) => ok(ctx.state.patrolRecords.map((r) => r.checkTime))))
  register(pathOf('getDailyPatrolDetail'), signedIn((ctx) => {
    const r = findByName(ctx)
    return r ? ok(detailRows(ctx.state, r)) : fail('巡查记录不存在')
  }))
  register(pathOf('getDetailDetail'), signedIn((ctx) => {
    const r = findByName(ctx)
    return r ? ok(typeRates(ctx.state.checkItems, r.details)) : fail('巡查记录不存在')
  }))
  register(pathOf('AddDailyPatrol'), signedIn((ctx, person) => {
    const out = addPatrol(ctx.state, person, ctx.body)
    // Returns the name, since the server makes it and the caller needs it to open or edit the
    // record.
    return out.ok ? ok(out.record.name, '新增成功') : out.reply
  }))
  register(pathOf('editDailyPatrol'), signedIn((ctx, person) => {
    const out = editPatrol(ctx.state, person, ctx.body)
    return out.ok ? ok(out.record.name, '修改成功') : out.reply
  }))
  register(pathOf('getPatrolReport'), signedIn((ctx) => ok(patrolReport(ctx.state, record(ctx.body)))))
}

