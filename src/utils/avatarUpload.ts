import { getBaseUrl } from '@/api/api'
import { uploadedRecord, uploadUrl } from '@/components/uploadRules'
import { platform } from '@/platform'
import { appConfig } from '@/shell/appConfig'
import { getFileUrl, getStoredUrl, getToken } from './auth'

// An avatar picture goes straight to the server's upload, outside the catalogue,
// as the personal centre and the new-user wizard both send it.

export interface UploadedAvatar {
  /** The picture's full address on the file server. */
  imgUrl: string
  /** The attachment id the account keeps. */
  picId: string
}

/** Fields of an avatar upload. */
export const AVATAR_FIELDS: Readonly<Record<string, string>> = { type: '1', attCode: '600', connType: '600', connId: '' }

/** Uploads a picked picture under "加载中..."; null when the server refused it or the transfer failed. */
export async function uploadAvatar(filePath: string): Promise<UploadedAvatar | null> {
  const ui = platform().ui
  ui.showLoading({ title: '加载中...' })
  try {
    const res = await platform().files.upload({
      url: uploadUrl(getStoredUrl(), getBaseUrl()),
      filePath,
      name: 'file',
      formData: { ...AVATAR_FIELDS },
      header: { Authorization: getToken(), App: 'app' },
      timeout: appConfig.networkTimeout.uploadFile,
    })
    const rec = uploadedRecord(res.data)
    return rec ? { imgUrl: getFileUrl() + rec.appendixPath, picId: String(rec.id) } : null
  } catch {
    return null
  } finally {
    ui.hideLoading()
  }
}
