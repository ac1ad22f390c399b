import { defineStore } from 'pinia'
import type { MaterialRecord } from '@/pages/deviceManagement/equipApplication/applicationForm'
import type { AuditRow } from '@/pages/home_work/auditRules'
import type { SysUser } from '@/pages/home_work/userAdd/userRules'
import type { SpareRecord } from '@/pages/sparesManagement/sparesCheck/checkRules'
import type { PersonRecord } from '@/utils/personRows'

/** A role or data domain chosen for a new user. */
export interface ChosenRecord {
  id: string
  name?: string
  description?: string
  [field: string]: unknown
}

/** Records handed between the user administration, equipment request and audit pages. */
export const useEquipAndSpareStore = defineStore('equipAndSpare', {
  state: () => ({
    /** First step of a new user account. */
    userBasicData: {} as Partial<SysUser>,
    /** The user account to show. */
    userDetail: {} as Partial<PersonRecord>,
    /** Roles chosen for a new user. */
    userRoleData: [] as ChosenRecord[],
    /** Regions chosen for a new user. */
    userRegionData: [] as ChosenRecord[],
    /** Materials picked for an equipment application. */
    assetsInfo: [] as MaterialRecord[],
    /** The record opened from the audit queue, the device-audit search or the inbox. */
    deitData: {} as Partial<AuditRow>,
    /** The spare-part stock record to audit. */
    deitSpareData: {} as Partial<SpareRecord>,
  }),
  actions: {
    addUserBasicInfo(value: Partial<SysUser>): void {
      this.userBasicData = value
    },
    setUserDetail(value: Partial<PersonRecord>): void {
      this.userDetail = value
    },
    addRoleInfo(value: ChosenRecord[]): void {
      this.userRoleData = value
    },
    addRegionInfo(value: ChosenRecord[]): void {
      this.userRegionData = value
    },
    changeAssetInfo(value: MaterialRecord[]): void {
      this.assetsInfo = value
    },
    addEditData(value: Partial<AuditRow>): void {
      this.deitData = value
    },
    addSpareEditData(value: Partial<SpareRecord>): void {
      this.deitSpareData = value
    },
  },
})
