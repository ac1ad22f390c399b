// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'
import { ASSET } from '../seed/ledger'
import { REPAIR_ORDER } from '../seed/repairProcessing'
import { TASK_ORDER } from '../seed/workOrderTasks'

type Row = Record<string, unknown>
/**
 * Some seeded orders are used by more than one test: REPAIR_ORDER.fresh is changed by the pair
 * test and by the processing test, which expects it to start without a record.
 */
const srv = useTestServer({ reset: true, as: 'liuyang' })

/**
 * The status code is looked up by its name, so the tests do not depend on how the dictionary
 * numbers its entries. A missing name fails here, on reading code.
 */
async function repairingCode(): Promise<string> {
  const items = await srv.op<Array<{ code: string; name: string }>>('getDictConnSelect', { dictCode: 'work_order_statu', dictNameIsLike: 0 })
  return items.data.find((i) => i.name === '维修中')!.code
}

async function order(id: string) {
  return (await srv.op<{ devMaintainPlan: Row; devFacDetails: Row[] }>('singleQuery', id)).data
}

describe('replacement pairs', () => {
  it('stores a pair by uuid, takes the device off the order, and a reset brings it back', async () => {
    const { devMaintainPlan: plan, devFacDetails: [lamp, fan] } = await order(REPAIR_ORDER.fresh)
    // The shared uuid is what joins the replaced lamp (isAssets "1") to the asset that takes its
    // place (isAssets "0").
    const uuid = 1766000000000
    const body = {
      id: plan.id, repairName: plan.repairName, areaId: plan.areaId, fixPer: plan.fixPer, workOrderStatus: await repairingCode(), resetSBList: [],
      divices: [{ ...lamp, wxType: 'th', uuid, isAssets: '1' }, { replaceId: lamp.id, devFacId: ASSET.lamp0311, name: 'LED隧道灯', isAssets: '0', id: '', uuid }],
    }
    expect(await srv.op('replace2', body)).toMatchObject({ success: true })
    const pairs = (await srv.op<Row[]>('replaceDeviceList', { id: plan.id })).data
    // The pairs come back flat, the replaced device first. It carries isChange "1" from the save;
    // its asset has no such field.
    expect(pairs.map((p) => [p.isAssets, p.isChange ?? ''])).toEqual([['1', '1'], ['0', '']])
    expect((await order(REPAIR_ORDER.fresh)).devFacDetails.map((d) => d.id)).toEqual([fan.id])
    // The reset names the lamp by devFacId, although a line id would match as well. With no
    // divices, the call drops the saved pair and adds none.
    expect(await srv.op('replace2', { ...body, resetSBList: [lamp.devFacId], divices: [] })).toMatchObject({ success: true })
    expect((await srv.op<Row[]>('replaceDeviceList', { id: plan.id })).data).toEqual([])
    // Both sides are sorted because the reset device is appended behind the fan instead of
    // returning to its old place.
    expect((await order(REPAIR_ORDER.fresh)).devFacDetails.map((d) => d.id).sort()).toEqual([fan.id, lamp.id].sort())
  })

  it('refuses to reset a pair linked to a stock order, and lets others be reset', async () => {
    const [replaced] = (await srv.op<Row[]>('replaceDeviceList', { id: REPAIR_ORDER.linked })).data
    // The seeded pair is linked to a stock order, so the reset is refused with code 1.
    expect(await srv.op('resetJudgment', { id: REPAIR_ORDER.linked, devFacId: replaced.devFacId, connId: replaced.id })).toMatchObject({ code: 1, msg: expect.stringContaining('重置') })
    // Ids that match no pair have nothing to protect, so the answer is that a reset is allowed.
    expect(await srv.op('resetJudgment', { id: REPAIR_ORDER.linked, devFacId: 'x', connId: 'y' })).toMatchObject({ code: 0 })
  })
})

describe('repair records and the asset search', () => {
  it('replaces the whole list of an order number', async () => {
    const no = String((await order(REPAIR_ORDER.linked)).devMaintainPlan.workOrderNum)
    // A function, so that each read asks the server again and the second one sees the saved list.
    const read = () => srv.op<{ list: Row[]; totalNum: number }>('selectDevRepairExperienceList', { pageNumber: 1, pageSize: 999, repairOrderNo: no })
    expect((await read()).data.totalNum).toBe(1)
    expect(await srv.op('saveDevRepairExperienceList', { repairOrderNo: no, entity: [] })).toMatchObject({ code: 0 })
    expect((await read()).data).toMatchObject({ list: [], totalNum: 0 })
  })

  it.each([
    ['a class id', { itemTypes: ['C0102'] }, (r: Row) => r.itemType1Id === 'C0102'],
    ['no class: every approved asset', { itemTypes: '' }, () => true],
    ['a keyword on the maker', { itemTypes: '', appKeyWords: '视澄' }, (r: Row) => String(r.factory).includes('视澄')],
  ])('queryByAsset by %s', async (_c, q, test) => {
    const reply = await srv.op<{ assetList: Row[]; count: number }>('queryByAsset', { pageSize: 10, pageNum: 1, appKeyWords: '', ...q })
    // Needed before the next check, since every() is true for an empty list.
    expect(reply.data.assetList.length).toBeGreaterThan(0)
    expect(reply.data.assetList.every(test)).toBe(true)
    // This asset must stay out of each result, even where its class or maker would fit. The check
    // covers the first ten rows.
    expect(reply.data.assetList.some((r) => r.id === ASSET.camera0202)).toBe(false)
  })
})

describe('the processing record', () => {
  it('is added once, then only updated, and 提交维修 moves the order to acceptance', async () => {
    expect((await srv.op<Row>('singleSelect', REPAIR_ORDER.fresh)).data).toEqual({})
    // maintainMoney is 197.5 although the one expense line is 3 × 12.5 = 37.5: the stored amount
    // is the one sent, not a sum of the lines.
    const body = { id: REPAIR_ORDER.fresh, maintainTime: '2026-12-26 10:00:00', maintainPer: 'u', addRemark: '', maintainMoney: 197.5, appendixIds: [], maintainDesc: '', submitType: '保存', canAccepted: '1', devExpenseDetails: [{ typeName: '备件', name: '灯', amount: '3', unitPrice: '12.5', subtotal: 37.5 }] }
    // The order of the three calls is the test: an update is refused while no record exists, the
    // add then succeeds, and a second add is refused.
    expect(await srv.op('devFacDetailUpdate', body)).toMatchObject({ code: 1 })
    expect(await srv.op('devFacDetailAdd', body)).toMatchObject({ code: 0 })
    expect(await srv.op('devFacDetailAdd', body)).toMatchObject({ code: 1 })
    const stored = (await srv.op<{ tunDevFacDetail: Row; devExpenseDetails: Row[] }>('singleSelect', REPAIR_ORDER.fresh)).data
    expect(stored.tunDevFacDetail).toMatchObject({ maintainMoney: 197.5, canAccepted: '1' })
    expect(stored.devExpenseDetails).toHaveLength(1)
    // Read from the order and not from the processing record, to see that the save reached both.
    expect((await order(REPAIR_ORDER.fresh)).devMaintainPlan.canAccepted).toBe('1')
    // The stored record kept the order's id, so sending it back names the right order. submitType
    // is not stored and has to be given again; 提交维修 in place of 保存 is what moves the order on.
    expect(await srv.op('devFacDetailUpdate', { ...stored.tunDevFacDetail, submitType: '提交维修', devExpenseDetails: [] })).toMatchObject({ code: 0 })
    expect((await order(REPAIR_ORDER.fresh)).devMaintainPlan.workOrderStatusName).toBe('待验收')
  })

  it('answers the seeded record with its lines and photo', async () => {
    const d = (await srv.op<{ devExpenseDetails: Row[]; sysAppendixs: Row[] }>('singleSelect', TASK_ORDER.repairingOther)).data
    expect(d.devExpenseDetails).toHaveLength(2)
    expect(d.sysAppendixs).toHaveLength(1)
  })
})
