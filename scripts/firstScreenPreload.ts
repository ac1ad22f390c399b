import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

/**
 * Inlines the entry's small stylesheet and adds preload links for the chunks of the pages a start opens first (their
 * JavaScript, its imports and its CSS) and for the icon font to index.html, so
 * the browser fetches them beside the entry instead of one round trip after it.
 */
const INLINE_CSS_MAX = 4096

export function firstScreenPreload(pages: readonly string[]): Plugin {
  let base = '/'
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as OutputBundle | undefined
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        // The entry and what it imports are in the page already.
        const loaded = new Set<string>()
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file) || loaded.has(file)) return
          into.add(file)
          for (const dep of byFile.get(file)?.imports ?? []) walk(dep, into)
        }
        for (const c of chunks.filter((c) => c.isEntry)) walk(c.fileName, loaded)
        const js = new Set<string>()
        for (const page of pages) {
          const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(page))
          if (!chunk) throw new Error(`first-screen preload: no chunk for ${page}`)
          walk(chunk.fileName, js)
        }
        const css = new Set<string>()
        for (const file of js) for (const f of byFile.get(file)?.viteMetadata?.importedCss ?? []) css.add(f)
        const fonts = Object.values(bundle).filter((a) => a.type === 'asset' && a.fileName.endsWith('.woff2'))
        // The entry's own stylesheet is a few hundred bytes: inline, it costs no render-blocking request.
        let page = html
        for (const asset of Object.values(bundle)) {
          if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="${base}${asset.fileName}"[^>]*>`)
          const source = String(asset.source)
          if (link.test(page) && source.length <= INLINE_CSS_MAX) page = page.replace(link, () => `<style>${source}</style>`)
        }
        const tags = [
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...fonts.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + f.fileName }, injectTo: 'head' as const })),
        ]
        return { html: page, tags }
      },
    },
  }
}
