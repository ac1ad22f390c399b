import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'
import { EVERY_START, FIRST_SCREEN_MODULES, FIRST_SCREENS, type FirstScreen } from './firstScreens'

/**
 * Gathers the code on the way to each first screen into a few large chunks
 * instead of the dozens the automatic split makes of it (each file a request,
 * and on a slow link a request is a round trip):
 * - `app`: what the app's code imports statically, and what the login page and
 *   the dashboard both need (the shell, Vue, the Vant base);
 * - `dashboard`, `login`, `policy`: what each first screen needs beyond it.
 * The sets are the static import closures of the modules each start imports
 * lazily (scripts/firstScreens.ts), taken from the module graph once it is built.
 * The entry's own modules (the preload helper) stay with it: the entry must not
 * import the app's chunk, or the app would run before the launch screen paints.
 */
export function firstScreenChunks(root: string): Plugin {
  const base = root.replace(/\\/g, '/').replace(/\/?$/, '/')
  const group = new Map<string, string>()
  const screens = FIRST_SCREENS
  return {
    name: 'first-screen-chunks',
    apply: 'build',
    outputOptions(output) {
      return {
        ...output,
        codeSplitting: {
          groups: [
            // Modules named here are taken from the automatic split; the rest stay in it.
            // The app's chunk first, so a screen's group cannot draw shared modules into its own.
            { name: 'app', test: (id: string) => group.get(id) === 'app', priority: 2, includeDependenciesRecursively: false },
            { name: (id: string) => group.get(id) ?? null, debugName: 'first screens', test: (id: string) => group.has(id) && group.get(id) !== 'app', priority: 1, includeDependenciesRecursively: false },
          ],
        },
      }
    },
    async buildEnd() {
      const barrel = (await this.resolve('vant', base + 'src/main.ts'))?.id
      const vant = vantComponents(barrel ? dirname(barrel) : join(base, 'node_modules/vant/es'))
      const closure = (from: string[]): Set<string> => {
        const seen = new Set<string>()
        const todo = [...from]
        for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
          if (seen.has(id)) continue
          seen.add(id)
          const info = this.getModuleInfo(id)
          for (const dep of info?.importedIds ?? []) {
            // Vant's index names every component; follow only those the module imports.
            if (dep === vant.index) todo.push(...vant.importedBy(info?.code ?? ''))
            else todo.push(dep)
          }
        }
        return seen
      }
      const abs = (m: string) => base + m
      const lazy = (screen: FirstScreen) => FIRST_SCREEN_MODULES[screen].filter((m) => m !== 'src/app.ts').map(abs)
      const entry = closure([abs('src/main.ts')])
      const app = closure([abs('src/app.ts')])
      const of = Object.fromEntries(screens.map((s) => [s, closure(lazy(s))])) as Record<FirstScreen, Set<string>>
      for (const id of of.login) if (of.dashboard.has(id)) app.add(id)
      group.clear()
      for (const id of entry) group.set(id, 'entry')
      for (const id of app) if (!group.has(id)) group.set(id, 'app')
      // What every start does beyond the app's code, and the bundler's own runtime that every chunk imports.
      for (const id of closure(EVERY_START.filter((m) => m !== 'src/app.ts').map(abs))) if (!group.has(id)) group.set(id, 'app')
      for (const id of this.getModuleIds()) if (id.includes('rolldown/runtime')) group.set(id, 'app')
      for (const s of screens) for (const id of of[s]) if (!group.has(id)) group.set(id, s)
      for (const id of entry) group.delete(id)
    },
  }
}

/** Vant's index module and, for a module's code, the component modules its `from 'vant'` imports name. */
function vantComponents(dir: string): { index: string; importedBy: (code: string) => string[] } {
  const byName = new Map<string, string>()
  if (existsSync(dir)) {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name, 'index.mjs')
      if (!existsSync(file)) continue
      for (const block of readFileSync(file, 'utf8').matchAll(/export\s*\{([^}]*)\}/g)) {
        for (const part of block[1].split(',')) {
          const exported = part.trim().split(/\s+as\s+/).pop()
          if (exported) byName.set(exported, file)
        }
      }
    }
  }
  return {
    index: join(dir, 'index.mjs'),
    importedBy: (code) => {
      const files = new Set<string>()
      for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']vant["']/g)) {
        for (const part of m[1].split(',')) {
          const file = byName.get(part.trim().split(/\s+as\s+/)[0])
          if (file) files.add(file)
        }
      }
      return [...files]
    },
  }
}
