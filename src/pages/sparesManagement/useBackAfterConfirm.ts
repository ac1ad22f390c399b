import { useCurrentPage } from '@/shell/lifecycle'
import { getCurrentPages, isTop, navigateBack } from '@/shell/navigation'

// After a detail page confirmed its order: 1500 ms later it goes back one level
// and asks the page now on top to reload, when that page can.

export const BACK_DELAY_MS = 1500

export function useBackAfterConfirm(): () => void {
  const ctx = useCurrentPage()
  return () => {
    setTimeout(() => {
      // The user may have left on their own meanwhile: then there is nothing to go back from.
      if (!ctx.alive || !isTop(ctx)) return
      navigateBack(1)
      const below = getCurrentPages().at(-1)
      if (below?.has('searchOrderList')) void below.call('searchOrderList')
    }, BACK_DELAY_MS)
  }
}
