/*
 * Runs both task kinds through the same steps in one signed-in session, so their histories share
 * one browser storage and a mix-up of keys would show. The first round expects an empty history
 * for each kind, searches one keyword and returns to the dashboard. The second round opens both
 * searches again and expects just the kind's own keyword, first on the page and then in storage.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openAs, openRoute, storage, useBrowser, waitTop } from './harness'

// The upkeep and the inspection task searches share one view; each keeps the
// keywords of its own kind and shows them when it opens.

const DIR = 'pages/deviceManagement/deviceInspection'
const KINDS = {
  inspection: { list: `${DIR}/inspectionWork/inspectionWork`, search: `${DIR}/inspectionWork/searchHistorys`, key: 'search:history_xj' },
  upkeep: { list: `${DIR}/tunnelMaintenance/tunnelMaintenance`, search: `${DIR}/tunnelMaintenance/searchTunnelHistory`, key: 'search:history_yh' },
}
type Kind = (typeof KINDS)[keyof typeof KINDS]

const browser = useBrowser()
const inTop = (page: Page, css: string) => page.locator(`[data-top="true"] ${css}`)
const shownHistory = (page: Page) => inTop(page, '[data-test="search-history-item"]').allTextContents()

/** From the task list, by its title-bar button, to its search page. */
async function openSearch(page: Page, kind: Kind): Promise<void> {
  await openRoute(page, kind.list)
  await inTop(page, '[data-test="title-button-0"]').click()
  await waitTop(page, kind.search)
  // allTextContents does not wait, so the history block has to be there before shownHistory is
  // read; otherwise an empty result would prove nothing.
  await inTop(page, '[data-test="search-history"]').waitFor()
}

/** "取消" on the search, then back from the list to the dashboard. */
async function leave(page: Page, kind: Kind): Promise<void> {
  // The search page and the list use the same test id for their title button, so this must start
  // on the search page; on the list it would open the search instead.
  await inTop(page, '[data-test="title-button-0"]').click()
  await waitTop(page, kind.list)
  await inTop(page, '[data-test="title-back"]').click()
  await waitTop(page, 'pages/main/main')
}

async function search(page: Page, keyword: string): Promise<void> {
  const input = inTop(page, '[data-test="title-search"]')
  await input.fill(keyword)
  await input.press('Enter')
  await inTop(page, '[data-test="search-history"]').waitFor({ state: 'detached' })
}

describe('task search histories', () => {
  it('巡检任务 and 养护任务 each keep and show their own keywords', async () => {
    const { page, context } = await openAs(browser(), 'wangqiang')
    // The upkeep search comes second and must still be empty although 风机 has already been stored
    // for inspection.
    for (const [kind, keyword] of [[KINDS.inspection, '风机'], [KINDS.upkeep, '照明']] as const) {
      await openSearch(page, kind)
      expect(await shownHistory(page)).toEqual([])
      await search(page, keyword)
      await leave(page, kind)
    }

    await openSearch(page, KINDS.inspection)
    expect(await shownHistory(page)).toEqual(['风机'])
    await leave(page, KINDS.inspection)
    await openSearch(page, KINDS.upkeep)
    expect(await shownHistory(page)).toEqual(['照明'])

    expect(JSON.parse(await storage(page, KINDS.inspection.key))).toEqual(['风机'])
    expect(JSON.parse(await storage(page, KINDS.upkeep.key))).toEqual(['照明'])
    expect(await storage(page, '')).toBe('')
    await context.close()
  })
})
