import { defineStore } from 'pinia'
import type { MaterialRecord } from '@/pages/deviceManagement/equipApplication/applicationForm'
import type { SpareRecord } from '@/pages/deviceManagement/sparePartsParameter/spareRules'
import type { DeviceEntry } from '@/pages/home_work/repairsRules'
import type { WorkOrder } from '@/records/workOrder'

/** A material picked on a single picker; `replaceId` is the id of the row it replaces. Empty before a pick. */
export type PickedAsset = Partial<MaterialRecord> & { replaceId?: string }

/** A ledger record handed to its detail page: a device of the ledger picker or a spare-part stock record. */
export type LedgerHandOver = DeviceEntry | SpareRecord

/** Records handed between the ledger, work-order and detail pages. */
export const useAssetsDataStore = defineStore('assetsData', {
  state: () => ({
    /** The asset picked as a replacement or to lend. */
    assetsInfo: {} as PickedAsset,
    /** The record a list or search page hands to a detail page. */
    deitData: {} as LedgerHandOver,
    /** The work order a work-order page shows. */
    orderBasaInfo: {} as Partial<WorkOrder>,
  }),
  actions: {
    changeAssetInfo(value: PickedAsset): void {
      this.assetsInfo = value
    },
    addEditData(value: LedgerHandOver): void {
      this.deitData = value
    },
    saveOrderData(value: Partial<WorkOrder>): void {
      this.orderBasaInfo = value
    },
  },
})
