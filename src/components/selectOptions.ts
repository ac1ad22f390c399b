// Rules of the dropdown filter, kept apart from its drawing.

/** An option: a dictionary item or any record with a `name`. */
export interface SelectOption {
  name: string
  code?: string | number
  [field: string]: unknown
}

/** The first entry of every dropdown; choosing it clears the filter. */
export const CLEAR_OPTION: Readonly<SelectOption> = Object.freeze({ name: '清空', code: '-1' })

export const LABEL_IDLE_COLOR = '#969699'
export const LABEL_CHOSEN_COLOR = '#1985F9'

export function withClear(list: readonly SelectOption[] | null | undefined): SelectOption[] {
  return [CLEAR_OPTION as SelectOption, ...(list ?? [])]
}

/** Adds the option to the working choice, or takes it out; records are told apart by identity. */
export function toggleChoice(working: readonly SelectOption[], option: SelectOption): SelectOption[] {
  return working.includes(option) ? working.filter((o) => o !== option) : [...working, option]
}

/** The label of a multiple choice: the names joined with ",", or the placeholder. */
export function multipleLabel(chosen: readonly SelectOption[], placeholder: string): string {
  return chosen.length ? chosen.map((o) => o.name).join(',') : placeholder
}
