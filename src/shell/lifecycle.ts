import type { PageContext, PageHooks } from './pageContext'
import { usePageContext } from './pageContext'

function hookOn<K extends keyof PageHooks>(kind: K) {
  return (fn: PageHooks[K][number]): void => {
    const ctx = usePageContext()
    if (!ctx) throw new Error(`page hook used outside a page`)
    ;(ctx.hooks[kind] as Array<typeof fn>).push(fn)
  }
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
