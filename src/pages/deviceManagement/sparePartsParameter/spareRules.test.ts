/*
 * Pins down the spare-part ledger's pure functions with plain literals, so no page, network or
 * platform is set up. Stock records go through the card code and the detail query side by side,
 * the request bodies are compared by value and in one case by key order, and price rows are turned
 * into a series. The chart option is then built from a small series written out by hand, so a
 * fault in the reversal cannot show up as a chart failure.
 */
import { describe, expect, it } from 'vitest'
import { cardCode, detailQuery, handOver, priceOption, priceSeries, spareListQuery, type SpareRecord } from './spareRules'
import { partRepairQuery } from './spareDetail'

/**
 * Carries three different codes at once, so picking the wrong field shows in the result as WZ1,
 * WX1 or FP1.
 */
const rec = (houseTypeName: string): SpareRecord => ({ id: 's1', assetNo: 'WZ1', wxNo: 'WX1', fpNo: 'FP1', houseTypeName })

describe('card code and detail route by warehouse type', () => {
  it.each([
    ['备件库房', 'WZ1', { id: 's1', no: 'WZ1', houseTypeName: '备件库房' }],
    ['耗材库房', 'WZ1', { id: 's1', no: 'WZ1', houseTypeName: '耗材库房' }],
    ['维修库房', 'WX1', { id: 's1', no: 'WX1', labelTitle: '维修件', houseTypeName: '维修库房' }],
    ['废品库房', 'FP1', { id: 's1', no: 'FP1', labelTitle: '废品', houseTypeName: '废品库房' }],
    // A type without a rule shows the material code but opens as scrap.
    ['周转库房', 'WZ1', { id: 's1', no: 'FP1', labelTitle: '废品', houseTypeName: '周转库房' }],
  ])('%s', (type, code, query) => {
    expect(cardCode(rec(type))).toBe(code)
    expect(detailQuery(rec(type))).toEqual(query)
  })

  it('hands over a copy the details cannot share', () => {
    const row = { ...rec('备件库房'), nested: { a: 1 } }
    const copy = handOver(row)
    expect(copy).toEqual(row)
    // The equality check above would also pass if the same row came back; comparing identity on
    // the nested object proves the copy goes below the first level.
    expect(copy.nested).not.toBe(row.nested)
  })
})

describe('ledger body', () => {
  const item = { code: '2', name: '审核通过', extra: 'x' }
  const types = [{ code: 'a', name: '备件库房' }, { code: 'b', name: '维修库房' }]

  it('keeps its order, sends the whole item and every type, and the filters only when chosen', () => {
    const body = spareListQuery(item, types, {})
    // toMatchObject ignores key order, so the names are compared as an array. With no filter
    // chosen, neither houseIds nor itemTypes is among them.
    expect(Object.keys(body)).toEqual(['pageNumber', 'pageSize', 'sortColumn', 'sortOrder', 'checkStatusDict', 'isRegion', 'needZero', 'houseTypes', 'workOrderStatus', 'workOrderType'])
    expect(body).toMatchObject({ checkStatusDict: { code: '2', name: '审核通过' }, isRegion: '1', needZero: 0, houseTypes: ['a', 'b'], workOrderStatus: '', workOrderType: '' })
    expect(spareListQuery(item, types, { houseIds: ['h1', 'h2'], itemTypes: [] })).toMatchObject({ houseIds: ['h1', 'h2'] })
    // An empty array counts as not chosen: its length is 0, so the key is left out and not sent as
    // [].
    expect(spareListQuery(item, types, { houseIds: ['h1'], itemTypes: [] })).not.toHaveProperty('itemTypes')
  })

  it('asks the part repairs with an empty code when there is no device', () => {
    expect(partRepairQuery('s1', '')).toEqual({ pageNumber: 1, pageSize: 999, sortColumn: 'operate_time', sortOrder: 'asc', code: '', operateTypes: ['设备维修', '备件维修'], id: 's1' })
  })
})

describe('price trend', () => {
  it('runs from the last row to the first, dates cut, text prices as numbers', () => {
    const rows = [
      { no: 'A', createTime: '2026-12-01 09:00:00', price: 10 },
      { no: 'B', createTime: '2026-10-01 09:00:00', price: '12.50' },
      { no: 'C', createTime: '2026-08-01 09:00:00', price: 'n/a' },
    ]
    // Read from index 2 down to 0: 'n/a' turns into NaN and is stored as 0, '12.50' becomes 12.5,
    // and the first ten characters of createTime give the date. The row with the unreadable price
    // keeps its place, so both arrays stay the same length.
    expect(priceSeries(rows)).toEqual({ categories: ['2026-08-01', '2026-10-01', '2026-12-01'], values: [0, 12.5, 10] })
    expect(priceSeries(undefined)).toEqual({ categories: [], values: [] })
  })

  it('draws one line named 入库价格 over the dates', () => {
    const o = priceOption({ categories: ['2026-08-01'], values: [3] }) as Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(o.series).toEqual([{ type: 'line', name: '入库价格', data: [3], lineStyle: { width: 3 } }])
    expect(o.xAxis).toMatchObject({ name: '时间', data: ['2026-08-01'], axisLabel: { interval: 0, rotate: 40 } })
    expect(o.yAxis).toMatchObject({ name: '金额/元', minInterval: 1 })
    expect(o.grid).toEqual({ left: 30, right: 50, bottom: 30, top: 60, containLabel: true })
  })
})
