import { randomBytes } from 'node:crypto'
import { contentTypeFor } from '../files'
import { fail, ok, register } from '../registry'
import type { Ctx } from '../registry'
import type { DemoState } from '../state'

// The app's update check and its package. LATEST_APP_VERSION (default "1.0.0",
// the version the browser build reports) is the newest version the server
// knows; VITE_UPDATE_PACKAGE_PATH (the app's own setting, default
// "/app/chengyue-device.apk") is where the file server holds the package. The
// package is a small placeholder made in memory: the browser build only notes
// its path and never runs it.

export const DEFAULT_LATEST_VERSION = '1.0.0'
export const DEFAULT_PACKAGE_PATH = '/app/chengyue-device.apk'
export const PACKAGE_PLACEHOLDER = '澄岳设备更新包占位文件（演示服务器生成，不是可安装的安装包）\n'

function env(name: string, fallback: string): string {
  const v = process.env[name]?.trim()
  return v ? v : fallback
}

export function latestVersion(): string {
  return env('LATEST_APP_VERSION', DEFAULT_LATEST_VERSION)
}

export function updatePackagePath(): string {
  const p = env('VITE_UPDATE_PACKAGE_PATH', DEFAULT_PACKAGE_PATH)
  return p.startsWith('/') ? p : `/${p}`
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

/** Puts the placeholder package on the file server; runs at every start and reset. */
export function seedUpdatePackage(state: DemoState): void {
  const path = updatePackagePath()
  // Not state.newId: the seed list imports this module, and state imports the seed list.
  const id = randomBytes(16).toString('hex')
  state.files.set(id, {
    id,
    path,
    name: path.slice(path.lastIndexOf('/') + 1),
    contentType: contentTypeFor(path),
    data: Buffer.from(PACKAGE_PLACEHOLDER, 'utf8'),
    type: '0',
    attCode: '',
    connType: '',
    connId: '',
    createdAt: new Date().toISOString(),
  })
}

export function registerUpdate(): void {
  register('/common/checkVersion', checkVersion)
}
