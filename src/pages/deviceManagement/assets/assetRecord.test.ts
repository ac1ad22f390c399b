/*
 * Calls the asset helpers directly with plain values and compares what they return, with no page
 * mounted and no request scripted. It runs from the text and colours a record is shown with,
 * through the list query and class choices, to the checks and body of a correction. The tests
 * share only constant inputs, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { applyDisplayRules, cutDate, detailStatusColor, dueDate, listStatusColor, moneyText, periodText, trimCodeTail, withoutLent } from './assetRecord'
import { MSG_BAD_CODE, MSG_NET_OVER_PRICE, MSG_NO_ENABLE_DATE, checkAsset, codeAccepted, resubmission } from './assetFormRules'
import { LEDGER, MY_ASSETS, assetQuery, classOptions } from './useAssetList'

describe('display rules', () => {
  // Only a tail of exactly ".0" is dropped. "12.00" has the tail "00" and stays whole, and a
  // missing value becomes empty text.
  it.each([
    ['12.0', '12'],
    ['12.00', '12.00'],
    ['12.5', '12.5'],
    ['12', '12'],
    ['', ''],
    [undefined, ''],
  ])('维保时长 %j shows as %j', (v, shown) => {
    expect(periodText(v)).toBe(shown)
  })

  it('cuts dates to ten characters and writes empty prices as 0', () => {
    expect(cutDate('2024-03-05 08:00:00')).toBe('2024-03-05')
    expect(moneyText('')).toBe('￥0')
    expect(moneyText(undefined)).toBe('￥0')
    expect(moneyText(1250.5)).toBe('￥1250.5')
    // Only the two dates and the period are rewritten; "no" has to come through untouched.
    expect(applyDisplayRules({ enableTime: '2022-01-15 00:00:00', maintranDate: '2025-01-15 00:00:00', guaranteePeriod: '36.0', no: 'x' })).toEqual({
      enableTime: '2022-01-15', maintranDate: '2025-01-15', guaranteePeriod: '36', no: 'x',
    })
  })

  // The day is kept and left to overflow: 31 January 2023 plus 1 month is "31 February", three
  // days past the 28th, hence 3 March; with 29 days in 2024 it is 2 March. "12.5" counts as 12
  // months, and the time of day is cut off before the date is parsed.
  it.each([
    ['2023-01-31', '1', '2023-03-03'],
    ['2024-01-31', '1', '2024-03-02'],
    ['2024-01-31 08:00:00', '12.5', '2025-01-31'],
    ['2022-05-15', '36', '2025-05-15'],
    ['2022-05-15', '', ''],
    ['', '12', ''],
    ['2022-05-15', 'abc', ''],
  ])('due date of %s + %s months → %j', (enable, period, due) => {
    expect(dueDate(enable, period)).toBe(due)
  })

  // 丢失 and 停用 are the names whose colour depends on the page, because the detail function passes
  // overrides for them. The other rows must agree in both columns.
  it.each([
    ['使用中', '#1786F9', '#1786F9'],
    ['待整理', '#1786F9', '#1786F9'],
    ['丢失', '#F23C1F', '#FF7A02'],
    ['报废', '#666666', '#666666'],
    ['停用', '#FF7A02', '#F23C1F'],
    ['借出', '#FF7A02', '#FF7A02'],
  ])('status %s: list %s, detail %s', (name, list, detail) => {
    expect(listStatusColor(name)).toBe(list)
    expect(detailStatusColor(name)).toBe(detail)
  })

  it('never offers 借出 and trims a typed code tail', () => {
    expect(withoutLent([{ name: '使用中' }, { name: '借出' }])).toEqual([{ name: '使用中' }])
    expect(trimCodeTail('ZC-01#')).toBe('ZC-01')
    expect(trimCodeTail('ZC—01')).toBe('ZC—01')
    // The whole trailing run goes, so the space before 编号 is removed along with it.
    expect(trimCodeTail('ZC 编号')).toBe('ZC')
  })
})

describe('list query', () => {
  it('sends the fixed keys in order and only the filters that are set', () => {
    // The keys are compared as an array because toEqual on objects would ignore their order.
    expect(Object.keys(assetQuery(LEDGER, '12', 'u1', {}))).toEqual(['checkStatus', 'sortColumn', 'sortOrder', 'isSimpleSelect', 'itsmUserid'])
    expect(assetQuery(MY_ASSETS, '13', 'u1', { status: '11', itemTypes: ['C01'], areas: ['A01', 'A02'] })).toEqual({
      checkStatus: '13', sortColumn: 'update_time', sortOrder: 'desc', itsmUserid: 'u1', status: '11', itemTypes: ['C01'], areas: ['A01', 'A02'],
    })
    // An empty selection must leave its key out rather than send an empty list.
    expect(assetQuery(LEDGER, '12', 'u1', { itemTypes: [], areas: [] })).not.toHaveProperty('itemTypes')
  })

  it('offers the direct children of 资产分类 only', () => {
    const flat = [
      { id: 'R', parentId: '0', name: '资产分类' },
      { id: 'A', parentId: 'R', name: '机电设备' },
      { id: 'A1', parentId: 'A', name: '风机' },
      { id: 'X', parentId: '0', name: '别的根' },
      { id: 'X1', parentId: 'X', name: '不要' },
    ]
    // A1 is a grandchild and X1 hangs under another root, so neither is offered. The node's id
    // becomes the option's code.
    expect(classOptions(flat)).toEqual([{ name: '机电设备', code: 'A' }])
  })
})

describe('correction checks', () => {
  // A body that passes every check while depreciation is off. Each row below overrides a few of
  // its fields, so the message can be traced to that change.
  const good = { systemType: '11', areaId: 'A01', status: '12', price: '100', ipAddress: '', mask: '', subnet: '', guaranteePeriod: '12', openDepreciation: '0' }

  // With depreciation on, the net value and the enable date are tested before the field rules. A
  // net value of 120 over the price of 100 is therefore reported although the date is empty too;
  // with 20 the check moves on to the date, and once that is set, to the depreciation method.
  it.each([
    ['all good, no depreciation', {}, ''],
    ['depreciation fields empty while off', { depreciationType: '', netValue: '', serviceLife: '' }, ''],
    ['no system type', { systemType: '' }, '请选择系统类型'],
    ['no area', { areaId: '' }, '请选择区域'],
    ['a price with three decimals', { price: '1.005' }, '采购金额为正数且最多保留两位小数'],
    ['a bad IP', { ipAddress: '10.0.0.256' }, '请输入正确IP格式'],
    ['a bad gateway', { subnet: '10.0.0' }, '请输入正确网关格式'],
    ['a period that is no whole number', { guaranteePeriod: '12.5' }, '维保时长为正整数'],
    ['depreciation: net value over price', { openDepreciation: '1', netValue: '120', enableTime: '' }, MSG_NET_OVER_PRICE],
    ['depreciation: no enable date', { openDepreciation: '1', netValue: '20', enableTime: '' }, MSG_NO_ENABLE_DATE],
    ['depreciation: no method', { openDepreciation: '1', netValue: '20', enableTime: '2022-01-01', depreciationType: '' }, '请选择折旧方法'],
    ['depreciation: a rate over 100', { openDepreciation: '1', netValue: '20', enableTime: '2022-01-01', depreciationType: '平均年限法', netResidualRate: '101', serviceLife: '12' }, '预计残值率为0-100的正整数'],
    ['depreciation: complete', { openDepreciation: '1', netValue: '20', enableTime: '2022-01-01', depreciationType: '平均年限法', netResidualRate: '0', serviceLife: '12' }, ''],
  ])('%s', (_c, change, message) => {
    expect(checkAsset({ ...good, ...change })).toBe(message)
  })

  it('accepts codes of letters, digits, "_" and "-" only', () => {
    expect(codeAccepted('ZC-JD_0301')).toBe(true)
    // The long dash is refused here although trimCodeTail leaves it in a typed code.
    expect(codeAccepted('ZC—0301')).toBe(false)
    expect(MSG_BAD_CODE).toBe('资产编码字母、数字、下划线或中划线组成')
  })

  it('sends the record with attachment ids and the looked-up codes', () => {
    expect(resubmission({ id: 'a', imgs: [{ id: 'f1', appendixPath: '/x' }] }, ['f1'], '11', '12')).toEqual({ id: 'a', imgs: ['f1'], checkStatus: '11', dataFrom: '12' })
    // Undefined codes leave the record's own checkStatus of "13" in place, while imgs is set even
    // with no attachments.
    expect(resubmission({ id: 'a', checkStatus: '13' }, [], undefined, undefined)).toEqual({ id: 'a', checkStatus: '13', imgs: [] })
  })
})
