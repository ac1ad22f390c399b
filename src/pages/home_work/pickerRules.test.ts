/*
 * Covers three sets of rules behind the repair pages: choosing ledger devices, typing in an
 * outside device, and listing the user's own requests. The functions take plain data and return a
 * message, a query or a new entry, so nothing is mounted or requested. A null message means the
 * input may go on. Much of the checking is about the difference between a key sent empty and a key
 * left out.
 */
import { describe, expect, it } from 'vitest'
import { assetQuery, pickProblem, reportableCodes, tickedInOrder } from './addDeviceRules'
import { classesOf, emptyOutside, outsideProblem, withClass } from './repairsDevOutRules'
import { myRepairColor, myRepairsQuery } from './myRepairsRules'
import { listBody } from '@/composables/listBody'

describe('device picker', () => {
  // With an area given, the ticked records must carry exactly that name, so 白鹭岭隧道左洞 fails beside
  // 白鹭岭隧道. With none given, they only have to agree with one another.
  it.each([
    ['nothing ticked', [], '澄江收费站', '该选择设备'],
    ['a record of a sub-area beside one of the area', [{ area: '白鹭岭隧道' }, { area: '白鹭岭隧道左洞' }], '白鹭岭隧道', '该选择白鹭岭隧道下的设备'],
    ['records of the area', [{ area: '白鹭岭隧道' }, { area: '白鹭岭隧道' }], '白鹭岭隧道', null],
    ['no area given, two areas', [{ area: 'A' }, { area: 'B' }], '', '该选择同一区域下的设备'],
    ['no area given, one area', [{ area: 'A' }, { area: 'A' }], '', null],
  ])('%s', (_c, ticked, areaName, expected) => {
    expect(pickProblem(ticked, areaName)).toBe(expected)
  })

  it('hands the ticked records back in list order, whatever the order of ticking', () => {
    const list = [{ id: 'a' }, { id: 'b' }, { id: 'c' }]
    expect(tickedInOrder(list, ['c', 'a']).map((r) => r.id)).toEqual(['a', 'c'])
  })

  it('asks for the whole list at once, leaving out a filter whose look-up was refused', () => {
    const items = [{ code: '11', name: '待整理' }, { code: '12', name: '使用中' }, { code: '16', name: '报废' }, { code: '13', name: '借出' }]
    // Code 16 (报废) is missing from `statusList` because `reportableCodes` drops it; the other
    // three keep their dictionary order.
    expect(assetQuery({ areaId: 'A1', statusCodes: reportableCodes(items), checkCode: '12', keyword: '风机' })).toEqual({
      pageNumber: 1, pageSize: 9999, areas: ['A1'], statusList: ['11', '12', '13'], checkStatus: '12', sortColumn: 'update_time', sortOrder: 'desc', appKeyWords: '风机',
    })
    // Null marks a refused look-up and removes the key, while an empty area id still sends `areas`
    // as an empty list.
    const q = assetQuery({ areaId: '', statusCodes: null, checkCode: null, keyword: '' })
    expect(q).toMatchObject({ areas: [] })
    expect(q).not.toHaveProperty('statusList')
    expect(q).not.toHaveProperty('checkStatus')
  })
})

describe('outside-device entry', () => {
  const flat = [
    { id: 'r', parentId: '0', name: '资产分类' },
    { id: 'c1', parentId: 'r', name: '机电设备' },
    { id: 's1', parentId: 'c1', name: '风机' },
    { id: 'c2', parentId: 'r', name: '其他设备' },
    { id: 'x', parentId: '0', name: '备件分类' },
  ]

  it('offers the classes under "资产分类" with their subclasses', () => {
    const classes = classesOf(flat)
    expect(classes.map((c) => c.name)).toEqual(['机电设备', '其他设备'])
    expect(classes[0].children?.map((c) => c.name)).toEqual(['风机'])
    // Without the 资产分类 node there is no root to read from, so the result is empty although 机电设备
    // and 其他设备 are still in the input.
    expect(classesOf(flat.filter((n) => n.id !== 'r'))).toEqual([])
    expect(classesOf(null)).toEqual([])
  })

  it('another class clears the subclass; the same class changes nothing', () => {
    const d = { ...emptyOutside(), type: 'c1', typeName: '机电设备', type1: 's1', type1Name: '风机' }
    // `toBe` checks identity: the same object comes back, not an equal copy, so the chosen
    // subclass survives.
    expect(withClass(d, { id: 'c1', name: '机电设备' })).toBe(d)
    expect(withClass(d, { id: 'c2', name: '其他设备' })).toMatchObject({ type: 'c2', typeName: '其他设备', type1: '', type1Name: '' })
  })

  // Checks run in the order name, class, location, and the first failure wins. Blanks pass because
  // the comparison is with empty text and nothing is trimmed.
  it.each([
    ['an empty entry', {}, '请输入设备名称'],
    ['a name only', { name: '情报板' }, '请选择物资分类'],
    ['no location', { name: '情报板', type: 'c1', typeName: '机电设备' }, '请输入位置'],
    ['blanks as typed', { name: ' ', type: 'c1', typeName: '机电设备', location: ' ' }, null],
  ])('%s', (_c, fields, expected) => {
    expect(outsideProblem({ ...emptyOutside(), ...fields })).toBe(expected)
  })
})

describe('my repair requests', () => {
  it('sends the status as empty text before a choice and leaves it out after "清空"; the level by name, only when chosen', () => {
    const base = { areaList: [], userName: '张伟' }
    const first = myRepairsQuery({ ...base, workOrderStatus: '', alarmLevel: undefined })
    // `listBody` puts page 2 and size 10 where the query spreads `PAGING`, which keeps both keys
    // in second and third place.
    const body = listBody(first, 2, 10)
    expect(body).toEqual({ isPlan: 1, pageNumber: 2, pageSize: 10, sortColumn: 'repair_time', sortOrder: 'desc', repairPer: '张伟', workOrderStatus: '', workOrderType: '', areaList: [] })
    expect(Object.keys(body).slice(0, 4)).toEqual(['isPlan', 'pageNumber', 'pageSize', 'sortColumn'])
    const cleared = myRepairsQuery({ ...base, workOrderStatus: undefined, alarmLevel: '紧急' })
    expect(cleared).not.toHaveProperty('workOrderStatus')
    expect(cleared.alarmLevel).toBe('紧急')
  })

  it.each([
    ['已完成', '#0FCE83'], ['验收通过', '#0FCE83'], ['已打回', '#F23C1F'], ['验收不通过', '#F23C1F'], ['延期申请', '#F23C1F'],
    ['待受理', '#FE7A01'], ['维修中', '#FE7A01'],
  ])('%s is drawn in %s', (name, colour) => {
    // 待受理 and 维修中 are in neither the done nor the failed set, so they show the fallback colour.
    expect(myRepairColor(name)).toBe(colour)
  })
})
