import type { App } from 'vue'
import { initHttpClient } from '@/api/api'
import { $request } from '@/api'
import { customBar, statusBar } from '@/shell/bars'
import { $store, pinia } from '@/store'
import type { AppStore } from '@/store'
import { $showHandle, $showModal } from '@/utils/dialog'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $request: typeof $request
    $showModal: typeof $showModal
    $showHandle: typeof $showHandle
    /** Status-bar height, set at launch. */
    readonly statusBar: number
    /** Status bar plus 48 on Android, plus 44 elsewhere. */
    readonly customBar: number
  }
}

/**
 * The main entry's part: puts the store on the app, captures the server
 * addresses for the HTTP client and gives every page `$store`, `$request`,
 * `$showModal`, `$showHandle`, `statusBar` and `customBar`. Call after the
 * platform is installed and before mounting.
 */
export function installAppGlobals(app: App): void {
  app.use(pinia)
  initHttpClient()
  const gp = app.config.globalProperties
  gp.$store = $store
  gp.$request = $request
  gp.$showModal = $showModal
  gp.$showHandle = $showHandle
  // Read through, so pages redraw when launch sets the heights.
  Object.defineProperty(gp, 'statusBar', { get: () => statusBar.value, enumerable: true, configurable: true })
  Object.defineProperty(gp, 'customBar', { get: () => customBar.value, enumerable: true, configurable: true })
}
