import type { UiService } from '../types'

// Toasts load with the first one shown (the login page shows none until the
// user acts); what is asked meanwhile is done in order once they are there.
type Toasts = typeof import('./toast')
let toasts: Toasts | null = null
let loadingToasts: Promise<void> | null = null
const waiting: Array<(t: Toasts) => void> = []

function withToasts(op: (t: Toasts) => void): void {
  if (toasts) return op(toasts)
  waiting.push(op)
  loadingToasts ??= import('./toast').then(
    (t) => {
      toasts = t
      for (const next of waiting.splice(0)) next(t)
    },
    (err: unknown) => {
      loadingToasts = null
      waiting.length = 0
      console.error(err)
    },
  )
}

export function createUi(): UiService {
  return {
    showToast: (opts) => withToasts((t) => t.toast(opts)),
    hideToast: () => withToasts((t) => t.hide('toast')),
    showLoading: (opts) => withToasts((t) => t.loading(opts)),
    hideLoading: () => withToasts((t) => t.hide('loading')),
    showActionSheet: (opts) => import('./sheets').then((m) => m.actionSheet(opts.itemList, opts.title)),
    // Sheets and the image viewer load on first use, keeping them out of the first screen.
    previewImage: (opts) => void import('./sheets').then((m) => m.previewImage(opts)),
    // The player loads with the first video.
    playVideo: (url) => void import('./player').then((m) => m.playVideo(url)),
  }
}
