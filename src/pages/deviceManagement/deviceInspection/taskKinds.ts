/*
 * Puts the differences between upkeep and inspection tasks behind one interface, so a caller can
 * work with either kind. A filter choice goes through `stateOf`, and its result goes with the area
 * selection into `listBody`; before any choice `initialState` takes that place. The bodies and
 * card statuses come from the two rule modules, and the objects here hold no changing state.
 */
import { $request } from '@/api'
import type { OperationName } from '@/api/catalogue'
import { DictCode, type DictItem } from '@/api/vocab/dictionaries'
import type { LoadMoreTexts } from '@/components/loadMore.vue'
import type { SelectOption } from '@/components/selectOptions'
import { buildQuery } from '@/shell/query'
import type { TreeSelection } from '@/store/modules/area'
import * as inspection from './inspectionWork/inspectionRules'
import type { TaskRecord } from './taskRules'
import * as upkeep from './tunnelMaintenance/upkeepRules'

/**
 * The empty record stands for nothing chosen. The array form has to be ruled out before `code` is
 * read.
 */
type Choice = SelectOption | Record<string, never> | SelectOption[]

/** What tells the upkeep tasks from the inspection tasks: their list, search, cards and header. */
export interface TaskKind<Task extends TaskRecord = TaskRecord, State = unknown> {
  /** The list's request, which the search page sends too. */
  operation: OperationName
  contentText?: Partial<LoadMoreTexts>
  /** The state filter: its options, its value before any choice and after one. */
  states(): Promise<SelectOption[] | null>
  initialState: State
  stateOf(choice: Choice): State
  /**
   * Method syntax matters here: method parameters are compared loosely, so a kind with a narrower
   * Task or State still fits the default `TaskKind`. Function-typed properties would be refused
   * under strict function types.
   */
  listBody(state: State, area: TreeSelection): Record<string, unknown>
  searchPath: string
  searchBody(keyword: string): Record<string, unknown>
  searchToastRefusal: boolean
  cardStatus(t: Task): { text: string; colour: string }
  reminderBody(t: Task): Record<string, unknown>
  /** What stands between the end date and the principal on a card. */
  dateGap: string
  /** The colour of "未逾期". */
  inTimeColour: string
  head: {
    test: string
    datesTest?: string
    /** The header's background. */
    background: string
    unit(t: Task): string
    note(t: Task): string
  }
}

const SEARCH = '/pages/deviceManagement/deviceInspection'

export const UPKEEP_TASKS: TaskKind<upkeep.UpkeepTask, string | undefined> = {
  operation: 'queryList',
  contentText: { contentdown: '已加载全部' },
  // Asks the server on each call. A refused or malformed reply becomes null, while a failed
  // request rejects and is left to the caller.
  async states() {
    const reply = await $request.getDictConnSelect({ dictCode: DictCode.maintain_state, dictNameIsLike: 0 })
    return reply.code === 0 && Array.isArray(reply.data) ? (reply.data as DictItem[]) : null
  },
  initialState: undefined,
  // Codes go out as text, so a numeric 1 becomes "1". Clearing arrives as code "-1" and must not
  // reach the query as a state.
  stateOf: (o) => (!Array.isArray(o) && o.code !== undefined && o.code !== '-1' ? String(o.code) : undefined),
  // Just the first checked node counts; with none, the id is undefined and `areaIds` stays empty.
  listBody: (state, area) => upkeep.listBody(state, area.checkedNodes?.[0]?.id),
  searchPath: `${SEARCH}/tunnelMaintenance/searchTunnelHistory?${buildQuery({ name: 'search:history_yh' })}`,
  searchBody: upkeep.searchBody,
  searchToastRefusal: true,
  cardStatus: upkeep.cardStatus,
  reminderBody: upkeep.reminderBody,
  dateGap: '\u00a0',
  inTimeColour: '#0FCE83',
  head: {
    test: 'upkeep-head',
    datesTest: 'upkeep-dates',
    background: 'linear-gradient(135deg, #1985f9, #0faeff)',
    unit: upkeep.unitRow,
    note: (t) => `备注:${t.remark ?? ''}`,
  },
}

/** Inspection states: "" before any choice; null once cleared, which leaves the key out. */
export const INSPECTION_TASKS: TaskKind<inspection.InspectionTask, number | '' | null> = {
  operation: 'taskSelectList4App',
  states: () => Promise.resolve(inspection.INSPECTION_STATES.map((s) => ({ name: s.name, code: s.code }))),
  initialState: '',
  // Tests the type, not truthiness, because 0 is a real state (未完成). The clearing choice carries
  // the text "-1" and so falls to null.
  stateOf: (o) => (!Array.isArray(o) && typeof o.code === 'number' ? o.code : null),
  // Reads the checked keys, where upkeep reads the checked nodes; here too the first one alone is
  // used.
  listBody: (state, area) => inspection.listBody(state, area.checkedKeys?.[0]),
  searchPath: `${SEARCH}/inspectionWork/searchHistorys?${buildQuery({ name: 'search:history_xj' })}`,
  searchBody: inspection.searchBody,
  searchToastRefusal: false,
  cardStatus: inspection.cardStatus,
  reminderBody: inspection.reminderBody,
  dateGap: '\u00a0\u00a0',
  inTimeColour: '#1786F9',
  head: {
    test: 'inspection-head',
    background: 'linear-gradient(135deg, #13b5c8, #1985f9)',
    unit: (t) => `${t.isAway === '1' ? '委外' : '内部'}\u00a0\u00a0 ${t.unitName ?? ''}`,
    note: (t) => `巡检说明:${t.content ?? ''}`,
  },
}
