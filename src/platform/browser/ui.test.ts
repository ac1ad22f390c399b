/*
 * Checks the order in which createUi runs toast and loading steps while the toast module is still
 * being imported. Both sides are fakes that write to one shared list, so their relative order is
 * visible.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the vi.mock factories run before the module's ordinary constants are set.
 */
const calls = vi.hoisted(() => [] as string[])
vi.mock('./toast', () => ({
  toast: (o: { title: string }) => calls.push(`toast ${o.title}`),
  hide: () => calls.push('hide toast'),
}))
vi.mock('./loadingIndicator', () => ({ createLoadingIndicator: () => undefined }))

import { createUi } from './ui'

const indicator = {
  show: (o: { title: string }) => calls.push(`loading ${o.title}`),
  hide: (now?: boolean) => calls.push(now ? 'loading gone' : 'hide loading'),
}

describe('browser toasts and the loading indicator', () => {
  it('share one place on screen, in the order asked, while the toasts arrive', async () => {
    const ui = createUi(indicator)
    ui.hideToast()
    ui.showLoading({ title: '自动登陆中...' })
    ui.hideLoading()
    // Nothing of the toasts' code was needed so far.
    expect(calls).toEqual(['loading 自动登陆中...', 'hide loading'])
    ui.showToast({ title: '登录成功' })
    ui.showLoading({ title: '加载中...' })
    // The loading step queues behind the waiting toast instead of overtaking it.
    expect(calls).toHaveLength(2)
    await vi.dynamicImportSettled()
    await Promise.resolve()
    // The 'hide toast' entry comes from showLoading, which clears the toast before it shows the
    // indicator.
    expect(calls.slice(2)).toEqual(['loading gone', 'toast 登录成功', 'hide toast', 'loading 加载中...'])
    ui.hideToast()
    expect(calls.at(-1)).toBe('hide toast')
  })
})
