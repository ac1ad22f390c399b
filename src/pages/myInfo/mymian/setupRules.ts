import type { FileService } from '@/platform/types'

// The settings page's rules: the cache size text, what the one confirm dialog
// does by its title, and clearing the cache directory entry by entry.

export const SIGN_OUT_TITLE = '温馨提示'
export const SIGN_OUT_QUESTION = '确定要退出系统?'
export const CLEAR_TITLE = '提示'
export const CLEAR_QUESTION = '确定清除缓存吗?'

/** The size of the cache as the row shows it. */
export function cacheSizeText(bytes: number): string {
  const whole = Math.trunc(Number.isFinite(bytes) ? bytes : 0)
  if (whole <= 0) return '0M'
  const text = (whole / 1048576).toFixed(2) + 'MB'
  return text === '0.00MB' ? '0M' : text
}

/** What "确定" does under the dialog's title; anything else does nothing. */
export function actionOfTitle(title: string): 'logout' | 'clear' | 'none' {
  if (title === SIGN_OUT_TITLE) return 'logout'
  if (title === CLEAR_TITLE) return 'clear'
  return 'none'
}

/** The push setting a move of the switch sends. */
export function noPushOf(on: boolean): '0' | '1' {
  return on ? '0' : '1'
}

/** The switch follows the account's setting: on exactly when `noPush` is the number 0. */
export function pushOnOf(info: unknown): boolean {
  return typeof info === 'object' && info !== null && (info as { noPush?: unknown }).noPush === 0
}

type CacheDir = Pick<FileService, 'listCache' | 'statCacheEntry' | 'removeCacheEntry'>

/**
 * Android: every entry of the cache directory. A directory goes whole, and each
 * one removed is reported through `onDirectoryRemoved`; plain files go silently.
 * An entry that cannot be resolved or removed is logged and skipped.
 */
export async function clearCacheEntries(dir: CacheDir, onDirectoryRemoved: () => void, log: (msg: string, err: unknown) => void): Promise<void> {
  let names: string[]
  try {
    names = await dir.listCache()
  } catch (err) {
    log('cache directory could not be listed', err)
    return
  }
  for (const name of names) {
    let directory: boolean
    try {
      directory = (await dir.statCacheEntry(name)).directory
    } catch (err) {
      log(`cache entry ${name} could not be resolved`, err)
      continue
    }
    try {
      await dir.removeCacheEntry(name)
      if (directory) onDirectoryRemoved()
    } catch (err) {
      log(`cache entry ${name} could not be removed`, err)
    }
  }
}
