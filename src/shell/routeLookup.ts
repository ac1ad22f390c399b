import { FIRST_ROUTES } from './firstRoutes'
import { routeKey } from './routeRecord'
import type { RouteRecord } from './routeTypes'

// The shell finds a route here. The first screens' routes are at hand; the
// table of all the others (routes.ts) is a chunk of its own, fetched in idle
// time once the first screen is up, or with the first page opened before that.
type Table = typeof import('./routes')

const first = new Map<string, RouteRecord>(Object.values(FIRST_ROUTES).map((route) => [route.path, route]))
let table: Promise<Table> | null = null

function loadTable(): Promise<Table> {
  table ??= import('./routes').catch((err: unknown) => {
    table = null // a chunk that failed to load is tried again next time
    throw err
  })
  return table
}

/** The route of a page path, written with or without the leading "/"; undefined when there is none. */
export async function loadRoute(path: string): Promise<RouteRecord | undefined> {
  return first.get(routeKey(path)) ?? (await loadTable()).findRoute(path)
}

/** Fetches the table of routes ahead of need. */
export function prefetchRoutes(): void {
  loadTable().catch(() => undefined)
}
