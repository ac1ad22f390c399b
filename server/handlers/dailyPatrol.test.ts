// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'
import { CHECK_ITEMS, seedDailyPatrol } from '../seed/dailyPatrol'
import type { DemoState } from '../state'
import { addPatrol, detailRows, editPatrol, patrolList, patrolReport, percentText, recordPer, typeRates } from './dailyPatrol'

/**
 * Months count from zero, so this is 26 December 2026, 15:00 local time. The seed and the add and
 * edit calls take it as their clock, which keeps the expected dates fixed.
 */
const TODAY = new Date(2026, 11, 26, 15, 0, 0)

/**
 * Starts from an empty object and lets the patrol seed fill it, so only code that keeps to the
 * patrol data can run on this state.
 */
function fresh(): DemoState {
  const state = {} as DemoState
  seedDailyPatrol(state, TODAY)
  return state
}

/**
 * Builds a full sheet with one entry per check item, leaving out items with a blank type name. The
 * bad argument maps an item id to its fault count, and items not named there get 0.
 */
const entriesFor = (checkTime: string, bad: Record<string, unknown> = {}) =>
  CHECK_ITEMS.filter((i) => i.typeName !== '').map((i) => ({ remark: '', badNum: bad[i.id] ?? 0, configId: i.id, checkTime }))

describe('patrol rates', () => {
  // Rates are rounded to one decimal and a trailing zero is dropped: 2 of 3 is 66.7%, while 5 of
  // 10 is 50%. With nothing to check, 0 of 0 counts as 100%.
  it.each([
    [10, 10, '100%'],
    [2, 3, '66.7%'],
    [5, 10, '50%'],
    [0, 4, '0%'],
    [7, 8, '87.5%'],
    [0, 0, '100%'],
  ])('%i good of %i is %s', (good, total, text) => {
    expect(percentText(good, total)).toBe(text)
  })

  it('rates a record over every device and each group in the order its type first occurs', () => {
    // Four faults on ci-03 and two on ci-06 make 6 in all, so the record rates 327 of 333, or
    // 98.2%. Both items belong to type 2, whose group drops to 18 of 24.
    const details = CHECK_ITEMS.map((i, n) => ({ dataId: `d${n}`, configId: i.id, badNum: i.id === 'ci-03' ? 4 : i.id === 'ci-06' ? 2 : 0, remark: '' }))
    // 333 devices, 6 faulty.
    expect(recordPer(CHECK_ITEMS, details)).toBe('98.2%')
    expect(typeRates(CHECK_ITEMS, details)).toEqual([
      { typeName: '隧道照明', per: '100%' },
      // type 2 under its first name, over both of its items: 18 of 24.
      { typeName: '通风设施', per: '75%' },
      { typeName: '消防设施', per: '100%' },
      { typeName: '监控设施', per: '100%' },
      { typeName: '', per: '100%' },
    ])
    // A group whose items add up to no devices gets an empty rate, unlike percentText, which
    // answers 100% for 0 of 0.
    expect(typeRates(CHECK_ITEMS.filter((i) => i.num === 0).concat([]), [{ dataId: 'x', configId: 'ci-09', badNum: 0, remark: '' }])).toEqual([
      { typeName: '监控设施', per: '' },
    ])
  })
})

describe('patrol records', () => {
  it('lists newest patrol first, by range and recorder, with names holding % & #', () => {
    const state = fresh()
    const all = patrolList(state, { pageNumber: 1, pageSize: 100 })
    const times = all.list.map((r) => String(r.checkTime))
    // The times are fixed-width text, so sorting them as text and reversing gives newest first.
    expect(times).toEqual([...times].sort().reverse())
    expect(all.list.some((r) => /%/.test(String(r.name)) && /&/.test(String(r.name)) && /#/.test(String(r.name)))).toBe(true)
    // The seed leaves the current day free, which the tests that add a record for 26 December rely
    // on.
    expect(all.list.every((r) => String(r.checkTime).slice(0, 10) !== '2026-12-26')).toBe(true)
    const ranged = patrolList(state, { pageNumber: 1, pageSize: 100, startDate: '2026-12-10', endDate: '2026-12-20' })
    // The end date is inclusive: a patrol at any hour of the 20th sorts before '2026-12-21',
    // though after the bare '2026-12-20'.
    expect(ranged.list.every((r) => String(r.checkTime) >= '2026-12-10' && String(r.checkTime) < '2026-12-21')).toBe(true)
    const byOne = patrolList(state, { pageNumber: 1, pageSize: 100, user: '王强' })
    expect(byOne.totalNum).toBeGreaterThan(0)
    expect(byOne.list.every((r) => r.checkPer === '王强')).toBe(true)
    const page2 = patrolList(state, { pageNumber: 2, pageSize: 10 })
    // Page 2 of size 10 begins at index 10 of the full list.
    expect(page2.list[0]).toEqual(all.list[10])
  })

  // A day without a seeded record, so the rows using it are refused for the reason they name and
  // not for a clash of dates.
  const day = '2026-12-26 10:30:00'
  // The limits are checked per item: ci-03 has 16 devices, so 17 faults are too many. In the mixed
  // case both times fall on the same day, which shows that entries must agree on the exact time
  // and not only on the date.
  it.each([
    ['an empty sheet', { checkDetails: [] }, '巡查明细不能为空'],
    ['no date', { checkDetails: entriesFor('') }, '请选择巡查时间'],
    ['a date with a record', { checkDetails: entriesFor('2026-12-25 08:00:00') }, '该时间段已有巡查数据，请重新选择'],
    ['a count above the total', { checkDetails: entriesFor(day, { 'ci-03': 17 }) }, '「射流风机运行有无异响、振动」的故障数不能大于总数16'],
    ['a negative count', { checkDetails: entriesFor(day, { 'ci-03': -1 }) }, '「射流风机运行有无异响、振动」的故障数不是有效数字'],
    ['a fractional count', { checkDetails: entriesFor(day, { 'ci-03': 1.5 }) }, '「射流风机运行有无异响、振动」的故障数不是有效数字'],
    ['an unknown item', { checkDetails: [{ remark: '', badNum: 0, configId: 'nope', checkTime: day }] }, '巡查项目不存在'],
    ['mixed dates', { checkDetails: [...entriesFor(day).slice(0, 1), ...entriesFor('2026-12-26 11:00:00').slice(1)] }, '巡查明细的时间不一致'],
  ])('refuses %s and stores nothing', (_label, body, msg) => {
    const state = fresh()
    const before = state.patrolRecords.length
    const out = addPatrol(state, '张伟', body, TODAY)
    expect(out.ok).toBe(false)
    if (!out.ok) expect(out.reply.msg).toBe(msg)
    expect(state.patrolRecords).toHaveLength(before)
  })

  it('stores a new record under its date, by the signed-in recorder, and a second one for that date is refused', () => {
    const state = fresh()
    const out = addPatrol(state, '张伟', { checkDetails: entriesFor(day, { 'ci-01': 3 }) }, TODAY)
    expect(out.ok).toBe(true)
    // Narrows the result type so that out.record can be read below; the expect above does not do
    // that for the compiler.
    if (!out.ok) return
    expect(out.record).toMatchObject({ name: '2026-12-26日常巡查', checkPer: '张伟', checkTime: day, createTime: '2026-12-26 15:00:00' })
    // The same record reads as the text 99.1% in the list and as the number 0.9909 in the report,
    // where checkTime is cut to the date.
    expect(patrolList(state, { pageNumber: 1, pageSize: 1 }).list[0]).toMatchObject({ name: '2026-12-26日常巡查', per: '99.1%' })
    expect(patrolReport(state, { startDate: '2026-12-26', endDate: '2026-12-26' })).toEqual([{ checkTime: '2026-12-26', per: 0.9909 }])
    // A different hour and a different recorder don't help, because one date holds one record.
    const again = addPatrol(state, '王强', { checkDetails: entriesFor('2026-12-26 18:00:00') }, TODAY)
    expect(again.ok).toBe(false)
  })

  it('lets only the recorder edit, all or nothing, and rates the record again', () => {
    const state = fresh()
    const r = state.patrolRecords.find((x) => x.name.includes('#'))!
    const rows = detailRows(state, r)
    // The names cross over here: a detail row's id is the check item, sent back as configId, and
    // its dataId is the stored detail, sent back as id.
    const entries = rows.map((row) => ({
      name: r.name, createTime: r.createTime, checkTime: r.checkTime, remark: '复核', badNum: 0, configId: row.id, id: row.dataId, updateTime: r.checkTime,
    }))
    // Picks whichever of two people did not record this patrol, so the call is refused whoever the
    // seed chose.
    expect(editPatrol(state, r.checkPer === '张伟' ? '王强' : '张伟', { checkDetails: entries }).ok).toBe(false)
    // Only the second entry is bad. The valid first one must not be stored either, which the check
    // for the new remark below confirms.
    const bad = entries.map((e, i) => (i === 1 ? { ...e, badNum: 999 } : e))
    expect(editPatrol(state, r.checkPer, { checkDetails: bad }).ok).toBe(false)
    expect(r.details.every((d) => d.remark !== '复核')).toBe(true)
    const done = editPatrol(state, r.checkPer, { checkDetails: entries }, TODAY)
    expect(done.ok).toBe(true)
    expect(r.details.every((d) => d.remark === '复核' && d.badNum === 0)).toBe(true)
    expect(recordPer(state.checkItems, r.details)).toBe('100%')
    // The time comes from the clock passed in, not from the updateTime sent with the entries,
    // which held the patrol time.
    expect(r.updateTime).toBe('2026-12-26 15:00:00')
  })

  it('charts one point per day of the range, oldest first, and nothing for a range without records', () => {
    const state = fresh()
    const points = patrolReport(state, { startDate: '2026-12-01', endDate: '2026-12-26' })
    expect(points.length).toBeGreaterThan(10)
    // The spread copy keeps sort from reordering the array it is compared with.
    expect(points.map((p) => p.checkTime)).toEqual([...points.map((p) => p.checkTime)].sort())
    expect(points.every((p) => p.per > 0 && p.per <= 1)).toBe(true)
    expect(patrolReport(state, { startDate: '2025-01-01', endDate: '2025-01-31' })).toEqual([])
  })
})

describe('patrol operations over HTTP', () => {
  // Signed in as wangqiang, whose display name is expected as the recorder below; the request
  // itself sends no recorder.
  const srv = useTestServer({ reset: true, as: 'wangqiang' })
  it('record the signed-in person as the recorder and list the new day first', async () => {
    const items = await srv.op<{ list: Array<{ id: string; typeName: string }> }>('getDailySelect', { pageSize: 9999, pageNumber: 1, orderBy: 'a.check_time desc' })
    // Over HTTP no clock can be passed in, so the real date is used. It is built from local parts
    // because toISOString would give the UTC date, which can be a day off.
    const now = new Date()
    const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    const checkDetails = items.data.list.filter((i) => i.typeName !== '').map((i) => ({ remark: '', badNum: 0, configId: i.id, checkTime: `${day} 09:00:00` }))
    const added = await srv.op('AddDailyPatrol', { checkDetails })
    expect(added).toMatchObject({ success: true, msg: '新增成功' })
    const list = await srv.op<{ list: Array<Record<string, unknown>> }>('getDailyPatrolList', { pageNumber: 1, pageSize: 10, orderBy: 'a.check_time desc', startDate: '', endDate: '', user: '' })
    expect(list.data.list[0]).toMatchObject({ name: `${day}日常巡查`, checkPer: '王强', per: '100%' })
    expect((await srv.op<string[]>('getAllCheckTime', {})).data).toContain(`${day} 09:00:00`)
    // Sending the same sheet again fails, since the day now has its record.
    expect((await srv.op('AddDailyPatrol', { checkDetails })).success).toBe(false)
  })
})
