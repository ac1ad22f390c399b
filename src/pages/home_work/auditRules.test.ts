/*
 * Pins the pure rules of the audit queue: dictionary codes feed the request bodies, a reply's
 * counters feed the badges, and a row feeds its detail link, spoken name and batch body. Nothing
 * is mounted or sent; each test calls a rule with literal input and compares the complete result.
 * Tab order is shared ground, because the query index and the badge array are both read by
 * position in `AUDIT_TABS`. The button cases exercise `stepButtons` from the application rules,
 * which this suite checks beside the queue's own functions.
 */
import { describe, expect, it } from 'vitest'
import { listBody } from '@/composables/listBody'
import { readStepPermissions, stepButtons } from '@/pages/deviceManagement/equipApplication/applicationRules'
import {
  AUDIT_TABS, applicationCodes, applicationQuery, badgesAfter, delayAuditBody, delayBatchOutcome, delayQuery,
  deviceBatchBody, deviceCodes, deviceQuery, faultyPartQuery, purchaseQuery, rowDetailUrl, rowRecordName, tabOfQuery, transferQuery,
  type AuditRow, type TabKey,
} from './auditRules'

const item = (code: string, name: string) => ({ code, name })
/**
 * The code of each name is its index as text, so 待处理 is '0' and 申请不通过 is '9'. Inserting or moving
 * a name shifts the codes expected in the 申请 test.
 */
const SQ = ['待处理', '待站内审批', '站内审批不通过', '待营运部审批', '营运部审批通过', '营运部审批不通过', '待营运部处理', '营运部处理完成', '申请通过', '申请不通过']
  .map((n, i) => item(String(i), n))

describe('tabs', () => {
  it('are the six tabs in order with their list keys', () => {
    // The order is part of the contract: a tab's index is what the `name` query carries and where
    // its badge sits.
    expect(AUDIT_TABS.map((t) => [t.label, t.listKey])).toEqual([
      ['设备', 'AssetsAudit'], ['申请', 'equipmentList'], ['延期', 'WorkOrderList'],
      ['申购', 'SparesCheck'], ['故障件', 'SparesMaintenance'], ['调拨', 'AllocateReview'],
    ])
  })
  // '6' is an integer but one past the last tab, '1.5' is in range but no integer, and 'x' becomes
  // NaN; each falls back to tab 0.
  it.each([[undefined, 0], ['', 0], ['2', 2], ['5', 5], ['6', 0], ['x', 0], ['1.5', 0]])('query name %j opens tab %i', (q, n) => {
    expect(tabOfQuery(q)).toBe(n)
  })
})

describe('request bodies', () => {
  it('设备: the pending code and the user', () => {
    const codes = deviceCodes([item('0', '未审核'), item('1', '审核通过'), item('2', '审核未通过')])
    expect(deviceQuery('u1', codes)).toEqual({ itsmUserid: 'u1', sortColumn: 'update_time', sortOrder: 'desc', checkStatus: '0' })
    // Verdict 0 takes the 审核未通过 code, here '2', and verdict 1 the 审核通过 code '1', so the verdict
    // number itself is not what is sent.
    expect(deviceBatchBody(['a', 'b'], 0, '型号不符', codes)).toEqual({ ids: ['a', 'b'], checkStatus: '2', checkNote: '型号不符' })
    expect(deviceBatchBody(['a'], 1, '', codes)).toEqual({ ids: ['a'], checkStatus: '1', checkNote: '' })
  })
  it('申请: both lists in the dictionary order, the two refused codes in both', () => {
    // The look-up filters the dictionary, not the list of wanted names, so codes come out in
    // dictionary order. Codes 4, 7 and 8 drop out as finished states, while 2 and 5 land in both
    // lists.
    const codes = applicationCodes(SQ, [item('k0', '设备申请'), item('k1', '设备替换')])
    expect(applicationQuery(codes)).toEqual({
      sortColumn: 'create_time', sortOrder: 'asc',
      checkStatusList: ['0', '1', '2', '3', '5', '6', '9'], noCheckStatusList: ['2', '5'], noType: 'k0',
    })
  })
  it('延期, 申购, 故障件', () => {
    // The query is passed through `listBody` because `delayQuery` leaves the page number and size
    // for the list to fill in.
    const delay = listBody(delayQuery('7'), 1, 9999)
    expect(delay).toEqual({
      isPlan: 1, pageNumber: 1, pageSize: 9999, sortColumn: 'repair_time', sortOrder: 'desc', workOrderStatus: '7',
      endDate: '', startDate: '', principalPer: '', repairPer: '', workOrderType: '',
    })
    // `toEqual` ignores key order, so the position of the paging keys, right after `isPlan`, needs
    // its own check.
    expect(Object.keys(delay).slice(0, 4)).toEqual(['isPlan', 'pageNumber', 'pageSize', 'sortColumn'])
    expect(purchaseQuery()).toEqual({
      sortColumn: 'application_time', sortOrder: 'desc', code: '0', name: '备件申购',
      typeDict: { code: '0', name: '备件申购', checked: '', other: '' },
    })
    expect(faultyPartQuery('3')).toEqual({ sortColumn: 'repair_time', sortOrder: 'desc', workOrderStatus: '3' })
  })
  // A super user gets an empty `delivererId`; another viewer gets their own user id there.
  it.each([
    ['a super user', { userId: 'u1', superman: '1' }, ''],
    ['anybody else', { userId: 'u2', superman: '0' }, 'u2'],
  ])('调拨 for %s', (_c, viewer, deliverer) => {
    // The complete dictionary entry goes into `dbglStatus`, not just its code.
    const waiting = { code: '0', name: '待调拨', checked: '', other: '' }
    expect(transferQuery(waiting, viewer)).toEqual({ sortColumn: 'create_time', sortOrder: 'desc', flag: 1, delivererId: deliverer, dbglStatus: waiting })
  })
})

describe('application buttons', () => {
  // Builds the permissions through the real reader: a key passes only if it is listed, so
  // `flags()` grants nothing.
  const flags = (...on: string[]) => readStepPermissions((k) => on.includes(k))
  // The default applicant differs from the 'me' passed to `stepButtons`, so 编辑 can appear only in
  // cases that name 'me' explicitly.
  const app = (type: string, checkStatusName: string, applicantId = 'other', statusId = '0') => ({ type, checkStatusName, applicantId, statusId })
  // Handling and approval hang on a permission plus the status, and handling also on the kind.
  // Editing needs no permission but does need the applicant, a request rather than a replacement,
  // and `statusId` '0'. The last case shows both paths adding up, with 审批 ahead of 编辑.
  it.each([
    ['station handling of a replacement', flags('sqzncl'), app('设备替换', '待处理'), ['处理']],
    ['station handling never for a request', flags('sqzncl'), app('设备申请', '待处理'), []],
    ['operations handling', flags('sqyybcl'), app('设备替换', '营运部审批不通过'), ['处理']],
    ['station approval of either kind', flags('sqznsp'), app('设备申请', '待站内审批'), ['审批']],
    ['operations approval', flags('sqyybsp'), app('设备替换', '待营运部审批'), ['审批']],
    ['without the permission', flags(), app('设备替换', '待营运部审批'), []],
    ['edit by the applicant', flags(), app('设备申请', '站内审批不通过', 'me'), ['编辑']],
    ['no edit once statusId is not 0', flags(), app('设备申请', '站内审批不通过', 'me', '1'), []],
    ['no edit of a replacement', flags(), app('设备替换', '待站内审批', 'me'), []],
    ['approve and edit together', flags('sqznsp'), app('设备申请', '待站内审批', 'me'), ['审批', '编辑']],
  ])('%s', (_c, f, a, texts) => {
    expect(stepButtons(a, f, 'me').map((b) => b.text)).toEqual(texts)
  })
})

describe('badges', () => {
  // Counters come as numbers or as text; '150' must end up as the number 150 and '0' as 0.
  const data = { DSBSH: 3, SQAPP: '150', DWSSH: 2, SGSH: 1, WXSH: '4', DBSH: '0' }
  it('sets the gated badges only when their key passes', () => {
    expect(badgesAfter([9, 9, 9, 9, 9, 9], data, () => true)).toEqual([3, 150, 2, 1, 4, 0])
    // Positions 0, 2 and 3 are gated and keep their old 9 when the key fails; 1, 4 and 5 have no
    // gate and are updated regardless.
    expect(badgesAfter([9, 9, 9, 9, 9, 9], data, () => false)).toEqual([9, 150, 9, 9, 4, 0])
  })
  it('keeps every badge without counters', () => {
    expect(badgesAfter([1, 2, 3, 4, 5, 6], null, () => true)).toBeNull()
    // An array is also of type object in JavaScript, so it needs its own rejection; otherwise the
    // missing counters would read as zeros and wipe the badges.
    expect(badgesAfter([1, 2, 3, 4, 5, 6], [1], () => true)).toBeNull()
  })
})

describe('postponement batch', () => {
  // `receivedTime` is there to be left out: the exact comparison below fails if the body ever
  // copies the whole row.
  const row = { id: 'o1', principalTel: '138', alarmLevel: '严重', principalPerName: '王强', repairName: '风机异响', receivedTime: 'x' }
  it('sends the verdict as text', () => {
    expect(delayAuditBody(row, 1, '同意')).toEqual({
      id: 'o1', principalTel: '138', alarmLevel: '严重', principalPerName: '王强', repairName: '风机异响', remarks: '同意', delayedAuditType: '1',
    })
    expect(delayAuditBody(row, 0, '不同意').delayedAuditType).toBe('0')
  })
  // `ok` says only that the request was answered; acceptance is decided by `code` 0 inside the
  // reply. The `as const` keeps `ok` a literal so the value fits the `Settled` union.
  const done = { ok: true as const, reply: { code: 0, msg: '操作成功' } }
  // A refusal and a failed request count alike, but the reason comes from the reply in one case
  // and the error in the other. With two refusals the text counts both and quotes just the first
  // in result order: 2条 and 甲.
  it.each([
    ['all succeed, pass', [done, done], 1, { success: true, text: '审核通过' }],
    ['all succeed, fail', [done], 0, { success: true, text: '审核未通过' }],
    ['one refused', [done, { ok: true as const, reply: { code: 1, msg: '工单状态已变更' } }], 1, { success: false, text: '1条审核失败：工单状态已变更' }],
    ['one request failed', [{ ok: false as const, error: new Error('网络异常') }, done], 1, { success: false, text: '1条审核失败：网络异常' }],
    ['two refused', [{ ok: true as const, reply: { code: 1, msg: '甲' } }, { ok: true as const, reply: { code: 1, msg: '乙' } }], 1, { success: false, text: '2条审核失败：甲' }],
  ])('%s', (_c, results, statu, outcome) => {
    expect(delayBatchOutcome(results, statu)).toEqual(outcome)
  })
})

describe('detail pages', () => {
  // The space in 'ZC 1' and the ampersand in 'WX&1' must be encoded; a bare & would cut the code
  // short and start another parameter. The 故障件 page takes the id as `workOrderId`, and the
  // application page gets no `type`.
  it.each([
    ['device', { id: 'a1', no: 'ZC 1' }, '/pages/deviceManagement/deviceCheck/deviceCheckDetailList?no=ZC%201&id=a1&type=review'],
    ['application', { id: 'p1' }, '/pages/deviceManagement/equipApplication/equipDetailListNocheck?id=p1'],
    ['delay', { id: 'o1' }, '/pages/deviceManagement/equipmentMaintain/detailList?id=o1&type=review'],
    ['purchase', { id: 's1', no: 'SG1' }, '/pages/sparesManagement/sparePurchase/spareDetail?no=SG1&id=s1&type=review'],
    ['faultyPart', { id: 'w1', code: 'WX&1' }, '/pages/sparesManagement/sparesMain/mainDetailList?code=WX%261&workOrderId=w1&type=review'],
    ['transfer', { id: 't1', no: 'DB1' }, '/pages/deviceManagement/allocation/details?no=DB1&id=t1&type=review'],
  ] as const)('%s', (tab, row, url) => {
    expect(rowDetailUrl(tab, row)).toBe(url)
  })
})

describe('the record a card is read as', () => {
  // An empty title leaves the number alone, without a trailing space. For a transfer with neither
  // warehouse the joined text is a bare arrow, which is stripped so that only 'DB0005' remains.
  it.each<[TabKey, Record<string, unknown>, string]>([
    ['device', { no: 'ZC0012', assetName: '射流风机', unitType: 'SDS-112' }, 'ZC0012 射流风机'],
    ['application', { no: 'SQ0003', title: '更换风机申请' }, 'SQ0003 更换风机申请'],
    ['delay', { workOrderNum: 'SBWX0001', repairName: '白鹭岭隧道右洞风机异响' }, 'SBWX0001 白鹭岭隧道右洞风机异响'],
    ['purchase', { no: 'SG0002', title: '' }, 'SG0002'],
    ['faultyPart', { code: 'BJWX0009', repairName: '配电柜维修' }, 'BJWX0009 配电柜维修'],
    ['transfer', { no: 'DB0004', outhouse: '一号仓库', inhouse: '二号仓库' }, 'DB0004 一号仓库→二号仓库'],
    ['transfer', { no: 'DB0005' }, 'DB0005'],
  ])('%s %j', (tab, row, name) => {
    // The id is added because `AuditRow` requires one; it plays no part in the name.
    expect(rowRecordName(tab, { id: '1', ...row } as AuditRow)).toBe(name)
  })
})
