import type { Component } from 'vue'

// Every page file is its own chunk, loaded the first time its route opens.
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../components/*.vue'])

const byPath = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, load] of Object.entries(modules)) {
  byPath.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load)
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
