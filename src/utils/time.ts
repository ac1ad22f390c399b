const pad = (n: number): string => (n < 10 ? `0${n}` : String(n))

// The app's own date texts ("2021-03-05" or "2021-03-05 08:07:09"), read as local time.
const APP_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

function toDate(date: Date | number | string): Date | null {
  if (date instanceof Date) return Number.isNaN(date.getTime()) ? null : date
  if (typeof date === 'number') {
    const d = new Date(date)
    return Number.isNaN(d.getTime()) ? null : d
  }
  const text = date.trim()
  const m = APP_DATE.exec(text.replace(/\//g, '-'))
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0))
    // Out-of-range parts make the text unreadable instead of rolling over to another date.
    if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null
    const local = new Date(y, mo - 1, d, h, mi, s)
    // "2021-02-30" would roll over into March: a day the month does not have is no date.
    if (local.getMonth() !== mo - 1 || local.getDate() !== d) return null
    return local
  }
  const d = new Date(text)
  return Number.isNaN(d.getTime()) ? null : d
}

/**
 * The app's date text: "YYYY-MM-DD HH:mm:ss", or "YYYY-MM-DD" with dateOnly.
 * No date (missing, "", 0) or an unreadable one gives "".
 */
export function getTime(date: Date | number | string | null | undefined, dateOnly = false): string {
  if (date === undefined || date === null || date === '' || date === 0) return ''
  const d = toDate(date)
  if (!d) return ''
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  if (dateOnly) return day
  return `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
