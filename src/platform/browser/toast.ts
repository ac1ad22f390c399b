import { showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import type { ToastOptions } from '../types'

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

/**
 * The live region a toast is read from. A text toast here is a refusal or a
 * check that failed ("用户名或密码错误", "请添加角色"), read at once as an
 * alert; a success or a wait is a polite status.
 */
export function liveRole(icon: ToastOptions['icon']): 'status' | 'alert' {
  return icon === 'success' || icon === 'loading' ? 'status' : 'alert'
}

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
  const role = liveRole(opts.icon)
  entry.inst = showToast({
    // Passed through to the toast's element: a live region, not a dialog, and no Tab stop.
    ...({ role, 'aria-live': role === 'alert' ? 'assertive' : 'polite', 'aria-atomic': 'true', tabindex: -1 } as object),
    message: opts.title,
    type: TOAST_TYPE[opts.icon ?? 'none'],
    position: opts.position === 'top' ? 'top' : 'middle',
    duration: opts.duration ?? 1500,
    onClose: () => {
      if (shown === entry) shown = null
    },
  })
}
