/*
 * Checks the tree control through its DOM: taps go to a node's mark, label or arrow, and the
 * results are read from the drawn nodes and the emitted check events. The small tree above the
 * helpers has a disabled root, one branch with two leaves and one plain node, and mountTree opens
 * the root unless a test says otherwise. The cases cover opening, the radio and checkbox modes,
 * disabled nodes and default keys.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import checkTree from './checkTree.vue'
import type { TreeCheck, TreeNodeLike } from './treeModel'

// 全线 > (路段一 > 收费站A, 隧道B), 路段二
const tree = (): TreeNodeLike[] => [
  {
    id: 'R', name: '全线', disabled: true,
    children: [
      { id: 'S1', name: '路段一', children: [{ id: 'T1', name: '收费站A' }, { id: 'T2', name: '隧道B' }] },
      { id: 'S2', name: '路段二' },
    ],
  },
]

function mountTree(props: Record<string, unknown> = {}): VueWrapper {
  return mount(checkTree, { props: { data: tree(), defaultExpandedKeys: ['R'], ...props } })
}

const node = (w: VueWrapper, key: string) => w.find(`[data-test="tree-node"][data-key="${key}"]`)
/**
 * Lists nodes present in the DOM, so children of a closed branch must not be rendered at all;
 * merely hiding them by style would still list them here.
 */
const shown = (w: VueWrapper) => w.findAll('[data-test="tree-node"]').map((n) => n.attributes('data-key'))
const checkedShown = (w: VueWrapper) => w.findAll('[data-test="tree-node"][data-checked="true"]').map((n) => n.attributes('data-key'))
const reports = (w: VueWrapper) => (w.emitted('check') ?? []).map((e) => e[0] as TreeCheck)
const keys = (w: VueWrapper) => reports(w).map((r) => r.checkedKeys)

async function tapMark(w: VueWrapper, key: string): Promise<void> {
  await node(w, key).find('[data-test="tree-check"]').trigger('click')
}
async function tapLabel(w: VueWrapper, key: string): Promise<void> {
  await node(w, key).find('[data-test="tree-label"]').trigger('click')
}
async function expand(w: VueWrapper, key: string): Promise<void> {
  await node(w, key).find('[data-test="tree-expand"]').trigger('click')
}

describe('tree control', () => {
  it('opens the default expanded nodes only, and an arrow opens and closes a branch', async () => {
    const w = mountTree()
    expect(shown(w)).toEqual(['R', 'S1', 'S2'])
    await expand(w, 'S1')
    expect(shown(w)).toEqual(['R', 'S1', 'T1', 'T2', 'S2'])
    await expand(w, 'S1')
    expect(shown(w)).toEqual(['R', 'S1', 'S2'])
    // Opening and closing must stay apart from checking, so the arrow taps leave no report.
    expect(w.emitted('check')).toBeUndefined()
  })

  it('draws nothing until ready, and an empty tree draws no node', async () => {
    const w = mountTree({ ready: false })
    expect(shown(w)).toEqual([])
    await w.setProps({ ready: true })
    expect(shown(w)).toEqual(['R', 'S1', 'S2'])
    const empty = mount(checkTree, { props: { data: [] } })
    expect(shown(empty)).toEqual([])
  })

  it('radio mode keeps one node: each tap replaces the choice, re-tapping it reports nothing', async () => {
    const w = mountTree()
    await tapMark(w, 'S1')
    await tapLabel(w, 'S2')
    await tapLabel(w, 'S2')
    // Three taps give two reports, because tapCheck answers null when the only checked node is
    // tapped again.
    expect(keys(w)).toEqual([['S1'], ['S2']])
    expect(reports(w)[1].checkedNodes.map((n) => n.name)).toEqual(['路段二'])
    expect(checkedShown(w)).toEqual(['S2'])
  })

  it('checkbox mode toggles nodes on their own, with no cascading, reporting all checked in tree order', async () => {
    const w = mountTree({ checkbox: true })
    await expand(w, 'S1')
    await tapMark(w, 'S2')
    await tapMark(w, 'S1')
    await tapLabel(w, 'T2')
    await tapMark(w, 'S1')
    // S1 is tapped after S2 yet comes first, since selectionOf follows display order and not tap
    // order. The last tap takes out S1 alone; its child T2 stays checked.
    expect(keys(w)).toEqual([['S2'], ['S1', 'S2'], ['S1', 'T2', 'S2'], ['T2', 'S2']])
    const last = reports(w)[3]
    expect(last.checkedNodes.map((n) => n.id)).toEqual(last.checkedKeys)
    expect(checkedShown(w)).toEqual(['T2', 'S2'])
  })

  it('reports the nodes themselves, subtree and extra fields included', async () => {
    const w = mountTree()
    await tapMark(w, 'S1')
    const n = reports(w)[0].checkedNodes[0]
    expect(n).toMatchObject({ id: 'S1', name: '路段一' })
    expect(n.children?.map((c) => c.id)).toEqual(['T1', 'T2'])
  })

  it.each([
    ['radio', false],
    ['checkbox', true],
  ])('a disabled node cannot be checked in %s mode; its label opens it instead', async (_mode, checkbox) => {
    const w = mountTree({ checkbox, defaultExpandedKeys: [] })
    expect(node(w, 'R').find('[data-test="tree-check"]').attributes('disabled')).toBeDefined()
    await tapMark(w, 'R')
    await tapLabel(w, 'R')
    // Neither tap may report. The label tap alone opens R: if the disabled mark toggled the branch
    // as well, the second tap would close it again and S1 and S2 would be missing below.
    expect(w.emitted('check')).toBeUndefined()
    expect(shown(w)).toEqual(['R', 'S1', 'S2'])
  })

  it('shows default checked keys and starts from them; ids of either form match', async () => {
    const data: TreeNodeLike[] = [{ id: 1, name: '一' }, { id: 2, name: '二' }, { id: 3, name: '三' }]
    // Mixes text and number on purpose: keys are compared as text, so '1' matches the node with id
    // 1.
    const w = mount(checkTree, { props: { data, checkbox: true, defaultCheckedKeys: ['1', 3] } })
    expect(checkedShown(w)).toEqual(['1', '3'])
    await tapLabel(w, '2')
    // The report carries the nodes' own ids, so the key given as '1' comes back as the number 1.
    expect(keys(w)).toEqual([[1, 2, 3]])
  })

  it('takes new default checked keys when the page hands them later', async () => {
    const w = mountTree()
    // The keys arrive after mounting, so reading the prop once at setup would not be enough.
    await w.setProps({ defaultCheckedKeys: ['S2'] })
    expect(checkedShown(w)).toEqual(['S2'])
  })
})
