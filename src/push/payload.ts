import type { PlatformName } from '@/platform'
import { isRecord } from '@/utils/isRecord'
import { textOf } from '@/utils/loose'

/** What a push notification carries; every value is a text, "" when missing. */
export interface PushPayload {
  /** Id of the record concerned. */
  id: string
  /** Number of the record concerned (a document number). */
  no: string
  /** Push type, a whole number written as text; selects the page. */
  type: string
  /** The notification's text. */
  nr: string
}

const FIELDS = ['id', 'no', 'type', 'nr'] as const
type Field = (typeof FIELDS)[number]

/** Object form: the four fields of an object, read as texts. */
export function readObjectForm(obj: Record<string, unknown>): PushPayload {
  return { id: textOf(obj.id), no: textOf(obj.no), type: textOf(obj.type), nr: textOf(obj.nr) }
}

/**
 * Text form: escaped JSON read field by field rather than parsed. Each value
 * runs from `"field":"` to the next double quote. On Android the server does
 * not escape quotes inside `nr`, so there it runs to the next `",` instead, or,
 * when `nr` is the last field, to its closing quote at the end of the text.
 */
export function readTextForm(raw: string, os: PlatformName): PushPayload {
  const text = raw.replace(/\\/g, '')
  const value = (field: Field): string => {
    const marker = `"${field}":"`
    const at = text.indexOf(marker)
    if (at < 0) return ''
    const start = at + marker.length
    if (field === 'nr' && os === 'android') {
      const end = text.indexOf('",', start)
      if (end >= 0) return text.slice(start, end)
      const close = text.lastIndexOf('"')
      return text.slice(start, close >= start ? close : text.length)
    }
    const end = text.indexOf('"', start)
    return text.slice(start, end < 0 ? text.length : end)
  }
  const out = {} as PushPayload
  for (const f of FIELDS) out[f] = value(f)
  return out
}

/** Android: an object is read in object form, a text in text form. */
export function parseAndroidPayload(payload: unknown): PushPayload | null {
  if (isRecord(payload)) return readObjectForm(payload)
  if (typeof payload === 'string') return readTextForm(payload, 'android')
  return null
}

/**
 * iOS: the payload sits under `key`, either in a JSON text (the local
 * notifications made on receipt) or in an object (the push service's own).
 * `key` may hold the payload as an object or as text; anything else is no payload.
 */
export function parseIosPayload(payload: unknown): PushPayload | null {
  let wrapper: unknown = payload
  if (typeof payload === 'string') {
    try {
      wrapper = JSON.parse(payload)
    } catch {
      return null
    }
  }
  if (!isRecord(wrapper)) return null
  const key = wrapper.key
  if (isRecord(key)) return readObjectForm(key)
  if (typeof key === 'string') return readTextForm(key, 'ios')
  return null
}

/** The payload of a tapped or arriving message, or null when it cannot be read. */
export function parsePushPayload(payload: unknown, os: PlatformName): PushPayload | null {
  return os === 'ios' ? parseIosPayload(payload) : parseAndroidPayload(payload)
}
