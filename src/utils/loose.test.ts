/*
 * Runs one table of loose values through both readers, so their differences show side by side.
 */
import { describe, expect, it } from 'vitest'
import { numberOf, textOf } from './loose'

describe('reading loose values', () => {
  // Lists and booleans give no number, although `Number([5])` is 5 and `Number(true)` is 1. Spaces
  // stay in the text but not in the number.
  it.each([
    [undefined, '', null],
    [null, '', null],
    ['', '', null],
    ['   ', '   ', null],
    [' 12 ', ' 12 ', 12],
    ['3.50', '3.50', 3.5],
    ['1e3', '1e3', 1000],
    ['12个', '12个', null],
    ['风机', '风机', null],
    [0, '0', 0],
    [-7.25, '-7.25', -7.25],
    [Number.NaN, '', null],
    [Number.POSITIVE_INFINITY, '', null],
    [true, 'true', null],
    [{}, '', null],
    [{ name: '风机' }, '', null],
    [[], '', null],
    [['x', ''], '', null],
    [[5], '', null],
  ])('%j reads as text %j and as number %j', (input, text, num) => {
    expect(textOf(input)).toBe(text)
    expect(numberOf(input)).toBe(num)
  })
})
