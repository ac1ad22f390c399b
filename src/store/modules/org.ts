import { defineStore } from 'pinia'
import type { TreeSelection } from './area'

/** The organisation selection handed from the organisation tree picker. */
export const useOrgStore = defineStore('org', {
  state: () => ({
    orgObj: {} as TreeSelection,
  }),
  actions: {
    setOrgObj(value: TreeSelection): void {
      this.orgObj = value
    },
  },
})
