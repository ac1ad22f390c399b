import { describe, expect, it } from 'vitest'
import { createTestPlatform } from '@/platform/test'
import { actionOfTitle, cacheSizeText, clearCacheEntries, noPushOf, pushOnOf } from './setupRules'

describe('cache size text', () => {
  it.each([
    [0, '0M'], [0.7, '0M'], [5242, '0M'], [5243, '0.01MB'], [1048576, '1.00MB'], [5242880, '5.00MB'], [1048576.9, '1.00MB'], [NaN, '0M'],
  ])('%s bytes show "%s"', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

describe('the confirm dialog and the push switch', () => {
  it.each([['温馨提示', 'logout'], ['提示', 'clear'], ['', 'none'], ['删除', 'none']] as const)('"确定" under "%s" does %s', (title, action) => {
    expect(actionOfTitle(title)).toBe(action)
  })

  it('sends "0" for on and "1" for off; the switch is on only for the number 0', () => {
    expect([noPushOf(true), noPushOf(false)]).toEqual(['0', '1'])
    expect([pushOnOf({ noPush: 0 }), pushOnOf({ noPush: 1 }), pushOnOf({ noPush: '0' }), pushOnOf({}), pushOnOf(null)]).toEqual([true, false, false, false, false])
  })
})

describe('clearing the cache directory entry by entry', () => {
  function cache(entries: Record<string, { directory: boolean; size: number; unresolvable?: boolean; failRemove?: boolean }>) {
    const files = createTestPlatform().files
    for (const [name, e] of Object.entries(entries)) files.cacheEntries.set(name, e)
    files.cacheSize = Object.values(entries).reduce((s, e) => s + e.size, 0)
    return files
  }

  it('removes two directories with a notice after each and the files silently', async () => {
    const files = cache({ a: { directory: true, size: 100 }, 'x.tmp': { directory: false, size: 5 }, b: { directory: true, size: 200 }, 'y.log': { directory: false, size: 7 } })
    const notices: number[] = []
    const logs: string[] = []
    await clearCacheEntries(files, () => notices.push(files.cacheSize), (m) => logs.push(m))
    expect(files.cacheRemovals).toEqual(['a', 'x.tmp', 'b', 'y.log'])
    // Each notice comes after its directory is gone, so a new measurement sees less.
    expect(notices).toEqual([212, 7])
    expect(files.cacheSize).toBe(0)
    expect(logs).toEqual([])
  })

  it('a directory of files only: no notice', async () => {
    const files = cache({ 'x.tmp': { directory: false, size: 5 } })
    let notices = 0
    await clearCacheEntries(files, () => notices++, () => undefined)
    expect(notices).toBe(0)
    expect(files.cacheEntries.size).toBe(0)
  })

  it('logs and skips what cannot be resolved or removed, and goes on', async () => {
    const files = cache({ gone: { directory: true, size: 1, unresolvable: true }, locked: { directory: true, size: 2, failRemove: true }, ok: { directory: true, size: 3 } })
    let notices = 0
    const logs: string[] = []
    await clearCacheEntries(files, () => notices++, (m) => logs.push(m))
    expect(files.cacheRemovals).toEqual(['ok'])
    expect(notices).toBe(1)
    expect(logs).toHaveLength(2)
  })
})
