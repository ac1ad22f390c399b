import { useCurrentPage } from '@/shell/lifecycle'
import { getCurrentPages, isTop, navigateBack } from '@/shell/navigation'

// After a detail page confirmed its order: 1500 ms later (or `delayMs`) it goes
// back one level and asks the page now on top to reload, when that page can and
// `reloadBelow` is left on (pages that reload when shown turn it off).

export const BACK_DELAY_MS = 1500

export function useBackAfterConfirm(delayMs = BACK_DELAY_MS, reloadBelow = true): () => void {
  const ctx = useCurrentPage()
  return () => {
    setTimeout(() => {
      // The user may have left on their own meanwhile: then there is nothing to go back from.
      if (!ctx.alive || !isTop(ctx)) return
      navigateBack(1)
      const below = getCurrentPages().at(-1)
      if (reloadBelow && below?.has('searchOrderList')) void below.call('searchOrderList')
    }, delayMs)
  }
}
