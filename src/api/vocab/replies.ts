import { platform } from '@/platform'

export function isOk(reply: unknown): reply is { code: number; data: unknown; msg: string } {
  if (typeof reply !== 'object' || reply === null) return false
  const r = reply as { code?: unknown; success?: unknown }
  return r.code === 0 || r.success === true
}

/** The text to show for a refused reply or a failed transfer: its `msg`, else the value itself. */
export function failureText(value: unknown): string {
  if (typeof value === 'object' && value !== null && typeof (value as { msg?: unknown }).msg === 'string') {
    return (value as { msg: string }).msg
  }
  return String(value)
}

export function toastFailure(value: unknown): void {
  platform().ui.showToast({ title: failureText(value), icon: 'none' })
}
