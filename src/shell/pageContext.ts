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
  pullDownEnabled: Ref<boolean>
  refreshing: Ref<boolean>
  /** Scroll position kept while the page is covered. */
  scrollTop: number
  alive: boolean
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

let nextId = 1

export function createPageContext(path: string, route: RouteRecord, query: Record<string, string>): PageContext {
  return {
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
    pullDownEnabled: ref(route.pullDown),
    refreshing: ref(false),
    scrollTop: 0,
    alive: true,
  }
}

/** The context of the page the calling component belongs to, if any. */
export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

/** Runs a list of hooks, keeping one faulty hook from stopping the others. */
export function runHooks<A extends unknown[]>(list: Array<(...a: A) => unknown>, ...args: A): unknown[] {
  const results: unknown[] = []
  for (const fn of list.slice()) {
    try {
      results.push(fn(...args))
    } catch (e) {
      console.error(e)
    }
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
