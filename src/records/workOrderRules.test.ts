/*
 * Pins the rules behind the work-order and repair-task pages: the buttons a card offers, the
 * delete guards, list queries, colours, request bodies, status-code look-ups and the device block.
 * Most cases pass literal rows straight to a function and compare the whole result, so an extra
 * key or a changed button order fails. The status-code cases alone go through the test platform's
 * HTTP double, which they script before the call that consumes the reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { listBody } from '@/composables/listBody'
import { createPinia, setActivePinia } from 'pinia'
import { httpReply } from '@/platform/test'
import { testPlatform } from '../../tests/setup'
import { deviceBlock } from './deviceBlock'
import { orderListQuery, orderStatusColor, pickedValue, taskLevelColor, taskStatusColor } from './orderList'
import { acceptanceBody, receiptBody, taskActions } from './repairTaskActions'
import { codeOrAsk, missingCodeMessage } from './statusCodes'
import { FAULT_LEVELS, faultLevelOptions } from './workOrder'
import {
  MSG_DELETE_ACCEPTED, MSG_DELETE_NOT_REPORTER, MSG_DELETE_NO_KEY,
  delayedAuditBody, deleteRefusal, orderActions, orderCheckBody, orderDeleteBody, type OrderFlags,
} from './workOrderActions'

/**
 * The signed-in user in these cases; a row that names "u2", "p2" or "f2" belongs to somebody else.
 */
const ME = 'u1'
const ALL: OrderFlags = { workOrderListDH: true, toAudit: true, workOrderListYS: true, workOrderListYQSQ: true, workOrderListDel: true }
/**
 * Spread with a single flag switched on, this shows that a button answers to its own flag and not
 * to a neighbouring one.
 */
const NONE: OrderFlags = { workOrderListDH: false, toAudit: false, workOrderListYS: false, workOrderListYQSQ: false, workOrderListDel: false }

describe('work-order card buttons', () => {
  // The super user holds every flag but is still only the reporter of what they reported.
  const cases: Array<[status: string, reporter: boolean, flags: OrderFlags, expected: string[]]> = [
    ['待受理', false, ALL, ['accept']],
    ['待受理', true, ALL, ['accept', 'edit']],
    ['待受理', true, NONE, ['edit']],
    ['已打回', true, ALL, ['edit']],
    ['已打回', false, ALL, []],
    ['待营运部受理', false, ALL, ['acceptOps']],
    ['待营运部受理', false, { ...NONE, workOrderListDH: true }, []],
    ['维修中', true, NONE, ['remind']],
    ['维修中', false, ALL, []],
    ['验收不通过', true, ALL, ['remind']],
    ['待验收', false, ALL, ['check']],
    ['待验收', true, { ...NONE, workOrderListYQSQ: true }, []],
    ['延期申请', false, ALL, ['delayAudit']],
    ['延期申请', true, NONE, []],
    ['验收通过', true, ALL, []],
    ['已完成', true, ALL, []],
  ]
  // The order of the array matters here: a waiting order seen by its reporter with all flags gives
  // accept before edit, because orderActions pushes them in that order.
  it.each(cases)('%s, reporter %s', (status, reporter, flags, expected) => {
    const row = { id: 'o1', workOrderStatusName: status, repairPer: reporter ? ME : 'u2' }
    expect(orderActions(row, ME, flags)).toEqual(expected)
  })

  // A missing repairPer reads as "", which would equal an empty user id. Without the empty-id test
  // in the ownership check, this sent-back order would offer edit.
  it('a user without an id reports nothing, even on rows without a reporter', () => {
    expect(orderActions({ workOrderStatusName: '已打回' }, '', ALL)).toEqual([])
  })
})

// Several rows fail more than one guard, which fixes the order: "待营运部受理" with no reporter and no
// key fails all three and still gets the status message.
describe('the delete guards, in order', () => {
  const cases: Array<[status: string, reporter: boolean, key: boolean, expected: string | null]> = [
    ['维修中', true, true, MSG_DELETE_ACCEPTED],
    ['待营运部受理', false, false, MSG_DELETE_ACCEPTED],
    ['待受理', false, true, MSG_DELETE_NOT_REPORTER],
    ['已打回', false, false, MSG_DELETE_NOT_REPORTER],
    ['待受理', true, false, MSG_DELETE_NO_KEY],
    ['待受理', true, true, null],
    ['已打回', true, true, null],
  ]
  // The delete permission goes in as a plain boolean; deleteRefusal does not read the OrderFlags
  // itself.
  it.each(cases)('%s, reporter %s, key %s', (status, reporter, key, expected) => {
    expect(deleteRefusal({ workOrderStatusName: status, repairPer: reporter ? ME : 'u2' }, ME, key)).toBe(expected)
  })
})

describe('repair-task card buttons', () => {
  type Part = 'principal' | 'repairer' | 'both' | 'neither'
  // A row carries two statuses: r is the repair status and w the status of the whole work order.
  // They can differ, so w has a default and is given just where it matters.
  const row = (r: string, mode: string, part: Part, w = '维修中') => ({
    id: 't1', repairWorkOrderTypeName: r, workOrderStatusName: w, repairSuggestName: mode,
    principalPer: part === 'principal' || part === 'both' ? ME : 'p2',
    fixPer: part === 'repairer' || part === 'both' ? ME : 'f2',
  })
  // The two statuses act separately: with repair status "维修中" and work-order status "延期申请", the
  // principal loses postpone but keeps applyCheck and reassign. The mode picks the last button,
  // reassign for "内部" and handOut for "委外", and a "委外" task still to be received offers neither.
  const cases: Array<[r: string, mode: string, part: Part, expected: string[], w?: string]> = [
    ['待接收', '内部', 'principal', ['receive', 'reassign']],
    ['待接收', '内部', 'repairer', []],
    ['待接收', '委外', 'principal', ['receive']],
    ['维修中', '内部', 'principal', ['applyCheck', 'postpone', 'reassign']],
    ['维修中', '内部', 'repairer', ['repair']],
    ['维修中', '内部', 'both', ['applyCheck', 'postpone', 'repair', 'reassign']],
    ['维修中', '委外', 'both', ['applyCheck', 'postpone', 'repair', 'handOut']],
    ['维修中', '内部', 'principal', ['applyCheck', 'reassign'], '延期申请'],
    ['验收不通过', '委外', 'principal', ['applyCheck', 'postpone', 'handOut'], '验收不通过'],
    ['延期申请', '内部', 'both', ['applyCheck', 'repair'], '延期申请'],
    ['延期申请', '委外', 'both', ['applyCheck', 'repair', 'handOut'], '延期申请'],
    ['验收通过', '内部', 'both', []],
    ['已完成', '委外', 'both', []],
    ['维修中', '内部', 'neither', []],
  ]
  // A case without a fifth element leaves w undefined, so the default in row applies and the work
  // order counts as "维修中".
  it.each(cases)('%s %s, %s', (r, mode, part, expected, w) => {
    expect(taskActions(row(r, mode, part, w), ME)).toEqual(expected)
  })
})

describe('the list query', () => {
  it('sends the level by name only once chosen, the areas always', () => {
    // An empty string is a value, not an absence: workOrderStatus "" must reach the body, while
    // the unset alarmLevel must leave no key at all.
    const body = listBody(orderListQuery(1, { workOrderStatus: '', areaList: [] }), 2, 10)
    expect(body).toEqual({
      isPlan: 1, pageNumber: 2, pageSize: 10, sortOrder: 'desc', sortColumn: 'repair_time', workOrderStatus: '', workOrderType: '', areaList: [],
    })
    // toEqual ignores key order, so the order of the leading keys is checked on its own.
    expect(Object.keys(body).slice(0, 5)).toEqual(['isPlan', 'pageNumber', 'pageSize', 'sortOrder', 'sortColumn'])
    const chosen = orderListQuery(1, { workOrderStatus: '13', alarmLevel: '紧急', areaList: ['A1', 'A2'] })
    expect(chosen).toMatchObject({ workOrderStatus: '13', alarmLevel: '紧急', areaList: ['A1', 'A2'] })
    // After "清空" of both dropdowns.
    expect(orderListQuery(1, { areaList: [] })).not.toHaveProperty('alarmLevel')
    // Compare with the first query above: a status given as "" is kept, and one that is not given
    // is left out.
    expect(orderListQuery(1, { areaList: [] })).not.toHaveProperty('workOrderStatus')
  })

  it('the repair-task list keeps the work-order status "" and adds the repair status once chosen', () => {
    expect(orderListQuery(0, { workOrderStatus: '', areaList: [] })).not.toHaveProperty('repairWorkOrderType')
    // Choosing a repair status must not push out the empty work-order status; both keys travel
    // together.
    expect(orderListQuery(0, { workOrderStatus: '', repairWorkOrderType: '32', areaList: [] })).toMatchObject({ isPlan: 0, workOrderStatus: '', repairWorkOrderType: '32' })
  })

  it('reads a dropdown answer: the chosen value, nothing after "清空"', () => {
    // Entry 0 is "紧急" with code "1", so the same answer gives a different value depending on the
    // key asked for.
    const level = faultLevelOptions()[0]
    expect(pickedValue(level, 'name')).toBe('紧急')
    expect(pickedValue(level, 'code')).toBe('1')
    // A cleared dropdown may answer with an empty object or an empty array, and both must read as
    // undefined so that the query drops the key.
    expect(pickedValue({}, 'name')).toBeUndefined()
    expect(pickedValue([], 'code')).toBeUndefined()
  })

  it('the level table pairs each name with its dropdown code', () => {
    // Name, code and hours are run together: "紧急18" is code 1 with 8 hours, and "一般4120" is code 4
    // with 120 hours.
    expect(FAULT_LEVELS.map((l) => `${l.name}${l.code}${l.hours}`)).toEqual(['紧急18', '严重248', '较重372', '一般4120'])
  })
})

describe('card colours', () => {
  // "审核通过" is not among the WORK_ORDER_STATUS names, yet it must still get a colour, the same one
  // as "维修中".
  it.each([
    ['已完成', '#0FCE83'], ['验收通过', '#0FCE83'], ['已打回', '#F23C1F'], ['验收不通过', '#F23C1F'], ['延期申请', '#F23C1F'],
    ['待受理', '#A359FF'], ['待营运部受理', '#A359FF'], ['维修中', '#FE7A01'], ['待验收', '#FE7A01'], ['审核通过', '#FE7A01'],
  ])('work order %s', (name, colour) => expect(orderStatusColor(name)).toBe(colour))

  it('repair status on the list and on the search page; levels', () => {
    // The arrow function is needed: passed bare, taskStatusColor would receive map's index as its
    // second argument, which selects the page.
    expect(['已完成', '验收通过', '验收不通过', '延期申请', '待接收', '维修中'].map((n) => taskStatusColor(n))).toEqual(
      ['#0FCE83', '#0FCE83', '#F23C1F', '#F23C1F', '#FE7A01', '#FE7A01'])
    // The same status is "#F23C1F" on the list but "#FE7A01" on the search page.
    expect(taskStatusColor('延期申请', 'search')).toBe('#FE7A01')
    // An empty level takes the colour of "一般", the lowest one.
    expect(['紧急', '严重', '较重', '一般', ''].map(taskLevelColor)).toEqual(['#F23C1F', '#FE7A01', '#A359FF', '#969699', '#969699'])
  })
})

describe('action bodies', () => {
  // The extra key must not show up in the postponement body, which copies named fields and not the
  // whole row.
  const row = { id: 'o1', principalTel: '139', alarmLevel: '严重', principalPerName: '王强', repairName: '风机异响', extra: 'x' }
  const codes = { workOrderStatus: 'W9', repairWorkOrderType: 'R9' }

  it('acceptance: both codes, copy-to ids on a pass only', () => {
    expect(orderCheckBody(row, ME, { statu: 1, remark: '', csIds: ['p1', 'p2'] }, codes)).toEqual({
      ids: ['o1'], checkPer: ME, checkExplain: '', workOrderStatus: 'W9', repairWorkOrderType: 'R9', csIds: ['p1', 'p2'],
    })
    // On a failed check the ids chosen in the dialog are dropped even though the verdict still
    // carries them.
    expect(orderCheckBody(row, ME, { statu: 0, remark: '未修好', csIds: ['p1'] }, codes)).toMatchObject({ checkExplain: '未修好', csIds: [] })
    // A pass without csIds sends an empty list, not undefined, so the key stays in the JSON.
    expect(orderCheckBody(row, ME, { statu: 1, remark: '' }, codes).csIds).toEqual([])
  })

  it('postponement verdict: the row\'s facts and the verdict as a JSON number', () => {
    const body = delayedAuditBody(row, { statu: 0, remark: '理由不充分' })
    expect(body).toEqual({ id: 'o1', principalTel: '139', alarmLevel: '严重', principalPerName: '王强', repairName: '风机异响', remarks: '理由不充分', delayedAuditType: 0 })
    // Checked on the JSON text because a quoted "1" would be a different value on the wire.
    expect(JSON.stringify(delayedAuditBody(row, { statu: 1, remark: '' }))).toContain('"delayedAuditType":1')
    expect(orderDeleteBody(row)).toEqual(['o1'])
  })

  // receiptBody must build a new object: the device lines are gone from the body, but the fetched
  // record still has its one line afterwards. The replaced status keeps its position among the
  // keys.
  it('receipt: every fetched key, the new repair status in place, no devices', () => {
    const fetched = { id: 'o1', repairWorkOrderType: 'R1', divices: [{ id: 'l1' }], remarks: '', fixPer: 'u1' }
    const body = receiptBody(fetched, 'R2')
    expect(body).toEqual({ id: 'o1', repairWorkOrderType: 'R2', remarks: '', fixPer: 'u1' })
    expect(Object.keys(body)).toEqual(['id', 'repairWorkOrderType', 'remarks', 'fixPer'])
    expect(fetched.divices).toHaveLength(1)
  })

  it('request for acceptance: "0" and "2" as text on the list, the id alone from the search page', () => {
    // Comparing the serialised text fixes the key order and the quotes around "0" and "2" as well
    // as the values.
    expect(JSON.stringify(acceptanceBody(row))).toBe('{"id":"o1","canAccepted":"0","version":"2"}')
    expect(acceptanceBody(row, 'search')).toEqual({ id: 'o1' })
  })
})

describe('a status code that is not held yet', () => {
  // A new Pinia before each test keeps store state of one case from answering a look-up in the
  // next.
  beforeEach(() => setActivePinia(createPinia()))
  const http = () => testPlatform().http
  // The success envelope of the server, with the dictionary items under data; the failing reply
  // further down is written out in full instead.
  const dict = (items: unknown[]) => httpReply({ code: 0, msg: '', data: items, success: true })

  it('a held code goes without asking', async () => {
    expect(await codeOrAsk('work_order_statu', '验收通过', '16')).toEqual({ ok: true, code: '16' })
    expect(http().sent('/common/dictConnSelect')).toHaveLength(0)
  })

  it('is asked for again; still missing, the write gets the look-up\'s message', async () => {
    // The reply serves one request, so each look-up below has to script its own. Here the held
    // code is "", which counts as not held.
    http().script('/common/dictConnSelect', dict([{ code: '16', name: '验收通过' }]), { times: 1 })
    expect(await codeOrAsk('work_order_statu', '验收通过', '')).toEqual({ ok: true, code: '16' })
    http().script('/common/dictConnSelect', dict([{ code: '16', name: '验收通过' }]), { times: 1 })
    // The list arrives but has no item of this name, so the message is the one built from the
    // name. An undefined held code is treated like "".
    expect(await codeOrAsk('work_order_statu', '验收不通过', undefined)).toEqual({ ok: false, msg: missingCodeMessage('验收不通过') })
    // A refused look-up takes the other failure path: codeOrAsk catches the error and passes on
    // the server's own text, not the missing-code message.
    http().script('/common/dictConnSelect', httpReply({ code: 1, msg: '字典不存在', data: null, success: false }), { times: 1 })
    expect(await codeOrAsk('order_status_wx', '验收通过', '')).toEqual({ ok: false, msg: '字典不存在' })
    // With "item" the look-up goes to a different endpoint, which takes the item's name, so the
    // list endpoint needs no reply here.
    http().script('/common/dictSelectByDictItemName', dict([{ code: '22', name: '维修中' }]), { times: 1 })
    expect(await codeOrAsk('order_status_wx', '维修中', '', 'item')).toEqual({ ok: true, code: '22' })
  })
})

describe('the device block', () => {
  // Here area is the id and areaName the name, as on an order's device line; "A0301" must not
  // appear among the displayed values.
  const ledger = {
    name: '射流风机', devNo: 'ZC-JD-0301', factoryName: '岳风', devUnitType: 'SDS-112T', typeName: '机电设备', type1Name: '风机',
    area: 'A0301', areaName: '白鹭岭隧道左洞', pileNum: 'K12+350', directionName: '上行', location: '左洞进口200米拱顶',
  }

  it('nine items for a ledger device, the area by its name, pile and direction in one', () => {
    const items = deviceBlock(ledger)
    // Pile number and direction share one item, joined by a space: "K12+350" and "上行" become
    // "K12+350 上行".
    expect(items.map((i) => i.value)).toEqual(['射流风机', 'ZC-JD-0301', '岳风', 'SDS-112T', '机电设备', '风机', '白鹭岭隧道左洞', 'K12+350 上行', '左洞进口200米拱顶'])
    expect(items.filter((i) => i.wide).map((i) => i.key)).toEqual(['location'])
  })

  it('five items for an outside device, never an empty code or pile number', () => {
    // An empty devNo alone makes the device an outside one. The pile number "K1" is filled in on
    // purpose, to show that it is left out even when present.
    const items = deviceBlock({ ...ledger, devNo: '', pileNum: 'K1' })
    expect(items.map((i) => i.key)).toEqual(['name', 'factoryName', 'typeName', 'type1Name', 'location'])
    // Missing fields keep their place with an empty value, so the block has five items however
    // little is known.
    expect(deviceBlock({ name: '临时情报板' }).map((i) => i.value)).toEqual(['临时情报板', '', '', '', ''])
  })
})
