import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vant's function-call toasts reuse one instance for every show.
const instance = { close: vi.fn() }
vi.mock('vant', () => ({ showToast: vi.fn(() => instance), showLoadingToast: vi.fn(() => instance) }))
vi.mock('vant/es/toast/style', () => ({}))

const { hide, loading, toast } = await import('./toast')

/** Lets the next frame be painted and what waits for it run. */
async function nextPaint(): Promise<void> {
  await vi.advanceTimersByTimeAsync(50)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
  instance.close.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('hiding the loading indicator', () => {
  it('closes it once the next frame is painted, not while the page that replaces it is laid out', async () => {
    loading({ title: '自动登陆中...' })
    hide('loading')
    expect(instance.close).not.toHaveBeenCalled()
    await nextPaint()
    expect(instance.close).toHaveBeenCalledTimes(1)
  })

  it('leaves a toast shown before that frame on screen', async () => {
    loading({ title: '自动登陆中...' })
    hide('loading')
    toast({ title: '登录成功' })
    await nextPaint()
    expect(instance.close).not.toHaveBeenCalled()
    hide('toast')
    await nextPaint()
    expect(instance.close).toHaveBeenCalledTimes(1)
  })

  it('does not close a toast when the loading indicator is hidden', async () => {
    toast({ title: '登录成功' })
    hide('loading')
    await nextPaint()
    expect(instance.close).not.toHaveBeenCalled()
  })
})
