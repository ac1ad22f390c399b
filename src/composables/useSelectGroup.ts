import type { ComponentPublicInstance } from 'vue'
import type { SelectOption } from '@/components/selectOptions'

/** What a page reaches of a dropdown filter through its reference. */
export interface SelectHandle {
  setList(list: SelectOption[]): void
  closeWaited(): void
}

/**
 * The dropdowns of one page, by name, so that opening one closes the others:
 *   <mySelect :ref="selects.bind('status')" @close-other="selects.closeOther('status')" />
 *   selects.get('status')?.setList(items)
 */
export function useSelectGroup<K extends string>() {
  const held = new Map<K, SelectHandle>()
  return {
    bind(name: K) {
      return (el: Element | ComponentPublicInstance | null): void => {
        if (el) held.set(name, el as unknown as SelectHandle)
        else held.delete(name)
      }
    },
    get(name: K): SelectHandle | undefined {
      return held.get(name)
    },
    closeOther(name: K): void {
      for (const [k, s] of held) if (k !== name) s.closeWaited()
    },
  }
}
