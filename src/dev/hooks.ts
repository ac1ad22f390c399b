import { addExtraRoute } from '@/shell/routes'
import { addPageLoader } from '@/shell/pageLoader'
import * as navigation from '@/shell/navigation'
import { $showHandle, $showModal } from '@/utils/dialog'
import { $request } from '@/api'
import { $store } from '@/store'
import { transformPassword } from '@/utils/password'

/**
 * Development and test builds only: the component gallery route, and the
 * shell on `window.__shell` so browser tests can open pages directly and
 * call the catalogue and the store (signing in before the login page exists).
 */
export function installDevHooks(): void {
  addPageLoader('pages/dev/gallery', () => import('@/pages/dev/gallery.vue'))
  addExtraRoute({
    path: '/pages/dev/gallery',
    title: '组件示例',
    titleBar: 'standard',
    backText: '返回',
    buttons: [],
    search: null,
    pullDown: true,
    onReachBottonDistance: 50,
    swipeBack: true,
    keyboardResize: false,
    isQuit: false,
    isTabBar: false,
    native: false,
  })
  Object.assign(window, {
    __shell: {
      navigateTo: navigation.navigateTo,
      navigateBack: navigation.navigateBack,
      reLaunch: navigation.reLaunch,
      pages: () => navigation.getCurrentPages().map((p) => ({ path: p.path, query: p.query, isRefsch: p.get('isRefsch') })),
      $showModal: (o: Record<string, unknown>) => $showModal(o).then(
        () => 'confirmed',
        () => 'cancelled',
      ),
      // The result never settles; browser tests must not wait for it.
      $showHandle: (o: { url: string }) => {
        void $showHandle(o)
      },
      $request,
      $store,
      transformPassword,
    },
  })
}
