// What browser tests steer and read: scripted replies for API paths and the log
// of every API request received. Reached under /__test/ (see app.ts).

export interface ScriptRule {
  /** API path relative to the API base, e.g. "/user/login". */
  path: string
  status?: number
  body?: unknown
  /** Milliseconds to wait before replying. */
  delay?: number
  /** How many requests the rule answers (default 1); later ones reach the handler. */
  times?: number
}

interface PendingScript {
  status?: number
  body?: unknown
  delay: number
  remaining: number
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  contentType: string
  rawBody: string
  body: unknown
}

export function normalizeApiPath(path: string): string {
  return '/' + path.replace(/^\/+/, '')
}

/** The rule as sent, or the reason it cannot be used. */
export function readRule(value: unknown): ScriptRule | string {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'expected a JSON object {path, status?, body?, delay?, times?}'
  const rule = value as Record<string, unknown>
  if (typeof rule.path !== 'string' || rule.path === '') return 'path must be a non-empty text'
  if (rule.status !== undefined && !(Number.isInteger(rule.status) && (rule.status as number) >= 100 && (rule.status as number) <= 599)) return 'status must be an HTTP status'
  if (rule.delay !== undefined && !(typeof rule.delay === 'number' && rule.delay >= 0)) return 'delay must be a number of milliseconds'
  if (rule.times !== undefined && !(Number.isInteger(rule.times) && (rule.times as number) >= 1)) return 'times must be a whole number from 1'
  return rule as unknown as ScriptRule
}

/** The log keeps the newest entries only. */
export const LOG_LIMIT = 1000
/** Logged bodies nested deeper than this are kept as their raw text only. */
export const LOG_DEPTH = 64
/** Raw bodies are logged up to this many characters. */
export const LOG_RAW_CHARS = 256 * 1024

/** Whether a parsed body nests no deeper than `max` (iterative: a hostile body cannot overflow the stack here). */
export function nestsWithin(value: unknown, max: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]]
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!
    if (v === null || typeof v !== 'object' || Buffer.isBuffer(v)) continue
    if (depth >= max) return false
    for (const child of Object.values(v)) stack.push([child, depth + 1])
  }
  return true
}

export class TestControl {
  private scripts = new Map<string, PendingScript[]>()
  requests: LoggedRequest[] = []

  /** Adds an entry; the log stays within LOG_LIMIT and can always be sent as JSON. */
  record(entry: LoggedRequest): void {
    const safe: LoggedRequest = { ...entry }
    if (!nestsWithin(entry.body, LOG_DEPTH)) safe.body = { tooDeep: true }
    if (entry.rawBody.length > LOG_RAW_CHARS) safe.rawBody = entry.rawBody.slice(0, LOG_RAW_CHARS)
    this.requests.push(safe)
    if (this.requests.length > LOG_LIMIT) this.requests.splice(0, this.requests.length - LOG_LIMIT)
  }

  /** Rules for one path are used in the order they were added. */
  addScript(rule: ScriptRule): void {
    const path = normalizeApiPath(rule.path)
    const queue = this.scripts.get(path) ?? []
    queue.push({ status: rule.status, body: rule.body, delay: rule.delay ?? 0, remaining: rule.times ?? 1 })
    this.scripts.set(path, queue)
  }

  /** Uses up one reply of the first rule for the path, if any. */
  takeScript(path: string): Omit<PendingScript, 'remaining'> | undefined {
    const key = normalizeApiPath(path)
    const queue = this.scripts.get(key)
    const first = queue?.[0]
    if (!queue || !first) return undefined
    first.remaining -= 1
    if (first.remaining <= 0) queue.shift()
    if (queue.length === 0) this.scripts.delete(key)
    return { status: first.status, body: first.body, delay: first.delay }
  }

  clearLog(): void {
    this.requests = []
  }

  reset(): void {
    this.scripts.clear()
    this.requests = []
  }
}
