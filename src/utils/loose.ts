// Reading the loose values of server replies, payloads and queries: a field
// may come as text, as a number, or as anything else when the server is odd.

/**
 * A value as text: text as it is, a finite number or a boolean as its text;
 * anything else (missing, null, an object, a list, NaN) as "" rather than
 * "undefined" or "[object Object]" on screen.
 */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'boolean') return String(v)
  return ''
}

/**
 * A value as a number: a finite number, or text that reads as one (spaces
 * around it allowed); null for anything else, the empty text included.
 */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}
