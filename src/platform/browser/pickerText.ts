// Texts the date-time picker reads and writes. Values come in as the pages
// hold them ("2024-05-01 08:30:00", "2024/05/01", "2024.05.01", a range of two).

export interface DateParts {
  /** YYYY, MM, DD */
  date: string[]
  /** HH, mm, ss */
  time: string[]
}

const pad = (n: number | string): string => String(n).padStart(2, '0')

const DATE_RE = /(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/g
const TIME_RE = /^\s*(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/

export function nowParts(now: Date = new Date()): DateParts {
  return {
    date: [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())],
    time: [pad(now.getHours()), pad(now.getMinutes()), pad(now.getSeconds())],
  }
}

function valid(y: number, m: number, d: number): boolean {
  if (m < 1 || m > 12 || d < 1) return false
  return d <= new Date(y, m, 0).getDate()
}

/** Every date (with its time, when given) found in the text, in order. */
export function parseDates(text: string | undefined, now: Date = new Date()): DateParts[] {
  const out: DateParts[] = []
  if (!text) return out
  for (const m of text.matchAll(DATE_RE)) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
    if (!valid(y, mo, d)) continue
    const base = nowParts(now)
    const time =
      m[4] !== undefined && Number(m[4]) < 24 && Number(m[5]) < 60 && Number(m[6] ?? 0) < 60
        ? [pad(m[4]), pad(m[5]), pad(m[6] ?? 0)]
        : base.time
    out.push({ date: [String(y), pad(mo), pad(d)], time })
  }
  return out
}

/** The picker's start position for a value: the value's date and time, else now. */
export function startParts(value: string | undefined, now: Date = new Date()): DateParts {
  const found = parseDates(value, now)[0]
  if (found) return found
  const base = nowParts(now)
  const t = value?.match(TIME_RE)
  if (t && Number(t[1]) < 24 && Number(t[2]) < 60 && Number(t[3] ?? 0) < 60) {
    base.time = [pad(t[1]), pad(t[2]), pad(t[3] ?? 0)]
  }
  return base
}

export function formatDate(date: readonly string[], sep = '-'): string {
  return date.join(sep)
}

export function formatDateTime(date: readonly string[], time: readonly string[]): string {
  return `${date.join('-')} ${time.join(':')}`
}

export function formatTime(time: readonly string[]): string {
  return time.join(':')
}

/** Range text "YYYY/MM/DD - YYYY/MM/DD", the earlier date first. */
export function formatRange(a: readonly string[], b: readonly string[]): string {
  const [start, end] = a.join('') <= b.join('') ? [a, b] : [b, a]
  return `${start.join('/')} - ${end.join('/')}`
}
