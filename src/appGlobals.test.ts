/*
 * Mounts a small probe component through a plugin that runs installAppGlobals, then checks the
 * app's global properties and the text the probe renders from them. The bar heights and the user
 * name are changed after mounting, so the second text check shows that the globals are read live,
 * not copied at install time.
 */
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { App } from 'vue'
import { customBar, statusBar } from '@/shell/bars'
import { installAppGlobals } from './appGlobals'
import { $request } from '@/api'
import { $store, pinia } from '@/store'
import { $showHandle, $showModal } from '@/utils/dialog'

vi.mock('@/shell/navigation', () => ({ reLaunch: vi.fn(() => Promise.resolve()), navigateTo: vi.fn() }))

const Probe = defineComponent({
  render() {
    return h('p', `${this.statusBar}/${this.customBar}/${this.$store.state.user.name}`)
  },
})

describe('installAppGlobals', () => {
  it('gives every page the store, catalogue, dialog helpers and live bar heights', async () => {
    const w = mount(Probe, { global: { plugins: [{ install: (app: App) => installAppGlobals(app) }] } })
    const gp = w.vm.$.appContext.config.globalProperties
    expect([gp.$store, gp.$request, gp.$showModal, gp.$showHandle]).toEqual([$store, $request, $showModal, $showHandle])
    expect(getActivePinia()).toBe(pinia)
    expect(w.text()).toBe('0/0/')

    // These refs and the store live at module level and are not reset here, so a test added after
    // this one would start from 24, 72 and the new name, not from 0/0/ and blank.
    statusBar.value = 24
    customBar.value = 72
    $store.commit('user/SET_NAME', '王强')
    await nextTick()
    expect(w.text()).toBe('24/72/王强')
  })
})
