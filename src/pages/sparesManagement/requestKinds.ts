import type { OperationName } from '@/api/catalogue'
import type { DictItem } from '@/api/vocab/dictionaries'
import type { DetailRow } from '@/components/detailRows'
import type { Statu } from '@/components/remainRules'
import type { SelectOption } from '@/components/selectOptions'
import type { UseListOptions } from '@/composables/useList'
import type { LinkKinds } from './flowLinks'
import type { VerdictPost } from './useAuditVerdict'
import type { KeywordSearchOptions } from '@/composables/useKeywordSearch'

// What tells the purchase requests from the faulty-part repair orders on their
// shared list, search, card and detail components.

/** One value of a card or item line: `tone` colours it, `bold` draws it in <b>. */
export interface RequestCell {
  text: unknown
  tone?: 'red' | 'blue'
  bold?: boolean
}

export type CellPair = readonly [RequestCell, RequestCell]

export interface RequestCardKind<Row> {
  /** data-test of a card; its number and status add "-no" and "-status". */
  test: string
  no(row: Row): unknown
  status(row: Row): { text: unknown; color: string }
  /** The two lines under the number. */
  lines(row: Row): readonly CellPair[]
  open(row: Row): void
}

/** The status filter's choice: undefined before any, an empty record after "清空". */
export type FilterChoice = SelectOption | Record<string, never> | undefined

export interface RequestListKind<Row> {
  cards: RequestCardKind<Row>
  placeholder: string
  list: Omit<UseListOptions<Row>, 'query'>
  query(choice: FilterChoice): Record<string, unknown>
  filterOptions(): Promise<SelectOption[]>
  /** The filter's options are fetched again at every show, not once on load. */
  refillOnShow?: boolean
  /** The first show's page 1 shows "加载中...". */
  loadingOnFirstShow?: boolean
  /** The page the title bar's search button opens. */
  search: string
}

export interface RequestSearchKind<Row> {
  cards: RequestCardKind<Row>
  operation: OperationName
  query(keyword: string): Record<string, unknown>
  options: KeywordSearchOptions<Row>
}

/** A titled card of label/value rows; `note` closes it with the record's note. */
export interface DetailBlock {
  heading: string
  test?: string
  rows: DetailRow[]
  note?: BlockNote
}

/** A row with the note's label ("无" when the note is empty), then the note itself, tapped to read it whole. */
export interface BlockNote {
  label: string
  lineTest: string
  test: string
}

export interface RequestDetailKind<Rec, Item> {
  /** The query key naming the record (the only key read). */
  key: string
  /** Set on the title bar on load. */
  title?: string
  permission: string
  /** The permission is read at every show, not once on load. */
  permissionOnShow?: boolean
  verdictDict: 'purchase_status' | 'bjwx_status'
  flowKinds: LinkKinds
  /** "加载中..." while the record loads. */
  loading?: boolean
  fetch(key: string): Promise<unknown>
  /** The record (and its items when they come with it) from the reply's data. */
  read(data: unknown): { record: Rec; items?: Item[] }
  /** Items fetched ten at a time after the record, further pages at the bottom. */
  pagedItems?: { operation: OperationName; query(key: string): Record<string, unknown> }
  fetchFlows(key: string): Promise<unknown>
  /** The flow is asked for once the record has come, not alongside it. */
  flowsAfterRecord?: boolean
  note(record: Rec | null): string
  blocks(record: Rec | null): DetailBlock[]
  itemsHeading: string
  itemsTotal?(record: Rec | null): { text: string; test: string }
  /** The heading's chevron. */
  itemsChevron?: boolean
  itemTest: string
  itemKey(item: Item, index: number): string
  itemTitle(item: Item): CellPair
  itemLines(item: Item): readonly CellPair[]
  mayDecide(allowed: boolean, record: Rec | null): boolean
  showsFlow(record: Rec | null): boolean
  verdict(statu: Statu, remark: string, items: readonly DictItem[], record: Rec | null): VerdictPost
}

/** Rows that show a record's fields as they are: [label, field, data-test of the value]. */
export function fieldRows<Rec extends object>(record: Rec | null, fields: ReadonlyArray<readonly [string, keyof Rec & string, string?]>): DetailRow[] {
  return fields.map(([label, field, valueTest]) => ({ label, key: field, value: record?.[field], valueTest }))
}

/** The rows of a block as shown: a note's own row last, reading "无" once the record has come with an empty note. */
export function blockRows(block: DetailBlock, loaded: boolean, note: string): DetailRow[] {
  if (!block.note) return block.rows
  return [...block.rows, { label: block.note.label, value: loaded && note === '' ? '无' : '', valueTest: block.note.lineTest }]
}
