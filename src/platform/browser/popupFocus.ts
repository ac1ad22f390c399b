import { nextTick } from 'vue'
import type { DialogFocusOptions } from '@/utils/dialogFocus'
import { holdPopup } from '@/utils/vantPopup'

// The popups the platform layer opens (sheets, pickers, the image viewer) as
// modal dialogs. Kept apart from overlays.ts, which the first screen loads.

/**
 * Makes the Vant popup `find` finds, once drawn, a modal dialog holding focus;
 * the returned function lets go of it (call it as the popup starts closing).
 */
export function holdOpenPopup(find: () => HTMLElement | null, opts: DialogFocusOptions): () => void {
  let release: (() => void) | null = null
  let closed = false
  void nextTick(() => {
    const popup = closed ? null : find()
    if (popup) release = holdPopup(popup, opts)
  })
  return () => {
    closed = true
    release?.()
    release = null
  }
}
