// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { firstScreenFiles, type ChunkGraph } from '../scripts/firstScreens'
import { preloadScript } from '../scripts/firstScreenPreload'

// A build of five chunks: the entry, the app's code, and one chunk per first screen
// (the dashboard's shares the app chunk and pulls in the tab bar's).
const node = (modules: string[], imports: string[] = [], css: string[] = [], extra: Partial<ChunkGraph[string]> = {}) => ({ packages: [], modules, imports, css, ...extra })
/**
 * No chunk lists index-a among its imports, so its presence in each expected result cannot come
 * from following imports. It has no stylesheet, and neither does policy-f.
 */
const GRAPH: ChunkGraph = {
  'assets/index-a.js': node(['src/main.ts'], [], [], { isEntry: true, facade: 'src/main.ts' }),
  'assets/app-b.js': node(['src/app.ts', 'src/utils/update.ts', 'src/push/handlers.ts'], [], ['assets/app-b.css'], { facade: 'src/app.ts' }),
  'assets/dashboard-c.js': node(['src/pages/main/main.vue', 'src/api/catalogue/index.ts'], ['assets/app-b.js', 'assets/tab-d.js'], ['assets/dashboard-c.css']),
  'assets/tab-d.js': node(['src/shell/TabBar.vue'], ['assets/app-b.js'], ['assets/tab-d.css']),
  'assets/login-e.js': node(['src/pages/login/login.vue'], ['assets/app-b.js'], ['assets/login-e.css']),
  'assets/policy-f.js': node(['src/pages/login/policy.vue'], ['assets/app-b.js']),
}

describe('first screen files', () => {
  // Each row gives the screen, its scripts and its stylesheets. The dashboard reaches tab-d
  // through dashboard-c's imports, and app-b through both of them, yet each file is expected once.
  // The policy start has three scripts but one stylesheet, the one that belongs to app-b.
  it.each([
    ['dashboard', ['index-a', 'app-b', 'dashboard-c', 'tab-d'], ['app-b', 'dashboard-c', 'tab-d']],
    ['login', ['index-a', 'app-b', 'login-e'], ['app-b', 'login-e']],
    ['policy', ['index-a', 'app-b', 'policy-f'], ['app-b']],
  ] as const)('the %s start fetches the entry, the chunks it imports on the way and their stylesheets', (screen, js, css) => {
    const files = firstScreenFiles(GRAPH, screen)
    // Both sides are sorted, so these cases fix the set of files and not the order they come in.
    expect(files.js.sort()).toEqual(js.map((f) => `assets/${f}.js`).sort())
    expect(files.css.sort()).toEqual(css.map((f) => `assets/${f}.css`).sort())
  })

  it('fails loudly when a module a start needs is in no chunk', () => {
    const { ['assets/tab-d.js']: _tab, ...rest } = GRAPH
    // The dashboard chunk's import of tab-d is removed along with the chunk itself, so the graph
    // has no dangling reference and the error must be about the missing module. The copies leave
    // GRAPH intact for other tests.
    const graph = { ...rest, 'assets/dashboard-c.js': { ...GRAPH['assets/dashboard-c.js'], imports: ['assets/app-b.js'] } }
    expect(() => firstScreenFiles(graph, 'dashboard')).toThrow(/src\/shell\/TabBar\.vue/)
  })
})

describe('the preloads index.html picks', () => {
  // Only the dashboard has a stylesheet here, so a `preload` link in a result can come from no
  // other list.
  const lists = {
    dashboard: { js: ['assets/app.js', 'assets/dash.js'], css: ['assets/dash.css'] },
    login: { js: ['assets/app.js', 'assets/login.js'], css: [] },
    policy: { js: ['assets/app.js', 'assets/policy.js'], css: [] },
  }
  // preloadScript returns source text; `new Function` compiles it in the global scope, so it reads
  // the same document and localStorage that the tests set up.
  const run = () => new Function(preloadScript('/base/', lists))()
  // Links come back in document order, so the expected arrays also fix the order in which they are
  // added.
  const links = () => [...document.head.querySelectorAll('link[data-first-screen]')].map((l) => `${l.getAttribute('rel')} ${l.getAttribute('href')}`)

  // The document and its storage are shared by the tests here; links or keys left by one case
  // would show up in the next.
  beforeEach(() => {
    localStorage.clear()
    document.head.replaceChildren()
    vi.restoreAllMocks()
  })

  // The token is decisive: with one stored the dashboard is chosen, whether or not consent is
  // recorded. Without one, consent leads to the login files and its absence to the policy files.
  // An emptied token counts as no token.
  it.each([
    ['a stored token', { USERS_TOKEN: 'Bearer x', __privacy_agreed: '1' }, ['modulepreload /base/assets/app.js', 'modulepreload /base/assets/dash.js', 'preload /base/assets/dash.css']],
    ['a token stored before consent', { USERS_TOKEN: 'Bearer x' }, ['modulepreload /base/assets/app.js', 'modulepreload /base/assets/dash.js', 'preload /base/assets/dash.css']],
    ['consent without a token', { __privacy_agreed: '1' }, ['modulepreload /base/assets/app.js', 'modulepreload /base/assets/login.js']],
    ['an emptied token', { USERS_TOKEN: '', __privacy_agreed: '1' }, ['modulepreload /base/assets/app.js', 'modulepreload /base/assets/login.js']],
    ['nothing stored', {}, ['modulepreload /base/assets/app.js', 'modulepreload /base/assets/policy.js']],
  ])('%s', (_label, stored: Record<string, string>, expected) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
    run()
    expect(links()).toEqual(expected)
  })

  it('adds nothing, and throws nothing, when storage cannot be read', () => {
    // A browser that refuses storage throws on reaching it.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      // The getter itself throws, not getItem, so merely touching `localStorage` fails, and the
      // script has to cope with that too.
      throw new DOMException('denied', 'SecurityError')
    })
    expect(run).not.toThrow()
    // Also rules out a half-finished result, with some links added before the failure.
    expect(links()).toEqual([])
  })
})
