import type * as CatalogueModule from './catalogue'

// The 218 operation definitions are a chunk of their own: the first screen does
// not need them, the first request fetches them.
type Catalogue = typeof CatalogueModule

let loaded: Catalogue | null = null
let pending: Promise<Catalogue> | null = null

/** The definitions once fetched, else null. */
export function loadedCatalogue(): Catalogue | null {
  return loaded
}

/** Fetches the definitions once; a failed fetch is tried again by the next call. */
export function loadCatalogue(): Promise<Catalogue> {
  pending ??= import('./catalogue').then(
    (m) => (loaded = m),
    (err: unknown) => {
      pending = null
      throw err
    },
  )
  return pending
}
