import { computed, onMounted, ref } from 'vue'
import type mySelect from '@/components/mySelect.vue'
import { faultLevelOptions } from '@/records/workOrder'
import { onNavigationBarButtonTap, onUnload } from '@/shell/lifecycle'
import { navigateTo } from '@/shell/navigation'
import { buildQuery } from '@/shell/query'
import { useAreaStore } from '@/store/modules/area'

const SEARCH_PAGE = '/pages/deviceManagement/assets/searchHistory'
const SEARCH_PLACEHOLDER = '请输入工单名称或报修人查询'

// The filters over the work-order and repair-task lists: a status dropdown
// (filled by the page), the fault levels, the area tree (cleared when the
// page goes), and the title-bar search icon opening the keyword search of
// `historyName` (none when it is null).
export function useOrderFilters(historyName: 'history_wxgd' | 'history_wxrw' | null) {
  const area = useAreaStore()
  const statusSelect = ref<InstanceType<typeof mySelect> | null>(null)
  const levelSelect = ref<InstanceType<typeof mySelect> | null>(null)
  const alarmLevel = ref<string | undefined>(undefined)
  const areaKeys = computed(() => (area.areaObj.checkedKeys ?? []).map(String))
  const areaLabel = computed(() => (area.areaObj.checkedNodes ?? []).map((n) => n.name).join(','))

  onMounted(() => levelSelect.value?.setList(faultLevelOptions()))

  function openArea(): void {
    statusSelect.value?.closeWaited()
    levelSelect.value?.closeWaited()
    void navigateTo('/pages/common/tree?isCheckbox=true')
  }

  if (historyName !== null) {
    onNavigationBarButtonTap(() => {
      void navigateTo(`${SEARCH_PAGE}?${buildQuery({ name: historyName, placeholder: SEARCH_PLACEHOLDER })}`)
    })
  }
  onUnload(() => area.setAreaObj({}))

  return { statusSelect, levelSelect, alarmLevel, areaKeys, areaLabel, openArea }
}
