import { ref, type Ref } from 'vue'
import { exposePage } from '@/shell/lifecycle'

/**
 * The page field `hiddenFlg` that the dropdown filter sets (off Android) while
 * its list is open; bind it to the page root as `{ 'page-still': hiddenFlg }`
 * so that the content does not scroll under the open list.
 */
export function useHiddenFlg(): Ref<boolean> {
  const hiddenFlg = ref(false)
  exposePage({ hiddenFlg })
  return hiddenFlg
}
