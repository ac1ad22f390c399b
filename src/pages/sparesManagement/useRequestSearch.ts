import type { RequestSearchKind } from './requestKinds'
import { useStockSearch } from './useStockSearch'

// A purchase or repair search page (see requestSearch.vue).
export function useRequestSearch<Row>(kind: RequestSearchKind<Row>) {
  return { kind, ...useStockSearch<Row>(kind.operation, kind.query, kind.options) }
}

export type RequestSearch<Row> = ReturnType<typeof useRequestSearch<Row>>
