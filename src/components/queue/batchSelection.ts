// Selection rules of a queue's batch bar: ticked rows by id, in list order,
// and the select-all mark. The mark is only the box's own state: ticking
// single rows leaves it alone, tapping the box flips it and ticks or unticks
// every loaded row, and every clearing of the selection clears it too.

export interface BatchSelection {
  /** Ids of the ticked rows, in list order. */
  ticked: string[]
  /** The select-all mark. */
  all: boolean
}

export const NO_SELECTION: Readonly<BatchSelection> = Object.freeze({ ticked: [], all: false })

/** One row's check box changed: the ids now ticked, in the order of `rowIds`. */
export function tickRow(s: BatchSelection, rowIds: readonly string[], id: string): BatchSelection {
  const held = new Set(s.ticked)
  if (held.has(id)) held.delete(id)
  else held.add(id)
  return { ticked: rowIds.filter((r) => held.has(r)), all: s.all }
}

/** The select-all box was tapped. */
export function toggleAll(s: BatchSelection, rowIds: readonly string[]): BatchSelection {
  return s.all ? { ticked: [], all: false } : { ticked: [...rowIds], all: true }
}

/** The box's label: selected + "/" + the server's count + "(全选)". */
export function selectAllLabel(selected: number, count: number): string {
  return `${selected}/${count}(全选)`
}
