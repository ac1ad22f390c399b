/*
 * Runs checkUpdate against the scripted test platform inside a mounted shell, from the version
 * request through the question page to download, install and restart. Each test scripts the
 * replies first, starts the check, answers the question by clicking in the page, and then reads
 * what the platform recorded. The check stays pending while its question is open, so the helper
 * hands its promise back for the test to await after the click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getBaseUrl, getFiles, resetHttpClient } from '@/api/api'
import { httpReply, testPlatform, transferFails } from '@/platform/test'
import type { TestPlatform } from '@/platform/test'
import { getCurrentPages, reLaunch } from '@/shell/navigation'
import { UPDATE_PACKAGE_PATH } from '@/settings'
import { $showModal } from '@/utils/dialog'
import confirmModal from '@/components/confirmModal.vue'
import { fakePages } from '../../tests/fakePages'
import { mountShell, settle } from '../../tests/shellHarness'
import { MSG_CANNOT_INSTALL, MSG_NEW_VERSION, MSG_PACKAGE_SAVED, MSG_UPDATE_DONE, MSG_UPDATE_FAILED, MSG_UPDATING, checkUpdate } from './update'

// Vitest hoists this call above the imports, so the factory cannot use the imported `fakePages`
// and loads the module itself. Both get the same module instance, which is why a page registered
// below is found by the mocked loader.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})
// Without this entry the loader would make up a recording page for the path, and that has no
// buttons to click.
fakePages.set('components/confirmModal', confirmModal)

/**
 * The default `true` means the version is the latest and ends the check; `false` brings up the
 * question.
 */
const current = (data: unknown = true) => httpReply({ code: 0, msg: '', data, success: true })
const paths = (): string[] => getCurrentPages().map((p) => p.path)

let w: ReturnType<typeof mountShell>
let tp: TestPlatform

beforeEach(async () => {
  // Taken anew for each test, because the shared setup installs a new platform before each one.
  tp = testPlatform()
  w = mountShell()
  resetHttpClient()
  await reLaunch('/pages/login/login')
})
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

/** Starts the check and lets it run up to the question (or its end); `done` settles when the check ends. */
async function check(): Promise<{ done: Promise<void> }> {
  // The promise is returned inside an object on purpose: an async function that returned it bare
  // would adopt it, and `await check()` would then hang for as long as the question is open.
  const done = checkUpdate('1.0.0', '澄岳设备')
  await settle()
  return { done }
}

const question = () => w.find('[data-page="components/confirmModal"]')

describe('update check: the question', () => {
  it('goes straight to the server, without the client headers, with or without a session', async () => {
    // A token is stored so that the header "none" below shows the session is left out of the
    // request.
    tp.storage.setItem('USERS_TOKEN', 'tok')
    tp.http.script('/common/checkVersion', current())
    // The inner await waits for the helper, the outer one for the check itself, which ends without
    // a question here.
    await (await check()).done
    expect(tp.http.requests).toEqual([
      {
        url: `${getBaseUrl()}/common/checkVersion`,
        method: 'POST',
        header: { 'content-type': 'application/json', Authorization: 'none' },
        data: { version: '1.0.0', name: '澄岳设备' },
        timeout: 10000,
      },
    ])
  })

  // Only `data === true` counts as up to date, so a reply object whose data is false, null or
  // absent leads to the question.
  it.each([
    ['data false', current(false)],
    ['a JSON reply without data', httpReply({ code: 0, msg: '' })],
    ['data null', current(null)],
  ])('%s asks "发现新版本，是否下载？" with both buttons', async (_label, reply) => {
    tp.http.script('/common/checkVersion', reply)
    await check()
    expect(question().text()).toContain('提示')
    expect(question().text()).toContain(MSG_NEW_VERSION)
    expect(question().find('[data-test="modal-cancel"]').text()).toBe('取消')
    expect(question().find('[data-test="modal-confirm"]').text()).toBe('确定')
  })

  // The first row stops because the version is current, the others because askServer gives null.
  // The 500 and 404 rows carry proper JSON objects, so the status alone must rule them out; the
  // HTML and list rows have status 200, so there the body must.
  it.each([
    ['data true', current(true)],
    ['a 500 with a JSON body', httpReply({ code: 1, msg: '服务器错误' }, 500)],
    ['a 404', httpReply({ code: 1, msg: '接口不存在' }, 404)],
    ['an HTML error page with 200', httpReply('<html><body>502 Bad Gateway</body></html>')],
    ['a JSON list', httpReply([])],
    ['no answer', transferFails('timeout')],
  ])('%s: nothing is shown and nothing changes', async (_label, reply) => {
    // A stored server address is put in place to show that a failed check does not clear it.
    tp.storage.setItem('USERS_URL', 'http://10.2.0.1/api')
    tp.http.script('/common/checkVersion', reply)
    await (await check()).done
    expect(paths()).toEqual(['pages/login/login'])
    expect(tp.ui.loadings).toEqual([])
    expect(tp.ui.toasts).toEqual([])
    expect(tp.files.downloads).toEqual([])
    expect(tp.storage.getItem('USERS_URL')).toBe('http://10.2.0.1/api')
  })

  it('cancel leaves everything as it was', async () => {
    tp.http.script('/common/checkVersion', current(false))
    const { done } = await check()
    await question().find('[data-test="modal-cancel"]').trigger('click')
    // Cancelling makes the modal promise reject; checkUpdate catches that and returns, so `done`
    // still resolves.
    await done
    expect(paths()).toEqual(['pages/login/login'])
    expect(tp.ui.loadings).toEqual([])
    expect(tp.files.downloads).toEqual([])
  })

  it('a question removed by the sign-in relaunch is not answered by a later confirm page', async () => {
    tp.http.script('/common/checkVersion', current(false))
    // `done` is deliberately not awaited: the relaunch removes the question, its promise never
    // settles, and waiting for it would hang the test.
    await check()
    expect(question().exists()).toBe(true)
    await reLaunch('/pages/main/main')
    expect(paths()).toEqual(['pages/main/main'])
    const other = $showModal({ content: '请确认是否离开页面？' })
    await settle()
    // This click answers the second modal only. Had it also resolved the first, the old check
    // would have gone on to download, which the empty lists below rule out.
    await question().find('[data-test="modal-confirm"]').trigger('click')
    await expect(other).resolves.toBe(true)
    await settle()
    expect(tp.ui.loadings).toEqual([])
    expect(tp.files.downloads).toEqual([])
  })
})

describe('update check: download and install', () => {
  async function confirm(): Promise<void> {
    tp.http.script('/common/checkVersion', current(false))
    const { done } = await check()
    await question().find('[data-test="modal-confirm"]').trigger('click')
    // Ends after the download and install steps, but not after the restart, which checkUpdate
    // leaves to a timer it does not await.
    await done
  }

  it('confirm downloads the package from the file server, installs it, reports and restarts', async () => {
    // The clock is faked before the check starts so that the restart timer is created on it.
    vi.useFakeTimers()
    // The indicator is read from within the download reply, as it is hidden again by the time
    // `confirm` returns.
    let loadingWhileDownloading: unknown = null
    tp.files.scriptDownload(() => true, () => {
      loadingWhileDownloading = tp.ui.loading
      return { statusCode: 200, tempFilePath: '/tmp/pkg.apk' }
    })
    await confirm()
    expect(loadingWhileDownloading).toEqual({ title: MSG_UPDATING })
    expect(tp.files.downloads).toEqual([{ url: getFiles() + UPDATE_PACKAGE_PATH, timeout: 60000 }])
    expect(tp.runtime.installs).toEqual(['/tmp/pkg.apk'])
    expect(tp.ui.loading).toBeNull()
    expect(tp.ui.toasts).toEqual([{ title: MSG_UPDATE_DONE, icon: 'none', duration: 1500 }])
    // The toast is already up here but the restart waits for it: both the hiding and the restart
    // happen once 1500 ms have passed.
    expect(tp.runtime.restarts).toBe(0)
    await vi.advanceTimersByTimeAsync(1500)
    expect(tp.ui.toast).toBeNull()
    expect(tp.runtime.restarts).toBe(1)
  })

  // The two failures take different routes to the same catch: the first rejects the download, the
  // second resolves and is turned into an error by its status. The second also brings a file path,
  // which must not reach the installer.
  it.each([
    ['an unreachable file server', transferFails('network')],
    ['a 404 from the file server', { statusCode: 404, tempFilePath: '/tmp/404.html' }],
  ])('%s: "更新失败！" and the indicator hidden', async (_label, reply) => {
    tp.files.scriptDownload(() => true, reply)
    await confirm()
    expect(tp.ui.loading).toBeNull()
    expect(tp.ui.toasts).toEqual([{ title: MSG_UPDATE_FAILED, icon: 'none', duration: 1500 }])
    expect(tp.runtime.installs).toEqual([])
    expect(tp.runtime.restarts).toBe(0)
  })

  it('a package the platform refuses: indicator hidden, nothing shown, no restart', async () => {
    vi.useFakeTimers()
    tp.runtime.refuseInstall = true
    tp.files.scriptDownload(() => true, { statusCode: 200, tempFilePath: '/tmp/old.apk' })
    await confirm()
    // Goes past the 1500 ms restart delay, so a timer set by mistake would have fired.
    await vi.advanceTimersByTimeAsync(2000)
    expect(tp.runtime.installs).toEqual(['/tmp/old.apk'])
    expect(tp.ui.loading).toBeNull()
    expect(tp.ui.toasts).toEqual([])
    expect(tp.runtime.restarts).toBe(0)
  })

  // With no save error saveFile succeeds and the toast says the package was saved; otherwise the
  // rejection is turned into `false` and the other text is shown.
  it.each([
    ['saved', null, MSG_PACKAGE_SAVED],
    ['not saved', { errMsg: 'saveFile:fail' }, MSG_CANNOT_INSTALL],
  ])('a platform that cannot install: the package %s, no success, no install, no restart', async (_label, saveError, shown) => {
    vi.useFakeTimers()
    tp.runtime.installSupported = false
    tp.files.saveError = saveError
    tp.files.scriptDownload(() => true, { statusCode: 200, tempFilePath: '/tmp/pkg.apk' })
    await confirm()
    await vi.advanceTimersByTimeAsync(3000)
    // The suggested name is the part of UPDATE_PACKAGE_PATH after its last slash.
    expect(tp.files.saves).toEqual([{ tempFilePath: '/tmp/pkg.apk', name: 'chengyue-device.apk' }])
    expect(tp.runtime.installs).toEqual([])
    expect(tp.ui.loading).toBeNull()
    expect(tp.ui.toasts).toEqual([{ title: shown, icon: 'none', duration: 1500 }])
    expect(tp.runtime.restarts).toBe(0)
  })
})
