/*
 * Sends keys and pointer presses to the document in sequence and reads `data-keyboard` on the root
 * element after each.
 */
import { describe, expect, it } from 'vitest'
import { trackFocusMode } from './focusMode'

describe('focus mode', () => {
  it('is on after Tab or an arrow, off after a pointer press, and untouched by typing', () => {
    trackFocusMode()
    const root = document.documentElement
    const key = (k: string): boolean => document.dispatchEvent(new KeyboardEvent('keydown', { key: k })) && root.hasAttribute('data-keyboard')
    expect(key('a')).toBe(false)
    expect(key('Tab')).toBe(true)
    document.dispatchEvent(new Event('pointerdown'))
    expect(root.hasAttribute('data-keyboard')).toBe(false)
    expect(key('ArrowDown')).toBe(true)
    // Enter is not a moving key, so the state ArrowDown set stays on.
    expect(key('Enter')).toBe(true)
  })
})
