import type { Component } from 'vue'

// Every page file is its own chunk, loaded the first time its route opens.
// The entry knows only the first screens' pages (privacy, login, the two tab
// hubs); the map of all the others is a chunk of its own, fetched with the
// first other page (or earlier, see prefetchPageMap), so the entry does not
// grow with every page added to the app.
// The development gallery is not part of the app: its loader is added by the dev hooks.
type Loader = () => Promise<{ default: Component }>

const firstScreens = import.meta.glob<{ default: Component }>([
  '../pages/login/login.vue',
  '../pages/login/policy.vue',
  '../pages/main/main.vue',
  '../pages/deviceManagement/device.vue',
])

const toPath = (file: string): string => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')

function byPath(modules: Record<string, Loader>): Map<string, Loader> {
  return new Map(Object.entries(modules).map(([file, load]) => [toPath(file), load]))
}

const first = byPath(firstScreens)
const added = new Map<string, Loader>()
let others: Map<string, Loader> | null = null
let othersLoading: Promise<Map<string, Loader>> | null = null

function pageMap(): Promise<Map<string, Loader>> {
  othersLoading ??= import('./pageMap').then(
    (m) => (others = byPath(m.pages)),
    (err: unknown) => {
      othersLoading = null
      throw err
    },
  )
  return othersLoading
}

/** Fetches the map of the other pages ahead of need (once the first screen is up). */
export function prefetchPageMap(): void {
  pageMap().catch(() => undefined)
}

/** Adds the page of a route that lives outside the app's pages (the development gallery). */
export function addPageLoader(path: string, load: () => Promise<{ default: Component }>): void {
  added.set(path, load)
}

let placeholder: Promise<Component> | null = null

/** Loads the page component of a route; routes without a page yet get the plain placeholder page. */
export async function loadPage(path: string): Promise<Component> {
  const load = added.get(path) ?? first.get(path) ?? (others ?? (await pageMap())).get(path)
  if (load) return (await load()).default
  placeholder ??= import('./PlaceholderPage.vue').then((m) => m.default)
  return placeholder
}

/** Whether a route has its page file (known for the others once their map has loaded). */
export function hasPageFile(path: string): boolean {
  return added.has(path) || first.has(path) || (others?.has(path) ?? false)
}
