/*
 * Drives the back key against an in-memory session history, so back and forward presses run
 * without a real browser. The fake browser holds the entries and calls the popstate listeners
 * synchronously, while the shell object holds the page depth and mirrors it through setDepth, also
 * from inside the back handler. The tests move both sides and then compare the depth with the
 * number of presses the handler was told of.
 */
import { describe, expect, it } from 'vitest'
import { createBackKey } from './backKey'
import { trackOverlay } from './overlays'

/** A browser session history: entries, a position, popstate on back/forward. */
class FakeBrowser {
  entries: unknown[] = [null]
  index = 0
  private listeners: Array<(e: PopStateEvent) => void> = []
  history = {
    pushState: (state: unknown): void => {
      // A push cuts off the entries above the current one first, as a browser does, so nothing is
      // left to go forward to.
      this.entries.splice(this.index + 1, Infinity, state)
      this.index++
    },
    replaceState: (state: unknown): void => {
      this.entries[this.index] = state
    },
    state: null as unknown,
  }
  constructor() {
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index] })
  }
  addEventListener(_type: 'popstate', fn: (e: PopStateEvent) => void): void {
    this.listeners.push(fn)
  }
  private go(delta: number): void {
    const to = this.index + delta
    // Stepping below the first entry stands for leaving the app, and throwing lets a test assert
    // it.
    if (to < 0 || to >= this.entries.length) throw new Error('left the app')
    // The index moves before the listeners run, so entries they push land on top of the one
    // arrived at.
    this.index = to
    for (const fn of this.listeners) fn({ state: this.entries[to] } as PopStateEvent)
  }
  back = (): void => this.go(-1)
  forward = (): void => this.go(1)
}

/** The shell's side: a page stack that goes back unless the top page refuses. */
function setup() {
  const browser = new FakeBrowser()
  const key = createBackKey(browser as unknown as Window)
  const shell = {
    depth: 1,
    refuse: false,
    backs: 0,
    open(n = 1) {
      shell.depth += n
      key.setDepth(shell.depth)
    },
    close(n = 1) {
      shell.depth = Math.max(1, shell.depth - n)
      key.setDepth(shell.depth)
    },
  }
  key.setDepth(1)
  key.onBack(() => {
    shell.backs++
    if (!shell.refuse && shell.depth > 1) shell.depth--
    key.setDepth(shell.depth)
  })
  return { browser, shell }
}

describe('browser back button and the page stack', () => {
  it('reports each back press once and leaves the app only from the root', () => {
    const { browser, shell } = setup()
    shell.open()
    shell.open()
    browser.back()
    browser.back()
    expect(shell).toMatchObject({ depth: 1, backs: 2 })
    expect(() => browser.back()).toThrow('left the app')
  })

  it('keeps the page and its entry when the page refuses to go back', () => {
    const { browser, shell } = setup()
    shell.open()
    shell.refuse = true
    browser.back()
    browser.back()
    // The first press goes from index 1 to 0, the depth stays 2, and the top-up pushes index 1
    // again; without that the second press would throw.
    expect(shell).toMatchObject({ depth: 2, backs: 2 })
    shell.refuse = false
    browser.back()
    expect(shell).toMatchObject({ depth: 1, backs: 3 })
  })

  it('still reaches the handler for every level after the stack shrank on its own', () => {
    const { browser, shell } = setup()
    shell.open(3)
    shell.close(3) // a relaunch: history keeps its entries
    // The history now holds indexes 0 to 4 for a depth of 2, so the press lands on 3 and three
    // surplus entries remain below.
    shell.open()
    browser.back()
    expect(shell).toMatchObject({ depth: 1, backs: 1 })
    // surplus entries below are answered by the shell (root stays)
    browser.back()
    expect(shell).toMatchObject({ depth: 1, backs: 2 })
  })

  it('takes the forward button as no press, and the next back as one', () => {
    const { browser, shell } = setup()
    shell.open()
    shell.open()
    browser.back()
    browser.forward()
    expect(shell).toMatchObject({ depth: 2, backs: 1 })
    browser.back()
    expect(shell).toMatchObject({ depth: 1, backs: 2 })
  })

  it('closes an open overlay instead of leaving the page', () => {
    const { browser, shell } = setup()
    shell.open()
    let dismissed = 0
    const untrack = trackOverlay(() => {
      dismissed++
      // Untracking here lets the second press reach the shell's handler.
      untrack()
    })
    browser.back()
    expect(dismissed).toBe(1)
    expect(shell).toMatchObject({ depth: 2, backs: 0 })
    browser.back()
    expect(shell).toMatchObject({ depth: 1, backs: 1 })
  })
})
