import { contentTypeFor } from '../files'
import { newId, type DemoState } from '../state'

// The app's update package on the file server. VITE_UPDATE_PACKAGE_PATH (the
// app's own setting, default "/app/chengyue-device.apk") is where it is held.
// The package is a small placeholder made in memory: the browser build only
// notes its path and never runs it.

export const DEFAULT_PACKAGE_PATH = '/app/chengyue-device.apk'
export const PACKAGE_PLACEHOLDER = '澄岳设备更新包占位文件（演示服务器生成，不是可安装的安装包）\n'

export function updatePackagePath(): string {
  const p = process.env.VITE_UPDATE_PACKAGE_PATH?.trim() || DEFAULT_PACKAGE_PATH
  return p.startsWith('/') ? p : `/${p}`
}

/** Puts the placeholder package on the file server; runs at every start and reset. */
export function seedUpdatePackage(state: DemoState): void {
  const path = updatePackagePath()
  const id = newId()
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
