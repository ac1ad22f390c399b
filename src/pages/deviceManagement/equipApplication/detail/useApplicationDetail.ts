// Loads one equipment application for the two detail pages: the record, then
// its lines and, for a replacement, its replacement history.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { $request } from '@/api'
import type { ReplacementRecord } from '@/components/YSteps.vue'
import { platform } from '@/platform'
import { isRecord } from '@/utils/isRecord'
import { messageOf } from '@/utils/message'
import {
  AppKind,
  progressEntryView,
  readApplication,
  readLines,
  replacementPair,
  type ApplicationLine,
  type EquipApplication,
  type ProgressEntryView,
  type ReplacementPair,
} from '../applicationRules'

/**
 * Each composable below starts at 'idle', goes to 'loading' when its load is called, and ends at
 * 'done' or 'error'.
 */
export type LoadState = 'idle' | 'loading' | 'done' | 'error'

const toast = (title: string) => platform().ui.showToast({ title, icon: 'none' })
/**
 * Only the number 0 counts as success; a reply with code "0", or one that is not a record, is
 * treated as a refusal.
 */
const isOk = (reply: unknown): boolean => isRecord(reply) && reply.code === 0

/**
 * Gives undefined when the reply carries no record, which both callers turn into an empty list.
 */
function listOf(data: unknown): unknown {
  return isRecord(data) ? data.list : undefined
}

export interface ApplicationDetail {
  app: Ref<EquipApplication | null>
  /** Request kind: the item lines. */
  lines: Ref<ApplicationLine[]>
  /** Replacement kind: the two lines (either may be missing). */
  pair: ComputedRef<ReplacementPair>
  history: Ref<ReplacementRecord[]>
  state: Ref<LoadState>
  load(id: string): Promise<void>
}

export function useApplicationDetail(): ApplicationDetail {
  // These refs are shallow, so a change shows only when `.value` is replaced; editing the record
  // or pushing into an array would not redraw anything.
  const app = shallowRef<EquipApplication | null>(null)
  const lines = shallowRef<ApplicationLine[]>([])
  const history = shallowRef<ReplacementRecord[]>([])
  const state = ref<LoadState>('idle')
  const pair = computed(() => replacementPair(lines.value))

  // Catches its own failure, so a broken lines call toasts but does not reject the Promise.all in
  // `load`.
  async function loadLines(no: string): Promise<void> {
    try {
      const reply = await $request.getListByNo({ no })
      // A refusal leaves the lines empty without a word.
      if (isOk(reply)) lines.value = readLines(listOf((reply as { data?: unknown }).data))
    } catch (err) {
      toast(messageOf(err))
    }
  }

  // Unlike the lines, a refused history is announced by a toast; the history then keeps its former
  // value.
  async function loadHistory(no: string): Promise<void> {
    try {
      const reply = await $request.selectReplaceInfo({ no })
      if (!isOk(reply)) {
        toast(messageOf(reply))
        return
      }
      const data = (reply as { data?: unknown }).data
      // The history comes as a bare array in `data`, not under `data.list`, and entries that are
      // not records are dropped.
      history.value = Array.isArray(data) ? (data.filter(isRecord) as ReplacementRecord[]) : []
    } catch (err) {
      toast(messageOf(err))
    }
  }

  async function load(id: string): Promise<void> {
    const ui = platform().ui
    state.value = 'loading'
    ui.showLoading({ title: '加载中...' })
    let reply: unknown
    try {
      reply = await $request.getInfoById({ id })
    } catch (err) {
      ui.hideLoading()
      state.value = 'error'
      toast(messageOf(err))
      return
    }
    ui.hideLoading()
    if (!isOk(reply)) {
      state.value = 'error'
      toast(messageOf(reply))
      return
    }
    const record = readApplication((reply as { data?: unknown }).data)
    // Set before the lines arrive, so the record can be drawn while the state is still 'loading'.
    app.value = record
    // Lines and history are looked up by the record's `no`, not by the id passed in, so they must
    // wait for the record and then run in parallel.
    const reads = [loadLines(record.no)]
    if (record.type === AppKind.replacement) reads.push(loadHistory(record.no))
    await Promise.all(reads)
    // Reached even when lines or history failed: 'done' vouches for the record alone.
    state.value = 'done'
  }

  return { app, lines, pair, history, state, load }
}

export interface ProgressFlow {
  entries: Ref<ProgressEntryView[]>
  state: Ref<LoadState>
  load(connId: string): Promise<void>
}

/** The progress flow of an application, oldest step first as the server gives it. */
export function useProgressFlow(): ProgressFlow {
  const entries = shallowRef<ProgressEntryView[]>([])
  const state = ref<LoadState>('idle')

  async function load(connId: string): Promise<void> {
    state.value = 'loading'
    try {
      const reply = await $request.selectProgressInfo({ connId, pageNumber: 1, pageSize: 999 })
      if (!isOk(reply)) {
        // A refusal leaves the card empty without a word.
        state.value = 'error'
        return
      }
      const list = listOf((reply as { data?: unknown }).data)
      // Entries that are not records stay in as blank steps, because progressEntryView reads them
      // as empty, whereas the history drops them.
      entries.value = Array.isArray(list) ? list.map(progressEntryView) : []
      state.value = 'done'
    } catch (err) {
      state.value = 'error'
      toast(messageOf(err))
    }
  }

  return { entries, state, load }
}
