/*
 * Checks the pure rules of the detail hub: layout, entry rows, buttons and request bodies. The
 * inputs are raw query objects passed through `readHubQuery`, so its defaults for missing fields
 * are tested along with the rules built on it. No page is mounted.
 */
import { describe, expect, it } from 'vitest'
import {
  failedCheckSms, hubButtons, hubCheckBody, hubDelayAuditBody, hubEntries, readHubQuery, requestAccept, type HubFlags,
} from './detailRules'

/**
 * With `ALL`, an empty button list can only come from the query; with `NONE`, a button that
 * appears depends on no flag.
 */
const ALL: HubFlags = { workOrderListDH: true, workOrderListYS: true, workOrderListYQSQ: true, toAudit: true }
const NONE: HubFlags = { workOrderListDH: false, workOrderListYS: false, workOrderListYQSQ: false, toAudit: false }
const passed = { id: 'o1', workOrderStatusName: '验收通过' }
const labels = (q: Record<string, string>, order: unknown) => hubEntries(readHubQuery(q), order).map((e) => e.label)

describe('detail hub layout and entries', () => {
  // The last row has no status at all and falls to the entry layout.
  it.each([
    [{ id: 'o1', workOrderStatusName: '待受理' }, 'request'],
    [{ id: 'o1', workOrderStatusName: '已打回' }, 'request'],
    [{ id: 'o1', workOrderStatusName: '维修中' }, 'entry'],
    [{ id: 'o1' }, 'entry'],
  ])('%o gives the %s layout', (q, layout) => {
    expect(readHubQuery(q).layout).toBe(layout)
  })

  it('shows 评价 by the loaded status, 工单进程 unless showPro is "false"', () => {
    expect(labels({ id: 'o1' }, null)).toEqual(['基本信息', '设备信息', '费用', '工单进程', '维修进程', '附件'])
    // The query and the loaded order disagree here and in the next check; the loaded status
    // decides both times.
    expect(labels({ id: 'o1', workOrderStatusName: '维修中' }, passed)).toContain('评价')
    expect(labels({ id: 'o1', workOrderStatusName: '验收通过' }, { workOrderStatusName: '待验收' })).not.toContain('评价')
    expect(labels({ id: 'o1', showPro: 'false' }, passed)).toEqual(['基本信息', '设备信息', '费用', '维修进程', '附件', '评价'])
  })
})

describe('detail hub buttons', () => {
  // `falg` alone brings "accept" on the request layout, even under `NONE`. Mode `sl` brings the
  // same button through `workOrderListDH`, so `toAudit` alone gives nothing there.
  it.each([
    // query, flags, buttons
    [{ workOrderStatusName: '待受理', falg: 'true' }, NONE, ['accept']],
    [{ workOrderStatusName: '待受理', falg: 'false' }, ALL, []],
    [{ workOrderStatusName: '待受理' }, ALL, []],
    [{ workOrderStatusName: '维修中', falg: 'true' }, ALL, []],
    [{ type: 'ys' }, ALL, ['check']],
    [{ type: 'ys' }, NONE, []],
    [{ type: 'review' }, ALL, ['delayAudit']],
    [{ type: 'sl', workOrderStatusName: '待受理' }, ALL, ['accept']],
    [{ type: 'sl' }, { ...NONE, toAudit: true }, []],
    [{ type: 'yyb' }, ALL, ['acceptOps']],
    [{ type: 'wx', wxYsStatu: '6' }, ALL, []],
    [{ type: '1' }, ALL, []],
  ])('%o with %o: %o', (q, flags, buttons) => {
    expect(hubButtons(readHubQuery({ id: 'o1', ...q }), flags, true)).toEqual(buttons)
  })

  it('waits for the loaded order', () => {
    expect(hubButtons(readHubQuery({ id: 'o1', type: 'ys' }), ALL, false)).toEqual([])
    // Any non-empty `falg` except "false" counts, so 'x' is enough.
    expect(requestAccept(readHubQuery({ id: 'o1', workOrderStatusName: '已打回', falg: 'x' }))).toBe(true)
  })
})

describe('detail hub verdicts', () => {
  // The four codes all differ, so a swapped pair would show in the bodies.
  const q = readHubQuery({ id: 'o1', type: 'ys', wxYsStatu: 'W6', wxUnYsStatu: 'W7', wxStatuOk: 'R4', wxStatuNo: 'R5' })
  const order = { id: 'o1', principalTel: '13800000000', repairPerName: '张伟', alarmLevel: '严重', repairName: '风机异响', principalPerName: '王强' }

  it('sends the opener\'s codes by outcome', () => {
    expect(hubCheckBody(q, 'u1', { statu: 1, remark: '好', csIds: ['c1'] })).toEqual({
      ids: ['o1'], checkPer: 'u1', checkExplain: '好', workOrderStatus: 'W6', repairWorkOrderType: 'R4', csIds: ['c1'],
    })
    // A failure takes W7 and R5 in place of W6 and R4, and `csIds` goes out empty although the
    // verdict carried 'c1'.
    expect(hubCheckBody(q, 'u1', { statu: 0, remark: '未修好', csIds: ['c1'] })).toEqual({
      ids: ['o1'], checkPer: 'u1', checkExplain: '未修好', workOrderStatus: 'W7', repairWorkOrderType: 'R5', csIds: [],
    })
  })

  it('builds the failed-acceptance SMS and the postponement verdict with a text type', () => {
    // The number is the principal's, while `userName` is the one who reported the fault. The level
    // is wrapped in 【】.
    expect(failedCheckSms(order)).toEqual({
      mobile: '13800000000', codeEnum: '2', jsonTxt: { userName: '张伟', level: '【严重】', repairName: '风机异响' },
    })
    // The type is the text '1', not a number; `toMatchObject` leaves the other fields of the body
    // unchecked.
    expect(hubDelayAuditBody(order, { statu: 1, remark: 'ok' })).toMatchObject({ id: 'o1', remarks: 'ok', delayedAuditType: '1', principalPerName: '王强' })
    expect(hubDelayAuditBody(order, { statu: 0, remark: '' }).delayedAuditType).toBe('0')
  })
})
