import { describe, expect, it, vi } from 'vitest'
import { createCatalogue, encodeForm } from './index'
import type { BuiltRequest, OperationName } from './index'

/**
 * Header objects are written out here rather than taken from CONTENT_TYPES, so a change to that
 * table shows up as a failing case.
 */
const JSON_TYPE = { 'Content-Type': 'application/json' }
const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded' }

/**
 * Builds a fresh catalogue on each call, so requests of one case cannot leak into the next.
 */
function recorder() {
  const sent: BuiltRequest[] = []
  // The request is stored synchronously, before the promise settles, so callers can read the list
  // without awaiting.
  const ops = createCatalogue((req) => {
    sent.push(req)
    return Promise.resolve({ code: 0, msg: '', data: null, success: true })
  })
  return { ops, sent }
}

/** The request one call puts on the wire. */
function wire(name: OperationName, ...args: [unknown?]): BuiltRequest {
  // Spreading args keeps "no argument" distinct from an empty record: [] calls the operation with
  // nothing, [{}] calls it with {}.
  const { ops, sent } = recorder()
  void ops[name](...args)
  // Guards the non-null assertion below and also fails if an operation sends twice or not at all.
  expect(sent).toHaveLength(1)
  return sent[0]!
}

/**
 * args is a tuple of at most one value, so an operation taking an array needs double brackets:
 * [['id1']] passes ['id1'].
 */
type Case = [label: string, name: OperationName, args: [unknown?], expected: BuiltRequest]
/**
 * Leaves the data key out when there is no body. An empty text is still kept as data, which
 * separates a form call with {} from one without an argument.
 */
const post = (url: string, header: Record<string, string>, data?: unknown): BuiltRequest =>
  data === undefined ? { url, method: 'post', header } : { url, method: 'post', header, data }

/**
 * Key order matters in the form cases, whose body is one text, but not in the JSON cases, which
 * compare as objects. Spaces must come out as %20, not "+": the note "RK 1&2" becomes RK%201%262.
 * A literal "+" needs escaping as well, since form decoding reads it as a space, so the password
 * p+w/= becomes p%2Bw%2F%3D. Labels serve as test titles, so keep them distinct when adding a row.
 */
const CASES: Case[] = [
  // Names whose path differs from what the name suggests.
  ['queryArea: the device overview, JSON', 'queryArea', [{}], post('/index/countDeviceOverView', JSON_TYPE, {})],
  ['getNumType: upkeep cost per type, form', 'getNumType', [{ areaId: '', state: '3' }],
    post('/count/countMaintainTypeMoney', FORM_TYPE, 'areaId=&state=3')],
  ['getRoleListCommon: the common role list', 'getRoleListCommon', [{ name: '', pageNumber: 1, pageSize: 10 }],
    post('/common/getRoleList', JSON_TYPE, { name: '', pageNumber: 1, pageSize: 10 })],
  ['getRepairCount: form, status text encoded', 'getRepairCount', [{ status: '验收通过', year: 2024 }],
    post('/count/selectRepairCount', FORM_TYPE, 'status=%E9%AA%8C%E6%94%B6%E9%80%9A%E8%BF%87&year=2024')],
  ['getNumTask: form, numbers as digits', 'getNumTask', [{ year: 2024, unFinsh: 1 }],
    post('/count/countMaintainTask', FORM_TYPE, 'year=2024&unFinsh=1')],
  ['a statistics call with an empty record: empty form body', 'getDevTotalValue', [{}],
    post('/count/countSbPrice', FORM_TYPE, '')],

  // Defaults and fixed bodies.
  ['searchUsers {active: 0}: the argument wins', 'searchUsers', [{ active: 0 }],
    post('/common/getUserList', JSON_TYPE, { available: 1, active: 0 })],
  ['searchUsers without argument: the defaults', 'searchUsers', [],
    post('/common/getUserList', JSON_TYPE, { available: 1, active: 1 })],
  ['searchUsers keeps caller fields', 'searchUsers', [{ type: '2', roleIdInclude: 'r1' }],
    post('/common/getUserList', JSON_TYPE, { available: 1, active: 1, type: '2', roleIdInclude: 'r1' })],
  ['getUserList over its defaults', 'getUserList', [{ available: 0 }],
    post('/user/getUserList', JSON_TYPE, { active: 1, available: 0 })],
  ['queryClassificationTree without argument', 'queryClassificationTree', [],
    post('/classification/queryClassificationTree', JSON_TYPE, { status: 1 })],
  ['queryClassificationTree with an empty record', 'queryClassificationTree', [{}],
    post('/classification/queryClassificationTree', JSON_TYPE, {})],
  ['login: four form fields, cid as cId, others dropped, isApp always 1', 'login',
    [{ userName: 'zhang', password: 'p+w/=', isApp: 0, cid: 'c-1', remember: true }],
    post('/user/login', FORM_TYPE, 'userName=zhang&password=p%2Bw%2F%3D&isApp=1&cId=c-1')],
  ['downloads: responseType "blob" as a body field', 'downloads',
    [{ appendixName: '图纸.pdf', appendixPath: '/a/b.pdf', id: 7 }],
    post('/common/downloadFile', JSON_TYPE, { appendixName: '图纸.pdf', appendixPath: '/a/b.pdf', responseType: 'blob' })],

  // Values in the URL.
  ['finishEdit: three values in the query, the record as JSON', 'finishEdit', [{ id: 'A', devFacId: 'B', type: '1' }],
    post('/deviceMaintain/devFacDetail/finishEdit?id=A&devFacId=B&type=1', JSON_TYPE, { id: 'A', devFacId: 'B', type: '1' })],
  ['getSparesDetails: the record\'s code, no body', 'getSparesDetails', [{ code: 'BJWX2024001', id: 'x' }],
    post('/warehouseAssetRepair/singleQuery?code=BJWX2024001', JSON_TYPE)],
  ['getSparesDetails: "&", "#" and "?" stay inside the value', 'getSparesDetails', [{ code: 'a&b=1#c?d %' }],
    post('/warehouseAssetRepair/singleQuery?code=a%26b%3D1%23c%3Fd%20%25', JSON_TYPE)],
  ['singleQuery: the bare id', 'singleQuery', ['9f3c'], post('/deviceRepair/singleQuery?id=9f3c', JSON_TYPE)],
  ['getSingleQueryById: the same request', 'getSingleQueryById', ['9f3c'], post('/deviceRepair/singleQuery?id=9f3c', JSON_TYPE)],
  ['singleSelect: the work-order id', 'singleSelect', ['w1'],
    post('/deviceRepair/devFacDetail/singleSelect?workOrderId=w1', JSON_TYPE)],
  ['selectOutByNo: the number itself', 'selectOutByNo', ['CK20240001'],
    post('/warehouseRecord/selectByNo?no=CK20240001', JSON_TYPE)],
  ['getSingleSparesMaintenance: a numeric id as digits', 'getSingleSparesMaintenance', [42],
    post('/warehouseAssetRepair/singleQuery?workOrderId=42', JSON_TYPE)],
  ['devicesingleQuery: the id in the URL and as {id}', 'devicesingleQuery', ['t#1'],
    post('/deviceMaintain/singleQuery?id=t%231', JSON_TYPE, { id: 't#1' })],
  ['devFacDetailSelect: the id in the URL and as {id}', 'devFacDetailSelect', ['d1'],
    post('/deviceMaintain/devFacDetail/singleSelect?devFacId=d1', JSON_TYPE, { id: 'd1' })],

  // Bodies that are not a record, or nothing.
  ['orderDelete: a bare array', 'orderDelete', [['id1']], post('/deviceRepair/delete', JSON_TYPE, ['id1'])],
  ['getAreaTree: no body, even when given one', 'getAreaTree', [{ x: 1 }], post('/sysArea/getAreaTree', JSON_TYPE)],
  ['getAreaTypeTree: its argument', 'getAreaTypeTree', [{ type: 1 }], post('/sysArea/getAreaTree', JSON_TYPE, { type: 1 })],
  ['areaTree: called without argument, nothing sent', 'areaTree', [], post('/sysArea/getAreaTree', JSON_TYPE)],
  ['getNumInspection: called without argument, nothing sent', 'getNumInspection', [],
    post('/count/countPatrolTaskProcess', FORM_TYPE)],

  // The session store's three operations.
  ['getInfo', 'getInfo', [{ userId: 'u1', menuType: '0' }],
    post('/user/queryMenuKeyByUserId', JSON_TYPE, { userId: 'u1', menuType: '0' })],
  ['logout', 'logout', [{ token: 't', loginId: 'l' }], post('/user/logout', JSON_TYPE, { token: 't', loginId: 'l' })],

  // A form body in the caller's order, empty values as nothing after "=".
  ['getGohousePage: caller order, empties, encoded note', 'getGohousePage',
    [{ pageNumber: 1, pageSize: 10, itsmUserid: 'u1', startTime: '', endTime: '', note: 'RK 1&2', type: '', shouseId: '', status: '' }],
    post('/inWarehouse/getGohousePage', FORM_TYPE,
      'pageNumber=1&pageSize=10&itsmUserid=u1&startTime=&endTime=&note=RK%201%262&type=&shouseId=&status=')],
  ['patrolTaskExecute: form', 'patrolTaskExecute', [{ id: 'i1', connId: 'c1' }],
    post('/patrol/patrolTaskExecute', FORM_TYPE, 'id=i1&connId=c1')],
]

describe('request building', () => {
  // Only the label fills the %s in the title; the other columns go to the callback.
  it.each(CASES)('%s', (_label, name, args, expected) => {
    expect(wire(name, ...args)).toEqual(expected)
  })

  it('sends a JSON argument unchanged, the same object', () => {
    const body = { isPlan: 1, pageNumber: 1, pageSize: 10, areaList: ['a', 'b'] }
    // toBe compares identity, so a copy with equal fields would fail here although toEqual would
    // accept it.
    expect(wire('orderList', body).data).toBe(body)
  })

  it('gives names of one request the same wire form', () => {
    const dict = { dictCode: 'maintain_state', dictNameIsLike: 0 }
    // Each row pairs names, mostly from different groups, with one argument for them all. Reply
    // shapes are not compared, as they are not part of the request and may differ between such
    // names.
    const same: Array<[OperationName[], unknown]> = [
      [['getDictConnSelect', 'getDictNameList', 'getState'], dict],
      [['getDictItemName', 'getdictSelect'], { dictCode: 'msg_type', dictItemName: '待办消息' }],
      [['signReadByMsgId', 'updateReadInfo'], { msIdList: ['m1'] }],
      [['assetsSelect', 'getAssetsList', 'getUsedAsset'], { pageNumber: 1 }],
    ]
    for (const [names, arg] of same) {
      const requests = names.map((n) => wire(n, arg))
      // The first name's request is the yardstick. This shows that the names agree, not that the
      // path is right.
      for (const r of requests) expect(r).toEqual(requests[0])
    }
  })

  it('returns the promise the client returns, one request per call', async () => {
    const reply = { code: 0, msg: 'ok', data: 1, success: true }
    const send = vi.fn(() => Promise.resolve(reply))
    const ops = createCatalogue(send)
    // Identity again: the reply must arrive as the very object the client resolved with, not
    // unwrapped or rebuilt.
    await expect(ops.countWaitWork({})).resolves.toBe(reply)
    const failure = { errMsg: 'timeout', msg: '请求超时' }
    // Applies to the next call only, after which the mock would resolve again.
    send.mockImplementationOnce(() => Promise.reject(failure))
    // The failure is a plain object, not an Error, and must reach the caller without being
    // wrapped.
    await expect(ops.countWaitWork({})).rejects.toBe(failure)
    // One resolved and one rejected call make two, so a failure must not trigger a second attempt.
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('keeps the catalogue fixed after assembly', () => {
    const { ops } = recorder()
    // Covers the map of functions: operations cannot be added, removed or replaced once
    // createCatalogue returns.
    expect(Object.isFrozen(ops)).toBe(true)
  })
})

describe('form encoding', () => {
  // null and undefined part ways here: null keeps its key with nothing after "=", undefined drops
  // the key. A list is joined first and encoded afterwards, so ['1', '2', ''] becomes "1,2," and
  // then 1%2C2%2C, with the trailing empty item still visible.
  it.each([
    ['numbers and booleans as their text', { a: 0, b: 1.5, c: true, d: false }, 'a=0&b=1.5&c=true&d=false'],
    ['null and "" as nothing after "="', { a: null, b: '' }, 'a=&b='],
    ['undefined fields left out', { a: undefined, b: 'x', c: undefined }, 'b=x'],
    ['keys and values percent-encoded', { 'k y': 'a=b&c', 名称: '备件' }, 'k%20y=a%3Db%26c&%E5%90%8D%E7%A7%B0=%E5%A4%87%E4%BB%B6'],
    ['a list joined with ","', { ids: ['1', '2', ''] }, 'ids=1%2C2%2C'],
    ['no keys: empty text', {}, ''],
  ])('%s', (_label, record, text) => {
    expect(encodeForm(record)).toBe(text)
  })

  it('refuses what is not a flat record', () => {
    // An array is an object too, so a typeof check alone would let it through. The call sits in a
    // function so that expect can catch the throw.
    expect(() => encodeForm(['a'])).toThrow(TypeError)
    expect(() => encodeForm('a=1')).toThrow(TypeError)
  })
})
