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
  assets?: string[]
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

// Platform services that load on first use. The code decoder and its WebAssembly
// must stay out of the first screen and out of every page: the first scan loads them.
const DECODER = 'src/platform/browser/codeReader.ts'
const lazyServices = Object.keys(manifest)
  .filter((k) => manifest[k].isDynamicEntry && /^src\/platform\//.test(k))
  .sort()
for (const k of lazyServices) {
  const own = [...closure(k)].filter((x) => !entrySet.has(x))
  const wasm = (manifest[k].assets ?? []).filter((a) => a.endsWith('.wasm'))
  const extra = wasm.map((a) => ` + ${a.replace(/^assets\//, '')} ${kb(gz(a))} gzip`).join('')
  console.log(`lazy   ${k.replace(/^src\//, '').replace(/\.ts$/, '')}  ${kb(weight(own))} gzip${extra}`)
}
const decoder = manifest[DECODER]
if (!decoder?.isDynamicEntry) throw new Error(`${DECODER} is not a chunk of its own in the build`)
const staticUsers = Object.keys(manifest).filter((k) => manifest[k].imports?.includes(DECODER))
if (staticUsers.length) throw new Error(`the code decoder is imported statically by ${staticUsers.join(', ')}`)
const shared = [...closure(DECODER)].filter((k) => k !== DECODER && k !== entryKey && (entrySet.has(k) || pages.some((p) => closure(p).has(k))))
if (shared.length) throw new Error(`the code decoder shares ${shared.join(', ')} with the first screen or a page`)
if (!(decoder.assets ?? []).some((a) => a.endsWith('.wasm'))) throw new Error('the code decoder\'s WebAssembly is not served from the build')
