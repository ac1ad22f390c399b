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

/** Runs `run` once the browser has painted its next frame. */
function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0))
}

export function hide(kind: ToastKind): void {
  if (shown?.kind !== kind) return
  const inst = shown.inst
  shown = null
  // The fade-out measures the whole page as it starts. Hidden as a page opens
  // (the automatic sign-in), that would lay the new page out ahead of its
  // frame; after the next paint the page is laid out already and it costs
  // nothing. One toast instance serves every show: if another was shown
  // meanwhile, it stays.
  afterNextPaint(() => {
    if (shown === null) inst?.close()
  })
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
