import type { Directive } from 'vue'

// `v-activate`: an element that is tapped but cannot be a <button> (its layout
// rests on being a span or div) becomes a keyboard control: a button role unless
// it has its own, a Tab stop unless it sets its own, and Enter or Space taps it,
// so the tap handler it or its card already has is the only one.
export function isActivationKey(e: KeyboardEvent): boolean {
  return e.key === 'Enter' || e.key === ' ' || e.key === 'Spacebar'
}

type Tappable = HTMLElement | SVGElement

function onKeydown(e: Event): void {
  if (!(e instanceof KeyboardEvent)) return
  const el = e.currentTarget as Tappable
  // Keys typed inside something the element holds are that thing's own.
  if (e.target !== el || !isActivationKey(e)) return
  // Space would also scroll the page; a held key taps once.
  e.preventDefault()
  if (e.repeat || el.getAttribute('aria-disabled') === 'true') return
  // A click event rather than el.click(): an SVG check box has no click() of its own.
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }))
}

export const vActivate: Directive<Tappable> = {
  mounted(el) {
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0')
    el.addEventListener('keydown', onKeydown)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKeydown)
  },
}
