// What upkeep and inspection tasks have in common: the record a card and the
// task header read, and the way their dates are shown.

export interface TaskRecord {
  id: string
  code?: string
  name?: string
  areaName?: string
  principalPer?: string
  principalPerName?: string
  phone?: string
  startTime?: string
  endTime?: string
  isOverdue?: string
  process?: number | string
  stateName?: string
  isAway?: string
  unitName?: string
  typeName?: string
  [field: string]: unknown
}

/** The completion of a running task, as its card's status shows it. */
export const percentDone = (t: TaskRecord): string => `${Math.round(100 * Number(t.process ?? 0))}%`

/** The task with "." for "-" in its dates, as the detail shows and hands it on. */
export function withDottedDates<T extends { startTime?: string; endTime?: string }>(t: T): T {
  const out = { ...t }
  if (typeof t.startTime === 'string') out.startTime = t.startTime.replace(/-/g, '.')
  if (typeof t.endTime === 'string') out.endTime = t.endTime.replace(/-/g, '.')
  return out
}

/** "2023.05.01-05.31 ": the start date and the end's month and day; none without a start. */
export function dateRow(t: { startTime?: string; endTime?: string }): string | null {
  if (!t.startTime) return null
  return `${t.startTime.slice(0, 10)}-${(t.endTime ?? '').slice(5, 11)}`
}
