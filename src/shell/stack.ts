import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import type { PageContext } from './pageContext'
import { createPageContext, runHooks } from './pageContext'
import type { RouteRecord } from './routeTypes'

export interface PageEntry {
  ctx: PageContext
  component: Component
  /** Resolves once the page component is mounted. */
  mounted: Promise<void>
  markMounted: () => void
}

/** The page stack, bottom first. Tab pages that are not on the stack are kept in `parked`. */
export const stack = shallowReactive<PageEntry[]>([])
export const parked = shallowReactive<PageEntry[]>([])

export function makeEntry(path: string, route: RouteRecord, query: Record<string, string>, component: Component): PageEntry {
  let markMounted: () => void = () => {}
  const mounted = new Promise<void>((r) => {
    markMounted = r
  })
  return { ctx: createPageContext(path, route, query), component: markRaw(component), mounted, markMounted }
}

export function topEntry(): PageEntry | undefined {
  return stack[stack.length - 1]
}

let shownTop: PageContext | null = null

/**
 * Called after every change of the stack: the page that was on top and is
 * covered now gets its hide, the new top page its show (after its load).
 */
export async function settleTop(): Promise<void> {
  const top = topEntry()
  if (!top) return
  await top.mounted
  await nextTick()
  if (topEntry() !== top) return
  if (shownTop === top.ctx) return
  const prev = shownTop
  shownTop = top.ctx
  if (prev && prev.alive) runHooks(prev.hooks.hide)
  runHooks(top.ctx.hooks.show)
}

/** Marks a page as gone so that nothing reaches it again. */
export function retire(entry: PageEntry): void {
  if (!entry.ctx.alive) return
  entry.ctx.alive = false
  if (shownTop === entry.ctx) shownTop = null
}

/** For tests: empty the stack. */
export function resetStack(): void {
  for (const e of [...stack, ...parked]) retire(e)
  stack.splice(0)
  parked.splice(0)
  shownTop = null
}
