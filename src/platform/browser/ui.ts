import type { UiService } from '../types'
import { createLoadingIndicator, type LoadingIndicator } from './loadingIndicator'

// Toasts load with the first one shown (the login page shows none until the
// user acts); what is asked meanwhile is done in order once they are there.
// The loading indicator is at hand from the start. Both share one place on
// screen, as one Vant toast would: each show replaces what is there, and each
// hide closes only its own kind.
type Toasts = typeof import('./toast')
let toasts: Toasts | null = null
let loadingToasts: Promise<void> | null = null
const waiting: Array<(t: Toasts | null) => void> = []

function withToasts(op: (t: Toasts) => void): void {
  if (toasts) return op(toasts)
  waiting.push((t) => t && op(t))
  loadingToasts ??= import('./toast').then(
    (t) => {
      toasts = t
      for (const next of waiting.splice(0)) next(t)
    },
    (err: unknown) => {
      loadingToasts = null
      // What waited for the toasts' code goes without them; the indicator's steps still run.
      for (const next of waiting.splice(0)) next(null)
      console.error(err)
    },
  )
}

/** Runs `op` now, or after what still waits for the toasts' code. */
function inOrder(op: () => void): void {
  if (waiting.length === 0) op()
  else waiting.push(() => op())
}

export function createUi(indicator: LoadingIndicator = createLoadingIndicator()): UiService {
  return {
    showToast: (opts) =>
      withToasts((t) => {
        indicator.hide(true)
        t.toast(opts)
      }),
    // Nothing to hide before the toasts' code was ever asked for.
    hideToast: () => {
      if (toasts || loadingToasts) withToasts((t) => t.hide())
    },
    showLoading: (opts) =>
      inOrder(() => {
        toasts?.hide()
        indicator.show(opts)
      }),
    hideLoading: () => inOrder(() => indicator.hide()),
    showActionSheet: (opts) => import('./sheets').then((m) => m.actionSheet(opts.itemList, opts.title)),
    // Sheets and the image viewer load on first use, keeping them out of the first screen.
    previewImage: (opts) => void import('./sheets').then((m) => m.previewImage(opts)),
    // The player loads with the first video.
    playVideo: (url) => void import('./player').then((m) => m.playVideo(url)),
    setDocumentTitle: (title) => {
      if (document.title !== title) document.title = title
    },
  }
}
