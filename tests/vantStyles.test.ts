// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { vantStyles } from '../scripts/vantStyles'

type Transform = (code: string, id: string) => { code: string } | null
/**
 * Vite's type lets this hook be a function or an object with a handler; the cast holds it to a
 * plain function, called here without a plugin context.
 */
const transform = (vantStyles() as Plugin & { transform: Transform }).transform

describe('vantStyles', () => {
  it('turns a style module import into its stylesheets, in the order the module imports them', () => {
    const out = transform("import { Button } from 'vant'\nimport 'vant/es/button/style'\nconst a = 1\n", '/app/src/pages/x.vue')
    // Only double-quoted bare imports on a line of their own match, so the single-quoted input
    // lines never count. The greedy replace cuts the machine's path:
    // ".../node_modules/vant/es/badge/index.css" becomes "badge/index.css".
    const sheets = [...(out?.code ?? '').matchAll(/^import "([^"]+)"$/gm)].map((m) => m[1].replace(/.*node_modules\/vant\/es\//, ''))
    // Order matters: at equal specificity the later stylesheet wins, so button's own rules come
    // last.
    expect(sheets).toEqual(['style/base.css', 'badge/index.css', 'icon/index.css', 'loading/index.css', 'button/index.css'])
    expect(out?.code).toContain("import { Button } from 'vant'\n")
    expect(out?.code).toContain('const a = 1')
  })

  it('leaves other imports, Vant\'s own files and files without such an import alone', () => {
    expect(transform("import 'vant/es/button/style'\n", '/app/node_modules/vant/es/x.mjs')).toBeNull()
    expect(transform("import './local.css'\n", '/app/src/a.ts')).toBeNull()
    expect(transform("import 'vant/es/toast/style'\n", '/app/src/a.css')).toBeNull()
  })
})
