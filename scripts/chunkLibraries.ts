import type { Plugin } from 'vite'

/** Where the build notes which chunks hold a library's code, for the size print (scripts/sizes.ts). */
export const CHUNK_LIBRARIES = '.vite/chunk-libraries.json'

/** Notes, per output chunk, the packages whose modules it holds (file name to package names). */
export function chunkLibraries(): Plugin {
  return {
    name: 'chunk-libraries',
    apply: 'build',
    generateBundle(_options, bundle) {
      const out: Record<string, string[]> = {}
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        const packages = new Set<string>()
        for (const id of chunk.moduleIds) {
          const m = id.match(/node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/)
          if (m) packages.add(m[1].replace(/\\/g, '/'))
        }
        out[chunk.fileName] = [...packages].sort()
      }
      this.emitFile({ type: 'asset', fileName: CHUNK_LIBRARIES, source: JSON.stringify(out) })
    },
  }
}
