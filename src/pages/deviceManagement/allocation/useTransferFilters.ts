import { DictCode, findDictItem, type DictItem } from '@/api/vocab/dictionaries'
import { toastFailure } from '@/api/vocab/replies'
import { fetchDict } from '@/api/vocab/useDict'
import { fetchUsableStateCode, fetchWarehouses, WarehouseReadError } from '@/api/warehouses'
import type { SelectOption } from '@/components/selectOptions'
import { useSelectGroup } from '@/composables/useSelectGroup'
import { TRANSFER_STATUS } from './transfers'

// The dropdowns above the transfer lists: the transfer statuses (调拨单 only)
// and the usable warehouses, once as out- and once as in-warehouse. A failed
// lookup shows its message and leaves the dropdown's earlier options.

export type TransferFilter = 'status' | 'out' | 'in'

function report(err: unknown): void {
  toastFailure(err instanceof WarehouseReadError ? err.cause : err)
}

type StatusName = (typeof TRANSFER_STATUS)[keyof typeof TRANSFER_STATUS]

export const MSG_STATUS_MISSING = '调拨状态加载失败'

/** The whole "待调拨" or "完成调拨" item; rejects with the refusal, the failure, or a message when the server has no such item. */
export async function fetchTransferStatus(name: StatusName): Promise<DictItem> {
  const item = findDictItem(DictCode.db_application_status, await fetchDict(DictCode.db_application_status), name)
  if (!item) throw { msg: MSG_STATUS_MISSING }
  return item
}

/** The same, or null with the failure shown. */
export async function lookupTransferStatus(name: StatusName): Promise<DictItem | null> {
  try {
    return await fetchTransferStatus(name)
  } catch (err) {
    toastFailure(err)
    return null
  }
}

export const MSG_LOOKUP_RETRY = '数据加载失败，请重试'

/**
 * The "待调拨" item for searches: looked up when the page opens (a failure
 * shows its message), and a search waits for that look-up. When it failed,
 * the search looks the item up again; failing again, the search is not sent
 * and fails with "数据加载失败，请重试".
 */
export function useWaitingItem() {
  let read: Promise<DictItem> | null = null

  function ask(): Promise<DictItem> {
    const p = fetchTransferStatus(TRANSFER_STATUS.waiting)
    read = p
    p.catch(() => {
      if (read === p) read = null
    })
    return p
  }

  function open(): void {
    ask().catch(toastFailure)
  }

  async function forSearch(): Promise<DictItem> {
    const held = read
    if (held) {
      try {
        return await held
      } catch {
        // asked again below
      }
    }
    try {
      return await ask()
    } catch {
      throw { msg: MSG_LOOKUP_RETRY }
    }
  }

  return { open, forSearch }
}

export function useTransferFilters(withStatus: boolean) {
  const selects = useSelectGroup<TransferFilter>()

  async function warehouses(): Promise<void> {
    try {
      const state = await fetchUsableStateCode('getDictItemName')
      const list = (await fetchWarehouses({ state })) as SelectOption[]
      selects.get('out')?.setList(list)
      selects.get('in')?.setList(list)
    } catch (err) {
      report(err)
    }
  }

  async function statuses(): Promise<void> {
    try {
      selects.get('status')?.setList((await fetchDict(DictCode.db_application_status)) as SelectOption[])
    } catch (err) {
      report(err)
    }
  }

  /** Loads the options afresh; the choices made stay. */
  function fill(): Promise<unknown> {
    return Promise.all(withStatus ? [statuses(), warehouses()] : [warehouses()])
  }

  function closeAll(): void {
    for (const name of ['status', 'out', 'in'] as const) selects.get(name)?.closeWaited()
  }

  return { selects, fill, closeAll }
}
