/*
 * Drives the verdict dialog through the mounted shell and checks that it answers with an event and
 * then leaves the page stack. Each test listens for both events before opening the page, so an
 * extra or wrong answer would land in the same list. The dialog opens above an audit page, which
 * must be the one left at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { $on } from '@/shell/events'
import { getCurrentPages, navigateTo, pressBack, reLaunch } from '@/shell/navigation'
import { buildQuery } from '@/shell/query'
import { mountShell, settle } from '../../../tests/shellHarness'
import { fakePages } from '../../../tests/fakePages'
import remainDialogPage from './remainDialogPage.vue'

// Vitest lifts this call above the imports, so the factory has to import fakePages itself rather
// than use the binding from the top.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})
fakePages.set('pages/common/remainDialogPage', remainDialogPage)

const P = 'pages/common/remainDialogPage'
let w: VueWrapper
const paths = () => getCurrentPages().map((p) => p.path)
const click = (t: string) => w.find(`[data-page="${P}"] [data-test="${t}"]`).trigger('click')

beforeEach(() => {
  w = mountShell()
})
afterEach(() => w.unmount())

describe('verdict dialog page', () => {
  it('takes its options from the query, ignores the back button and answers "confirm" with the verdict', async () => {
    const heard: unknown[] = []
    $on('confirm', (v) => heard.push(['confirm', v]))
    $on('close', (v) => heard.push(['close', v]))
    await reLaunch('/pages/home_work/audit')
    await navigateTo(`/${P}?${buildQuery({ title: '验收结果' })}`)
    await settle()
    expect(w.find(`[data-page="${P}"] [data-test="remain-title"]`).text()).toBe('验收结果')
    pressBack()
    await settle()
    // Both pages are still on the stack, so the back press was swallowed.
    expect(paths()).toEqual(['pages/home_work/audit', P])
    await click('remain-fail')
    await w.find(`[data-page="${P}"] [data-test="remain-remark"]`).setValue('未修复')
    await click('remain-confirm')
    await settle()
    // One entry in the whole list also proves that confirming sends no "close" beside it.
    expect(heard).toEqual([['confirm', { remark: '未修复', statu: 0, person: '' }]])
    expect(paths()).toEqual(['pages/home_work/audit'])
  })

  it('"取消" answers "close" with false and goes back', async () => {
    const heard: unknown[] = []
    $on('confirm', (v) => heard.push(['confirm', v]))
    $on('close', (v) => heard.push(['close', v]))
    await reLaunch('/pages/home_work/audit')
    await navigateTo(`/${P}`)
    await settle()
    await click('remain-cancel')
    await settle()
    expect(heard).toEqual([['close', false]])
    expect(paths()).toEqual(['pages/home_work/audit'])
  })
})
