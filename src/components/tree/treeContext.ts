import type { InjectionKey } from 'vue'
import type { TreeNodeLike } from './treeModel'

/** What every node of one tree shares with the tree control. */
export interface TreeContext {
  checkbox(): boolean
  isChecked(key: string): boolean
  isExpanded(key: string): boolean
  tap(node: TreeNodeLike): void
  toggle(node: TreeNodeLike): void
}

export const TREE_KEY: InjectionKey<TreeContext> = Symbol('checkTree')
