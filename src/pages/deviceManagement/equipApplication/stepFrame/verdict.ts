// The verdict picker of the approval and station-handling pages: the two
// verdict items of the status dictionary, "申请通过" first picked.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { Dict } from '@/api/vocab/useDict'
import { platform } from '@/platform'
import { chooseText } from '@/utils/choose'
import { RESULT_TEXT, VERDICT_ITEM, verdictOfItem, type Verdict } from '../applicationRules'

export const VERDICT_COLOR: Readonly<Record<Verdict, string>> = Object.freeze({ pass: '#0FCE83', fail: '#F23C1F' })

export interface VerdictPicker {
  /** Names of the verdict items, in the dictionary's order. */
  names: ComputedRef<string[]>
  picked: Ref<string>
  verdict: ComputedRef<Verdict>
  /** "通过" or "不通过". */
  result: ComputedRef<string>
  color: ComputedRef<string>
  /** Opens the choice; resolves with the picked name, or null when nothing was picked. */
  choose(): Promise<string | null>
}

export function useVerdict(statuses: Dict, onMissing: () => void): VerdictPicker {
  const names = computed(() =>
    statuses.items.value.map((i) => i.name).filter((n) => n === VERDICT_ITEM.pass || n === VERDICT_ITEM.fail),
  )
  const picked = ref<string>(VERDICT_ITEM.pass)
  const verdict = computed<Verdict>(() => verdictOfItem(picked.value) ?? 'pass')
  const result = computed(() => RESULT_TEXT[verdict.value])
  const color = computed(() => VERDICT_COLOR[verdict.value])

  async function choose(): Promise<string | null> {
    const list = names.value
    if (list.length === 0) {
      onMissing()
      return null
    }
    const index = await platform().ui.showActionSheet({ itemList: list }).catch(() => null)
    if (index === null || list[index] === undefined) return null
    picked.value = list[index]
    return picked.value
  }

  return { names, picked, verdict, result, color, choose }
}

/** A picker over fixed names (the treatments); resolves with the picked name or null. */
export async function chooseName(list: readonly string[]): Promise<string | null> {
  return chooseText(list)
}
