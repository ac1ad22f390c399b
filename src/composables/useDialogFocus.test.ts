// @vitest-environment jsdom
/* eslint-disable vue/one-component-per-file -- small host components for the tests */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
// The browser build resolves 'vant' to its ES modules; Node resolves it to the
// CommonJS bundle, whose popup would not be the one the composable knows.
import { Picker } from 'vant/es/picker'
import { Popup } from 'vant/es/popup'
import baseConfirm from '@/components/baseConfirm.vue'
import textAlter from '@/components/textAlter.vue'
import { useDialogFocus } from './useDialogFocus'

// The dialogs as the app draws them: a question in a Vant popup, a box of the
// component's own, and a picker popup, each opened from a button on the page.
const settle = async (): Promise<void> => {
  // One tick is too few: the watcher in `useDialogFocus` runs after the render and then waits
  // another tick before it takes hold.
  for (let i = 0; i < 4; i++) await nextTick()
}
/**
 * The key is sent from the focused element and bubbles, as a real key press would, so it reaches a
 * dialog's handler only if focus is inside that dialog or the handler listens further up.
 */
const esc = (): void => void document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
const active = (): Element | null => document.activeElement

let wrapper: VueWrapper | null = null
// Unmounting comes before the body is emptied, so that a dialog still open lets go of focus while
// its elements are in the document.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

/**
 * `render` runs inside the component's render function, so reading `open.value` there redraws the
 * page when it changes. `answers` is a plain array: pushing to it redraws nothing.
 */
function page(render: (open: { value: boolean }, answers: unknown[]) => ReturnType<typeof h>[]) {
  const open = ref(false)
  const answers: unknown[] = []
  // The page has to be attached to the document because a detached element cannot take focus.
  // Turning the stub off keeps Vue's real transition instead of the one the test utilities put in
  // its place.
  wrapper = mount(defineComponent({ setup: () => () => h('div', [h('button', { id: 'opener', onClick: () => (open.value = true) }, '打开'), ...render(open, answers)]) }), { attachTo: document.body, global: { stubs: { transition: false } } })
  return { open, answers, opener: document.getElementById('opener')! }
}

describe('a question in a Vant popup', () => {
  const question = (closeEvent = false) =>
    page((open, answers) => [
      h(Popup, { show: open.value, 'onUpdate:show': (v: boolean) => (open.value = v) }, () =>
        h(baseConfirm, {
          title: '收到',
          contentText: '是否确认收到？',
          closeEvent,
          // Both handlers note what arrived before closing, so a test can tell a `false` answer
          // from a `close` event and can count them.
          onResult: (v?: boolean) => {
            answers.push(v)
            open.value = false
          },
          onClose: () => {
            answers.push('close')
            open.value = false
          },
        }),
      ),
    ])

  it('is the popup, named by its title and text, with focus on its first button', async () => {
    const { open, opener } = question()
    opener.focus()
    open.value = true
    await settle()
    const popup = document.querySelector('.van-popup')!
    expect([popup.getAttribute('role'), popup.getAttribute('aria-modal')]).toEqual(['alertdialog', 'true'])
    // The ids are followed to their elements, so a label that points at nothing fails as well as
    // one with the wrong text.
    expect(document.getElementById(popup.getAttribute('aria-labelledby')!)?.textContent).toBe('收到')
    expect(document.getElementById(popup.getAttribute('aria-describedby')!)?.textContent).toBe('是否确认收到？')
    expect(active()?.textContent).toBe('取消')
    // The mask is no nameless button.
    const mask = document.querySelector('.van-overlay')!
    expect([mask.hasAttribute('role'), mask.hasAttribute('tabindex')]).toEqual([false, false])
  })

  it.each([
    ['the default form answers false', false, false],
    ['the close-event form closes', true, 'close'],
  ])('Escape: %s, and focus goes back to the opener', async (_, closeEvent, answer) => {
    const { open, opener, answers } = question(closeEvent)
    // The opener is focused by hand because the test sets `open` directly instead of clicking;
    // this is the element that must get focus back.
    opener.focus()
    open.value = true
    await settle()
    esc()
    await settle()
    // The whole array is compared, so Escape must give one answer and not, for example, both
    // `false` and `close`.
    expect(answers).toEqual([answer])
    expect(active()).toBe(opener)
  })

  it('holds focus again when the same popup reopens', async () => {
    const { open, opener } = question()
    opener.focus()
    // The second round is the telling one: the popup component stays mounted and only its `show`
    // changes, so focus must be taken and given back anew each time.
    for (const _ of [1, 2]) {
      open.value = true
      await settle()
      expect(active()?.textContent).toBe('取消')
      open.value = false
      await settle()
      expect(active()).toBe(opener)
    }
  })
})

describe('a dialog box of its own (the note viewer)', () => {
  it('takes focus while shown and gives it back when the page removes it', async () => {
    // Closing drops the box from the tree instead of hiding it as a popup does, so focus has to be
    // given back as the component unmounts.
    const { open, opener } = page((open) => (open.value ? [h(textAlter, { title: '备注', contentText: '风机异响', onResult: () => (open.value = false) })] : []))
    opener.focus()
    open.value = true
    await settle()
    const box = document.querySelector('[data-test="text-alter"]')!
    // Focus goes to the text, which scrolls with the keyboard.
    expect([box.getAttribute('role'), box.getAttribute('aria-modal'), active()]).toEqual(['dialog', 'true', box.querySelector('[data-test="text-alter-text"]')])
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)?.textContent).toBe('备注')
    esc()
    await settle()
    expect(document.querySelector('[data-test="text-alter"]')).toBeNull()
    expect(active()).toBe(opener)
  })
})

describe('a picker popup', () => {
  it('reads its columns as buttons, not a broken list, with its mask plain', async () => {
    const Host = defineComponent({
      props: { open: Boolean },
      setup(props) {
        const box = ref<HTMLElement | null>(null)
        // The composable is called in the component that draws the popup, not in one inside it, so
        // nothing the popup provides can be injected here. Without `open` the dialog would count
        // as open for as long as this host is mounted.
        useDialogFocus(box, { open: () => props.open, label: '外部单位' })
        return () => h(Popup, { show: props.open, position: 'bottom' }, () => h('div', { ref: box }, [h(Picker, { columns: [{ text: '甲', value: 1 }, { text: '乙', value: 2 }] })]))
      },
    })
    // Mounted closed and opened afterwards, so the hold comes from a change of `open` and not from
    // the watcher's immediate first run.
    wrapper = mount(Host, { props: { open: false }, attachTo: document.body, global: { stubs: { transition: false } } })
    await wrapper.setProps({ open: true })
    await settle()
    const popup = document.querySelector('.van-popup')!
    expect([popup.getAttribute('role'), popup.getAttribute('aria-label')]).toEqual(['dialog', '外部单位'])
    // The flat `columns` array makes a single column, hence one list; the `presentation` role
    // takes away its list meaning.
    expect(Array.from(document.querySelectorAll('ul.van-picker-column__wrapper'), (u) => u.getAttribute('role'))).toEqual(['presentation'])
    expect(document.querySelector('.van-overlay')!.hasAttribute('role')).toBe(false)
  })
})
