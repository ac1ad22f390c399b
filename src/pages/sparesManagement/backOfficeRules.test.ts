/*
 * Checks the rules behind the purchase, faulty-part repair and spare-part audit pages, together
 * with the links made from flow remarks. Dictionaries and rows are built in place and passed as
 * arguments, so no server or page is involved. The cases pin what is shown for a status, and what
 * is sent for a choice or a verdict. The selection tests feed each returned list into the next
 * call, as the functions hand back the new selection.
 */
import { describe, expect, it } from 'vitest'
import { PASS, FAIL } from '@/components/remainRules'
import { flowLink } from './flowLinks'
import { lineTotal, purchaseFilterOptions, purchaseStatusDict, purchaseStatusView, purchaseVerdict } from './sparePurchase/purchaseRules'
import { repairListQuery, repairStatusColor, repairVerdictBody, repairVerdictItem } from './sparesMain/repairRules'
import { allTicked, batchVerdictBody, checkListQuery, chosenIds, classOptions, counterText, singleVerdictBody, toggleAll, toggleRow } from './sparesCheck/checkRules'

/**
 * The codes run from '11' to '14' by position, so index 1 is the passed item and index 2 the
 * failed one; later tests rely on these positions.
 */
const purchaseDict = ['待审核', '审核通过', '审核未通过', '已关闭'].map((name, i) => ({ code: String(11 + i), name, dictCode: 'purchase_status' }))

describe('purchase request card and filter', () => {
  // A closed request is shown with the text and colour of a passed one. An unknown status keeps
  // its own text and takes the waiting colour, and a missing one gives an empty text.
  it.each([
    ['已关闭', '审核通过', '#56C677'],
    ['审核通过', '审核通过', '#56C677'],
    ['审核未通过', '审核未通过', '#F23C1F'],
    ['待审核', '待审核', '#FF7A02'],
    ['其他', '其他', '#FF7A02'],
    [undefined, '', '#FF7A02'],
  ])('status %s reads %s in %s', (status, text, color) => {
    expect(purchaseStatusView(status)).toEqual({ text, color })
  })

  it('offers "全部" (the number 0) then the items without "已关闭", in the server order', () => {
    const options = purchaseFilterOptions(purchaseDict)
    expect(options.map((o) => o.name)).toEqual(['全部', '待审核', '审核通过', '审核未通过'])
    expect(options[0]!.code).toBe(0)
    // `toBe` asks for the very same object, so the options must hold the dictionary items
    // themselves and not copies.
    expect(options[1]).toBe(purchaseDict[0])
  })

  it.each([
    ['a dictionary item goes whole', purchaseDict[1], purchaseDict[1]],
    ['"全部"', { name: '全部', code: 0 }, ''],
    ['"清空" (an empty record)', {}, ''],
  ])('%s', (_l, choice, sent) => {
    expect(purchaseStatusDict(choice)).toBe(sent)
  })

  it('verdicts pick the item by name with their own texts', () => {
    expect(purchaseVerdict(PASS, purchaseDict)).toEqual({ item: purchaseDict[1], successText: '备件申购审核通过' })
    // The success text says 不通过 while the item is named 审核未通过, so it cannot be built from the
    // item's name.
    expect(purchaseVerdict(FAIL, purchaseDict)).toEqual({ item: purchaseDict[2], successText: '备件申购审核不通过' })
    expect(lineTotal({ price: 415.5, num: 3 })).toBe('￥1246.5')
    // In floating point 0.1 * 3 is 0.30000000000000004, so the total has to be rounded before it
    // is shown.
    expect(lineTotal({ price: 0.1, num: 3 })).toBe('￥0.3')
  })
})

describe('flow remark links', () => {
  // The whole remark becomes the id, percent-encoded. In the last case a raw & would start a
  // second parameter and a raw # a fragment, so they must arrive as %26 and %23.
  it.each([
    ['a stock-out number', 'CK202612180001', 'stockOutOrIn', '/pages/sparesManagement/outboundManagement/outboundDetail?id=CK202612180001'],
    ['a stock-in number', 'RK202612160001', 'stockOutOrIn', '/pages/sparesManagement/WareHouseManage/WareHouseDetail?id=RK202612160001'],
    ['both: stock-out wins', '出库CK01 入库RK02', 'stockOutOrIn', '/pages/sparesManagement/outboundManagement/outboundDetail?id=%E5%87%BA%E5%BA%93CK01%20%E5%85%A5%E5%BA%93RK02'],
    ['none', '同意返厂', 'stockOutOrIn', null],
    ['no remark', undefined, 'stockOutOrIn', null],
    ['the purchase detail links stock-in only', 'CK202612180001', 'stockIn', null],
    ['the purchase detail, both', 'CK1 RK2', 'stockIn', '/pages/sparesManagement/WareHouseManage/WareHouseDetail?id=CK1%20RK2'],
    ['free text stays one value', 'RK1&type=x#y', 'stockIn', '/pages/sparesManagement/WareHouseManage/WareHouseDetail?id=RK1%26type%3Dx%23y'],
  ] as const)('%s', (_l, remark, kinds, url) => {
    expect(flowLink(remark, kinds)).toBe(url)
  })
})

describe('faulty-part repair orders', () => {
  it.each([
    ['审核通过', '#0FCE83'],
    ['已维修', '#0FCE83'],
    ['审核未通过', '#F23C1F'],
    ['待审核', '#FE7A01'],
  ])('%s is drawn in %s', (name, color) => {
    // The waiting colour here, #FE7A01, is not the #FF7A02 of the purchase cards, so the two pages
    // cannot share one constant.
    expect(repairStatusColor(name)).toBe(color)
  })

  it('sends the status "" at first, the code when chosen and no key after "清空"', () => {
    expect(repairListQuery('')).toMatchObject({ workOrderStatus: '' })
    expect(repairListQuery('12')).toMatchObject({ workOrderStatus: '12' })
    // Tested with `in`, because a key holding undefined would still count as present; the cleared
    // filter must leave the key out altogether.
    expect('workOrderStatus' in repairListQuery(undefined)).toBe(false)
  })

  it('copies the order back in the server’s key order with the verdict’s code and remark', () => {
    // Unlike the stock-in body, values keep their types: the number 7 and the null auditor go back
    // unchanged. `code`, `workOrderStatusName` and `house` are in the order but must not reach the
    // body.
    const order = {
      id: 'o1', code: 'BJWX1', workOrderStatusName: '待审核', repairPer: 7, repairName: '风机接触器', repairTel: '138', repairUnit: 'u1',
      repairExplain: '', auditor: null, houseId: 'h1', repairType: 'rt', repairSuggestName: '返厂', principalPerName: '王强', principalTel: '139', house: '不发送',
    }
    const dict = ['待审核', '审核通过', '审核未通过'].map((name, i) => ({ code: String(11 + i), name }))
    // The failed item is at index 2 of this dictionary, so its code is '13', the status expected
    // in the body below.
    const { item, successText } = repairVerdictItem(FAIL, dict)
    expect(successText).toBe('故障件维修审核不通过')
    const body = repairVerdictBody(order, item!.code, '费用高')
    expect(Object.keys(body)).toEqual(['id', 'workOrderStatus', 'repairPer', 'repairName', 'repairTel', 'repairUnit', 'repairExplain', 'auditor', 'houseId', 'repairType', 'repairSuggestName', 'principalPerName', 'principalTel', 'auditDealInfo'])
    expect(body).toMatchObject({ id: 'o1', workOrderStatus: '13', repairPer: 7, auditor: null, auditDealInfo: '费用高' })
  })
})

describe('spare-part audit selection', () => {
  const page1 = Array.from({ length: 10 }, (_, i) => ({ id: `r${i + 1}` }))
  // Begins with the rows of page1, as a list does once a further page is appended: 12 rows, of
  // which a selection made earlier covers 10.
  const page2 = [...page1, { id: 'r11' }, { id: 'r12' }]

  it('ticks rows one by one; "全选" follows whether every loaded row is ticked', () => {
    let sel: string[] = []
    // Nine of ten rows are ticked first, so the tenth is the one that turns "全选" on; toggling r3
    // again removes it and leaves nine.
    for (const r of page1.slice(0, 9)) sel = toggleRow(page1, sel, r.id)
    expect(allTicked(page1, sel)).toBe(false)
    sel = toggleRow(page1, sel, 'r10')
    expect(allTicked(page1, sel)).toBe(true)
    sel = toggleRow(page1, sel, 'r3')
    expect(allTicked(page1, sel)).toBe(false)
    expect(sel).toHaveLength(9)
  })

  it('"全选" covers the loaded rows, and the counter shows them, not the server total', () => {
    const sel = toggleAll(page1, true)
    expect(sel).toEqual(page1.map((r) => r.id))
    expect(counterText(sel, 25)).toBe('(10/25)')
    // A further page loaded: the list empties the selection; ticking all again covers 12.
    const again = toggleAll(page2, true)
    expect(counterText(again, 25)).toBe('(12/25)')
    expect(allTicked(page2, sel)).toBe(false)
    expect(counterText(toggleAll(page2, false), 25)).toBe('(0/25)')
    // An empty list must not count as fully ticked, although a bare `every` would return true for
    // it.
    expect(allTicked([], [])).toBe(false)
  })

  it('a row listed twice counts once', () => {
    const rows = [{ id: 'a' }, { id: 'a' }, { id: 'b' }]
    expect(toggleAll(rows, true)).toEqual(['a', 'b'])
    // Two ids cover three rows, so the check has to go by id; comparing the lengths, 2 and 3,
    // would give false.
    expect(allTicked(rows, ['a', 'b'])).toBe(true)
  })

  it('builds the bodies: filters only when chosen, comma ids with a code, one id with the whole item', () => {
    const pending = { code: '11', name: '未审核' }
    const pass = { code: '12', name: '审核通过' }
    // `toEqual` treats an undefined key as absent, so this proves that no warehouse ids are sent,
    // not that the key is missing from the object.
    expect(checkListQuery(pending, { houseIds: chosenIds([]), itemTypes: chosenIds([{ name: '机电设备', id: 'C01', code: 'C01' }]) })).toEqual({
      pageNumber: 1, pageSize: 10, sortColumn: 'modify_Time', sortOrder: 'desc', checkStatusDict: pending, itemTypes: ['C01'],
    })
    // A cleared choice arrives as an empty record instead of a list, and it must turn into no
    // filter as well.
    expect(chosenIds({})).toBeUndefined()
    // The two bodies name the verdict differently: the batch sends the bare code as `checkStatus`,
    // the single one the whole item as `checkStatusDict`. An empty note is still sent.
    expect(batchVerdictBody(['r1', 'r2'], pass, '')).toEqual({ ids: 'r1,r2', checkStatus: '12', checkNote: '' })
    expect(singleVerdictBody({ id: 'r3' }, pass, '好')).toEqual({ ids: 'r3', checkStatusDict: pass, checkNote: '好' })
  })

  it('takes the classes one level below "资产分类"', () => {
    // C0101 lies two levels below the root and X belongs to another tree, so both must be left
    // out. The nodes have no code of their own; the expected codes are their ids.
    const flat = [
      { id: 'C00', parentId: '0', name: '资产分类' },
      { id: 'C01', parentId: 'C00', name: '机电设备' },
      { id: 'C0101', parentId: 'C01', name: '风机' },
      { id: 'C02', parentId: 'C00', name: '监控设备' },
      { id: 'X', parentId: '0', name: '其他树' },
    ]
    expect(classOptions(flat).map((o) => [o.name, o.code])).toEqual([['机电设备', 'C01'], ['监控设备', 'C02']])
    // Without the root node there is nothing to look below, and the result is an empty list rather
    // than an error.
    expect(classOptions(flat.filter((n) => n.id !== 'C00'))).toEqual([])
  })
})
