import { textOf } from '@/utils/loose'
// Cost lines of a repair or an upkeep result: kind, name, quantity, unit price
// and subtotal. Amounts are added in whole cents, so the total never shows
// floating-point noise (0.1 × 3 is 0.3) and never "NaN".

export interface CostLine {
  typeName?: string
  /** Code of the kind in the dictionary detail_type_wx. */
  type?: string
  name?: string
  amount?: string | number
  unitPrice?: string | number
  subtotal?: number
  [field: string]: unknown
}

export const COST_KINDS = ['备件', '工时', '运输', '其他'] as const

/** A fresh line of a kind whose dictionary code is known. */
export function newCostLine(typeName: string, code: string): CostLine {
  return { typeName, type: code, amount: '1', name: '', unitPrice: '' }
}

/**
 * The quantity field as typed: everything but digits, "." and "," goes. A "."
 * or "," ends the quantity, so "1.5" counts as 1, never as 15.
 */
export function typedQuantity(v: string): string {
  return v.replace(/[^\d.,]/g, '')
}

/** The whole quantity a typed text stands for, as text ("" when there is none). */
export function quantityText(v: unknown): string {
  const m = /^\d*/.exec(typedQuantity(textOf(v)))
  return m ? m[0] : ''
}

/** The unit price kept on blur: its first number with at most two decimals, or "". */
export function priceText(v: unknown): string {
  const m = /\d+(\.\d{0,2})?/.exec(textOf(v))
  if (!m) return ''
  return m[0].endsWith('.') ? m[0].slice(0, -1) : m[0]
}

/** The unit price in cents; anything unreadable counts as 0. */
export function priceCents(v: unknown): number {
  const p = priceText(v)
  if (p === '') return 0
  const [whole, frac = ''] = p.split('.')
  return Number(whole) * 100 + Number((frac + '00').slice(0, 2))
}

export function lineCents(line: CostLine): number {
  return Number(quantityText(line.amount) || 0) * priceCents(line.unitPrice)
}

/** The lines with their subtotals, and the total, both in yuan. */
export function withTotals(lines: readonly CostLine[]): { lines: CostLine[]; total: number } {
  let cents = 0
  const out = lines.map((l) => {
    const c = lineCents(l)
    cents += c
    return { ...l, subtotal: c / 100 }
  })
  return { lines: out, total: cents / 100 }
}
