/*
 * Tests which show owns the toast on screen, with Vant replaced by a mock that returns one shared
 * instance. The mock keeps the latest onClose, so a test can play Vant closing a toast by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vant's function-call toasts reuse one instance for every show.
const instance = { close: vi.fn() }
let closeHandler: (() => void) | undefined
vi.mock('vant', () => ({
  showToast: vi.fn((o: { onClose?: () => void }) => {
    closeHandler = o.onClose
    return instance
  }),
}))
vi.mock('vant/es/toast/style', () => ({}))

const { hide, toast } = await import('./toast')

beforeEach(() => instance.close.mockClear())

describe('toasts', () => {
  it('hide closes the toast on screen once', () => {
    toast({ title: '登录成功' })
    hide()
    hide()
    expect(instance.close).toHaveBeenCalledTimes(1)
  })

  it('a toast that closed by itself is not closed again', () => {
    toast({ title: '登录成功' })
    closeHandler?.()
    hide()
    expect(instance.close).not.toHaveBeenCalled()
  })

  it('the close of an earlier show does not give up the one on screen', () => {
    toast({ title: '已提交' })
    const earlier = closeHandler
    toast({ title: '登录成功' })
    // Runs the first show's onClose late: its entry is no longer the shown one, so hide must still
    // close the second.
    earlier?.()
    hide()
    expect(instance.close).toHaveBeenCalledTimes(1)
  })
})
