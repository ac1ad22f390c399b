// Arrow-key movement inside a group that takes one Tab stop (tabs, radio
// buttons): the index the key moves to, or null for a key the group leaves alone.
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp'])
const NEXT = new Set(['ArrowRight', 'ArrowDown'])

export function movedIndex(key: string, index: number, count: number): number | null {
  if (count <= 0) return null
  if (PREVIOUS.has(key)) return (index - 1 + count) % count
  if (NEXT.has(key)) return (index + 1) % count
  if (key === 'Home') return 0
  if (key === 'End') return count - 1
  return null
}

/** The group's one Tab stop: the current entry, or the first while none is. */
export function tabStop(index: number, current: number): 0 | -1 {
  const stop = current >= 0 ? current : 0
  return index === stop ? 0 : -1
}
