import { fail, ok, register } from '../registry'
import type { Ctx } from '../registry'

// The app's update check. LATEST_APP_VERSION (default "1.0.0", the version the
// browser build reports) is the newest version the server knows; the package
// itself is seeded by seed/updatePackage.

export const DEFAULT_LATEST_VERSION = '1.0.0'

function env(name: string, fallback: string): string {
  const v = process.env[name]?.trim()
  return v ? v : fallback
}

export function latestVersion(): string {
  return env('LATEST_APP_VERSION', DEFAULT_LATEST_VERSION)
}

/** Compares dotted versions part by part as numbers ("1.10.0" is newer than "1.9.2"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0)
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

function versionOf(body: unknown): string {
  if (typeof body !== 'object' || body === null) return ''
  const v = (body as Record<string, unknown>).version
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** JSON body {version, name}; data true when that version is the latest. */
function checkVersion(ctx: Ctx) {
  const version = versionOf(ctx.body)
  if (version === '') return fail('缺少版本号')
  const current = compareVersions(version, latestVersion()) >= 0
  return ok(current, current ? '已是最新版本' : `发现新版本 ${latestVersion()}`)
}

export function registerUpdate(): void {
  register('/common/checkVersion', checkVersion)
}
