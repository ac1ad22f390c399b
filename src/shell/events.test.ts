/*
 * Exercises the listener registry through its public calls: who one sending reaches, and what
 * removal leaves behind. The registry is module-wide, so it is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $emit, $off, $on, $once, resetEvents } from './events'

afterEach(resetEvents)

describe('app-wide events', () => {
  it('reach every listener registered at sending, in order; once-listeners only once', () => {
    const seen: string[] = []
    $on('update', (v) => seen.push(`a:${String((v as { msg: string }).msg)}`))
    $once('update', () => {
      seen.push('b')
      // Registered during delivery: not part of this sending.
      $on('update', () => seen.push('late'))
    })
    $emit('update', { msg: 'x' })
    // The once-entry left the list before the first delivery began, so 'b' is not repeated; 'late'
    // joined during it and is first reached here.
    $emit('update', { msg: 'y' })
    expect(seen).toEqual(['a:x', 'b', 'a:y', 'late'])
  })

  it('$off removes one listener or all of an event', () => {
    const seen: number[] = []
    const f = (): number => seen.push(1)
    const g = (): number => seen.push(2)
    $on('close', f)
    $on('close', g)
    $off('close', f)
    $emit('close')
    $off('close')
    $emit('close')
    expect(seen).toEqual([2])
  })
})
