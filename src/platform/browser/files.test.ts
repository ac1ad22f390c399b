/*
 * Runs the browser file service with a fake upload request, a stubbed fetch and file input events
 * raised by hand. An upload begins with `chooseFile`, because the path it returns is the key under
 * which the service finds the file again. The other cases cover which addresses may be opened or
 * saved, and how a download gets its type from its name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadType } from './downloadType'
import { createFiles, isSafeAddress } from './files'

/** Records what an upload sends and lets the test finish it. */
class FakeXhr {
  /**
   * The service creates the request object itself, so the test reaches it through this field.
   */
  static last: FakeXhr
  method = ''
  url = ''
  headers: Record<string, string> = {}
  timeout = 0
  body: FormData | null = null
  status = 0
  responseText = ''
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string): void {
    this.method = method
    this.url = url
  }
  setRequestHeader(k: string, v: string): void {
    this.headers[k] = v
  }
  send(body: FormData): void {
    // Nothing is answered here: the upload stays pending until the test calls one of the handlers
    // the service has set.
    this.body = body
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('browser files', () => {
  it('uploads a chosen file, also under a "file://" path, after the form fields', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const files = createFiles()
    // Choosing goes through the browser's dialog; here the input's change is raised by hand.
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // An own property shadows the input's `files`; a plain array will do, since `pickFiles`
      // copies it with `Array.from`.
      Object.defineProperty(this, 'files', { value: [new File(['%PDF'], '报告.pdf', { type: 'application/pdf' })] })
      // The event fires inside `click()`, which works because `pickFiles` adds its listeners
      // before clicking.
      this.dispatchEvent(new Event('change'))
    })
    const doc = await files.chooseFile()
    clicked.mockRestore()
    expect(doc).toMatchObject({ name: '报告.pdf', size: 4, type: 'application/pdf' })

    const progress: number[] = []
    const done = files.upload({
      url: 'http://api.test/common/uploadFile',
      filePath: 'file://' + doc!.path,
      name: 'file',
      formData: { type: '0', attCode: '600' },
      header: { Authorization: 'tok', App: 'app', 'Content-Type': 'multipart/form-data' },
      timeout: 60000,
      onProgress: (p) => progress.push(p),
    })
    // The upload's promise body runs synchronously, so the request already exists and has been
    // sent at this point.
    const xhr = FakeXhr.last
    expect([xhr.method, xhr.url, xhr.timeout]).toEqual(['POST', 'http://api.test/common/uploadFile', 60000])
    // The caller's Content-Type is dropped, as the browser has to write it together with the
    // multipart boundary.
    expect(xhr.headers).toEqual({ Authorization: 'tok', App: 'app' })
    expect([...xhr.body!.keys()]).toEqual(['type', 'attCode', 'file'])
    expect((xhr.body!.get('file') as File).name).toBe('报告.pdf')
    // 1 of 4 bytes is reported as 25 percent.
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 4 })
    xhr.status = 200
    xhr.responseText = '{"code":0}'
    xhr.onload?.()
    await expect(done).resolves.toEqual({ statusCode: 200, data: '{"code":0}' })
    expect(progress).toEqual([25])
  })

  it('refuses to upload a path it never handed out', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const files = createFiles()
    // `localKey` cuts this to "/etc/passwd"; no chosen file is kept under that key, so the promise
    // rejects before any request is created.
    const up = files.upload({ url: 'http://api.test/u', filePath: 'file:///etc/passwd', name: 'file', formData: {}, header: {}, timeout: 1000 })
    await expect(up).rejects.toMatchObject({ kind: 'network' })
  })

  it.each([
    ['http://files.test/a.pdf', true],
    ['https://files.test/a.pdf', true],
    ['blob:http://localhost/123', true],
    ['/files/a.pdf', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
  ])('opens or saves %s: %s', (path, ok) => {
    // "/files/a.pdf" has no scheme of its own: it is resolved against the page's address and takes
    // over its protocol.
    expect(isSafeAddress(path)).toBe(ok)
  })

  it.each([
    ['/upload/2026/12/26/a1.pdf', 'application/pdf'],
    ['http://files.test/upload/报告.DOCX?x=1', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['清单.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['现场.JPG', 'image/jpeg'],
    ['巡检.mp4', 'video/mp4'],
    ['page.html', 'application/octet-stream'],
    ['logo.svg', 'application/octet-stream'],
    ['notes.txt', 'application/octet-stream'],
    ['/upload/2026/12/26/noext', 'application/octet-stream'],
    ['/upload/a.pdf/evil', 'application/octet-stream'],
  ])('keeps a download of %s as %s', (name, type) => {
    // Only the last path segment counts, so "/upload/a.pdf/evil" has no extension. The query is
    // cut and the case lowered first, which turns "报告.DOCX?x=1" into "docx".
    expect(downloadType(name)).toBe(type)
  })

  it('keeps a download under the type of its extension, never the server\'s', async () => {
    const made: Blob[] = []
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<script>localStorage.x=1</script>', { headers: { 'content-type': 'text/html' } })))
    // `download` returns only an address, so the blob and its type are caught where the address is
    // made.
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      made.push(b as Blob)
      return 'blob:http://localhost/1'
    })
    try {
      const files = createFiles()
      const res = await files.download({ url: 'http://files.test/upload/a.pdf', timeout: 1000 })
      expect(res).toEqual({ statusCode: 200, tempFilePath: 'blob:http://localhost/1' })
      const res2 = await files.download({ url: 'http://files.test/upload/b.html', timeout: 1000 })
      expect(res2.statusCode).toBe(200)
      expect(made.map((b) => b.type)).toEqual(['application/pdf', 'application/octet-stream'])
    } finally {
      // `vi.unstubAllGlobals` does not undo spies, so this one is restored here even when an
      // expectation fails.
      create.mockRestore()
    }
  })
})
