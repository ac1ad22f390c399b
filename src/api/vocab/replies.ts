import { platform } from '@/platform'
import { messageOf } from '@/utils/message'

export function isOk(reply: unknown): reply is { code: number; data: unknown; msg: string } {
  if (typeof reply !== 'object' || reply === null) return false
  const r = reply as { code?: unknown; success?: unknown }
  return r.code === 0 || r.success === true
}

/** A server's refusal (it has a `code`), as opposed to a failed transfer. */
export function isRefusal(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && typeof (reason as { code?: unknown }).code === 'number'
}

/** Shows a refused reply's or a failed transfer's message. */
export function toastFailure(value: unknown): void {
  platform().ui.showToast({ title: messageOf(value), icon: 'none' })
}
