// The repair processing record of a work order: its cost lines with their
// titles, the completeness check, the principal's controls and the body of
// devFacDetailAdd / devFacDetailUpdate.
import { withTotals, type CostLine } from '@/utils/costLines'
import { fieldText } from './workOrder'

const TITLES: Record<string, string> = { 备件: '备件费用', 工时: '工时费用', 运输: '运输费用', 其他: '其他费用' }

export const costTitle = (typeName: unknown): string => TITLES[String(typeName ?? '')] ?? ''

export const withTitle = (line: CostLine): CostLine => ({ ...line, titleName: costTitle(line.typeName) })

const filled = (v: unknown): boolean => v !== undefined && v !== null && String(v) !== ''

/** The first line lacking a name, quantity or price, or -1. */
export function firstIncomplete(lines: readonly CostLine[]): number {
  return lines.findIndex((l) => !filled(l.name) || !filled(l.amount) || !filled(l.unitPrice))
}

export const incompleteWarning = (line: CostLine): string => `请完善${String(line.titleName ?? '')}信息！`

/** Field labels of a line by its title. */
export function lineLabels(titleName: unknown): { name: string; amount: string; unit: string; price: string; keypad: 'decimal' | 'numeric' } {
  if (titleName === '备件费用') return { name: '备件名称', amount: '备件数量', unit: '个', price: '备件价格', keypad: 'decimal' }
  if (titleName === '工时费用') return { name: '名称', amount: '时长', unit: 'h', price: '单价', keypad: 'numeric' }
  return { name: '名称', amount: '数量', unit: '', price: '单价', keypad: 'numeric' }
}

/** "标记完成" for another repairer of an order with a principal; "提交验收" for the principal only. */
export function principalControls(order: unknown, userId: string): { markComplete: boolean; submit: boolean } {
  const principal = fieldText(order, 'principalPer')
  const mine = userId !== '' && principal === userId
  return { markComplete: principal !== '' && !mine, submit: mine }
}

export interface ProcessingInput {
  orderId: string
  /** The stored record (tunDevFacDetail), or null for a new one. */
  stored: Record<string, unknown> | null
  maintainTime: string
  userId: string
  appendixIds: readonly string[]
  submitType: '保存' | '提交维修'
  canAccepted: string
  lines: readonly CostLine[]
}

export function processingBody(p: ProcessingInput): Record<string, unknown> {
  const { lines, total } = withTotals(p.lines)
  if (p.stored) {
    return {
      ...p.stored,
      canAccepted: p.canAccepted,
      appendixIds: [...p.appendixIds],
      maintainMoney: total,
      submitType: p.submitType,
      devExpenseDetails: lines,
    }
  }
  return {
    id: p.orderId,
    maintainTime: p.maintainTime,
    maintainPer: p.userId,
    addRemark: '',
    maintainMoney: total,
    appendixIds: [...p.appendixIds],
    maintainDesc: '',
    submitType: p.submitType,
    canAccepted: p.canAccepted,
    devExpenseDetails: lines,
  }
}
