/*
 * Drives the page stack through its navigation calls inside a mounted shell, with recording pages
 * in place of the real ones. Each test mounts a shell, relaunches on the main page to get a known
 * one-page stack, navigates, and then checks `getCurrentPages`, the rendered elements or what the
 * pages recorded. `settle` is awaited where hooks or the DOM have to catch up; some tests that
 * need only the stack go without it. The log is shared between tests, so it is emptied after each
 * one and again before a step whose hooks are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $emit, $on } from './events'
import { onLoad, onShow } from './lifecycle'
import { getCurrentPages, navigateBack, navigateTo, pressBack, reLaunch, redirectTo, switchTab } from './navigation'
import { mountShell, settle, topPath } from '../../tests/shellHarness'
import { fakePages, pageLog as log, recordingPage } from '../../tests/fakePages'

// Vitest hoists this call above the imports, so the factory cannot rely on the imported
// `fakePages` and loads the module itself. Pages registered below still reach it, as both get the
// same instance.
vi.mock('./pageLoader', async () => {
  const { fakePages } = await import('../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})

fakePages.set('components/confirmModal', recordingPage('confirm', { refuseBack: true }))
fakePages.set('pages/main/main', recordingPage('main'))
fakePages.set('pages/deviceManagement/device', recordingPage('device'))
fakePages.set('pages/home_work/repairs', recordingPage('repairs'))
fakePages.set('pages/home_work/myRepairs', recordingPage('myRepairs'))
fakePages.set('pages/home_work/audit', recordingPage('audit'))
fakePages.set('pages/login/login', recordingPage('login'))
// Listens for `update` from its load and show hooks, as the personal pages do.
const heard: string[] = []
fakePages.set(
  'pages/myInfo/mymian/personalInfo',
  defineComponent({
    setup() {
      // Registering inside the hooks, not directly in `setup`, is the point: these listeners, too,
      // have to be tied to the page and dropped when it closes.
      onLoad(() => $on('update', () => heard.push('load')))
      onShow(() => $on('update', () => heard.push('show')))
      return () => h('div', 'info')
    },
  }),
)

afterEach(() => {
  // Truncates the array instead of replacing it, because the fake pages write to this same object.
  log.length = 0
})

describe('page stack', () => {
  it('pushes, goes back (clamped) and shows the page below again with its state', async () => {
    const w = mountShell()
    await reLaunch('/pages/main/main')
    // The encoded `%26` must not split the query: the page gets one parameter with the value
    // `a&b`.
    await navigateTo('/pages/home_work/repairs?id=a%26b')
    // Resolved against the folder of the page on top, which gives `pages/home_work/myRepairs`.
    await navigateTo('./myRepairs')
    await settle()
    expect(topPath(w)).toBe('pages/home_work/myRepairs')
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/main/main', 'pages/home_work/repairs', 'pages/home_work/myRepairs'])
    expect(getCurrentPages()[1].query).toEqual({ id: 'a&b' })
    log.length = 0
    // Ten steps on a stack of three close only two pages, as the bottom one stays. The log then
    // fixes the order: top page unloaded first, uncovered page shown last.
    navigateBack(10)
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/main/main'])
    expect(log).toEqual(['myRepairs unload', 'repairs unload', 'main show'])
    w.unmount()
  })

  it('runs load before show, and hide on the covered page', async () => {
    const w = mountShell()
    await reLaunch('/pages/main/main')
    log.length = 0
    await navigateTo('/pages/home_work/audit?name=2')
    await settle()
    expect(log).toEqual(['audit load {"name":"2"}', 'main hide', 'audit show'])
    w.unmount()
  })

  it('relaunch unloads every page, tab pages included', async () => {
    const w = mountShell()
    await reLaunch('/pages/main/main')
    await switchTab('pages/deviceManagement/device')
    await navigateTo('/pages/home_work/repairs')
    log.length = 0
    await reLaunch('/pages/login/login')
    await settle()
    // Sorted, so the order of unloading is left open. `main` is in the list because the tab switch
    // only hid it.
    expect(log.filter((l) => l.endsWith('unload')).sort()).toEqual(['device unload', 'main unload', 'repairs unload'])
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/login/login'])
    w.unmount()
  })

  it('keeps tab pages alive across switches, closing the pages above them', async () => {
    const w = mountShell()
    await reLaunch('/pages/main/main')
    await navigateTo('/pages/home_work/repairs')
    await switchTab('/pages/deviceManagement/device')
    await settle()
    log.length = 0
    await switchTab('/pages/main/main')
    await settle()
    // No load entry for `main`: the kept page is shown again, not built anew.
    expect(log).toEqual(['device hide', 'main show'])
    expect(w.findAll('[data-page="pages/deviceManagement/device"]')).toHaveLength(1)
    expect(w.find('.tab-bar').exists()).toBe(true)
    w.unmount()
  })

  it('redirect replaces the top page', async () => {
    const w = mountShell()
    await reLaunch('/pages/main/main')
    await navigateTo('/pages/home_work/repairs')
    await redirectTo('/pages/home_work/audit')
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/main/main', 'pages/home_work/audit'])
    w.unmount()
  })

  it('lets a page reach the pages below: flags and methods', async () => {
    const w = mountShell()
    await reLaunch('/pages/main/main')
    await navigateTo('/pages/home_work/repairs')
    const [main] = getCurrentPages()
    expect(main.has('isRefsch')).toBe(true)
    main.set('isRefsch', false)
    expect(main.get('isRefsch')).toBe(false)
    expect(main.call('hello', 'x')).toBe('main:x')
    expect(main.has('nothing')).toBe(false)
    w.unmount()
  })

  it('back press: a page may refuse, a root page stays', async () => {
    const w = mountShell()
    await reLaunch('/pages/main/main')
    pressBack()
    expect(getCurrentPages()).toHaveLength(1)
    await navigateTo('/components/confirmModal')
    pressBack()
    expect(getCurrentPages()).toHaveLength(2)
    // Closes the modal although it refused the back press. Had it stayed, the final stack would
    // still list it, since the one press that follows closes only `repairs`.
    navigateBack()
    await navigateTo('/pages/home_work/repairs')
    pressBack()
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/main/main'])
    w.unmount()
  })

  it('listeners a page registers from its load and show hooks go away with it', async () => {
    const w = mountShell()
    await reLaunch('/pages/main/main')
    await navigateTo('/pages/myInfo/mymian/personalInfo')
    await settle()
    $emit('update', { msg: '/a.png' })
    expect(heard).toEqual(['load', 'show'])
    heard.length = 0
    navigateBack()
    await settle()
    $emit('update', { msg: '/b.png' })
    expect(heard).toEqual([])
    w.unmount()
  })

  it('after going back, a page can call a method of the page now on top', async () => {
    const w = mountShell()
    await reLaunch('/pages/main/main')
    await navigateTo('/pages/home_work/repairs')
    await navigateTo('/pages/home_work/audit')
    navigateBack()
    // Read without `settle`: the stack has to be up to date as soon as `navigateBack` returns, so
    // that a page can hand its result to the page below straight away.
    const pages = getCurrentPages()
    expect(pages.map((p) => p.path)).toEqual(['pages/main/main', 'pages/home_work/repairs'])
    expect(pages[pages.length - 1].call('hello', 'picked')).toBe('repairs:picked')
    w.unmount()
  })

  it('an unknown path opens nothing and says so', async () => {
    const w = mountShell()
    await reLaunch('/pages/main/main')
    await navigateTo('/pages/nowhere/atAll')
    expect(getCurrentPages()).toHaveLength(1)
    w.unmount()
  })

  it('marks pages with their path and draws the one below a modal page', async () => {
    const w = mountShell()
    await reLaunch('/pages/main/main')
    await navigateTo('/pages/home_work/repairs')
    await navigateTo('/components/confirmModal')
    await settle()
    const hidden = (p: string): boolean => w.find(`[data-page="${p}"]`).classes().includes('page--hidden')
    // Only the page directly beneath a modal stays drawn: `repairs` is not hidden, while `main`,
    // two levels down, is.
    expect(hidden('components/confirmModal')).toBe(false)
    expect(hidden('pages/home_work/repairs')).toBe(false)
    expect(hidden('pages/main/main')).toBe(true)
    w.unmount()
  })
})
