import { fail, type Ctx } from '../registry'
import type { DemoDictItem } from '../types/dictionaries'
import type { DemoState, DemoUser } from '../state'
import { sessionExpired, sessionUser } from './session'

// What the back-office verdict handlers share: the signed-in user holding the
// verdict's permission key, and dictionary items read by code.

/** The user who may give the verdict, or the refusal to answer. */
export function auditor(ctx: Ctx, key: string): { user: DemoUser } | { refusal: unknown } {
  const user = sessionUser(ctx)
  if (!user) return { refusal: sessionExpired() }
  const keys = Array.isArray(user.menuKeys) ? (user.menuKeys as unknown[]) : []
  if (user.superman !== '1' && !keys.includes(key)) return { refusal: fail('您没有审核权限') }
  return { user }
}

export function dictItems(state: DemoState, dictCode: string): DemoDictItem[] {
  return state.dictionaries.get(dictCode) ?? []
}

export function nameOfCode(state: DemoState, dictCode: string, code: string): string | undefined {
  return dictItems(state, dictCode).find((i) => i.code === code)?.name
}

export function codeOfName(state: DemoState, dictCode: string, name: string): string {
  return dictItems(state, dictCode).find((i) => i.name === name)?.code ?? ''
}

/** A whole dictionary item as sent (its `code` read), or the empty text / nothing for none. */
export function itemCode(v: unknown): string {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return ''
  const code = (v as { code?: unknown }).code
  return code === undefined || code === null ? '' : String(code)
}

