import { $showModal } from '@/utils/dialog'
import { onBackPress, useCurrentPage } from '@/shell/lifecycle'
import { useRightSwipe } from './useRightSwipe'

// Forms that record work ask before they are left: on the back button, the
// back key and a rightward swipe. "确定" leaves 200 ms later; leaving that the
// page starts itself (after a save) asks nothing.
export function useLeaveGuard(opts: { question: string; leave: () => void }) {
  const page = useCurrentPage()
  let leaving = false
  let asking = false

  function leaveNow(): void {
    leaving = true
    opts.leave()
  }

  async function ask(): Promise<void> {
    if (asking || leaving) return
    asking = true
    try {
      await $showModal({ title: '提示', content: opts.question })
      setTimeout(() => {
        if (page.alive) leaveNow()
      }, 200)
    } catch {
      // 取消: stay.
    } finally {
      asking = false
    }
  }

  onBackPress(() => {
    if (leaving) return false
    void ask()
    return true
  })

  return { swipe: useRightSwipe(() => void ask()), leaveNow }
}
