// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { focusablesIn, holdDialogFocus } from './dialogFocus'

function html(markup: string): void {
  document.body.innerHTML = markup
}
/**
 * Looks the element up afresh on each call. The `!` only quiets the type checker: a selector that
 * matches nothing still gives null and fails at its first use.
 */
const $ = (sel: string): HTMLElement => document.querySelector<HTMLElement>(sel)!
/**
 * Sends a key press from the focused element, or the body. A scripted event never moves focus by
 * itself, so any move seen afterwards is the handler's work. It must be cancelable, or
 * `defaultPrevented` would stay false whatever the handler does.
 */
const key = (k: string, shiftKey = false): KeyboardEvent => {
  const e = new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e
}

/**
 * `#opener` and `#other` stand outside the dialog, for giving focus back and for focus that
 * strays.
 */
const PAGE = `
  <button id="opener">打开</button><button id="other">其他</button>
  <div id="dlg"><h2 id="t">收到</h2><p id="q">是否确认收到？</p>
    <button id="cancel">取消</button><button id="ok" disabled>禁用</button><input type="hidden"><a id="link" href="#">说明</a><button id="gone" hidden>隐藏</button><button id="last">确定</button>
  </div>`

/**
 * The stack of held dialogs lives in the module and outlasts a test, so each release is kept here
 * and run afterwards. Use `hold` rather than `holdDialogFocus` directly, or a dialog would stay on
 * the stack for the next test.
 */
const releases: Array<() => void> = []
function hold(...args: Parameters<typeof holdDialogFocus>): () => void {
  const r = holdDialogFocus(...args)
  releases.push(r)
  return r
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, and `reverse` lets go of the
  // newest dialog first. A release the test already called returns at once.
  for (const r of releases.splice(0).reverse()) r()
  document.body.innerHTML = ''
})

describe('holding focus in a dialog', () => {
  it('marks the dialog modal, names it and moves focus to its first control', () => {
    html(PAGE)
    $('#opener').focus()
    // The title and the text already have the ids `t` and `q`, so these are reused; an element
    // without an id would be given one.
    hold($('#dlg'), { role: 'alertdialog', labelledBy: $('#t'), describedBy: $('#q') })
    const dlg = $('#dlg')
    expect([dlg.getAttribute('role'), dlg.getAttribute('aria-modal'), dlg.getAttribute('aria-labelledby'), dlg.getAttribute('aria-describedby')]).toEqual(['alertdialog', 'true', 't', 'q'])
    expect(document.activeElement?.id).toBe('cancel')
    // Disabled, hidden and hidden-input controls are not stops.
    expect(focusablesIn(dlg).map((e) => e.id)).toEqual(['cancel', 'link', 'last'])
  })

  it.each([
    ['a label', { label: '图片预览' }, 'aria-label', '图片预览'],
    ['nothing to focus: the dialog itself', {}, 'tabindex', '-1'],
  ])('%s', (_, opts, attr, value) => {
    // An image is not a stop, so focus falls to the dialog itself, which takes focus only because
    // it is given tabindex -1.
    html('<button id="opener"></button><div id="dlg"><img alt=""></div>')
    $('#opener').focus()
    hold($('#dlg'), opts)
    expect($('#dlg').getAttribute(attr)).toBe(value)
    expect(document.activeElement?.id).toBe('dlg')
    expect($('#dlg').getAttribute('role')).toBe('dialog')
  })

  it('starts on the given element', () => {
    html(PAGE)
    hold($('#dlg'), { initial: $('#last') })
    expect(document.activeElement?.id).toBe('last')
  })

  // The stops are cancel, link and last, at indexes 0 to 2. The dialog box is not among them, so
  // its index is -1, which Shift+Tab treats like the first stop. The body is outside the dialog,
  // so Tab from there starts again at index 0.
  it.each([
    ['Tab on the last control wraps to the first', 'last', false, 'cancel'],
    ['Shift+Tab on the first wraps to the last', 'cancel', true, 'last'],
    ['Shift+Tab on the dialog box itself goes to the last', 'dlg', true, 'last'],
    ['Tab with focus on the body (a tap on the mask) comes back to the first control', 'body', false, 'cancel'],
  ])('%s', (_, from, shift, to) => {
    html(PAGE)
    hold($('#dlg'))
    if (from === 'body') (document.activeElement as HTMLElement).blur()
    else $(`#${from}`).focus()
    expect(key('Tab', shift).defaultPrevented).toBe(true)
    expect(document.activeElement?.id).toBe(to)
  })

  it('leaves Tab between inner controls to the browser', () => {
    html(PAGE)
    hold($('#dlg'))
    // The link is index 1 of 0 to 2, at neither edge, so the handler leaves both directions alone.
    $('#link').focus()
    expect(key('Tab').defaultPrevented).toBe(false)
    expect(key('Tab', true).defaultPrevented).toBe(false)
  })

  it('keeps Tab on a dialog with no controls', () => {
    html('<button id="opener"></button><div id="dlg"><p>只读</p></div>')
    hold($('#dlg'))
    expect(key('Tab').defaultPrevented).toBe(true)
    expect(document.activeElement?.id).toBe('dlg')
  })

  it('brings back focus that lands behind the dialog', () => {
    html(PAGE)
    hold($('#dlg'))
    // The focusin listener runs within this call, so focus is already back on the first control by
    // the next line.
    $('#other').focus()
    expect(document.activeElement?.id).toBe('cancel')
  })

  it('answers Escape with the cancel of the topmost dialog only', () => {
    html(PAGE + '<div id="inner"><button id="innerOk">好</button></div>')
    const outer = vi.fn()
    const inner = vi.fn()
    hold($('#dlg'), { onEscape: outer })
    // The inner dialog sits outside `#dlg` in the page. It goes on the stack before it takes
    // focus; otherwise the outer dialog would still be the topmost and pull that focus back.
    const releaseInner = hold($('#inner'), { onEscape: inner })
    expect(key('Escape').defaultPrevented).toBe(true)
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([0, 1])
    releaseInner()
    key('Escape')
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([1, 1])
  })
})

describe('letting go', () => {
  it('gives focus back to the opener', () => {
    html(PAGE)
    $('#opener').focus()
    // Holds and lets go at once; the opener was noted when the hold began, as the element focused
    // then.
    hold($('#dlg'))()
    expect(document.activeElement?.id).toBe('opener')
  })

  it('gives it back once the dialog is removed too, and only once', () => {
    html(PAGE)
    $('#opener').focus()
    const release = hold($('#dlg'))
    // Removing the focused control's dialog leaves focus on the body, which counts as lost and so
    // still goes back to the opener.
    $('#dlg').remove()
    release()
    // With no dialog held the focusin listener is gone, so focus stays here, and the second
    // release does nothing.
    $('#other').focus()
    release()
    expect(document.activeElement?.id).toBe('other')
  })

  it('gives focus back when it was left on the body', () => {
    html(PAGE)
    $('#opener').focus()
    const release = hold($('#dlg'))
    ;(document.activeElement as HTMLElement).blur()
    release()
    expect(document.activeElement?.id).toBe('opener')
  })

  it('returns to the inner opener, then to the page, through stacked dialogs', () => {
    html(PAGE + '<div id="inner"><button id="innerOk">好</button></div>')
    $('#opener').focus()
    const outer = hold($('#dlg'))
    // Makes `#last` the inner dialog's opener, while the outer one keeps `#opener`; each release
    // then goes back one step.
    $('#last').focus()
    const inner = hold($('#inner'))
    expect(document.activeElement?.id).toBe('innerOk')
    inner()
    expect(document.activeElement?.id).toBe('last')
    outer()
    expect(document.activeElement?.id).toBe('opener')
  })

  it('falls back to the dialog beneath when the opener is gone', () => {
    html(PAGE + '<div id="inner"><button id="innerOk">好</button></div>')
    hold($('#dlg'))
    $('#link').focus()
    const inner = hold($('#inner'))
    // The inner dialog's opener is no longer in the page, so its release goes to the first control
    // of the dialog beneath, `#cancel`.
    $('#link').remove()
    inner()
    expect(document.activeElement?.id).toBe('cancel')
  })

  it('stops handling keys once the last dialog is gone', () => {
    html(PAGE)
    const esc = vi.fn()
    // Releasing the only dialog takes the document's listeners off, so Escape passes through
    // untouched.
    hold($('#dlg'), { onEscape: esc })()
    expect(key('Escape').defaultPrevented).toBe(false)
    // Tab on this control would wrap to the first one if the dialog were still held.
    $('#last').focus()
    expect(key('Tab').defaultPrevented).toBe(false)
    expect(esc).not.toHaveBeenCalled()
  })
})
