// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dateText, dateTimeText, pad } from './dates'
import { positive, record, text, textField, texts } from './loose'

// How the handlers read loose body values, for the odd values a body can carry.

describe('a loose value', () => {
  // text keeps ' 7 ' as it is, while positive trims it to 7. 2.5, 0 and -4 have a text but fall
  // back to 10 as a count, which must be whole and above 0.
  it.each<[string, unknown, string, number]>([
    // label, value, as text, as a page size (fallback 10)
    ['nothing', undefined, '', 10],
    ['null', null, '', 10],
    ['an empty text', '', '', 10],
    ['padded text', ' 7 ', ' 7 ', 7],
    ['a word', 'x', 'x', 10],
    ['a whole number', 3, '3', 3],
    ['a fraction', 2.5, '2.5', 10],
    ['zero', 0, '0', 10],
    ['a negative number', -4, '-4', 10],
    ['not a number', NaN, '', 10],
    ['infinity', Infinity, '', 10],
    ['a flag', true, 'true', 10],
    ['an object', { a: 1 }, '', 10],
    ['an empty list', [], '', 10],
    ['a form field sent twice', ['1', '5'], '5', 5],
    ['a list ending in an object', ['1', {}], '', 10],
    ['a list of lists', [['2']], '2', 2],
  ])('%s: text %j, count %j', (_label, value, asText, asCount) => {
    expect(text(value)).toBe(asText)
    expect(positive(value, 10)).toBe(asCount)
    // The same value as a body field must read just as it does alone.
    expect(textField({ v: value }, 'v')).toBe(asText)
  })

  it('reads a field of a body that is no record as empty, never as "[object Object]"', () => {
    // The list fails at record, which gives {} for it; the last body is a record, but its id is an
    // object, which text turns into "".
    for (const body of [undefined, null, 'id=1', [{ id: '1' }], { id: { nested: '1' } }]) expect(textField(body, 'id')).toBe('')
    expect(record([1])).toEqual({})
    expect(record(null)).toEqual({})
  })

  // { 0: 'a' } is neither list nor text and gives nothing. In the mixed list {} and null become ""
  // and are filtered out, while 3 becomes '3'.
  it.each<[unknown, string[]]>([
    [undefined, []],
    [null, []],
    [{ 0: 'a' }, []],
    [[' a ', '', 'b', {}, 3, null], ['a', 'b', '3']],
    ['a, b,,c ', ['a', 'b', 'c']],
    ['', []],
  ])('a list of texts from %j: %j', (value, list) => {
    expect(texts(value)).toEqual(list)
  })
})

describe('dates as the server writes them', () => {
  // The month argument of Date counts from 0, so 0 is written 01 and 11 is written 12.
  it.each([
    [new Date(2026, 0, 5, 8, 5, 9), '2026-01-05', '2026-01-05 08:05:09'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31', '2026-12-31 23:59:59'],
  ])('%s', (d, day, moment) => {
    expect(dateText(d)).toBe(day)
    expect(dateTimeText(d)).toBe(moment)
  })

  // Two digits are a minimum: 123 keeps all three.
  it.each([[0, '00'], [7, '07'], [12, '12'], [123, '123']])('pad(%i) is %s', (n, padded) => {
    expect(pad(n)).toBe(padded)
  })
})
