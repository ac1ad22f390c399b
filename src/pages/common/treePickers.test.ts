/*
 * Runs both tree pickers as real pages in the mounted shell, from the scripted tree request to the
 * selection left in the store. Each test scripts the server's reply first, since the page asks for
 * its tree as it opens, then opens the picker above a repairs page, taps nodes and confirms,
 * clears or goes back. What counts is the store content, the page stack and the number of requests
 * sent. The two pickers share their rules but differ in store, in whether they accept a tree from
 * the query, and in how they reopen after "清空".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { httpReply, transferFails } from '@/platform/test'
import { getCurrentPages, navigateTo, pressBack, reLaunch } from '@/shell/navigation'
import { useAreaStore } from '@/store/modules/area'
import { useOrgStore } from '@/store/modules/org'
import type { TreeSelection } from '@/store/modules/area'
import { mountShell, settle } from '../../../tests/shellHarness'
import { fakePages } from '../../../tests/fakePages'
import { testPlatform } from '../../../tests/setup'
import regionPicker from './tree.vue'
import orgPicker from './orgTree.vue'

// The shell gets its pages from fakePages, where the two pickers are registered below. hasPageFile
// says yes to any path, so the repairs page needs no registration here.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})

fakePages.set('pages/common/tree', regionPicker)
fakePages.set('pages/common/orgTree', orgPicker)

const AREA_PATH = '/sysArea/getAreaTree'
const ORG_PATH = '/dept/queryDeptTree2'

// The server's flat lists: one root with two children, the first of which has a child.
const areas = [
  { id: 'A00', parentId: '0', name: '澄岳高速公路' },
  { id: 'A01', parentId: 'A00', name: '澄岳段' },
  { id: 'A0101', parentId: 'A01', name: '澄江收费站' },
  { id: 'A02', parentId: 'A00', name: '岳临段' },
]
/**
 * A root with two leaves, so opening the first root at start already shows the whole tree.
 */
const depts = [
  { id: 'D00', parentId: '0', name: '运营管理公司' },
  { id: 'D01', parentId: 'D00', name: '营运部' },
  { id: 'D02', parentId: 'D00', name: '综合办公室' },
]

/**
 * Carries both code 0 and success true; treeFromReply decides by success alone.
 */
const ok = (data: unknown) => httpReply({ code: 0, msg: '查询成功', data, success: true })

let w: VueWrapper
const paths = () => getCurrentPages().map((p) => p.path)
/**
 * Looks up the top page afresh at each call, so after "清空" the helpers below read the reopened
 * picker and not the one it replaced.
 */
const page = (path: string) => w.find(`[data-top="true"][data-page="${path}"]`)
/**
 * Keys come in the order the nodes are drawn, and children of a closed node are absent from the
 * list.
 */
const shownKeys = (path: string) => page(path).findAll('[data-test="tree-node"]').map((n) => n.attributes('data-key'))
const checkedKeys = (path: string) => page(path).findAll('[data-test="tree-node"][data-checked="true"]').map((n) => n.attributes('data-key'))
const disabledKeys = (path: string) => page(path).findAll('[data-test="tree-node"][data-disabled="true"]').map((n) => n.attributes('data-key'))

/**
 * The relaunch resets the stack to a single page, which gives the picker something to go back to
 * and lets one test open it twice.
 */
async function open(url: string): Promise<void> {
  await reLaunch('/pages/home_work/repairs')
  await navigateTo(url)
  await settle()
}
/**
 * Clicks the label, which chooses the node; opening its children is a separate control, used by
 * expand.
 */
async function tap(path: string, key: string): Promise<void> {
  await page(path).find(`[data-test="tree-node"][data-key="${key}"] [data-test="tree-label"]`).trigger('click')
}
async function expand(path: string, key: string): Promise<void> {
  await page(path).find(`[data-test="tree-node"][data-key="${key}"] [data-test="tree-expand"]`).trigger('click')
}
async function confirm(path: string): Promise<void> {
  await page(path).find('[data-test="title-button-0"]').trigger('click')
  await settle()
}
async function clear(path: string): Promise<void> {
  await page(path).find('[data-test="tree-clear"]').trigger('click')
  await settle()
}
/**
 * A cleared selection is an empty object without checkedNodes, hence the fallback to an empty
 * list.
 */
const names = (s: TreeSelection) => (s.checkedNodes ?? []).map((n) => n.name)

beforeEach(() => {
  w = mountShell()
})
afterEach(() => w.unmount())

describe('region picker', () => {
  const R = 'pages/common/tree'

  it('checkbox mode: two regions picked are stored as checkedKeys and checkedNodes, and the page goes back', async () => {
    testPlatform().http.script(AREA_PATH, ok(areas))
    await open('/pages/common/tree?isCheckbox=true')
    // Just the first root is open at start, so A0101 stays hidden until A01 is expanded below.
    expect(shownKeys(R)).toEqual(['A00', 'A01', 'A02'])
    expect(disabledKeys(R)).toEqual(['A00'])
    await expand(R, 'A01')
    await tap(R, 'A02')
    await tap(R, 'A0101')
    // A00 is the disabled first root: this tap must leave no trace in the stored keys.
    await tap(R, 'A00')
    await confirm(R)
    expect(paths()).toEqual(['pages/home_work/repairs'])
    const stored = useAreaStore().areaObj
    // Tree order, not tap order: A02 was tapped first, yet A0101 comes before it because its
    // parent A01 precedes A02.
    expect(stored.checkedKeys).toEqual(['A0101', 'A02'])
    expect(names(stored)).toEqual(['澄江收费站', '岳临段'])
    expect(stored.checkedNodes![0]).toMatchObject({ id: 'A0101', parentId: 'A01' })
  })

  it.each([
    ['no query', ''],
    ['isCheckbox other than "true"', '?isCheckbox=1'],
  ])('radio mode (%s): the stored checkedNodes holds exactly one node', async (_c, q) => {
    testPlatform().http.script(AREA_PATH, ok(areas))
    await open('/pages/common/tree' + q)
    await tap(R, 'A01')
    await tap(R, 'A02')
    await confirm(R)
    // The second tap replaced the first, so A01 is gone from both lists. A query of isCheckbox=1
    // ends here too, because isCheckboxMode accepts the exact text "true" and nothing else.
    expect(useAreaStore().areaObj).toEqual({ checkedKeys: ['A02'], checkedNodes: [expect.objectContaining({ id: 'A02', name: '岳临段' })] })
  })

  it('shows the stored selection checked, and "确定" without a touch keeps it', async () => {
    const before: TreeSelection = { checkedKeys: ['A02'], checkedNodes: [{ id: 'A02', name: '岳临段', parentId: 'A00' }] }
    useAreaStore().setAreaObj(before)
    testPlatform().http.script(AREA_PATH, ok(areas))
    await open('/pages/common/tree?isCheckbox=true')
    expect(checkedKeys(R)).toEqual(['A02'])
    await confirm(R)
    // pendingFrom starts from the stored selection as a whole, so confirming writes back the same
    // keys and nodes without any tap having reported them.
    expect(useAreaStore().areaObj).toEqual(before)
  })

  it('leaving by the back button stores nothing', async () => {
    useAreaStore().setAreaObj({ checkedKeys: ['A02'], checkedNodes: [{ id: 'A02', name: '岳临段' }] })
    testPlatform().http.script(AREA_PATH, ok(areas))
    await open('/pages/common/tree')
    await tap(R, 'A01')
    pressBack()
    await settle()
    expect(paths()).toEqual(['pages/home_work/repairs'])
    // The tap on A01 changed just the page's pending choice; the store is written on confirming,
    // so the earlier A02 survives.
    expect(useAreaStore().areaObj.checkedKeys).toEqual(['A02'])
  })

  it('"清空" empties the store at once and reopens on the same tree, same mode, nothing checked, fetching nothing', async () => {
    useAreaStore().setAreaObj({ checkedKeys: ['A02'], checkedNodes: [{ id: 'A02', name: '岳临段' }] })
    testPlatform().http.script(AREA_PATH, ok(areas), { times: 1 })
    await open('/pages/common/tree?isCheckbox=true')
    await clear(R)
    expect(useAreaStore().areaObj).toEqual({})
    expect(paths()).toEqual(['pages/home_work/repairs', R])
    expect(getCurrentPages()[1].query.isCheckbox).toBe('true')
    // Still the one request from the first opening: regionClearUrl puts the tree on show into the
    // query, and the reopened page reads it from there.
    expect(testPlatform().http.sent(AREA_PATH)).toHaveLength(1)
    expect(shownKeys(R)).toEqual(['A00', 'A01', 'A02'])
    // treeFromQuery disables nothing itself. A00 is still disabled because the mark set on the
    // fetched tree travels along in the JSON.
    expect(disabledKeys(R)).toEqual(['A00'])
    expect(checkedKeys(R)).toEqual([])
    // Still several regions at once.
    await tap(R, 'A01')
    await tap(R, 'A02')
    await confirm(R)
    expect(useAreaStore().areaObj.checkedKeys).toEqual(['A01', 'A02'])
  })

  it('a tree handed in through "data" is shown at once with its own disabled marks only', async () => {
    const archiveTypes = [
      { id: 'K1', name: '合同', children: [{ id: 'K11', name: '采购合同', disabled: true }] },
      { id: 'K2', name: '图纸' },
    ]
    await open('/pages/common/tree?data=' + encodeURIComponent(JSON.stringify(archiveTypes)))
    expect(testPlatform().http.requests).toHaveLength(0)
    // K11 shows without an expand because its parent K1 is the first root, which is open at start.
    expect(shownKeys(R)).toEqual(['K1', 'K11', 'K2'])
    // K1 stays choosable although it is the first root: that root is disabled in treeFromReply,
    // which a tree from the query does not pass through.
    expect(disabledKeys(R)).toEqual(['K11'])
    await tap(R, 'K1')
    await confirm(R)
    expect(useAreaStore().areaObj.checkedKeys).toEqual(['K1'])
  })

  it('an empty region list shows an empty tree; nothing is disabled and nothing fails', async () => {
    testPlatform().http.script(AREA_PATH, ok([]))
    await open('/pages/common/tree')
    expect(shownKeys(R)).toEqual([])
    expect(page(R).find('[data-test="check-tree"]').exists()).toBe(true)
    await confirm(R)
    // With no stored keys the pending selection is an empty object, and that is what confirming an
    // untouched picker writes.
    expect(useAreaStore().areaObj).toEqual({})
    expect(testPlatform().ui.toasts).toEqual([])
  })

  it('a reply without success shows nothing and says nothing; a failed request shows its msg', async () => {
    // Scripted for one request, so the second opening below meets the timeout instead.
    testPlatform().http.script(AREA_PATH, httpReply({ code: 1, msg: '无权限', data: null, success: false }), { times: 1 })
    await open('/pages/common/tree')
    expect(shownKeys(R)).toEqual([])
    expect(testPlatform().ui.toasts).toEqual([])

    testPlatform().http.script(AREA_PATH, transferFails('timeout'))
    await open('/pages/common/tree')
    expect(shownKeys(R)).toEqual([])
    // The list covers both openings, so a single entry confirms that the refused reply added no
    // toast of its own.
    expect(testPlatform().ui.toasts.map((t) => t.title)).toEqual(['请求超时,请检查网络'])
  })
})

describe('organisation picker', () => {
  const O = 'pages/common/orgTree'

  it('fetches the organisation tree in radio mode with the first root disabled and open', async () => {
    testPlatform().http.script(ORG_PATH, ok(depts))
    await open('/pages/common/orgTree')
    expect(shownKeys(O)).toEqual(['D00', 'D01', 'D02'])
    expect(disabledKeys(O)).toEqual(['D00'])
    await tap(O, 'D01')
    await tap(O, 'D02')
    await confirm(O)
    expect(useOrgStore().orgObj).toEqual({ checkedKeys: ['D02'], checkedNodes: [expect.objectContaining({ id: 'D02', name: '综合办公室' })] })
    // Each picker commits to its own store; a choice of organisation must not show up as a region.
    expect(useAreaStore().areaObj).toEqual({})
  })

  it('starts from the stored selection, so "确定" without a touch keeps what was chosen', async () => {
    const before: TreeSelection = { checkedKeys: ['D01'], checkedNodes: [{ id: 'D01', name: '营运部', parentId: 'D00' }] }
    useOrgStore().setOrgObj(before)
    testPlatform().http.script(ORG_PATH, ok(depts))
    await open('/pages/common/orgTree')
    expect(checkedKeys(O)).toEqual(['D01'])
    await confirm(O)
    expect(useOrgStore().orgObj).toEqual(before)
  })

  it('checkbox mode picks several units', async () => {
    testPlatform().http.script(ORG_PATH, ok(depts))
    await open('/pages/common/orgTree?isCheckbox=true')
    await tap(O, 'D02')
    await tap(O, 'D01')
    await confirm(O)
    // Tapped as D02 then D01, but stored in tree order, as with the regions.
    expect(names(useOrgStore().orgObj)).toEqual(['营运部', '综合办公室'])
  })

  it('"清空" empties the store at once and reopens itself in the same mode, fetching the tree again', async () => {
    useOrgStore().setOrgObj({ checkedKeys: ['D01'], checkedNodes: [{ id: 'D01', name: '营运部' }] })
    testPlatform().http.script(ORG_PATH, ok(depts))
    await open('/pages/common/orgTree?isCheckbox=true')
    await clear(O)
    expect(useOrgStore().orgObj).toEqual({})
    expect(paths()).toEqual(['pages/home_work/repairs', O])
    // The query holds the mode and no tree, unlike the region picker's, since this picker does not
    // accept one.
    expect(getCurrentPages()[1].query).toEqual({ isCheckbox: 'true' })
    // One request for the first opening and one for the reopened page, which has to fetch its tree
    // again.
    expect(testPlatform().http.sent(ORG_PATH)).toHaveLength(2)
    expect(checkedKeys(O)).toEqual([])
    // The second reply passes through treeFromReply like the first, so the root is disabled anew.
    expect(disabledKeys(O)).toEqual(['D00'])
  })

  it('an empty organisation list shows an empty tree without failing', async () => {
    testPlatform().http.script(ORG_PATH, ok([]))
    await open('/pages/common/orgTree')
    expect(shownKeys(O)).toEqual([])
    expect(testPlatform().ui.toasts).toEqual([])
  })

  it('a failed request shows its msg', async () => {
    testPlatform().http.script(ORG_PATH, transferFails())
    await open('/pages/common/orgTree')
    // A failure with no reason given has its own text, different from the timeout message in the
    // region test.
    expect(testPlatform().ui.toasts.map((t) => t.title)).toEqual(['网络连接失败,请检查网络'])
  })
})
