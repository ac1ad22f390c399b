import { defineStore } from 'pinia'
import type { HandOverRecord } from './assetsData'

/** Records handed between the user administration, equipment request and audit pages. */
export const useEquipAndSpareStore = defineStore('equipAndSpare', {
  state: () => ({
    /** First step of a new user account. */
    userBasicData: {} as HandOverRecord,
    /** The user account to show. */
    userDetail: {} as HandOverRecord,
    /** Roles chosen for a new user. */
    userRoleData: [] as HandOverRecord[],
    /** Regions chosen for a new user. */
    userRegionData: [] as HandOverRecord[],
    /** Materials picked for an equipment application. */
    assetsInfo: [] as HandOverRecord[],
    /** The record opened from the audit queue, the device-audit search or the inbox. */
    deitData: {} as HandOverRecord,
    /** The spare-part stock record to audit. */
    deitSpareData: {} as HandOverRecord,
  }),
  actions: {
    addUserBasicInfo(value: HandOverRecord): void {
      this.userBasicData = value
    },
    setUserDetail(value: HandOverRecord): void {
      this.userDetail = value
    },
    addRoleInfo(value: HandOverRecord[]): void {
      this.userRoleData = value
    },
    addRegionInfo(value: HandOverRecord[]): void {
      this.userRegionData = value
    },
    changeAssetInfo(value: HandOverRecord[]): void {
      this.assetsInfo = value
    },
    addEditData(value: HandOverRecord): void {
      this.deitData = value
    },
    addSpareEditData(value: HandOverRecord): void {
      this.deitSpareData = value
    },
  },
})
