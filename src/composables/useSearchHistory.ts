import { ref, type Ref } from 'vue'
import { clearHistory, readHistory, recordKeyword } from '@/utils/searchHistory'

export interface SearchHistory {
  /** The history as shown; it follows storage only when `refresh` is called. */
  entries: Ref<string[]>
  refresh: () => void
  /** Stores a confirmed keyword without changing what is shown. */
  record: (keyword: string) => void
  /** Removes the stored history and empties what is shown. */
  clear: () => void
}

/**
 * The search history of one search page. A fixed key is read at once; a key
 * taken from the page's query is read by the page's first `refresh` (at load).
 */
export function useSearchHistory(key: string | (() => string)): SearchHistory {
  const keyOf = typeof key === 'function' ? key : () => key
  const entries = ref<string[]>(typeof key === 'string' ? readHistory(key) : [])
  return {
    entries,
    refresh: () => {
      entries.value = readHistory(keyOf())
    },
    record: (keyword) => recordKeyword(keyOf(), keyword),
    clear: () => {
      clearHistory(keyOf())
      entries.value = []
    },
  }
}
