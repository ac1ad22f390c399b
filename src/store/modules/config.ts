import { defineStore } from 'pinia'
import { apiAddress, DEFAULT_FILE_URL } from '@/settings'
import { getStoredUrl, setStoredUrl } from '@/utils/auth'

/** The two server addresses. The HTTP client captures them once at start. */
export const useConfigStore = defineStore('config', {
  state: () => ({
    /** API server: the one stored on this device, else the configured default. */
    url: apiAddress(getStoredUrl()),
    /** File server: always the configured one. */
    file: DEFAULT_FILE_URL,
  }),
  actions: {
    /** Stores a new API server address; the running client keeps the old one until restart. */
    setUrl(address: string): void {
      setStoredUrl(address)
      this.url = address
    },
  },
})
