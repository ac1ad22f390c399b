/*
 * Runs the dialog pages inside a mounted shell: $showModal and $showHandle put a page on the
 * stack, a button, back press or timer takes it off, and the page underneath is told through its
 * `isRefsch` entry. The tests therefore read three things: the paths on the stack, the flags of
 * its pages, and how the returned promise settles. Each test builds its own stack first, and
 * `settle` has to run after an opening call before the new page can be found in the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { onBackPress } from '@/shell/lifecycle'
import { getCurrentPages, navigateBack, navigateTo, pressBack, reLaunch } from '@/shell/navigation'
import { $showHandle, $showModal } from '@/utils/dialog'
import { mountShell, settle } from '../../tests/shellHarness'
import { fakePages, recordingPage } from '../../tests/fakePages'
import confirmModal from './confirmModal.vue'
import warningNew from './warningNew.vue'
import successNew from './successNew.vue'
import textAlterNew from './textAlterNew.vue'

// Vitest lifts this call above the imports, so the factory has to import `fakePages` itself and
// can't use the one imported at the top. With `hasPageFile` true, every path counts as an existing
// page.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})

// The real dialog components go into the same registry as the fake pages, under the paths the
// shell asks the loader for.
fakePages.set('components/confirmModal', confirmModal)
fakePages.set('components/warningNew', warningNew)
fakePages.set('components/successNew', successNew)
fakePages.set('components/textAlterNew', textAlterNew)
// A record form that asks before it is left by the back key.
fakePages.set(
  'pages/deviceManagement/deviceInspection/tunnelMaintenance/addTask',
  defineComponent({
    setup() {
      // Returning true below tells the shell the key was handled, so the form stays until the
      // answer arrives. The second handler swallows the rejection that "取消" causes; without it
      // that would surface as an unhandled rejection.
      onBackPress(() => {
        $showModal({ title: '提示', content: '请确认是否离开页面？' }).then(
          () => navigateBack(),
          () => undefined,
        )
        return true
      })
      return () => h('div', 'form')
    },
  }),
)
for (const p of ['pages/main/main', 'pages/home_work/repairs', 'pages/home_work/myRepairs', 'pages/home_work/audit', 'pages/login/login']) {
  fakePages.set(p, recordingPage(p))
}

const paths = (): string[] => getCurrentPages().map((p) => p.path)
/**
 * Lists the flags from the bottom page up, in the same order as `paths`, so index 1 is the second
 * page of the stack.
 */
const flags = (): unknown[] => getCurrentPages().map((p) => p.get('isRefsch'))

/**
 * The relaunch replaces whatever an earlier test left on the stack; the other pages are then
 * pushed one at a time, awaited so that their order is fixed.
 */
async function stackOf(...urls: string[]): Promise<void> {
  await reLaunch(urls[0])
  for (const u of urls.slice(1)) await navigateTo(u)
}

describe('confirm page and $showModal', () => {
  let w: ReturnType<typeof mountShell>
  beforeEach(() => {
    w = mountShell()
  })
  afterEach(() => w.unmount())

  it('shows both buttons by default; confirm sets the flag below to isRefsch and completes with true', async () => {
    await stackOf('/pages/main/main', '/pages/home_work/repairs')
    // A marker that is neither true nor false, so the final check proves that the confirm button
    // wrote the flag.
    getCurrentPages()[1].set('isRefsch', 'untouched')
    const answer = $showModal({ title: '提示', content: 'A&B=C 100%', isRefsch: true })
    await settle()
    expect(w.find('[data-page="components/confirmModal"]').text()).toContain('A&B=C 100%')
    expect(w.find('[data-test="modal-cancel"]').text()).toBe('取消')
    await w.find('[data-test="modal-confirm"]').trigger('click')
    await expect(answer).resolves.toBe(true)
    // Once the promise has settled the confirm page is already off the stack. The form above
    // depends on this order: its navigateBack must close the form and not the question.
    expect(paths()).toEqual(['pages/main/main', 'pages/home_work/repairs'])
    expect(flags()[1]).toBe(true)
  })

  it('cancel clears the flag below and fails the call', async () => {
    await stackOf('/pages/main/main')
    const answer = $showModal({ content: '请确认是否离开页面？' })
    await settle()
    await w.find('[data-test="modal-cancel"]').trigger('click')
    // A cancelled question rejects with no reason, so callers can't tell it from other failures by
    // the value they receive.
    await expect(answer).rejects.toBeUndefined()
    expect(flags()).toEqual([false])
  })

  // The option travels as query text, where the string "false" would be truthy if it were merely
  // tested; `boolParam` parses it first. The question is not answered here, so its promise stays
  // pending and is not awaited.
  it('reads showCancel "false" as false and ignores the back key', async () => {
    await stackOf('/pages/main/main')
    void $showModal({ content: 'x', showCancel: false, confirmText: '关闭' })
    await settle()
    expect(w.find('[data-test="modal-cancel"]').exists()).toBe(false)
    expect(w.find('[data-test="modal-confirm"]').text()).toBe('关闭')
    pressBack()
    await settle()
    expect(paths()).toEqual(['pages/main/main', 'components/confirmModal'])
  })

  // Both rows end with a false flag but get there differently: the first confirms while passing
  // isRefsch false, the second has no confirm button and cancels. The last column tells whether
  // the promise resolves or rejects.
  it.each([
    ['isRefsch', { isRefsch: false }, 'modal-confirm', true],
    ['showConfirm', { showConfirm: false }, 'modal-cancel', false],
  ])('reads %s false as a boolean', async (_name, opts, button, flagOnConfirm) => {
    await stackOf('/pages/main/main')
    const answer = $showModal({ content: 'x', ...opts })
    await settle()
    expect(w.find('[data-test="modal-confirm"]').exists()).toBe(button === 'modal-confirm')
    await w.find(`[data-test="${button}"]`).trigger('click')
    if (flagOnConfirm) await expect(answer).resolves.toBe(true)
    else await expect(answer).rejects.toBeUndefined()
    expect(flags()).toEqual([false])
  })

  it('a form that asks on the back key stays on "取消" and is left on "确定"', async () => {
    const form = 'pages/deviceManagement/deviceInspection/tunnelMaintenance/addTask'
    await stackOf('/pages/main/main', `/${form}`)
    pressBack()
    await settle()
    expect(paths()).toEqual(['pages/main/main', form, 'components/confirmModal'])
    expect(w.find('[data-page="components/confirmModal"]').text()).toContain('请确认是否离开页面？')
    // The second back press meets the open question, not the form. It must neither close the
    // question nor stack another, hence still three pages.
    pressBack()
    await settle()
    expect(paths()).toHaveLength(3)
    await w.find('[data-test="modal-cancel"]').trigger('click')
    await settle()
    expect(paths()).toEqual(['pages/main/main', form])
    pressBack()
    await settle()
    // One tap removes two pages: the question closes itself, then the form's resolve handler goes
    // back once more, leaving only the main page.
    await w.find('[data-test="modal-confirm"]').trigger('click')
    await settle()
    expect(paths()).toEqual(['pages/main/main'])
  })

  it('a question removed by a relaunch is never answered by a later confirm page', async () => {
    await stackOf('/pages/main/main')
    const stale = vi.fn()
    // The same spy takes both outcomes, so a late rejection would be noticed as well as a late
    // resolve.
    $showModal({ content: '发现新版本，是否下载？' }).then(stale, stale)
    await settle()
    // The relaunch drops the confirm page together with the stack below it, so the first question
    // loses its page without being answered. The next confirm must settle only the call that
    // opened it.
    await reLaunch('/pages/home_work/repairs')
    const fresh = $showModal({ content: '请确认是否离开页面？' })
    await settle()
    await w.find('[data-test="modal-confirm"]').trigger('click')
    await expect(fresh).resolves.toBe(true)
    await settle()
    expect(stale).not.toHaveBeenCalled()
  })
})

describe('result, success and note pages', () => {
  let w: ReturnType<typeof mountShell>
  beforeEach(() => {
    vi.useFakeTimers()
    w = mountShell()
  })
  afterEach(() => {
    // Unmounting comes before the real clock returns, so the pages clean up their timers on the
    // fake clock that created them.
    w.unmount()
    vi.useRealTimers()
  })

  // Four pages are open, the result page on top. Success with delta 3 closes three and flags the
  // page it lands on. Error with delta 2 closes just the result page, yet the flag goes to the
  // page two levels down, index 1. With delta 9 no page lies that deep, so no flag is written:
  // warning still closes one page, and success stops at the bottom page.
  it.each([
    // iconType, delta, isRefsch → pages left, flags from the bottom
    ['success', 3, true, ['pages/main/main'], [true, 'x', 'x']],
    ['error', 2, true, ['pages/main/main', 'pages/home_work/repairs', 'pages/home_work/myRepairs'], ['x', true, 'x']],
    ['success', 1, undefined, ['pages/main/main', 'pages/home_work/repairs', 'pages/home_work/myRepairs'], ['x', 'x', false]],
    ['warning', 9, true, ['pages/main/main', 'pages/home_work/repairs', 'pages/home_work/myRepairs'], ['x', 'x', 'x']],
    ['success', 9, true, ['pages/main/main'], ['x', 'x', 'x']],
  ])('iconType %s, delta %s, isRefsch %s', async (iconType, delta, isRefsch, left, flagsAfter) => {
    await stackOf('/pages/main/main', '/pages/home_work/repairs', '/pages/home_work/myRepairs')
    for (const p of getCurrentPages()) p.set('isRefsch', 'x')
    // The page objects are kept because closed pages leave the stack, and the flags of all three
    // are compared afterwards.
    const before = getCurrentPages()
    const opts: Record<string, unknown> = { url: '/components/warningNew', text: '操作成功', iconType, delta }
    // The key is left out rather than passed as undefined, so that row covers a caller who names
    // no flag; the page below then gets false.
    if (isRefsch !== undefined) opts.isRefsch = isRefsch
    void $showHandle(opts as { url: string })
    await settle()
    expect(paths()).toHaveLength(4)
    // The result page must still be there at 1450 ms and gone after the next 50, which fixes its
    // delay at 1500 ms.
    await vi.advanceTimersByTimeAsync(1450)
    expect(paths()).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    expect(paths()).toEqual(left)
    expect(before.map((p) => p.get('isRefsch'))).toEqual(flagsAfter)
  })

  it('left early by the back key, the result page does nothing more', async () => {
    await stackOf('/pages/main/main', '/pages/home_work/repairs')
    void $showHandle({ url: '/components/warningNew', text: '失败', iconType: 'error' })
    await settle()
    pressBack()
    await settle()
    // Runs past the 1500 ms delay: a timer that survived the back press would go back again and
    // close the repairs page too.
    await vi.advanceTimersByTimeAsync(2000)
    expect(paths()).toEqual(['pages/main/main', 'pages/home_work/repairs'])
  })

  it('success page goes back after 2000 ms clearing the flag; note page closes on a tap outside the box', async () => {
    await stackOf('/pages/main/main')
    await navigateTo('/components/successNew?text=%E5%A5%BD')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(paths()).toEqual(['pages/main/main'])
    expect(flags()).toEqual([false])
    void $showHandle({ url: '/components/textAlterNew', title: '报修说明', contentText: '左洞风机异响' })
    await settle()
    expect(w.find('[data-page="components/textAlterNew"]').text()).toContain('左洞风机异响')
    // A tap on the box must not count as one on the mask, so the note page is still on the stack,
    // two pages in all.
    await w.find('.note').trigger('click')
    expect(paths()).toHaveLength(2)
    await w.find('[data-test="note-mask"]').trigger('click')
    expect(paths()).toEqual(['pages/main/main'])
  })
})
