import { defineAsyncComponent, type Component } from 'vue'
import type { RouteRecord } from './routeTypes'

// Parts of the page frame that the login page does not draw: the tab bar, the
// title bar and the pull-down refresh. They are fetched together with
// the first page that has them, so opening that page waits for one round trip, not two.

const loaders = {
  tabBar: () => import('./TabBar.vue').then((m) => m.default as Component),
  titleBar: () => import('./TitleBar.vue').then((m) => m.default as Component),
  pullRefresh: () => import('./pullRefresh').then((m) => m.PullRefresh as Component),
}
type Part = keyof typeof loaders

const loaded: Partial<Record<Part, Component>> = {}

export const hasTitleBar = (route: RouteRecord): boolean => route.titleBar !== 'none' && route.titleBar !== 'modal'
/** Pull-down refresh is on or off for the page's lifetime as its route opens it; list pages then pause and resume it. */
export const hasPullDown = (route: RouteRecord): boolean => route.pullDown && route.titleBar !== 'modal'

function load(part: Part): Promise<unknown> {
  if (loaded[part]) return Promise.resolve()
  return loaders[part]().then((c) => (loaded[part] = c))
}

/** Fetches the frame parts a route's page needs; navigation awaits it beside the page's own chunk. */
export function loadFrameParts(route: RouteRecord): Promise<unknown> {
  const jobs: Promise<unknown>[] = []
  if (route.isTabBar) jobs.push(load('tabBar'))
  if (hasTitleBar(route)) jobs.push(load('titleBar'))
  if (hasPullDown(route)) jobs.push(load('pullRefresh'))
  return Promise.all(jobs)
}

/** Fetches every part (in idle time after start, and for tests); a failure is left to the page that needs the part. */
export function loadAllFrameParts(): Promise<unknown> {
  return Promise.all((Object.keys(loaders) as Part[]).map((p) => load(p).catch(() => undefined)))
}

/** The part itself once fetched, else a component that shows it when it arrives. */
export function framePart(part: Part): Component {
  return loaded[part] ?? defineAsyncComponent(loaders[part])
}
