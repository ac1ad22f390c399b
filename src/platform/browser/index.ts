import type { Platform } from '../types'
import { createBackKey } from './backKey'
import { lazyService } from './lazy'
import { createHttp } from './http'
import { createPush } from './push'
import { createRuntime } from './runtime'
import { createStorage } from './storage'
import { createSystem } from './system'
import { createUi } from './ui'

/** The device services as a browser can offer them. */
export function createBrowserPlatform(): Platform {
  const storage = createStorage()
  return {
    storage,
    system: createSystem(),
    http: createHttp(),
    push: createPush(storage),
    runtime: createRuntime(storage),
    // Files, the scanner stand-in and the picker load on first use.
    files: lazyService(() => import('./files').then((m) => m.createFiles())),
    scanner: { scanCode: (o) => import('./scanner').then((m) => m.createScanner().scanCode(o)) },
    picker: { pick: (o) => import('./picker').then((m) => m.createPicker().pick(o)) },
    ui: createUi(),
    backKey: createBackKey(),
  }
}
