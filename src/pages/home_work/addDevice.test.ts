/*
 * Drives the device picker inside a mounted shell, with scripted HTTP replies and a small report
 * page underneath it. Opening the picker triggers two dictionary look-ups and then the list
 * request, so replies have to be scripted before open() is called. The cases then tick rows,
 * confirm, and read the outcome from the toasts, the page stack and the records the report page
 * received. The search case enters through the page context's hooks and follows the keyword into
 * storage and the next request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { httpReply, transferFails } from '@/platform/test'
import type { HttpRequest } from '@/platform/types'
import { exposePage } from '@/shell/lifecycle'
import { getCurrentPages, navigateTo, reLaunch } from '@/shell/navigation'
import { readHistory } from '@/utils/searchHistory'
import { mountShell, settle } from '../../../tests/shellHarness'
import { fakePages } from '../../../tests/fakePages'
import { testPlatform } from '../../../tests/setup'
import addDevicePage from './addDevice.vue'

// vi.mock is hoisted above the imports, so the factory loads fakePages itself and does not rely on
// the import at the top. hasPageFile answers true for any path, which lets the registered pages be
// opened without files.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})

// The report page below, recording what it is handed.
const handed: unknown[] = []
fakePages.set('pages/home_work/repairs', defineComponent({
  setup() {
    exposePage({ addDevice: (list: unknown) => handed.push(list) })
    return () => h('div', 'report')
  },
}))
fakePages.set('pages/home_work/addDevice', addDevicePage)

const PICKER = 'pages/home_work/addDevice'
const ok = (data: unknown) => httpReply({ code: 0, msg: '查询成功', data, success: true })
/**
 * Code 16 is not a reportable status; the expected statusList of 11 and 12 shows it being filtered
 * out.
 */
const STATUSES = [{ code: '11', name: '待整理' }, { code: '12', name: '使用中' }, { code: '16', name: '报废' }]
const CHECKS = [{ code: '21', name: '未审核' }, { code: '22', name: '审核通过' }]
/**
 * The area of a2 begins with the full area name of a1 and a3, so a prefix or substring comparison
 * would wrongly accept it.
 */
const rows = [
  { id: 'a1', no: 'ZC-1', assetName: '风机', area: '白鹭岭隧道', statusName: '使用中' },
  { id: 'a2', no: 'ZC-2', assetName: '灯具', area: '白鹭岭隧道左洞', statusName: '待整理' },
  { id: 'a3', no: 'ZC-3', assetName: '灯具', area: '白鹭岭隧道', statusName: '待整理' },
]

let w: VueWrapper
const top = () => w.find(`[data-top="true"][data-page="${PICKER}"]`)
/**
 * Both look-ups go to the same address, so the scripts tell them apart by the dictCode in the
 * body.
 */
const dictIs = (code: string) => (r: HttpRequest) => r.url.endsWith('/common/dictConnSelect') && (r.data as { dictCode: string }).dictCode === code

async function open(): Promise<void> {
  // The report page has to be opened first: it lies under the picker and receives the records when
  // the picker closes.
  await reLaunch('/pages/home_work/repairs')
  // name=addDevice equals both the method the report page exposes and the storage key the history
  // case uses.
  await navigateTo(`/${PICKER}?name=addDevice&placeholder=x&areaName=白鹭岭隧道&areaId=A0103`)
  await settle()
}

beforeEach(() => {
  // Emptied in place, because the report page's closure keeps pushing to this same array across
  // cases.
  handed.length = 0
  w = mountShell()
})
afterEach(() => {
  w.unmount()
})

describe('loading the picker', () => {
  it('asks once for the whole list with the reportable statuses and the passed audit item', async () => {
    const http = testPlatform().http
    http.script(dictIs('asset_status'), ok(STATUSES))
    http.script(dictIs('bjgl_check_status'), ok(CHECKS))
    http.script('/usedAsset/select', ok({ list: rows, totalNum: 3 }))
    await open()
    // Comparing the whole array of sent bodies checks the content and also that there was exactly
    // one request.
    expect(http.sent('/usedAsset/select').map((r) => r.data)).toEqual([{ pageNumber: 1, pageSize: 9999, areas: ['A0103'], statusList: ['11', '12'],
      checkStatus: '22', sortColumn: 'update_time', sortOrder: 'desc', appKeyWords: '' }])
    expect(top().findAll('[data-test="asset-row"]')).toHaveLength(3)
  })

  it('a refused look-up leaves its filter out', async () => {
    const http = testPlatform().http
    // Here a reply does arrive and says no, which differs from transferFails() further down. The
    // list is still requested, just without the statusList key.
    http.script(dictIs('asset_status'), httpReply({ code: 1, msg: '无权限', data: null, success: false }))
    http.script(dictIs('bjgl_check_status'), ok(CHECKS))
    http.script('/usedAsset/select', ok({ list: [], totalNum: 0 }))
    await open()
    const sent = http.sent('/usedAsset/select')[0].data as Record<string, unknown>
    expect(sent).not.toHaveProperty('statusList')
    expect(sent.checkStatus).toBe('22')
    expect(top().text()).toContain('暂无数据')
  })

  it('a failed look-up loads no list and shows no empty state', async () => {
    testPlatform().http.script(dictIs('asset_status'), ok(STATUSES))
    testPlatform().http.script(dictIs('bjgl_check_status'), transferFails())
    await open()
    // The audit look-up breaks in transit, so the list is held back altogether. The empty state
    // must stay away too, since nothing is known about the records.
    expect(testPlatform().http.sent('/usedAsset/select')).toHaveLength(0)
    expect(top().text()).not.toContain('暂无数据')
    expect(testPlatform().ui.toasts.length).toBe(1)
  })
})

describe('ticking and handing back', () => {
  it('checks the areas by name, then hands the ticked records back in list order', async () => {
    const http = testPlatform().http
    http.script(dictIs('asset_status'), ok(STATUSES))
    http.script(dictIs('bjgl_check_status'), ok(CHECKS))
    http.script('/usedAsset/select', ok({ list: rows, totalNum: 3 }))
    await open()
    const tick = (id: string) => top().find(`[data-test="asset-row"][data-id="${id}"] [data-test="asset-tick"]`).trigger('click')
    // Confirming with nothing ticked produces the first of the two toasts expected below.
    await top().find('[data-test="asset-confirm"]').trigger('click')
    await tick('a2')
    // Ticked against list order, a2 before a1. The area of a2 makes the next confirm fail with the
    // second toast.
    await tick('a1')
    await top().find('[data-test="asset-confirm"]').trigger('click')
    // A second click unticks a2; with a3 added, a1 and a3 remain, both in the requested area, and
    // the counter reads 2/3.
    await tick('a2')
    await tick('a3')
    expect(top().find('[data-test="asset-counter"]').text()).toBe('2/3(已选)')
    await top().find('[data-test="asset-confirm"]').trigger('click')
    await settle()
    expect(testPlatform().ui.toasts.map((t) => t.title)).toEqual(['该选择设备', '该选择白鹭岭隧道下的设备'])
    // The third confirm adds no toast but opens a dialog, and the records go back after its OK.
    await w.find('[data-test="confirm-ok"]').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/home_work/repairs'])
    expect(handed).toEqual([[rows[0], rows[2]]])
  })
})

describe('search history', () => {
  it('a confirmed keyword goes first in the history; a tapped entry searches without reordering it', async () => {
    testPlatform().storage.setItem('addDevice', JSON.stringify(['灯具', '风机']))
    const http = testPlatform().http
    http.script(dictIs('asset_status'), ok(STATUSES))
    http.script(dictIs('bjgl_check_status'), ok(CHECKS))
    http.script('/usedAsset/select', ok({ list: rows, totalNum: 3 }))
    await open()
    const ctx = (await import('@/shell/stack')).topEntry()!.ctx
    const { runHooks } = await import('@/shell/pageContext')
    runHooks(ctx.hooks.searchConfirmed, '配电柜')
    await settle()
    expect(readHistory('addDevice')).toEqual(['配电柜', '灯具', '风机'])
    // Clearing the keyword brings the history list back on screen, which the next lines read and
    // tap.
    runHooks(ctx.hooks.searchChanged, '')
    await settle()
    const entries = top().findAll('[data-test="search-history-item"]')
    expect(entries.map((e) => e.text())).toEqual(['配电柜', '灯具', '风机'])
    await entries[2].trigger('click')
    await settle()
    expect(readHistory('addDevice')).toEqual(['配电柜', '灯具', '风机'])
    // Takes the last request, since opening the picker has already sent one with an empty keyword.
    expect((http.sent('/usedAsset/select').at(-1)!.data as { appKeyWords: string }).appKeyWords).toBe('风机')
    expect(ctx.searchText.value).toBe('风机')
  })
})
