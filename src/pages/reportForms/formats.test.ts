/*
 * Checks the report figures as tables of input and expected result: rates, values with their unit,
 * the digit cut and the day before a date. Rows sit on both sides of each limit.
 */
import { describe, expect, it } from 'vitest'
import { deviceRate, deviceValue, shiftCut, upkeepCost, yesterdayText } from './formats'
import { repairRate, upkeepRate } from '@/pages/main/dashboard'

describe('report figures', () => {
  it.each([
    [200, 9, '95.50'],
    [200, 8, '96.00'],
    [3, 1, '66.67'],
    [8, 1, '87.50'],
    [1, 1, '0.00'],
    [0, 0, 0],
    [0, 5, 0],
  ])('device rate of %i devices with %i faulty: %s', (n, f, expected) => {
    // toBe keeps the number 0 (no devices) apart from the text "0.00" (one device, faulty). For 3
    // devices with 1 faulty: (2 × 20000 + 3) / 6 is 6667 in whole numbers, written "66.67".
    expect(deviceRate(n, f)).toBe(expected)
  })

  it.each([
    [9999, 9999, ''],
    ['9999', '9999', ''],
    [10000, '1', 'W'],
    [123456, '12.34', 'W'],
    [120000, '12', 'W'],
    [99999999, '9999.99', 'W'],
    [123456.789, '12.34', 'W'],
    // 0.29 × 10000 is 2899.99… in binary: the digits decide, not the float.
    [2900, 2900, ''],
    [12900, '1.29', 'W'],
  ])('device value %s shows %s %s', (v, value, unit) => {
    expect(deviceValue(v)).toEqual({ value, unit })
  })

  it.each([
    [9999, 9999, ''],
    [10000, '1', 'W'],
    [123456, '12.3', 'W'],
    [100000000, '10000', 'W'],
    [100000001, '1', '亿'],
    [123456789, '1.2', '亿'],
    [1990000, '199', 'W'],
  ])('upkeep cost %s shows %s %s', (v, value, unit) => {
    // 100000000 still belongs to "W"; one more switches to "亿".
    expect(upkeepCost(v)).toEqual({ value, unit })
  })

  it.each([
    [1234, 4, 2, '0.12'],
    [5, 4, 2, '0'],
    [10010, 4, 1, '1'],
  ])('shiftCut(%s, %i, %i) = %s', (v, s, d, expected) => {
    // 5 shifted by 4 is 0.0005; two places leave "00", which is trimmed away to "0".
    expect(shiftCut(v, s, d)).toBe(expected)
  })

  it.each([
    ['10 tasks, 3 unfinished', upkeepRate(10, 3), 70],
    ['3 tasks, 1 unfinished', upkeepRate(3, 1), 67],
    ['no tasks', upkeepRate(0, 0), 0],
    ['40 orders, 30 accepted', repairRate(30, 40), 75],
    ['3 orders, 2 accepted', repairRate(2, 3), 67],
    ['no orders', repairRate(0, 0), 0],
  ])('whole-number rate: %s', (_label, got, expected) => {
    expect(got).toBe(expected)
  })

  it.each([
    [new Date(2024, 4, 15, 9, 30), '2024-05-14'],
    [new Date(2024, 2, 1, 0, 5), '2024-02-29'],
    [new Date(2025, 0, 1, 23, 59), '2024-12-31'],
    [new Date(2023, 2, 1), '2023-02-28'],
  ])('the day before %s is %s', (now, expected) => {
    // Date counts months from 0, so (2024, 2, 1) is 1 March.
    expect(yesterdayText(now)).toBe(expected)
  })
})
