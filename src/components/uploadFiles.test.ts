/*
 * Exercises the attachment panel against a scripted platform: pickers, uploads, downloads,
 * permission, storage and server replies are queued first, then the panel is driven by its buttons
 * or by the methods a page calls on it. Results are read from the tiles, the resultIds events and
 * the platform's record of calls. Scripts and picker choices must be in place before the tap that
 * uses them, and flushPromises must run before the DOM is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getBaseUrl, resetHttpClient } from '@/api/api'
import { httpReply, localFile, transferFails } from '@/platform/test'
import { testPlatform } from '../../tests/setup'
import uploadFiles from './uploadFiles.vue'
import type { AttachmentRecord } from './uploadRules'

const FILES = 'http://files.test/files'
const API = 'http://10.0.0.5:9000/api'

/**
 * The methods a page calls on the mounted component; mountPanel casts the instance to this shape
 * to reach them.
 */
type Panel = {
  getEchoAffix(list: AttachmentRecord[] | null | undefined): void
  removeUnFiles(): Promise<void>
  removeFiles(): Promise<void>
}

// The file address and the API address differ on purpose, so an expectation shows which of them
// was used: FILES goes before attachment paths, API before upload and its endpoint.
beforeEach(() => {
  setActivePinia(createPinia())
  resetHttpClient()
  const s = testPlatform().storage
  s.setItem('BASE_NGINX_URL', FILES)
  s.setItem('USERS_URL', API)
  s.setItem('USERS_TOKEN', 'tok-1')
})

/**
 * The path has no host, as in a server record, so a full address in a test's result proves that
 * the panel added the prefix. The id 'd1' with 'pdf' gives '/upload/d1.pdf'.
 */
const att = (id: string, ext: string, name = `${id}.${ext}`): AttachmentRecord => ({ id, appendixPath: `/upload/${id}.${ext}`, appendixName: name, type: '0' })

function mountPanel(props: Record<string, unknown> = {}): { w: VueWrapper; panel: Panel } {
  const w = mount(uploadFiles, { props, attachTo: document.body })
  return { w, panel: w.vm as unknown as Panel }
}
/**
 * Writes a tile as kind and id, such as 'image:i1', in DOM order, so one comparison covers
 * grouping, order and absence.
 */
const tiles = (w: VueWrapper) => w.findAll('[data-test="upload-tile"]').map((t) => `${t.attributes('data-kind')}:${t.attributes('data-id')}`)
/**
 * Gives the ids of the latest report, or undefined when nothing has been reported.
 */
const lastIds = (w: VueWrapper) => (w.emitted('resultIds') ?? []).at(-1)?.[0]
const toasts = () => testPlatform().ui.toasts.map((t) => t.title)

/** The server's answer to an upload: the stored record as JSON text. */
function stored(id: string, ext: string) {
  // The body is text and not an object, so the panel has to parse it before it can use the record.
  return { statusCode: 200, data: JSON.stringify({ code: 0, msg: '上传成功', data: att(id, ext) }) }
}
/**
 * The entry is the position in the action sheet: 0 image, 1 video, 2 document, and null for
 * dismissing it. The answer is queued before the tap because the sheet takes it as soon as it
 * opens.
 */
async function sheet(w: VueWrapper, entry: number | null): Promise<void> {
  testPlatform().ui.actionSheetAnswers.push(entry)
  await w.find('[data-test="upload-add"]').trigger('click')
  await flushPromises()
}
async function answerQuestion(w: VueWrapper, yes: boolean): Promise<void> {
  await w.find(yes ? '[data-test="confirm-ok"]' : '[data-test="confirm-cancel"]').trigger('click')
  await flushPromises()
}
const removeRequests = () => testPlatform().http.sent('/common/delFile').map((r) => r.data)

describe('attachment panel: existing attachments', () => {
  it('lists them by extension, prefixes their paths in place once, and reports after each record', () => {
    const { w, panel } = mountPanel()
    const records = [att('d1', 'pdf'), att('i1', 'JPG'), att('x1', 'zip'), att('v1', 'mp4'), att('i2', 'png')]
    panel.getEchoAffix(records)
    // Vue renders in a later microtask, so the tiles are still missing straight after the call;
    // the expectations on them wait for flushPromises.
    expect(tiles(w)).toEqual([])
    return flushPromises().then(() => {
      // Images come first, then videos, then documents, whatever the order of the records. The
      // capital 'JPG' still counts as an image, and the zip gets no tile.
      expect(tiles(w)).toEqual(['image:i1', 'image:i2', 'video:v1', 'document:d1'])
      expect(records[1].appendixPath).toBe(`${FILES}/upload/i1.JPG`)
      // Five records give five reports. The third repeats the second because x1, the zip, joins
      // none of the groups, and d1 stays last although it was added first.
      expect(w.emitted('resultIds')!.map((e) => e[0])).toEqual([
        ['d1'], ['i1', 'd1'], ['i1', 'd1'], ['i1', 'v1', 'd1'], ['i1', 'i2', 'v1', 'd1'],
      ])
      // The same records shown again are not prefixed twice.
      panel.getEchoAffix(records)
      // The panel writes the full address into the caller's own record, so a second showing meets
      // a path already prefixed and must leave it alone.
      expect(records[1].appendixPath).toBe(`${FILES}/upload/i1.JPG`)
      expect(w.find('img').attributes('src')).toBe(`${FILES}/upload/i1.JPG`)
    })
  })

  it('an empty list (or none) shows nothing and reports nothing', () => {
    const { w, panel } = mountPanel()
    panel.getEchoAffix([])
    panel.getEchoAffix(null)
    // Reports come once per record, so a page that hands over no attachments must not expect an
    // event with an empty list.
    expect(w.emitted('resultIds')).toBeUndefined()
  })

  it('view mode has no add tile and no close marks, but images, videos and documents still open', async () => {
    const { w, panel } = mountPanel({ isDetail: true })
    panel.getEchoAffix([att('i1', 'jpg'), att('i2', 'png'), att('v1', 'mp4'), att('d1', 'pdf', '验收报告.pdf')])
    await flushPromises()
    expect(w.find('[data-test="upload-add"]').exists()).toBe(false)
    expect(w.find('[data-test="upload-close"]').exists()).toBe(false)
    const opens = w.findAll('[data-test="upload-open"]')
    await opens[1].trigger('click')
    // The preview gets the images alone, and current is the position among them: the second tile
    // is i2, hence 1.
    expect(testPlatform().ui.previews).toEqual([{ urls: [`${FILES}/upload/i1.jpg`, `${FILES}/upload/i2.png`], current: 1 }])
    await opens[2].trigger('click')
    expect(testPlatform().ui.videos).toEqual([`${FILES}/upload/v1.mp4`])
    await opens[3].trigger('click')
    // A document is not opened straight away; the tap leads to the download question.
    expect(w.find('[data-test="confirm-content"]').text()).toBe('确定要下载此附件吗？')
  })
})

describe('attachment panel: adding', () => {
  it('uploads a picked image at once to the stored API address and lists the stored record', async () => {
    testPlatform().files.imageChoices.push([localFile('现场.jpg')])
    testPlatform().files.scriptUpload('/common/uploadFile', stored('n1', 'jpg'))
    const { w } = mountPanel({ connId: 'WO7' })
    await sheet(w, 0)
    const sheetAsked = testPlatform().ui.actionSheets[0]
    expect(sheetAsked).toEqual({ title: '选择上传类型', itemList: ['图片', '视频', '文档'] })
    expect(testPlatform().runtime.permissionRequests).toEqual(['android.permission.WRITE_EXTERNAL_STORAGE'])
    // With nothing listed yet, the picker may return the full limit of five images.
    expect(testPlatform().files.chooseCalls[0]).toEqual({ kind: 'image', opts: { count: 5, sourceType: ['album', 'camera'] } })
    // The exact comparison pins the whole request: connId comes from the prop, the Authorization
    // header from the stored token, and type '1' marks an image.
    expect(testPlatform().files.uploads).toEqual([{
      url: `${API}/common/uploadFile`,
      filePath: '/local/现场.jpg',
      name: 'file',
      formData: { type: '1', attCode: '600', connType: '600', connId: 'WO7' },
      header: { Authorization: 'tok-1', App: 'app' },
      timeout: 60000,
    }])
    expect(testPlatform().ui.loadings.map((l) => l.title)).toEqual(['加载中...'])
    // The loading was shown, as the line above proves, and must be gone once the upload has ended.
    expect(testPlatform().ui.loading).toBeNull()
    expect(tiles(w)).toEqual(['image:n1'])
    expect(w.find('img').attributes('src')).toBe(`${FILES}/upload/n1.jpg`)
    expect(lastIds(w)).toEqual(['n1'])
  })

  it('uploads to the address the client started with when none is stored, and reads storage at each upload', async () => {
    const s = testPlatform().storage
    s.setItem('USERS_URL', '')
    // Takes the client's address before any upload, as the value the first upload is expected to
    // use.
    const captured = getBaseUrl()
    testPlatform().files.scriptUpload(() => true, stored('n1', 'pdf'), { times: 1 })
    testPlatform().files.scriptUpload(() => true, stored('n2', 'pdf'))
    testPlatform().files.fileChoices.push(localFile('a.pdf'), localFile('b.pdf'))
    const { w } = mountPanel()
    await sheet(w, 2)
    // Changed between two uploads of the same mounted panel, so an address remembered from
    // mounting or from the first upload would fail the second expectation.
    s.setItem('USERS_URL', 'http://10.9.9.9/api')
    await sheet(w, 2)
    expect(testPlatform().files.uploads.map((u) => u.url)).toEqual([`${captured}/common/uploadFile`, 'http://10.9.9.9/api/common/uploadFile'])
    expect(testPlatform().files.uploads[0].filePath).toBe('file:///local/a.pdf')
    expect(testPlatform().files.uploads[0].formData.type).toBe('0')
  })

  it('sends a video with type "2" and asks for at most 60 seconds', async () => {
    testPlatform().files.videoChoices.push(localFile('clip.mp4'))
    testPlatform().files.scriptUpload(() => true, stored('v1', 'mp4'))
    const { w } = mountPanel()
    await sheet(w, 1)
    // The video request carries no count, unlike the one for images.
    expect(testPlatform().files.chooseCalls[0]).toEqual({ kind: 'video', opts: { sourceType: ['album', 'camera'], maxDuration: 60 } })
    expect(testPlatform().files.uploads[0].formData.type).toBe('2')
    expect(tiles(w)).toEqual(['video:v1'])
  })

  it('lists a returned record by its extension: a document that is a jpg counts as an image', async () => {
    testPlatform().files.fileChoices.push(localFile('scan.jpg'))
    testPlatform().files.scriptUpload(() => true, stored('n1', 'jpg'))
    const { w, panel } = mountPanel()
    // Four images are listed beforehand, so the scanned jpg, though picked as a document, becomes
    // the fifth and fills the image limit.
    panel.getEchoAffix([1, 2, 3, 4].map((i) => att(`i${i}`, 'png')))
    await sheet(w, 2)
    expect(tiles(w).filter((t) => t.startsWith('image:'))).toHaveLength(5)
    await sheet(w, 0)
    expect(toasts()).toEqual(['已达到最大上传数量'])
    // The one picker opened was for the document; the image entry was refused before its picker
    // could open.
    expect(testPlatform().files.chooseCalls.map((c) => c.kind)).toEqual(['file'])
  })

  it.each([
    ['图片', 0, Array.from({ length: 5 }, (_, i) => att(`i${i}`, 'jpg'))],
    ['视频', 1, [att('v0', 'mov')]],
    ['文档', 2, Array.from({ length: 5 }, (_, i) => att(`d${i}`, 'docx'))],
  ])('%s at its limit (existing attachments count) refuses with a toast and opens no picker', async (_n, entry, existing) => {
    const { w, panel } = mountPanel()
    // Nothing is uploaded here: five images, one video or five documents reach the limit purely as
    // existing attachments.
    panel.getEchoAffix(existing)
    await sheet(w, entry)
    expect(toasts()).toEqual(['已达到最大上传数量'])
    expect(testPlatform().files.chooseCalls).toEqual([])
  })

  it('asks the image picker only for the room left', async () => {
    // The picker returns no file, so no upload reply needs scripting; only the options it was
    // opened with matter.
    testPlatform().files.imageChoices.push([])
    const { w, panel } = mountPanel()
    panel.getEchoAffix([att('i1', 'jpg'), att('i2', 'jpg')])
    await sheet(w, 0)
    // Five allowed less two listed leaves 3.
    expect(testPlatform().files.chooseCalls[0].opts).toMatchObject({ count: 3 })
  })

  it('without the permission, or with the sheet dismissed, nothing happens', async () => {
    const { w } = mountPanel()
    // A refused permission has to stop the flow before the sheet, which is why no action sheet is
    // expected afterwards.
    testPlatform().runtime.permissionAnswer = 0
    await w.find('[data-test="upload-add"]').trigger('click')
    await flushPromises()
    expect(testPlatform().ui.actionSheets).toEqual([])
    testPlatform().runtime.permissionAnswer = 1
    // Now the permission is granted and the sheet does open, but dismissing it must lead to no
    // picker and no toast.
    await sheet(w, null)
    expect(testPlatform().files.chooseCalls).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('several images upload together; tiles come in the order the uploads finish', async () => {
    const releases: Array<() => void> = []
    testPlatform().files.imageChoices.push([localFile('a.jpg'), localFile('b.jpg')])
    // Each upload stays pending until its entry in releases is called. Entries are added as
    // uploads start, so index 0 is a.jpg and index 1 is b.jpg.
    testPlatform().files.scriptUpload(() => true, (o) => new Promise((done) => {
      releases.push(() => done(stored(o.filePath.includes('a.jpg') ? 'na' : 'nb', 'jpg')))
    }))
    const { w } = mountPanel()
    await sheet(w, 0)
    // Both uploads are under way before either is answered, so they do not wait for one another.
    expect(testPlatform().files.uploads).toHaveLength(2)
    releases[1]()
    await flushPromises()
    // The loading goes away with the first upload that ends, while a.jpg is still pending.
    expect(testPlatform().ui.loading).toBeNull()
    releases[0]()
    await flushPromises()
    // The reply for b.jpg landed first, so nb precedes na although a.jpg was picked first.
    expect(tiles(w)).toEqual(['image:nb', 'image:na'])
  })

  it.each([
    ['a refused upload', { statusCode: 200, data: JSON.stringify({ code: 1, msg: '文件类型不支持', data: null }) }],
    ['a reply that is not a server reply', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
    ['a failed transfer', transferFails('timeout')],
  ])('%s adds nothing, reports nothing and hides the loading', async (_c, reply) => {
    testPlatform().files.fileChoices.push(localFile('a.pdf'))
    testPlatform().files.scriptUpload(() => true, reply)
    const { w } = mountPanel()
    await sheet(w, 2)
    expect(tiles(w)).toEqual([])
    expect(w.emitted('resultIds')).toBeUndefined()
    expect(testPlatform().ui.loading).toBeNull()
    // The panel stays silent in these cases; even the msg of the refused upload is not shown.
    expect(toasts()).toEqual([])
  })
})

describe('attachment panel: removing and downloading', () => {
  it.each([
    ['image', 'i1', '确定要删除该图片吗？', ['i2', 'v1', 'd1']],
    ['video', 'v1', '确定要删除该视频吗？', ['i1', 'i2', 'd1']],
    ['document', 'd1', '确定要删除该文件吗？', ['i1', 'i2', 'v1']],
  ])('a %s close mark asks first; "取消" keeps it, "确定" takes it out and reports', async (_kind, id, text, left) => {
    const { w, panel } = mountPanel()
    panel.getEchoAffix([att('d1', 'pdf'), att('i1', 'jpg'), att('v1', 'mp4'), att('i2', 'jpg')])
    await flushPromises()
    // A function rather than a stored wrapper, so every use searches the current DOM and can tell
    // that the tile has gone.
    const tile = () => w.find(`[data-test="upload-tile"][data-id="${id}"]`)
    await tile().find('[data-test="upload-close"]').trigger('click')
    expect(w.find('[data-test="confirm-content"]').text()).toBe(text)
    await answerQuestion(w, false)
    expect(tile().exists()).toBe(true)
    await tile().find('[data-test="upload-close"]').trigger('click')
    await answerQuestion(w, true)
    expect(tile().exists()).toBe(false)
    expect(lastIds(w)).toEqual(left)
    // Taking out a tile changes the list alone. Deleting on the server waits until the page calls
    // removeFiles or removeUnFiles.
    expect(testPlatform().http.requests).toEqual([])
  })

  it('removes the second of two like images at its own position', async () => {
    const { w, panel } = mountPanel()
    panel.getEchoAffix([att('i1', 'jpg'), att('i2', 'jpg'), att('i3', 'jpg')])
    await flushPromises()
    // Index 1 is the mark of i2; the neighbours i1 and i3 show that neither the first nor the last
    // image is taken by mistake.
    await w.findAll('[data-test="upload-close"]')[1].trigger('click')
    await answerQuestion(w, true)
    expect(tiles(w)).toEqual(['image:i1', 'image:i3'])
  })

  it('removeUnFiles deletes what this visit uploaded; removeFiles what the user removed of the start', async () => {
    testPlatform().http.script('/common/delFile', httpReply({ code: 0, msg: '删除成功', data: null, success: true }))
    testPlatform().files.fileChoices.push(localFile('a.pdf'), localFile('b.pdf'))
    // This script answers one upload and the next one takes over, so a.pdf is stored as n1 and
    // b.pdf as n2.
    testPlatform().files.scriptUpload(() => true, stored('n1', 'pdf'), { times: 1 })
    testPlatform().files.scriptUpload(() => true, stored('n2', 'pdf'))
    const { w, panel } = mountPanel()
    panel.getEchoAffix([att('s1', 'jpg'), att('s2', 'jpg'), att('x1', 'zip')])
    await sheet(w, 2)
    await sheet(w, 2)
    // s1 and the new n1 are removed by the user.
    for (const id of ['s1', 'n1']) {
      await w.find(`[data-test="upload-tile"][data-id="${id}"] [data-test="upload-close"]`).trigger('click')
      await answerQuestion(w, true)
    }
    await panel.removeUnFiles()
    await panel.removeFiles()
    // The first request comes from removeUnFiles and names n2, the upload still listed; the second
    // comes from removeFiles and names s1. The untouched s2 and the undrawn x1 are in neither.
    expect(removeRequests()).toEqual([{ idList: ['n2'] }, { idList: ['s1'] }])
    expect(toasts()).toEqual([])
  })

  it('an upload that lands after removeUnFiles is deleted too, and not listed', async () => {
    // A placeholder that satisfies the type checker until the upload starts and puts its real
    // resolver here.
    let land: () => void = () => undefined
    testPlatform().files.fileChoices.push(localFile('a.pdf'))
    testPlatform().files.scriptUpload(() => true, () => new Promise((done) => { land = () => done(stored('late', 'pdf')) }))
    testPlatform().http.script('/common/delFile', httpReply({ code: 0, msg: '删除成功', data: null, success: true }))
    const { w, panel } = mountPanel()
    await sheet(w, 2)
    await panel.removeUnFiles()
    // The upload has no stored id yet, so there is nothing to name in a request at this point.
    expect(removeRequests()).toEqual([])
    land()
    await flushPromises()
    // The panel must remember that removeUnFiles has run: once the reply brings the id, it sends
    // the deletion itself instead of adding a tile.
    expect(removeRequests()).toEqual([{ idList: ['late'] }])
    expect(tiles(w)).toEqual([])
  })

  it('sends nothing when there is nothing to delete', async () => {
    const { panel } = mountPanel()
    // An attachment that was there from the start and was not taken out concerns neither method,
    // so both must finish without a request, not with an empty idList.
    panel.getEchoAffix([att('s1', 'jpg')])
    await panel.removeUnFiles()
    await panel.removeFiles()
    expect(testPlatform().http.requests).toEqual([])
  })

  it.each([
    ['a refusal shows its msg', httpReply({ code: 1, msg: '附件不存在', data: null, success: false }), '附件不存在'],
    ['a failed request shows its msg', transferFails(), '网络连接失败,请检查网络'],
  ])('deleting on the server: %s', async (_c, reply, msg) => {
    testPlatform().http.script('/common/delFile', reply)
    const { w, panel } = mountPanel()
    panel.getEchoAffix([att('s1', 'jpg')])
    // The close mark exists only after rendering, so the tap has to wait for it.
    await flushPromises()
    await w.find('[data-test="upload-close"]').trigger('click')
    await answerQuestion(w, true)
    await panel.removeFiles()
    // A refusal shows the server's own msg, while a failed transfer shows the network text; in
    // both cases removeFiles resolves and does not throw.
    expect(toasts()).toEqual([msg])
  })

  it('downloads a document after asking, saves it under its name and opens it', async () => {
    testPlatform().files.scriptDownload(() => true, { statusCode: 200, tempFilePath: '/tmp/t1' })
    const { w, panel } = mountPanel({ isDetail: true })
    panel.getEchoAffix([att('d1', 'pdf', '验收报告.pdf')])
    await flushPromises()
    await w.find('[data-test="upload-open"]').trigger('click')
    await answerQuestion(w, true)
    // The address is the prefixed path of the record, not the bare one it arrived with.
    expect(testPlatform().files.downloads).toEqual([{ url: `${FILES}/upload/d1.pdf`, timeout: 60000 }])
    expect(testPlatform().ui.loadings.map((l) => l.title)).toEqual(['下载中,请稍后'])
    expect(testPlatform().ui.loading).toBeNull()
    // The name comes from appendixName, so the user finds the report under its title and not as
    // d1.pdf.
    expect(testPlatform().files.saves).toEqual([{ tempFilePath: '/tmp/t1', name: '验收报告.pdf' }])
    expect(toasts()).toEqual(['保存成功，路径为/saved/验收报告.pdf'])
    // Opens the saved copy, not the temporary download.
    expect(testPlatform().files.opens).toEqual(['/saved/验收报告.pdf'])
  })

  it('"取消" downloads nothing', async () => {
    const { w, panel } = mountPanel({ isDetail: true })
    panel.getEchoAffix([att('d1', 'pdf')])
    await flushPromises()
    await w.find('[data-test="upload-open"]').trigger('click')
    await answerQuestion(w, false)
    expect(testPlatform().files.downloads).toEqual([])
  })

  it.each([
    ['the transfer fails', () => testPlatform().files.scriptDownload(() => true, transferFails())],
    ['the file server answers an error page', () => testPlatform().files.scriptDownload(() => true, { statusCode: 404, tempFilePath: '/tmp/404' })],
    ['saving fails', () => {
      // The download succeeds here, so the failure can come from saving alone.
      testPlatform().files.scriptDownload(() => true, { statusCode: 200, tempFilePath: '/tmp/t1' })
      testPlatform().files.saveError = { errMsg: 'saveFile:fail' }
    }],
  ])('shows "下载失败" when %s', async (_c, arrange) => {
    // The arrangement is a function because the table is built while tests are collected; called
    // here, it scripts the platform after beforeEach has run.
    arrange()
    const { w, panel } = mountPanel({ isDetail: true })
    panel.getEchoAffix([att('d1', 'pdf')])
    await flushPromises()
    await w.find('[data-test="upload-open"]').trigger('click')
    await answerQuestion(w, true)
    expect(testPlatform().ui.loading).toBeNull()
    // The 404 case delivers a temporary file as well, so the status code must be checked;
    // otherwise the error page would be saved as the document.
    expect(toasts()).toEqual(['下载失败'])
    expect(testPlatform().files.opens).toEqual([])
  })
})
