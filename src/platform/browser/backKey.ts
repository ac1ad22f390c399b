import type { BackKeyService } from '../types'
import { dismissTopOverlay, pageChanged } from './overlays'

/*
 * The browser's back button acts as the device back key.
 *
 * Every history entry the app makes carries `{ cyIdx }`, its position counted
 * from the entry the app started on, so a popstate tells a back step (a lower
 * index) from a forward one. The page stack is mirrored by keeping at least
 * depth - 1 of our entries below the current one: each back step the user can
 * take lands on one of them and is reported to the handler.
 *
 * Only pushState and replaceState are used, never history.back()/go(): our own
 * bookkeeping therefore never raises a popstate and cannot loop. The price is
 * that history cannot shrink when the stack does (navigateBack from the title
 * bar, a relaunch); the surplus entries each deliver one more back press,
 * which the shell answers as usual (at the root page: stay).
 *
 * - setDepth deeper by k: push k entries (this also drops stale forward entries).
 * - setDepth shallower: nothing (the surplus stays below, see above).
 * - popstate to a lower index: one back press. The topmost platform overlay is
 *   closed if one is open, else the handler runs (the shell goes back or
 *   refuses, and calls setDepth). Then entries are topped up to depth - 1
 *   below, which restores the entry when the back was refused.
 * - popstate to a higher index (forward button): taken as the new position.
 * - popstate to an entry without our stamp (a fragment link): a new entry on top.
 */

export interface HistoryModel {
  /** Index of the current entry. */
  pos: number
  /** Page-stack depth last mirrored. */
  depth: number
}

export interface HistoryOp {
  op: 'push' | 'replace'
  idx: number
}

export function onSetDepth(m: HistoryModel, depth: number): HistoryOp[] {
  const n = Math.max(1, depth)
  const ops: HistoryOp[] = []
  for (let k = m.depth; k < n; k++) ops.push({ op: 'push', idx: ++m.pos })
  m.depth = n
  return ops
}

/** Returns whether the move was a back press, and the entries to re-stamp. */
export function onPopState(m: HistoryModel, idx: number | null): { back: boolean; ops: HistoryOp[] } {
  if (idx === null) {
    m.pos += 1
    return { back: false, ops: [{ op: 'replace', idx: m.pos }] }
  }
  const back = idx < m.pos
  m.pos = idx
  return { back, ops: [] }
}

/** Pushes entries until depth - 1 of ours lie below the current one. */
export function topUp(m: HistoryModel): HistoryOp[] {
  const ops: HistoryOp[] = []
  while (m.pos < m.depth - 1) ops.push({ op: 'push', idx: ++m.pos })
  return ops
}

function stampOf(state: unknown): number | null {
  const idx = (state as { cyIdx?: unknown } | null)?.cyIdx
  return typeof idx === 'number' && Number.isFinite(idx) ? idx : null
}

export function createBackKey(win: Window = window): BackKeyService {
  const h = win.history
  const apply = (ops: HistoryOp[]): void => {
    for (const o of ops) {
      const state = { cyIdx: o.idx }
      if (o.op === 'push') h.pushState(state, '')
      else h.replaceState(state, '')
    }
  }
  // After a reload the browser keeps our stamps: carry on from the current one.
  const m: HistoryModel = { pos: stampOf(h.state) ?? 0, depth: 1 }
  apply([{ op: 'replace', idx: m.pos }])

  const handlers: Array<() => void> = []
  win.addEventListener('popstate', (e) => {
    const { back, ops } = onPopState(m, stampOf(e.state))
    apply(ops)
    if (!back) return
    try {
      if (!dismissTopOverlay()) for (const fn of [...handlers]) fn()
    } finally {
      apply(topUp(m))
    }
  })

  return {
    onBack: (fn) => void handlers.push(fn),
    // The shell mirrors every move of the page stack here.
    setDepth: (depth) => {
      apply(onSetDepth(m, depth))
      pageChanged()
    },
  }
}
