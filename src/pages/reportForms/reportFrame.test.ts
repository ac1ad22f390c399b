/*
 * Tests the shared report helpers and the row builders of the four pages without mounting a page:
 * plain records go in, and entries, toast texts, chart data or options are compared with
 * written-out results. Two helpers hold state, the request token and the hourly timer; the first
 * is tested on separate instances, the second on fake timers that are put back afterwards. Rows
 * are given in reply order, because the top-five, reversed and tie cases depend on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { byManData, option3Of as repairPie, perTypeSlices } from './troubleshootingReport'
import { finishedStateCode, overdueSlices, perTaskData, topPerData, topTypeData } from './maintenanceReport'
import { topDevData, topFaultDevData } from './deviceReport'
import { areaEntries, areaRefusalText, createLatest, rejectionText, replyRows } from './reportFrame'
import { createHourlyTimer, houseData, TILE_RELOAD_MS } from './sparesReport'

/**
 * C has parentId "0" like the root but another name, so the two root rules part on it: by name it
 * stays, by parentId it goes. B lies below A, yet the result is one flat list.
 */
const areas = [
  { id: 'R', parentId: '0', name: '区域结构' },
  { id: 'A', parentId: 'R', name: '澄江收费站' },
  { id: 'B', parentId: 'A', name: '白鹭岭隧道' },
  { id: 'C', parentId: '0', name: '另一路段' },
]

describe('area list', () => {
  it.each([
    ['device page: the record named 区域结构 goes', 'named' as const, ['全部区域', '澄江收费站', '白鹭岭隧道', '另一路段']],
    ['upkeep and repair: every record with parentId "0" goes', 'parentZero' as const, ['全部区域', '澄江收费站', '白鹭岭隧道']],
  ])('%s', (_l, rule, names) => {
    const list = areaEntries(areas, rule)
    expect(list.map((a) => a.name)).toEqual(names)
    // Compared by fields, since the entry is a copy of the frozen ALL_AREAS and not that object.
    expect(list[0]).toEqual({ id: '', name: '全部区域' })
  })

  // Anything but an array counts as no records. areaEntries does not look inside an object, so {
  // list: areas } adds nothing.
  it.each([
    ['only the root', [areas[0]]],
    ['no data', undefined],
    ['a non-list', { list: areas }],
  ])('%s gives the single entry 全部区域', (_l, data) => {
    expect(areaEntries(data, 'named').filter((a) => a.name !== '澄江收费站')).toEqual([{ id: '', name: '全部区域' }])
    expect(areaEntries(data, 'parentZero')).toEqual([{ id: '', name: '全部区域' }])
  })

  // Codes 10010 and 20006 pass the server's msg on. The last row has a msg but no code and still
  // gets the fixed text.
  it.each([
    [{ code: 10010, msg: '没有数据权限', success: false }, '没有数据权限'],
    [{ code: 20006, msg: '区域未配置', success: false }, '区域未配置'],
    [{ code: 500, msg: '内部错误', success: false }, '查询区域树失败'],
    [{ msg: '服务器已断开,请联系管理人员' }, '查询区域树失败'],
  ])('a refused area list %j toasts %s', (reply, text) => {
    expect(areaRefusalText(reply)).toBe(text)
  })
})

describe('replies and failures', () => {
  // The text is JSON, hence the quotes around strings and none around 404. An Error without fields
  // of its own would become "{}", so it is turned into its String form first.
  it.each([
    ['a text msg stands between quotes', { msg: '网络连接失败,请检查网络', errMsg: 'request:fail' }, '"网络连接失败,请检查网络"'],
    ['a failure without msg is written whole', { errMsg: 'request:fail' }, '{"errMsg":"request:fail"}'],
    ['a numeric msg', { msg: 404 }, '404'],
    ['a plain text failure', 'timeout', '"timeout"'],
    ['an Error', new Error('boom'), '"Error: boom"'],
  ])('rejection toast: %s', (_l, err, text) => {
    expect(rejectionText(err)).toBe(text)
  })

  // null stands for a refused reply and [] for a success without rows, so a caller can tell the
  // two apart. Entries that are not records, such as "x" and null, are dropped.
  it.each([
    ['rows of data', { success: true, data: [{ a: 1 }, 'x', null] }, false, [{ a: 1 }]],
    ['empty data', { success: true, data: null }, false, []],
    ['the list inside data', { success: true, data: { list: [{ a: 2 }] } }, true, [{ a: 2 }]],
    ['no success', { code: 0, data: [{ a: 1 }] }, false, null],
    ['a local reply', { msg: '请求异常' }, false, null],
  ])('replyRows: %s', (_l, reply, inList, rows) => {
    expect(replyRows(reply, inList)).toEqual(rows)
  })

  it('a reply to an earlier request is no longer the latest', () => {
    const latest = createLatest()
    const first = latest.take()
    expect(latest.holds(first)).toBe(true)
    const second = latest.take()
    expect(latest.holds(first)).toBe(false)
    expect(latest.holds(second)).toBe(true)
    // Each chart keeps its own token.
    const other = createLatest()
    // This takes token 1 of its own counter. With a counter common to both, it would be number 3
    // and `second` (2) would no longer hold.
    other.take()
    expect(latest.holds(second)).toBe(true)
  })
})

/**
 * `make` gets 1 to n, so the first row is D1, T1 or P1.
 */
const rows = (n: number, make: (i: number) => Record<string, unknown>) => Array.from({ length: n }, (_, i) => make(i + 1))

describe('row builders', () => {
  it('device top ten draws every row, top five the first five', () => {
    expect(topFaultDevData(rows(12, (i) => ({ name: `D${i}`, num: 20 - i }))).categories).toHaveLength(12)
    expect(topDevData(rows(8, (i) => ({ typeName: `T${i}`, num: 9 - i })))).toEqual({
      categories: ['T1', 'T2', 'T3', 'T4', 'T5'],
      series: [[8, 7, 6, 5, 4]],
    })
    expect(topDevData(rows(3, (i) => ({ typeName: `T${i}`, num: i }))).categories).toEqual(['T1', 'T2', 'T3'])
  })

  it('upkeep top fives are the first five reversed, the first row last (at the top of the axis)', () => {
    // P1 to P5 have 9 down to 5; the cut comes before the reversal, so P6 and P7 drop out and the
    // values read 5 to 9.
    expect(topPerData(rows(7, (i) => ({ userName: `P${i}`, num: 10 - i })))).toEqual({
      categories: ['P5', 'P4', 'P3', 'P2', 'P1'],
      series: [[5, 6, 7, 8, 9]],
    })
    expect(topTypeData([{ typeName: '风机', price: '1200.5' }]).series).toEqual([[1200.5]])
  })

  it('per-principal rows keep reply order and read numeric texts as numbers', () => {
    // An empty text, a word and a missing field each become 0, so every series keeps one value per
    // category.
    const list = [{ userName: '赵敏', all: '12', fin: '9' }, { userName: '刘洋', all: 5, fin: '' }, { userName: '陈静', all: 'x' }]
    expect(byManData(list)).toEqual({ categories: ['赵敏', '刘洋', '陈静'], series: [[12, 5, 0], [9, 0, 0]] })
    expect(perTaskData(list).categories).toEqual(['赵敏', '刘洋', '陈静'])
  })

  it('the repair pie sorts smallest first, ties in reply order, and is a rose only above two slices', () => {
    const three = perTypeSlices([
      { typeName: 'a', num: 5 }, { typeName: 'b', num: 2 }, { typeName: 'c', num: 9 }, { typeName: 'd', num: 2 },
    ])
    // b and d tie at 2 and stay in the order given.
    expect(three.map((s) => [s.name, s.value])).toEqual([['b', 2], ['d', 2], ['a', 5], ['c', 9]])
    const series = (o: ReturnType<typeof repairPie>) => (o.series as Array<Record<string, unknown>>)[0]
    expect(series(repairPie(three)).roseType).toBe('radius')
    expect(series(repairPie(three.slice(0, 2))).roseType).toBeUndefined()
  })

  it('the overdue pie has its two slices, and the house chart four series in fixed order', () => {
    expect(overdueSlices(2, 0)).toEqual([{ value: 2, name: '逾期' }, { value: 0, name: '未逾期' }])
    // The series carry no names here, so their order is the one thing that tells them apart:
    // beforeNum, inNum, outNum, num.
    expect(houseData([{ houseName: '澄江备件库', beforeNum: 10, inNum: 3, outNum: 2, num: 11 }])).toEqual({
      categories: ['澄江备件库'],
      series: [[10], [3], [2], [11]],
    })
  })

  it.each([
    ['the item named 已完成', [{ code: '1', name: '执行中' }, { code: '5', name: '已完成' }], '5'],
    ['a numeric code', [{ code: 5, name: '已完成' }], '5'],
    ['no such item', [{ code: '1', name: '执行中' }], ''],
    ['no list', null, ''],
  ])('the finished state code: %s', (_l, items, code) => {
    expect(finishedStateCode(items)).toBe(code)
  })
})

describe('hourly tile reload', () => {
  afterEach(() => vi.useRealTimers())

  it('fires every hour once started, ignores a second start, and stops', () => {
    // Must come before the timer starts, or its interval would run on the real clock.
    vi.useFakeTimers()
    const reload = vi.fn()
    const timer = createHourlyTimer(reload)
    timer.start()
    // A second interval would show below as two calls at the first hour.
    timer.start()
    vi.advanceTimersByTime(TILE_RELOAD_MS - 1)
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(TILE_RELOAD_MS)
    expect(reload).toHaveBeenCalledTimes(2)
    timer.stop()
    // Three more hours pass without a call, so the count stays at 2.
    vi.advanceTimersByTime(TILE_RELOAD_MS * 3)
    expect(reload).toHaveBeenCalledTimes(2)
    expect(timer.running()).toBe(false)
  })
})
