// The app itself: started by main.ts once the launch screen has painted.
import { createApp } from 'vue'
import './styles/palette.css'
import './styles/base.css'
import { installPlatform, platform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import AppShell from '@/shell/AppShell.vue'
import { appConfig } from '@/shell/appConfig'
import { pressBack, reLaunch } from '@/shell/navigation'
import { stack } from '@/shell/stack'
import { loadAllFrameParts } from '@/shell/frameParts'
import { prefetchPageMap } from '@/shell/pageLoader'
import { prefetchRoutes } from '@/shell/routeLookup'
import { installAppGlobals } from '@/appGlobals'
import { launch, onAutoSignInFailed } from '@/launch'
import { installLaunchHooks } from '@/launchHooks'
import { getToken } from '@/utils/auth'
import { loadCatalogue } from '@/api/lazyCatalogue'

installPlatform(createBrowserPlatform())
// With a stored token the first request is the session check: its operation
// definitions are read while the shell mounts, before the loading toast is drawn.
if (getToken() !== '') void loadCatalogue().catch(() => undefined)

const app = createApp(AppShell)
installAppGlobals(app)
app.mount('#app')

platform().backKey.onBack(pressBack)

// The entry page first; the launch sequence then decides where the user starts.
// With a stored token the launch screen stays while the session is checked, so
// the entry page (the login page) is only fetched and drawn if that check fails
// and nothing else was opened (an expired session opens the login page itself).
const openEntryPage = () => void reLaunch(appConfig.entryPage).catch(() => undefined)
if (getToken() === '') openEntryPage()
else onAutoSignInFailed(() => stack.length === 0 && openEntryPage())
installLaunchHooks()
launch()

// Once the first screen is up, the table of routes, the map of the other pages
// and the rest of the page frame are fetched in idle time, a moment after the start's own requests
// (on a slow link they would queue behind them).
function prefetch(): void {
  prefetchRoutes()
  prefetchPageMap()
  void loadAllFrameParts()
}
const PREFETCH_DELAY_MS = 2000
const whenIdle = () => setTimeout(() => (window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0)))(prefetch), PREFETCH_DELAY_MS)
if (document.readyState === 'complete') whenIdle()
else window.addEventListener('load', whenIdle, { once: true })

// Development and test builds let browser tests and people drive the shell directly.
if (import.meta.env.MODE !== 'production') void import('@/dev/hooks').then((m) => m.installDevHooks())
