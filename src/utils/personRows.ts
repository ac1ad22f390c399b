// Person records as the user lists of the server return them. Every row goes
// through `readPersonRows` as the reply arrives: the stored password field that
// the server sends along is dropped there, so it is never shown, kept in a
// store, copied to another page or logged.

/** One user row; fields the app does not read stay as the server sent them. */
export interface PersonRecord {
  id: string
  /** 用户名, the sign-in name. */
  name?: string
  /** 姓名, the display name. */
  personName?: string
  userCode?: string
  /** "0" internal, "1" external. */
  isAway?: string
  areaName?: string
  deptId?: string
  typeName?: string
  sex?: string
  mobile?: string
  email?: string
  available?: string
  active?: string
  avatar?: string
  avatarAddress?: string
  orderNum?: number | string
  [field: string]: unknown
}

/** Fields a person row may carry that the app must never hold. */
const SECRET_FIELDS = ['password'] as const

/** The rows of a user list, without their secrets; anything that is not a record is left out. */
export function readPersonRows(rows: unknown): PersonRecord[] {
  if (!Array.isArray(rows)) return []
  const out: PersonRecord[] = []
  for (const r of rows) {
    if (typeof r !== 'object' || r === null || Array.isArray(r)) continue
    const copy: Record<string, unknown> = { ...(r as Record<string, unknown>) }
    for (const f of SECRET_FIELDS) delete copy[f]
    out.push(copy as PersonRecord)
  }
  return out
}
