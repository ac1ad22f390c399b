// A rightward swipe anywhere on a page asks to leave it, once per touch. Each
// move is compared with the last point recorded: mostly horizontal and to the
// right fires; anything else records the new point. Leftward swipes (which
// open a row's "删除") never fire.

export interface SwipeDetector {
  start(x: number, y: number): void
  move(x: number, y: number): void
  end(): void
}

export function createRightSwipe(onRight: () => void): SwipeDetector {
  let last: { x: number; y: number } | null = null
  let fired = false
  return {
    start(x, y) {
      last = { x, y }
      fired = false
    },
    move(x, y) {
      if (!last || fired) return
      const dx = x - last.x
      const dy = y - last.y
      if (Math.abs(dx) > Math.abs(dy) && dx > 0) {
        fired = true
        onRight()
        return
      }
      last = { x, y }
    },
    end() {
      last = null
      fired = false
    },
  }
}

/** Touch handlers for a page's root element. */
export function useRightSwipe(onRight: () => void) {
  const d = createRightSwipe(onRight)
  const point = (e: TouchEvent): Touch | undefined => e.touches[0] ?? e.changedTouches[0]
  return {
    onTouchstart: (e: TouchEvent) => {
      const p = point(e)
      if (p) d.start(p.clientX, p.clientY)
    },
    onTouchmove: (e: TouchEvent) => {
      const p = point(e)
      if (p) d.move(p.clientX, p.clientY)
    },
    onTouchend: () => d.end(),
  }
}
