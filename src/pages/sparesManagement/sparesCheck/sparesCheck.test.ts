/*
 * Mounts the audit page in the shell and checks how its list depends on the audit-status look-up,
 * whose pending item goes into the list request. Each test scripts the look-up replies before
 * opening the page, then pulls down and counts what was sent. The other replies are set up once in
 * open and stay available throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { httpReply } from '@/platform/test'
import { runHooks } from '@/shell/pageContext'
import { navigateTo, reLaunch } from '@/shell/navigation'
import { topEntry } from '@/shell/stack'
import { mountShell, settle } from '../../../../tests/shellHarness'
import { fakePages } from '../../../../tests/fakePages'
import { testPlatform } from '../../../../tests/setup'
import checkPage from './sparesCheck.vue'

// The mock is hoisted above the imports, hence the import inside the factory.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})
const CHECK = 'pages/sparesManagement/sparesCheck/sparesCheck'
fakePages.set(CHECK, checkPage)

const LIST = '/warehouseAssetC/queryByWarehouseAsset'
const PENDING = { code: '0', name: '未审核' }
const ok = (data: unknown) => httpReply({ code: 0, msg: '查询成功', data, success: true })
const refused = httpReply({ code: 1, msg: '字典服务不可用', data: null, success: false })
const http = () => testPlatform().http
const ctx = () => topEntry()!.ctx
/**
 * Matches on the dictionary code as well as the address, so look-ups of other dictionaries at the
 * same address are neither answered nor counted.
 */
const checkStatus = (r: { url: string; data?: unknown }) =>
  r.url.endsWith('/common/dictConnSelect') && (r.data as { dictCode?: string }).dictCode === 'bjgl_check_status'

/**
 * Leaves the audit-status look-up unscripted on purpose: the caller must script it first, because
 * the page asks for it while opening.
 */
async function open(): Promise<void> {
  http().script('/classification/queryClassificationTree', ok([]), { times: Infinity })
  http().script('/common/dictSelectByDictItemName', ok([{ code: '1', name: '可用' }]), { times: Infinity })
  http().script('/sysWarehouse/getAllWarehouse', ok([]), { times: Infinity })
  http().script(LIST, ok({ assetList: [{ id: 's1' }], count: 1 }), { times: Infinity })
  await reLaunch('/pages/main/main')
  await navigateTo(`/${CHECK}`)
  await settle()
}

async function pullDown(): Promise<void> {
  // Set by hand to stand for the pull gesture, so a later false shows that the page itself ended
  // the refresh.
  ctx().refreshing.value = true
  runHooks(ctx().hooks.pullDownRefresh)
  await settle()
}

let w: VueWrapper
beforeEach(() => {
  w = mountShell()
})
afterEach(() => w.unmount())

describe('the spare-part audit list after a refused audit-status look-up', () => {
  it.each([
    ['refused again: no list request, and the pull-down ends', refused, []],
    ['answered now: page 1 of the pending records', ok([PENDING, { code: '1', name: '审核通过' }]), [PENDING]],
  ])('a pull-down asks for the item once more; %s', async (_c, second, asked) => {
    // Limited to one use, so opening the page takes this refusal and the pull-down takes the
    // second reply.
    http().script(checkStatus, refused, { times: 1 })
    http().script(checkStatus, second)
    await open()
    // Without the pending item the page must not ask for the list, as the request would lack its
    // status filter.
    expect(http().sent(LIST)).toHaveLength(0)
    await pullDown()
    expect(http().requests.filter(checkStatus)).toHaveLength(2)
    // One entry per list request: an empty array means none went out, even after the pull-down.
    expect(http().sent(LIST).map((r) => (r.data as Record<string, unknown>).checkStatusDict)).toEqual(asked)
    expect(ctx().refreshing.value).toBe(false)
  })

  it('with the item at hand, a pull-down loads page 1 without asking again', async () => {
    http().script(checkStatus, ok([PENDING]))
    await open()
    await pullDown()
    expect(http().requests.filter(checkStatus)).toHaveLength(1)
    // Two entries, one from opening and one from the pull-down, both carrying the item fetched
    // once.
    expect(http().sent(LIST).map((r) => (r.data as Record<string, unknown>).checkStatusDict)).toEqual([PENDING, PENDING])
  })
})
