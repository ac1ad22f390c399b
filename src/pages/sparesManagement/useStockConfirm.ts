import { ref } from 'vue'
import { toastFailure } from '@/api/vocab/replies'
import { platform } from '@/platform'
import { $showModal } from '@/utils/dialog'
import { messageOf } from '@/utils/message'
import type { BodyBuilder } from './stockConfirm'

// One confirmation flow for the stock cards and details: ask on the confirm
// page, post 200 ms after "确定" once the reads are in, then report.

export const CONFIRM_DELAY_MS = 200
export const MSG_READS_FAILED = '数据加载失败，请重试'

export interface ConfirmTexts {
  content: string
  success: string
}

export const STOCK_IN_TEXTS: Readonly<ConfirmTexts> = Object.freeze({ content: '请确认是否入库', success: '入库成功' })
export const STOCK_OUT_TEXTS: Readonly<ConfirmTexts> = Object.freeze({ content: '请确认是否出库', success: '出库成功' })

interface AlertHandle {
  showSuccess?(): void
  showWarning?(): void
}

export interface StockConfirmOptions {
  texts: ConfirmTexts
  post(body: Record<string, unknown>): Promise<unknown>
  /** After "成功" has been shown. */
  onSuccess(): void
  /** Which replies mean success; default `code` 0. */
  accept?: (reply: unknown) => boolean
  /** The success notice shows the reply's `msg` (when it has one) instead of `texts.success`. */
  successFromReply?: boolean
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

export function useStockConfirm(opts: StockConfirmOptions) {
  const successAlert = ref<AlertHandle | null>(null)
  const warningAlert = ref<AlertHandle | null>(null)
  const warningText = ref('')
  const successText = ref(opts.texts.success)
  const accept = opts.accept ?? ((reply: unknown) => typeof reply === 'object' && reply !== null && (reply as { code?: unknown }).code === 0)
  /** A confirmation is under way: further taps are ignored. */
  const busy = ref(false)

  async function post(builder: BodyBuilder): Promise<void> {
    let reply: unknown
    try {
      reply = await opts.post(builder())
    } catch (err) {
      toastFailure(err)
      return
    }
    if (accept(reply)) {
      const msg = (reply as { msg?: unknown }).msg
      if (opts.successFromReply && typeof msg === 'string' && msg !== '') successText.value = msg
      successAlert.value?.showSuccess?.()
      opts.onSuccess()
      return
    }
    warningText.value = messageOf(reply)
    warningAlert.value?.showWarning?.()
  }

  /** `prepared` was started at the tap (or when the page opened) and never rejects. */
  async function confirm(prepared: Promise<BodyBuilder | null>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      try {
        await $showModal({ title: '提示', content: opts.texts.content, cancelText: '取消', confirmText: '确定' })
      } catch {
        return
      }
      await wait(CONFIRM_DELAY_MS)
      const builder = await prepared
      if (!builder) {
        platform().ui.showToast({ title: MSG_READS_FAILED, icon: 'none' })
        return
      }
      await post(builder)
    } finally {
      busy.value = false
    }
  }

  return { successAlert, warningAlert, successText, warningText, busy, confirm }
}
