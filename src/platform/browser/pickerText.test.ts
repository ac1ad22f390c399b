/*
 * Checks how picker texts are parsed and written. A fixed clock is passed in, so the parts a value
 * lacks have known fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime, formatRange, parseDates, startParts } from './pickerText'

const NOW = new Date(2024, 4, 9, 7, 5, 3) // 2024-05-09 07:05:03

describe('date-time picker texts', () => {
  it.each([
    ['a date with time', '2023-12-31 23:59:58', ['2023', '12', '31'], ['23', '59', '58']],
    ['a date and minutes only', '2023-01-02 08:30', ['2023', '01', '02'], ['08', '30', '00']],
    ['a date with slashes', '2023/2/3', ['2023', '02', '03'], ['07', '05', '03']],
    ['a date with dots', '2023.02.03', ['2023', '02', '03'], ['07', '05', '03']],
    ['an ISO stamp', '2023-02-03T10:11:12.000Z', ['2023', '02', '03'], ['10', '11', '12']],
    ['a time alone', '18:20:00', ['2024', '05', '09'], ['18', '20', '00']],
    ['nothing', undefined, ['2024', '05', '09'], ['07', '05', '03']],
    ['an impossible date', '2023-02-30 10:00:00', ['2024', '05', '09'], ['07', '05', '03']],
  ])('opens on %s', (_name, value, date, time) => {
    // A missing time falls back to 07:05:03, missing seconds to 00. February 2023 has 28 days, so
    // the 30th is skipped, and its 10:00:00 is dropped too because a lone time must begin the
    // text.
    expect(startParts(value, NOW)).toEqual({ date, time })
  })

  it('reads both dates of a range, whatever the separators', () => {
    expect(parseDates('2024/05/01 - 2024/05/09', NOW).map((p) => p.date)).toEqual([
      ['2024', '05', '01'],
      ['2024', '05', '09'],
    ])
    // The parser picks out the dates themselves, so what stands between them does not matter.
    expect(parseDates('2024-05-01~2024-05-09', NOW)).toHaveLength(2)
  })

  it('writes a date-time with seconds and a range with slashes, earlier date first', () => {
    expect(formatDateTime(['2024', '05', '09'], ['07', '05', '00'])).toBe('2024-05-09 07:05:00')
    expect(formatRange(['2024', '05', '01'], ['2024', '05', '09'])).toBe('2024/05/01 - 2024/05/09')
    // The parts are compared as joined text: 20240601 sorts after 20240509, so the two swap.
    expect(formatRange(['2024', '06', '01'], ['2024', '05', '09'])).toBe('2024/05/09 - 2024/06/01')
  })
})
