import type { AppInfo, RuntimeService, StorageService } from '../types'

const PRIVACY_KEY = '__privacy_agreed'
export const APP_NAME = '澄岳设备'

function envVersion(): string {
  const v: unknown = import.meta.env.VITE_APP_VERSION
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : '1.0.0'
}

/** What browser tests read on `window.__runtime`. */
export interface RuntimeHooks {
  /** Packages handed to installPackage, in order; nothing is ever run. */
  readonly installed: readonly string[]
}

declare global {
  interface Window {
    __runtime?: RuntimeHooks
  }
}

function showClosed(): void {
  const notice = document.createElement('div')
  notice.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#fff;color:#333;font-size:16px'
  notice.textContent = '应用已退出'
  document.body.replaceChildren(notice)
}

function envVersionCode(): string {
  const v: unknown = import.meta.env.VITE_APP_VERSION_CODE
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : '100'
}

export function createRuntime(storage: StorageService, version: string = envVersion()): RuntimeService & RuntimeHooks {
  const installed: string[] = []
  const info: AppInfo = { version, name: APP_NAME }
  const service: RuntimeService & RuntimeHooks = {
    installed,
    getAppInfo: () => ({ ...info }),
    getVersionCode: envVersionCode,
    isPrivacyAgreed: () => storage.getItem(PRIVACY_KEY) === '1',
    setPrivacyAgreed: (agreed) => (agreed ? storage.setItem(PRIVACY_KEY, '1') : storage.removeItem(PRIVACY_KEY)),
    // A browser cannot install an app package: it says so, and a path handed over anyway is only noted.
    canInstallPackages: () => false,
    installPackage: async (path) => void installed.push(path),
    restart: () => window.location.reload(),
    quit: showClosed,
    requestPermission: async () => 1,
  }
  // Development and test builds only: browser tests and developers reach it here.
  if (import.meta.env.MODE !== 'production') window.__runtime = service
  return service
}
