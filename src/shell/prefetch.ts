import { loadFrameParts } from './frameParts'
import { loadPage } from './pageLoader'
import { loadRoute } from './routeLookup'

/** Fetches a page's code (and the frame parts it needs) before it is opened; a failure is left to the opening. */
export function prefetchPage(path: string): Promise<void> {
  return Promise.all([loadPage(path), loadRoute(path).then((route) => (route ? loadFrameParts(route) : null))]).then(
    () => undefined,
    () => undefined,
  )
}
