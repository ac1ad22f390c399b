// Modal behaviour shared by every dialog and popup of the app: it is announced
// as a modal dialog with a name, focus moves into it when it opens and cannot
// Tab out of it, Escape answers as its cancel does, and focus goes back to
// what opened it once it closes. Dialogs opened from a dialog stack: only the
// topmost one handles keys.

export interface DialogFocusOptions {
  /** What Escape does: the dialog's own cancel. Without it Escape does nothing. */
  onEscape?: () => void
  /** 'alertdialog' for a question that waits for an answer. */
  role?: 'dialog' | 'alertdialog'
  /** The accessible name, when no element inside names the dialog. */
  label?: string
  /** The element that names the dialog (its title). */
  labelledBy?: HTMLElement | null
  /** The element that describes it (a question's text). */
  describedBy?: HTMLElement | null
  /** Where focus goes on opening; the first control inside, or the dialog itself, otherwise. */
  initial?: HTMLElement | null
}

const FOCUSABLE =
  'a[href], area[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable]:not([contenteditable="false"])'

interface Held {
  dialog: HTMLElement
  opts: DialogFocusOptions
  opener: HTMLElement | null
}

const held: Held[] = []
let seq = 0

function visible(el: HTMLElement): boolean {
  if (el.closest('[hidden], [inert], [aria-hidden="true"]')) return false
  // Browsers know whether an element is drawn; a DOM without layout takes it as drawn.
  return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions) : true
}

/** The controls Tab reaches inside `root`, in order (the root itself not counted). */
export function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => el.tabIndex >= 0 && visible(el))
}

function idOf(el: HTMLElement): string {
  if (!el.id) el.id = `dlg-${++seq}`
  return el.id
}

function top(): Held | undefined {
  return held[held.length - 1]
}

function onKeydown(e: KeyboardEvent): void {
  const h = top()
  if (!h || e.defaultPrevented) return
  if (e.key === 'Escape' || e.key === 'Esc') {
    e.preventDefault()
    e.stopPropagation()
    h.opts.onEscape?.()
    return
  }
  if (e.key !== 'Tab') return
  const items = focusablesIn(h.dialog)
  const active = h.dialog.ownerDocument.activeElement as HTMLElement | null
  if (items.length === 0) {
    e.preventDefault()
    h.dialog.focus()
    return
  }
  const at = active ? items.indexOf(active) : -1
  const inside = !!active && h.dialog.contains(active)
  if (e.shiftKey && (at === 0 || at === -1)) {
    e.preventDefault()
    items[items.length - 1].focus()
  } else if (!e.shiftKey && (at === items.length - 1 || !inside || at === -1)) {
    e.preventDefault()
    items[0].focus()
  }
}

function onFocusin(e: FocusEvent): void {
  const h = top()
  const target = e.target as Node | null
  // Focus that lands behind the dialog (a script, a click through) is brought back.
  if (h && target && !h.dialog.contains(target) && h.dialog.isConnected) (focusablesIn(h.dialog)[0] ?? h.dialog).focus()
}

function listen(doc: Document, on: boolean): void {
  const op = on ? doc.addEventListener.bind(doc) : doc.removeEventListener.bind(doc)
  op('keydown', onKeydown as EventListener, true)
  op('focusin', onFocusin as EventListener, true)
}

/** Marks `dialog` as a modal dialog and holds focus in it; the returned function lets go and gives focus back. */
export function holdDialogFocus(dialog: HTMLElement, opts: DialogFocusOptions = {}): () => void {
  const doc = dialog.ownerDocument
  const before = doc.activeElement as HTMLElement | null
  const opener = before && before !== doc.body && !dialog.contains(before) ? before : (top()?.opener ?? null)

  dialog.setAttribute('role', opts.role ?? 'dialog')
  dialog.setAttribute('aria-modal', 'true')
  if (opts.labelledBy) dialog.setAttribute('aria-labelledby', idOf(opts.labelledBy))
  else if (opts.label) dialog.setAttribute('aria-label', opts.label)
  if (opts.describedBy) dialog.setAttribute('aria-describedby', idOf(opts.describedBy))
  if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1

  const entry: Held = { dialog, opts, opener }
  if (held.length === 0) listen(doc, true)
  held.push(entry)
  const first = opts.initial ?? focusablesIn(dialog)[0] ?? dialog
  first.focus({ preventScroll: true })

  let released = false
  return () => {
    if (released) return
    released = true
    const i = held.indexOf(entry)
    const wasTop = i === held.length - 1
    if (i >= 0) held.splice(i, 1)
    if (held.length === 0) listen(doc, false)
    if (!wasTop) return
    const now = doc.activeElement
    // Back to the opener unless the user has already moved on elsewhere.
    const lost = !now || now === doc.body || dialog.contains(now) || !now.isConnected
    if (!lost) return
    if (opener?.isConnected) opener.focus({ preventScroll: true })
    else {
      const under = top()
      if (under) (focusablesIn(under.dialog)[0] ?? under.dialog).focus({ preventScroll: true })
    }
  }
}
