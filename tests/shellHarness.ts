import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import AppShell from '@/shell/AppShell.vue'
import { loadAllFrameParts } from '@/shell/frameParts'
import { resetStack } from '@/shell/stack'
import { resetEvents } from '@/shell/events'

/** Mounts the real shell for a test; pages are the app's own or the placeholder. */
export function mountShell(): VueWrapper {
  resetStack()
  resetEvents()
  const pinia = createPinia()
  setActivePinia(pinia)
  return mount(AppShell, { attachTo: document.body, global: { plugins: [pinia] } })
}

// The app fetches the tab bar, title bar and pull-down refresh with the first
// page that has them, and the table of routes in idle time after the first
// screen; a test's pages open at once, as they do in the app once these are there.
const frameParts = Promise.all([loadAllFrameParts(), import('@/shell/routes')])

export async function settle(): Promise<void> {
  await frameParts
  for (let i = 0; i < 5; i++) await flushPromises()
}

export function topPath(w: VueWrapper): string | undefined {
  return w.find('[data-top="true"]').attributes('data-page')
}
