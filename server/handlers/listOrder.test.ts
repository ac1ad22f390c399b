/*
 * Checks the sort order and paging of the stock-out and faulty-part lists by calling their
 * registered handlers on freshly seeded states. The handlers are registered once for the whole
 * file, while each test case creates its own state.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createState } from '../seed/index'
import { callAs } from './callAs'
import { registerFaultyRepairs } from './faultyRepairs'
import { registerStockOut } from './stockOut'

// The stock-out and faulty-part lists come in date order, as their list bodies
// ask, page after page; each order's number carries the date it was made, so
// the numbers read in the same order.

beforeAll(() => {
  registerStockOut()
  registerFaultyRepairs()
})

type Row = Record<string, string>
const stockOutBody = { itsmUserid: 'u', startDate: '', endDate: '', no: '', type: null, houseIds: '', status: null, sortColumn: 'createTime' }
const faultyBody = { sortOrder: 'desc', sortColumn: 'repair_time', workOrderStatus: '' }

describe('list order', () => {
  it.each([
    ['stock-outs', '/warehouseRecord/selectOuthouse', stockOutBody, 'no', 'createTime', 2],
    ['faulty-part repair orders', '/warehouseAssetRepair/queryByCondition', faultyBody, 'code', 'repairTime', 4],
  ])('%s: newest first over both pages, numbers dated as their records', async (_label, path, body, numberKey, timeKey, datePos) => {
    // One state serves both page requests, so the two pages are cuts of the same data.
    const state = createState()
    const rows: Row[] = []
    for (const pageNumber of [1, 2]) rows.push(...(await callAs(state, 'zhangwei', path, { ...body, pageNumber, pageSize: 6 })).data.list as Row[])
    // More than one page's worth of rows, so the order check below also spans the page boundary.
    expect(rows.length).toBeGreaterThan(6)
    const times = rows.map((r) => r[timeKey]!)
    expect(times).toEqual([...times].sort().reverse())
    // datePos skips the prefix: CK202612050001 cut from 2 to 10 gives 20261205, which must equal
    // 2026-12-05 without its dashes.
    const numberDates = rows.map((r) => r[numberKey]!.slice(datePos, datePos + 8))
    expect(numberDates).toEqual(times.map((t) => t.slice(0, 10).replaceAll('-', '')))
  })

  it('stock-outs oldest first when the body asks "asc"', async () => {
    const rows = (await callAs(createState(), 'zhangwei', '/warehouseRecord/selectOuthouse', { ...stockOutBody, sortOrder: 'asc', pageNumber: 1, pageSize: 3 })).data.list as Row[]
    expect(rows.map((r) => r.no)).toEqual(['CK202612050001', 'CK202612100001', 'CK202612140001'])
  })
})
