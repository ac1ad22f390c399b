import { showLoadingToast, showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import type { ToastOptions } from '../types'

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

// Toasts and the loading indicator share one place on screen; each hide closes
// only its own kind, so hiding the loading never swallows a toast shown after it.
export type ToastKind = 'toast' | 'loading'

interface Shown {
  kind: ToastKind
  inst: ToastWrapperInstance | null
}
let shown: Shown | null = null

export function hide(kind: ToastKind): void {
  if (shown?.kind !== kind) return
  shown.inst?.close()
  shown = null
}

function track(kind: ToastKind, make: (onClose: () => void) => ToastWrapperInstance): void {
  const entry: Shown = { kind, inst: null }
  shown = entry
  entry.inst = make(() => {
    if (shown === entry) shown = null
  })
}

export function toast(opts: ToastOptions): void {
  track('toast', (onClose) =>
    showToast({
      message: opts.title,
      type: TOAST_TYPE[opts.icon ?? 'none'],
      position: opts.position === 'top' ? 'top' : 'middle',
      duration: opts.duration ?? 1500,
      onClose,
    }),
  )
}

export function loading(opts: { title: string; mask?: boolean }): void {
  track('loading', (onClose) => showLoadingToast({ message: opts.title, forbidClick: opts.mask === true, duration: 0, onClose }))
}
