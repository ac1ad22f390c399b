import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { NO_SELECTION, tickRow, toggleAll, type BatchSelection } from './batchSelection'

export interface BatchSelectionHandle {
  selection: ShallowRef<BatchSelection>
  /** Ids of the ticked rows, in list order. */
  ticked: ComputedRef<string[]>
  allChecked: ComputedRef<boolean>
  isTicked(id: string): boolean
  /** A row's check box was tapped. */
  tick(id: string): void
  /** The select-all box was tapped. */
  tickAll(): void
  /** Nothing ticked and the mark off (show, tab change, reload after a verdict). */
  clear(): void
}

/** The selection of the rows that `rowIds` gives (the rows now loaded). */
export function useBatchSelection(rowIds: () => readonly string[]): BatchSelectionHandle {
  const selection = shallowRef<BatchSelection>(NO_SELECTION)
  const ticked = computed(() => selection.value.ticked)
  return {
    selection,
    ticked,
    allChecked: computed(() => selection.value.all),
    isTicked: (id) => selection.value.ticked.includes(id),
    tick: (id) => (selection.value = tickRow(selection.value, rowIds(), id)),
    tickAll: () => (selection.value = toggleAll(selection.value, rowIds())),
    clear: () => (selection.value = NO_SELECTION),
  }
}
