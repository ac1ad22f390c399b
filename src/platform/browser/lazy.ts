/**
 * A service whose methods all return promises, with its code fetched on the
 * first call instead of at start.
 */
export function lazyService<T extends object>(load: () => Promise<T>): T {
  let pending: Promise<T> | null = null
  const get = () => {
    pending ??= load().catch((err: unknown) => {
      pending = null
      throw err
    })
    return pending
  }
  return new Proxy({} as T, {
    get: (_, name) =>
      typeof name === 'string' && name !== 'then'
        ? (...args: unknown[]) => get().then((s) => (s[name as keyof T] as (...a: unknown[]) => unknown)(...args))
        : undefined,
  })
}
