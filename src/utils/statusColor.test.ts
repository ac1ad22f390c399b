/*
 * Pins the colour for each kind of name: record status by default, device status and fault level
 * through the kind option, and a list's overrides ahead of them all. The colours are written out
 * as literals, so a changed constant shows up here.
 */
import { describe, expect, it } from 'vitest'
import { FAULT_NORMAL_GREY, statusColor } from './statusColor'

describe('statusColor', () => {
  // A name outside the table, an empty one and null all end at the same fallback colour.
  it.each([
    ['已完成', '#0FCE83'],
    ['营运部审批通过', '#0FCE83'],
    ['已打回', '#F23C1F'],
    ['待出库', '#F23C1F'],
    ['延期申请', '#F23C1F'],
    ['待营运部受理', '#A359FF'],
    ['待站内审批', '#A359FF'],
    ['使用中', '#1786F9'],
    ['执行中', '#1985F9'],
    ['作废', '#666666'],
    ['维修中', '#FE7A01'],
    ['', '#FE7A01'],
    [null, '#FE7A01'],
  ])('status %s → %s', (name, colour) => {
    expect(statusColor(name)).toBe(colour)
  })

  // The device fallback #FF7A02 differs from the record fallback #FE7A01, so the two are easily
  // confused.
  it.each([
    ['待整理', '#1786F9'],
    ['丢失', '#F23C1F'],
    ['报废', '#666666'],
    ['借出', '#FF7A02'],
    // A record status that device lists do not colour as such.
    ['已完成', '#FF7A02'],
  ])('device status %s → %s', (name, colour) => {
    expect(statusColor(name, { kind: 'device' })).toBe(colour)
  })

  it.each([
    ['紧急', '#F23C1F'],
    ['严重', '#FE7A01'],
    ['较重', '#A359FF'],
    ['一般', '#1985F9'],
    ['未知', ''],
  ])('fault level %s → %s', (name, colour) => {
    expect(statusColor(name, { kind: 'fault' })).toBe(colour)
  })

  // In the last line the override names another status, so 待调拨 goes on to the table and gets its
  // fallback.
  it("a list's own exceptions win over the table", () => {
    expect(statusColor('一般', { kind: 'fault', overrides: { 一般: FAULT_NORMAL_GREY } })).toBe('#969699')
    expect(statusColor('停用', { kind: 'device', overrides: { 停用: '#F23C1F' } })).toBe('#F23C1F')
    expect(statusColor('待调拨', { overrides: { 已调拨: '#0FCE83' } })).toBe('#FE7A01')
  })
})
