/*
 * Mounts the audit search page in the test shell and drives it through its own input and form
 * against scripted replies. It proves that a keyword sends no search while the 未审核 code is
 * unknown, that each new keyword asks the dictionary again, and that the search goes out once the
 * code is there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { httpReply } from '@/platform/test'
import { navigateTo, reLaunch } from '@/shell/navigation'
import { mountShell, settle } from '../../../../tests/shellHarness'
import { fakePages } from '../../../../tests/fakePages'
import { testPlatform } from '../../../../tests/setup'
import searchPage from './deviceCheckSearch.vue'

// Vitest hoists this call above the imports, so the factory imports `fakePages` itself instead of
// using the binding from the top of the file.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})
const SEARCH = 'pages/deviceManagement/deviceCheck/deviceCheckSearch'
fakePages.set(SEARCH, searchPage)

const ok = (data: unknown) => httpReply({ code: 0, msg: '查询成功', data, success: true })
const refused = (msg: string) => httpReply({ code: 1, msg, data: null, success: false })
const CHECK_ITEMS = [{ code: '1', name: '未审核' }, { code: '2', name: '审核通过' }]
const http = () => testPlatform().http
const searches = () => http().sent('/usedAsset/select').map((r) => r.data as Record<string, unknown>)
const lookUps = () => http().sent('/common/dictConnSelect').length
const toasts = () => testPlatform().ui.toasts.map((t) => t.title)

let w: VueWrapper
/**
 * Looked up afresh at each call, because navigation changes which page is on top.
 */
const top = () => w.find('[data-top="true"]')

async function confirm(text: string): Promise<void> {
  await top().find('[data-test="title-search"]').setValue(text)
  await top().find('form').trigger('submit')
  await settle()
}

beforeEach(() => {
  w = mountShell()
})
afterEach(() => w.unmount())

describe('the device audit search without its 未审核 code', () => {
  it.each([
    ['refused', refused('字典服务不可用'), '字典服务不可用'],
    ['without the item', ok([{ code: '2', name: '审核通过' }]), '数据加载失败，请重试'],
  ])('look-up %s: a keyword searches nothing, asks again, and searches with the code once it comes', async (_, first, message) => {
    // The two failing replies serve the look-up at page load and the one the first keyword
    // triggers; the good reply scripted later answers the third.
    http().script('/common/dictConnSelect', first, { times: 2 })
    await reLaunch('/pages/main/main')
    await navigateTo(`/${SEARCH}`)
    await settle()
    expect(lookUps()).toBe(1)

    await confirm('风机')
    expect(lookUps()).toBe(2)
    expect(searches()).toEqual([])
    expect(toasts()).toContain(message)

    http().script('/common/dictConnSelect', ok(CHECK_ITEMS))
    http().script('/usedAsset/select', ok({ list: [], totalNum: 0 }))
    await confirm('风机')
    expect(lookUps()).toBe(3)
    // The one-element list also shows that the first keyword was not sent late, once the code had
    // arrived.
    expect(searches()).toEqual([expect.objectContaining({ pageNumber: 1, checkStatus: '1', appKeyWords: '风机' })])
  })
})
