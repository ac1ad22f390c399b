/*
 * Checks the intake rules as plain functions, with no page mounted. Dictionary codes go through
 * `intakeQuery` and `listBody` to give the request, then a row's status name and the two flags
 * decide the gate, the card button and the detail route. The rules keep no state, so the cases can
 * run in any order.
 */
import { describe, expect, it } from 'vitest'
import { listBody } from '@/composables/listBody'
import {
  detailAction, detailRouter, intakeAction, intakeDetailQuery, intakeGate, intakeQuery, intakeStatusCodes, smsNoticeText,
  type IntakeRow,
} from './manageRules'

const row = (workOrderStatusName: string): IntakeRow => ({ id: 'o1', workOrderStatusName, repairName: '风机异响' })

describe('intake queue', () => {
  it('collects the codes of both intake statuses in dictionary order, and sends every key of the list body', () => {
    const items = [
      { code: '30', name: '维修中' }, { code: '22', name: '待营运部受理' }, { code: '21', name: '待受理' }, { code: '23', name: '已打回' },
    ]
    // The result follows the dictionary, not the constant list: 22 stands before 21 in the items,
    // so it comes first.
    expect(intakeStatusCodes(items)).toEqual(['22', '21'])
    expect(intakeStatusCodes([{ code: '1', name: '维修中' }])).toEqual([])
    const body = listBody(intakeQuery(['21', '22']), 1, 9999)
    expect(body).toEqual({
      endDate: '', isPlan: 1, pageNumber: 1, pageSize: 9999, principalPer: '', repairPer: '', sortColumn: 'repair_time', sortOrder: 'desc', startDate: '',
      workOrderStatusList: ['21', '22'], workOrderType: '',
    })
    // `toEqual` ignores key order, so the order of the leading keys needs its own check.
    expect(Object.keys(body).slice(0, 4)).toEqual(['endDate', 'isPlan', 'pageNumber', 'pageSize'])
  })

  it.each([
    // dh, toAudit, holds WorkOrderList → rows shown
    [true, false, true, true],
    [true, true, true, true],
    // toAudit alone shows nothing, although the badge counts for it
    [false, true, true, false],
    // permissions (a super user's too) do not replace the list key
    [true, true, false, false],
  ])('gate: workOrderListDH %s, toAudit %s, list key %s → %s', (dh, toAudit, holds, shown) => {
    expect(intakeGate({ dh, toAudit }, holds)).toBe(shown)
  })

  it.each([
    ['待受理', { dh: true, toAudit: false }, '受理'],
    ['待受理', { dh: false, toAudit: true }, null],
    ['待营运部受理', { dh: true, toAudit: true }, '营运部受理'],
    ['待营运部受理', { dh: true, toAudit: false }, null],
    ['维修中', { dh: true, toAudit: true }, null],
  ])('card of a %s row with %o shows %s', (status, flags, text) => {
    expect(intakeAction(row(status), flags)?.text ?? null).toBe(text)
  })

  it('a card opens the work-order detail with type "sl" for 待受理, else "yyb"', () => {
    expect(intakeDetailQuery(row('待受理'))).toEqual({ id: 'o1', workOrderStatusName: '待受理', repairName: '风机异响', type: 'sl' })
    // Only 待受理 gives "sl"; "yyb" is the fallback for whatever else the row holds, a missing status
    // included.
    expect(intakeDetailQuery(row('待营运部受理')).type).toBe('yyb')
  })
})

describe('intake detail page', () => {
  it.each([
    ['待营运部受理', { dh: false, toAudit: true }, '营运部受理', 'true'],
    ['待受理', { dh: true, toAudit: false }, '受理', '../home_work/manage'],
    ['待受理', { dh: false, toAudit: true }, null, null],
    ['已打回', { dh: true, toAudit: true }, null, null],
  ])('%s with %o: button %s, router %s', (status, flags, text, router) => {
    const a = detailAction(status, flags)
    expect(a?.text ?? null).toBe(text)
    // The route depends on the URL's ending alone: `/pages/common/acceptYYB` gives the text
    // "true", `/pages/common/accept` the relative path.
    expect(a ? detailRouter(a.url) : null).toBe(router)
  })

  // An absent value becomes empty text before the comparison with "0", so it reads 是.
  it.each([['0', '否'], ['1', '是'], ['', '是'], [undefined, '是']])('短信通知 for %j reads %s', (v, text) => {
    expect(smsNoticeText(v)).toBe(text)
  })
})
