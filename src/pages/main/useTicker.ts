import { onScopeDispose, ref, watch, type Ref } from 'vue'

/**
 * A carousel that turns by itself and loops forward: every `intervalMs` it
 * moves one page on; after the last page it moves on to a copy of the first
 * drawn after it and, once that move has ended (`durationMs`), stands on the
 * first page again without moving. One page or none never moves. A change in
 * the number of pages starts again from the first page.
 */
export function useTicker(pages: () => number, intervalMs: number, durationMs: number): { index: Ref<number>; moving: Ref<boolean> } {
  const index = ref(0)
  const moving = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let landing: ReturnType<typeof setTimeout> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    if (landing !== null) clearTimeout(landing)
    timer = landing = null
  }

  function land(): void {
    landing = null
    moving.value = false
    index.value = 0
  }

  function turn(): void {
    const count = pages()
    if (count <= 1) return
    // A turn due before the last move had ended lands it first.
    if (index.value >= count) land()
    moving.value = true
    index.value += 1
    if (index.value === count) landing = setTimeout(land, durationMs)
  }

  function restart(): void {
    stop()
    moving.value = false
    index.value = 0
    if (pages() > 1) timer = setInterval(turn, intervalMs)
  }

  watch(pages, restart, { immediate: true })
  onScopeDispose(stop)
  return { index, moving }
}
