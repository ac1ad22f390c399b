/*
 * Checks the pure functions behind the daily patrol sheet, its list and its good-rate chart, with
 * no page mounted and no request sent. Raw reply rows pass through readRows and groupRows before
 * the entry builders get them, so those cases cover the reading too. A record makes a round trip
 * from detailUrl through parseQuery to recordFromQuery. Fixtures shared within a describe are not
 * changed by its cases, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/shell/query'
import { monthRange, patrolOption, patrolSeries, percentValue, tooltipText } from './chartRules'
import {
  addEntries, cleanFaultCount, dateTaken, detailUrl, editEntries, groupRows, listQuery, overTotal, rangeDates, readRows,
  recordFromQuery, recorderOptions, rowRate, settledCount, sheetItems, typeRateText, type PatrolRecord,
} from './patrolRules'

/**
 * Builds a raw reply row, before readRows has turned its fields into text. `extra` is spread last,
 * so it can add saved-record fields or override a default.
 */
const item = (id: string, type: string, typeName: string, num = 10, extra: Record<string, unknown> = {}) => ({
  id, type, typeName, content: `要求${id}`, num, ...extra,
})

describe('row good rate', () => {
  // With 3 devices and 1 fault, 2/3 × 1000 rounds to 667, which gives 66.7%. A total of 0 returns
  // 100% before the division, even with 3 faults typed.
  it.each([
    [0, '', '100%'],
    [0, '0', '100%'],
    [0, '3', '100%'],
    [3, '', '100%'],
    [3, '0', '100%'],
    [3, '1', '66.7%'],
    [8, '1', '87.5%'],
    [10, '5', '50%'],
    [4, '4', '0%'],
    [10, '2.5', '75%'],
  ])('num %i with %j faults is %s', (num, bad, rate) => {
    expect(rowRate(num, bad)).toBe(rate)
  })

  it('shows an empty per-type rate as 100%', () => {
    expect(typeRateText('')).toBe('100%')
    expect(typeRateText('87.5%')).toBe('87.5%')
  })
})

describe('grouping the sheet', () => {
  // Row e shares type 2 with row b but carries another name, and the bare string is there to be
  // dropped by readRows.
  const rows = readRows([
    item('a', '1', '照明'),
    item('b', '2', '通风'),
    item('c', '1', '照明'),
    item('d', '9', ''),
    item('e', '2', '通风系统'),
    'not a row',
  ])

  // The type alone decides the group, so e joins b under 通风 and its own name 通风系统 is not shown.
  it('groups by first occurrence of type, keeps reply order and the first row’s name', () => {
    const groups = groupRows(rows)
    expect(groups.map((g) => [g.typeName, g.rows.map((r) => r.id)])).toEqual([
      ['照明', ['a', 'c']],
      ['通风', ['b', 'e']],
      ['', ['d']],
    ])
  })

  it('a new sheet leaves off items without a group name', () => {
    // The nameless row d has to be filtered out before grouping, or it would form a group with an
    // empty heading.
    expect(groupRows(sheetItems(rows)).map((g) => g.typeName)).toEqual(['照明', '通风'])
  })
})

describe('fault count field', () => {
  // Only the first point survives: "1.2.3" is cut after "1." and the rest, "2.3", loses its point,
  // which gives "1.23".
  it.each([
    ['-3', '3'],
    ['2.7', '2.7'],
    ['1..2', '1.2'],
    ['1.2.3', '1.23'],
    ['a1b', '1'],
    ['', ''],
  ])('typed %j keeps %j', (typed, kept) => {
    expect(cleanFaultCount(typed)).toBe(kept)
  })

  // A count equal to the total is allowed. An empty field is never over, and against a total of 0
  // a single fault already is.
  it.each([
    ['12', 10, true],
    ['10', 10, false],
    ['1', 10, false],
    ['10.5', 10, true],
    ['', 0, false],
    ['1', 0, true],
  ])('%j over a total of %i: %s', (text, num, over) => {
    expect(overTotal(text, num)).toBe(over)
  })

  // Leaving the field cuts the fraction instead of rounding it, so "2.7" settles at "2". ".5" has
  // no digit before the point and becomes "0"; "007" loses its zeros by passing through Number.
  it.each([
    ['2.7', '2'],
    ['', '0'],
    ['.5', '0'],
    ['007', '7'],
    ['3', '3'],
  ])('on blur %j becomes %j', (text, settled) => {
    expect(settledCount(text)).toBe(settled)
  })
})

describe('date refusal', () => {
  const taken = ['2026-12-25 09:10:00', '2026-12-20 11:00:00']
  // Just the day counts: 16:00 on the 25th clashes with the stored 09:10. The empty value needs
  // its own guard, because every string contains the empty string.
  it.each([
    ['2026-12-25 16:00:00', true],
    ['2026-12-25', true],
    ['2026-12-26 09:10:00', false],
    ['', false],
  ])('%j taken: %s', (value, refused) => {
    expect(dateTaken(value, taken)).toBe(refused)
  })
})

describe('entries sent', () => {
  // c3 stands after c2 in the reply but shares its type with c1, so the entries come out as c1,
  // c3, c2. The fault counts cover a number, a missing field and an empty text.
  const groups = groupRows(
    readRows([
      item('c1', '1', '照明', 10, { badNum: 2, remark: '闪烁', dataId: 'd1' }),
      item('c2', '2', '通风', 4, { dataId: 'd2' }),
      item('c3', '1', '照明', 6, { badNum: '', remark: '', dataId: 'd3' }),
    ]),
  )
  const record: PatrolRecord = { name: '澄岳#2 & 100%', per: '95%', checkPer: '张伟', checkTime: '2026-12-20 09:00:00', createTime: '2026-12-20 11:02:00' }

  it('add entries: remark, badNum, configId, checkTime; group by group; counts as numbers', () => {
    const entries = addEntries(groups, '2026-12-26 10:00:00')
    // toEqual ignores the order of keys, so the order the server expects is checked separately
    // through Object.keys.
    expect(entries.map((e) => Object.keys(e))).toEqual(Array(3).fill(['remark', 'badNum', 'configId', 'checkTime']))
    expect(entries).toEqual([
      { remark: '闪烁', badNum: 2, configId: 'c1', checkTime: '2026-12-26 10:00:00' },
      { remark: '', badNum: 0, configId: 'c3', checkTime: '2026-12-26 10:00:00' },
      { remark: '', badNum: 0, configId: 'c2', checkTime: '2026-12-26 10:00:00' },
    ])
  })

  it('edit entries carry the record’s name and times, the row ids and the check time as updateTime', () => {
    // The sheet's check time is a separate argument that fills updateTime alone; checkTime in the
    // entry stays the record's own. Here both hold the same value.
    const entries = editEntries(groups, record, record.checkTime)
    expect(Object.keys(entries[0])).toEqual(['name', 'createTime', 'checkTime', 'remark', 'badNum', 'configId', 'id', 'updateTime'])
    expect(entries[0]).toEqual({
      name: record.name, createTime: record.createTime, checkTime: record.checkTime, remark: '闪烁', badNum: 2, configId: 'c1', id: 'd1', updateTime: record.checkTime,
    })
    expect(entries.map((e) => e.id)).toEqual(['d1', 'd3', 'd2'])
  })
})

describe('handing a record to the sheet', () => {
  // The name holds a space, "+", "%", "&" and "#", the characters that have a meaning of their own
  // in an address.
  const record: PatrolRecord = { name: '岳林段 K12+300 巡查 50%&#抽检', per: '98.5%', checkPer: '王强', checkTime: '2026-12-20 09:00:00', createTime: '2026-12-20 11:02:00' }

  it('survives the stack’s decode and the sheet’s own', () => {
    // The "%" of the name becomes "%25" in the JSON encoding and "%2525" in the finished address.
    // parseQuery takes off one layer and recordFromQuery the other.
    const url = detailUrl(record)
    expect(url).not.toMatch(/[&#]抽检/)
    const query = parseQuery(url.split('?')[1])
    expect(query.type).toBe('detail')
    expect(recordFromQuery(query.data)).toEqual(record)
  })

  // In "100%" the sign starts no valid escape, yet the record must still be read from the text as
  // it stands. Text that is no JSON and an empty value both end as null.
  it.each([
    ['decoded once already, with a bare %', JSON.stringify({ name: '亮灯率100%' }), '亮灯率100%'],
    ['no JSON', 'abc', null],
    ['nothing', '', null],
  ])('guards the second decode: %s', (_label, data, name) => {
    expect(recordFromQuery(data)?.name ?? null).toBe(name)
  })
})

describe('list filters', () => {
  it('writes the picker’s slashes as hyphens', () => {
    expect(rangeDates('2026/12/01 - 2026/12/15')).toEqual({ startDate: '2026-12-01', endDate: '2026-12-15' })
    expect(rangeDates('')).toBeNull()
  })

  it('sends user "" at first and leaves it out after 清空', () => {
    expect(listQuery({ startDate: '', endDate: '', user: '' })).toEqual({ orderBy: 'a.check_time desc', startDate: '', endDate: '', user: '' })
    // A null user drops the key from the body, whereas an empty text is sent as a value.
    expect(listQuery({ startDate: '2026-12-01', endDate: '2026-12-02', user: null })).toEqual({ orderBy: 'a.check_time desc', startDate: '2026-12-01', endDate: '2026-12-02' })
  })

  it('recorders show their display name and lose the password', () => {
    // recorderOptions copies whatever fields readPersonRows hands it, so the password has to be
    // gone by then.
    expect(recorderOptions([{ id: '1', name: 'zhangwei', personName: '张伟', password: 'x' }])).toEqual([{ id: '1', name: '张伟', personName: '张伟' }])
  })
})

describe('good-rate chart', () => {
  it('starts on the first of the month, a single day on the first', () => {
    // Date counts months from 0, so 11 is December. The start is the first 8 characters of the end
    // date, "2026-12-", followed by "01".
    expect(monthRange(new Date(2026, 11, 26))).toEqual({ startDate: '2026-12-01', endDate: '2026-12-26' })
    expect(monthRange(new Date(2026, 0, 1))).toEqual({ startDate: '2026-01-01', endDate: '2026-01-01' })
  })

  // 0.9567 × 1000 is 956.7, rounded to 957 and divided by 10 to 95.7. A numeric text is converted
  // first, and null counts as 0.
  it.each([
    [0.9567, 95.7],
    [0.95, 95],
    [1, 100],
    ['0.5', 50],
    [null, 0],
  ])('a rate of %j is drawn at %j', (per, value) => {
    expect(percentValue(per)).toBe(value)
  })

  it('draws MM-DD categories and numeric values in reply order, labels turned by −70', () => {
    // The later day comes first on purpose, to show that nothing is sorted. Characters 5 to 10
    // give MM-DD with or without a time behind the date.
    const s = patrolSeries([{ checkTime: '2026-12-03', per: 0.9567 }, { checkTime: '2026-12-01 08:00:00', per: 1 }])
    expect(s).toEqual({ categories: ['12-03', '12-01'], values: [95.7, 100] })
    const o = patrolOption(s) as Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(o.xAxis.data).toEqual(['12-03', '12-01'])
    expect(o.xAxis.axisLabel).toMatchObject({ rotate: -70, color: '#969699', fontSize: 12 })
    expect(o.series[0]).toMatchObject({ type: 'line', name: '设备完好率', showSymbol: false, data: [95.7, 100], lineStyle: { color: '#1786F9' } })
    expect(o.grid).toMatchObject({ left: '3%', right: '8%', top: '5%', bottom: '5%', containLabel: true })
    // A reply that is not an array draws an empty chart instead of throwing.
    expect(patrolSeries({})).toEqual({ categories: [], values: [] })
  })

  it('the tooltip shows the day and the series value, escaping what it draws', () => {
    expect(tooltipText([{ axisValueLabel: '12-03', seriesName: '设备完好率', value: 95.7 }])).toBe('12-03<br/>设备完好率：95.7%')
    // The tooltip is inserted as HTML, so markup in a day label must come out as visible text.
    expect(tooltipText([{ axisValueLabel: '<b>', seriesName: '设备完好率', value: 1 }])).toContain('&lt;b&gt;')
  })
})
