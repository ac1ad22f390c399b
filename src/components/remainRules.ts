import { readPersonRows } from '@/utils/personRows'

// Rules of the audit verdict dialog: what a verdict holds, when a fail may be
// confirmed, the copy-to persons, the postponement request it shows and the
// outside-device check before a passing acceptance.

export const PASS = 1
export const FAIL = 0
export type Statu = typeof PASS | typeof FAIL

export const MSG_REMARK_REQUIRED = '请填写备注！'

/** A user row of the person list; the dialog reads `id`, `personName` and `mobile`. */
export interface PersonRecord {
  id: string
  personName: string
  mobile?: string
  [field: string]: unknown
}

/** What the dialog hands its page on "确定"; `mobile` and `csIds` only where copy-to persons are offered. */
export interface AuditVerdict {
  remark: string
  statu: Statu
  person: string
  mobile?: string
  csIds?: string[]
}

/** A postponement request as the flow list gives it. */
export interface FlowRecord {
  opTime?: string
  remark?: string
  [field: string]: unknown
}

/** A fail needs a remark; blanks count as one. */
export function remarkMissing(statu: Statu, remark: string): boolean {
  return statu === FAIL && remark === ''
}

export function buildVerdict(statu: Statu, remark: string, persons: readonly PersonRecord[], isPerson: boolean): AuditVerdict {
  if (!isPerson) return { remark, statu, person: '' }
  return {
    remark,
    statu,
    person: persons.map((p) => p.personName).join(','),
    mobile: persons.map((p) => p.mobile ?? '').join(','),
    csIds: persons.map((p) => p.id),
  }
}

/** Tapping a name adds the person to the choice, or takes them out when chosen. */
export function togglePerson(chosen: readonly PersonRecord[], person: PersonRecord): PersonRecord[] {
  return chosen.some((p) => p.id === person.id) ? chosen.filter((p) => p.id !== person.id) : [...chosen, person]
}

/** Rows without a display name cannot be offered as copy-to persons. */
export function copyToPersons(rows: unknown): PersonRecord[] {
  return readPersonRows(rows).filter((r): r is PersonRecord => typeof r.personName === 'string' && r.personName !== '')
}

export const personListQuery = { pageNumber: 1, pageSize: 9999, type: '' } as const

export function postponementQuery(connId: string) {
  return { pageSize: 999, pageNumber: 1, connId, type: 0, sectionName: '申请延期' }
}

/**
 * The request being judged: the entry at `totalNum` - 1, the newest. A total that
 * is missing, 0 or beyond the list falls back to the list's last entry; an empty
 * list gives none.
 */
export function postponementEntry(list: unknown, totalNum: unknown): FlowRecord | null {
  if (!Array.isArray(list) || list.length === 0) return null
  const n = Number(totalNum)
  const at = Number.isInteger(n) && n >= 1 && n <= list.length ? n - 1 : list.length - 1
  const entry: unknown = list[at]
  return typeof entry === 'object' && entry !== null ? (entry as FlowRecord) : null
}

/** A device row without a ledger number (`no` empty or missing) is outside the ledger. */
export function hasOutsideDevice(rows: unknown): boolean {
  if (!Array.isArray(rows)) return false
  return rows.some((r) => {
    const no = typeof r === 'object' && r !== null ? (r as Record<string, unknown>).no : undefined
    return no === undefined || no === null || no === ''
  })
}

export interface RemainProps {
  title?: string
  isPerson: boolean
  isMaintain: boolean
  ids: string[]
  connId: string
}

/** The page form gets its properties as query texts: booleans as "true", ids as a JSON list or joined with ",". */
export function remainPropsFromQuery(q: Record<string, string>): RemainProps {
  const props: RemainProps = {
    isPerson: q.isPerson === 'true',
    isMaintain: q.isMaintain === 'true',
    ids: idsFromText(q.ids),
    connId: q.connId ?? '',
  }
  if (q.title !== undefined && q.title !== '') props.title = q.title
  return props
}

function idsFromText(text: string | undefined): string[] {
  if (text === undefined || text === '') return []
  if (text.startsWith('[')) {
    try {
      const v: unknown = JSON.parse(text)
      if (Array.isArray(v)) return v.map((x) => String(x))
    } catch {
      // not a list after all: read it as joined ids
    }
  }
  return text.split(',').filter((s) => s !== '')
}
