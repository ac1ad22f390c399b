// Accessible names of the app's controls: which record a card or its button
// acts on, and what a field or filter holds. Screen readers read these in place
// of the bare "收到 收到 转派" or "请选择" a row of controls shows.

import { textOf } from '@/utils/loose'

const trimmed = (v: unknown): string => textOf(v).trim()

/** A record as a reader names it: its number and title, blanks left out ("SBWX… 白鹭岭隧道右洞风机异响"). */
export function recordName(...parts: unknown[]): string {
  return parts.map(trimmed).filter((p) => p !== '').join(' ')
}

/** A card's button, named with the record it acts on ("收到 SBWX… 白鹭岭…"). */
export function actionName(action: string, record: string): string {
  return record === '' ? action : `${action} ${record}`
}

/** A row's check box: which record it selects. */
export function tickName(record: string): string {
  return record === '' ? '选择此条' : `选择 ${record}`
}

/** A picker row or filter: its label and what it holds ("报修等级：一级"); `empty` stands in for no value. */
export function fieldName(label: string, value: unknown, empty = ''): string {
  const shown = trimmed(value) || empty
  return shown === '' ? label : `${label}：${shown}`
}
