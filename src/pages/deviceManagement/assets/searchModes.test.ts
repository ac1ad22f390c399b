/*
 * Tests the rules behind the search page as plain functions: a mode name picks the mode, the mode
 * and the looked-up items shape the query, and the mode and a clicked row pick the page to open.
 * Expected bodies are written out in full, so an added or lost field fails a row. The looked-up
 * items are constants shared by the tests and must stay unchanged.
 */
import { describe, expect, it } from 'vitest'
import { MODES, detailRoute, handOverCopy, modeOf, reloadKeyword, resultQuery, type ModeLookups, type SearchMode } from './searchModes'

/**
 * The extra sort field shows whether a query carries the whole item or just its code: history_bjtz
 * sends the former, history_sbtz the latter.
 */
const PASSED = { code: 'c-pass', name: '审核通过', sort: 1 }
const REFUSED = { code: 'c-refuse', name: '审核未通过' }
const HELD: ModeLookups = { passed: PASSED, refused: REFUSED, houseTypes: ['t1', 't2', 't3'] }
/**
 * Stands for look-ups that brought nothing: no audit items and an empty list of house types.
 */
const MISSING: ModeLookups = { houseTypes: [] }
const KW = '风机'

describe('the result query of each mode, with the audit items held or missing', () => {
  // Common parts of the expected bodies. The sort columns are compared letter by letter, including
  // the capital in modify_Time.
  const order = { sortOrder: 'desc', sortColumn: 'repair_time', appKeyWords: KW }
  const asset = { sortColumn: 'update_time', sortOrder: 'desc', appKeyWords: KW }
  const spare = { sortColumn: 'modify_Time', sortOrder: 'desc', isRegion: '1', appKeyWords: KW, needZero: 0 }
  // The two order modes differ only in isPlan and ignore the held items. The asset modes send the
  // code of the passed or the refused item and drop the key when it is missing, whereas
  // history_bjtz keeps its keys and sends an empty object and an empty list.
  it.each<[SearchMode, 'held' | 'missing', Record<string, unknown>]>([
    ['history_wxgd', 'held', { ...order, isPlan: 1 }],
    ['history_wxgd', 'missing', { ...order, isPlan: 1 }],
    ['history_wxrw', 'held', { ...order, isPlan: 0 }],
    ['history_wxrw', 'missing', { ...order, isPlan: 0 }],
    ['history_sbtz', 'held', { ...asset, checkStatus: 'c-pass' }],
    ['history_sbtz', 'missing', asset],
    ['history_wdzc', 'held', { ...asset, checkStatus: 'c-refuse' }],
    ['history_wdzc', 'missing', asset],
    // The whole item as the server gave it.
    ['history_bjtz', 'held', { ...spare, checkStatusDict: PASSED, houseTypes: ['t1', 't2', 't3'] }],
    ['history_bjtz', 'missing', { ...spare, checkStatusDict: {}, houseTypes: [] }],
  ])('%s, audit items %s', (mode, items, body) => {
    const q = resultQuery(mode, KW, items === 'held' ? HELD : MISSING)
    expect(q).toEqual(body)
    // Searches never narrow to the signed-in user or to the list page's filters.
    for (const k of ['itsmUserid', 'isSimpleSelect', 'areaList', 'workOrderStatus', 'pageNumber']) expect(q).not.toHaveProperty(k)
  })

  it('each mode asks its own operation and looks up only what it sends or tests', () => {
    // Each entry is flattened to the operation followed by its look-ups, so the order of the
    // look-ups is checked too.
    expect(Object.fromEntries(Object.entries(MODES).map(([m, s]) => [m, [s.operation, ...s.lookups]]))).toEqual({
      history_wxgd: ['orderList', 'verdicts'],
      history_wxrw: ['orderList', 'repairing'],
      history_sbtz: ['assetsSelect', 'checkStatus'],
      history_wdzc: ['assetsSelect', 'checkStatus'],
      history_bjtz: ['getSparesList', 'checkStatus', 'houseTypes'],
    })
  })

  it('the query is built afresh: the held item is not shared with the body', () => {
    // The body is changed on purpose after it is built. If it shared the item or the list with
    // HELD, later searches would send "changed" and a fourth house type.
    const q = resultQuery('history_bjtz', KW, HELD)
    ;(q.checkStatusDict as Record<string, unknown>).code = 'changed'
    ;(q.houseTypes as string[]).push('t9')
    expect(HELD.passed!.code).toBe('c-pass')
    expect(HELD.houseTypes).toHaveLength(3)
  })

  // A missing or unknown name falls back to history_wxgd instead of failing.
  it.each([
    ['history_bjtz', 'history_bjtz'],
    [undefined, 'history_wxgd'],
    ['nonsense', 'history_wxgd'],
  ])('name %s searches %s', (name, mode) => {
    expect(modeOf(name)).toBe(mode)
  })
})

describe('the page a result card opens', () => {
  // Three different codes on one row make the choice visible: 备件库房 and 耗材库房 open with assetNo,
  // 维修库房 with wxNo, 废品库房 and 周转库房 with fpNo. The last three also pass a labelTitle.
  const spareRow = { id: 's1', assetNo: 'WZ001', wxNo: 'WX001', fpNo: 'FP001' }
  // A null route means the card opens no page, as in both order modes.
  it.each<[SearchMode, Record<string, unknown>, ReturnType<typeof detailRoute>]>([
    ['history_wxgd', { id: 'o1' }, null],
    ['history_wxrw', { id: 'o1' }, null],
    ['history_sbtz', { no: 'JD0001', id: 'a1' }, { path: '/pages/deviceManagement/assets/detailInfo', query: { no: 'JD0001' } }],
    ['history_wdzc', { no: 'JD0002' }, { path: '/pages/deviceManagement/assets/myAssetDetail', query: { no: 'JD0002' } }],
    ['history_bjtz', { ...spareRow, houseTypeName: '备件库房' }, { path: '/pages/deviceManagement/sparePartsParameter/detailInfo', query: { id: 's1', no: 'WZ001', houseTypeName: '备件库房' } }],
    ['history_bjtz', { ...spareRow, houseTypeName: '耗材库房' }, { path: '/pages/deviceManagement/sparePartsParameter/detailInfo', query: { id: 's1', no: 'WZ001', houseTypeName: '耗材库房' } }],
    ['history_bjtz', { ...spareRow, houseTypeName: '维修库房' }, { path: '/pages/deviceManagement/sparePartsParameter/detailInfo', query: { id: 's1', no: 'WX001', labelTitle: '维修件', houseTypeName: '维修库房' } }],
    ['history_bjtz', { ...spareRow, houseTypeName: '废品库房' }, { path: '/pages/deviceManagement/sparePartsParameter/detailInfo', query: { id: 's1', no: 'FP001', labelTitle: '废品', houseTypeName: '废品库房' } }],
    ['history_bjtz', { ...spareRow, houseTypeName: '周转库房' }, { path: '/pages/deviceManagement/sparePartsParameter/detailInfo', query: { id: 's1', no: 'FP001', labelTitle: '废品', houseTypeName: '周转库房' } }],
  ])('%s %j', (mode, row, route) => {
    expect(detailRoute(mode, row)).toEqual(route)
  })

  it('the handed-over row is a deep copy', () => {
    const row = { id: 'a', lines: [{ n: 1 }] }
    const copy = handOverCopy(row)
    // The change is made inside the nested array because a shallow copy would share it and turn
    // the original 1 into 2.
    copy.lines[0]!.n = 2
    expect(row.lines[0]!.n).toBe(1)
  })
})

describe('the keyword of a page-1 reload (after an action, a pull-down, a showing with the flag set)', () => {
  // The input's text is what gets reloaded, never the searched one. Null means no reload, either
  // because the history is showing or because the input is empty, even when an earlier search for
  // 风机 exists.
  it.each([
    [{ input: '风机', searched: '风机', showHistory: false }, '风机'],
    // Edited but not confirmed: the edited text, as the input shows it.
    [{ input: '风', searched: '风机', showHistory: false }, '风'],
    // The history on screen has nothing to reload.
    [{ input: '', searched: '风机', showHistory: true }, null],
    [{ input: '风机', searched: '', showHistory: true }, null],
    [{ input: '', searched: '风机', showHistory: false }, null],
  ])('%j -> %s', (view, keyword) => {
    expect(reloadKeyword(view)).toBe(keyword)
  })
})
