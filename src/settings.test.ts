/*
 * Checks how a configured address becomes the one the app uses: a bare path joins the page's
 * origin, while full and "//" addresses lose just a trailing slash.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_API_URL, DEFAULT_FILE_URL, resolveAddress } from './settings'

describe('server address settings', () => {
  it.each([
    ['/api', 'http://127.0.0.1:8758', 'http://127.0.0.1:8758/api'],
    ['/files/', 'http://localhost:8758', 'http://localhost:8758/files'],
    ['https://api.example.cn/api/', 'http://localhost:8758', 'https://api.example.cn/api'],
    ['//cdn.example.cn/files', 'http://localhost:8758', '//cdn.example.cn/files'],
    ['/api', undefined, '/api'],
  ])('%s on %s gives %s', (value, origin, expected) => {
    // Without an origin a bare path stays relative, so "/api" comes back unchanged.
    expect(resolveAddress(value, origin)).toBe(expected)
  })

  it('defaults to the API and file paths of the page\'s own origin', () => {
    expect(DEFAULT_API_URL).toBe(`${location.origin}/api`)
    expect(DEFAULT_FILE_URL).toBe(`${location.origin}/files`)
  })
})
