// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { cyclesOf, graphOf, readModules } from './importCycles'

// The stand-in is built in layers: leaf helpers, state and record types at the
// bottom (loose.ts, dates.ts, state, types/, records/), then the seeds
// (each importing only the seeds it builds on), seed/index assembling them, and
// the handlers and the server on top. A circle anywhere means a lower layer
// reaches up; these checks name it.

const root = fileURLToPath(new URL('.', import.meta.url))
const modules = readModules(root)
const graph = graphOf(modules)
const importsOf = (path: string) => [...(graph.get(path) ?? [])].sort()
/** Helpers below everything, which any module may use. */
const LEAVES = ['loose.ts', 'dates.ts']

describe('the stand-in’s imports', () => {
  it('are read from the tree', () => {
    expect(importsOf('seed/index.ts')).toContain('seed/core.ts')
    expect(importsOf('app.ts')).toContain('state.ts')
  })

  it('make no circle, type imports included', () => {
    expect(cyclesOf(graph).map((c) => c.join(' → '))).toEqual([])
  })

  it('keep the state types free of every other module', () => {
    expect(importsOf('state.ts')).toEqual([])
  })

  it('keep the leaf helpers (loose values, dates) free of every other module', () => {
    for (const leaf of LEAVES) expect(importsOf(leaf), leaf).toEqual([])
  })

  it('keep the record types and status tables below the seeds and handlers', () => {
    const lower = (t: string) => t === 'state.ts' || LEAVES.includes(t) || t.startsWith('types/') || t.startsWith('records/')
    const upward = [...graph.keys()]
      .filter((p) => p.startsWith('types/') || p.startsWith('records/'))
      .flatMap((p) => importsOf(p).filter((t) => !lower(t)).map((t) => `${p} → ${t}`))
    expect(upward).toEqual([])
  })

  it('add to the state and record types only from types/', () => {
    const merging = [...modules].filter(([p, text]) => !p.startsWith('types/') && /^declare module /m.test(text)).map(([p]) => p)
    expect(merging).toEqual([])
  })

  it('never take a seed into the handlers', () => {
    const upward = [...graph.keys()]
      .filter((p) => p.startsWith('seed/'))
      .flatMap((p) => importsOf(p).filter((t) => t.startsWith('handlers/') || t === 'registry.ts').map((t) => `${p} → ${t}`))
    expect(upward).toEqual([])
  })

  it('let seed/index only assemble the seeds', () => {
    expect(importsOf('seed/index.ts').filter((t) => !t.startsWith('seed/') && t !== 'state.ts')).toEqual([])
  })
})
