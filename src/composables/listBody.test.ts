/*
 * Checks the order of the keys in a list body, not just their values, by comparing `Object.keys`,
 * which gives string keys such as these in the order they were inserted. The first table covers
 * `listBody` alone; the last test passes real page queries through it.
 */
import { describe, expect, it } from 'vitest'
import { assetQuery, LEDGER, MY_ASSETS } from '@/pages/deviceManagement/assets/useAssetList'
import { spareListQuery } from '@/pages/deviceManagement/sparePartsParameter/spareRules'
import { PAGING, listBody } from './listBody'

describe('the paging keys of a list body', () => {
  it.each([
    ['lead a query without them', { a: 1, b: 2 }, ['pageNumber', 'pageSize', 'a', 'b']],
    ['stand where the query put them', { a: 1, ...PAGING, b: 2 }, ['a', 'pageNumber', 'pageSize', 'b']],
    ['keep an order of their own', { pageSize: 0, a: 1, pageNumber: 0 }, ['pageSize', 'a', 'pageNumber']],
    ['alone without a query', undefined, ['pageNumber', 'pageSize']],
  ])('%s', (_, query, keys) => {
    // Page 3 and size 20 differ from the placeholders 1 and 10 and from the zeros in the table, so
    // a value left over from the query would show.
    const body = listBody(query, 3, 20)
    expect(Object.keys(body)).toEqual(keys)
    expect(body).toMatchObject({ pageNumber: 3, pageSize: 20 })
  })

  it('send the device ledger, my assets and the spare-part ledger in their fixed order', () => {
    const filters = { status: '2', itemTypes: ['c1'], areas: ['A01'] }
    expect(Object.keys(listBody(assetQuery(LEDGER, '2', 'u1', filters), 1, 10))).toEqual([
      'pageNumber', 'pageSize', 'checkStatus', 'sortColumn', 'sortOrder', 'isSimpleSelect', 'itsmUserid', 'status', 'itemTypes', 'areas',
    ])
    expect(Object.keys(listBody(assetQuery(MY_ASSETS, '3', 'u1', {}), 1, 10))).toEqual([
      'pageNumber', 'pageSize', 'checkStatus', 'sortColumn', 'sortOrder', 'itsmUserid',
    ])
    const spare = listBody(spareListQuery({ code: '2', name: '审核通过' }, [{ code: 'k1', name: '备件库房' }], { houseIds: ['h1'] }), 2, 10)
    // Just the leading four keys are compared; the filter keys after them are left open.
    expect(Object.keys(spare).slice(0, 4)).toEqual(['pageNumber', 'pageSize', 'sortColumn', 'sortOrder'])
  })
})
