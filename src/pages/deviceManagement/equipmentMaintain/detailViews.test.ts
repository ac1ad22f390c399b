/*
 * Checks the functions that turn loosely typed replies into device entries, cost cards, attachment
 * boxes and evaluation rows. Inputs are plain literals and results are compared directly, so no
 * page is mounted and no request is scripted. Null, undefined and plain strings are passed on
 * purpose, since the functions accept unknown values and must answer with empty results instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest'
import { costCard, costsEmpty, deviceEntries, durationText, evaluationRows, fileBoxes, gradeOf, splitByKind, SCORE_START } from './detailViews'

describe('device entries', () => {
  const old = { id: 'l1', name: '旧电池', isAssets: '1' }
  const fresh = { id: 'n1', name: '新电池', isAssets: '0', areaName: '' }
  const placed = { id: 'n2', name: '新主机', isAssets: '0', areaName: '青山收费站' }

  it('pairs replacements by position and kind, with the query area as fallback', () => {
    // Positions 0 to 3 form two pairs. Position 4 is even but has isAssets "0", and position 5 is
    // odd but has "1", so both are dropped.
    const e = deviceEntries([old, fresh, { id: 'l2', isAssets: '1' }, placed, placed, { id: 'x', isAssets: '1' }], [], [], '澄江')
    expect(e).toEqual([
      { kind: 'replacement', device: old, replacing: { ...fresh, areaName: '澄江' } },
      { kind: 'replacement', device: { id: 'l2', isAssets: '1' }, replacing: placed },
    ])
    // A replacing asset with no entry before it is skipped.
    expect(deviceEntries([fresh, placed], [], [], '澄江')).toEqual([])
  })

  it('lists every device after the pairs, a repaired one with the last record', () => {
    const r1 = { devFacDetailId: 'l1', repairTime: '1' }
    const r2 = { devFacDetailId: 'l1', repairTime: '2' }
    // Both records name l1 and the later one, r2, wins. Device l3 has no record and becomes
    // "other"; the record for zz matches no device and adds no entry.
    const e = deviceEntries([old], [old, { id: 'l3' }], [r1, r2, { devFacDetailId: 'zz' }], '')
    expect(e.map((x) => x.kind)).toEqual(['replacement', 'repaired', 'other'])
    expect(e[1]).toMatchObject({ record: r2 })
    expect(deviceEntries(null, undefined, 'x', '')).toEqual([])
  })
})

describe('cost cards', () => {
  it.each([
    [{ typeName: '备件', name: '电池', amount: '8', unitPrice: '135' }, '备件费用', ['电池', '8', '￥135']],
    [{ typeName: '工时', name: '更换', amount: '2', unitPrice: '60' }, '工时费用', ['更换', '2h', '￥60']],
    [{ typeName: '运输', name: '运送', amount: '1', unitPrice: '80' }, '运输费用', ['运送', '1', '￥80']],
    [{ typeName: '杂项', name: '胶带', amount: '1', unitPrice: '5' }, '', ['胶带', '1', '￥5']],
  ])('%o', (line, title, values) => {
    const c = costCard(line)
    expect(c.title).toBe(title)
    expect(c.rows.map((r) => r.value)).toEqual(values)
  })

  it('is empty only without description and lines', () => {
    expect(costsEmpty({}, [])).toBe(true)
    expect(costsEmpty({ maintainDesc: '换电池' }, [])).toBe(false)
    expect(costsEmpty(undefined, [{ typeName: '工时' }])).toBe(false)
  })
})

describe('attachment boxes', () => {
  // Type "9" maps to no kind, so that row lands in none of the three lists.
  const report = splitByKind([{ type: '1', id: 'a' }, { type: '0', id: 'b' }, { type: '9' }])
  const repair = splitByKind([{ type: '2', id: 'c' }, { type: '1', id: 'd' }])

  it('splits by type and titles both boxes', () => {
    expect(report.image.map((a) => a.id)).toEqual(['a'])
    expect(fileBoxes(report, repair, 'image', '').map((b) => [b.title, b.items.length])).toEqual([['报修附件', 1], ['维修附件', 1]])
    // The report has no video but the repair has one, so both boxes are returned, the first one
    // empty. A type other than "1", here "x", behaves like the empty one.
    expect(fileBoxes(report, repair, 'video', 'x').map((b) => b.items.length)).toEqual([0, 1])
    expect(fileBoxes(splitByKind([]), splitByKind(undefined), 'file', '')).toEqual([])
  })

  it('with type "1" keeps one untitled report box, even when only the repair has some', () => {
    expect(fileBoxes(report, repair, 'image', '1')).toEqual([{ title: '', items: report.image }])
    // The repair's video makes the kind count as present, yet its box is left out, which leaves a
    // single empty report box.
    expect(fileBoxes(report, repair, 'video', '1')).toEqual([{ title: '', items: [] }])
  })
})

describe('evaluation', () => {
  // Exactly 60 stays in minutes because the switch to hours needs more than 60.
  it.each([[60, '60 分钟'], [61, '1 小时 1 分钟'], [125, '2 小时 5 分钟'], [0, '0 分钟'], ['', '']])('%s minutes', (m, text) => {
    expect(durationText(m)).toBe(text)
  })

  it('colours marks and figures by the criteria; 催单 green only for the number 0', () => {
    const rows = evaluationRows({ ...SCORE_START, responseScore: '1', overdueScore: '0', actualDealTime: 61, checkScore: '1', reminderNum: 0 })
    expect(rows.map((r) => r.met)).toEqual([true, false, true, true])
    expect(rows[1].figures[1]).toEqual({ label: '实际处理时间：', value: '1 小时 1 分钟', bad: true })
    expect(rows[3].figures[0].bad).toBe(false)
    const twice = evaluationRows({ ...SCORE_START, reminderNum: 2 })
    expect([twice[3].met, twice[3].figures[0]]).toEqual([false, { label: '催单次数：', value: '2', bad: true }])
    // The text "0" fails the strict comparison with the number 0, so the row is not met.
    expect(evaluationRows({ ...SCORE_START, reminderNum: '0' })[3].met).toBe(false)
    // The start values carry checkScore "0", so the acceptance figure is bad before any reply is
    // merged in.
    expect(evaluationRows({ ...SCORE_START })[2].figures[0].bad).toBe(true)
    expect([gradeOf('优秀'), gradeOf('良好'), gradeOf('合格')]).toEqual(['excellent', 'good', 'other'])
  })
})
