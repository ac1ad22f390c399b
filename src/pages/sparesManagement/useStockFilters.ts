import { fetchDict } from '@/api/vocab/useDict'
import { toastFailure } from '@/api/vocab/replies'
import { fetchUsableStateCode, fetchWarehouses, WarehouseReadError } from '@/api/warehouses'
import type { SelectOption } from '@/components/selectOptions'
import { useSelectGroup } from '@/composables/useSelectGroup'

// The two dropdowns above the stock lists: the order types of one dictionary
// and the usable warehouses. Both wait for the code of the state "可用";
// without it both stay empty.

export type StockFilter = 'type' | 'house'

function report(err: unknown): void {
  if (err instanceof WarehouseReadError) {
    toastFailure(err.cause)
    return
  }
  toastFailure(err)
}

export function useStockFilters(typeDict: 'rk_type' | 'outbound_type') {
  const selects = useSelectGroup<StockFilter>()

  async function fill(): Promise<void> {
    let state: string
    try {
      state = await fetchUsableStateCode('getDictItemName')
    } catch (err) {
      if (err instanceof WarehouseReadError && err.rejected) report(err)
      return
    }
    await Promise.all([
      fetchDict(typeDict).then((items) => selects.get('type')?.setList(items as SelectOption[]), report),
      fetchWarehouses({ state }).then((list) => selects.get('house')?.setList(list as SelectOption[]), report),
    ])
  }

  function closeAll(): void {
    selects.get('type')?.closeWaited()
    selects.get('house')?.closeWaited()
  }

  return { selects, fill, closeAll }
}

/** A dropdown's answer as the chosen record, or null for "清空". */
export function chosenOption(value: SelectOption | Record<string, never> | SelectOption[]): SelectOption | null {
  if (Array.isArray(value)) return value[0] ?? null
  return 'name' in value ? (value as SelectOption) : null
}
