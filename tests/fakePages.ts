import { defineComponent, h, ref, type Component } from 'vue'
import { exposePage, onBackPress, onHide, onLoad, onShow, onUnload } from '@/shell/lifecycle'

/** What the fake pages did, in order. */
export const pageLog: string[] = []

/** A page that records its events and exposes `isRefsch` and `hello`. */
export function recordingPage(name: string, opts: { refuseBack?: boolean } = {}): Component {
  return defineComponent({
    setup() {
      const isRefsch = ref(true)
      exposePage({ isRefsch, hello: (who: string) => `${name}:${who}` })
      onLoad((q) => pageLog.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => pageLog.push(`${name} show`))
      onHide(() => pageLog.push(`${name} hide`))
      onUnload(() => pageLog.push(`${name} unload`))
      if (opts.refuseBack) onBackPress(() => true)
      return () => h('div', { class: 'rec' }, name)
    },
  })
}

const named: Record<string, Component> = {}

/** Fake pages by route path; real dialog pages can be mixed in by the test. */
export const fakePages = {
  set(path: string, c: Component): void {
    named[path] = c
  },
  async load(path: string): Promise<Component> {
    return named[path] ?? (named[path] = recordingPage(path.split('/').pop() ?? path))
  },
}
