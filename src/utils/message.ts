// The text a page shows for whatever a request or action gave back: a server
// reply, the client's own reply, a transfer error, an Error or a plain text.

export const DEFAULT_FAILURE_TEXT = '操作失败,请稍后重试'

function usable(v: unknown): string | null {
  if (typeof v === 'string') {
    const t = v.trim()
    return t !== '' && t !== 'undefined' && t !== 'null' && t !== '[object Object]' ? t : null
  }
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return null
}

/** Never "undefined", "[object Object]" or an empty text; `fallback` when nothing fits. */
export function messageOf(value: unknown, fallback: string = DEFAULT_FAILURE_TEXT): string {
  const direct = usable(value)
  if (direct !== null) return direct
  if (typeof value === 'object' && value !== null) {
    const rec = value as Record<string, unknown>
    const msg = usable(rec.msg)
    if (msg !== null) return msg
    if (value instanceof Error) {
      const m = usable(value.message)
      if (m !== null) return m
    }
  }
  return fallback
}
