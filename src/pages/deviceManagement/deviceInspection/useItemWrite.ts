import { onBeforeUnmount, ref } from 'vue'
import type { Reply } from '@/api/api'
import type successAlert from '@/components/successAlert.vue'
import { useLeaveGuard } from '@/composables/useLeaveGuard'
import { platform } from '@/platform'
import { useCurrentPage } from '@/shell/lifecycle'
import { $showModal } from '@/utils/dialog'
import { messageOf } from '@/utils/message'
import type { RecordFiles } from './recordBlocks.vue'

export interface ItemWriteSteps {
  /** What keeps the form from being sent ("" when nothing does). */
  problem(): string
  /** The write of the item's result; 保存 ends with it. */
  write(): Promise<Reply>
  /** What 提交 sends after the write, and its success text. */
  finish(): Promise<Reply>
  finishedText: string
}

// 保存 and 提交 of one item's result (upkeep or inspection): asked first, one
// write at a time, the success alert, then the way back a second later. The
// attachments follow the outcome when the page goes: kept after a write,
// else the new uploads deleted. Leaving before asks (back, back key, swipe).
export function useItemWrite(leave: () => void) {
  const page = useCurrentPage()
  const toast = (title: string, duration?: number): void => platform().ui.showToast({ title, icon: 'none', duration })
  const files = ref<RecordFiles | null>(null)
  const success = ref<InstanceType<typeof successAlert> | null>(null)
  const successText = ref('')
  let written = false
  let busy = false
  let timer: ReturnType<typeof setTimeout> | null = null

  /** `fn` after `ms`, unless the page has gone by then. */
  function later(fn: () => void, ms: number): void {
    timer = setTimeout(() => {
      timer = null
      if (page.alive) fn()
    }, ms)
  }

  const { swipe, leaveNow } = useLeaveGuard({ question: '请确认是否离开页面？', leave })

  function succeeded(text: string): void {
    successText.value = text
    success.value?.showSuccess()
    later(leaveNow, 1000)
  }

  async function run(mode: 'save' | 'submit', steps: ItemWriteSteps): Promise<void> {
    if (busy) return
    const problem = steps.problem()
    if (problem) return toast(problem, 2000)
    busy = true
    try {
      await $showModal({ title: '提示', content: mode === 'save' ? '请确认是否保存' : '请确认是否提交' })
    } catch {
      busy = false
      return
    }
    await new Promise((r) => setTimeout(r, 200))
    try {
      const reply = await steps.write()
      if (reply.code !== 0) return toast(messageOf(reply))
      written = true
      if (mode === 'save') return succeeded(reply.msg)
      const done = await steps.finish()
      if (done.code !== 0) return toast(messageOf(done))
      succeeded(steps.finishedText)
    } catch (e) {
      toast(messageOf(e))
    } finally {
      busy = false
    }
  }

  onBeforeUnmount(() => {
    if (timer) clearTimeout(timer)
    void (written ? files.value?.removeFiles() : files.value?.removeUnFiles())
  })

  return { files, success, successText, swipe, later, run, toast }
}
