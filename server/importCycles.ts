import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'

// Reads the stand-in's own imports and finds the circles among them. Type-only
// imports count: a type module that reaches back into the seeds or handlers
// blurs the layers just as much as a value import does.

/** Module path (relative to the root, with extension) → the modules it imports. */
export type ImportGraph = Map<string, Set<string>>

// import x from '…', import type { X } from '…', export { x } from '…',
// import '…' and import('…'); the path is the last group that matched.
const IMPORT = /(?:\b(?:import|export)\s+(?:type\s+)?[^'";]*?\bfrom\s*|\bimport\s*\(?\s*)['"]([^'"]+)['"]/g

export function importsOf(source: string): string[] {
  return [...source.matchAll(IMPORT)].map((m) => m[1])
}

/** Only relative paths name a module of the stand-in; packages and node: modules do not. */
function resolve(from: string, spec: string, modules: Set<string>): string | undefined {
  if (!spec.startsWith('.')) return undefined
  const base = normalize(join(dirname(from), spec))
  return [`${base}.ts`, join(base, 'index.ts'), base].find((c) => modules.has(c))
}

/** Builds the graph from module path → source text. */
export function graphOf(sources: Map<string, string>): ImportGraph {
  const modules = new Set(sources.keys())
  const graph: ImportGraph = new Map()
  for (const [path, text] of sources) {
    const targets = new Set<string>()
    for (const spec of importsOf(text)) {
      const target = resolve(path, spec, modules)
      if (target) targets.add(target)
    }
    graph.set(path, targets)
  }
  return graph
}

/** The non-test TypeScript modules under root, keyed by path relative to it. */
export function readModules(root: string): Map<string, string> {
  const sources = new Map<string, string>()
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name)
      if (entry.isDirectory()) walk(full)
      else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts')) sources.set(relative(root, full), readFileSync(full, 'utf8'))
    }
  }
  if (existsSync(root)) walk(root)
  return sources
}

/**
 * Every circle as its strongly connected component (Tarjan), members sorted;
 * a module importing itself counts too.
 */
export function cyclesOf(graph: ImportGraph): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  let next = 0
  const visit = (v: string) => {
    index.set(v, next)
    low.set(v, next)
    next++
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) !== index.get(v)) return
    const component: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      component.push(w)
    } while (w !== v)
    if (component.length > 1 || graph.get(v)?.has(v)) found.push(component.sort())
  }
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v)
  return found
}
