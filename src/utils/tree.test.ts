/*
 * Feeds setTreeData small flat lists and checks which records become roots, how children are
 * ordered and when a node has no children key. Results are compared mostly by id, and two of the
 * cases also look at the input afterwards, since the function must work on copies.
 */
import { describe, expect, it } from 'vitest'
import { setTreeData, type FlatNode } from './tree'

describe('setTreeData', () => {
  it('builds one root with its children in input order; leaves have no children field', () => {
    const list: FlatNode[] = [
      { id: 'b', parentId: 'r', name: '二号隧道' },
      { id: 'r', parentId: '0', name: '澄岳路段', extra: 1 },
      { id: 'a', parentId: 'r', name: '一号隧道' },
      { id: 'a1', parentId: 'a', name: '左洞' },
    ]
    const before = JSON.stringify(list)
    const tree = setTreeData(list)
    expect(tree).toHaveLength(1)
    expect(tree[0].extra).toBe(1)
    expect(tree[0].icon).toBe('')
    expect(tree[0].children!.map((n) => n.id)).toEqual(['b', 'a'])
    expect(tree[0].children![1].children!.map((n) => n.id)).toEqual(['a1'])
    // The `in` test is stricter than a check for undefined: a key that exists but holds undefined
    // would fail it too.
    expect('children' in tree[0].children![0]).toBe(false)
    expect(JSON.stringify(list)).toBe(before)
  })

  // A numeric 0 is grouped under "#0" and fails the strict comparison with "0", so that list
  // yields no root.
  it.each([
    ['a numeric parent id 0 is not a root', [{ id: 'x', parentId: 0, name: 'x' }], []],
    ['an orphan is dropped', [{ id: 'r', parentId: '0', name: 'r' }, { id: 'o', parentId: 'gone', name: 'o' }], ['r']],
    ['an empty list gives an empty list', [], []],
  ])('%s', (_name, list, roots) => {
    expect(setTreeData(list as FlatNode[]).map((n) => n.id)).toEqual(roots)
  })

  it('leaves no children key on a leaf, even when the server sent one', () => {
    const list = [
      { id: 'r', parentId: '0', name: '澄岳路段', children: null },
      { id: 'a', parentId: 'r', name: '一号隧道', children: [] },
    ] as unknown as FlatNode[]
    const [root] = setTreeData(list)
    expect(root.children!.map((n) => n.id)).toEqual(['a'])
    expect('children' in root.children![0]).toBe(false)
    expect(list[1].children).toEqual([])
  })
})
