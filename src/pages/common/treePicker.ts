// What the region and organisation pickers share: the mode query, the tree as
// fetched or handed over, the first root that can be opened but not chosen,
// and the selection the picker starts from.
import type { Reply } from '@/api/api'
import type { TreeSelection } from '@/store/modules/area'
import { buildQuery, parseJsonQuery } from '@/shell/query'
import { setTreeData, type FlatNode } from '@/utils/tree'
import type { TreeCheck, TreeNodeLike } from '@/components/tree/treeModel'

export const REGION_PICKER = '/pages/common/tree'
export const ORG_PICKER = '/pages/common/orgTree'

/** Checkbox mode only for the exact text "true"; anything else is radio mode. */
export function isCheckboxMode(isCheckbox: string | undefined): boolean {
  return isCheckbox === 'true'
}

/** A tree handed over in the query; bad JSON (with its toast) or a non-list gives an empty tree. */
export function treeFromQuery(data: string | undefined): TreeNodeLike[] {
  const parsed = parseJsonQuery<unknown>(data)
  return Array.isArray(parsed) ? (parsed as TreeNodeLike[]) : []
}

/**
 * The tree of a successful list reply with its first root disabled, or null
 * when the reply is not a success (the page then stays empty and says nothing).
 */
export function treeFromReply(reply: Reply<unknown>): TreeNodeLike[] | null {
  if (reply.success !== true) return null
  const list = Array.isArray(reply.data) ? (reply.data as FlatNode[]) : []
  const tree = setTreeData(list) as TreeNodeLike[]
  if (tree.length > 0) tree[0].disabled = true
  return tree
}

/** The first root is the one node open at start. */
export function firstRootKeys(tree: readonly TreeNodeLike[]): Array<string | number> {
  return tree.length > 0 ? [tree[0].id] : []
}

/** Ids shown checked at open: those of the stored selection. */
export function storedKeys(stored: TreeSelection): string[] {
  return Array.isArray(stored.checkedKeys) ? [...stored.checkedKeys] : []
}

/** A stored selection is kept whole, so confirming without a touch keeps it; else nothing is pending. */
export function pendingFrom(stored: TreeSelection): TreeSelection {
  return Array.isArray(stored.checkedKeys) ? stored : {}
}

/** The control's report as the selection handed over through the store. */
export function selectionOfCheck(check: TreeCheck): TreeSelection {
  return {
    checkedNodes: check.checkedNodes as TreeSelection['checkedNodes'],
    checkedKeys: check.checkedKeys as string[],
  }
}

/** The region picker reopened on the tree it shows, in the same mode, fetching nothing. */
export function regionClearUrl(tree: readonly TreeNodeLike[], checkbox: boolean): string {
  return `${REGION_PICKER}?${buildQuery({ data: tree, isCheckbox: String(checkbox) })}`
}

/** The organisation picker reopened in the same mode; it fetches the tree again. */
export function orgClearUrl(checkbox: boolean): string {
  return `${ORG_PICKER}?${buildQuery({ isCheckbox: String(checkbox) })}`
}
