// The notice list and detail: titles by kind, the list request, the card's
// plain-text body and time, and the attachments of a notice.
import { DictItemName } from '@/api/vocab'
import { isRecord } from '@/utils/isRecord'
import { textOf } from '@/utils/loose'

export const NOTICE_DETAIL_PAGE = '/pages/myInfo/mymian/noticDetail'
export const PAGE_SIZE = 10

/** The list's kind by its `type` query: the title and the `msg_type` item that selects it. */
export function noticeKindOf(type: string | undefined): { title: string; itemName?: string } {
  if (type === '1') return { title: '系统公告', itemName: DictItemName.msg_type.系统公告 }
  if (type === '2') return { title: '企业信息', itemName: DictItemName.msg_type.企业信息 }
  return { title: '个人消息' }
}

/** The list's filters; `typeL` is left out when the list has no message type. */
export function noticeListQuery(typeL: string | undefined): Record<string, unknown> {
  const q: Record<string, unknown> = { sortColumn: 'publish_time', sortOrder: 'desc', isPerson: '1', isDelete: '0' }
  if (typeL !== undefined) q.typeL = typeL
  q.pubWay = '1'
  return q
}

export interface NoticeRow {
  msId?: unknown
  topic?: unknown
  publishPer?: unknown
  publishTime?: unknown
  memo?: unknown
  isRead?: unknown
  appendixId?: unknown
  appendixName?: unknown
  appendixPath?: unknown
  [field: string]: unknown
}

/** List rows with `publishTime` cut to month, day, hours and minutes. */
export function listRows(rows: unknown[]): NoticeRow[] {
  return rows.filter(isRecord).map((r) => ({ ...r, publishTime: textOf(r.publishTime).slice(5, 16) }))
}

// A script or style element is no text to read: it goes with its content, up
// to its end tag (or to the end, as a browser reads an unclosed one).
const CODE_ELEMENT = /<(script|style)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi

/** The body as plain text for a card: scripts and styles dropped, then every tag and every "&nbsp;" (any case) removed. */
export function plainText(html: unknown): string {
  return textOf(html).replace(CODE_ELEMENT, '').replace(/<[^>]*>/g, '').replace(/&nbsp;/gi, '')
}

export function isUnreadNotice(n: NoticeRow): boolean {
  return n.isRead === '0' || n.isRead === 0
}

export interface NoticeAttachment {
  id: string
  name: string
  address: string
}

/** The attachments paired by position from the three ","-joined fields; none when `appendixId` is empty. */
export function attachmentsOf(n: NoticeRow | null | undefined): NoticeAttachment[] {
  if (!n) return []
  const ids = textOf(n.appendixId)
  if (ids === '') return []
  const names = textOf(n.appendixName).split(',')
  const addresses = textOf(n.appendixPath).split(',')
  return ids.split(',').map((id, i) => ({ id, name: names[i] ?? '', address: addresses[i] ?? '' }))
}
