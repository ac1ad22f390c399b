/*
 * Pins down the pure rules for stock orders: who may confirm one, when its replacement history
 * shows, and how its lines, item rows and prices are prepared. Each rule is called directly with
 * small literal inputs, so nothing is mounted or requested. Most cases sit in tables whose last
 * column is the expected result.
 */
import { describe, expect, it } from 'vitest'
import { canConfirm, orderLines, priceText, showsReplaceHistory, withItemCopies, type Confirmer } from './stockOrders'

const zhang: Confirmer = { name: '张伟', superman: '0' }
const admin: Confirmer = { name: '系统管理员', superman: '1' }
/**
 * Pairs with an order whose operator is empty: the two names are equal, but that must not count as
 * owning the order.
 */
const nameless: Confirmer = { name: '', superman: '0' }

describe('who may confirm a stock order', () => {
  // Being the super user lifts the operator check but not the status check: admin may confirm 李娜's
  // pending order, yet not one already 已出库.
  it.each([
    ['own pending order', { status: '待入库', operator: '张伟' }, '待入库', zhang, true],
    ['another operator’s order', { status: '待入库', operator: '李娜' }, '待入库', zhang, false],
    ['the super user on another’s order', { status: '待出库', operator: '李娜' }, '待出库', admin, true],
    ['a confirmed order, own', { status: '已入库', operator: '张伟' }, '待入库', zhang, false],
    ['a confirmed order, super user', { status: '已出库', operator: '张伟' }, '待出库', admin, false],
    ['the other pending name', { status: '待出库', operator: '张伟' }, '待入库', zhang, false],
    ['an order without operator, user without name', { status: '待入库', operator: '' }, '待入库', nameless, false],
    ['no order', null, '待入库', admin, false],
  ])('%s', (_label, order, pending, who, expected) => {
    expect(canConfirm(order, pending, who)).toBe(expected)
  })

  // History needs both a 现场替换 order and one that can no longer be confirmed by this user; either
  // condition alone gives false.
  it.each([
    ['现场替换', false, true],
    ['现场替换', true, false],
    ['借用', false, false],
  ])('history of a %s order when confirmable=%s: %s', (type, confirmable, expected) => {
    expect(showsReplaceHistory(type, confirmable)).toBe(expected)
  })
})

describe('rows of an order as loaded', () => {
  it.each([
    ['new part first: reversed whole', ['0', '1'], ['1', '0']],
    ['replaced device first: as sent', ['1', '0'], ['1', '0']],
    ['three lines starting with a new part', ['0', '1', '0'], ['0', '1', '0'].reverse()],
    ['no lines', [], []],
  ])('%s', (_label, types, expected) => {
    const lines = types.map((type, i) => ({ type, id: `l${i}` }))
    expect(orderLines(lines).map((l) => l.type)).toEqual(expected)
    // Reordering must leave the caller's array as it was, so the input is compared again after the
    // call.
    expect(lines.map((l) => l.type)).toEqual(types)
  })

  it('copies the class names and the id of stock-out rows', () => {
    expect(withItemCopies([{ id: 'r1', itemTypeName: '收费设备', itemTypeName1: '车道设备', num: 2 }])).toEqual([
      { id: 'r1', itemTypeName: '收费设备', itemTypeName1: '车道设备', num: 2, itemType: '收费设备', itemType1: '车道设备', devFacId: 'r1' },
    ])
  })

  // Missing, empty and zero prices all become "0", including "0.00"; other values keep their own
  // text, so "12.50" does not lose its last zero.
  it.each([[undefined, '0'], [null, '0'], ['', '0'], ['0', '0'], [0, '0'], ['0.00', '0'], ['12.50', '12.50'], [8, '8']])('price %j is sent as %s', (v, t) => {
    expect(priceText(v)).toBe(t)
  })
})
