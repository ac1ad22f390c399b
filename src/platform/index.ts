import type { Platform } from './types'

// The services in use. The browser build installs its implementation at
// start (app.ts); tests install the controllable one.
let current: Platform | null = null

export function installPlatform(p: Platform): void {
  current = p
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

export type * from './types'
