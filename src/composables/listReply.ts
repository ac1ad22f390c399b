import type { ReplyShape } from '@/api/catalogue'
import { isRecord } from '@/utils/isRecord'
import { numberOf } from '@/utils/loose'

// Reading a list reply by the row and total keys that the catalogue gives for
// each operation.

/** The rows of a reply's `data`; anything that is not an array reads as none. */
export function rowsOf(data: unknown, shape: ReplyShape): unknown[] {
  const value = shape === 'array' ? data : isRecord(data) ? data[shape.rows] : undefined
  return Array.isArray(value) ? value : []
}

/**
 * The server's total as a number ("25" counts as 25). Null when the operation
 * has no total key or the value is not a number, so the caller falls back to
 * the rows it holds.
 */
export function totalOf(data: unknown, shape: ReplyShape): number | null {
  if (shape === 'array' || shape.total === undefined || !isRecord(data)) return null
  const v = data[shape.total]
  const n = numberOf(v)
  return n !== null && n >= 0 ? n : null
}

/** More pages exist unless the pages asked so far cover the total. */
export function hasMore(pageSize: number, pageNumber: number, total: number): boolean {
  return !(pageSize * pageNumber >= total)
}

