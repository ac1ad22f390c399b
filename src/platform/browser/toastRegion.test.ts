/*
 * Draws toasts and the loading indicator with the real Vant and checks the attributes a screen
 * reader relies on. The helper shows a toast, waits for Vue to render it and returns its element,
 * and the toast is hidden after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { ToastOptions } from '../types'
import { createLoadingIndicator } from './loadingIndicator'
import { hide, toast } from './toast'

// The toasts as a screen reader meets them: Vant's own element, drawn for real.
async function shown(opts: ToastOptions): Promise<HTMLElement> {
  // Duration 0 switches off the automatic close, so no timer can remove the toast during the
  // checks.
  toast({ duration: 0, ...opts })
  await nextTick()
  await nextTick()
  return document.querySelector<HTMLElement>('.van-toast')!
}

afterEach(() => hide())

describe('toasts in a live region', () => {
  it.each([
    ['a refusal (text toast)', { title: '用户名或密码错误', icon: 'none' }, 'alert', 'assertive'],
    ['an error', { title: '网络异常', icon: 'error' }, 'alert', 'assertive'],
    ['a success', { title: '提交成功', icon: 'success' }, 'status', 'polite'],
  ] as const)('%s is read as %s', async (_, opts, role, live) => {
    const el = await shown(opts)
    expect(el.textContent).toContain(opts.title)
    // A null aria-modal shows that the element is not announced as a modal dialog.
    expect([el.getAttribute('role'), el.getAttribute('aria-live'), el.getAttribute('aria-modal')]).toEqual([role, live, null])
    // Not a Tab stop, so Vant does not move focus onto it either.
    expect(el.getAttribute('tabindex')).toBe('-1')
  })

  it('changes its role with the next show on the one reused element', async () => {
    const first = await shown({ title: '提交成功', icon: 'success' })
    const second = await shown({ title: '请添加角色', icon: 'none' })
    // Being the same node proves that the role was updated in place, from status to alert.
    expect(second).toBe(first)
    expect(second.getAttribute('role')).toBe('alert')
  })

  it('the loading indicator is a polite status that takes no focus', () => {
    const indicator = createLoadingIndicator()
    indicator.show({ title: '加载中' })
    // Queried without waiting for a tick: the indicator has to be in the document as soon as show
    // returns.
    const el = document.querySelector<HTMLElement>('.van-toast--loading')!
    expect([el.getAttribute('role'), el.hasAttribute('tabindex'), el.textContent]).toEqual(['status', false, '加载中'])
    indicator.hide(true)
  })
})
