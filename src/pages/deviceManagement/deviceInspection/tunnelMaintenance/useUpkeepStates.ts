import { shallowRef } from 'vue'
import { $request } from '@/api'
import { DictCode, type DictItem } from '@/api/vocab/dictionaries'
import { platform } from '@/platform'
import { messageOf } from '@/utils/message'

// The upkeep task states (maintain_state), as the cards and the list read them.
export function useUpkeepStates() {
  const items = shallowRef<DictItem[]>([])
  const toast = (e: unknown): void => platform().ui.showToast({ title: messageOf(e), icon: 'none' })

  async function load(quiet = false): Promise<DictItem[]> {
    try {
      const reply = await $request.getDictConnSelect({ dictCode: DictCode.maintain_state, pageNumber: 1, pageSize: 10 })
      if (reply.code === 0 && Array.isArray(reply.data)) items.value = reply.data as DictItem[]
      else if (!quiet) toast(reply)
    } catch (e) {
      toast(e)
    }
    return items.value
  }

  /** The code of a state, asked for again when it is missing; "" after a second miss (with its message). */
  async function codeOf(name: string): Promise<string> {
    const held = items.value.find((i) => i.name === name)
    if (held) return held.code
    const again = (await load()).find((i) => i.name === name)
    if (!again) {
      if (items.value.length) toast(`未找到“${name}”状态`)
      return ''
    }
    return again.code
  }

  return { items, load, codeOf }
}
