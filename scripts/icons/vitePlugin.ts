import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { iconProblems, missingFromSubset, scanIcons, SUBSET_DIR, subsetNames, VANT_ICON_CSS } from './scan'

const SUBSET_CSS = fileURLToPath(new URL('icons.css', SUBSET_DIR))

/**
 * Vant's icon stylesheet (the whole font inlined, 25 kB gzip) becomes the
 * generated subset wherever a component's style asks for it, and the build
 * stops when a source names an icon the subset lacks.
 */
export function iconSubset(root: URL): Plugin {
  return {
    name: 'icon-subset',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith('index.css')) return null
      if (source === VANT_ICON_CSS) return SUBSET_CSS
      const resolved = await this.resolve(source, importer, { skipSelf: true })
      return resolved?.id === VANT_ICON_CSS ? SUBSET_CSS : null
    },
    buildStart() {
      const { uses, unknown } = scanIcons(fileURLToPath(new URL('src/', root)), fileURLToPath(root))
      const problems = iconProblems(missingFromSubset(uses, subsetNames()), unknown)
      if (!problems) return
      if (this.meta.watchMode) this.warn(problems)
      else this.error(problems)
    },
  }
}
