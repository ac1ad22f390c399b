// Turns an operation definition and the caller's argument into one request.
import type { BodyRule, BuiltRequest, FieldValue, OperationDef, Source, UrlValue } from './types'

// The launch's session check is built here by the entry itself (src/api/sessionCheck.ts),
// which loads before the app's shared helpers: this module keeps its own record test.
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export const CONTENT_TYPES = {
  json: 'application/json',
  form: 'application/x-www-form-urlencoded',
} as const


function read(from: Source, arg: unknown): unknown {
  if ('arg' in from) return arg
  return isRecord(arg) ? arg[from.field] : undefined
}

function fieldValue(v: FieldValue, arg: unknown): unknown {
  return 'value' in v ? v.value : read(v, arg)
}

/**
 * Values written into the URL are percent-encoded, so an id holding "&", "#"
 * or "?" stays one value instead of reshaping the request. Ordinary ids and
 * numbers are unchanged by it.
 */
function queryPart(values: readonly UrlValue[] | undefined, arg: unknown): string {
  if (!values || values.length === 0) return ''
  return '?' + values.map((u) => `${encodeURIComponent(u.key)}=${encodeURIComponent(String(read(u.from, arg)))}`).join('&')
}

/** The body before encoding; undefined means no body. */
function payload(rule: BodyRule, arg: unknown): unknown {
  switch (rule.kind) {
    case 'arg':
    case 'array':
      return arg
    case 'none':
      return undefined
    case 'fixed': {
      const out: Record<string, unknown> = {}
      for (const [key, v] of rule.fields) out[key] = fieldValue(v, arg)
      return out
    }
    case 'defaults':
      return { ...rule.defaults, ...(isRecord(arg) ? arg : {}) }
    case 'argOr':
      return arg === undefined ? { ...rule.whenMissing } : arg
  }
}

function formText(v: unknown): string {
  if (v === null) return ''
  if (Array.isArray(v)) return v.join(',')
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/**
 * Form encoding of a flat record: `key=value` joined by "&", keys in the
 * record's order, both percent-encoded; numbers and booleans as their text,
 * null and "" as nothing after "=". A field holding undefined is left out, as
 * it would be from a JSON body. Callers join lists with "," themselves; an
 * array is joined the same way and a nested record goes as JSON text.
 */
export function encodeForm(record: unknown): string {
  if (!isRecord(record)) throw new TypeError('a form body must be a flat record')
  const pairs: string[] = []
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined) continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(formText(value))}`)
  }
  return pairs.join('&')
}

export function buildRequest(def: OperationDef, arg?: unknown): BuiltRequest {
  const req: BuiltRequest = {
    url: def.path + queryPart(def.urlValues, arg),
    method: 'post',
    header: { 'Content-Type': CONTENT_TYPES[def.contentType] },
  }
  const body = payload(def.body, arg)
  if (body !== undefined) req.data = def.contentType === 'form' ? encodeForm(body) : body
  return req
}
