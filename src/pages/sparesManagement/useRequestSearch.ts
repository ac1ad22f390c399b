import type { RequestSearchKind } from './requestKinds'
import { useKeywordSearch } from '@/composables/useKeywordSearch'

// A purchase or repair search page (see requestSearch.vue).
export function useRequestSearch<Row>(kind: RequestSearchKind<Row>) {
  return { kind, ...useKeywordSearch<Row>(kind.operation, kind.query, kind.options) }
}

export type RequestSearch<Row> = ReturnType<typeof useRequestSearch<Row>>
