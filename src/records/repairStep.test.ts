/*
 * Follows the repair step from the lists the server answers to what "下一步" sends. readPairs and
 * buildRows make the rows, repaired and replaced put a result on a row, admitChange decides
 * whether a saved row may be changed, and nextPlan gathers the outcome. Later cases build their
 * rows with repaired and replaced, so a change in those two also shows up in the plan cases. The
 * order, form and material are shared by the groups, which works because the functions given them
 * copy values and do not write to them.
 */
import { describe, expect, it } from 'vitest'
import {
  STOCK_LINKED, admitChange, buildRows, handledCount, missingFormField, nextPlan, pairEntries, readPairs, repaired, replaceBody, replaced,
  resetRefusal, type StepRow,
} from './repairStep'
import type { WorkOrder } from './workOrder'

const order: WorkOrder = { id: 'o1', repairName: '灯不亮', areaId: 'A1', fixPer: 'u2', workOrderNum: 'SBWX1', repairTypeName: '机电设备维修' }
const form = { repairTime: '2026-12-26 10:00:00', repairResults: '已修复', problemDescription: '灯闪', repairExplain: '换驱动' }
/**
 * The area name is empty on purpose, so the name passed to replaced has to fill it.
 */
const material = { id: 'm1', assetNo: 'ZC-1', factory: '厂', location: '洞口', assetName: '灯', itemType: '照明', itemType1: '灯具', itemTypeId: 'C01', itemType1Id: 'C0102', area: '', areaId: 'A9', unitType: 'X1' }

describe('replacement pairs as read', () => {
  it('pairs by position, skips out-of-place entries and fills a missing area', () => {
    // Positions decide the pairs: 0 with 1 and 4 with 5. Entry 2 is an asset at an even position
    // and entry 3 a device at an odd one, so both are dropped and d1 keeps N1.
    const rows = readPairs([
      { id: 'd1', isAssets: '1', isChange: '1', state: '0' },
      { devNo: 'N1', isAssets: '0', areaName: '' },
      { id: 'bad', isAssets: '0' },
      { devNo: 'N-skip', isAssets: '1' },
      { id: 'd2', isAssets: '1' },
      { devNo: 'N2', isAssets: '0', areaName: '青山' },
    ], '澄江')
    expect(rows.map((r) => [r.id, r.wxType, r.replaceAsset?.devNo, r.replaceAsset?.areaName])).toEqual([
      ['d1', 'th', 'N1', '澄江'],
      ['d2', 'th', 'N2', '青山'],
    ])
    expect(readPairs({ not: 'a list' }, '')).toEqual([])
  })

  it('puts the replaced rows first and marks a device with a record as repaired', () => {
    // Only d2 has a record whose devFacDetailId matches its id; d1 stays untreated, without a
    // wxType.
    const rows = buildRows([{ id: 'd0', wxType: 'th' }], [{ id: 'd1' }, { id: 'd2' }], [{ devFacDetailId: 'd2', repairResults: '已修复' }])
    expect(rows.map((r) => [r.id, r.wxType ?? ''])).toEqual([['d0', 'th'], ['d1', ''], ['d2', 'wx']])
  })
})

describe('replacement pairs as written', () => {
  it('writes the device without its marks, then the asset in the server key order with one uuid', () => {
    // The 42 stands in the place of the current time and becomes the uuid that ties device and
    // asset together. The row carries a wxAsset so that its removal can be seen.
    const row = replaced({ id: 'd1', devFacId: 'a1', name: '旧灯', wxAsset: { x: 1 } }, material, '澄江', 42)
    const [device, asset] = pairEntries(row)
    expect(device).toMatchObject({ id: 'd1', devFacId: 'a1', wxType: 'th', uuid: 42, isAssets: '1' })
    expect(device).not.toHaveProperty('replaceAsset')
    expect(device).not.toHaveProperty('wxAsset')
    // uuid stays last although pairEntries assigns it again, because writing to an existing key
    // keeps its position.
    expect(Object.keys(asset)).toEqual(['replaceId', 'devFacId', 'devNo', 'factoryName', 'location', 'name', 'typeName', 'type1Name', 'type', 'type1', 'areaName', 'area', 'devUnitType', 'isInterior', 'isAssets', 'assetId', 'id', 'uuid'])
    expect(asset).toMatchObject({ replaceId: 'd1', devFacId: 'm1', assetId: 'm1', areaName: '澄江', id: '', uuid: 42, isAssets: '0', isInterior: '1' })
  })

  it('builds the repair record in its key order from the order, the row and the form', () => {
    // The empty replaceAsset is there to be removed: a row holds either a repair record or a
    // replacing asset. The record's itemType and itemType1 take the row's class codes.
    const row = repaired(order, { id: 'd1', name: '灯', type: 'C01', type1: 'C0102', replaceAsset: {} }, form)
    expect(row.wxType).toBe('wx')
    expect(row).not.toHaveProperty('replaceAsset')
    expect(Object.keys(row.wxAsset!)).toEqual(['repairType', 'assetName', 'devNo', 'itemType', 'itemType1', 'unitType', 'factory', 'area', 'location', 'pileNum', 'direction', 'explainType', 'isShow', 'repairOrderNo', 'devFacDetailId', 'repairTime', 'repairResults', 'problemDescription', 'repairExplain'])
    expect(row.wxAsset).toMatchObject({ repairType: '机电设备维修', repairOrderNo: 'SBWX1', devFacDetailId: 'd1', itemType: 'C01', explainType: '0', isShow: '0' })
  })
})

describe('row changes', () => {
  // The third column is the change flag. Without it even state 1 is not looked at, so the first
  // case is accepted.
  it.each([
    ['no change flag: taken as is', { isChange: '1', state: '1' }, false, { ok: true, reset: [] }],
    ['an unsaved row', { isChange: '0' }, true, { ok: true, reset: [] }],
    ['a saved replacement: listed by its asset id', { id: 'd1', devFacId: 'a1', isChange: '1', state: '0' }, true, { ok: true, reset: ['a1'] }],
    ['an outside device: by its line id', { id: 'd1', isChange: '1' }, true, { ok: true, reset: ['d1'] }],
    ['already listed: once', { id: 'd1', devFacId: 'x', isChange: '1' }, true, { ok: true, reset: ['x'] }],
    ['linked to a stock order: refused', { id: 'd1', isChange: '1', state: '1' }, true, { ok: false, reset: [] }],
  ] as const)('%s', (_c, rowIn, flag, want) => {
    // admitChange writes isChange on the row it is given, so each case works on a copy and the
    // table keeps its values.
    const row: StepRow = { ...rowIn }
    // The case title picks the starting list, so keep the "already" prefix: without it the result
    // would still be x, but the duplicate would go untested.
    const got = admitChange(row, flag, _c.startsWith('already') ? ['x'] : [])
    expect(got.ok).toBe(want.ok)
    if (got.ok) {
      expect(got.resetList).toEqual(want.reset)
      // The mark must drop to 0, since nextPlan passes over replaced rows still marked 1.
      if (flag && rowIn.isChange === '1') expect(row.isChange).toBe('0')
    } else {
      expect(got.msg).toBe(STOCK_LINKED)
      // A refused row stays as it was, because the stock check comes before the write.
      expect(row.isChange).toBe('1')
    }
  })

  it('names a refusal with 修改 for every 重置, counts handled rows and checks the form', () => {
    expect(resetRefusal('已重置过，不能重置')).toBe('已修改过，不能修改')
    // A mark alone is not enough: the third row is "th" without an asset and does not count, nor
    // does the empty row.
    expect(handledCount([{ wxType: 'wx', wxAsset: {} }, { wxType: 'th', replaceAsset: {} }, { wxType: 'th' }, {}])).toBe(2)
    expect(missingFormField(form)).toBe(false)
    expect(missingFormField({ ...form, repairExplain: '' })).toBe(true)
  })
})

describe('下一步', () => {
  const recordRow = (id: string): StepRow => repaired(order, { id }, form)
  // An entity of null means no save at all, while 0 means a save with an empty list. That empty
  // list is sent when totalNum is above 0 and no repaired row is left. Pairs counts entries, two
  // for each replaced row, and a reset alone is enough for a replace body with none.
  it.each([
    ['nothing changed on an order with records', [recordRow('d1')], [], 1, { replace: false, entity: 1 }],
    ['no records ever, nothing to do', [{ id: 'd1' }], [], 0, { replace: false, entity: null }],
    ['the only record turned into a replacement', [replaced({ id: 'd1' }, material, '', 7)], [], 1, { replace: true, entity: 0, pairs: 2 }],
    ['a changed saved replacement', [replaced({ id: 'd1', isChange: '0' }, material, '', 7)], ['a1'], 0, { replace: true, entity: null, pairs: 2 }],
    ['a saved replacement not changed', [{ id: 'd1', wxType: 'th', isChange: '1', replaceAsset: {} }], [], 0, { replace: false, entity: null }],
    ['only a reset', [recordRow('d1')], ['a1'], 0, { replace: true, entity: 1, pairs: 0 }],
  ] as const)('%s', (_c, rows, resetList, totalNum, want) => {
    const plan = nextPlan({ order, rows: rows as unknown as StepRow[], resetList: [...resetList], totalNum })
    expect(plan.replace !== null).toBe(want.replace)
    if (want.entity === null) expect(plan.save).toBeNull()
    else expect(plan.save).toMatchObject({ repairOrderNo: 'SBWX1', entity: { length: want.entity } })
    if ('pairs' in want && plan.replace) {
      expect((plan.replace.divices as unknown[]).length).toBe(want.pairs)
      const body = replaceBody(plan.replace, '13')
      // The status code has to sit between fixPer and resetSBList, so replaceBody takes the plan
      // apart and rebuilds it.
      expect(Object.keys(body)).toEqual(['id', 'repairName', 'areaId', 'fixPer', 'workOrderStatus', 'resetSBList', 'divices'])
      expect(body).toMatchObject({ id: 'o1', fixPer: 'u2', workOrderStatus: '13', resetSBList: resetList })
    }
  })

  // The empty number blocks only the save, though there is a record and totalNum is 1; the replace
  // body depends on pairs and resets alone.
  it('files no records for an order without a number, yet still sends its replacements', () => {
    const plan = nextPlan({ order: { ...order, workOrderNum: '' }, rows: [recordRow('d1'), replaced({ id: 'd2' }, material, '', 7)], resetList: [], totalNum: 1 })
    expect(plan.save).toBeNull()
    expect(plan.replace).not.toBeNull()
  })
})
