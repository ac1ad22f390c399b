import { ref, type Ref } from 'vue'
import type successAlert from './successAlert.vue'
import type warningAlert from './warningAlert.vue'

export interface ResultToast {
  /** Bind with `ref="success"` on the page's successAlert. */
  success: Ref<InstanceType<typeof successAlert> | null>
  /** Bind with `ref="warning"` on the page's warningAlert. */
  warning: Ref<InstanceType<typeof warningAlert> | null>
  successText: Ref<string>
  warningText: Ref<string>
  /** Tells an outcome on the page: the success toast, or the warning toast with its picture. */
  result: (text: string, ok: boolean) => void
}

// The in-page answer of a write: one pair of toasts per page, no dialog page.
export function useResultToast(): ResultToast {
  const success = ref<InstanceType<typeof successAlert> | null>(null)
  const warning = ref<InstanceType<typeof warningAlert> | null>(null)
  const successText = ref('操作成功')
  const warningText = ref('')
  function result(text: string, ok: boolean): void {
    if (ok) {
      successText.value = text
      success.value?.showSuccess()
    } else {
      warningText.value = text
      warning.value?.showWarning()
    }
  }
  return { success, warning, successText, warningText, result }
}
