import { inject, nextTick, onBeforeUnmount, watch, type Ref } from 'vue'
import { POPUP_TOGGLE_KEY } from 'vant/es/composables/on-popup-reopen'
import { holdDialogFocus, type DialogFocusOptions } from '@/utils/dialogFocus'
import { holdPopup, popupOf } from '@/utils/vantPopup'

export interface UseDialogFocusOptions {
  /** Whether the dialog is open; inside a Vant popup, the popup's own state; else while mounted. */
  open?: () => boolean
  onEscape?: () => void
  role?: DialogFocusOptions['role']
  label?: string
  labelledBy?: Ref<HTMLElement | null>
  describedBy?: Ref<HTMLElement | null>
}

/**
 * The modal behaviour for a dialog drawn by a component: `root` is its box.
 * Inside a Vant popup the popup element is the dialog, so the popup and the
 * question in it read as one.
 */
export function useDialogFocus(root: Ref<HTMLElement | null>, opts: UseDialogFocusOptions = {}): void {
  const popupShown = inject<(() => boolean) | null>(POPUP_TOGGLE_KEY, null)
  const isOpen = opts.open ?? popupShown ?? (() => true)
  let release: (() => void) | null = null
  let turn = 0

  const letGo = (): void => {
    release?.()
    release = null
  }

  watch(
    () => isOpen() && root.value !== null,
    async (on) => {
      const mine = ++turn
      letGo()
      if (!on) return
      // A popup is drawn (v-show) only after this render.
      await nextTick()
      const box = root.value
      if (mine !== turn || !box || !isOpen()) return
      const popup = popupOf(box)
      const hold = { onEscape: opts.onEscape, role: opts.role, label: opts.label, labelledBy: opts.labelledBy?.value, describedBy: opts.describedBy?.value }
      release = popup ? holdPopup(popup, hold) : holdDialogFocus(box, hold)
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => {
    turn++
    letGo()
  })
}
