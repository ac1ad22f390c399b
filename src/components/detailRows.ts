// One label/value line of a detail page (see detailRows.vue).
export interface DetailRow {
  label: string
  value?: unknown
  /** Identity when two rows share a label. */
  key?: string
  /** Text colour of the value, for status texts and counts. */
  color?: string
  /** The value is the "无" of an empty field, drawn in the muted grey. */
  none?: boolean
  /** data-test of the whole line. */
  test?: string
  /** data-test of the value. */
  valueTest?: string
  /** Lines the value may take before it is cut short (a long note). */
  clamp?: number
  /** Tapping the value (opens a note, a linked record). */
  onTap?: () => void
}

/** The family of pages whose row style a list takes (see detailRows.vue). */
export type DetailLook = 'stock' | 'asset' | 'hub' | 'card' | 'form' | 'application'
