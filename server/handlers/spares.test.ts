/*
 * Checks the spare-part ledger queries and the device audit verdict, sending requests as a named
 * seeded user through callAs. Each describe block builds one state that its tests share. The
 * ledger tests just read, so their order is free. The verdict tests depend on theirs: the count of
 * 25 and the refusals need the first pending record undecided, and the last test decides it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createState } from '../seed/index'
import { ASSET } from '../seed/ledger'
import { LEDGER_SPARE, SPARE_WAREHOUSE } from '../seed/spareLedger'
import { pendingAssetId } from '../seed/pendingAssets'
import { WAREHOUSE } from '../seed/warehouses'
import { registerAssets } from './assets'
import { callAs } from './callAs'
import { registerLedger } from './ledger'
import { registerSpareAudits } from './spareAudits'
import { registerSpares } from './spares'
import { registerStockIn } from './stockIn'

beforeAll(() => {
  registerSpares()
  registerSpareAudits()
  registerStockIn()
  registerAssets()
  registerLedger()
})

/**
 * Codes are looked up by their Chinese name, so the tests do not depend on the code values; a name
 * missing from the dictionary throws here.
 */
const code = (state: ReturnType<typeof createState>, dict: string, name: string) => state.dictionaries.get(dict)!.find((i) => i.name === name)!.code

describe('spare-part ledger records', () => {
  const state = createState()
  // The whole dictionary item is kept, not just its code, because checkStatusDict is sent as an
  // item.
  const passed = state.dictionaries.get('bjgl_check_status')!.find((i) => i.name === '审核通过')!
  const allTypes = state.dictionaries.get('warehouse_type')!.map((i) => i.code)
  // extra is spread last so that a test can override a default, such as narrowing houseTypes to
  // one type.
  const list = (extra: Record<string, unknown>) =>
    callAs(state, 'wangqiang', '/warehouseAssetC/queryByWarehouseAsset', { pageNumber: 1, pageSize: 99, checkStatusDict: passed, houseTypes: allTypes, ...extra })

  it('lists approved records of every store type, each with the code its store gives it', async () => {
    const res = await list({})
    const rows = res.data.assetList as Array<Record<string, string>>
    // Holds while all matches fit on the one page of 99; with more records in the seed, totalNum
    // would exceed the rows returned.
    expect(res.data.totalNum).toBe(rows.length)
    // Comparing sets ignores order and repeats, yet fails if one of the five store types is
    // missing or another appears.
    expect(new Set(rows.map((r) => r.houseTypeName))).toEqual(new Set(['备件库房', '耗材库房', '维修库房', '废品库房', '周转库房']))
    const byId = new Map(rows.map((r) => [r.id, r]))
    expect(byId.get(LEDGER_SPARE.repairFromDevice)).toMatchObject({ sbId: ASSET.fan0302, wxNo: expect.stringMatching(/^WX/) })
    expect(byId.get(LEDGER_SPARE.scrap)).toMatchObject({ sbId: ASSET.lamp0311, fpNo: expect.stringMatching(/^FP/) })
  })

  // The first row keeps the default houseTypes, so houseIds alone narrows it; the second replaces
  // houseTypes.
  it.each([
    ['two warehouses', { houseIds: [WAREHOUSE.repair, SPARE_WAREHOUSE.consumables] }, ['澄江维修库', '澄江耗材库']],
    ['one store type', { houseTypes: [code(state, 'warehouse_type', '废品库房')] }, ['澄江废品库']],
  ])('filters by %s', async (_label, extra, houses) => {
    const rows = (await list(extra)).data.assetList as Array<{ house: string }>
    expect(rows.length).toBeGreaterThan(0)
    // Equal sets show both that no other warehouse slipped in and that each expected one has at
    // least one record.
    expect(new Set(rows.map((r) => r.house))).toEqual(new Set(houses))
  })

  it('finds a record by the code its store gives it as well as by its material code and name', async () => {
    const rows = (await list({})).data.assetList as Array<Record<string, string>>
    // The codes to search for are taken from the listing itself, so the test holds whatever
    // numbers the records carry.
    const repair = rows.find((r) => r.id === LEDGER_SPARE.repairFromDevice)!
    const scrap = rows.find((r) => r.id === LEDGER_SPARE.scrap)!
    // The lower-cased fpNo checks that the search ignores case; the last pair searches by part
    // name.
    for (const [kw, id] of [[repair.wxNo, repair.id], [scrap.fpNo.toLowerCase(), scrap.id], [repair.assetNo, repair.id], ['射流风机电机', repair.id]] as const) {
      const found = (await list({ appKeyWords: kw })).data.assetList as Array<{ id: string }>
      // kw is passed as the failure message, since one test loops over four keywords. toContain
      // allows other records to match as well.
      expect(found.map((r) => r.id), kw).toContain(id)
    }
  })

  it('answers the price history on the stock-in items path, newest first with some prices as text', async () => {
    const res = await callAs(state, 'wangqiang', '/inWarehouse/selectByWarehouse', { pageNumber: 1, pageSize: 999, warehouseAssetId: LEDGER_SPARE.spare, sign: '1' })
    expect(res.data.list).toHaveLength(5)
    // Code that reads these prices must cope with both numbers and text.
    expect(res.data.list.some((r: { price: unknown }) => typeof r.price === 'string')).toBe(true)
    // A part without stock-ins answers an empty list, not an error.
    const empty = await callAs(state, 'wangqiang', '/inWarehouse/selectByWarehouse', { warehouseAssetId: LEDGER_SPARE.neverStocked, sign: '1' })
    expect(empty.data.list).toEqual([])
  })

  it('lists movements and the repairs of the part with or without its device', async () => {
    expect((await callAs(state, 'wangqiang', '/warehouseRecord/selectRecord', { pageNumber: 1, pageSize: 999, id: LEDGER_SPARE.spare })).data.list.length).toBeGreaterThan(0)
    const types = ['设备维修', '备件维修']
    // With an empty code the device's operations are left out, so just the part's own repairs come
    // back.
    const alone = await callAs(state, 'wangqiang', '/usedAsset/devOperationRecord4Bj', { code: '', operateTypes: types, id: LEDGER_SPARE.repairAlone })
    expect(alone.data.list.map((r: { no: string }) => r.no)).toEqual(['BJWX202610150002', 'BJWX202612020001'])
    // With a code, the device's repairs and the part's are merged by time, oldest first: March and
    // May 2024 from the device, then November 2026 from the part.
    const withDevice = await callAs(state, 'wangqiang', '/usedAsset/devOperationRecord4Bj', { code: 'ZC-JD-0301', operateTypes: types, id: LEDGER_SPARE.repairFromDevice })
    expect(withDevice.data.list.map((r: { no: string }) => r.no)).toEqual(['SBWX202403120001', 'SBWX202405080003', 'BJWX202611200001'])
  })
})

describe('device audit verdict', () => {
  const state = createState()
  const pass = code(state, 'bjgl_check_status', '审核通过')
  const refuse = code(state, 'bjgl_check_status', '审核未通过')
  const pendingCode = code(state, 'bjgl_check_status', '未审核')
  const verdict = (who: string, body: unknown) => callAs(state, who, '/usedAsset/updateCheckMore', body)
  // Reads the state directly, so a refused verdict is checked against the record and not against
  // another reply.
  const statusOf = (id: string) => state.assets.find((a) => a.id === id)!.checkStatusName

  it('holds 25 pending records', async () => {
    // The page holds 10 rows, so a total of 25 shows that totalNum counts all matches and not the
    // page.
    const res = await callAs(state, 'lina', '/usedAsset/select', { pageNumber: 1, pageSize: 10, checkStatus: pendingCode, areas: '' })
    expect(res.data.totalNum).toBe(25)
  })

  // Each row breaks one rule. The last mixes a pending record with one already decided: the
  // pending one must stay 未审核 too, as a batch is decided whole or not at all.
  it.each([
    ['no permission key', 'zhangwei', { ids: [pendingAssetId(1)], checkStatus: pass, checkNote: '' }, '您没有审核权限'],
    ['no ids', 'lina', { ids: [], checkStatus: pass, checkNote: '' }, '请至少选择一条数据'],
    ['a code that is no verdict', 'lina', { ids: [pendingAssetId(1)], checkStatus: pendingCode, checkNote: '' }, '审核状态有误'],
    ['a refusal without a note', 'lina', { ids: [pendingAssetId(1)], checkStatus: refuse, checkNote: '' }, '请填写审核意见'],
    ['a record already decided', 'lina', { ids: [pendingAssetId(1), ASSET.fan0301], checkStatus: pass, checkNote: '' }, '不能进行此操作'],
  ])('refuses %s and moves nothing', async (_label, who, body, msg) => {
    const res = await verdict(who, body)
    expect(res.code).not.toBe(0)
    // Matches part of the message, which leaves room for text around it, such as which record was
    // refused.
    expect(res.msg).toContain(msg)
    expect(statusOf(pendingAssetId(1))).toBe('未审核')
  })

  it('decides every chosen pending record', async () => {
    // The same refusal code failed above with an empty note; here the note lets it through for
    // both records.
    const res = await verdict('lina', { ids: [pendingAssetId(1), pendingAssetId(2)], checkStatus: refuse, checkNote: 'IP地址有误' })
    expect(res.code).toBe(0)
    expect([statusOf(pendingAssetId(1)), statusOf(pendingAssetId(2))]).toEqual(['审核未通过', '审核未通过'])
  })
})
