import { getBaseUrl, getFiles } from '@/api/api'
import { platform } from '@/platform'
import { appConfig } from '@/shell/appConfig'
import { UPDATE_PACKAGE_PATH } from '@/settings'
import { $showModal } from '@/utils/dialog'
import { isRecord } from '@/utils/isRecord'

// The start-up update check (Android). It talks to the server directly, not
// through the HTTP client, so it works with or without a session and none of
// the client's reactions (login relaunch, cleared address) can follow from it.

export const CHECK_VERSION_PATH = '/common/checkVersion'
export const MSG_NEW_VERSION = '发现新版本，是否下载？'
export const MSG_UPDATING = '更新中...'
export const MSG_UPDATE_DONE = '更新成功！'
export const MSG_UPDATE_FAILED = '更新失败！'
export const MSG_CANNOT_INSTALL = '当前环境不支持安装更新'
export const MSG_PACKAGE_SAVED = '当前环境不支持安装更新，安装包已保存'
const TOAST_MS = 1500

/** The update package on the file server. */
export function updatePackageUrl(): string {
  const path = UPDATE_PACKAGE_PATH.startsWith('/') ? UPDATE_PACKAGE_PATH : `/${UPDATE_PACKAGE_PATH}`
  return getFiles() + path
}


/**
 * The server's reply body, or null when there is no usable answer: no
 * response, a status other than 200, or a body that is not a JSON object (an
 * error page from a proxy must not offer a download).
 */
async function askServer(version: string, name: string): Promise<Record<string, unknown> | null> {
  try {
    const res = await platform().http.request({
      url: getBaseUrl() + CHECK_VERSION_PATH,
      method: 'POST',
      header: { 'content-type': 'application/json', Authorization: 'none' },
      data: { version, name },
      timeout: appConfig.networkTimeout.request,
    })
    return res.statusCode === 200 && isRecord(res.data) ? res.data : null
  } catch {
    return null
  }
}

async function downloadAndInstall(): Promise<void> {
  const { ui, files, runtime } = platform()
  ui.showLoading({ title: MSG_UPDATING })
  let tempFilePath: string
  try {
    const res = await files.download({ url: updatePackageUrl(), timeout: appConfig.networkTimeout.downloadFile })
    if (res.statusCode !== 200) throw new Error(`status ${res.statusCode}`)
    tempFilePath = res.tempFilePath
  } catch {
    ui.hideLoading()
    ui.showToast({ title: MSG_UPDATE_FAILED, icon: 'none', duration: TOAST_MS })
    return
  }
  if (!runtime.canInstallPackages()) {
    // Never "更新成功！" and no restart: the same version would run and ask again.
    const name = UPDATE_PACKAGE_PATH.slice(UPDATE_PACKAGE_PATH.lastIndexOf('/') + 1) || undefined
    const saved = await files.saveFile(tempFilePath, name).then(() => true, () => false)
    ui.hideLoading()
    ui.showToast({ title: saved ? MSG_PACKAGE_SAVED : MSG_CANNOT_INSTALL, icon: 'none', duration: TOAST_MS })
    return
  }
  try {
    await runtime.installPackage(tempFilePath)
  } catch {
    // Refused by the platform (for instance not newer): the installed version keeps running.
    ui.hideLoading()
    return
  }
  ui.hideLoading()
  ui.showToast({ title: MSG_UPDATE_DONE, icon: 'none', duration: TOAST_MS })
  setTimeout(() => {
    ui.hideToast()
    runtime.restart()
  }, TOAST_MS)
}

/**
 * Asks the server whether `version` is the latest; if not, offers the update
 * package. Never fails: every outcome is shown (or not) here.
 */
export async function checkUpdate(version: string, name: string): Promise<void> {
  const reply = await askServer(version, name)
  if (reply === null || reply.data === true) return
  try {
    // A relaunch that removes the question leaves this pending for good.
    await $showModal({ title: '提示', content: MSG_NEW_VERSION, cancelText: '取消', confirmText: '确定' })
  } catch {
    return
  }
  await downloadAndInstall()
}
