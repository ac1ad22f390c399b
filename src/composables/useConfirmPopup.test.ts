/*
 * Drives the popup question without a component: `ask` opens it and hands out a promise, and
 * `answer` closes it and settles that promise, with a missing answer counting as no.
 */
import { describe, expect, it } from 'vitest'
import { useConfirmPopup } from './useConfirmPopup'

describe('useConfirmPopup', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('answer %s closes the popup and resolves %s', async (given, expected) => {
    const q = useConfirmPopup()
    const asked = q.ask()
    expect(q.show.value).toBe(true)
    q.answer(given)
    expect(q.show.value).toBe(false)
    await expect(asked).resolves.toBe(expected)
  })

  it('a second question settles the first as no; a stray answer settles nothing twice', async () => {
    const q = useConfirmPopup()
    const first = q.ask()
    const second = q.ask()
    await expect(first).resolves.toBe(false)
    q.answer(true)
    // No question is pending by now, so this answer has no promise left to settle.
    q.answer(false)
    await expect(second).resolves.toBe(true)
  })
})
