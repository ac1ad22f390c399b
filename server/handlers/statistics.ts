import { operations } from '../../src/api/catalogue'
import { fail, ok, register, type Ctx, type Handler } from '../registry'
import type { DemoState } from '../state'
import { sessionExpired, sessionUser } from './session'
import { positive, textField } from '../loose'
import { dateText } from '../dates'

// The statistics reports (the /count operations, form bodies), counted from
// the records of seed/statistics.ts and the dashboard's task and order lists.
//   getDevTotalNum   {areaId, bad}     → devices of the area (faulty ones with bad 1)
//   getDevTotalValue {}                → total value of the devices
//   getTopFaultDev   {areaId}          → [{name, num}] devices with the most faults, at most 10
//   getTopDev        {areaId}          → [{typeName, num}] device types by count, at most 10
//   getMonthDevNum   {areaId}          → [{dateString, num, badNum}] the last 30 days, oldest first
//   getMoneyYear     {}                → total upkeep cost
//   getTopPer / getTopType {areaId}    → [{userName, num}] / [{typeName, price}] of the year's upkeep
//   getRatioType     {}                → [{typeName, num}] the year's upkeep tasks by upkeep type
//   getNumPerTask    {areaId}          → [{userName, all, fin}] the year's upkeep tasks per principal
//   getNumType       {areaId, state}   → [{typeName, price}] upkeep cost per device type of tasks in that maintain_state
//   getRepairTime    {}                → average hours of the year's accepted repairs
//   getPerType       {}                → [{typeName, num}] the year's repairs by repair type
//   getByMan         {areaId, pageSize, pageNumber} → {list: [{userName, all, fin}] (counts as text), totalNum}
//   getYearInAndOutNum / getYearSparesInAndOutNum {year, no} → documents / quantity of that kind in the year
//   getMonthSparesTopTypeInAndOut {year, no} → [{typeName, num}] part types by quantity, largest first
//   getNumSparesInHouse {startDate}    → [{houseName, beforeNum, inNum, outNum, num}] per warehouse since that day
// getRepairCount and getNumTask are the dashboard's (handlers/home.ts).

function pathOf(name: string): string {
  const def = operations.get(name)
  if (!def) throw new Error(`stand-in server: the catalogue has no operation ${name}`)
  return def.path
}

function signedIn(handler: (ctx: Ctx) => unknown): Handler {
  return (ctx) => (sessionUser(ctx) ? handler(ctx) : sessionExpired())
}

const thisYear = (): number => new Date().getFullYear()

function yearOf(ctx: Ctx): number {
  const y = Number(textField(ctx.body, 'year'))
  return Number.isInteger(y) && y > 0 ? y : thisYear()
}

/** Whether `id` is the area `within` or lies under it; every area lies within "". */
export function inArea(state: DemoState, within: string, id: string): boolean {
  if (within === '') return true
  const parent = new Map(state.areas.map((a) => [a.id, a.parentId]))
  let cur: string | undefined = id
  for (let guard = 0; cur !== undefined && cur !== '0' && guard < 50; guard++) {
    if (cur === within) return true
    cur = parent.get(cur)
  }
  return false
}

/** Sums `value` per key, keys in order of first appearance. */
function tally<T>(rows: readonly T[], key: (r: T) => string, value: (r: T) => number = () => 1): Array<[string, number]> {
  const sums = new Map<string, number>()
  for (const r of rows) sums.set(key(r), (sums.get(key(r)) ?? 0) + value(r))
  return [...sums]
}

const largestFirst = (rows: Array<[string, number]>): Array<[string, number]> => [...rows].sort((a, b) => b[1] - a[1])

function dateBefore(now: Date, days: number): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days)
  return dateText(d)
}

// ---- Devices

const devicesIn = (ctx: Ctx) => ctx.state.statDevices.filter((d) => inArea(ctx.state, textField(ctx.body, 'areaId'), d.areaId))

function deviceCount(ctx: Ctx) {
  const bad = textField(ctx.body, 'bad') === '1'
  return ok(devicesIn(ctx).filter((d) => !bad || d.faultySince !== null).length, '查询成功')
}

function deviceValue(ctx: Ctx) {
  return ok(ctx.state.statDevices.reduce((s, d) => s + d.price, 0), '查询成功')
}

function topFaultDevices(ctx: Ctx) {
  const rows = devicesIn(ctx)
    .filter((d) => d.faultCount > 0)
    .sort((a, b) => b.faultCount - a.faultCount)
    .slice(0, 10)
    .map((d) => ({ name: d.name, num: d.faultCount }))
  return ok(rows, '查询成功')
}

function topDeviceTypes(ctx: Ctx) {
  const rows = largestFirst(tally(devicesIn(ctx), (d) => d.typeName)).slice(0, 10)
  return ok(rows.map(([typeName, num]) => ({ typeName, num })), '查询成功')
}

function last30Days(ctx: Ctx) {
  const list = devicesIn(ctx)
  const now = new Date()
  const rows = []
  for (let day = 29; day >= 0; day--) {
    rows.push({
      // This server names the day by month and day.
      dateString: dateBefore(now, day).slice(5),
      num: list.filter((d) => d.since >= day).length,
      badNum: list.filter((d) => d.faultySince !== null && d.faultySince >= day).length,
    })
  }
  return ok(rows, '查询成功')
}

// ---- Upkeep

function upkeepOfYear(ctx: Ctx, areaId = '') {
  const year = thisYear()
  return ctx.state.upkeepTaskStats
    .filter((t) => t.year === year)
    .map((t) => ({ task: t, fact: ctx.state.upkeepFacts.get(t.no) }))
    .filter((x): x is { task: typeof x.task; fact: NonNullable<typeof x.fact> } => x.fact !== undefined && inArea(ctx.state, areaId, x.fact.areaId))
}

function upkeepMoney(ctx: Ctx) {
  let sum = 0
  for (const f of ctx.state.upkeepFacts.values()) sum += f.cost
  return ok(sum, '查询成功')
}

function upkeepTopPrincipals(ctx: Ctx) {
  const rows = largestFirst(tally(upkeepOfYear(ctx, textField(ctx.body, 'areaId')), (x) => x.fact.principal)).slice(0, 10)
  return ok(rows.map(([userName, num]) => ({ userName, num })), '查询成功')
}

function upkeepTopTypes(ctx: Ctx) {
  const rows = largestFirst(tally(upkeepOfYear(ctx, textField(ctx.body, 'areaId')), (x) => x.fact.devType, (x) => x.fact.cost)).slice(0, 10)
  return ok(rows.map(([typeName, price]) => ({ typeName, price })), '查询成功')
}

function upkeepByKind(ctx: Ctx) {
  return ok(tally(upkeepOfYear(ctx), (x) => x.fact.upkeepType).map(([typeName, num]) => ({ typeName, num })), '查询成功')
}

function upkeepPerPrincipal(ctx: Ctx) {
  const rows = upkeepOfYear(ctx, textField(ctx.body, 'areaId'))
  const all = tally(rows, (x) => x.fact.principal)
  const fin = new Map(tally(rows, (x) => x.fact.principal, (x) => (x.task.finished ? 1 : 0)))
  return ok(all.map(([userName, n]) => ({ userName, all: n, fin: fin.get(userName) ?? 0 })), '查询成功')
}

function upkeepCostPerType(ctx: Ctx) {
  const code = textField(ctx.body, 'state')
  const items = ctx.state.dictionaries.get('maintain_state') ?? []
  const name = code === '' ? '' : items.find((i) => i.code === code)?.name
  if (name === undefined) return fail('养护状态不存在')
  // The task list knows finished and unfinished only: any other state counts the unfinished ones.
  const rows = upkeepOfYear(ctx, textField(ctx.body, 'areaId')).filter((x) => name === '' || x.task.finished === (name === '已完成'))
  return ok(tally(rows, (x) => x.fact.devType, (x) => x.fact.cost).map(([typeName, price]) => ({ typeName, price })), '查询成功')
}

// ---- Repairs

function repairsOfYear(ctx: Ctx, areaId = '') {
  const year = thisYear()
  return ctx.state.repairOrderStats
    .filter((o) => o.year === year)
    .map((order) => ({ order, fact: ctx.state.repairFacts.get(order.no) }))
    .filter((x): x is { order: typeof x.order; fact: NonNullable<typeof x.fact> } => x.fact !== undefined && inArea(ctx.state, areaId, x.fact.areaId))
}

function repairAverageTime(ctx: Ctx) {
  const done = repairsOfYear(ctx).filter((x) => x.order.status === '验收通过')
  const avg = done.length === 0 ? 0 : done.reduce((s, x) => s + x.fact.hours, 0) / done.length
  return ok(Math.round(avg * 10) / 10, '查询成功')
}

function repairsByType(ctx: Ctx) {
  return ok(tally(repairsOfYear(ctx), (x) => x.fact.repairType).map(([typeName, num]) => ({ typeName, num })), '查询成功')
}

function repairsByPrincipal(ctx: Ctx) {
  const rows = repairsOfYear(ctx, textField(ctx.body, 'areaId'))
  const fin = new Map(tally(rows, (x) => x.fact.principal, (x) => (x.order.status === '验收通过' ? 1 : 0)))
  // This server sends the counts as text.
  const all = tally(rows, (x) => x.fact.principal).map(([userName, n]) => ({ userName, all: String(n), fin: String(fin.get(userName) ?? 0) }))
  const pageSize = positive(textField(ctx.body, 'pageSize'), 10)
  const pageNumber = positive(textField(ctx.body, 'pageNumber'), 1)
  return ok({ list: all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize), totalNum: all.length }, '查询成功')
}

// ---- Spare parts

function docsOf(ctx: Ctx) {
  const kind = textField(ctx.body, 'no')
  const year = String(yearOf(ctx))
  return ctx.state.stockDocs.filter((d) => d.kind === kind && d.date.startsWith(year + '-'))
}

function stockDocCount(ctx: Ctx) {
  return ok(docsOf(ctx).length, '查询成功')
}

function stockQuantity(ctx: Ctx) {
  return ok(docsOf(ctx).reduce((s, d) => s + d.num, 0), '查询成功')
}

function stockTopTypes(ctx: Ctx) {
  return ok(largestFirst(tally(docsOf(ctx), (d) => d.typeName, (d) => d.num)).map(([typeName, num]) => ({ typeName, num })), '查询成功')
}

function stockPerHouse(ctx: Ctx) {
  const start = textField(ctx.body, 'startDate')
  if (!/^\d{4}-\d{2}-\d{2}$/.test(start)) return fail('开始日期格式不正确')
  const rows = ctx.state.stockHouses.map((h) => {
    const docs = ctx.state.stockDocs.filter((d) => d.house === h.name)
    const sum = (kind: string, since: boolean) =>
      docs.filter((d) => d.kind === kind && (since ? d.date >= start : d.date < start)).reduce((s, d) => s + d.num, 0)
    const beforeNum = h.opening + sum('RKD', false) - sum('CKD', false)
    const inNum = sum('RKD', true)
    const outNum = sum('CKD', true)
    return { houseName: h.name, beforeNum, inNum, outNum, num: beforeNum + inNum - outNum }
  })
  return ok(rows, '查询成功')
}

export function registerStatistics(): void {
  const routes: Array<[string, (ctx: Ctx) => unknown]> = [
    ['getDevTotalNum', deviceCount],
    ['getDevTotalValue', deviceValue],
    ['getTopFaultDev', topFaultDevices],
    ['getTopDev', topDeviceTypes],
    ['getMonthDevNum', last30Days],
    ['getMoneyYear', upkeepMoney],
    ['getTopPer', upkeepTopPrincipals],
    ['getTopType', upkeepTopTypes],
    ['getRatioType', upkeepByKind],
    ['getNumPerTask', upkeepPerPrincipal],
    ['getNumType', upkeepCostPerType],
    ['getRepairTime', repairAverageTime],
    ['getPerType', repairsByType],
    ['getByMan', repairsByPrincipal],
    ['getYearInAndOutNum', stockDocCount],
    ['getYearSparesInAndOutNum', stockQuantity],
    ['getMonthSparesTopTypeInAndOut', stockTopTypes],
    ['getNumSparesInHouse', stockPerHouse],
  ]
  for (const [name, handler] of routes) register(pathOf(name), signedIn(handler))
}
