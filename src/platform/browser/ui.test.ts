import { describe, expect, it, vi } from 'vitest'

const calls = vi.hoisted(() => [] as string[])
vi.mock('./toast', () => ({
  toast: (o: { title: string }) => calls.push(`toast ${o.title}`),
  loading: (o: { title: string }) => calls.push(`loading ${o.title}`),
  hide: (kind: string) => calls.push(`hide ${kind}`),
}))

import { createUi } from './ui'

describe('browser toasts', () => {
  it('do what was asked before their code arrived, in the order asked', async () => {
    const ui = createUi()
    ui.showLoading({ title: '自动登陆中...' })
    ui.hideLoading()
    ui.showToast({ title: '登录成功' })
    expect(calls).toEqual([])
    await vi.dynamicImportSettled()
    await Promise.resolve()
    expect(calls).toEqual(['loading 自动登陆中...', 'hide loading', 'toast 登录成功'])
    ui.hideToast()
    expect(calls.at(-1)).toBe('hide toast')
  })
})
