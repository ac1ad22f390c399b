// Prints the gzip size of the first screens and of every page chunk of the
// build, and fails the build when one is over its budget, so a page that drags
// in too much shows up in the build log (and stops the build) at once. A first
// screen weighs what a browser fetches until it is ready: the files index.html
// preloads for that start (scripts/firstScreens.ts; the bench checks that
// Chromium fetches exactly these).
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { CHUNK_CONTENTS, type ChunkContents } from './chunkLibraries'
import { FIRST_SCREENS, firstScreenFiles, type FirstScreen } from './firstScreens'

interface Chunk {
  file: string
  name?: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
  assets?: string[]
}

type Manifest = Record<string, Chunk>

const KB = 1024

/** The budgets of the first screens: a returning user's login page, and the dashboard after a start with a stored token. */
export const SCREENS: ReadonlyArray<{ name: string; screen: FirstScreen; js: number; css: number }> = [
  { name: 'login page', screen: 'login', js: 60 * KB, css: 10 * KB },
  { name: 'dashboard', screen: 'dashboard', js: 70 * KB, css: 12 * KB },
]

/** No chunk a page loads beyond the start (its own and those it imports) may pass this, the chart library's aside. */
export const PAGE_BUDGET = 30 * KB

/** Chunks holding the chart library (fetched by chart pages only) have no page budget. */
const CHART_LIBRARIES = ['echarts', 'zrender']

export interface Weight {
  js: number
  css: number
}

export function measure(dist: string): { manifest: Manifest; gz: (file: string) => number; contents: Record<string, ChunkContents> } {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest
  const contents = JSON.parse(readFileSync(join(dist, CHUNK_CONTENTS), 'utf8')) as Record<string, ChunkContents>
  const cache = new Map<string, number>()
  const gz = (file: string): number => {
    let n = cache.get(file)
    if (n === undefined) cache.set(file, (n = gzipSync(readFileSync(join(dist, file))).length))
    return n
  }
  return { manifest, gz, contents }
}

/** What loads with a chunk: itself and its static imports. */
export function closure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const k of manifest[key].imports ?? []) closure(manifest, k, seen)
  return seen
}

export function weigh(manifest: Manifest, gz: (file: string) => number, keys: Iterable<string>, skip: (c: Chunk) => boolean = () => false): Weight {
  const w: Weight = { js: 0, css: 0 }
  const css = new Set<string>()
  for (const k of keys) {
    const c = manifest[k]
    if (skip(c)) continue
    w.js += gz(c.file)
    for (const f of c.css ?? []) css.add(f)
  }
  for (const f of css) w.css += gz(f)
  return w
}

const kb = (n: number): string => `${(n / KB).toFixed(1)} kB`

function main(): void {
  const dist = process.argv[2] ?? 'dist'
  const { manifest, gz, contents } = measure(dist)
  const isChartLibrary = (c: Chunk): boolean => (contents[c.file]?.packages ?? []).some((p) => CHART_LIBRARIES.includes(p))
  const over: string[] = []

  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entryKey) throw new Error('no entry chunk in the build manifest')
  const keyOfFile = new Map(Object.keys(manifest).map((k) => [manifest[k].file, k]))
  const sum = (files: string[]): number => files.reduce((n, f) => n + gz(f), 0)
  // What every start loads: the files the first screens have in common.
  const screenFiles = FIRST_SCREENS.map((s) => firstScreenFiles(contents, s))
  const common = screenFiles[0].js.filter((f) => screenFiles.every((s) => s.js.includes(f)))
  const entrySet = new Set(common.map((f) => keyOfFile.get(f)).filter((k): k is string => !!k))
  console.log(`start   ${common.join(' + ')}  ${kb(sum(common))} JS gzip (what every start loads)`)

  for (const s of SCREENS) {
    const files = firstScreenFiles(contents, s.screen)
    const w = { js: sum(files.js), css: sum(files.css) }
    const ok = w.js <= s.js && w.css <= s.css
    console.log(
      `screen  ${s.name}  ${kb(w.js)} JS (budget ${kb(s.js)}), ${kb(w.css)} CSS (budget ${kb(s.css)}) gzip, ${files.js.length} JS and ${files.css.length} CSS files${ok ? '' : '  OVER BUDGET'}`,
    )
    if (!ok) over.push(`${s.name}: ${kb(w.js)} JS / ${kb(w.css)} CSS, budget ${kb(s.js)} / ${kb(s.css)}`)
  }

  const pages = Object.keys(manifest)
    .filter((k) => manifest[k].isDynamicEntry && /^src\/(pages|components)\//.test(k))
    .sort()
  for (const k of pages) {
    // The page's chunk and the chunks it brings beyond the start each stay under the page budget.
    const own = [...closure(manifest, k)].filter((x) => !entrySet.has(x))
    const big = own.filter((x) => !isChartLibrary(manifest[x])).map((x) => ({ x, w: weigh(manifest, gz, [x]) })).filter(({ w }) => w.js + w.css > PAGE_BUDGET)
    const w = weigh(manifest, gz, own, isChartLibrary)
    const flag = big.length ? `  OVER BUDGET (${kb(PAGE_BUDGET)} a chunk): ${big.map(({ x, w }) => `${manifest[x].file} ${kb(w.js + w.css)}`).join(', ')}` : ''
    // A lazily imported module that is not a page (the chart renderer) is named as such.
    const kind = k.endsWith('.vue') ? 'page ' : 'lazy '
    console.log(`${kind}   ${k.replace(/^src\//, '').replace(/\.vue$/, '')}  ${kb(weigh(manifest, gz, [k]).js + weigh(manifest, gz, [k]).css)} gzip, ${kb(w.js + w.css)} with what it loads beyond the start${flag}`)
    if (flag) over.push(`${k}: ${big.map(({ x, w }) => `${manifest[x].file} ${kb(w.js + w.css)}`).join(', ')}, budget ${kb(PAGE_BUDGET)} a chunk`)
  }

  // Platform services that load on first use. The code decoder and its WebAssembly
  // must stay out of the first screen and out of every page: the first scan loads them.
  const DECODER = 'src/platform/browser/codeReader.ts'
  const lazyServices = Object.keys(manifest)
    .filter((k) => manifest[k].isDynamicEntry && /^src\/platform\//.test(k))
    .sort()
  for (const k of lazyServices) {
    const own = [...closure(manifest, k)].filter((x) => !entrySet.has(x))
    const w = weigh(manifest, gz, own)
    const wasm = (manifest[k].assets ?? []).filter((a) => a.endsWith('.wasm'))
    const extra = wasm.map((a) => ` + ${a.replace(/^assets\//, '')} ${kb(gz(a))} gzip`).join('')
    console.log(`lazy    ${k.replace(/^src\//, '').replace(/\.ts$/, '')}  ${kb(w.js + w.css)} gzip${extra}`)
  }
  const decoder = manifest[DECODER]
  if (!decoder?.isDynamicEntry) throw new Error(`${DECODER} is not a chunk of its own in the build`)
  const staticUsers = Object.keys(manifest).filter((k) => manifest[k].imports?.includes(DECODER))
  if (staticUsers.length) throw new Error(`the code decoder is imported statically by ${staticUsers.join(', ')}`)
  const shared = [...closure(manifest, DECODER)].filter((k) => k !== DECODER && k !== entryKey && (entrySet.has(k) || pages.some((p) => closure(manifest, p).has(k))))
  if (shared.length) throw new Error(`the code decoder shares ${shared.join(', ')} with the first screen or a page`)
  if (!(decoder.assets ?? []).some((a) => a.endsWith('.wasm'))) throw new Error("the code decoder's WebAssembly is not served from the build")

  if (over.length) {
    console.error(`\nover the size budget:\n  ${over.join('\n  ')}`)
    process.exit(1)
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main()
