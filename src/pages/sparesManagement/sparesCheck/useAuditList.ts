import { computed, ref } from 'vue'
import type { AuditVerdict } from '@/components/remainRules'
import { useList, type ListHandle, type UseListOptions } from '@/composables/useList'
import { platform } from '@/platform'
import { useAuditVerdict, type VerdictPost } from '../useAuditVerdict'
import { MSG_NONE_CHOSEN, allTicked, counterText, toggleAll, toggleRow, type SpareRecord } from './checkRules'

// The device and spare-part audit lists: the list, the ticked rows with their
// counter, and one verdict for all ticked rows, after which page 1 is loaded again.

export interface AuditListOptions<Row> {
  list: Omit<UseListOptions<Row>, 'onReply'>
  /** A further page keeps the ticks (device audit); otherwise every reply clears them. */
  ticksSurviveMore: boolean
  /** The verdict's request for the ticked ids. */
  plan(verdict: AuditVerdict, ids: string[]): VerdictPost
  /** Whether page 1 may be asked for now (default always). */
  canLoad?: () => boolean
  /** Runs before the verdict is sent, e.g. to look up a missing status item. */
  beforeVerdict?: (verdict: AuditVerdict) => Promise<void>
}

export function useAuditList<Row extends SpareRecord>(opts: AuditListOptions<Row>) {
  // The ticked ids, in the order of the loaded rows.
  const selection = ref<string[]>([])
  const { prepare } = opts.list
  const list: ListHandle<Row> = useList<Row>({
    ...opts.list,
    // A show's reload starts with nothing ticked.
    prepare: prepare
      ? () => {
          selection.value = []
          return prepare()
        }
      : undefined,
    onReply: (info) => {
      if (info.replaced || !opts.ticksSurviveMore) selection.value = []
    },
  })
  const { rows, total } = list

  const everyTicked = computed(() => allTicked(rows.value, selection.value))
  const counter = computed(() => counterText(selection.value, total.value))

  const verdict = useAuditVerdict({
    plan: (v) => opts.plan(v, [...selection.value]),
    accepted: () => void reload(),
  })

  function reload(loading = false): Promise<void> {
    selection.value = []
    if (opts.canLoad && !opts.canLoad()) return Promise.resolve()
    return list.firstPage({ loading })
  }

  function toggle(id: string): void {
    selection.value = toggleRow(rows.value, selection.value, id)
  }

  function tapAll(): void {
    selection.value = toggleAll(rows.value, !everyTicked.value)
  }

  function audit(): void {
    if (selection.value.length === 0) {
      platform().ui.showToast({ title: MSG_NONE_CHOSEN, icon: 'none' })
      return
    }
    verdict.open()
  }

  async function decide(v: AuditVerdict): Promise<void> {
    if (!opts.beforeVerdict) return verdict.decide(v)
    verdict.close()
    await opts.beforeVerdict(v)
    verdict.decide(v)
  }

  return { list, selection, everyTicked, counter, verdict, reload, toggle, tapAll, audit, decide }
}

export type AuditList = ReturnType<typeof useAuditList>
