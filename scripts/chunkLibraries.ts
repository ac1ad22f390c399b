import type { Plugin } from 'vite'

/** Where the build notes what each chunk holds, for the size print (scripts/sizes.ts). */
export const CHUNK_CONTENTS = '.vite/chunk-contents.json'

export interface ChunkContents {
  /** Packages whose modules the chunk holds ("echarts", "@vue/runtime-core"). */
  packages: string[]
  /** The app's own modules in it, relative to the project ("src/api/catalogue/index.ts"). */
  modules: string[]
}

/** Notes, per output chunk (by file name), the packages and the app's modules it holds. */
export function chunkLibraries(root: string): Plugin {
  const base = root.replace(/\\/g, '/').replace(/\/?$/, '/')
  return {
    name: 'chunk-contents',
    apply: 'build',
    generateBundle(_options, bundle) {
      const out: Record<string, ChunkContents> = {}
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        const packages = new Set<string>()
        const modules: string[] = []
        for (const raw of chunk.moduleIds) {
          const id = raw.replace(/\\/g, '/').split('?')[0]
          const m = id.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)
          if (m) packages.add(m[1])
          else if (id.startsWith(base)) modules.push(id.slice(base.length))
        }
        out[chunk.fileName] = { packages: [...packages].sort(), modules: [...new Set(modules)].sort() }
      }
      this.emitFile({ type: 'asset', fileName: CHUNK_CONTENTS, source: JSON.stringify(out) })
    },
  }
}
