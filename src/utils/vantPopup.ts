import type { OverlayProps } from 'vant'
import { holdDialogFocus, type DialogFocusOptions } from './dialogFocus'

// Vant's popups as modal dialogs. Parts of their markup read wrongly once
// open: the mask is a focusable, nameless "button" (its tap is a pointer
// shortcut; Escape is the keyboard's way out), a picker column is a list
// whose items are buttons, and the image viewer's images have no text. The
// mask becomes plain, the column's list a presentational wrapper and each
// image is named by its place ("图片 2/3"). The content is watched, as tabbed
// pickers draw later columns on first view and the viewer its images late.
const COLUMN_LIST = 'ul.van-picker-column__wrapper'
const VIEWER_IMAGE = '.van-image-preview__image img'

function quietMask(popup: HTMLElement): void {
  const mask = popup.previousElementSibling
  if (mask instanceof HTMLElement && mask.classList.contains('van-overlay')) {
    mask.removeAttribute('role')
    mask.removeAttribute('tabindex')
  }
}

function mendContent(root: HTMLElement): void {
  for (const list of root.querySelectorAll(COLUMN_LIST)) if (list.getAttribute('role') !== 'presentation') list.setAttribute('role', 'presentation')
  const images = root.querySelectorAll(VIEWER_IMAGE)
  images.forEach((img, i) => {
    const name = `图片 ${i + 1}/${images.length}`
    if (img.getAttribute('alt') !== name) img.setAttribute('alt', name)
  })
}

/** `overlay-props` of a popup that is a notice, not a dialog: its mask is no control. */
export const PLAIN_MASK = { role: undefined, tabindex: undefined } as Partial<OverlayProps>

/** Holds focus in an open Vant popup as a modal dialog; the returned function lets go of it. */
export function holdPopup(popup: HTMLElement, opts: DialogFocusOptions): () => void {
  quietMask(popup)
  mendContent(popup)
  const view = popup.ownerDocument.defaultView
  const watcher = view?.MutationObserver ? new view.MutationObserver(() => mendContent(popup)) : null
  watcher?.observe(popup, { childList: true, subtree: true })
  const release = holdDialogFocus(popup, opts)
  return () => {
    watcher?.disconnect()
    release()
  }
}

/** The Vant popup `el` sits in, if any. */
export function popupOf(el: HTMLElement): HTMLElement | null {
  return el.closest<HTMLElement>('.van-popup')
}
