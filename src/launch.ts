import { getBaseUrl, getFiles } from '@/api/api'
import { platform } from '@/platform'
import { customBar, statusBar } from '@/shell/bars'
import { reLaunch } from '@/shell/navigation'
import { HOME_PAGE, LOGIN_PAGE, POLICY_PAGE } from '@/shell/pagePaths'
import { prefetchPage } from '@/shell/prefetch'
import { useUserStore } from '@/store/modules/user'
import { getStoredUrl, getToken, setFileUrl, setStoredUrl } from '@/utils/auth'

export const MSG_AUTO_SIGN_IN = '自动登陆中...'

/**
 * Steps wired in by the update and push modules (setLaunchHooks). Until they
 * are, launch simply skips them.
 */
export interface LaunchHooks {
  /** The update check; Android only, with or without a session. */
  checkUpdate?: (version: string, name: string) => unknown
  /** Registers the push click and receipt handlers. */
  registerPushHandlers?: () => unknown
}

const hooks: LaunchHooks = {}

// With a stored token no page is open while the session is checked (the launch
// screen stays); the app opens its entry page when the check ends without the dashboard.
let signInEnded: (() => void) | null = null

/** Sets what runs when the automatic sign-in ends without opening the home dashboard. */
export function onAutoSignInFailed(run: () => void): void {
  signInEnded = run
}

export function setLaunchHooks(h: LaunchHooks): void {
  Object.assign(hooks, h)
}

// A failing step must not keep the later ones from starting.
function start(step: () => unknown): void {
  try {
    const r = step()
    if (r instanceof Promise) r.catch((err: unknown) => console.error(err))
  } catch (err) {
    console.error(err)
  }
}

function startPage(): void {
  if (getToken() === '') {
    void reLaunch(platform().runtime.isPrivacyAgreed() ? LOGIN_PAGE : POLICY_PAGE).catch(() => undefined)
    return
  }
  const ui = platform().ui
  ui.showLoading({ title: MSG_AUTO_SIGN_IN })
  useUserStore()
    .getInfo()
    .then(
      () =>
        reLaunch(HOME_PAGE)
          .catch(() => signInEnded?.())
          .finally(() => ui.hideLoading()),
      // The login page (the entry page) stays, or opens now; the fetch showed its own toast if it had to.
      () => {
        ui.hideLoading()
        signInEnded?.()
      },
    )
}

/**
 * The launch sequence, run once per process start after the app is mounted.
 * Each step starts as soon as the one before has started.
 */
export function launch(): void {
  // 1. Store the API address the client captured when none is stored.
  start(() => {
    if (getStoredUrl() === '') setStoredUrl(getBaseUrl())
  })
  // 2. The file server address, at every start.
  start(() => setFileUrl(getFiles()))
  // 3. Privacy page, login page, or automatic sign-in ending on the home dashboard.
  start(startPage)
  // With a stored token the dashboard comes next: its code arrives while the session is checked.
  start(() => {
    if (getToken() !== '') return prefetchPage(HOME_PAGE)
  })
  // 4. Update check (Android only) — wired in by the update module.
  start(() => {
    if (platform().system.platform !== 'android' || !hooks.checkUpdate) return
    const app = platform().runtime.getAppInfo()
    return hooks.checkUpdate(app.version, app.name)
  })
  // 5. Push click and receipt handlers — wired in by the push module.
  start(() => hooks.registerPushHandlers?.())
  // 6. Bar heights for pages that draw their own header.
  start(() =>
    platform()
      .system.getSystemInfo()
      .then((info) => {
        statusBar.value = info.statusBarHeight
        customBar.value = info.statusBarHeight + (info.platform === 'android' ? 48 : 44)
      }),
  )
}
