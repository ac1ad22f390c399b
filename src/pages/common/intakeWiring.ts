import type { ComputedRef, Ref, ShallowRef } from 'vue'
import type { PersonRecord } from '@/utils/personRows'
import type { useIntakeForm } from './useIntakeForm'

/** One label/value row of an intake form. */
export interface IntakeRow {
  label: string
  required: boolean
  /** What the value shows (the placeholder when nothing is chosen). */
  text: string
  empty: boolean
  /**
   * 'pick': tapped to choose, with the arrow; 'plain': the picker's value
   * style without a tap; 'readonly': the read-only style.
   */
  look: 'pick' | 'plain' | 'readonly'
  tap?: () => void
  color?: string
  test?: string
  valueTest: string
}

/** The copy-to picker of an intake that has one. */
export interface CopyToPicker {
  people: ShallowRef<PersonRecord[]>
  chosen: ShallowRef<PersonRecord[]>
  open: Ref<boolean>
  has(p: PersonRecord): boolean
  toggle(p: PersonRecord): void
  ensure(): void
  close(): void
}

/** What an intake kind puts in the shared form: its rows, its button and its submission. */
export interface IntakeWiring {
  form: ReturnType<typeof useIntakeForm>
  rows: ComputedRef<IntakeRow[]>
  remarksRequired: ComputedRef<boolean>
  submit: ComputedRef<{ text: string; look: '' | 'is-pass' | 'is-back' }>
  /** Shown as data-in-house where the kind tells it; null: not shown. */
  inHouse: ComputedRef<boolean> | null
  copyTo: CopyToPicker | null
  confirm(): void
}

/** A required picker row, showing the placeholder while `value` is empty. */
export function pickRow(label: string, value: string, placeholder: string, tap: () => void, test: string): IntakeRow {
  return { label, required: true, text: value || placeholder, empty: !value, look: 'pick', tap, test, valueTest: `${test}-value` }
}
