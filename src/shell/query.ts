import { platform } from '@/platform'

/** Writes one query value as text: booleans and numbers as text, records as JSON. */
function valueText(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** "a=1&b=x%26y": each value URL-encoded once, keys in the given order. */
export function buildQuery(params: Record<string, unknown>): string {
  return Object.keys(params)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(params[k]))}`)
    .join('&')
}

/** Percent-decodes once; a text that cannot be decoded (a bare "%") is kept as it came. */
export function decodeOnce(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    // A bare "%" that was never encoded: keep the text as it came.
    return s
  }
}

/** Splits a query text and decodes every key and value exactly once. */
export function parseQuery(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!text) return out
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq < 0 ? part : part.slice(0, eq)
    const v = eq < 0 ? '' : part.slice(eq + 1)
    out[decodeOnce(k)] = decodeOnce(v)
  }
  return out
}

/**
 * Reads a record handed over as JSON text in the query. Bad or missing JSON
 * gives null and a toast, so the page can show itself empty instead of failing.
 */
export function parseJsonQuery<T>(text: string | undefined): T | null {
  if (text === undefined || text === '') return null
  try {
    return JSON.parse(text) as T
  } catch {
    platform().ui.showToast({ title: '页面参数有误', icon: 'none' })
    return null
  }
}
