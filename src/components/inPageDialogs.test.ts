/*
 * Covers the dialogs that a page holds in its own template, as opposed to those opened as pages.
 * The first two only emit and leave hiding to their owner, so their tests read the emitted events.
 * The two toasts are opened by a method call on a ref and close by themselves after 3000 ms, so
 * those tests use a fake clock and look in the document for the popup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import baseConfirm from './baseConfirm.vue'
import textAlter from './textAlter.vue'
import warningAlert from './warningAlert.vue'
import successAlert from './successAlert.vue'
import { testPlatform } from '@/platform/test'

describe('baseConfirm', () => {
  // `closeEvent` changes how the answer is reported: without it both buttons emit result with true
  // or false, with it cancel emits close and confirm emits result with no argument. The one-button
  // form reports true although its button only reads "关闭".
  it.each([
    // props, button → event log
    [{}, 'confirm-cancel', [['result', false]]],
    [{}, 'confirm-ok', [['result', true]]],
    [{ isInfo: false }, 'confirm-close', [['result', true]]],
    [{ closeEvent: true }, 'confirm-cancel', [['close']]],
    [{ closeEvent: true }, 'confirm-ok', [['result']]],
    [{ closeEvent: true, isInfo: false }, 'confirm-ok', [['result']]],
  ])('%o tapping %s emits %j', async (props, button, expected) => {
    const w = mount(baseConfirm, { props: { title: '提示', contentText: '是否确认收到？', ...props } })
    await w.find(`[data-test="${button}"]`).trigger('click')
    // Entries are grouped by event name and not by time, which is enough because a tap is expected
    // to emit exactly one event. An extra event of either name would show up here.
    const log: unknown[][] = []
    for (const name of ['result', 'close']) for (const args of w.emitted(name) ?? []) log.push([name, ...args])
    expect(log).toEqual(expected)
  })

  it('one-button form shows only "关闭"; the default form "取消" and "确定"', () => {
    const info = mount(baseConfirm, { props: { isInfo: false } })
    expect(info.findAll('button').map((b) => b.text())).toEqual(['关闭'])
    // Vue applies a prop's default to undefined, so passing it explicitly must give the same two
    // buttons as leaving it out.
    const two = mount(baseConfirm, { props: { isInfo: undefined } })
    expect(two.findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])
  })
})

describe('textAlter', () => {
  it('defaults the title to "备注" but shows a bound empty title as empty', () => {
    expect(mount(textAlter).find('[data-test="text-alter-title"]').text()).toBe('备注')
    // An empty string is a bound value, so the default "备注" must not replace it; a fallback
    // written with `||` would.
    expect(mount(textAlter, { props: { title: '' } }).find('[data-test="text-alter-title"]').text()).toBe('')
  })

  it('a tap on the background or the close mark emits result false; a tap on the note does not', async () => {
    const w = mount(textAlter, { props: { contentText: '长说明'.repeat(400) } })
    await w.find('[data-test="text-alter-text"]').trigger('click')
    expect(w.emitted('result')).toBeUndefined()
    await w.find('[data-test="text-alter-mask"]').trigger('click')
    // The close mark can still be tapped after the mask has emitted, because the dialog doesn't
    // remove itself. That is why two results are logged.
    await w.find('[data-test="text-alter-close"]').trigger('click')
    expect(w.emitted('result')).toEqual([[false], [false]])
  })
})

// A page holding both toasts, as pages do: text in a field, method by reference.
const Host = defineComponent({
  setup(_, { expose }) {
    const warn = ref<InstanceType<typeof warningAlert> | null>(null)
    const ok = ref<InstanceType<typeof successAlert> | null>(null)
    const warningTxt = ref('')
    const iconType = ref<string | undefined>('error')
    // Vue unwraps exposed refs on the instance, so a test can assign `vm.warningTxt` directly, and
    // the render function below draws again because it reads the same ref.
    expose({ warn, ok, warningTxt, iconType })
    return () => [
      h(warningAlert, { ref: warn, text: warningTxt.value, iconType: iconType.value }),
      h(successAlert, { ref: ok }),
    ]
  },
})

describe('warningAlert and successAlert', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    // The hosts are attached to the document and the checks search all of it, so leftovers of one
    // test could be found by the next.
    document.body.innerHTML = ''
  })

  // A closed popup may stay in the DOM with display none, so finding the element isn't enough; the
  // style of the popup around it decides.
  const shown = (sel: string): boolean => {
    const el = document.querySelector<HTMLElement>(`[data-test="${sel}"]`)
    return !!el && (el.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none'
  }

  it('closes 3000 ms after the first call; a second call shows the new text and does not extend the time', async () => {
    const w = mount(Host, { attachTo: document.body })
    const vm = w.vm as unknown as { warn: { showWarning(): void }; warningTxt: string }
    vm.warningTxt = '请选择时间'
    // The call follows the text change before Vue has drawn again, as it does in page code. The
    // new text reaches the toast with the next tick.
    vm.warn.showWarning()
    await nextTick()
    expect(shown('warning-alert')).toBe(true)
    expect(document.querySelector('[data-test="warning-text"]')?.textContent).toBe('请选择时间')
    await vi.advanceTimersByTimeAsync(2000)
    vm.warningTxt = '转派人员已为当前维修人！'
    vm.warn.showWarning()
    await nextTick()
    expect(document.querySelector('[data-test="warning-text"]')?.textContent).toBe('转派人员已为当前维修人！')
    // 2000 + 999 = 2999 ms after the first call the toast is still up, and one more millisecond
    // closes it. Had the second call restarted the timer, it would stay until 5000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(shown('warning-alert')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await nextTick()
    expect(shown('warning-alert')).toBe(false)
    w.unmount()
  })

  it('success toast keeps its own popup and timer, with "操作成功" when no text is bound', async () => {
    const w = mount(Host, { attachTo: document.body })
    const vm = w.vm as unknown as { ok: { showSuccess(): void } }
    vm.ok.showSuccess()
    await nextTick()
    expect(shown('success-alert')).toBe(true)
    // Only one toast was opened, so the other one in the same host must remain hidden; they share
    // no open state.
    expect(shown('warning-alert')).toBe(false)
    expect(document.querySelector('[data-test="success-text"]')?.textContent).toBe('操作成功')
    await vi.advanceTimersByTimeAsync(3000)
    await nextTick()
    expect(shown('success-alert')).toBe(false)
    w.unmount()
  })

  it('a platform toast still on screen is closed when a notice opens', async () => {
    const w = mount(Host, { attachTo: document.body })
    const vm = w.vm as unknown as { warn: { showWarning(): void }; ok: { showSuccess(): void } }
    // The platform toast is put up again before each notice, since the first notice has already
    // closed it.
    for (const open of [() => vm.ok.showSuccess(), () => vm.warn.showWarning()]) {
      testPlatform().ui.showToast({ title: '请输入申请理由', icon: 'none' })
      open()
      // Checked without awaiting anything, so the platform toast has to be closed inside the
      // opening call itself and not on a later tick.
      expect(testPlatform().ui.toast).toBeNull()
    }
    w.unmount()
  })

  it('a page left within 3000 ms leaves no timer behind and raises nothing', async () => {
    const w = mount(Host, { attachTo: document.body })
    const vm = w.vm as unknown as { warn: { showWarning(): void }; ok: { showSuccess(): void } }
    vm.warn.showWarning()
    vm.ok.showSuccess()
    await nextTick()
    w.unmount()
    // Both toasts had a timer running, and unmounting the host must clear the two. A count of 0
    // proves this directly, before the clock is moved on.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
  })

  // Only 'error' selects the error picture. Anything else, even 'success' or no value, falls back
  // to the warning picture.
  it.each([
    ['error', 'error'],
    ['warning', 'warning'],
    [undefined, 'warning'],
    ['success', 'warning'],
  ])('iconType %s shows the %s picture', async (iconType, picture) => {
    const w = mount(Host, { attachTo: document.body })
    const vm = w.vm as unknown as { warn: { showWarning(): void }; iconType: string | undefined }
    vm.iconType = iconType
    vm.warn.showWarning()
    await nextTick()
    expect(document.querySelector('[data-test="warning-alert"] img')?.getAttribute('data-icon')).toBe(picture)
    w.unmount()
  })
})
