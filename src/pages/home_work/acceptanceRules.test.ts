/*
 * Checks the request bodies, texts and address of the acceptance queue as plain values, with no
 * page or server involved. One set of made-up codes is shared by the cases and changed through
 * spread copies, so no case affects another. The verdict number 1 or 0 decides which pair of codes
 * is expected, both in the body and in the check for missing codes.
 */
import { describe, expect, it } from 'vitest'
import { failSmsBody, missingCodes, orderCheckBody, repairCardUrl, repairQuery, verdictText } from './acceptanceRules'

const codes = { wxStatuOk: 'r-ok', wxStatuNo: 'r-no', wxYsStatu: 'w-ok', wxUnYsStatu: 'w-no', wxStatu: 'w-wait' }

describe('acceptance queue: verdict bodies and SMS', () => {
  it('a pass sends the copy-to ids and the two pass codes', () => {
    expect(orderCheckBody(['a', 'b'], 'me', { statu: 1, remark: '合格', csIds: ['p1', 'p2'] }, codes)).toEqual({
      ids: ['a', 'b'], checkPer: 'me', checkExplain: '合格', repairWorkOrderType: 'r-ok', workOrderStatus: 'w-ok', csIds: ['p1', 'p2'],
    })
    expect(verdictText(1)).toBe('验收通过')
  })
  it('a fail sends the remark, the two fail codes and no copy-to', () => {
    // A copy-to id is passed in on purpose: the fail branch has to drop it and answer with an
    // empty csIds.
    expect(orderCheckBody(['a'], 'me', { statu: 0, remark: '未修复', csIds: ['p1'] }, codes)).toEqual({
      ids: ['a'], checkPer: 'me', checkExplain: '未修复', repairWorkOrderType: 'r-no', workOrderStatus: 'w-no', csIds: [],
    })
    expect(verdictText(0)).toBe('验收不通过，已驳回')
  })
  it('names the verdict whose codes are missing', () => {
    expect(missingCodes(1, codes)).toEqual([])
    expect(missingCodes(1, { ...codes, wxStatuOk: '' })).toEqual(['验收通过'])
    expect(missingCodes(0, { ...codes, wxUnYsStatu: '' })).toEqual(['验收不通过'])
    // A fail needs wxStatuNo and wxUnYsStatu, so an empty pass code does not block it.
    expect(missingCodes(0, { ...codes, wxStatuOk: '' })).toEqual([])
  })
  it('tells the responsible person with the reporter\'s name and the bracketed level', () => {
    expect(failSmsBody({ principalTel: '13800000004', repairPerName: '张伟', alarmLevel: '严重', repairName: '风机异响' })).toEqual({
      mobile: '13800000004', codeEnum: '2', jsonTxt: { userName: '张伟', level: '【严重】', repairName: '风机异响' },
    })
  })
  it('asks for every waiting order in one request and opens the detail with the four codes', () => {
    expect(repairQuery('w-wait')).toMatchObject({ isPlan: 1, pageNumber: 1, pageSize: 9999, workOrderStatus: 'w-wait', sortColumn: 'repair_time' })
    // The address is compared as one string, so the order of the parameters counts too. The
    // waiting code w-wait is not part of it.
    expect(repairCardUrl({ id: 'x' }, codes)).toBe(
      '/pages/deviceManagement/equipmentMaintain/detailList?id=x&type=ys&wxYsStatu=w-ok&wxUnYsStatu=w-no&wxStatuOk=r-ok&wxStatuNo=r-no',
    )
  })
})
