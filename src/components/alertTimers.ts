import { onBeforeUnmount, ref, type Ref } from 'vue'
import { platform } from '@/platform'

/** How long an in-page toast stays open. */
export const ALERT_MS = 3000

/**
 * Open state of an in-page toast. Every `open()` starts its own timer that
 * nothing resets: a second call within the time shows the current text at once
 * and the popup still closes when the first timer fires. Timers stop with the
 * component, so a page left early gets no late callback. A platform toast
 * still on screen (a check message a moment ago) is closed first, so it never
 * lies over the notice.
 */
export function useAlertTimer(ms: number = ALERT_MS): { show: Ref<boolean>; open: () => void } {
  const show = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let alive = true

  function open(): void {
    if (!alive) return
    platform().ui.hideToast()
    show.value = true
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive) show.value = false
    }, ms)
    timers.add(t)
  }

  onBeforeUnmount(() => {
    alive = false
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  return { show, open }
}
