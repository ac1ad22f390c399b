/*
 * Runs both search pages inside the mounted shell, against scripted replies and the test
 * platform's storage. Each kind has its own history key, and the same two cases run for both, so a
 * page that reads or writes the other's history fails. The setup mounts the shell, seeds both
 * histories and scripts the replies before a case opens its page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { httpReply } from '@/platform/test'
import { navigateTo, reLaunch } from '@/shell/navigation'
import { mountShell, settle } from '../../../../tests/shellHarness'
import { fakePages } from '../../../../tests/fakePages'
import { testPlatform } from '../../../../tests/setup'
import searchHistorys from './inspectionWork/searchHistorys.vue'
import searchTunnelHistory from './tunnelMaintenance/searchTunnelHistory.vue'
import { INSPECTION_TASKS, UPKEEP_TASKS } from './taskKinds'

// Vitest hoists this call above the imports, so the factory has to import `fakePages` itself. It
// gets the same module instance, and so sees the pages registered below.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})
const DIR = 'pages/deviceManagement/deviceInspection'
// The keys have no leading slash, although the search paths do.
fakePages.set(`${DIR}/tunnelMaintenance/searchTunnelHistory`, searchTunnelHistory)
fakePages.set(`${DIR}/inspectionWork/searchHistorys`, searchHistorys)

const KINDS = [
  { kind: '养护任务', search: UPKEEP_TASKS.searchPath, url: '/deviceMaintain/queryList', own: 'search:history_yh', other: 'search:history_xj', seed: ['隧道照明', '排水泵'], keyword: '照明' },
  { kind: '巡检任务', search: INSPECTION_TASKS.searchPath, url: '/patrol/taskSelectList4App', own: 'search:history_xj', other: 'search:history_yh', seed: ['风机房'], keyword: '风机' },
]

let w: VueWrapper
const storage = () => testPlatform().storage
/**
 * A key that was never written reads as an empty list.
 */
const stored = (key: string): unknown => JSON.parse(storage().getItem(key) || '[]')
const top = () => w.find('[data-top="true"]')
const shownHistory = () => top().findAll('[data-test="search-history-item"]').map((b) => b.text())

/**
 * Starting from the main page gives each case the same stack beneath the search page.
 */
async function open(search: string): Promise<void> {
  await reLaunch('/pages/main/main')
  await navigateTo(search)
  await settle()
}

beforeEach(() => {
  w = mountShell()
  // Both histories are filled in each case; with one left empty, a mix-up could pass unnoticed.
  for (const { own, seed } of KINDS) storage().setItem(own, JSON.stringify(seed))
  const http = testPlatform().http
  // One empty reply, holding both `response` and `rows`, serves the two list URLs.
  for (const { url } of KINDS) http.script(url, httpReply({ code: 0, msg: '查询成功', data: { response: [], rows: [], totalCount: 0 }, success: true }))
  // The upkeep cards read the states' dictionary as they appear.
  http.script('/common/dictConnSelect', httpReply({ code: 0, msg: '查询成功', data: [], success: true }))
})
afterEach(() => {
  w.unmount()
})

describe.each(KINDS)('the $kind search', ({ search, url, own, other, seed, keyword }) => {
  it('opens on its own stored history', async () => {
    await open(search)
    expect(shownHistory()).toEqual(seed)
    expect(top().find('[data-test="search-history-none"]').exists()).toBe(false)
  })

  it('keeps a confirmed keyword in its own history only, and searches with it', async () => {
    // Read before the page opens, so a write made on opening would show up too.
    const before = stored(other)
    await open(search)
    await top().find('[data-test="title-search"]').setValue(keyword)
    await top().find('form').trigger('submit')
    await settle()
    // The new keyword goes in front: 照明 before 隧道照明 and 排水泵.
    expect(stored(own)).toEqual([keyword, ...seed])
    expect(stored(other)).toEqual(before)
    expect(storage().keys()).not.toContain('')
    // Looks at the last request, since earlier ones to the same URL don't matter here.
    expect(testPlatform().http.sent(url).at(-1)?.data).toMatchObject({ name: keyword })
  })
})
