/*
 * Drives both search pages through the mounted shell with scripted replies, from a confirmed
 * keyword to a changed one that is never submitted. The requests recorded by the test platform are
 * then compared as a whole, so the order, the page numbers and the keywords are all checked
 * together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { httpReply } from '@/platform/test'
import { navigateTo, reLaunch } from '@/shell/navigation'
import { runHooks } from '@/shell/pageContext'
import { topEntry } from '@/shell/stack'
import { mountShell, settle } from '../../../tests/shellHarness'
import { fakePages } from '../../../tests/fakePages'
import { testPlatform } from '../../../tests/setup'
import purchaseSearch from './sparePurchase/searchSpareHistory.vue'
import repairSearch from './sparesMain/maintenanceSearch.vue'

// Vitest hoists this call above the imports, so the factory loads fakePages itself instead of
// using the imported binding.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})

const PURCHASE = 'pages/sparesManagement/sparePurchase/searchSpareHistory'
const REPAIR = 'pages/sparesManagement/sparesMain/maintenanceSearch'
fakePages.set(PURCHASE, purchaseSearch)
fakePages.set(REPAIR, repairSearch)

const http = () => testPlatform().http
/**
 * Each row carries both no and code, so one fixture serves both kinds; ten rows against a total of
 * 25 leave a further page to load.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}`, no: `BJSG${i}`, code: `BJWX${i}` }))

let w: VueWrapper
const top = () => w.find('[data-top="true"]')
/**
 * Read afresh at each call, because navigation changes which entry is on top.
 */
const hooks = () => topEntry()!.ctx.hooks

beforeEach(() => {
  w = mountShell()
})
afterEach(() => w.unmount())

describe('purchase and faulty-part searches follow the keyword as typed', () => {
  it.each([
    ['purchase requests', `/${PURCHASE}?name=search:history_BJSG`, '/bjglPurchase/getBjglPurchaseList', 'keyWord', { list: rows(10), totalCount: 25 }],
    ['faulty-part repairs', `/${REPAIR}`, '/warehouseAssetRepair/queryByCondition', 'appKeyWords', { list: rows(10), totalNum: 25 }],
  ])('%s: a keyword typed but not confirmed is asked for by the next page and by the pull-down', async (_, route, path, key, data) => {
    http().script(path, httpReply({ code: 0, msg: '查询成功', data, success: true }))
    await reLaunch('/pages/main/main')
    await navigateTo(route)
    await settle()

    await top().find('[data-test="title-search"]').setValue('风机')
    await top().find('form').trigger('submit')
    await settle()
    // Typed without a submit: the field now differs from the last confirmed keyword, which is the
    // state under test.
    await top().find('[data-test="title-search"]').setValue('照明')
    await settle()

    runHooks(hooks().reachBottom)
    await settle()
    runHooks(hooks().pullDownRefresh)
    await settle()

    const sent = http().sent(path).map((r) => r.data as Record<string, unknown>)
    // Exactly three entries also prove that typing alone sent nothing.
    expect(sent.map((b) => [b.pageNumber, b[key]])).toEqual([
      [1, '风机'],
      [2, '照明'],
      [1, '照明'],
    ])
  })
})
