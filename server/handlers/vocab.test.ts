// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DictCode, DictItemName } from '@/api/vocab/dictionaries'
import { useTestServer } from '../testServer'
import { nextNumber } from '../seed/numbers'
import { createState } from '../seed/index'


/**
 * `id` is optional because only the repair-team test reads it.
 */
type Item = { code: string; name: string; id?: string }

const srv = useTestServer({ reset: true })
const op = srv.op

/**
 * Fetches a dictionary's whole list and drops the reply envelope; the other tests use this list as
 * the reference to compare with.
 */
const dict = async (dictCode: string) => (await op<Item[]>('getDictConnSelect', { dictCode, dictNameIsLike: 0 })).data


describe('dictionaries', () => {
  // One test runs per value of `DictCode`, so a code added there fails until the server has items
  // for it.
  it.each(Object.values(DictCode))('%s has items with codes unique in it', async (code) => {
    const items = await dict(code)
    expect(items.length).toBeGreaterThan(0)
    // A set drops repeats, so two items sharing a code make it smaller than the list.
    expect(new Set(items.map((i) => i.code)).size).toBe(items.length)
    for (const i of items) expect(typeof i.code === 'string' && i.code !== '' && typeof i.name === 'string').toBe(true)
  })

  // Flattens the nested names into pairs of dictionary code and item name, giving one test per
  // pair.
  it.each(Object.entries(DictItemName).flatMap(([code, names]) => Object.values(names).map((n) => [code, n] as const)))(
    '%s holds the item "%s" once, found by name as element 0',
    async (dictCode, name) => {
      expect((await dict(dictCode)).filter((i) => i.name === name)).toHaveLength(1)
      const byName = await op<Item[]>('getDictItemName', { dictCode, dictItemName: name })
      expect(byName).toMatchObject({ code: 0, success: true })
      expect(byName.data[0]).toMatchObject({ name })
      // Both look-ups must agree on the code, since a caller may take it from either one.
      expect(byName.data[0].code).toBe((await dict(dictCode)).find((i) => i.name === name)!.code)
    },
  )

  it('offers the modes "内部" and "委外" and one department team named "营运部"', async () => {
    // `toEqual` on the mapped names fixes the order too, and an extra item fails the test.
    expect((await dict('repair_dvice')).map((i) => i.name)).toEqual(['内部', '委外'])
    expect((await dict('yyb_banzu')).map((i) => i.name)).toEqual(['营运部'])
  })

  it('gives the repair teams the id and team code of an organisation unit', async () => {
    const units = (await op<Array<{ id: string; banzuCode: string }>>('getOrgTree')).data
    for (const team of [...await dict('wx_banzu'), ...await dict('yyb_banzu')]) {
      // A team without a matching unit gives undefined here, which differs from its code and so
      // fails.
      expect(units.find((u) => u.id === team.id)?.banzuCode).toBe(team.code)
    }
  })

  // Each body adds something the whole-list look-up ignores. The item name in the last case must
  // not narrow the answer to one item.
  it.each([
    ['with dictNameIsLike 0', { dictCode: 'maintain_state', dictNameIsLike: 0 }],
    ['with paging fields', { dictCode: 'maintain_state', pageNumber: 1, pageSize: 10 }],
    ['with the code alone', { dictCode: 'maintain_state' }],
    ['with an item name', { dictCode: 'maintain_state', dictItemName: '作废' }],
  ])('answers the whole list %s, through each of its three names', async (_label, body) => {
    const whole = await dict('maintain_state')
    for (const name of ['getDictConnSelect', 'getDictNameList', 'getState']) {
      expect((await op(name, body)).data).toEqual(whole)
    }
  })

  // The item name is compared untrimmed, so the trailing space in the second case finds nothing.
  // An unknown dictionary still succeeds with an empty list, while a missing code is refused with
  // null data.
  it.each([
    ['an absent item', { dictCode: 'maintain_state', dictItemName: '已取消' }, 0, []],
    ['a name that only nearly matches', { dictCode: 'maintain_state', dictItemName: '作废 ' }, 0, []],
    ['an unknown dictionary', { dictCode: 'no_such_dict', dictItemName: '作废' }, 0, []],
    ['no dictionary code', { dictItemName: '作废' }, 1, null],
  ])('by name: %s', async (_label, body, code, data) => {
    for (const name of ['getDictItemName', 'getdictSelect']) {
      expect(await op(name, body)).toMatchObject({ code, data })
    }
  })

  it('refuses a whole-list look-up without a dictionary code', async () => {
    expect(await op('getDictConnSelect', {})).toMatchObject({ code: 1, success: false })
  })
})

describe('document numbers', () => {
  // Builds the date part from local time. `getMonth` counts from 0, hence the added 1, and padding
  // keeps eight digits: 1 June 2024 gives 20240601.
  const today = () => {
    const d = new Date()
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  }

  it('counts up per prefix and starts again after a reset', async () => {
    const number = async (prefix: string) => (await op<string>('createCodeByPrefix', { prefix })).data
    expect(await number('SBWX')).toBe(`SBWX${today()}0001`)
    expect(await number('SBWX')).toBe(`SBWX${today()}0002`)
    // The other prefix starts at 0001 and leaves the first one's count alone, so the next line
    // expects 0003.
    expect(await number('JD')).toBe(`JD${today()}0001`)
    expect(await number('SBWX')).toBe(`SBWX${today()}0003`)
    // The reset replaces the counters as well, so the same prefix begins at 0001 again.
    await fetch(`${srv.base}__test/reset`, { method: 'POST' })
    expect(await number('SBWX')).toBe(`SBWX${today()}0001`)
  })

  // The first two cases stop at the empty check; the third is not empty and fails the prefix
  // pattern instead.
  it.each([
    ['no prefix', {}],
    ['an empty prefix', { prefix: '' }],
    ['a prefix with other characters', { prefix: 'SB/../1' }],
  ])('refuses %s', async (_label, body) => {
    expect(await op('createCodeByPrefix', body)).toMatchObject({ code: 1, success: false, data: null })
  })

  it('numbers each day from 0001 and grows past four digits', () => {
    const state = createState()
    // Months count from 0, so 5 is June. The two times lie two minutes apart across midnight,
    // which is enough to start a new count.
    const june1 = new Date(2024, 5, 1, 23, 59)
    expect(nextNumber(state, 'BJSG', june1)).toBe('BJSG202406010001')
    expect(nextNumber(state, 'BJSG', new Date(2024, 5, 2, 0, 1))).toBe('BJSG202406020001')
    // The counter is kept per prefix and day and holds the last number given. From 9999 the next
    // is 10000, written in full because four digits are a minimum width.
    state.numberCounters.set('BJSG20240601', 9999)
    expect(nextNumber(state, 'BJSG', june1)).toBe('BJSG2024060110000')
  })
})
