// What each first screen fetches, from the build's chunk graph: the entry with
// its static imports, and the chunks the start is known to import on the way
// to the screen (each with its static imports and stylesheets). One walk for
// three users: index.html preloads exactly these files for the start it sees,
// the size print weighs them against the budgets, and the bench checks that a
// cold start in Chromium fetched these and no others until the screen was ready.

/** One output chunk as the build notes it (scripts/chunkLibraries.ts). */
export interface ChunkNode {
  /** Packages whose modules the chunk holds ("echarts", "@vue/runtime-core"). */
  packages: string[]
  /** The app's own modules in it, relative to the project ("src/api/catalogue/index.ts"). */
  modules: string[]
  /** The module the chunk stands for, when it is one's own chunk ("src/pages/main/main.vue"). */
  facade?: string
  isEntry?: boolean
  /** Chunks it imports statically (file names in the build). */
  imports?: string[]
  /** Stylesheets that load with it. */
  css?: string[]
}

/** By output file name ("assets/app-x.js"). */
export type ChunkGraph = Record<string, ChunkNode>

/** The screens a start can open on. */
export const FIRST_SCREENS = ['dashboard', 'login', 'policy'] as const
export type FirstScreen = (typeof FIRST_SCREENS)[number]

/**
 * The modules each start imports lazily before its screen is ready:
 * the app's code after the launch screen has painted, the update check and
 * the push handlers every launch starts, the first page, and for the
 * dashboard the operation definitions its first request needs and the tab bar.
 */
export const EVERY_START = ['src/app.ts', 'src/utils/update.ts', 'src/push/handlers.ts']
export const FIRST_SCREEN_MODULES: Record<FirstScreen, readonly string[]> = {
  dashboard: [...EVERY_START, 'src/api/catalogue/index.ts', 'src/pages/main/main.vue', 'src/shell/TabBar.vue'],
  login: [...EVERY_START, 'src/pages/login/login.vue'],
  policy: [...EVERY_START, 'src/pages/login/policy.vue'],
}

/** The chunk that holds a module: its own chunk, else one it was merged into. */
export function chunkOf(graph: ChunkGraph, module: string): string | undefined {
  const files = Object.keys(graph)
  return files.find((f) => graph[f].facade === module) ?? files.find((f) => graph[f].modules.includes(module))
}

/** The scripts and stylesheets a start fetches until its screen is ready, in load order. */
export function firstScreenFiles(graph: ChunkGraph, screen: FirstScreen): { js: string[]; css: string[] } {
  const js = new Set<string>()
  const walk = (file: string): void => {
    if (js.has(file) || !graph[file]) return
    js.add(file)
    for (const dep of graph[file].imports ?? []) walk(dep)
  }
  const entries = Object.keys(graph).filter((f) => graph[f].isEntry)
  if (entries.length !== 1) throw new Error(`the build has ${entries.length} entry chunks, not one`)
  walk(entries[0])
  for (const module of FIRST_SCREEN_MODULES[screen]) {
    const file = chunkOf(graph, module)
    if (!file) throw new Error(`the ${screen} start needs ${module}, which is in no chunk of the build`)
    walk(file)
  }
  const css = new Set<string>()
  for (const f of js) for (const c of graph[f].css ?? []) css.add(c)
  return { js: [...js], css: [...css] }
}
