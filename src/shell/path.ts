import { parseQuery } from './query'

export interface ResolvedUrl {
  /** Page path without the leading "/". */
  path: string
  query: Record<string, string>
  /** The query text as given (still encoded). */
  queryText: string
}

/**
 * Resolves a page address against the page that opens it: "/pages/a/b"
 * (absolute), "./x" or "../x" (relative to the opener's folder) and
 * "pages/a/b" (a bare route name).
 */
export function resolveUrl(url: string, fromPath: string | null): ResolvedUrl {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const queryText = q < 0 ? '' : url.slice(q + 1)
  let segments: string[]
  if (rawPath.startsWith('/')) {
    segments = rawPath.slice(1).split('/')
  } else if (rawPath.startsWith('./') || rawPath.startsWith('../')) {
    const base = fromPath ? fromPath.split('/').slice(0, -1) : []
    segments = [...base, ...rawPath.split('/')]
  } else {
    segments = rawPath.split('/')
  }
  const out: string[] = []
  for (const s of segments) {
    if (s === '' || s === '.') continue
    if (s === '..') out.pop()
    else out.push(s)
  }
  return { path: out.join('/'), query: parseQuery(queryText), queryText }
}
