/*
 * Checks the pure helpers behind the transfer pages: the code row of a line, the request bodies,
 * the page addresses and the status colours. Nothing is mounted or sent; each case compares a
 * return value with a literal. Most bodies are compared whole, so an extra or missing field fails
 * the test as well as a wrong value.
 */
import { describe, expect, it } from 'vitest'
import type { WarehouseKind } from '@/api/warehouses'
import { applyQuery, codeRow, detailUrl, reviewQuery, searchQuery, searchUrl, sideOf, statusColor } from './transfers'

const WAITING = { code: '11', name: '待调拨' }
const DONE = { code: '12', name: '完成调拨' }
/**
 * The two viewers differ in `superman`: '1' marks the super user, whose review queries carry an
 * empty `delivererId`.
 */
const lina = { userId: 'u-lina', superman: '0' }
const admin = { userId: 'u-admin', superman: '1' }
const line = { assetNo: 'WZ1', wxNo: 'WX1', fpNo: 'FP1', num: 3 }

describe('code row of a transfer line', () => {
  // Shared by both directions: between a repair and a scrap warehouse the repair code stands on
  // the left, whichever side the goods leave from.
  const repairScrap = { left: { mark: 'repair', code: 'WX1' }, right: { mark: 'scrap', code: 'FP1' }, num: null }
  // All nine pairs of the three kinds. Apart from the repair and scrap mix, the sending warehouse
  // alone picks the code, and the quantity appears only for other to other, as the text '3'
  // although the line holds a number.
  it.each<[WarehouseKind, WarehouseKind, unknown]>([
    ['other', 'other', { left: { mark: 'other', code: 'WZ1' }, right: null, num: '3' }],
    ['other', 'repair', { left: { mark: 'other', code: 'WZ1' }, right: null, num: null }],
    ['other', 'scrap', { left: { mark: 'other', code: 'WZ1' }, right: null, num: null }],
    ['repair', 'other', { left: { mark: 'repair', code: 'WX1' }, right: null, num: null }],
    ['repair', 'repair', { left: { mark: 'repair', code: 'WX1' }, right: null, num: null }],
    ['repair', 'scrap', repairScrap],
    ['scrap', 'repair', repairScrap],
    ['scrap', 'other', { left: { mark: 'scrap', code: 'FP1' }, right: null, num: null }],
    ['scrap', 'scrap', { left: { mark: 'scrap', code: 'FP1' }, right: null, num: null }],
  ])('from %s to %s', (out, into, want) => {
    expect(codeRow(out, into, line)).toEqual(want)
  })

  it('reads missing codes as empty text', () => {
    expect(codeRow('repair', 'scrap', {})).toEqual({ left: { mark: 'repair', code: '' }, right: { mark: 'scrap', code: '' }, num: null })
  })
})

describe('list queries', () => {
  // The empty string and the empty object are distinct status values and must reach the body
  // unchanged. A warehouse id of '' becomes an empty list, not a list holding an empty id.
  it.each([
    ['before any choice', { status: '' as const, outId: '', inId: '' }, { dbglStatus: '', outhouseIds: [], inhouseIds: [] }],
    ['after 清空', { status: {}, outId: '', inId: '' }, { dbglStatus: {}, outhouseIds: [], inhouseIds: [] }],
    ['a status and two warehouses', { status: DONE, outId: 'w1', inId: 'w2' }, { dbglStatus: DONE, outhouseIds: ['w1'], inhouseIds: ['w2'] }],
  ])('调拨单 %s', (_label, filters, want) => {
    // The expected body has no sort fields, so adding them to this query would fail here.
    expect(applyQuery(filters, 2)).toEqual({ pageNumber: 2, pageSize: 10, flag: 0, ...want })
  })

  it.each([
    ['an ordinary user', lina, 'u-lina'],
    ['the super user', admin, ''],
  ])('调拨审核 of %s', (_label, viewer, delivererId) => {
    expect(reviewQuery(WAITING, viewer, { outId: '', inId: 'w2' }, 3)).toEqual({
      pageNumber: 3, pageSize: 10, flag: 1, dbglStatus: WAITING, outhouseIds: [], inhouseIds: ['w2'],
      sortColumn: 'create_time', sortOrder: 'desc', delivererId,
    })
    // Without filters the defaults apply, as when a caller passes only the item and the viewer;
    // only the two warehouse lists are compared.
    expect(reviewQuery(WAITING, viewer)).toMatchObject({ outhouseIds: [], inhouseIds: [] })
  })
})

describe('search query', () => {
  const common = { no: 'DBSQ1', pageNumber: 2, pageSize: 10, sortColumn: 'create_time', sortOrder: 'desc', outhouseIds: [], inhouseIds: [] }
  // On the apply side `delivererId` is absent for both viewers, while on the review side the super
  // user sends it as an empty string.
  it.each([
    ['apply, ordinary user', 'apply' as const, lina, { ...common, dbglStatus: {}, flag: 0 }],
    ['apply, super user', 'apply' as const, admin, { ...common, dbglStatus: {}, flag: 0 }],
    ['review, ordinary user', 'review' as const, lina, { ...common, dbglStatus: WAITING, flag: 1, delivererId: 'u-lina' }],
    ['review, super user', 'review' as const, admin, { ...common, dbglStatus: WAITING, flag: 1, delivererId: '' }],
  ])('%s', (_label, side, viewer, want) => {
    // The waiting item is passed for both kinds, which shows that the apply side ignores it and
    // still sends {}.
    expect(searchQuery(side, 'DBSQ1', viewer, WAITING, 2)).toEqual(want)
  })

  it('the kind is apply only for "apply"', () => {
    // A missing or unknown type falls back to review.
    expect([sideOf('apply'), sideOf('review'), sideOf(undefined), sideOf('see')]).toEqual(['apply', 'review', 'review', 'review'])
  })
})

describe('openers', () => {
  it('opens the detail in view or review mode and the search with its history key', () => {
    // The `&` inside the id must be encoded as %26, or it would end the parameter early; the next
    // case shows a numeric id turned into text.
    expect(detailUrl({ no: 'DBSQ1', id: 'a&b' }, 'apply')).toBe('/pages/deviceManagement/allocation/details?no=DBSQ1&id=a%26b&type=see')
    expect(detailUrl({ no: 'DBSQ1', id: 7 }, 'review')).toBe('/pages/deviceManagement/allocation/details?no=DBSQ1&id=7&type=review')
    expect(searchUrl('apply')).toBe('/pages/deviceManagement/allocation/searchHistory?name=search%3Aapply_db&type=apply')
    expect(searchUrl('review')).toBe('/pages/deviceManagement/allocation/searchHistory?name=search%3Areview_db&type=review')
  })

  it('colours waiting orders orange and every other status green', () => {
    // The fallback is green, so a missing status is coloured like a finished one.
    expect([statusColor('待调拨'), statusColor('完成调拨'), statusColor(undefined)]).toEqual(['#FE7A01', '#0FCE83', '#0FCE83'])
  })
})
