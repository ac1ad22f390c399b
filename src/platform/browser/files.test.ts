import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFiles, isSafeAddress } from './files'

/** Records what an upload sends and lets the test finish it. */
class FakeXhr {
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
      Object.defineProperty(this, 'files', { value: [new File(['%PDF'], '报告.pdf', { type: 'application/pdf' })] })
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
    const xhr = FakeXhr.last
    expect([xhr.method, xhr.url, xhr.timeout]).toEqual(['POST', 'http://api.test/common/uploadFile', 60000])
    expect(xhr.headers).toEqual({ Authorization: 'tok', App: 'app' })
    expect([...xhr.body!.keys()]).toEqual(['type', 'attCode', 'file'])
    expect((xhr.body!.get('file') as File).name).toBe('报告.pdf')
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
    expect(isSafeAddress(path)).toBe(ok)
  })
})
