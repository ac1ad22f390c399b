import { $request } from '@/api'
import { useAreaStore } from '@/store/modules/area'
import { useOrgStore } from '@/store/modules/org'
import { orgClearUrl, regionClearUrl } from './treePicker'
import type { TreePickerOptions } from './useTreePicker'

export type TreePickerKind = 'region' | 'org'

/**
 * What tells the two pickers apart: the tree they fetch and the store selection
 * they leave the choice in. Called from the picker page's setup (the stores need it).
 */
export const TREE_PICKER_KINDS: Readonly<Record<TreePickerKind, () => TreePickerOptions>> = {
  region: () => {
    const area = useAreaStore()
    return {
      fetch: () => $request.getAreaTypeTree(),
      stored: () => area.areaObj,
      commit: (v) => area.setAreaObj(v),
      acceptsTree: true,
      clearUrl: regionClearUrl,
    }
  },
  org: () => {
    const org = useOrgStore()
    return {
      fetch: () => $request.getOrgTree(),
      stored: () => org.orgObj,
      commit: (v) => org.setOrgObj(v),
      acceptsTree: false,
      clearUrl: (_tree, isCheckbox) => orgClearUrl(isCheckbox),
    }
  },
}
