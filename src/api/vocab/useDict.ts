// The one way pages read server dictionaries: fetched by dictionary code when
// the page loads, looked up by item name. Nothing is kept between pages, so a
// page always works with the server's current items.
import { shallowRef } from 'vue'
import type { ShallowRef } from 'vue'
import { $request } from '@/api'
import { dictCodeOf, findDictItem } from './dictionaries'
import type { DictCode, DictItem } from './dictionaries'
import { isOk, toastFailure } from './replies'

export type DictState = 'idle' | 'loading' | 'done' | 'error'

/** Every item of a dictionary, in the server's order; rejects with the refused reply or the transfer error. */
export async function fetchDict(dictCode: DictCode): Promise<DictItem[]> {
  const reply = await $request.getDictConnSelect({ dictCode, dictNameIsLike: 0 })
  if (!isOk(reply)) throw reply
  return Array.isArray(reply.data) ? (reply.data as DictItem[]) : []
}

/** One item asked for by name (element 0 of the reply), or undefined with a warning when the server has none. */
export async function fetchDictItem(dictCode: DictCode, name: string): Promise<DictItem | undefined> {
  const reply = await $request.getDictItemName({ dictCode, dictItemName: name })
  if (!isOk(reply)) throw reply
  return findDictItem(dictCode, Array.isArray(reply.data) ? (reply.data as DictItem[]) : [], name)
}

export interface Dict {
  items: ShallowRef<DictItem[]>
  state: ShallowRef<DictState>
  /** Fetches the items; a failure shows its message and leaves the items empty. */
  load(): Promise<DictItem[]>
  byName(name: string): DictItem | undefined
  codeOf(name: string): string | undefined
}

export function useDict(dictCode: DictCode): Dict {
  const items = shallowRef<DictItem[]>([])
  const state = shallowRef<DictState>('idle')

  async function load(): Promise<DictItem[]> {
    state.value = 'loading'
    try {
      items.value = await fetchDict(dictCode)
      state.value = 'done'
    } catch (err) {
      state.value = 'error'
      toastFailure(err)
    }
    return items.value
  }

  return {
    items,
    state,
    load,
    byName: (name) => findDictItem(dictCode, items.value, name),
    codeOf: (name) => dictCodeOf(dictCode, items.value, name),
  }
}
