/*
 * Drives the carousel on a faked clock and compares its position after a series of waits. A helper
 * builds one inside an effect scope, which takes the place of the component that would otherwise
 * own and dispose it; the page count stays a ref, so a test can change it midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useTicker } from './useTicker'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function ticker(count: number) {
  const pages = ref(count)
  const scope = effectScope()
  const t = scope.run(() => useTicker(() => pages.value, 6000, 500))!
  /** Where the carousel stands after each of the given waits. */
  const after = (...waits: number[]) =>
    waits.map((ms) => {
      // The waits add up: 6000, 499, 1 reads the state at 6000, 6499 and 6500 ms.
      vi.advanceTimersByTime(ms)
      return `${t.index.value}${t.moving.value ? '>' : ''}`
    })
  return { pages, t, after, scope }
}

describe('notice carousel', () => {
  it.each([
    // pages, waits (ms), positions ('>' while moving)
    [0, [6000, 6000], ['0', '0']],
    [1, [6000, 6000, 6000], ['0', '0', '0']],
    // 0 → 1, then on to the copy of the first, landing on the first 500 ms later.
    [2, [5999, 1, 6000, 499, 1, 6000], ['0', '1>', '2>', '2>', '0', '1>']],
    [3, [6000, 6000, 6000, 500], ['1>', '2>', '3>', '0']],
  ])('with %i pages turns as it should', (count, waits, positions) => {
    expect(ticker(count).after(...waits)).toEqual(positions)
  })

  it('starts again from the first page when the number of pages changes', async () => {
    const { pages, after } = ticker(1)
    expect(after(6000)).toEqual(['0'])
    pages.value = 2
    // The watcher runs in Vue's queued flush, so the restart has not happened until this tick.
    await nextTick()
    expect(after(6000, 6000, 500)).toEqual(['1>', '2>', '0'])
    // Leaves the carousel moving on page 1, so the drop to one page has something to reset.
    after(6000)
    pages.value = 1
    await nextTick()
    expect(after(0, 6000)).toEqual(['0', '0'])
  })

  it('stops with its scope', () => {
    const { after, scope } = ticker(2)
    scope.stop()
    expect(after(6000, 6000)).toEqual(['0', '0'])
    // An unchanged index alone would not prove that the interval was cleared.
    expect(vi.getTimerCount()).toBe(0)
  })
})
