import { platform } from '@/platform'

/**
 * One item picked from an action sheet of their labels, or null: nothing to
 * pick, the sheet dismissed or failing, or an index the list does not hold.
 */
export async function chooseFrom<T>(items: readonly T[], label: (item: T) => string): Promise<T | null> {
  if (items.length === 0) return null
  const i = await platform().ui.showActionSheet({ itemList: items.map(label) }).catch(() => null)
  return i === null ? null : (items[i] ?? null)
}

/** The same over plain texts. */
export const chooseText = (names: readonly string[]): Promise<string | null> => chooseFrom(names, (n) => n)
