/*
 * Holds the state of a request detail page and runs its reads, leaving requests, field rules and
 * permission to the `kind` passed in. Loading stores the key first, then starts the dictionary,
 * record and flow reads, and the computed values follow as the record arrives. A failed record or
 * flow read shows a toast and leaves the earlier values standing. An accepted verdict starts the
 * delayed step back.
 */
import { computed, ref, shallowRef } from 'vue'
import type { DictItem } from '@/api/vocab/dictionaries'
import { isOk, toastFailure } from '@/api/vocab/replies'
import { LIST_LOADING_TEXT, useList } from '@/composables/useList'
import { platform } from '@/platform'
import { onLoad, onShow } from '@/shell/lifecycle'
import { useTitleBar } from '@/shell/titleBar'
import { isRecord } from '@/utils/isRecord'
import { permission } from '@/utils/permission'
import type { FlowRecord } from './flowLinks'
import { blockRows, type RequestDetailKind } from './requestKinds'
import { fetchVerdictItems, useAuditVerdict, useBackLater } from './useAuditVerdict'

// A purchase request or repair order page (see requestDetail.vue): the record
// named by the query, its items and its flow; "审核" for whoever holds the
// kind's permission while it is pending.
export function useRequestDetail<Rec, Item>(kind: RequestDetailKind<Rec, Item>) {
  const titleBar = useTitleBar()
  const key = ref('')
  // Shallow: the computed values below react when the whole record is replaced, not when one of
  // its fields is changed in place.
  const record = shallowRef<Rec | null>(null)
  // Items that came inside the record's reply; shown only when the kind has no paged list of its
  // own.
  const carried = shallowRef<Item[]>([])
  const flows = shallowRef<FlowRecord[]>([])
  const verdictItems = shallowRef<DictItem[]>([])
  const allowed = ref(false)
  const noteOpen = ref(false)

  // Items that come on their own are asked for ten at a time, further pages
  // at the bottom, so every item of the amount in the heading can be seen.
  const pagedItems = kind.pagedItems
  const paged = pagedItems ? useList<Item>({ operation: pagedItems.operation, query: () => pagedItems.query(key.value) }) : null
  const items = computed(() => (paged ? paged.rows.value : carried.value))

  const note = computed(() => kind.note(record.value))
  // The rows are told whether a record is there, so an empty field of a loaded record can be told
  // from one not yet read.
  const blocks = computed(() =>
    kind.blocks(record.value).map((block) => ({ ...block, rows: blockRows(block, record.value !== null, note.value) })),
  )
  const total = computed(() => kind.itemsTotal?.(record.value))
  const canDecide = computed(() => kind.mayDecide(allowed.value, record.value))
  const showFlow = computed(() => kind.showsFlow(record.value))

  const back = useBackLater()
  const verdict = useAuditVerdict({
    // Read when the verdict is given, not at setup, so a dictionary that arrived late still
    // counts. After a failed look-up the list is empty, and a plan whose `send` is null makes the
    // dialog flow show a toast instead of posting.
    plan: (v) => kind.verdict(v.statu, v.remark, verdictItems.value, record.value),
    accepted: back,
  })

  async function loadDict(): Promise<void> {
    verdictItems.value = await fetchVerdictItems(kind.verdictDict)
  }

  async function loadFlows(): Promise<void> {
    try {
      const reply = await kind.fetchFlows(key.value)
      if (!isOk(reply)) {
        toastFailure(reply)
        return
      }
      // A reply without a proper list clears the flow, and entries that are not objects are
      // dropped.
      const list = isRecord(reply.data) ? reply.data.list : undefined
      flows.value = Array.isArray(list) ? list.filter(isRecord) : []
    } catch (err) {
      toastFailure(err)
    }
  }

  async function loadRecord(): Promise<void> {
    const ui = platform().ui
    if (kind.loading) ui.showLoading({ title: LIST_LOADING_TEXT })
    let reply: unknown
    try {
      reply = await kind.fetch(key.value)
    } catch (err) {
      // The return below skips the later hide, so the loading notice has to be closed here as
      // well.
      if (kind.loading) ui.hideLoading()
      toastFailure(err)
      return
    }
    if (kind.loading) ui.hideLoading()
    if (!isOk(reply)) {
      toastFailure(reply)
      return
    }
    const read = kind.read(reply.data)
    record.value = read.record
    carried.value = read.items ?? []
    // The record is already set and can show while the first page of items is under way; flows
    // that follow the record wait for that page too.
    if (paged) await paged.firstPage()
    if (kind.flowsAfterRecord) await loadFlows()
  }

  onLoad((q) => {
    // Must come before the reads, which all take the key from here; a query without it gives ''.
    // The reads are not awaited, so they may finish in any order.
    key.value = q[kind.key] ?? ''
    if (kind.title) titleBar.setNavigationBarTitle(kind.title)
    if (!kind.permissionOnShow) allowed.value = permission(kind.permission)
    void loadDict()
    void loadRecord()
    if (!kind.flowsAfterRecord) void loadFlows()
  })
  onShow(() => {
    // Such kinds read the permission again at every show; the others keep the answer from loading.
    if (kind.permissionOnShow) allowed.value = permission(kind.permission)
  })

  return { kind, record, items, paged, flows, note, blocks, total, canDecide, showFlow, noteOpen, verdict }
}

export type RequestDetail<Rec, Item> = ReturnType<typeof useRequestDetail<Rec, Item>>
