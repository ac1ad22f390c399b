import { ref, shallowRef, toRaw } from 'vue'
import type { Reply } from '@/api/api'
import { platform } from '@/platform'
import { onLoad, onNavigationBarButtonTap } from '@/shell/lifecycle'
import { navigateBack, redirectTo } from '@/shell/navigation'
import type { TreeSelection } from '@/store/modules/area'
import { messageOf } from '@/utils/message'
import type { TreeCheck, TreeNodeLike } from '@/components/tree/treeModel'
import {
  firstRootKeys,
  isCheckboxMode,
  pendingFrom,
  selectionOfCheck,
  storedKeys,
  treeFromQuery,
  treeFromReply,
} from './treePicker'

export interface TreePickerOptions {
  /** Loads the flat list of nodes. */
  fetch: () => Promise<Reply<unknown>>
  /** The selection now in the store. */
  stored: () => TreeSelection
  commit: (selection: TreeSelection) => void
  /** The region picker shows a tree handed over in the query `data` instead of fetching one. */
  acceptsTree: boolean
  /** Where "清空" goes: the picker itself, given what it shows now. */
  clearUrl: (tree: TreeNodeLike[], checkbox: boolean) => string
}

/** The page side of a tree picker: load, pending selection, "确定" and "清空". */
export type TreePicker = ReturnType<typeof useTreePicker>

export function useTreePicker(opts: TreePickerOptions) {
  const tree = shallowRef<TreeNodeLike[]>([])
  const ready = ref(false)
  const checkbox = ref(false)
  const expandedKeys = ref<Array<string | number>>([])
  const checkedKeys = ref<string[]>([])
  let pending: TreeSelection = {}

  function show(nodes: TreeNodeLike[]): void {
    tree.value = nodes
    expandedKeys.value = firstRootKeys(nodes)
    ready.value = true
  }

  async function load(): Promise<void> {
    try {
      const nodes = treeFromReply(await opts.fetch())
      if (nodes) show(nodes)
    } catch (err) {
      platform().ui.showToast({ title: messageOf(err), icon: 'none' })
    }
  }

  onLoad((q) => {
    checkbox.value = isCheckboxMode(q.isCheckbox)
    const stored = opts.stored()
    checkedKeys.value = storedKeys(stored)
    pending = pendingFrom(stored)
    if (opts.acceptsTree && q.data !== undefined) show(treeFromQuery(q.data))
    else void load()
  })

  function onCheck(check: TreeCheck): void {
    pending = selectionOfCheck(check)
  }

  onNavigationBarButtonTap((index) => {
    if (index !== 0) return
    opts.commit(pending)
    navigateBack(1)
  })

  function clear(): void {
    opts.commit({})
    void redirectTo(opts.clearUrl(toRaw(tree.value), checkbox.value))
  }

  return { tree, ready, checkbox, expandedKeys, checkedKeys, onCheck, clear }
}
