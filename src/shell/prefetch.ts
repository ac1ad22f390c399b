import { loadFrameParts } from './frameParts'
import { loadPage } from './pageLoader'
import { findRoute } from './routes'

/** Fetches a page's code (and the frame parts it needs) before it is opened; a failure is left to the opening. */
export function prefetchPage(path: string): Promise<void> {
  const route = findRoute(path)
  return Promise.all([loadPage(path), route ? loadFrameParts(route) : null]).then(
    () => undefined,
    () => undefined,
  )
}
