import type { ChooseImageOptions, ChosenFile, DownloadResult, FileService, UploadOptions, UploadResult } from '../types'
import { downloadType } from './downloadType'
import { transportError, withTimeout } from './transport'

/** Opens the browser's file dialog; resolves with the chosen files, empty when dismissed. */
function pickFiles(opts: { accept?: string; multiple?: boolean; camera?: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (opts.accept) input.accept = opts.accept
    input.multiple = opts.multiple === true
    if (opts.camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[]): void => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    // A browser without the "cancel" event leaves a dismissed dialog pending;
    // guessing from window focus could drop a file that is still on its way.
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

const onlyCamera = (src?: Array<'album' | 'camera'>): boolean => !!src && src.length === 1 && src[0] === 'camera'

/** The attachment panel hands local paths over with a "file://" scheme in front. */
export function localKey(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : path
}

const DOWNLOADS_ENTRY = 'downloads'

/** Addresses a saved file or document may have; anything else (javascript:, data:) is refused. */
export function isSafeAddress(path: string): boolean {
  try {
    const u = new URL(path, window.location.href)
    return u.protocol === 'http:' || u.protocol === 'https:' || u.protocol === 'blob:'
  } catch {
    return false
  }
}

function fileName(path: string): string {
  const clean = path.split(/[?#]/)[0]
  const last = clean.slice(clean.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

export function createFiles(): FileService {
  // Chosen files by the object URL handed out as their path, for upload.
  const chosen = new Map<string, File>()
  // Downloaded blobs not yet saved: the app's cache.
  const temp = new Map<string, { size: number; name: string }>()

  function remember(file: File): ChosenFile {
    const path = URL.createObjectURL(file)
    chosen.set(path, file)
    return { path, name: file.name, size: file.size, type: file.type }
  }

  return {
    async chooseFile() {
      const [file] = await pickFiles({})
      return file ? remember(file) : null
    },
    async chooseImage(opts: ChooseImageOptions) {
      const count = Math.max(1, Math.floor(opts.count) || 1)
      const files = await pickFiles({ accept: 'image/*', multiple: count > 1, camera: onlyCamera(opts.sourceType) })
      return files.slice(0, count).map(remember)
    },
    async chooseVideo(opts) {
      const [file] = await pickFiles({ accept: 'video/*', camera: onlyCamera(opts?.sourceType) })
      return file ? remember(file) : null
    },

    upload(opts: UploadOptions): Promise<UploadResult> {
      return new Promise((resolve, reject) => {
        const file = chosen.get(localKey(opts.filePath))
        if (!file) {
          reject(transportError('network', 'uploadFile', 'file not found'))
          return
        }
        const form = new FormData()
        for (const [k, v] of Object.entries(opts.formData)) form.append(k, v)
        form.append(opts.name, file, file.name)
        const xhr = new XMLHttpRequest()
        xhr.open('POST', opts.url)
        for (const [k, v] of Object.entries(opts.header)) {
          // The browser writes the multipart type with its boundary itself.
          if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v)
        }
        xhr.timeout = opts.timeout
        if (opts.onProgress) {
          const report = opts.onProgress
          xhr.upload.onprogress = (e) => {
            if (e.lengthComputable && e.total > 0) report(Math.round((e.loaded / e.total) * 100))
          }
        }
        xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
        xhr.ontimeout = () => reject(transportError('timeout', 'uploadFile'))
        xhr.onerror = () => reject(transportError('network', 'uploadFile'))
        xhr.onabort = () => reject(transportError('network', 'uploadFile', 'abort'))
        xhr.send(form)
      })
    },

    download(opts): Promise<DownloadResult> {
      return withTimeout('downloadFile', opts.timeout, async (signal) => {
        const res = await fetch(opts.url, { headers: opts.header ?? {}, signal })
        const name = fileName(opts.url)
        // Never the server's type: a blob: address opened in a tab runs in the app's origin.
        const blob = new Blob([await res.arrayBuffer()], { type: downloadType(name) })
        const tempFilePath = URL.createObjectURL(blob)
        temp.set(tempFilePath, { size: blob.size, name })
        return { statusCode: res.status, tempFilePath }
      })
    },

    async saveFile(tempFilePath, name) {
      if (!isSafeAddress(tempFilePath)) throw transportError('network', 'saveFile', 'unsupported address')
      const a = document.createElement('a')
      a.href = tempFilePath
      a.download = name ?? temp.get(tempFilePath)?.name ?? fileName(tempFilePath)
      a.rel = 'noopener'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      // Saved for good: no longer part of the cache, so clearing it keeps the file openable.
      temp.delete(tempFilePath)
      return tempFilePath
    },

    async openDocument(path) {
      if (!isSafeAddress(path)) throw transportError('network', 'openDocument', 'unsupported address')
      window.open(path, '_blank', 'noopener')
    },

    async getCacheSize() {
      let sum = 0
      for (const t of temp.values()) sum += t.size
      return sum
    },
    async clearCache() {
      for (const path of temp.keys()) URL.revokeObjectURL(path)
      temp.clear()
    },
    // The browser's cache directory holds one entry: the files downloaded since the app was opened.
    async listCache() {
      return temp.size > 0 ? [DOWNLOADS_ENTRY] : []
    },
    async statCacheEntry(name) {
      if (name !== DOWNLOADS_ENTRY || temp.size === 0) throw transportError('network', 'resolveLocalFileSystemURL', 'no such entry')
      return { directory: true }
    },
    async removeCacheEntry(name) {
      if (name !== DOWNLOADS_ENTRY) throw transportError('network', 'removeRecursively', 'no such entry')
      for (const path of temp.keys()) URL.revokeObjectURL(path)
      temp.clear()
    },
  }
}
