import type { OperationName } from '@/api/catalogue'
import type { DictItem } from '@/api/vocab/dictionaries'
import type { SearchView } from '@/composables/useKeywordSearch'
import { DETAIL_PATH as SPARE_DETAIL_PATH, detailQuery as spareDetailQuery, type SpareRecord } from '../sparePartsParameter/spareRules'
import { LEDGER, MY_ASSETS } from './useAssetList'
import { textOf } from '@/utils/loose'

// The keyword search page: one page, five lists. The query's `name` picks the
// list and is also the key of its search history.

export type SearchMode = 'history_wxgd' | 'history_wxrw' | 'history_sbtz' | 'history_wdzc' | 'history_bjtz'
export type ModeKind = 'order' | 'task' | 'asset' | 'spare'

/** The look-ups of the page, all started at load whatever the mode. */
export const ALL_LOOKUPS = ['verdicts', 'repairing', 'checkStatus', 'houseTypes'] as const
export type Lookup = (typeof ALL_LOOKUPS)[number]

export interface ModeSpec {
  kind: ModeKind
  operation: OperationName
  /** The look-ups this mode's result query waits for (what it sends or tests). */
  lookups: readonly Lookup[]
}

export const MODES: Readonly<Record<SearchMode, ModeSpec>> = {
  history_wxgd: { kind: 'order', operation: 'orderList', lookups: ['verdicts'] },
  history_wxrw: { kind: 'task', operation: 'orderList', lookups: ['repairing'] },
  history_sbtz: { kind: 'asset', operation: 'assetsSelect', lookups: ['checkStatus'] },
  history_wdzc: { kind: 'asset', operation: 'assetsSelect', lookups: ['checkStatus'] },
  history_bjtz: { kind: 'spare', operation: 'getSparesList', lookups: ['checkStatus', 'houseTypes'] },
}

export const DEFAULT_PLACEHOLDER = '请输入关键字'

/** The mode a `name` names; an unknown name searches work orders. */
export function modeOf(name: string | undefined): SearchMode {
  return name !== undefined && name in MODES ? (name as SearchMode) : 'history_wxgd'
}

/** The look-ups the result queries read; whatever failed stays undefined. */
export interface ModeLookups {
  /** "审核通过" of `bjgl_check_status`. */
  passed?: DictItem
  /** "审核未通过" of `bjgl_check_status`. */
  refused?: DictItem
  /** The codes of every `warehouse_type` item, in server order. */
  houseTypes: string[]
}

export const CHECK_PASSED = '审核通过'
export const CHECK_REFUSED = '审核未通过'

/**
 * The result query of a mode (useList adds `pageNumber` and `pageSize`).
 * The asset modes send no user id, and without their audit item no
 * `checkStatus`; the spare-part mode then sends an empty `checkStatusDict`.
 */
export function resultQuery(mode: SearchMode, keyword: string, l: ModeLookups): Record<string, unknown> {
  switch (mode) {
    case 'history_wxgd':
    case 'history_wxrw':
      return { sortOrder: 'desc', sortColumn: 'repair_time', isPlan: mode === 'history_wxgd' ? 1 : 0, appKeyWords: keyword }
    case 'history_sbtz':
    case 'history_wdzc': {
      const item = mode === 'history_sbtz' ? l.passed : l.refused
      const body: Record<string, unknown> = {}
      if (item) body.checkStatus = item.code
      return { ...body, sortColumn: 'update_time', sortOrder: 'desc', appKeyWords: keyword }
    }
    case 'history_bjtz':
      return {
        sortColumn: 'modify_Time',
        sortOrder: 'desc',
        checkStatusDict: l.passed ? { ...l.passed } : {},
        isRegion: '1',
        appKeyWords: keyword,
        needZero: 0,
        houseTypes: [...l.houseTypes],
      }
  }
}

/**
 * The detail page a ledger or spare-part card opens (path and query); the
 * work-order and repair-task cards open the hub through their own actions.
 */
export function detailRoute(mode: SearchMode, row: Record<string, unknown>): { path: string; query: Record<string, string> } | null {
  const text = (k: string): string => textOf(row[k])
  switch (mode) {
    case 'history_sbtz':
      return { path: LEDGER.detailPath, query: { no: text('no') } }
    case 'history_wdzc':
      return { path: MY_ASSETS.detailPath, query: { no: text('no') } }
    case 'history_bjtz':
      return { path: SPARE_DETAIL_PATH, query: spareDetailQuery(row as SpareRecord) }
    default:
      return null
  }
}

/** The row handed to the details through the store: a copy the details may change freely. */
export function handOverCopy<T>(row: T): T {
  return JSON.parse(JSON.stringify(row)) as T
}

/**
 * The keyword a reload of page 1 asks for (after a successful action, a
 * pull-down, or a showing with the reload flag set): the text in the input,
 * or null while the history is on screen, which has no results to reload.
 * Further pages keep to `searched`, so one list never mixes two keywords.
 */
export function reloadKeyword(v: SearchView): string | null {
  if (v.showHistory || v.input === '') return null
  return v.input
}
