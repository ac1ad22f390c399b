import { defineStore } from 'pinia'

/** A node of the region or organisation tree as the pickers hand it over. */
export interface TreeNodeRecord {
  id: string
  name: string
  parentId?: string
  [field: string]: unknown
}

/** What a tree picker leaves behind; the empty record when nothing is chosen. */
export interface TreeSelection {
  checkedNodes?: TreeNodeRecord[]
  checkedKeys?: string[]
}

/** The region selection handed from the region tree picker to the page below. */
export const useAreaStore = defineStore('area', {
  state: () => ({
    areaObj: {} as TreeSelection,
  }),
  actions: {
    setAreaObj(value: TreeSelection): void {
      this.areaObj = value
    },
  },
})
