import { platform } from '@/platform'

// Recent keywords of the search pages, kept in device storage. Two stored
// forms exist: a plain array of texts ("named", keyed by the page's `name`
// query) and an array of `{ keyWord }` records ("fixed", a constant key).
// Both keep the newest keyword first and each keyword once.

export type HistoryForm = 'named' | 'fixed'

export interface HistoryKind {
  form: HistoryForm
  /** How many entries are kept; pages without a cap of their own get UNCAPPED_BOUND. */
  cap: number
}

/** Keeps histories of pages that set no cap from growing for ever. */
export const UNCAPPED_BOUND = 30

/** Every search history of the app, by storage key. */
export const HISTORY_KINDS: Readonly<Record<string, HistoryKind>> = {
  history_wxgd: { form: 'named', cap: 5 },
  history_wxrw: { form: 'named', cap: 5 },
  history_sbtz: { form: 'named', cap: 5 },
  history_wdzc: { form: 'named', cap: 5 },
  history_bjtz: { form: 'named', cap: 5 },
  addDevice: { form: 'named', cap: 5 },
  'search:history_CK': { form: 'named', cap: 5 },
  'search:history_RK': { form: 'named', cap: 5 },
  'search:apply_db': { form: 'named', cap: UNCAPPED_BOUND },
  'search:review_db': { form: 'named', cap: UNCAPPED_BOUND },
  'search:history_yh': { form: 'named', cap: UNCAPPED_BOUND },
  'search:history_xj': { form: 'named', cap: UNCAPPED_BOUND },
  'search:history_BJSG': { form: 'named', cap: UNCAPPED_BOUND },
  'search:archivesManage': { form: 'named', cap: UNCAPPED_BOUND },
  'search:devCheckHistory': { form: 'fixed', cap: 5 },
  'search:mainHistory': { form: 'fixed', cap: 5 },
  'search:sparesCheckHistory': { form: 'fixed', cap: 5 },
  'search:userHistory': { form: 'fixed', cap: 5 },
}

/** The kind of a key; an unlisted key is a named history capped at 5. */
export function historyKind(key: string): HistoryKind {
  return HISTORY_KINDS[key] ?? { form: 'named', cap: 5 }
}

function parseStored(text: string): unknown[] {
  if (!text) return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

function entryText(entry: unknown, form: HistoryForm): string | null {
  if (form === 'named') return typeof entry === 'string' ? entry : null
  if (entry && typeof entry === 'object' && typeof (entry as { keyWord?: unknown }).keyWord === 'string') {
    return (entry as { keyWord: string }).keyWord
  }
  return null
}

/** The stored keywords of `key`, newest first; anything unreadable counts as nothing. */
export function readHistory(key: string): string[] {
  const { form } = historyKind(key)
  const out: string[] = []
  for (const e of parseStored(platform().storage.getItem(key))) {
    const t = entryText(e, form)
    if (t !== null) out.push(t)
  }
  return out
}

/** The list after recording `keyword`: moved (or put) in front, once, within the cap. */
export function withKeyword(list: readonly string[], keyword: string, cap: number): string[] {
  const next = list.slice()
  const at = next.indexOf(keyword)
  if (at >= 0) next.splice(at, 1)
  next.unshift(keyword)
  return next.slice(0, cap)
}

/** Records a confirmed keyword; an empty keyword records nothing. */
export function recordKeyword(key: string, keyword: string): void {
  if (!keyword) return
  const { form, cap } = historyKind(key)
  const next = withKeyword(readHistory(key), keyword, cap)
  const stored = form === 'named' ? next : next.map((keyWord) => ({ keyWord }))
  platform().storage.setItem(key, JSON.stringify(stored))
}

export function clearHistory(key: string): void {
  platform().storage.removeItem(key)
}
