import type { DemoState } from '../state'

// Document numbers: prefix + the day as yyyyMMdd + a four-digit running number
// that starts again at 0001 each day, per prefix ("SBWX202406010001").
// Handlers that create records number them with nextNumber too, so a number is
// never handed out twice in one run.

/** Prefixes are letters only, e.g. "SBWX", "JD". */
export const PREFIX_PATTERN = /^[A-Za-z]{1,10}$/

function day(now: Date): string {
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, '0')).join('')
}

/** The next number for a prefix (local date of the server). */
export function nextNumber(state: DemoState, prefix: string, now: Date = new Date()): string {
  if (!PREFIX_PATTERN.test(prefix)) throw new Error(`not a document-number prefix: "${prefix}"`)
  const key = prefix + day(now)
  const next = (state.numberCounters.get(key) ?? 0) + 1
  state.numberCounters.set(key, next)
  return key + String(next).padStart(4, '0')
}

/** Whether this server has handed out `number` (a prefix's number of some day, up to that day's count). */
export function wasIssued(state: DemoState, number: string): boolean {
  const m = /^([A-Za-z]{1,10}\d{8})(\d{4,})$/.exec(number)
  return m !== null && Number(m[2]) >= 1 && Number(m[2]) <= (state.numberCounters.get(m[1]) ?? 0)
}

export function seedNumbers(state: DemoState): void {
  state.numberCounters = new Map()
}
