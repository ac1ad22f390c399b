import { shallowRef } from 'vue'
import type { DictItem } from '@/api/vocab/dictionaries'
import { isOk, toastFailure } from '@/api/vocab/replies'
import { $request } from '@/api'
import type { Statu } from '@/components/remainRules'
import { CHECK, verdictItem } from './auditRules'

// The audit statuses of `bjgl_check_status` the audit pages need: the
// pending item the lists ask for and the two verdict items.
export function useVerdictItems() {
  const pending = shallowRef<DictItem | null>(null)
  const verdicts = shallowRef<DictItem[]>([])

  /** Asks the dictionary; false when it failed or was refused (after its toast). */
  async function load(): Promise<boolean> {
    try {
      const reply = await $request.getDictConnSelect({ dictCode: 'bjgl_check_status', dictNameIsLike: 0 })
      if (!isOk(reply)) {
        toastFailure(reply)
        return false
      }
      const all = Array.isArray(reply.data) ? (reply.data as DictItem[]) : []
      verdicts.value = all.filter((i) => i.name === CHECK.passed || i.name === CHECK.refused)
      pending.value = all.find((i) => i.name === CHECK.pending) ?? null
      return true
    } catch (err) {
      toastFailure(err)
      return false
    }
  }

  /** A verdict is never sent without its code: a missing item is asked for once more. */
  async function ensure(statu: Statu): Promise<void> {
    if (!verdictItem(statu, verdicts.value)) await load()
  }

  return { pending, verdicts, load, ensure }
}
