/*
 * Runs the postponement rules as plain functions, without a page or network: the check against a
 * table of inputs, then the date reader, then the body builder. The current time is passed in as a
 * fixed value, so the outcomes do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { MSG_NOT_AFTER_DUE, MSG_NOT_AFTER_NOW, localTime, postponeBody, postponeProblem } from './postponeRules'

/**
 * Months count from 0, so 4 is May. The check floors now to 12:00:00, dropping the 700 ms, so a
 * chosen 12:00:00 is refused and 12:00:01 passes.
 */
const NOW = new Date(2026, 4, 10, 12, 0, 0, 700)
const DUE = '2026-05-08 18:00:00'

describe('postponement checks, in order', () => {
  it.each([
    ['an empty reason before any time check', '', '2020-01-01 00:00:00', DUE, { kind: 'reason' }],
    ['the time still equals the due time', '等备件', DUE, DUE, { kind: 'toast', msg: MSG_NOT_AFTER_DUE }],
    ['one second after due but already past', '等备件', '2026-05-08 18:00:01', DUE, { kind: 'toast', msg: MSG_NOT_AFTER_NOW }],
    ['exactly now, to the second', '等备件', '2026-05-10 12:00:00', DUE, { kind: 'toast', msg: MSG_NOT_AFTER_NOW }],
    ['a second after now', '等备件', '2026-05-10 12:00:01', DUE, null],
    ['no due time: only now counts', '等备件', '2026-05-10 12:00:01', '', null],
    ['no due time and a past time', '等备件', '2026-05-01 08:00:00', '', { kind: 'toast', msg: MSG_NOT_AFTER_NOW }],
    ['no time chosen', '等备件', '', DUE, { kind: 'toast', msg: MSG_NOT_AFTER_DUE }],
  ] as const)('%s', (_c, reason, asked, due, expected) => {
    expect(postponeProblem(reason, asked, due, NOW)).toEqual(expected)
  })

  it('reads date texts as local time', () => {
    expect(localTime('2026-05-10 12:00:00')).toBe(Math.floor(new Date(2026, 4, 10, 12).getTime() / 1000))
    expect(localTime('明天')).toBeNull()
  })

  it('sends id, area, time and reason in that order', () => {
    const body = postponeBody({ id: 'o1', areaId: 'A1', overdueTime: DUE, repairName: 'x' }, '2026-06-01 08:00:00', '等备件')
    // Compared as text because toEqual ignores key order; the due time and repair name of the row
    // must not reach the body.
    expect(JSON.stringify(body)).toBe('{"id":"o1","areaId":"A1","applyTime":"2026-06-01 08:00:00","remarks":"等备件"}')
  })
})
