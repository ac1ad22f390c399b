/*
 * Feeds getTime dates, millisecond numbers, texts and empty values, and expects local date text,
 * or "" for whatever is not a real date.
 */
import { describe, expect, it } from 'vitest'
import { getTime } from './time'

describe('getTime', () => {
  // Months in the Date constructor count from 0, so 2 is March and 11 is December. The number 0
  // counts as no value here, not as the start of 1970.
  it.each([
    [new Date(2021, 2, 5, 8, 7, 9), false, '2021-03-05 08:07:09'],
    [new Date(2021, 2, 5, 8, 7, 9), true, '2021-03-05'],
    [new Date(2021, 11, 31, 0, 0, 0), false, '2021-12-31 00:00:00'],
    [new Date(2021, 2, 5, 8, 7, 9).getTime(), false, '2021-03-05 08:07:09'],
    ['2021-03-05 08:07:09', false, '2021-03-05 08:07:09'],
    ['2021-03-05', false, '2021-03-05 00:00:00'],
    ['2021/3/5', true, '2021-03-05'],
    ['', false, ''],
    [0, false, ''],
    [null, false, ''],
    [undefined, true, ''],
    ['不是日期', false, ''],
    ['2021-13-05', false, ''],
    ['2021-03-05 25:00:00', false, ''],
    // Days the month does not have never roll over into the next month.
    ['2021-02-30', true, ''],
    ['2021-02-29', false, ''],
    ['2020-02-29', true, '2020-02-29'],
    ['2021-04-31 08:00:00', false, ''],
    ['2021/6/31', true, ''],
  ])('%s (dateOnly %s) → "%s"', (input, dateOnly, expected) => {
    expect(getTime(input as Date | number | string | null | undefined, dateOnly)).toBe(expected)
  })

  // At 23:30, a reading as UTC would move the hour, and east of UTC the day as well.
  it('reads the app date text as local time, not UTC', () => {
    const text = getTime('2021-03-05 23:30:00')
    expect(text).toBe('2021-03-05 23:30:00')
  })
})
