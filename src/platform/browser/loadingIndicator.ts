// The loading indicator: Vant's loading toast, drawn as the same elements with
// the same classes, so it looks and fades the same. It is plain DOM rather than
// a Vant toast because a Vant toast mounts a Vue app of its own on first show,
// and the first show is the automatic sign-in's, on the way to the dashboard,
// where a slow phone felt that mount.
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
// Only the sheets the loading toast draws with (no overlay, badge or icon).
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'

/** Vant's base duration (--van-duration-base): the fade in and out. */
export const FADE_MS = 300
/** Vant's class on the body while a toast forbids clicks. */
const UNCLICKABLE = 'van-toast--unclickable'

const MARKUP =
  '<div class="van-loading van-loading--circular van-toast__loading" aria-live="polite" aria-busy="true">' +
  '<span class="van-loading__spinner van-loading__spinner--circular">' +
  '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg>' +
  '</span></div><div class="van-toast__text"></div>'

export interface LoadingIndicator {
  show(opts: { title: string; mask?: boolean }): void
  /** Fades it out; `now` removes it at once (a toast takes its place). */
  hide(now?: boolean): void
}

export function createLoadingIndicator(doc: Document = document): LoadingIndicator {
  let el: HTMLElement | null = null
  let removal: ReturnType<typeof setTimeout> | null = null

  const unmask = (): void => doc.body.classList.remove(UNCLICKABLE)
  const stopRemoval = (): void => {
    if (removal !== null) clearTimeout(removal)
    removal = null
  }
  const remove = (): void => {
    stopRemoval()
    el?.remove()
    el = null
  }

  return {
    show({ title, mask }) {
      stopRemoval()
      if (!el) {
        el = doc.createElement('div')
        el.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading'
        // Read as a polite status; it is not a dialog and takes no focus.
        el.setAttribute('role', 'status')
        el.innerHTML = MARKUP
        doc.body.appendChild(el)
      }
      el.classList.remove('van-fade-leave-active')
      el.classList.add('van-fade-enter-active')
      el.style.zIndex = String(useGlobalZIndex())
      // The title is text, never markup.
      const text = el.querySelector('.van-toast__text')
      if (text) text.textContent = title
      doc.body.classList.toggle(UNCLICKABLE, mask === true)
    },
    hide(now = false) {
      if (!el) return
      unmask()
      if (now) return remove()
      if (removal !== null) return
      el.classList.remove('van-fade-enter-active')
      el.classList.add('van-fade-leave-active')
      removal = setTimeout(remove, FADE_MS)
    },
  }
}
