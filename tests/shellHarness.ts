import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import AppShell from '@/shell/AppShell.vue'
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

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}

export function topPath(w: VueWrapper): string | undefined {
  return w.find('[data-top="true"]').attributes('data-page')
}
