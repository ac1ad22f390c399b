import type { OutputBundle } from 'rolldown'
import type { Plugin } from 'vite'
import { chunkGraphOf } from './chunkLibraries'
import { FIRST_SCREENS, firstScreenFiles, type FirstScreen } from './firstScreens'

/**
 * index.html decides, before any module runs, which first screen this start
 * will show, by the same stored values the launch reads: a session token
 * means the dashboard, privacy agreed without one the login page, neither the
 * privacy page. It then preloads that screen's scripts and stylesheets
 * (scripts/firstScreens.ts) beside the entry, so nothing waits for a round
 * trip after it, and nothing of the other screens is fetched. The icon font is
 * preloaded for every start; the entry's small stylesheet is inlined.
 */
const INLINE_CSS_MAX = 4096

/** The storage keys the launch decides by (src/utils/auth.ts, src/platform/browser/runtime.ts). */
export const TOKEN_KEY = 'USERS_TOKEN'
export const PRIVACY_KEY = '__privacy_agreed'

/** The few lines that pick the start's files; `lists` holds each screen's file names (no base). */
export function preloadScript(base: string, lists: Record<FirstScreen, { js: string[]; css: string[] }>): string {
  const data = JSON.stringify({ base, lists })
  // Storage that cannot be read (a locked-down browser) gets no preloads: the app then fetches what it needs itself.
  return `(function(d){try{var s=localStorage,l=d.lists[s.getItem(${JSON.stringify(TOKEN_KEY)})?'dashboard':s.getItem(${JSON.stringify(PRIVACY_KEY)})==='1'?'login':'policy']}catch(e){return}
function add(f,js){var k=document.createElement('link');if(js)k.rel='modulepreload';else{k.rel='preload';k.as='style'}k.crossOrigin='';k.href=d.base+f;k.setAttribute('data-first-screen','');document.head.appendChild(k)}
l.js.forEach(function(f){add(f,1)});l.css.forEach(function(f){add(f,0)})})(${data})`
}

export function firstScreenPreload(root: string): Plugin {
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
        const graph = chunkGraphOf(bundle, root)
        const entry = Object.keys(graph).find((f) => graph[f].isEntry)
        // The entry itself is in the page already.
        const lists = Object.fromEntries(
          FIRST_SCREENS.map((s) => {
            const files = firstScreenFiles(graph, s)
            return [s, { js: files.js.filter((f) => f !== entry), css: files.css }]
          }),
        ) as Record<FirstScreen, { js: string[]; css: string[] }>
        // The entry's own stylesheet is a few hundred bytes: inline, it costs no render-blocking request.
        let page = html
        for (const asset of Object.values(bundle)) {
          if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="${base}${asset.fileName}"[^>]*>`)
          const source = String(asset.source)
          if (link.test(page) && source.length <= INLINE_CSS_MAX) page = page.replace(link, () => `<style>${source}</style>`)
        }
        const fonts = Object.values(bundle).filter((a) => a.type === 'asset' && a.fileName.endsWith('.woff2'))
        const tags = [
          { tag: 'script', children: preloadScript(base, lists), injectTo: 'head' as const },
          ...fonts.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + f.fileName }, injectTo: 'head' as const })),
        ]
        return { html: page, tags }
      },
    },
  }
}
