import { ref, type Ref } from 'vue'

/**
 * An in-page yes-or-no question held in a centre popup: `ask()` opens it and
 * resolves with the answer; `answer` (bound to the dialog's `result`) closes it.
 * Asking again while a question is open settles the earlier one as "no".
 */
export function useConfirmPopup(): { show: Ref<boolean>; ask: () => Promise<boolean>; answer: (yes?: boolean) => void } {
  const show = ref(false)
  let pending: ((yes: boolean) => void) | null = null

  function settle(yes: boolean): void {
    const p = pending
    pending = null
    p?.(yes)
  }

  function ask(): Promise<boolean> {
    settle(false)
    show.value = true
    return new Promise((resolve) => (pending = resolve))
  }

  function answer(yes?: boolean): void {
    show.value = false
    settle(yes === true)
  }

  return { show, ask, answer }
}
