// Check state of the tree control: which nodes are checked, what a tap does in
// radio and checkbox mode, and the selection the control reports. Parents and
// children are checked independently of one another.

/** A node as the control shows it: label `name`, key `id`, subtree `children`. */
export interface TreeNodeLike {
  id: string | number
  name?: unknown
  children?: TreeNodeLike[]
  /** A disabled node is shown but can never be checked or unchecked. */
  disabled?: boolean
  [field: string]: unknown
}

/** What the control reports with every change: the checked nodes and their ids, in the same order. */
export interface TreeCheck<N extends TreeNodeLike = TreeNodeLike> {
  checkedNodes: N[]
  checkedKeys: Array<N['id']>
}

export type CheckMode = 'radio' | 'checkbox'

/** Keys are compared as text, so a tree handed over as JSON matches ids of either form. */
export function keyOf(node: TreeNodeLike): string {
  return String(node.id)
}

export function keySet(keys: ReadonlyArray<string | number> | undefined): Set<string> {
  return new Set((keys ?? []).map((k) => String(k)))
}

export function hasChildren(node: TreeNodeLike): boolean {
  return Array.isArray(node.children) && node.children.length > 0
}

/** Every node, parents before their children, in display order. */
export function flatten<N extends TreeNodeLike>(nodes: readonly N[]): N[] {
  const out: N[] = []
  const walk = (list: readonly TreeNodeLike[]): void => {
    for (const n of list) {
      out.push(n as N)
      if (hasChildren(n)) walk(n.children!)
    }
  }
  walk(nodes)
  return out
}

/**
 * The checked keys after a tap on `node`, or null when the tap changes nothing
 * (a disabled node, or the already chosen node in radio mode).
 */
export function tapCheck(checked: ReadonlySet<string>, node: TreeNodeLike, mode: CheckMode): Set<string> | null {
  if (node.disabled === true) return null
  const key = keyOf(node)
  if (mode === 'radio') {
    if (checked.size === 1 && checked.has(key)) return null
    return new Set([key])
  }
  const next = new Set(checked)
  if (next.has(key)) next.delete(key)
  else next.add(key)
  return next
}

/** The checked nodes of the tree in display order; keys that name no node are left out. */
export function selectionOf<N extends TreeNodeLike>(nodes: readonly N[], checked: ReadonlySet<string>): TreeCheck<N> {
  const checkedNodes = flatten(nodes).filter((n) => checked.has(keyOf(n)))
  return { checkedNodes, checkedKeys: checkedNodes.map((n) => n.id) }
}
