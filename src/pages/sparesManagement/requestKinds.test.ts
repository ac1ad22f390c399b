/*
 * Runs the purchase and repair kinds side by side without mounting a page. One table turns filter
 * choices into request bodies; the other cases turn records into label/value rows and item lines.
 * Each kind gets the same input, so a change in the shared row helpers or in one kind's own rules
 * shows up here.
 */
import { describe, expect, it } from 'vitest'
import { blockRows, fieldRows, type FilterChoice } from './requestKinds'
import { PURCHASE_DETAIL, PURCHASE_LIST } from './sparePurchase/purchaseKinds'
import { REPAIR_DETAIL, REPAIR_LIST } from './sparesMain/repairKinds'

const pending = { code: '11', name: '待审核' }
const cleared: FilterChoice = {}

describe('the status filter of the request lists', () => {
  it.each<[string, FilterChoice, unknown, unknown]>([
    ['before any choice', undefined, '', ''],
    ['a dictionary item', pending, pending, '11'],
    ['"清空"', cleared, '', undefined],
    ['"全部"', { name: '全部', code: 0 }, '', '0'],
  ])('%s: purchase sends statusDict %j, repair workOrderStatus %j', (_l, choice, statusDict, workOrderStatus) => {
    // An undefined choice, an empty record and "全部" with the number 0 as code all come out as the
    // empty text; a dictionary item goes out whole.
    expect(PURCHASE_LIST.query(choice).statusDict).toEqual(statusDict)
    const repair = REPAIR_LIST.query(choice)
    expect(repair.workOrderStatus).toBe(workOrderStatus)
    // toBe(undefined) would also pass for a key that is present but undefined, so this tells a
    // dropped key from an empty one: "清空" removes it, while no choice yet sends ''.
    expect('workOrderStatus' in repair).toBe(workOrderStatus !== undefined)
  })
})

describe('the detail rows', () => {
  it('show the fields under their labels, keyed by field, empty before the record comes', () => {
    // Both fields share one label, so only the key tells the rows apart; the absent phone keeps
    // its row, with an undefined value.
    const rows = fieldRows<{ tel?: string; phone?: string }>({ tel: '138' }, [['联系方式', 'tel', 'tel-value'], ['联系方式', 'phone']])
    expect(rows).toEqual([
      { label: '联系方式', key: 'tel', value: '138', valueTest: 'tel-value' },
      { label: '联系方式', key: 'phone', value: undefined, valueTest: undefined },
    ])
    expect(fieldRows<{ tel?: string }>(null, [['联系方式', 'tel']])[0]!.value).toBeUndefined()
  })

  it.each([
    ['no record yet', false, '', ''],
    ['an empty note', true, '', '无'],
    ['a note', true, '触点烧蚀', ''],
  ])('the note row with %s reads %j', (_l, loaded, note, line) => {
    for (const kind of [PURCHASE_DETAIL, REPAIR_DETAIL]) {
      // A null record is enough, because blockRows decides the note row from the loaded flag and
      // the note alone.
      const [block] = kind.blocks(null)
      const rows = blockRows(block!, loaded, note)
      expect(rows).toHaveLength(block!.rows.length + 1)
      expect(rows.at(-1)).toMatchObject({ label: block!.note!.label, value: line, valueTest: block!.note!.lineTest })
    }
  })

  it('repair parts and purchase items draw their lines as before', () => {
    expect(REPAIR_DETAIL.itemLines({ name: '接触器', factoryName: '沪安' })).toEqual([
      [{ text: '接触器', bold: true }, { text: undefined }],
      [{ text: undefined }, { text: undefined }],
      [{ text: '沪安' }, { text: '￥' }],
    ])
    expect(PURCHASE_DETAIL.itemLines({ factory: '视澄', price: 415.5 })[1]).toEqual([{ text: '视澄' }, { text: '415.5*', bold: true }])
  })
})
