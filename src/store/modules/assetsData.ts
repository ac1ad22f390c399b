import { defineStore } from 'pinia'

export type HandOverRecord = Record<string, unknown>

/** Records handed between the ledger, work-order and detail pages. */
export const useAssetsDataStore = defineStore('assetsData', {
  state: () => ({
    /** The asset picked as a replacement. */
    assetsInfo: {} as HandOverRecord,
    /** The record a list or search page hands to a detail page. */
    deitData: {} as HandOverRecord,
    /** The work order a work-order page shows. */
    orderBasaInfo: {} as HandOverRecord,
  }),
  actions: {
    changeAssetInfo(value: HandOverRecord): void {
      this.assetsInfo = value
    },
    addEditData(value: HandOverRecord): void {
      this.deitData = value
    },
    saveOrderData(value: HandOverRecord): void {
      this.orderBasaInfo = value
    },
  },
})
