// Rules of the attachment panel: the kind of a file by its path's extension,
// how many of each kind it holds, the ids it reports, full addresses on the
// file server, and which ids a visit leaves to delete.

/** An attachment as the server lists it; `appendixPath` is relative to the file server until shown. */
export interface AttachmentRecord {
  id: string
  appendixPath: string
  appendixName?: string
  /** Kind given at upload ("1" image, "2" video, "0" document); the panel goes by the extension instead. */
  type?: string
  [field: string]: unknown
}

export type FileKind = 'image' | 'video' | 'document'

/** Display and report order of the three lists. */
export const KINDS: readonly FileKind[] = ['image', 'video', 'document']

const EXTENSIONS: Record<FileKind, readonly string[]> = {
  image: ['png', 'jpg', 'jpeg', 'bmp', 'gif'],
  video: ['mp4', 'm2v', 'mkv', 'rmvb', 'wmv', 'avi', 'flv', 'mov', 'm4v'],
  document: ['xls', 'xlsx', 'txt', 'doc', 'docx', 'pdf', 'ppt', 'pptx'],
}

export const LIMITS: Record<FileKind, number> = { image: 5, video: 1, document: 5 }

/** The `type` field sent with an upload, by the way the file was chosen. */
export const UPLOAD_TYPE: Record<FileKind, string> = { image: '1', video: '2', document: '0' }

export const MSG_LIMIT = '已达到最大上传数量'
export const UPLOAD_PATH = '/common/uploadFile'
export const ATT_CODE = '600'
export const CONN_TYPE = '600'
export const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE'
/** Entries of the "选择上传类型" sheet, in order. */
export const SHEET_ENTRIES = ['图片', '视频', '文档'] as const
export const SHEET_KINDS: readonly FileKind[] = ['image', 'video', 'document']
export const VIDEO_MAX_SECONDS = 60

export const DELETE_QUESTION: Record<FileKind, string> = {
  image: '确定要删除该图片吗？',
  video: '确定要删除该视频吗？',
  document: '确定要删除该文件吗？',
}

/** The kind by the text after the path's last ".", lower-cased; null when in no list. */
export function kindOf(path: unknown): FileKind | null {
  if (typeof path !== 'string') return null
  const dot = path.lastIndexOf('.')
  if (dot < 0) return null
  const ext = path.slice(dot + 1).toLowerCase()
  return KINDS.find((k) => EXTENSIONS[k].includes(ext)) ?? null
}

export type AttachmentLists = Record<FileKind, AttachmentRecord[]>

export function emptyLists(): AttachmentLists {
  return { image: [], video: [], document: [] }
}

/** Limits count the records listed, nothing else. */
export function atLimit(lists: AttachmentLists, kind: FileKind): boolean {
  return lists[kind].length >= LIMITS[kind]
}

/** How many more images the picker may offer. */
export function roomFor(lists: AttachmentLists, kind: FileKind): number {
  return Math.max(0, LIMITS[kind] - lists[kind].length)
}

/** The ids the panel reports: images, then videos, then documents, each in the order added. */
export function resultIdsOf(lists: AttachmentLists): string[] {
  return KINDS.flatMap((k) => lists[k].map((r) => r.id))
}

/** A full address on the file server; a path that already carries it is left alone. */
export function fullAddress(path: string, fileServer: string): string {
  if (fileServer === '' || path.startsWith(fileServer)) return path
  return fileServer + path
}

/** Uploads go to the stored API address when one is stored, else to the one the client started with. */
export function uploadUrl(storedApiUrl: string, capturedApiUrl: string): string {
  const base = storedApiUrl !== '' ? storedApiUrl : capturedApiUrl
  return base.replace(/\/+$/, '') + UPLOAD_PATH
}

export function uploadFields(kind: FileKind, connId: string): Record<string, string> {
  return { type: UPLOAD_TYPE[kind], attCode: ATT_CODE, connType: CONN_TYPE, connId }
}

/** The attachment of an upload reply: JSON text of a server reply with `code` 0 (number or text). */
export function uploadedRecord(text: unknown): AttachmentRecord | null {
  let reply: unknown = text
  if (typeof text === 'string') {
    try {
      reply = JSON.parse(text)
    } catch {
      return null
    }
  }
  if (typeof reply !== 'object' || reply === null) return null
  const { code, data } = reply as { code?: unknown; data?: unknown }
  if (code !== 0 && code !== '0') return null
  if (typeof data !== 'object' || data === null) return null
  const rec = data as AttachmentRecord
  return typeof rec.appendixPath === 'string' && rec.id !== undefined && rec.id !== null ? rec : null
}

/** Left behind by a visit that was not submitted: uploaded during it. */
export function unsubmittedIds(startIds: readonly string[], currentIds: readonly string[]): string[] {
  const start = new Set(startIds)
  return currentIds.filter((id) => !start.has(id))
}

/** Left behind by a submitted visit: shown at the start and removed by the user. */
export function removedIds(startIds: readonly string[], currentIds: readonly string[]): string[] {
  const now = new Set(currentIds)
  return startIds.filter((id) => !now.has(id))
}
