/*
 * Checks createStorage against the real localStorage, cleared before each test, so both the
 * returned values and the raw stored text can be compared.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStorage } from './storage'

describe('browser storage', () => {
  beforeEach(() => localStorage.clear())

  it('reads a missing key as the empty text and keeps keys and values as written', () => {
    const s = createStorage()
    expect(s.getItem('USERS_TOKEN')).toBe('')
    s.setItem('USERS_TOKEN', 'Bearer abc')
    s.setItem('USERS_URL', '')
    expect(localStorage.getItem('USERS_TOKEN')).toBe('Bearer abc')
    expect(s.getItem('USERS_TOKEN')).toBe('Bearer abc')
    // Sorted because localStorage promises no key order; USERS_URL is listed although its value is
    // empty.
    expect(s.keys().sort()).toEqual(['USERS_TOKEN', 'USERS_URL'])
    s.removeItem('USERS_TOKEN')
    expect(s.getItem('USERS_TOKEN')).toBe('')
    expect(s.keys()).toEqual(['USERS_URL'])
  })
})
