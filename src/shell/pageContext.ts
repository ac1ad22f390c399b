import { inject, isRef, ref, type InjectionKey, type Ref } from 'vue'
import type { RouteRecord } from './routeTypes'

export type BackPressHandler = (e: { from: 'backbutton' }) => boolean | void

export interface PageHooks {
  load: Array<(query: Record<string, string>) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  pullDownRefresh: Array<() => void>
  pageScroll: Array<(e: { scrollTop: number }) => void>
  backPress: BackPressHandler[]
  buttonTap: Array<(index: number) => void>
  searchChanged: Array<(text: string) => void>
  searchConfirmed: Array<(text: string) => void>
}

/** Everything the shell keeps for one open page. */
export interface PageContext {
  id: number
  path: string
  route: RouteRecord
  query: Record<string, string>
  hooks: PageHooks
  /** Fields and methods the page lets other pages reach. */
  exposed: Record<string, unknown>
  title: Ref<string>
  searchText: Ref<string>
  /** The search input's placeholder: the route's, unless the page sets its own. */
  searchPlaceholder: Ref<string>
  pullDownEnabled: Ref<boolean>
  refreshing: Ref<boolean>
  /** Scroll position kept while the page is covered. */
  scrollTop: number
  /** Scrolls the page's content; the page host provides it once mounted. */
  scrollTo: (top: number) => void
  alive: boolean
  /**
   * The page's own load hooks have run. From then on a load hook comes from a
   * component set up inside the page, and runs as that component mounts.
   */
  loaded: boolean
  /** The page is shown and scrolled to within its reach-bottom distance (also when it cannot scroll at all). */
  nearBottom: () => boolean
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

/** Element id of the page's foot, under its scroll area, where bottom bars are drawn (components/pageFoot.vue). */
export const pageFootId = (id: number): string => `page-foot-${id}`

let nextId = 1

// Which page each hook list belongs to, and whose hooks are running right now,
// so that what a hook sets up (an event listener) can go away with its page.
const hookOwner = new WeakMap<unknown[], PageContext>()
let runningPage: PageContext | null = null

/** The page whose event hook is running at this moment, if any. */
export function currentHookPage(): PageContext | null {
  return runningPage
}

export function createPageContext(path: string, route: RouteRecord, query: Record<string, string>): PageContext {
  const ctx: PageContext = {
    id: nextId++,
    path,
    route,
    query,
    hooks: {
      load: [],
      show: [],
      hide: [],
      unload: [],
      reachBottom: [],
      pullDownRefresh: [],
      pageScroll: [],
      backPress: [],
      buttonTap: [],
      searchChanged: [],
      searchConfirmed: [],
    },
    exposed: {},
    title: ref(route.title ?? ''),
    searchText: ref(''),
    searchPlaceholder: ref(route.search?.placeholder ?? ''),
    pullDownEnabled: ref(route.pullDown),
    refreshing: ref(false),
    scrollTop: 0,
    scrollTo: () => undefined,
    alive: true,
    loaded: false,
    nearBottom: () => false,
  }
  for (const list of Object.values(ctx.hooks)) hookOwner.set(list, ctx)
  return ctx
}

/** The context of the page the calling component belongs to, if any. */
export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

/** Runs a list of hooks, keeping one faulty hook from stopping the others. */
export function runHooks<A extends unknown[]>(list: Array<(...a: A) => unknown>, ...args: A): unknown[] {
  return runPageHooks(hookOwner.get(list) ?? null, list, ...args)
}

/** Runs hooks on behalf of a page that does not hold them in its own lists. */
export function runPageHooks<A extends unknown[]>(owner: PageContext | null, list: Array<(...a: A) => unknown>, ...args: A): unknown[] {
  const results: unknown[] = []
  const outer = runningPage
  runningPage = owner ?? outer
  try {
    for (const fn of list.slice()) {
      try {
        results.push(fn(...args))
      } catch (e) {
        console.error(e)
      }
    }
  } finally {
    runningPage = outer
  }
  return results
}

/** Reads an exposed field, looking through refs. */
export function readExposed(ctx: PageContext, field: string): unknown {
  const v = ctx.exposed[field]
  return isRef(v) ? v.value : v
}

export function writeExposed(ctx: PageContext, field: string, value: unknown): void {
  const v = ctx.exposed[field]
  if (isRef(v)) v.value = value
  else ctx.exposed[field] = value
}
