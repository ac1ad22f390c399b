// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cyclesOf, graphOf, importsOf } from './importCycles'

/**
 * Takes path → source text as a plain object, so the tests need no files on disk. An import makes
 * an edge only when it resolves to one of these keys.
 */
const graph = (files: Record<string, string>) => graphOf(new Map(Object.entries(files)))

describe('importsOf', () => {
  it('reads value, type, re-export, bare and dynamic imports', () => {
    const text = [
      "import { a } from './a'",
      "import type { B } from '../b'",
      "import {\n  c,\n  type C,\n} from './c'",
      "export { d } from './d'",
      "export * from './e'",
      "import './f'",
      "const g = await import('./g')",
      "import { readFileSync } from 'node:fs'",
    ].join('\n')
    // The specifiers come back as written and in source order. Packages such as node:fs are still
    // among them, since graphOf is what drops them.
    expect(importsOf(text)).toEqual(['./a', '../b', './c', './d', './e', './f', './g', 'node:fs'])
  })
})

describe('cyclesOf', () => {
  it('finds none in a layered tree', () => {
    const g = graph({
      'state.ts': "import { randomBytes } from 'node:crypto'",
      'seed/a.ts': "import type { S } from '../state'",
      'seed/index.ts': "import { a } from './a'",
      'app.ts': "import { all } from './seed'",
    })
    // './seed' resolves to seed/index.ts, so the edges run one way: app, index, a, state.
    expect(cyclesOf(g)).toEqual([])
  })

  it('names the modules of a circle closed by a type import', () => {
    const g = graph({
      'state.ts': "import { seeders } from './seed/index'",
      'seed/index.ts': "import { a } from './a'",
      'seed/a.ts': "import type { S } from '../state'",
      'app.ts': "import { S } from './state'",
    })
    // app.ts reaches into the circle but nothing leads back to it, so it stays out.
    expect(cyclesOf(g)).toEqual([['seed/a.ts', 'seed/index.ts', 'state.ts']])
  })

  it('finds a module importing itself and keeps separate circles apart', () => {
    const g = graph({
      'a.ts': "import { a } from './a'",
      'b.ts': "import { c } from './c'",
      'c.ts': "import { b } from './b'",
    })
    // A module on its own is reported only for its edge to itself.
    expect(cyclesOf(g)).toEqual([['a.ts'], ['b.ts', 'c.ts']])
  })
})
