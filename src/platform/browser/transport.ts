import type { TransportError } from '../types'

/** The rejection value of a transfer that got no HTTP response. */
export function transportError(kind: TransportError['kind'], op: string, reason?: string): TransportError {
  const errMsg = kind === 'timeout' ? `${op}:fail timeout` : `${op}:fail${reason ? ' ' + reason : ''}`
  return { errMsg, kind }
}

/** Lower-cased header names, as servers and callers spell them differently. */
export function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

export function hasHeader(header: Record<string, string>, name: string): boolean {
  const n = name.toLowerCase()
  return Object.keys(header).some((k) => k.toLowerCase() === n)
}

/**
 * Runs `work` with an abort signal that fires after `timeout` ms; a time-out
 * and any other failure before a response both become a TransportError.
 */
export async function withTimeout<T>(op: string, timeout: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = timeout > 0 ? setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout) : undefined
  try {
    return await work(ctrl.signal)
  } catch (err) {
    if (timedOut) throw transportError('timeout', op)
    throw transportError('network', op, err instanceof Error ? err.message : String(err))
  } finally {
    clearTimeout(timer)
  }
}
