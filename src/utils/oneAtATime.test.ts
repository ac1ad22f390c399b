/*
 * Checks that a wrapped action runs one call at a time and is free again whether it succeeds or
 * fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { oneAtATime } from './oneAtATime'

describe('oneAtATime', () => {
  it('runs once while a run is pending, tells the extra taps, and runs again afterwards', async () => {
    // Filled in when the action runs, so the test decides when the pending run ends.
    let finish: () => void = () => undefined
    const action = vi.fn(() => new Promise<void>((done) => { finish = done }))
    const busy = vi.fn()
    const tap = oneAtATime(action, busy)
    const first = tap()
    void tap()
    void tap()
    // Three taps so far: one started the action and two were told it is busy.
    expect([action.mock.calls.length, busy.mock.calls.length, tap.running]).toEqual([1, 2, true])
    finish()
    await first
    expect(tap.running).toBe(false)
    void tap()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('is free again after the action fails', async () => {
    const tap = oneAtATime(() => Promise.reject(new Error('x')))
    await expect(tap()).rejects.toThrow('x')
    expect(tap.running).toBe(false)
  })
})
