/*
 * Loads one device's stored upkeep result for read-only display. The page's query brings the
 * device item and its task as JSON; the task fills the header at once, then the item's id fetches
 * the result, cost lines and attachments. The caller owns `files` and gets the attachments through
 * it, while the rest comes back as reactive state.
 */
import { reactive, ref, type Ref } from 'vue'
import { $request } from '@/api'
import type { AttachmentRecord } from '@/components/uploadRules'
import { platform } from '@/platform'
import { navigateBack } from '@/shell/navigation'
import { onLoad, useCurrentPage } from '@/shell/lifecycle'
import { parseJsonQuery } from '@/shell/query'
import { useTitleBar } from '@/shell/titleBar'
import type { CostLine } from '@/utils/costLines'
import { messageOf } from '@/utils/message'
import type { RecordFiles } from '../recordBlocks.vue'
import { withDottedDates, type UpkeepItem, type UpkeepTask } from './upkeepRules'

// The two read-only views of a device's upkeep result share their loading.
export function useUpkeepResultView(files: Ref<RecordFiles | null>, opts: { onlyStored: boolean }) {
  // Taken during setup, so the timer below can still tell whether this very page is open.
  const page = useCurrentPage()
  const titleBar = useTitleBar()
  const task = ref<UpkeepTask>({ id: '' })
  const shown = reactive({ time: '', person: '', desc: '', total: 0 as number })
  const lines = ref<CostLine[]>([])
  const toast = (e: unknown): void => platform().ui.showToast({ title: messageOf(e), icon: 'none' })

  onLoad(async (q) => {
    const item = parseJsonQuery<UpkeepItem>(q.index)
    const t = parseJsonQuery<UpkeepTask>(q.data)
    if (!item || !t) {
      // Only this page goes: the user may have left it (or opened another) meanwhile.
      setTimeout(() => page.alive && navigateBack(1), 1500)
      return
    }
    task.value = withDottedDates(t)
    if (task.value.code) titleBar.setNavigationBarTitle(task.value.code)
    try {
      const reply = await $request.devFacDetailSelect<{ tunDevFacDetail?: Record<string, unknown>; devExpenseDetails?: CostLine[]; sysAppendixs?: AttachmentRecord[] }>(item.id)
      // On a refusal the task and title stay, and the result fields keep their blank defaults.
      if (reply.code !== 0) return toast(reply)
      const d = reply.data ?? {}
      const r = d.tunDevFacDetail ?? {}
      files.value?.getEchoAffix(Array.isArray(d.sysAppendixs) ? d.sysAppendixs : [])
      // A maintenance time marks a result as stored. With `onlyStored`, a record without one
      // leaves the fields blank, though attachments and cost lines are still shown.
      const stored = typeof r.maintainTime === 'string' && r.maintainTime !== ''
      if (stored || !opts.onlyStored) {
        // Sixteen characters keep the minutes: "2023-05-01 08:30:00" becomes "2023-05-01 08:30".
        shown.time = typeof r.maintainTime === 'string' ? r.maintainTime.slice(0, 16) : ''
        shown.person = typeof r.maintainPerName === 'string' ? r.maintainPerName : ''
        shown.desc = typeof r.maintainDesc === 'string' ? r.maintainDesc : ''
        // A missing or unreadable amount shows as 0, not NaN.
        shown.total = Number(r.maintainMoney) || 0
      }
      if (Array.isArray(d.devExpenseDetails) && d.devExpenseDetails.length) lines.value = d.devExpenseDetails
    } catch (e) {
      toast(e)
    }
  })

  // Returned before loading has finished, so a view must cope with the blank values first.
  return { task, shown, lines }
}
