// Prints the gzip size of the entry chunk and of every page chunk of the build,
// so a page that drags in too much shows up in the build log.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>

const gz = (file: string): number => gzipSync(readFileSync(join(dist, file))).length
const kb = (n: number): string => `${(n / 1024).toFixed(1)} kB`

// What loads with a chunk: itself, its static imports and their CSS.
function closure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const k of manifest[key]?.imports ?? []) closure(k, seen)
  return seen
}

function weight(keys: Iterable<string>): number {
  let total = 0
  for (const k of keys) {
    const c = manifest[k]
    total += gz(c.file)
    for (const css of c.css ?? []) total += gz(css)
  }
  return total
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) throw new Error('no entry chunk in the build manifest')
const entrySet = closure(entryKey)
console.log(`entry  ${manifest[entryKey].file}  ${kb(weight(entrySet))} gzip (with its imports and CSS)`)

const pages = Object.keys(manifest)
  .filter((k) => manifest[k].isDynamicEntry && /^src\/(pages|components)\//.test(k))
  .sort()
for (const k of pages) {
  const own = [...closure(k)].filter((x) => !entrySet.has(x))
  // A lazily imported module that is not a page (the chart library) is named as such.
  const kind = k.endsWith('.vue') ? 'page ' : 'lazy '
  console.log(`${kind}  ${k.replace(/^src\//, '').replace(/\.vue$/, '')}  ${kb(weight(own))} gzip`)
}
