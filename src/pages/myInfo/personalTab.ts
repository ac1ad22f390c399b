// What the personal tab shows and counts: its entries, the subtitle, and the
// unread counts of the four inbox categories. The tab posts its requests itself
// (see `@/api/direct`); these rules only read what the replies carry.
import { operations } from '@/api/catalogue'
import { DictCode, DictItemName } from '@/api/vocab'
import { isRecord } from '@/utils/isRecord'
import { textOf } from '@/utils/loose'

export const INBOX_PAGE = '/pages/myInfo/mymian/acceptMessage'
export const NOTICE_PAGE = '/pages/myInfo/mymian/noticMessage'
export const SETUP_PAGE = '/pages/myInfo/mymian/setup'
export const PERSONAL_INFO_PAGE = '/pages/myInfo/mymian/personalInfo'

/** The inbox categories, in the order of the tab's entries. */
export type Category = '1' | '2' | '3' | '4'

export const MESSAGE_ENTRIES: ReadonlyArray<{ id: Category; label: string; icon: string }> = [
  { id: '1', label: '审核消息', icon: 'examine' },
  { id: '2', label: '验收消息', icon: 'accept' },
  { id: '3', label: '结果消息', icon: 'receive' },
  { id: '4', label: '提醒消息', icon: 'remind' },
]

/** 企业公示 lists company information ("2"), 系统公告 the system announcements ("1"). */
export const NOTICE_ENTRIES: ReadonlyArray<{ label: string; icon: string; type: '1' | '2' }> = [
  { label: '企业公示', icon: 'mine_qiye', type: '2' },
  { label: '系统公告', icon: 'mine_xitong', type: '1' },
]

/** Unread counts by category, as text; "0" shows no badge. */
export type Counts = Record<Category, string>

export const INITIAL_COUNTS: Readonly<Counts> = Object.freeze({ '1': '0', '2': '0', '3': '0', '4': '0' })

function pathOf(name: string): string {
  const def = operations.get(name)
  if (!def) throw new Error(`no catalogue operation ${name}`)
  return def.path
}

/** The tab's four requests: the same paths as the catalogue's operations. */
export const TAB_PATHS = {
  getarSelect: pathOf('getdictSelect'),
  getListInfo: pathOf('getMyList'),
  getFirtListInfo: pathOf('getMyList'),
  getUserInfoStr: pathOf('getUserInfo'),
} as const

export const MESSAGE_TYPE_QUERY = { dictCode: DictCode.msg_type, dictItemName: DictItemName.msg_type.待办消息 } as const

/** The body of the list of unread messages; without a message type no `typeLDict` is sent. */
export function unreadBody(typeLDict: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = { pageNumber: 1, pageSize: 99999 }
  if (typeLDict !== undefined) body.typeLDict = typeLDict
  body.isRead = 0
  return body
}

/** The same list for the audit category: `appMsgType` 1 and `isRead` the text "0". */
export function auditUnreadBody(typeLDict: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = { pageNumber: 1, pageSize: 99999, appMsgType: 1, isRead: '0' }
  if (typeLDict !== undefined) body.typeLDict = typeLDict
  return body
}

/** The reply's `data` when it carries one (the tab tests neither `code` nor `success`). */
export function dataOf(reply: unknown): { has: boolean; data: unknown } {
  if (!isRecord(reply) || !('data' in reply) || reply.data === undefined || reply.data === null) return { has: false, data: undefined }
  return { has: true, data: reply.data }
}

/** The first item of the message-type reply's list, or undefined when the list is empty. */
export function messageTypeOf(data: unknown): unknown {
  return Array.isArray(data) ? data[0] : undefined
}

function listOf(data: unknown): unknown[] {
  return isRecord(data) && Array.isArray(data.list) ? data.list : []
}

/** Categories 2 to 4 from the first list; a numeric `type` counts as well. Category 1 is not counted here. */
export function countOthers(data: unknown): Pick<Counts, '2' | '3' | '4'> {
  const n = { '2': 0, '3': 0, '4': 0 }
  for (const row of listOf(data)) {
    if (!isRecord(row)) continue
    const t = row.type
    const key = typeof t === 'number' ? String(t) : t
    if (key === '2' || key === '3' || key === '4') n[key] += 1
  }
  return { '2': String(n['2']), '3': String(n['3']), '4': String(n['4']) }
}

/** Category 1 from the audit list: `type` exactly the text "1". */
export function countAudit(data: unknown): string {
  return String(listOf(data).filter((row) => isRecord(row) && row.type === '1').length)
}

/** The badge text of a count: the count itself, never capped; "" shows none. */
export function badgeOf(count: string): string {
  const n = Number(count)
  return Number.isFinite(n) && n > 0 ? count : ''
}

/** `job` followed directly by `userPosition`; a missing part counts as empty. */
export function subtitleOf(data: unknown): string {
  if (!isRecord(data)) return ''
  return textOf(data.job) + textOf(data.userPosition)
}

export type Send = (path: string, body: Record<string, unknown>) => Promise<unknown>

/**
 * The counting chain: message type, then the unread list, then the audit list,
 * one after another. Each count is written as soon as its list arrives; a
 * failed request or a reply without `data` ends the chain there (the failure
 * goes to `onFailure`), so the counts not reached keep their values.
 */
export async function countUnread(send: Send, apply: (counts: Partial<Counts>) => void, onFailure: (err: unknown) => void): Promise<void> {
  try {
    const type = dataOf(await send(TAB_PATHS.getarSelect, { ...MESSAGE_TYPE_QUERY }))
    if (!type.has) return
    const typeLDict = messageTypeOf(type.data)
    const others = dataOf(await send(TAB_PATHS.getListInfo, unreadBody(typeLDict)))
    if (!others.has) return
    apply(countOthers(others.data))
    const audit = dataOf(await send(TAB_PATHS.getFirtListInfo, auditUnreadBody(typeLDict)))
    if (!audit.has) return
    apply({ '1': countAudit(audit.data) })
  } catch (err) {
    onFailure(err)
  }
}

/** The avatar address an `update` event carries for this tab, or undefined for another listener's payload. */
export function avatarOfUpdate(payload: unknown): string | undefined {
  if (!isRecord(payload) || !('msg' in payload)) return undefined
  const msg = payload.msg
  return typeof msg === 'string' && msg !== '' ? msg : undefined
}
