import { positive, record, textField } from '../loose'

// Body readers shared by the warehouse and stock-order handlers.

/** A list of texts sent as a JSON list or as one text joined with ","; empty entries dropped. */
export function textList(body: unknown, name: string): string[] {
  const v = record(body)[name]
  const list = Array.isArray(v) ? v.map((x) => String(x)) : typeof v === 'string' ? v.split(',') : []
  return list.map((s) => s.trim()).filter((s) => s !== '')
}

/** A list sent as a JSON array, or as one text joined with ",", entries kept as sent (empty ones too). */
export function joinedList(body: unknown, name: string): string[] {
  const v = record(body)[name]
  if (Array.isArray(v)) return v.map((x) => (x === null || x === undefined ? '' : String(x)))
  if (typeof v !== 'string' || v === '') return []
  return v.split(',')
}

/** One page of rows by `pageNumber` and `pageSize` (default 10). */
export function page<T>(body: unknown, rows: T[]): T[] {
  const size = positive(textField(body, 'pageSize'), 10)
  const number = positive(textField(body, 'pageNumber'), 1)
  return rows.slice((number - 1) * size, number * size)
}
