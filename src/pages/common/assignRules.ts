// Reassignment (转派) and hand-out (分派) of a repair task under way: the order
// handed over in the query, the picks and their effects, the submit checks and
// the three request bodies.
import { isRecord } from '@/utils/isRecord'
import type { PersonRecord } from '@/utils/personRows'
import { textOf } from '@/utils/loose'

export const MODE_IN_HOUSE = '内部'
export const MODE_OUTSOURCED = '委外'
/** The repair modes the picker offers, in this order. */
export const MODES = [MODE_IN_HOUSE, MODE_OUTSOURCED] as const

export const MSG_BAD_ORDER = '工单数据有误'
export const MSG_NO_WORKERS = '当前部门下无维修人员'
export const MSG_PICK_PERSON = '请选择转派人员'
export const MSG_SAME_REASSIGN = '转派人员已为当前维修人！'
export const MSG_SAME_HAND_OUT = '分派人员已为当前维修人！'
export const OUTSOURCE_NOTE = '选择委外维修，需营运部进行受理'

/** The order row as the opener handed it over; fields stay as they came. */
export type AssignOrder = Record<string, unknown> & { id: unknown }

/** The order from `rowData`: a JSON object with an `id`, else null. */
export function readOrder(rowData: string | undefined): AssignOrder | null {
  if (!rowData) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(rowData)
  } catch {
    return null
  }
  if (!isRecord(parsed) || textOf(parsed.id).trim() === '') return null
  return parsed as AssignOrder
}

/** In-house orders are reassigned; every other order is handed out to the unit's contacts. */
export const isInHouse = (order: AssignOrder): boolean => textOf(order.repairSuggestName) === MODE_IN_HOUSE

export const titleOf = (order: AssignOrder): '转派' | '分派' => (isInHouse(order) ? '转派' : '分派')

/** The operations department's own team picks among its teams, every other among the stations'. */
export const teamDictionary = (order: AssignOrder): 'yyb_banzu' | 'wx_banzu' =>
  textOf(order.repairUnitName) === '营运部' ? 'yyb_banzu' : 'wx_banzu'

/** A repair team of the team dictionary. */
export interface TeamItem {
  code: string
  name: string
}

/** The page's picks (the mode, the unit and the person); all text. */
export interface Picks {
  mode: string
  unitCode: string
  unitName: string
  personId: string
  personName: string
}

/** What shows while the contacts are asked for: mode 内部, nothing chosen. */
export const EMPTY_PICKS: Readonly<Picks> = Object.freeze({ mode: MODE_IN_HOUSE, unitCode: '', unitName: '', personId: '', personName: '' })

/** The picks once the contacts have answered: the order's own mode, unit and repair worker. */
export function initialPicks(order: AssignOrder): Picks {
  return {
    mode: textOf(order.repairSuggestName),
    unitCode: textOf(order.repairUnit),
    unitName: textOf(order.repairUnitName),
    personId: textOf(order.fixPer),
    personName: textOf(order.fixPerName),
  }
}

/**
 * A mode was chosen. "内部" empties the unit, the person and the person list
 * and asks for the teams again; any other mode changes nothing but the mode.
 */
export function pickMode(picks: Picks, mode: string): { picks: Picks; reload: boolean } {
  if (mode === MODE_IN_HOUSE) return { picks: { ...picks, mode, unitCode: '', unitName: '', personId: '', personName: '' }, reload: true }
  return { picks: { ...picks, mode }, reload: false }
}

/** A team was chosen: it becomes the unit and the person is cleared until its workers answer. */
export function pickTeam(picks: Picks, team: TeamItem): Picks {
  return { ...picks, unitCode: textOf(team.code), unitName: textOf(team.name), personId: '', personName: '' }
}

export const pickPerson = (picks: Picks, p: PersonRecord): Picks => ({ ...picks, personId: textOf(p.id), personName: textOf(p.personName) })

/** A team's workers arrived: the one worker of a team of one is chosen at once. */
export function afterWorkers(picks: Picks, workers: readonly PersonRecord[], chooseSingle: boolean): Picks {
  return chooseSingle && workers.length === 1 ? pickPerson(picks, workers[0]) : picks
}

/** The sections below the head. */
export function sections(order: AssignOrder, mode: string): { modeCard: boolean; unitPicker: boolean; note: boolean; people: boolean } {
  const inHouse = isInHouse(order)
  return {
    modeCard: inHouse,
    unitPicker: inHouse && mode === MODE_IN_HOUSE,
    note: inHouse && mode === MODE_OUTSOURCED,
    people: !inHouse || mode === MODE_IN_HOUSE,
  }
}

export type SubmitProblem = { kind: 'toast' | 'warning'; msg: string } | null

/** The checks before sending, in order; `ownWorker` is the order's repair worker as the page opened. */
export function submitProblem(order: AssignOrder, picks: Picks, ownWorker: string): SubmitProblem {
  if (isInHouse(order)) {
    if (picks.mode !== MODE_IN_HOUSE) return null
    if (picks.personId === '') return { kind: 'toast', msg: MSG_PICK_PERSON }
    if (picks.personId === ownWorker && picks.unitCode === textOf(order.repairUnit)) return { kind: 'warning', msg: MSG_SAME_REASSIGN }
    return null
  }
  if (picks.personId === ownWorker) return { kind: 'warning', msg: MSG_SAME_HAND_OUT }
  return null
}

export type AssignRequest = { operation: 'orderAssignment' | 'orderAssignmentToOut'; body: Record<string, unknown> }

/**
 * 转派 makes the new worker the responsible person too; the hand-over to
 * outsourcing sends the picks as they stand, without the mode; 分派 changes
 * the repair worker only and keeps the order's responsible person.
 */
export function assignRequest(order: AssignOrder, picks: Picks): AssignRequest {
  const fromOrder = {
    repairPer: order.repairPer,
    areaId: order.areaId,
    workOrderNum: order.workOrderNum,
    workOrderStatus: order.workOrderStatus,
  }
  if (!isInHouse(order)) {
    return {
      operation: 'orderAssignment',
      body: { id: order.id, fixPer: picks.personId, fixPerName: picks.personName, principalPer: order.principalPer, ...fromOrder, repairSuggest: order.repairSuggest },
    }
  }
  const body: Record<string, unknown> = {
    id: order.id, fixPer: picks.personId, fixPerName: picks.personName, principalPer: picks.personId, ...fromOrder, repairUnit: picks.unitCode,
  }
  if (picks.mode === MODE_IN_HOUSE) return { operation: 'orderAssignment', body: { ...body, repairSuggest: order.repairSuggest } }
  return { operation: 'orderAssignmentToOut', body }
}
