/*
 * Runs the spare-part ledger page inside the mounted shell against scripted HTTP replies, and
 * checks what its start-up requests and a later pull-down lead to. A test calls open with the
 * replies it wants to change; open scripts the start-up calls, navigates to the page and waits for
 * it to settle. The assertions then read the recorded requests, the toasts and the refreshing flag
 * of the top page. The shell is mounted anew for each test and unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { MSG_NO_CONNECTION } from '@/api/api'
import { httpReply, transferFails } from '@/platform/test'
import { runHooks } from '@/shell/pageContext'
import { navigateTo, reLaunch } from '@/shell/navigation'
import { topEntry } from '@/shell/stack'
import { mountShell, settle } from '../../../../tests/shellHarness'
import { fakePages } from '../../../../tests/fakePages'
import { testPlatform } from '../../../../tests/setup'
import ledgerPage from './spareParameter.vue'

// Vitest moves this call above the imports, so the factory imports fakePages itself instead of
// using the binding at the top.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})
const LEDGER = 'pages/deviceManagement/sparePartsParameter/spareParameter'
fakePages.set(LEDGER, ledgerPage)

const ok = (data: unknown) => httpReply({ code: 0, msg: '查询成功', data, success: true })
/**
 * A refusal is a delivered reply with code 1, unlike transferFails, where the request itself
 * fails.
 */
const refused = (msg: string) => httpReply({ code: 1, msg, data: null, success: false })
const http = () => testPlatform().http
const toasts = () => testPlatform().ui.toasts.map((t) => t.title)
const ctx = () => topEntry()!.ctx
/**
 * Two dictionary look-ups share one address, so they are told apart by the item name in the
 * request body.
 */
const byItemName = (name: string) => (r: { url: string; data?: unknown }) =>
  r.url.endsWith('/common/dictSelectByDictItemName') && (r.data as { dictItemName?: string }).dictItemName === name

type Replies = Partial<Record<'tree' | 'usable' | 'houses' | 'passed' | 'types', Parameters<ReturnType<typeof http>['script']>[1]>>

/**
 * The replies must be scripted before the navigation, since the page sends its start-up requests
 * as it opens. A call left out of `r` gets a successful default.
 */
async function open(r: Replies): Promise<void> {
  http().script('/classification/queryClassificationTree', r.tree ?? ok([{ id: 'r', parentId: '0', name: '资产分类' }]))
  http().script(byItemName('可用'), r.usable ?? ok([{ code: '1', name: '可用' }]))
  http().script('/sysWarehouse/getAllWarehouse', r.houses ?? ok([{ id: 'h1', name: '澄江备件库' }]))
  http().script(byItemName('审核通过'), r.passed ?? ok([{ code: '2', name: '审核通过' }]))
  http().script('/common/dictConnSelect', r.types ?? ok([{ code: 'k1', name: '备件库房' }]))
  http().script('/warehouseAssetC/queryByWarehouseAsset', ok({ assetList: [], totalNum: 0, count: 0 }))
  await reLaunch('/pages/main/main')
  await navigateTo(`/${LEDGER}`)
  await settle()
}

let w: VueWrapper
beforeEach(() => {
  w = mountShell()
})
afterEach(() => w.unmount())

describe('the spare-part ledger at start-up', () => {
  // A failed transfer shows the connection message, while a refusal by the server shows no toast,
  // not even its own text.
  it.each([
    ['a failed 可用 look-up says why', { usable: transferFails() }, [MSG_NO_CONNECTION]],
    ['a failed warehouse call says why', { houses: transferFails() }, [MSG_NO_CONNECTION]],
    ['a failed classification call says why', { tree: transferFails() }, [MSG_NO_CONNECTION]],
    ['a refused warehouse call stays quiet', { houses: refused('库房服务不可用') }, []],
    ['a refused 可用 look-up stays quiet', { usable: refused('字典服务不可用') }, []],
  ] as const)('%s', async (_, replies, expected) => {
    await open(replies)
    expect(toasts()).toEqual(expected)
    // The list itself still loads.
    expect(http().sent('/warehouseAssetC/queryByWarehouseAsset')).toHaveLength(1)
  })

  // The list request carries the 审核通过 item as its check status, so without it nothing is sent. The
  // pull-down must still clear the refreshing flag, or the indicator would keep turning.
  it('without the 审核通过 item no list loads, and a pull-down ends at once', async () => {
    await open({ passed: refused('字典服务不可用') })
    expect(http().sent('/warehouseAssetC/queryByWarehouseAsset')).toHaveLength(0)
    // The test plays the shell's part here: it raises the flag and then runs the page's pull-down
    // hooks.
    ctx().refreshing.value = true
    runHooks(ctx().hooks.pullDownRefresh)
    await settle()
    expect(ctx().refreshing.value).toBe(false)
    expect(http().sent('/warehouseAssetC/queryByWarehouseAsset')).toHaveLength(0)
  })

  it('a pull-down after a good start asks for page 1 once and ends with its answer', async () => {
    await open({})
    http().script('/warehouseAssetC/queryByWarehouseAsset', ok({ assetList: [], totalNum: 0, count: 0 }))
    ctx().refreshing.value = true
    runHooks(ctx().hooks.pullDownRefresh)
    await settle()
    const sent = http().sent('/warehouseAssetC/queryByWarehouseAsset')
    // One request comes from the start and one from the pull-down, so the second entry is the one
    // to examine.
    expect(sent).toHaveLength(2)
    expect(sent[1].data).toMatchObject({ pageNumber: 1, checkStatusDict: { code: '2', name: '审核通过' } })
    expect(ctx().refreshing.value).toBe(false)
  })
})
