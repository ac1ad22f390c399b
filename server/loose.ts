// Reading the loose values of request bodies (JSON, forms, query texts): one
// way to take a value as text and one to take it as a count, for every handler.

export type Body = Record<string, unknown>

/** A plain object as a record; anything else (null, a list, text) as an empty one. */
export function record(v: unknown): Body {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Body) : {}
}

/**
 * A value as text, untrimmed: text as it is, a number or a flag written out, a
 * form field sent more than once as its last value; "" for nothing, an object or an empty list.
 */
export function text(v: unknown): string {
  if (Array.isArray(v)) return v.length === 0 ? '' : text(v[v.length - 1])
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  return ''
}

/** A body field as text ("" when the body is not a record or lacks it). */
export function textField(body: unknown, name: string): string {
  return text(record(body)[name])
}

/** A whole number above 0 (a page number or size), else the fallback. */
export function positive(v: unknown, fallback: number): number {
  const t = text(v).trim()
  const n = t === '' ? NaN : Number(t)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** A list of texts (a list, or a comma-separated text), each trimmed, the empty ones left out. */
export function texts(v: unknown): string[] {
  const list: unknown[] = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : []
  return list.map((x) => text(x).trim()).filter((s) => s !== '')
}
