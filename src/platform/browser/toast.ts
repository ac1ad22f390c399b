import { showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import type { ToastOptions } from '../types'

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

// Vant reuses one toast instance for every show; it is ours while shown.
let shown: ToastWrapperInstance | null = null

export function hide(): void {
  const inst = shown
  shown = null
  inst?.close()
}

export function toast(opts: ToastOptions): void {
  const inst: ToastWrapperInstance = showToast({
    message: opts.title,
    type: TOAST_TYPE[opts.icon ?? 'none'],
    position: opts.position === 'top' ? 'top' : 'middle',
    duration: opts.duration ?? 1500,
    onClose: () => {
      if (shown === inst) shown = null
    },
  })
  shown = inst
}
