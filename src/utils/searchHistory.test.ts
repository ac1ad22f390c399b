/*
 * Covers the keyword history at three levels: the storage functions, the composable that holds a
 * shown copy of the list, and the component that displays it. The first two groups write and read
 * the platform's storage directly, so they fix the stored JSON as well as the returned lists; the
 * component gets its entries as props and touches no storage.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { useSearchHistory } from '@/composables/useSearchHistory'
import searchHistoryView from '@/components/searchHistory.vue'
import { HISTORY_KINDS, UNCAPPED_BOUND, clearHistory, readHistory, recordKeyword } from './searchHistory'

/**
 * A missing key reads as "", which JSON.parse would reject, so it is replaced by the text null.
 */
const stored = (key: string): unknown => JSON.parse(platform().storage.getItem(key) || 'null')

describe('search history store', () => {
  // With a cap of 5, adding f to a full list pushes out e, while repeating e only moves it to the
  // front and loses nothing. The search:history_yh row grows to six entries because its cap is
  // UNCAPPED_BOUND. Fixed keys store { keyWord } records in place of plain texts.
  it.each([
    // key, stored before, keyword, stored after
    ['history_wxgd', null, '隧道', ['隧道']],
    ['history_wxgd', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['history_wxgd', ['a', 'b', 'c', 'd', 'e'], 'f', ['f', 'a', 'b', 'c', 'd']],
    ['addDevice', ['a', 'b', 'c', 'd', 'e'], 'e', ['e', 'a', 'b', 'c', 'd']],
    ['search:history_yh', ['a', 'b', 'c', 'd', 'e'], 'f', ['f', 'a', 'b', 'c', 'd', 'e']],
    ['search:devCheckHistory', null, '风机', [{ keyWord: '风机' }]],
    ['search:userHistory', [{ keyWord: 'x' }, { keyWord: 'y' }], 'y', [{ keyWord: 'y' }, { keyWord: 'x' }]],
    [
      'search:sparesCheckHistory',
      ['1', '2', '3', '4', '5'].map((keyWord) => ({ keyWord })),
      '6',
      ['6', '1', '2', '3', '4'].map((keyWord) => ({ keyWord })),
    ],
    // Comparison is by exact text: a differently spaced keyword is another entry.
    ['history_sbtz', ['摄像机'], '摄像机 ', ['摄像机 ', '摄像机']],
  ])('%s: %j + %s → %j', (key, before, keyword, after) => {
    // A null in the second column leaves the key unset, so recording starts from a missing
    // history.
    if (before !== null) platform().storage.setItem(key, JSON.stringify(before))
    recordKeyword(key, keyword)
    expect(stored(key)).toEqual(after)
  })

  it('records nothing for an empty keyword', () => {
    recordKeyword('history_wxgd', '')
    expect(platform().storage.getItem('history_wxgd')).toBe('')
  })

  // Each text fails at a different point: a parse error, a value that is not an array, an array
  // whose entries all have the wrong shape, and no text. Recording afterwards replaces the bad
  // value with a valid list.
  it.each([['not json'], ['{"a":1}'], ['[1,null,{"keyWord":2}]'], ['']])('reads unreadable storage %j as an empty history', (text) => {
    platform().storage.setItem('search:mainHistory', text)
    expect(readHistory('search:mainHistory')).toEqual([])
    recordKeyword('search:mainHistory', 'k')
    expect(stored('search:mainHistory')).toEqual([{ keyWord: 'k' }])
  })

  // With the bound at 30 the loop records k0 to k34. The newest, k34, stands first, and k0 to k4
  // have been dropped.
  it('bounds the histories whose pages set no cap', () => {
    for (let i = 0; i < UNCAPPED_BOUND + 5; i++) recordKeyword('search:archivesManage', `k${i}`)
    const list = readHistory('search:archivesManage')
    expect(list).toHaveLength(UNCAPPED_BOUND)
    expect(list[0]).toBe(`k${UNCAPPED_BOUND + 4}`)
  })

  // A key added to or removed from HISTORY_KINDS has to change the count here, and a fixed one the
  // list of names too.
  it('lists every search page of the app with its form', () => {
    const fixed = Object.entries(HISTORY_KINDS).filter(([, k]) => k.form === 'fixed').map(([key]) => key)
    expect(fixed.sort()).toEqual(['search:devCheckHistory', 'search:mainHistory', 'search:sparesCheckHistory', 'search:userHistory'])
    expect(Object.keys(HISTORY_KINDS)).toHaveLength(18)
  })

  it('clears the key', () => {
    recordKeyword('history_wdzc', 'a')
    clearHistory('history_wdzc')
    expect(platform().storage.keys()).not.toContain('history_wdzc')
  })
})

describe('useSearchHistory', () => {
  // record writes to storage but leaves entries alone, so the list does not reorder under the
  // user. Starting from a, b, recording b gives b, a, then c gives c, b, a, which shows only after
  // refresh. clear empties both the storage and the shown list at once.
  it('keeps the shown history until refreshed, and empties it on clear', () => {
    platform().storage.setItem('search:history_RK', JSON.stringify(['a', 'b']))
    const h = useSearchHistory('search:history_RK')
    expect(h.entries.value).toEqual(['a', 'b'])
    h.record('b')
    h.record('c')
    expect(h.entries.value).toEqual(['a', 'b'])
    h.refresh()
    expect(h.entries.value).toEqual(['c', 'b', 'a'])
    h.clear()
    expect(h.entries.value).toEqual([])
    expect(platform().storage.getItem('search:history_RK')).toBe('')
  })

  // The key is given as a function, which refresh calls again. Passing the string itself would fix
  // its value at setup, and the later assignment to name would have no effect.
  it('reads a key taken from the query only when refreshed', () => {
    platform().storage.setItem('history_bjtz', JSON.stringify(['泵']))
    let name = ''
    const h = useSearchHistory(() => name)
    expect(h.entries.value).toEqual([])
    name = 'history_bjtz'
    h.refresh()
    expect(h.entries.value).toEqual(['泵'])
  })
})

describe('search history view', () => {
  it('shows the entries in order and reports taps and the clear request', async () => {
    const w = mount(searchHistoryView, { props: { entries: ['甲', '乙'] } })
    expect(w.text()).toContain('搜索历史')
    const items = w.findAll('[data-test="search-history-item"]')
    expect(items.map((i) => i.text())).toEqual(['甲', '乙'])
    await items[1].trigger('click')
    await w.find('[data-test="search-history-clear"]').trigger('click')
    // emitted holds one argument list per event, so this proves a single select event carrying
    // only the tapped text.
    expect(w.emitted('select')).toEqual([['乙']])
    expect(w.emitted('clear')).toHaveLength(1)
    expect(w.find('[data-test="search-history-none"]').exists()).toBe(false)
  })

  it('says so when nothing is stored', () => {
    const w = mount(searchHistoryView, { props: { entries: [] } })
    expect(w.find('[data-test="search-history-none"]').text()).toBe('您还没有历史记录')
  })
})
