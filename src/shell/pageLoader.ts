import type { Component } from 'vue'

// Every page file is its own chunk, loaded the first time its route opens.
// The development gallery is not part of the app: its loader is added by the dev hooks.
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/dev/**', '../components/*.vue'])

const byPath = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, load] of Object.entries(modules)) {
  byPath.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load)
}

/** Adds the page of a route that lives outside the app's pages (the development gallery). */
export function addPageLoader(path: string, load: () => Promise<{ default: Component }>): void {
  byPath.set(path, load)
}

let placeholder: Promise<Component> | null = null

/** Loads the page component of a route; routes without a page yet get the plain placeholder page. */
export async function loadPage(path: string): Promise<Component> {
  const load = byPath.get(path)
  if (load) return (await load()).default
  placeholder ??= import('./PlaceholderPage.vue').then((m) => m.default)
  return placeholder
}

export function hasPageFile(path: string): boolean {
  return byPath.has(path)
}
