/*
 * Pins the rules behind the execute queue's three tabs: dictionary codes and the viewer go into a
 * tab's list body, and a row yields its buttons, colours, marks and detail link. The buttons come
 * from the shared `taskActions`, the rest from the queue's own rules. Tab numbers 0, 1 and 2 run
 * through it all, choosing the body, the overdue wording and the page to open.
 */
import { describe, expect, it } from 'vitest'
import { listBody } from '@/composables/listBody'
import { taskActions } from '@/records/repairTaskActions'
import {
  cardUrl, executeAcceptanceBody, overdueMark, percentText, repairStateCodes, repairStatusColor, tabOfQuery, tabQuery, upkeepStateCodes,
} from './executeRules'

const ME = 'u1'
const viewer = { userId: ME, name: '刘建军' }

describe('execute queue: repair card buttons', () => {
  // By default the viewer is the principal and not the repairer. `more` is spread last, so a case
  // can override either person or the work-order status.
  const row = (s: string, mode: string, more: Record<string, string> = {}) =>
    ({ id: 'o1', repairWorkOrderTypeName: s, repairSuggestName: mode, principalPer: ME, fixPer: 'x', workOrderStatusName: '维修中', ...more })
  // Two status fields matter: `repairWorkOrderTypeName` picks the set of actions, while
  // `workOrderStatusName` 延期申请 alone is enough to drop `postpone`. Being the repairer adds
  // `repair` to an order under repair but gives nothing on a 待接收 one.
  it.each([
    ['in-house 待接收, principal', row('待接收', '内部'), ['receive', 'reassign']],
    ['in-house 维修中, principal only', row('维修中', '内部'), ['applyCheck', 'postpone', 'reassign']],
    ['in-house 维修中, also repairer', row('维修中', '内部', { fixPer: ME }), ['applyCheck', 'postpone', 'repair', 'reassign']],
    ['outsourced 延期申请, also repairer', row('延期申请', '委外', { fixPer: ME }), ['applyCheck', 'repair', 'handOut']],
    ['work-order status 延期申请 hides 申请延期', row('维修中', '内部', { workOrderStatusName: '延期申请' }), ['applyCheck', 'reassign']],
    ['someone else\'s order', row('待接收', '内部', { principalPer: 'other' }), []],
    ['repairer of a 待接收 order', row('待接收', '内部', { principalPer: 'other', fixPer: ME }), []],
  ])('%s', (_n, r, want) => {
    expect(taskActions(r, ME)).toEqual(want)
  })
})

describe('execute queue: look-ups, bodies and cards', () => {
  const items = [
    { code: '1', name: '待接收' }, { code: '2', name: '维修中' }, { code: '3', name: '已完成' },
    { code: '4', name: '延期申请' }, { code: '5', name: '验收不通过' }, { code: '6', name: '未开始' }, { code: '7', name: '执行中' },
  ]
  it('keeps the reply order of the named codes', () => {
    // Following the order of the wanted names would give 2, 5, 1, 4; filtering the dictionary
    // gives 1, 2, 4, 5. Code 5, 验收不通过, belongs to both tabs.
    expect(repairStateCodes(items)).toEqual(['1', '2', '4', '5'])
    expect(upkeepStateCodes(items)).toEqual(['5', '6', '7'])
  })
  it('builds each tab body as the server expects', () => {
    // Compares key order, which `toEqual` on the bodies would let pass.
    const keys = (tab: number, codes: string[]) => Object.keys(listBody(tabQuery(tab, viewer, codes), 1, 10))
    expect(listBody(tabQuery(0, viewer, ['6']), 1, 9999)).toEqual({ isPlan: '0', isOpen: '1', pageNumber: 1, pageSize: 9999, sortColumn: 'create_time', sortOrder: 'desc', principalPer: '刘建军', stateList: ['6'] })
    expect(keys(0, ['6'])).toEqual(['isPlan', 'isOpen', 'pageNumber', 'pageSize', 'sortColumn', 'sortOrder', 'principalPer', 'stateList'])
    // The inspection tab ignores the codes and reserves no place for paging, so `listBody` puts
    // those keys in front.
    expect(tabQuery(1, viewer, [])).toEqual({ state: '0', principalPerName: '刘建军' })
    expect(keys(1, [])).toEqual(['pageNumber', 'pageSize', 'state', 'principalPerName'])
    // `isPlan` is the number 0 here but the text '0' on the upkeep tab, and the viewer is matched
    // by user id instead of display name.
    expect(listBody(tabQuery(2, viewer, ['2']), 3, 10)).toEqual({ isPlan: 0, pageNumber: 3, pageSize: 10, sortColumn: 'repair_time', sortOrder: 'desc', repairWorkOrderTypeList: ['2'], appSelectPer: ME })
    expect(keys(2, ['2']).slice(0, 3)).toEqual(['isPlan', 'pageNumber', 'pageSize'])
  })
  it('applies for acceptance with version 2 as a number', () => {
    // The row's own `canAccepted` '1' is not carried over; the body always says '0'.
    expect(executeAcceptanceBody({ id: 'o9', canAccepted: '1' })).toEqual({ id: 'o9', canAccepted: '0', version: 2 })
  })
  it.each([
    ['2', 2], ['1', 1], ['0', 0], [undefined, 0], ['7', 0], ['x', 0],
  ])('name %s opens tab %i', (q, tab) => expect(tabOfQuery(q)).toBe(tab))
  it('colours and marks', () => {
    expect(repairStatusColor('延期申请')).toBe('#0FCE83')
    expect(repairStatusColor('验收不通过')).toBe('#F23C1F')
    expect(repairStatusColor('待接收')).toBe('#FE7A01')
    // 0.456 becomes 45.6 and rounds to 46; a missing value counts as zero instead of printing NaN.
    expect(percentText(0.456)).toBe('46%')
    expect(percentText(undefined)).toBe('0%')
    // The inspection tab has its own wording when overdue and its own colour when not.
    expect(overdueMark(0, '1')).toEqual({ text: '逾期', color: '#F23C1F' })
    expect(overdueMark(1, '1')).toEqual({ text: '已逾期', color: '#F23C1F' })
    expect(overdueMark(0, '0')).toEqual({ text: '未逾期', color: '#0DCE83' })
    expect(overdueMark(1, '0')).toEqual({ text: '未逾期', color: '#1786F9' })
  })
  it('opens each detail page with its query', () => {
    expect(cardUrl(0, { id: 'a', code: 'YH1' })).toBe('/pages/deviceManagement/deviceInspection/tunnelMaintenance/tunnelDetail?id=a&code=YH1&type=yh')
    expect(cardUrl(1, { id: 'b', code: 'XJ1' })).toBe('/pages/deviceManagement/deviceInspection/inspectionWork/inspectionDetail?id=b&code=XJ1&type=xj')
    // The repair link carries no `code`, unlike the other two.
    expect(cardUrl(2, { id: 'c' })).toBe('/pages/deviceManagement/equipmentMaintain/detailList?id=c&type=wx')
  })
})
