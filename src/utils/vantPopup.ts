import type { OverlayProps } from 'vant'
import { holdDialogFocus, type DialogFocusOptions } from './dialogFocus'

// Vant's popups as modal dialogs. Two parts of their markup read wrongly once
// open: the mask is a focusable, nameless "button" (its tap is a pointer
// shortcut; Escape is the keyboard's way out), and a picker column is a list
// whose items are buttons. The mask becomes plain and the column's list a
// presentational wrapper; the columns are watched, as tabbed pickers draw
// their later columns on first view.
const COLUMN_LIST = 'ul.van-picker-column__wrapper'

function quietMask(popup: HTMLElement): void {
  const mask = popup.previousElementSibling
  if (mask instanceof HTMLElement && mask.classList.contains('van-overlay')) {
    mask.removeAttribute('role')
    mask.removeAttribute('tabindex')
  }
}

function quietColumns(root: HTMLElement): void {
  for (const list of root.querySelectorAll(COLUMN_LIST)) list.setAttribute('role', 'presentation')
}

/** `overlay-props` of a popup that is a notice, not a dialog: its mask is no control. */
export const PLAIN_MASK = { role: undefined, tabindex: undefined } as Partial<OverlayProps>

/** Holds focus in an open Vant popup as a modal dialog; the returned function lets go of it. */
export function holdPopup(popup: HTMLElement, opts: DialogFocusOptions): () => void {
  quietMask(popup)
  quietColumns(popup)
  const view = popup.ownerDocument.defaultView
  const watcher = view?.MutationObserver ? new view.MutationObserver(() => quietColumns(popup)) : null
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
