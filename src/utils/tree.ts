export interface FlatNode {
  id: string
  parentId: string | number
  name: string
  [key: string]: unknown
}

export type TreeNode<T extends FlatNode = FlatNode> = T & { icon: string; children?: TreeNode<T>[] }

/**
 * Builds the tree the pickers show from the server's flat list: roots are the
 * nodes whose `parentId` is the text "0"; a node whose parent is missing is
 * dropped. The input list and its records are left unchanged.
 */
export function setTreeData<T extends FlatNode>(list: readonly T[]): TreeNode<T>[] {
  const copies = list.map((n) => {
    const copy = { ...n, icon: '' } as TreeNode<T>
    // Only the children found in the list: a `children` the server sent (often [] or null) would make a leaf look like a branch.
    delete copy.children
    return copy
  })
  const byParent = new Map<string, TreeNode<T>[]>()
  for (const n of copies) {
    // Ids and parent ids are compared as the server writes them (both texts).
    const key = typeof n.parentId === 'string' ? n.parentId : `#${String(n.parentId)}`
    const group = byParent.get(key)
    if (group) group.push(n)
    else byParent.set(key, [n])
  }
  for (const n of copies) {
    if (typeof n.id !== 'string') continue
    const kids = byParent.get(n.id)
    if (kids && kids.length) n.children = kids
  }
  return copies.filter((n) => n.parentId === '0')
}
