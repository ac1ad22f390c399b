import type { Platform, ScannerService } from '../types'
import { createBackKey } from './backKey'
import { lazyService } from './lazy'
import { createHttp } from './http'
import { createPush } from './push'
import { createRuntime } from './runtime'
import { createStorage } from './storage'
import { createSystem } from './system'
import { createUi } from './ui'
import { trackFocusMode } from './focusMode'

/** The device services as a browser can offer them. */
export function createBrowserPlatform(): Platform {
  trackFocusMode()
  const storage = createStorage()
  const ui = createUi()
  let scanner: Promise<ScannerService> | null = null
  const loadScanner = (): Promise<ScannerService> =>
    (scanner ??= import('./scanner').then(
      (m) => m.createScanner({ ui }),
      (err: unknown) => {
        scanner = null // a chunk that failed to load is tried again next time
        throw err
      },
    ))
  return {
    storage,
    system: createSystem(),
    http: createHttp(),
    push: createPush(storage),
    runtime: createRuntime(storage),
    // Files, the scanner and the picker load on first use; the scanner's decoder only once a scan starts.
    files: lazyService(() => import('./files').then((m) => m.createFiles())),
    scanner: { scanCode: (o) => loadScanner().then((s) => s.scanCode(o)) },
    picker: { pick: (o) => import('./picker').then((m) => m.createPicker().pick(o)) },
    ui,
    backKey: createBackKey(),
  }
}
