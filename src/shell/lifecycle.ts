import { getCurrentInstance, onBeforeMount, onUnmounted, type ComponentInternalInstance } from 'vue'
import type { PageContext, PageHooks } from './pageContext'
import { runPageHooks, usePageContext } from './pageContext'

// A page's own setup comes before its load, so its hooks are in its lists by
// then. Components inside the page (a shared view, a form) are set up while
// the page renders, after its load: each one's load hooks run as it mounts,
// with the page's query, so a page's loads run parent before child in the
// order they were registered. Their other hooks join the page's lists and
// leave them with the component; unload hooks stay for the page's close.
function hookOn<K extends keyof PageHooks>(kind: K) {
  return (fn: PageHooks[K][number]): void => {
    const ctx = usePageContext()
    if (!ctx) throw new Error(`page hook used outside a page`)
    const list = ctx.hooks[kind] as Array<typeof fn>
    if (!ctx.loaded) {
      list.push(fn)
      return
    }
    const instance = getCurrentInstance()
    if (kind === 'load') {
      loadOnMount(ctx, instance, fn as PageHooks['load'][number])
      return
    }
    list.push(fn)
    if (instance && kind !== 'unload') {
      onUnmounted(() => {
        const i = list.indexOf(fn)
        if (i >= 0) list.splice(i, 1)
      }, instance)
    }
  }
}

function loadOnMount(ctx: PageContext, instance: ComponentInternalInstance | null, fn: PageHooks['load'][number]): void {
  if (!instance || instance.isMounted) {
    // Registered once the page and this component have loaded: it would never run.
    const fault = new Error(`onLoad on page ${ctx.path} registered after its load, outside a component's setup: it would never run`)
    if (import.meta.env.MODE !== 'production') throw fault
    console.error(fault)
    return
  }
  onBeforeMount(() => {
    if (ctx.alive) runPageHooks(ctx, [fn], ctx.query)
  }, instance)
}

/** Runs once when the page opens, with its query decoded. */
export const onLoad = hookOn('load')
/** Runs when the page opens and whenever it is on top again. */
export const onShow = hookOn('show')
export const onHide = hookOn('hide')
export const onUnload = hookOn('unload')
export const onReachBottom = hookOn('reachBottom')
export const onPullDownRefresh = hookOn('pullDownRefresh')
export const onPageScroll = hookOn('pageScroll')
/** Return true to keep the page open. */
export const onBackPress = hookOn('backPress')
export const onNavigationBarButtonTap = hookOn('buttonTap')
export const onNavigationBarSearchInputChanged = hookOn('searchChanged')
export const onNavigationBarSearchInputConfirmed = hookOn('searchConfirmed')

/**
 * Makes fields (refs or plain values) and methods reachable from other pages
 * through getCurrentPages(), e.g. { isRefsch, getOrderList }.
 */
export function exposePage(record: Record<string, unknown>): void {
  const ctx = usePageContext()
  if (!ctx) throw new Error('exposePage used outside a page')
  Object.assign(ctx.exposed, record)
}

/** The calling page's own context, for code that acts on it later (timers, replies). */
export function useCurrentPage(): PageContext {
  const ctx = usePageContext()
  if (!ctx) throw new Error('useCurrentPage used outside a page')
  return ctx
}
