// Dates as the server writes them, in the server's local time:
// "2026-12-27" and "2026-12-27 08:05:09".

/** Two digits: 8 → "08". */
export function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD". */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "YYYY-MM-DD HH:mm:ss". */
export function dateTimeText(d: Date): string {
  return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The present moment as "YYYY-MM-DD HH:mm:ss". */
export function now(): string {
  return dateTimeText(new Date())
}
