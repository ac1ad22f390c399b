import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'
import type { ChunkGraph, ChunkNode } from './firstScreens'

/** Where the build notes what each chunk holds, for the size print (scripts/sizes.ts). */
export const CHUNK_CONTENTS = '.vite/chunk-contents.json'

/** What a chunk holds and what loads with it: the build's chunk graph (scripts/firstScreens.ts). */
export type ChunkContents = ChunkNode

/** The chunk graph of a bundle: per chunk the packages and app modules it holds, its static imports and stylesheets. */
export function chunkGraphOf(bundle: OutputBundle, root: string): ChunkGraph {
  const base = root.replace(/\\/g, '/').replace(/\/?$/, '/')
  const local = (raw: string): string | undefined => {
    const id = raw.replace(/\\/g, '/').split('?')[0]
    return id.startsWith(base) && !id.includes('/node_modules/') ? id.slice(base.length) : undefined
  }
  const out: ChunkGraph = {}
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk') continue
    const packages = new Set<string>()
    const modules: string[] = []
    for (const raw of chunk.moduleIds) {
      const m = raw.replace(/\\/g, '/').match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)
      if (m) packages.add(m[1])
      const own = local(raw)
      if (own) modules.push(own)
    }
    const css = (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss
    out[chunk.fileName] = {
      packages: [...packages].sort(),
      modules: [...new Set(modules)].sort(),
      facade: chunk.facadeModuleId ? local(chunk.facadeModuleId) : undefined,
      isEntry: chunk.isEntry,
      imports: [...chunk.imports],
      css: [...(css ?? [])],
    }
  }
  return out
}

/** Notes the build's chunk graph beside the manifest, for the size print and the bench. */
export function chunkLibraries(root: string): Plugin {
  return {
    name: 'chunk-contents',
    apply: 'build',
    generateBundle(_options, bundle) {
      this.emitFile({ type: 'asset', fileName: CHUNK_CONTENTS, source: JSON.stringify(chunkGraphOf(bundle, root)) })
    },
  }
}
