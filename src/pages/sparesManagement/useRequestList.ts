import { ref, shallowRef } from 'vue'
import { toastFailure } from '@/api/vocab/replies'
import type mySelect from '@/components/mySelect.vue'
import type { SelectOption } from '@/components/selectOptions'
import { useHiddenFlg } from '@/composables/useHiddenFlg'
import { useList } from '@/composables/useList'
import { onLoad, onNavigationBarButtonTap, onShow } from '@/shell/lifecycle'
import { navigateTo } from '@/shell/navigation'
import type { FilterChoice, RequestListKind } from './requestKinds'

// A purchase or repair list page by status (see requestList.vue), reloaded at
// every show, so a verdict given on the detail shows on coming back.
export function useRequestList<Row>(kind: RequestListKind<Row>) {
  const hiddenFlg = useHiddenFlg()
  const choice = shallowRef<FilterChoice>(undefined)
  const select = ref<InstanceType<typeof mySelect> | null>(null)

  const list = useList<Row>({ ...kind.list, query: () => kind.query(choice.value) })

  async function fillFilter(): Promise<void> {
    try {
      // Asked for before the select is read: on load it is not mounted yet.
      const options = await kind.filterOptions()
      select.value?.setList(options)
    } catch (err) {
      toastFailure(err)
    }
  }

  function pick(value: SelectOption | Record<string, never> | SelectOption[]): void {
    choice.value = Array.isArray(value) ? value[0] : value
    void list.firstPage({ clear: true })
  }

  let firstShow = true
  onLoad(() => {
    if (!kind.refillOnShow) void fillFilter()
  })
  onShow(() => {
    if (kind.refillOnShow) void fillFilter()
    void list.firstPage({ clear: true, loading: firstShow && kind.loadingOnFirstShow === true })
    firstShow = false
  })
  onNavigationBarButtonTap(() => {
    void navigateTo(kind.search)
  })

  return { kind, hiddenFlg, select, list, pick }
}

export type RequestList<Row> = ReturnType<typeof useRequestList<Row>>
