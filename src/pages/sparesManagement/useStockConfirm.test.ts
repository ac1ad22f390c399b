/*
 * Drives the confirmation of a stock order from the question through the delay and the wait for
 * the body to the post and its notice. The dialog is mocked and the clock is fake, so a test that
 * gets past the question starts `confirm`, moves the time itself and only then awaits the promise;
 * awaiting first would hang. One test checks the stock-in body builder on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testPlatform } from '@/platform/test'
import { stockInBuilder } from './stockConfirm'
import { CONFIRM_DELAY_MS, MSG_READS_FAILED, STOCK_IN_TEXTS, useStockConfirm } from './useStockConfirm'

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory refers to this object.
 */
const modal = vi.hoisted(() => ({ answer: true as boolean, asked: [] as unknown[] }))
vi.mock('@/utils/dialog', () => ({
  $showModal: (o: unknown) => {
    modal.asked.push(o)
    // "取消" is a rejected promise, not a resolved false, so the flow has to catch it.
    return modal.answer ? Promise.resolve(true) : Promise.reject()
  },
}))

const builder = () => ({ no: 'RK1' })

function setUp(reply: unknown | (() => Promise<unknown>)) {
  // A function is used as the post itself, which lets a test make it reject; any other value
  // becomes a resolved reply.
  const post = vi.fn(typeof reply === 'function' ? (reply as () => Promise<unknown>) : () => Promise.resolve(reply))
  const onSuccess = vi.fn()
  const flow = useStockConfirm({ texts: STOCK_IN_TEXTS, post, onSuccess })
  const showSuccess = vi.fn()
  const showWarning = vi.fn()
  // No page is mounted to fill these refs, so the notice handles are set by hand.
  flow.successAlert.value = { showSuccess }
  flow.warningAlert.value = { showWarning }
  return { flow, post, onSuccess, showSuccess, showWarning }
}

// The modal object is shared by all tests here, so its answer and its record of questions are
// reset each time.
beforeEach(() => {
  vi.useFakeTimers()
  modal.answer = true
  modal.asked = []
})
afterEach(() => vi.useRealTimers())

describe('confirming a stock order', () => {
  it('asks first, then posts 200 ms after "确定" and reports the success', async () => {
    const s = setUp({ code: 0, msg: '入库成功' })
    const done = s.flow.confirm(Promise.resolve(builder))
    // At 199 ms the question has been asked but nothing posted; the one further millisecond below
    // completes the 200.
    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS - 1)
    expect(modal.asked).toEqual([{ title: '提示', content: '请确认是否入库', cancelText: '取消', confirmText: '确定' }])
    expect(s.post).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(s.post).toHaveBeenCalledWith({ no: 'RK1' })
    expect(s.showSuccess).toHaveBeenCalledOnce()
    expect(s.onSuccess).toHaveBeenCalledOnce()
    expect(s.flow.successText.value).toBe('入库成功')
  })

  it('sends nothing on "取消"', async () => {
    modal.answer = false
    const s = setUp({ code: 0 })
    // Can be awaited without moving the clock, because a refusal ends the flow before the delay
    // begins.
    await s.flow.confirm(Promise.resolve(builder))
    await vi.runAllTimersAsync()
    expect(s.post).not.toHaveBeenCalled()
    expect(s.flow.busy.value).toBe(false)
  })

  it('waits for reads still running and posts nothing when one failed', async () => {
    const s = setUp({ code: 0 })
    let finish: (b: null) => void = () => undefined
    // Keeps the promise's resolver, so the test decides when the reads end. The 1000 ms that
    // follow are well past the delay, which leaves the open read as the only thing holding back
    // the post.
    const done = s.flow.confirm(new Promise((r) => (finish = r)))
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.post).not.toHaveBeenCalled()
    // Null in place of a builder stands for a failed read.
    finish(null)
    await done
    expect(s.post).not.toHaveBeenCalled()
    expect(testPlatform().ui.toasts.map((t) => t.title)).toEqual([MSG_READS_FAILED])
  })

  it('a failed item read makes no stock-in body, whatever the warehouse read gave', async () => {
    const order = { no: 'RK1' }
    // The warehouse read gives the same result in both calls, so the failed item read alone
    // accounts for the null.
    await expect(stockInBuilder(order, Promise.resolve({ ok: false }), Promise.resolve({ ok: true, value: null }))).resolves.toBeNull()
    const made = await stockInBuilder(order, Promise.resolve({ ok: true, value: [{ assetId: 'a1', num: 2 }] }), Promise.resolve({ ok: true, value: null }))
    // The builder returns a function that makes the body: the item a1 with quantity 2 becomes the
    // texts 'a1' and '2'.
    expect(made?.()).toMatchObject({ no: 'RK1', ids: 'a1', nums: '2' })
  })

  it.each([
    ['a refusal shows its message as a warning', { code: 1, msg: '入库单已入库，不能入库' }, '入库单已入库，不能入库'],
    ['a refusal without message shows the usual text', { code: 500 }, '操作失败,请稍后重试'],
  ])('%s', async (_l, reply, text) => {
    const s = setUp(reply)
    const done = s.flow.confirm(Promise.resolve(builder))
    await vi.runAllTimersAsync()
    await done
    expect(s.flow.warningText.value).toBe(text)
    expect(s.showWarning).toHaveBeenCalledOnce()
    expect(s.onSuccess).not.toHaveBeenCalled()
  })

  it('toasts a failed transfer and stays', async () => {
    // The rejection is a plain object, not an Error; the toast takes its text from `msg`.
    const s = setUp(() => Promise.reject({ msg: '网络异常' }))
    const done = s.flow.confirm(Promise.resolve(builder))
    await vi.runAllTimersAsync()
    await done
    expect(testPlatform().ui.toasts.map((t) => t.title)).toEqual(['网络异常'])
    expect(s.onSuccess).not.toHaveBeenCalled()
  })

  it('ignores a second tap while one confirmation is under way', async () => {
    const s = setUp({ code: 0 })
    const first = s.flow.confirm(Promise.resolve(builder))
    // Returns without the clock moving, while the first call still waits for its delay, so the
    // second tap neither asks nor queues.
    await s.flow.confirm(Promise.resolve(builder))
    await vi.runAllTimersAsync()
    await first
    expect(modal.asked).toHaveLength(1)
    expect(s.post).toHaveBeenCalledOnce()
  })
})
