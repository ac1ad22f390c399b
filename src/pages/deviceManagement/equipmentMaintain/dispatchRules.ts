// The dispatch form: what it sends and the three rules it checks first.
import { fieldText } from '@/records/workOrder'
import type { FormRule } from '@/utils/formRules'

export interface DispatchForm {
  repairUnit: string
  repairType: string
  principalPer: string
  principalTel: string
  isSendMessage: '1' | '0'
}

export const emptyDispatch = (): DispatchForm => ({ repairUnit: '', repairType: '', principalPer: '', principalTel: '', isSendMessage: '1' })

export const DISPATCH_RULES: readonly FormRule[] = [
  { name: 'repairUnit', checkType: 'length', checkRule: '1,50', errorMsg: '请选择维修单位' },
  { name: 'repairType', checkType: 'length', checkRule: '1,50', errorMsg: '请选择维修类型' },
  { name: 'principalPer', checkType: 'length', checkRule: '1,50', errorMsg: '请选择负责人' },
]

/** An urgent order always sends its message: the switch stays on. */
export const smsLocked = (order: unknown): boolean => fieldText(order, 'alarmLevel') === '紧急'

export function dispatchBody(
  order: unknown, form: DispatchForm, codes: { workOrderStatus: string; workOrderType: string },
): Record<string, unknown> {
  return {
    workOrderStatus: codes.workOrderStatus,
    workOrderType: codes.workOrderType,
    id: fieldText(order, 'id'),
    repairUnit: form.repairUnit,
    repairType: form.repairType,
    principalPer: form.principalPer,
    principalTel: form.principalTel,
    isSendMessage: smsLocked(order) ? '1' : form.isSendMessage,
    alarmLevel: fieldText(order, 'alarmLevel'),
  }
}

/** The unit's staff that can be offered: rows with a name. */
export function staffOptions(rows: unknown): Array<{ id: string; personName: string; mobile: string }> {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r) => fieldText(r, 'personName') !== '')
    .map((r) => ({ id: fieldText(r, 'id'), personName: fieldText(r, 'personName'), mobile: fieldText(r, 'mobile') }))
}
