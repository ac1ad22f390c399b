// Station intake (受理): the form taken from the order, which rows show, the
// pickers' effects, the rules and the request bodies of its three outcomes.
import type { FormRule } from '@/utils/formRules'
import type { PersonRecord } from '@/utils/personRows'
import { textOf } from '@/utils/loose'

export const PASS = '通过'
export const SEND_BACK = '打回'
export const VERDICTS = [PASS, SEND_BACK] as const
export const MODE_IN_HOUSE = '内部'
export const MODE_OUTSOURCED = '委外'

/** The intake form (`repairInfo`); every value is text. */
export interface IntakeForm {
  type: string
  id: string
  remarks: string
  repairSuggestName: string
  repairSuggest: string
  repairUnitName: string
  repairUnit: string
  principalPerName: string
  principalPer: string
  principalTel: string
}

export interface ModeItem {
  code: string
  name: string
}

/** A unit picker entry: a repair team (`code`, `name`) or an outside unit (`id`, `name`, contact). */
export interface UnitEntry {
  code?: string
  id?: string
  name: string
  contacts?: string
  userId?: string
  mobile?: string
}

/** A repair worker of a team, `name` set to the display name. */
export interface Worker extends PersonRecord {
  name: string
}

export const EMPTY_FORM: Readonly<IntakeForm> = Object.freeze({
  type: PASS, id: '', remarks: '', repairSuggestName: '', repairSuggest: '', repairUnitName: '', repairUnit: '',
  principalPerName: '', principalPer: '', principalTel: '',
})

/** The whole form from the loaded order, verdict "通过". */
export function formOfOrder(order: Record<string, unknown>): IntakeForm {
  return {
    type: PASS,
    id: textOf(order.id),
    remarks: textOf(order.remarks),
    repairSuggestName: textOf(order.repairSuggestName),
    repairSuggest: textOf(order.repairSuggest),
    repairUnitName: textOf(order.repairUnitName),
    repairUnit: textOf(order.repairUnit),
    principalPerName: textOf(order.principalPerName),
    principalPer: textOf(order.principalPer),
    principalTel: textOf(order.principalTel),
  }
}

export interface AcceptRows {
  copyTo: boolean
  mode: boolean
  unit: boolean
  person: boolean
  phone: boolean
}

export function acceptRows(type: string, isWb: boolean): AcceptRows {
  const pass = type === PASS
  const inHouse = pass && !isWb
  return { copyTo: inHouse, mode: pass, unit: inHouse, person: inHouse, phone: inHouse }
}

const rule = (name: keyof IntakeForm, errorMsg: string): FormRule => ({ name, checkType: 'string', checkRule: '1,50', errorMsg })

export function acceptRules(type: string, isWb: boolean): FormRule[] {
  const verdict = rule('type', '请选择受理状态')
  if (type === SEND_BACK) return [verdict, rule('remarks', '请添加备注')]
  const mode = rule('repairSuggestName', '请选择维修方式')
  if (isWb) return [verdict, mode]
  return [verdict, mode, rule('repairUnitName', '请选择维修单位'), rule('principalPerName', '请选择责任人'), rule('principalTel', '请输入联系方式')]
}

/** Which unit list a mode uses: outside units for "委外", repair teams for every other. */
export type UnitKind = 'teams' | 'outside'
export const unitKindOf = (modeName: string): UnitKind => (modeName === MODE_OUTSOURCED ? 'outside' : 'teams')

export type ModeEffect =
  | null
  | { form: IntakeForm; load: 'teams' | 'outside' | 'none'; isWb: boolean | undefined }

const CLEARED_PICKS = { repairUnitName: '', repairUnit: '', principalPerName: '', principalPer: '', principalTel: '' }

/**
 * A repair mode was picked: null when it is the form's own; otherwise the
 * form with the mode and without unit, person and phone, what to load and the
 * outsourced flag (undefined: unchanged). `outsideLoad`: the operations
 * department loads the outside units for "委外"; station intake loads nothing.
 */
export function pickMode(form: IntakeForm, item: ModeItem, outsideLoad: boolean): ModeEffect {
  if (textOf(item.code) === form.repairSuggest) return null
  const next: IntakeForm = { ...form, repairSuggestName: textOf(item.name), repairSuggest: textOf(item.code), ...CLEARED_PICKS }
  if (item.name === MODE_IN_HOUSE) return { form: next, load: 'teams', isWb: false }
  if (item.name === MODE_OUTSOURCED) return { form: next, load: outsideLoad ? 'outside' : 'none', isWb: true }
  return { form: next, load: 'none', isWb: undefined }
}

export type UnitEffect = null | { form: IntakeForm; loadWorkers: string | null }

/** A unit was picked: a team (in-house) loads its workers, an outside unit brings its contact. */
export function pickUnit(form: IntakeForm, entry: UnitEntry): UnitEffect {
  const code = entry.code ?? entry.id ?? ''
  if (textOf(code) === form.repairUnit) return null
  const cleared: IntakeForm = { ...form, principalPerName: '', principalPer: '', principalTel: '' }
  if (form.repairSuggestName === MODE_IN_HOUSE) {
    return { form: { ...cleared, repairUnitName: textOf(entry.name), repairUnit: textOf(entry.code) }, loadWorkers: textOf(entry.code) }
  }
  if (form.repairSuggestName === MODE_OUTSOURCED) {
    return {
      form: { ...cleared, repairUnitName: textOf(entry.name), repairUnit: textOf(entry.id), principalPerName: textOf(entry.contacts), principalPer: textOf(entry.userId), principalTel: textOf(entry.mobile) },
      loadWorkers: null,
    }
  }
  return { form: cleared, loadWorkers: null }
}

/** A worker was picked as responsible person: only with the mode "内部". */
export function pickWorker(form: IntakeForm, w: Worker): IntakeForm | null {
  if (form.repairSuggestName !== MODE_IN_HOUSE) return null
  return { ...form, principalPerName: textOf(w.name), principalPer: textOf(w.id), principalTel: textOf(w.mobile) }
}

/** Team workers as the person picker lists them. */
export function workersOf(rows: readonly PersonRecord[]): Worker[] {
  return rows.map((r) => ({ ...r, name: textOf(r.personName) }))
}

/** Copy-to candidates: everyone with a display name. */
export function copyToCandidates(rows: readonly PersonRecord[]): PersonRecord[] {
  return rows.filter((r) => textOf(r.personName) !== '')
}

/** A tap on a row of the copy-to picker: out when chosen, else added at the end. */
export function toggleCopyTo(chosen: readonly PersonRecord[], p: PersonRecord): PersonRecord[] {
  return chosen.some((c) => c.id === p.id) ? chosen.filter((c) => c.id !== p.id) : [...chosen, p]
}

export const copyToText = (chosen: readonly PersonRecord[]): string => chosen.map((c) => textOf(c.personName)).join(',')

/** The loaded order's fields that an in-house pass sends. */
export interface LoadedOrder {
  alarmLevel?: unknown
  overdueTime?: unknown
}

export type PassRequest =
  | { operation: 'outsourcing'; body: { csIds: string[]; id: string; remarks: string; acceptNum: '1' } }
  | { operation: 'deviceRepairAccepted'; body: Record<string, unknown> }

/** The pass: "委外" hands the order on with four keys, any other mode takes it in. */
export function passRequest(form: IntakeForm, order: LoadedOrder, copyTo: readonly PersonRecord[]): PassRequest {
  if (form.repairSuggestName === MODE_OUTSOURCED) {
    return { operation: 'outsourcing', body: { csIds: [], id: form.id, remarks: form.remarks, acceptNum: '1' } }
  }
  const body: Record<string, unknown> = {
    id: form.id,
    type: PASS,
    remarks: form.remarks,
    repairUnit: form.repairUnit,
    principalPer: form.principalPer,
    repairSuggest: form.repairSuggest,
    principalTel: form.principalTel,
    fixPer: form.principalPer,
    copyTo: [...copyTo],
    alarmLevel: order.alarmLevel,
    overdueTime: order.overdueTime,
  }
  if (copyTo.length > 0) {
    body.ccPerName = copyToText(copyTo)
    body.csIds = copyTo.map((c) => c.id)
  }
  return { operation: 'deviceRepairAccepted', body }
}

export function sendBackBody(form: IntakeForm): { id: string; type: '打回'; remarks: string } {
  return { id: form.id, type: SEND_BACK, remarks: form.remarks }
}

/** How many pages a successful intake goes back: two when opened with any `router`. */
export const backDepth = (router: string | undefined): number => (router ? 2 : 1)

// ---- operations-department intake ------------------------------------------

export const yybRules: readonly FormRule[] = [
  rule('repairSuggestName', '请选择维修方式'),
  rule('repairUnitName', '请选择维修单位'),
  rule('principalPerName', '请选择责任人'),
  rule('principalTel', '联系方式不能为空'),
]

/** The form as the order's arrival resets it: only the id is taken. */
export function yybFormOf(order: Record<string, unknown>): IntakeForm {
  return { ...EMPTY_FORM, id: textOf(order.id) }
}

/** One body for both operations; "委外" goes to `outsourcing`. */
export function yybRequest(form: IntakeForm, order: LoadedOrder): { operation: 'outsourcing' | 'deviceRepairAccepted'; body: Record<string, unknown> } {
  return {
    operation: form.repairSuggestName === MODE_OUTSOURCED ? 'outsourcing' : 'deviceRepairAccepted',
    body: {
      id: form.id,
      type: PASS,
      remarks: form.remarks,
      repairUnit: form.repairUnit,
      repairUnitName: form.repairUnitName,
      principalPer: form.principalPer,
      principalPerName: form.principalPerName,
      repairSuggest: form.repairSuggest,
      principalTel: form.principalTel,
      fixPer: form.principalPer,
      acceptNum: 2,
      alarmLevel: order.alarmLevel,
      overdueTime: order.overdueTime,
    },
  }
}
