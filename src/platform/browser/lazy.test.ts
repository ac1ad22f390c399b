/*
 * Exercises the lazy proxy with mocked loaders, counting how often the loader runs across
 * concurrent calls, later calls and a retry after rejection.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyService } from './lazy'

interface Echo {
  say(word: string): Promise<string>
}

describe('lazyService', () => {
  it('loads the service once, on the first call, and passes every call through', async () => {
    const load = vi.fn(async (): Promise<Echo> => ({ say: async (w) => `>${w}` }))
    const echo = lazyService(load)
    expect(load).not.toHaveBeenCalled()
    // Both calls are made before the load settles, so they have to share one pending promise.
    await expect(Promise.all([echo.say('a'), echo.say('b')])).resolves.toEqual(['>a', '>b'])
    await echo.say('c')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries the load again after it failed', async () => {
    const load = vi.fn<() => Promise<Echo>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ say: async (w) => w })
    const echo = lazyService(load)
    await expect(echo.say('x')).rejects.toThrow('offline')
    await expect(echo.say('y')).resolves.toBe('y')
    expect(load).toHaveBeenCalledTimes(2)
  })

  // Awaiting an object that has a `then` function calls it, so the proxy must answer undefined for
  // that name.
  it('is not taken for a promise', () => {
    expect((lazyService(async () => ({})) as { then?: unknown }).then).toBeUndefined()
  })
})
