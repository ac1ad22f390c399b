import { defineAsyncComponent, type Component } from 'vue'
import type { RouteRecord } from './routeTypes'

// Parts of the page frame that the first screens (login, dashboard, hub) do not
// draw: the title bar and the pull-down refresh. They are fetched together with
// the first page that has them, so opening that page waits for one round trip, not two.

const loaders = {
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
  if (hasTitleBar(route)) jobs.push(load('titleBar'))
  if (hasPullDown(route)) jobs.push(load('pullRefresh'))
  return Promise.all(jobs)
}

/** The part itself once fetched, else a component that shows it when it arrives. */
export function framePart(part: Part): Component {
  return loaded[part] ?? defineAsyncComponent(loaders[part])
}
