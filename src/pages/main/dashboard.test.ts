/*
 * Checks the dashboard's pure functions with tables of input and expected output, with no page
 * mounted. The badge cases pass plain count objects and a hand-made permission test through
 * `badgeCounts`, so each rule about keys and opening parts can be seen in one row. The rate and
 * reply cases separate a real 0 from a reply that carries nothing, which comes back as null or an
 * empty object. The last groups cover how notices are cut, paired and dated, and whether the tiles
 * agree with the route table.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from '@/shell/routes'
import {
  badgeCounts, badgeText, bannerDate, carriedNumber, carriedRecord, formList, inspectionRate, noticePairs, overviewFigures, repairRate,
  upkeepRate, workList, type Badges, type WaitWorkCounts,
} from './dashboard'

const nobody = (): boolean => false
const everybody = (): boolean => true
/**
 * Grants exactly the listed keys, so a row can prove which key belongs to which part: a part tied
 * to another key stays out of the sum.
 */
const only = (...keys: string[]) => (k: string): boolean => keys.includes(k)

/**
 * `expected` is partial because a row names just the badges it is about; `toMatchObject` below
 * leaves the others unchecked.
 */
type BadgeCase = [label: string, counts: WaitWorkCounts, holds: (k: string) => boolean, expected: Partial<Badges>]

/**
 * Two rules are traced here. A keyed part counts only if its key is held: DSBSH 3 and DBSH 2 give
 * 0 + 2 = 2 for nobody, but 3 + 2 = 5 for everybody. SQAPP and DSD add only to an open badge:
 * SQAPP 5 alone stays 0, while DBSH 1 opens the badge and gives 1 + 5 = 6.
 */
const BADGES: BadgeCase[] = [
  ['DSBSH 3, DBSH 2 without assetsAuditFun', { DSBSH: 3, DBSH: 2 }, nobody, { audit: 2 }],
  ['DSBSH 3, DBSH 2 for the super user', { DSBSH: 3, DBSH: 2 }, everybody, { audit: 5 }],
  ['SQAPP alone opens no badge', { SQAPP: 5 }, everybody, { audit: 0 }],
  ['DBSH 1 with SQAPP 5', { DBSH: 1, SQAPP: 5 }, nobody, { audit: 6 }],
  ['a keyed part without its key neither opens nor adds', { SGSH: 4, DWSSH: 2, SQAPP: 3 }, nobody, { audit: 0 }],
  ['keyed parts with their keys', { SGSH: 4, DWSSH: 2, SQAPP: 3 }, only('spareAppliAudit', 'workOrderListYQSQ'), { audit: 9 }],
  ['WXSH opens without a key', { WXSH: 1, DSBSH: 7 }, nobody, { audit: 1 }],
  ['DSD alone opens no badge', { DSD: 4 }, everybody, { execute: 0 }],
  ['DYHDB 1 with DSD 4', { DYHDB: 1, DSD: 4 }, nobody, { execute: 5 }],
  ['the execute parts need no key', { DYHDB: 1, DXJDB: 2, DWXCL: 3 }, nobody, { execute: 6 }],
  ['DYHYS 2, DWXYS 3 with workOrderListYS alone', { DYHYS: 2, DWXYS: 3 }, only('workOrderListYS'), { acceptance: 3 }],
  ['acceptance for the super user', { DYHYS: 2, DWXYS: 3 }, everybody, { acceptance: 5 }],
  ['intake: DSL with workOrderListDH, DWWSL without toAudit', { DSL: 2, DWWSL: 5 }, only('workOrderListDH'), { manage: 2 }],
  ['intake: DWWSL with toAudit', { DSL: 2, DWWSL: 5 }, only('toAudit'), { manage: 5 }],
  ['counts as text', { DBSH: '2', SQAPP: '3', DYHDB: '1', DSD: '4', DSL: '6' }, everybody, { audit: 5, execute: 5, manage: 6 }],
  ['text "0" opens nothing', { DBSH: '0', SQAPP: '3', DXJDB: '0', DSD: '2' }, everybody, { audit: 0, execute: 0 }],
  ['unreadable parts count as 0', { DBSH: 'n/a', WXSH: null, DYHDB: '', DWXCL: {} as unknown, DSD: 3 }, everybody, { audit: 0, execute: 0 }],
  ['no parts at all', {}, everybody, { audit: 0, acceptance: 0, execute: 0, manage: 0 }],
]

describe('queue badges', () => {
  it.each(BADGES)('%s', (_label, counts, holds, expected) => {
    expect(badgeCounts(counts, holds)).toMatchObject(expected)
  })

  it('asks each permission key at most through the given test, never another', () => {
    const asked = new Set<string>()
    // All seven keyed parts are non-zero because a part at 0 is never put to the permission test,
    // and its key would then be missing from the set. The comma expression records the key and
    // still answers true.
    badgeCounts({ DSBSH: 1, SGSH: 1, DWSSH: 1, DYHYS: 1, DWXYS: 1, DSL: 1, DWWSL: 1 }, (k) => (asked.add(k), true))
    // Sorting makes the comparison independent of the order in which the badges are computed; the
    // set also folds repeated questions about one key into one entry.
    expect([...asked].sort()).toEqual(
      ['assetsAuditFun', 'maintenanceTaskCheck', 'spareAppliAudit', 'toAudit', 'workOrderListDH', 'workOrderListYQSQ', 'workOrderListYS'],
    )
  })

  // 99 is the last count shown exactly. Zero and negative counts both give an empty text, which
  // means no badge.
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, ''],
    [-3, ''],
  ])('badge %s shows "%s"', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })
})

describe('completion rates', () => {
  // The results are computed while the table is built. 1 of 8 is exactly 12.5 and rounds to 13.
  // 0.285 * 100 is stored just below 28.5, so a bare `Math.round` would give 28; trimming to 12
  // significant digits first restores 28.5 and gives 29.
  it.each([
    ['50 of 200 accepted', repairRate(50, 200), 25],
    ['1 of 3', repairRate(1, 3), 33],
    ['2 of 3', repairRate(2, 3), 67],
    ['1 of 8 is 12.5, rounded up', repairRate(1, 8), 13],
    ['0 of 0', repairRate(0, 0), 0],
    ['accepted orders but a year total of 0: 0, not Infinity', repairRate(5, 0), 0],
    ['200 upkeep tasks, 50 unfinished', upkeepRate(200, 50), 75],
    ['upkeep: no tasks', upkeepRate(0, 0), 0],
    ['upkeep: unfinished but no tasks', upkeepRate(0, 3), 0],
    ['inspection fraction 0.456', inspectionRate(0.456), 46],
    ['inspection fraction 0.285 (28.499… in binary) rounds up', inspectionRate(0.285), 29],
    ['inspection fraction 0.125', inspectionRate(0.125), 13],
    ['inspection NaN', inspectionRate(Number.NaN), 0],
  ])('%s', (_label, got, expected) => {
    expect(got).toBe(expected)
  })

  // A success with empty data is a true 0, whereas a refusal is null even when it carries a 9, so
  // a caller can tell "nothing counted" from "no answer".
  it.each([
    ['a success with a number', { code: 0, success: true, data: 12 }, 12],
    ['a success with a number as text', { code: 0, success: true, data: '12' }, 12],
    ['a success with empty data', { code: 0, success: true, data: null }, 0],
    ['a refusal', { code: 1, success: false, msg: '无权限', data: 9 }, null],
    ['the client’s local reply', { msg: '服务器已断开,请联系管理人员' }, null],
    ['a body that is not a reply', '<html>', null],
  ])('statistics reply: %s', (_label, reply, expected) => {
    expect(carriedNumber(reply)).toBe(expected)
  })

  // Figures pass through unconverted, so the text '8' stays text. A missing count must be absent
  // from the result, not 0, or it would overwrite the figure already on display.
  it.each([
    ['all three counts', { code: 0, data: { totalDevice: 120, totalYearDevice: '8', totalFaultDevice: 3 } },
      { totalDevice: 120, totalYearDevice: '8', totalFaultDevice: 3 }],
    ['a count missing: the figure keeps its value', { code: 0, data: { totalDevice: 120 } }, { totalDevice: 120 }],
    ['a refused reply without data', { code: 1, msg: 'x', data: null }, {}],
    ['counts taken whatever the code', { code: 1, msg: 'x', data: { totalDevice: 1 } }, { totalDevice: 1 }],
    ['a local reply', { msg: '请求异常，请重试或重启APP' }, {}],
    ['no data', { code: 0, data: null }, {}],
  ])('overview reply: %s', (_label, reply, expected) => {
    expect(overviewFigures(reply)).toEqual(expected)
  })

  // Unlike `carriedNumber`, this reader ignores `code` and `success`: counts under code 500 are
  // still taken, and null means there was no data record.
  it.each([
    ['a success with counts', { code: 0, data: { DBSH: 1 } }, { DBSH: 1 }],
    ['counts under another code', { code: 500, msg: 'x', data: { DBSH: 1 } }, { DBSH: 1 }],
    ['a refusal without data', { code: 1, msg: 'x', data: null }, null],
    ['the client’s local reply', { msg: '服务器已断开,请联系管理人员' }, null],
    ['a body that is not a reply', '<html>', null],
  ])('counter reply: %s', (_label, reply, expected) => {
    expect(carriedRecord(reply)).toEqual(expected)
  })
})

describe('notice banner', () => {
  // The default date gives each notice its own day, such as 2024-03-13 for 3, and needs a
  // single-digit `i` to stay well formed. An explicit null is kept, since a default applies only
  // to undefined.
  const notice = (i: number, publishTime: unknown = `2024-0${i}-1${i} 08:00:00`) => ({ topic: `公告${i}`, publishTime })

  it.each([
    ['five notices: two pairs, the fifth left out', [1, 2, 3, 4, 5].map((i) => notice(i)), [['公告1', '公告2'], ['公告3', '公告4']]],
    ['three notices: a pair and a single', [1, 2, 3].map((i) => notice(i)), [['公告1', '公告2'], ['公告3']]],
    ['one notice: one page with one notice', [notice(1)], [['公告1']]],
    ['none', [], []],
    ['no list in the reply', undefined, []],
  ])('%s', (_label, list, topics) => {
    expect(noticePairs(list).map((pair) => pair.map((n) => n.topic))).toEqual(topics)
  })

  it('keeps reply order and shows month and day', () => {
    // The December notice comes before the March one to prove that pairing does no sorting by
    // date; the request already asks for the order.
    const pairs = noticePairs([notice(1, '2024-12-05 09:30:00'), notice(2, '2024-03-17'), notice(3, null)])
    expect(pairs).toEqual([
      [{ topic: '公告1', publishTime: '12-05' }, { topic: '公告2', publishTime: '03-17' }],
      [{ topic: '公告3', publishTime: '' }],
    ])
  })

  // Single-digit months and days are padded to two places. The number 20240105 gives an empty text
  // because only strings are parsed.
  it.each([
    ['2024-12-05 09:30:00', '12-05'],
    ['2024-01-09', '01-09'],
    ['2024-1-9 08:00:00', '01-09'],
    ['', ''],
    ['昨天', ''],
    [null, ''],
    [20240105, ''],
  ])('date "%s" shows "%s"', (text, shown) => {
    expect(bannerDate(text)).toBe(shown)
  })
})

describe('home tiles', () => {
  it('every tile opens a page of the route table, the queues without a key', () => {
    // The path is passed as the assertion message, so a failure names the tile whose route is
    // missing.
    for (const t of [...workList, ...formList]) expect(findRoute(t.path), t.path).toBeTruthy()
    // An empty `title` opens a tile for everybody. Filtering keeps list order, so this also fixes
    // the sequence of the four queues.
    expect(workList.filter((t) => t.badge).map((t) => [t.name, t.title])).toEqual([
      ['待审核', ''], ['待验收', ''], ['待执行', ''], ['待受理', ''],
    ])
    expect(formList.some((t) => t.badge)).toBe(false)
  })
})
