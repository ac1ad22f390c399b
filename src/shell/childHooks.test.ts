/* eslint-disable vue/one-component-per-file -- small pages and views for the tests */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, onMounted, ref, type VNode } from 'vue'
import { onLoad, onShow, onUnload } from './lifecycle'
import { navigateBack, navigateTo, reLaunch } from './navigation'
import { createPageContext, PAGE_CONTEXT } from './pageContext'
import type { RouteRecord } from './routeTypes'
import { mountShell, settle } from '../../tests/shellHarness'
import { fakePages, pageLog as log, recordingPage } from '../../tests/fakePages'

// vi.mock is hoisted above the imports, so the factory imports fakePages itself instead of using
// the binding at the top.
vi.mock('./pageLoader', async () => {
  const { fakePages } = await import('../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})

// A component that logs its load (with the query), its first render and its shows.
function logging(name: string, child?: () => VNode) {
  return defineComponent({
    setup() {
      const seen = ref('none')
      // The starting value "none" is a marker: if a component drew before its load ran, the log
      // would read "view render none" instead of the query's name.
      onLoad((q) => {
        log.push(`${name} load ${JSON.stringify(q)}`)
        seen.value = q.name ?? ''
      })
      onShow(() => log.push(`${name} show`))
      onUnload(() => log.push(`${name} unload`))
      let drawn = false
      return () => {
        // Logs the first render alone; later redraws would otherwise blur the order under test.
        if (!drawn) log.push(`${name} render ${seen.value}`)
        drawn = true
        return h('div', child ? [seen.value, child()] : seen.value)
      }
    },
  })
}

const Inner = logging('inner')
/**
 * Inner sits two levels below the page, so the hooks are also tested through a nested component.
 */
const View = logging('view', () => h(Inner))
/**
 * Shared by the page's render function and the tests: setting it to true mounts Late inside a page
 * that is already open.
 */
const late = ref(false)
const Late = logging('late')

fakePages.set('pages/main/main', recordingPage('main'))
fakePages.set(
  'pages/home_work/searchHistory',
  defineComponent({
    setup() {
      onLoad((q) => log.push(`page load ${JSON.stringify(q)}`))
      onShow(() => log.push('page show'))
      return () => h('section', [h(View), late.value ? h(Late) : null])
    },
  }),
)

// The log is emptied in place because the fake pages write to the same array.
afterEach(() => {
  log.length = 0
  late.value = false
})

describe('page hooks of the components inside a page', () => {
  it('run with the page query, the page first, each load before its component draws', async () => {
    const w = mountShell()
    await reLaunch('/pages/main/main')
    // Drops the entries of the main page's own start, so that the log begins with the navigation
    // under test.
    log.length = 0
    await navigateTo('/pages/home_work/searchHistory?name=search%3Ahistory_xj')
    await settle()
    const q = '{"name":"search:history_xj"}'
    // All loads and first renders finish before the old page hides, and the shows follow last,
    // from the page inwards. The query arrives decoded, "%3A" as ":".
    expect(log).toEqual([
      `page load ${q}`,
      `view load ${q}`,
      'view render search:history_xj',
      `inner load ${q}`,
      'inner render search:history_xj',
      'main hide',
      'page show',
      'view show',
      'inner show',
    ])
    w.unmount()
  })

  it('a component shown later loads as it mounts; its show leaves with it, its unload waits for the page', async () => {
    const w = mountShell()
    await reLaunch('/pages/main/main')
    await navigateTo('/pages/home_work/searchHistory?name=a')
    await settle()
    log.length = 0
    late.value = true
    await settle()
    expect(log).toEqual(['late load {"name":"a"}', 'late render a'])

    // Covers the page with another one and returns, then keeps the show entries, leaving out those
    // of the covering page.
    const comeBack = async (): Promise<string[]> => {
      log.length = 0
      await navigateTo('/pages/home_work/audit')
      navigateBack()
      await settle()
      return log.filter((l) => l.endsWith(' show') && !l.startsWith('audit'))
    }
    expect(await comeBack()).toEqual(['page show', 'view show', 'inner show', 'late show'])
    late.value = false
    await settle()
    expect(await comeBack()).toEqual(['page show', 'view show', 'inner show'])

    log.length = 0
    navigateBack()
    await settle()
    // Late was removed from the page earlier, yet its unload is logged here, when the page itself
    // goes.
    expect(log.filter((l) => l.endsWith(' unload'))).toEqual(['view unload', 'inner unload', 'late unload'])
    w.unmount()
  })

  it('refuses at once a load registered where it can never run', () => {
    const ctx = createPageContext('pages/x', { path: 'pages/x' } as RouteRecord, {})
    // Marks the page's load as already done. An onLoad registered from onMounted then comes too
    // late, and the throw must surface from mount with the page path in its message.
    ctx.loaded = true
    const Bad = defineComponent({
      setup() {
        onMounted(() => onLoad(() => undefined))
        return () => h('div')
      },
    })
    expect(() => mount(Bad, { global: { provide: { [PAGE_CONTEXT]: ctx } } })).toThrow(/onLoad on page pages\/x .* never run/)
  })
})
