import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, resolve } from 'node:path'
import type { Plugin } from 'vite'

const require = createRequire(import.meta.url)

/**
 * `import 'vant/es/button/style'` becomes the stylesheets that module imports,
 * each imported directly. A style module is JavaScript made only of CSS
 * imports; shared by two pages it became a chunk of a few bytes fetched before
 * either. Plain CSS imports instead land with the chunk that uses them.
 */
export function vantStyles(): Plugin {
  const cache = new Map<string, string[]>()
  const sheets = (spec: string): string[] => {
    let list = cache.get(spec)
    if (!list) {
      const file = require.resolve(`${spec}/index.mjs`)
      const code = readFileSync(file, 'utf8')
      list = [...code.matchAll(/import\s+"([^"]+\.css)"/g)].map((m) => resolve(dirname(file), m[1]))
      cache.set(spec, list)
    }
    return list
  }
  return {
    name: 'vant-styles',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)$/.test(id.split('?')[0])) return null
      if (!code.includes("vant/es/")) return null
      const out = code.replace(/^import\s+'(vant\/es\/[a-z-]+\/style)(?:\/index(?:\.mjs)?)?'\s*;?$/gm, (_, spec: string) =>
        sheets(spec).map((f) => `import ${JSON.stringify(f)}`).join('\n'),
      )
      return out === code ? null : { code: out, map: null }
    },
  }
}
