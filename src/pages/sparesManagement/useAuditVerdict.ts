import { ref } from 'vue'
import type { DictItem } from '@/api/vocab/dictionaries'
import { toastFailure } from '@/api/vocab/replies'
import { fetchDict } from '@/api/vocab/useDict'
import type { AuditVerdict } from '@/components/remainRules'
import { platform } from '@/platform'
import { useCurrentPage } from '@/shell/lifecycle'
import { isTop, navigateBack } from '@/shell/navigation'
import { messageOf } from '@/utils/message'
import { oneAtATime } from '@/utils/oneAtATime'

// The verdict of the back-office audit pages: the verdict dialog, one post at a
// time, the success notice on `code` 0 and the warning (error icon) with the
// server's `msg` otherwise, after which the verdict can be given again.

export const BACK_AFTER_VERDICT_MS = 1000
export const MSG_NO_VERDICT_ITEM = '审核状态加载失败，请稍后重试'

/** The "审核通过" and "审核未通过" items of a status dictionary; a failed look-up shows why and gives none. */
export async function fetchVerdictItems(dictCode: 'purchase_status' | 'bjwx_status'): Promise<DictItem[]> {
  try {
    const list = await fetchDict(dictCode)
    return list.filter((i) => i.name === '审核通过' || i.name === '审核未通过')
  } catch (err) {
    toastFailure(err)
    return []
  }
}

interface AlertHandle {
  showSuccess?(): void
  showWarning?(): void
}

export interface VerdictPost {
  /** The request; null when the dictionary item it needs is missing. */
  send: (() => Promise<unknown>) | null
  /** The success notice's text; the server's `msg` when undefined. */
  successText?: string
}

export interface AuditVerdictOptions {
  plan(verdict: AuditVerdict): VerdictPost
  /** After an accepted verdict has shown its notice. */
  accepted(reply: unknown): void
}

export function useAuditVerdict(opts: AuditVerdictOptions) {
  const dialogOpen = ref(false)
  const successAlert = ref<AlertHandle | null>(null)
  const warningAlert = ref<AlertHandle | null>(null)
  const successText = ref('')
  const warningText = ref('')
  let pending: AuditVerdict | null = null

  const post = oneAtATime(async () => {
    const verdict = pending
    if (!verdict) return
    const plan = opts.plan(verdict)
    if (!plan.send) {
      platform().ui.showToast({ title: MSG_NO_VERDICT_ITEM, icon: 'none' })
      return
    }
    let reply: unknown
    try {
      reply = await plan.send()
    } catch (err) {
      toastFailure(err)
      return
    }
    if (typeof reply === 'object' && reply !== null && (reply as { code?: unknown }).code === 0) {
      successText.value = plan.successText ?? messageOf(reply, '操作成功')
      successAlert.value?.showSuccess?.()
      opts.accepted(reply)
      return
    }
    warningText.value = messageOf(reply)
    warningAlert.value?.showWarning?.()
  })

  return {
    dialogOpen,
    successAlert,
    warningAlert,
    successText,
    warningText,
    open(): void {
      if (!post.running) dialogOpen.value = true
    },
    close(): void {
      dialogOpen.value = false
    },
    /** The dialog's answer. */
    decide(verdict: AuditVerdict): void {
      pending = verdict
      void post()
    },
  }
}

/** Goes back one level after `delay` ms, unless the user has left the page meanwhile. */
export function useBackLater(delay: number = BACK_AFTER_VERDICT_MS): () => void {
  const ctx = useCurrentPage()
  return () => {
    setTimeout(() => {
      if (ctx.alive && isTop(ctx)) navigateBack(1)
    }, delay)
  }
}
