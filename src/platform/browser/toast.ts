import { showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import type { ToastOptions } from '../types'

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

// Vant reuses one toast instance for every show: each show is ours to close
// only while it is the one on screen.
interface Shown {
  inst: ToastWrapperInstance | null
}
let shown: Shown | null = null

export function hide(): void {
  const entry = shown
  shown = null
  entry?.inst?.close()
}

export function toast(opts: ToastOptions): void {
  const entry: Shown = { inst: null }
  shown = entry
  entry.inst = showToast({
    message: opts.title,
    type: TOAST_TYPE[opts.icon ?? 'none'],
    position: opts.position === 'top' ? 'top' : 'middle',
    duration: opts.duration ?? 1500,
    onClose: () => {
      if (shown === entry) shown = null
    },
  })
}
