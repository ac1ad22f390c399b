import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { $request } from '@/api'
import { DictCode, findDictItem, type DictItem } from '@/api/vocab/dictionaries'
import type { SelectOption } from '@/components/selectOptions'
import { LIST_LOADING_TEXT, useList, type ListHandle } from '@/composables/useList'
import { platform } from '@/platform'
import { navigateTo } from '@/shell/navigation'
import { onLoad, onNavigationBarButtonTap, onPullDownRefresh, onUnload } from '@/shell/lifecycle'
import { buildQuery } from '@/shell/query'
import { useAreaStore } from '@/store/modules/area'
import { getUserId } from '@/utils/auth'
import { messageOf } from '@/utils/message'
import { setTreeData, type FlatNode } from '@/utils/tree'
import { withoutLent, type AssetRecord } from './assetRecord'

// The device ledger and my assets: one list with its filters; the two pages
// differ in the audit status they list and in how quietly they take refusals.

export interface AssetListMode {
  /** The audit status listed. */
  checkName: '审核通过' | '审核未通过'
  /** The ledger asks for the short rows. */
  simpleSelect: boolean
  historyName: 'history_sbtz' | 'history_wdzc'
  detailPath: string
  /** My assets shows nothing when the status dictionary or the class tree is refused. */
  quietRefusals: boolean
}

export const LEDGER: AssetListMode = {
  checkName: '审核通过',
  simpleSelect: true,
  historyName: 'history_sbtz',
  detailPath: '/pages/deviceManagement/assets/detailInfo',
  quietRefusals: false,
}

export const MY_ASSETS: AssetListMode = {
  checkName: '审核未通过',
  simpleSelect: false,
  historyName: 'history_wdzc',
  detailPath: '/pages/deviceManagement/assets/myAssetDetail',
  quietRefusals: true,
}

export const SEARCH_PLACEHOLDER = '请输入设备名称或设备编码查询'
export const CLASS_ROOT = '资产分类'

export interface AssetFilters {
  status?: string
  itemTypes?: string[]
  areas?: string[]
}

/** The list query: fixed keys in order, then only the filters that are set. */
export function assetQuery(mode: AssetListMode, checkCode: string, userId: string, f: AssetFilters): Record<string, unknown> {
  const body: Record<string, unknown> = { checkStatus: checkCode, sortColumn: 'update_time', sortOrder: 'desc' }
  if (mode.simpleSelect) body.isSimpleSelect = '1'
  body.itsmUserid = userId
  if (f.status) body.status = f.status
  if (f.itemTypes && f.itemTypes.length) body.itemTypes = [...f.itemTypes]
  if (f.areas && f.areas.length) body.areas = [...f.areas]
  return body
}

/** The classes offered: the direct children of the root "资产分类". */
export function classOptions(flat: readonly FlatNode[]): SelectOption[] {
  const root = setTreeData(flat).find((n) => n.name === CLASS_ROOT)
  return (root?.children ?? []).map((c) => ({ name: c.name, code: c.id }))
}

export interface AssetList {
  list: ListHandle<AssetRecord>
  statusOptions: ShallowRef<SelectOption[]>
  classes: ShallowRef<SelectOption[]>
  areaText: ComputedRef<string>
  pickStatus: (o: SelectOption | Record<string, never> | SelectOption[]) => void
  pickClasses: (o: SelectOption | Record<string, never> | SelectOption[]) => void
  openAreas: () => void
  openDetail: (row: AssetRecord) => void
  /** Set by the view: closes both dropdowns. */
  closeDropdowns: { fn: () => void }
}

export function useAssetList(mode: AssetListMode): AssetList {
  const area = useAreaStore()
  const toast = (title: string): void => platform().ui.showToast({ title, icon: 'none' })
  const statusOptions = shallowRef<SelectOption[]>([])
  const classes = shallowRef<SelectOption[]>([])
  const filters: AssetFilters = {}
  let checkItem: DictItem | undefined
  const closeDropdowns = { fn: (): void => undefined }

  async function loadStatuses(): Promise<void> {
    try {
      const reply = await $request.getDictConnSelect({ dictCode: DictCode.asset_status, dictNameIsLike: 0 })
      if (reply.code === 0) statusOptions.value = withoutLent(Array.isArray(reply.data) ? (reply.data as DictItem[]) : [])
      else if (!mode.quietRefusals) toast(messageOf(reply))
    } catch (e) {
      toast(messageOf(e))
    }
  }

  /** The audit item the list needs; without its code there is no reload. */
  async function loadCheckItem(): Promise<boolean> {
    try {
      const reply = await $request.getDictNameList({ dictCode: DictCode.bjgl_check_status, dictNameIsLike: 0 })
      if (reply.code !== 0) {
        toast(messageOf(reply))
        return false
      }
      const item = findDictItem(DictCode.bjgl_check_status, Array.isArray(reply.data) ? (reply.data as DictItem[]) : [], mode.checkName)
      if (item?.code === undefined || item.code === null || item.code === '') return false
      checkItem = item
      return true
    } catch (e) {
      toast(messageOf(e))
      return false
    }
  }

  async function loadClasses(): Promise<void> {
    try {
      const reply = await $request.queryClassificationTree()
      if (reply.code === 0) classes.value = classOptions(Array.isArray(reply.data) ? (reply.data as FlatNode[]) : [])
      else if (!mode.quietRefusals) toast(messageOf(reply))
    } catch (e) {
      toast(messageOf(e))
    }
  }

  const list = useList<AssetRecord>({
    operation: 'assetsSelect',
    reloadFlag: 'skipOnce',
    scrollTopOnReplace: true,
    query: () => assetQuery(mode, checkItem?.code ?? '', getUserId(), { ...filters, areas: area.areaObj.checkedKeys }),
    // Both dictionaries at every reload; page 1 waits for the audit status only.
    prepare: () => {
      void loadStatuses()
      return loadCheckItem()
    },
  })

  /**
   * A filter change reloads page 1, only ever with the audit code: an empty
   * one would list every audit status. A look-up that failed is asked again.
   */
  async function filterChanged(): Promise<void> {
    if (!checkItem) {
      const ui = platform().ui
      ui.showLoading({ title: LIST_LOADING_TEXT })
      // Page 1 takes the indicator over; without the code it goes now.
      if (!(await loadCheckItem())) return ui.hideLoading()
    }
    await list.firstPage({ loading: true })
  }

  onLoad(() => void loadClasses())
  onPullDownRefresh(() => {
    closeDropdowns.fn()
    void loadClasses()
  })
  onUnload(() => area.setAreaObj({}))
  onNavigationBarButtonTap(() => {
    void navigateTo(`/pages/deviceManagement/assets/searchHistory?${buildQuery({ name: mode.historyName, placeholder: SEARCH_PLACEHOLDER })}`)
  })

  const areaText = computed(() => (area.areaObj.checkedNodes ?? []).map((n) => n.name).join(',') || '所属区域')

  return {
    list,
    statusOptions,
    classes,
    areaText,
    pickStatus: (o) => {
      const code = !Array.isArray(o) && o.code !== undefined && o.code !== '-1' ? String(o.code) : ''
      if (code) filters.status = code
      else delete filters.status
      void filterChanged()
    },
    pickClasses: (o) => {
      const ids = Array.isArray(o) ? o.map((c) => String(c.code)) : []
      if (ids.length) filters.itemTypes = ids
      else delete filters.itemTypes
      void filterChanged()
    },
    openAreas: () => {
      closeDropdowns.fn()
      void navigateTo(`/pages/common/tree?${buildQuery({ isCheckbox: 'true' })}`)
    },
    openDetail: (row) => void navigateTo(`${mode.detailPath}?${buildQuery({ no: row.no ?? '' })}`),
    closeDropdowns,
  }
}
