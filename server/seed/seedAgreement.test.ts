/*
 * Seeds one complete state and checks it for contradictions between orders, repair records,
 * replacements, applications, ledger, accounts and stock. Most checks read the state directly; the
 * picker and bad-location checks go through the registered handlers as a signed-in account. All
 * tests share the one state, so a test that changed it would affect those after it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { callAs } from '../handlers/callAs'
import { registerApplications } from '../handlers/applications'
import { registerMaterials } from '../handlers/materials'
import { R, statusesAgree, type DemoOrder } from '../records/workOrders'
import { createState } from './index'
import { coverEnd } from './assetDetails'
import { WAREHOUSE_TYPE } from './warehouses'

// The demo records must agree with themselves: what a page shows of an order
// (its trail, its repair record, its replacements) follows the order and names
// its devices, and every action the walkthrough names has a record to act on.

beforeAll(() => {
  // Handlers are needed only once tests run, so registering them here is early enough for callAs.
  registerMaterials()
  registerApplications()
})

/**
 * Built while the file loads, not in beforeAll, because it.each needs its rows when the tests are
 * being collected.
 */
const state = createState()
const orders = [...state.orders.values()]
const now = new Date()
/**
 * Formats local time at fixed width with the largest unit first, so comparing two stamps as text
 * also compares them in time.
 */
const stamp = (d: Date) => {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
/**
 * One minute of slack, so a step stamped at about the moment of seeding doesn't count as being in
 * the future.
 */
const nowText = stamp(new Date(now.getTime() + 60_000))

/** The order's devices: its lines and the ones its saved replacements took off it. */
function ownDevices(o: DemoOrder): Array<{ id: string; devNo: string; devFacId: string }> {
  const pairs = state.replacements.get(o.id) ?? []
  // A saved pair holds the device taken out and the one put in. Only the first belongs to the
  // order's own devices; the incoming one is stored with isAssets '0' and is left out.
  const replaced = pairs.filter((p) => String(p.isAssets) === '1')
  return [...o.lines, ...replaced].map((l) => ({ id: String(l.id ?? ''), devNo: String(l.devNo ?? ''), devFacId: String(l.devFacId ?? '') }))
}

/** Every dated step seeded for an order, with what it is for the message. */
function stepsOf(o: DemoOrder): Array<[what: string, time: string]> {
  // The sources use different keys: repair records and detail records are found by order number,
  // while flows, replacement history and processing go by order id. Mixing them up would find
  // nothing and let the checks pass unnoticed.
  const out: Array<[string, string]> = []
  for (const f of state.flows) if (f.connId === o.id) out.push([`flow ${f.sectionName}`, f.createTime])
  for (const r of state.repairRecords.get(o.workOrderNum) ?? []) out.push(['repair record', String(r.repairTime)])
  for (const r of state.detailExperiences.get(o.workOrderNum) ?? []) out.push(['repair record (detail)', String(r.repairTime)])
  for (const h of state.replaceHistory.get(o.id) ?? []) for (const m of h.mapList) out.push([`replacement ${m.name}`, m.time])
  const processing = state.processing.get(o.id)
  if (processing?.record.maintainTime) out.push(['processing', String(processing.record.maintainTime)])
  if (o.receivedTime) out.push(['receipt', o.receivedTime])
  return out
}

describe('seeded repair orders', () => {
  it.each(orders.map((o) => [o.workOrderNum, o] as const))('%s holds agreeing statuses', (_no, o) => {
    expect(statusesAgree(o.workOrderStatusName, o.repairWorkOrderTypeName), `${o.workOrderStatusName}/${o.repairWorkOrderTypeName}`).toBe(true)
  })

  it.each(orders.map((o) => [o.workOrderNum, o] as const))('%s has its steps after it was made and not in the future', (_no, o) => {
    for (const [what, time] of stepsOf(o)) {
      // A step at the same second as the order is accepted; only an earlier one fails.
      expect(time >= o.repairTime, `${what} at ${time}, order made ${o.repairTime}`).toBe(true)
      expect(time <= nowText, `${what} at ${time} is in the future`).toBe(true)
    }
    // An empty opTime means there is no second time to compare, so those flows are skipped. Where
    // it is set, it must be strictly later than createTime.
    for (const f of state.flows.filter((x) => x.connId === o.id && x.opTime !== '')) expect(f.opTime > f.createTime).toBe(true)
    if (o.delayTo) expect(o.delayTo > o.repairTime).toBe(true)
  })

  it.each(orders.map((o) => [o.workOrderNum, o] as const))('%s names only its own devices', (_no, o) => {
    const own = ownDevices(o)
    const ids = new Set(own.map((d) => d.id))
    // Outside devices have no number. Dropping the blanks keeps a history entry with an empty
    // devNo from matching one of them.
    const codes = new Set(own.map((d) => d.devNo).filter((c) => c !== ''))
    for (const r of [...(state.repairRecords.get(o.workOrderNum) ?? []), ...(state.detailExperiences.get(o.workOrderNum) ?? [])]) {
      // Repair records point to the order's line id, not to the ledger id of the device.
      expect(ids.has(String(r.devFacDetailId)), `repair record of ${String(r.devFacDetailId)}`).toBe(true)
    }
    for (const h of state.replaceHistory.get(o.id) ?? []) expect(codes.has(h.devNo), `replacement history of ${h.devNo}`).toBe(true)
    for (const p of (state.replacements.get(o.id) ?? []).filter((x) => String(x.isAssets) === '1')) {
      const asset = state.assets.find((a) => a.id === String(p.devFacId))
      // A replaced device that is no longer in the ledger gives undefined here, so it fails
      // against the order's area too.
      expect(asset?.areaId, `replaced device ${String(p.devNo)}`).toBe(o.areaId)
    }
  })

  it('the replacement picker never offers a device of an order under repair', async () => {
    // The repair statuses in which an order still holds its devices for this check; orders in
    // other statuses are not looked at.
    const open = new Set<string>([R.toReceive, R.repairing, R.delay, R.checking, R.failed])
    for (const o of orders.filter((x) => open.has(x.repairWorkOrderTypeName))) {
      // Lines without a ledger id are outside devices, which can't turn up among ledger assets.
      for (const d of o.lines.filter((l) => l.devFacId)) {
        // Asks for the device's own subtype with no keyword and a large page, so the device would
        // be in the answer if the picker didn't hold it back.
        const res = await callAs(state, 'liuyang', '/common/queryByAsset', { pageSize: 999, pageNum: 1, itemTypes: [d.type1 ?? ''], appKeyWords: '' })
        const offered = (res.data.assetList as Array<{ id: string }>).map((a) => a.id)
        expect(offered, `${o.workOrderNum} offers its ${d.devNo}`).not.toContain(d.devFacId)
      }
    }
  })
})

describe('seeded equipment applications', () => {
  // Applications without an order, or whose order isn't in the state, have no place to compare and
  // are left out. This also makes the lookup by connId below certain to succeed.
  const linked = [...state.applications.values()].filter((a) => a.connId !== '' && state.orders.has(a.connId))

  it.each(linked.map((a) => [a.no, a] as const))('%s answers a place of its own order, in its own region', async (_no, a) => {
    const order = state.orders.get(a.connId)!
    expect(order.areaId).toBe(a.areaId)
    const res = await callAs(state, 'lina', '/devApplication/getBadLocation', { connId: a.connId, no: a.no })
    const code = a.lines.find((l) => l.type === '1')?.assetNo ?? ''
    const asset = code === '' ? undefined : state.assets.find((x) => x.no === code)
    // The answer may be the location of one of the order's lines or of the ledger device named by
    // the application's type '1' line. Blanks are removed, so an empty answer fails.
    const places = new Set([...order.lines.map((l) => l.location ?? ''), asset?.location ?? ''].filter((p) => p !== ''))
    expect(places.has(res.data[0]), `answered ${JSON.stringify(res.data)}`).toBe(true)
  })
})

describe('seeded ledger and demo accounts', () => {
  const account = (login: string) => [...state.users.values()].find((u) => u.loginName === login)!

  it('every ledger record carries its maintenance due date', () => {
    for (const a of state.assets) {
      expect(typeof a.maintranDate, a.no).toBe('string')
      // Recomputed from the record's own start date and guarantee period, so a due date typed in
      // by hand must still match them.
      expect(a.maintranDate, a.no).toBe(coverEnd(String(a.enableTime ?? ''), String(a.guaranteePeriod ?? '')))
    }
    // Allows at most one record without a due date: with 100 assets, at least 99 must have one.
    expect(state.assets.filter((a) => a.maintranDate !== '').length).toBeGreaterThan(state.assets.length - 2)
  })

  it('refused records go back to more than one account that can open them', () => {
    const owners = new Set(state.assets.filter((a) => a.checkStatusName === '审核未通过').map((a) => String(a.liablePerson)))
    // An owner counts only with both a password and the MyAssets menu key. Ids that match no user
    // drop out here.
    const able = [...owners].filter((id) => state.users.get(id)?.password && state.users.get(id)?.menuKeys?.includes('MyAssets'))
    expect(able.length).toBeGreaterThan(1)
  })

  it('lina opens the upkeep tasks and may void one', () => {
    expect(account('lina').menuKeys).toEqual(expect.arrayContaining(['Task', 'maintenanceTaskTovoid']))
    expect(state.upkeepTasks.some((t) => ['未开始', '执行中', '申请作废'].includes(t.stateName))).toBe(true)
  })

  it('an inspection task has a name longer than its reminder shows', () => {
    // Spreading the name counts code points, so a character outside the basic plane counts as one,
    // where length would count two.
    expect(state.inspectionTasks.some((t) => [...t.name].length > 18)).toBe(true)
  })

  it.each([
    [WAREHOUSE_TYPE.scrap, null],
    [WAREHOUSE_TYPE.repair, '借用'],
  ])('a stock-out waits in a %s (%s)', (kind, typeName) => {
    const houses = new Set(state.warehouses.filter((w) => w.typeName === kind).map((w) => w.id))
    // Warehouse, status and type must all hold for the same stock-out, not be spread over several.
    expect(state.stockOuts.some((o) => houses.has(o.houseId) && o.status === '待出库' && (typeName === null || o.typeName === typeName))).toBe(true)
  })
})
