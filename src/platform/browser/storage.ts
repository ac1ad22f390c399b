import type { StorageService } from '../types'

/** localStorage as a plain text store: keys and values as the app writes them. */
export function createStorage(store: Storage = window.localStorage): StorageService {
  return {
    getItem: (key) => store.getItem(key) ?? '',
    setItem: (key, value) => store.setItem(key, value),
    removeItem: (key) => store.removeItem(key),
    keys: () => {
      const out: string[] = []
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k !== null) out.push(k)
      }
      return out
    },
  }
}
