import { ARCHIVE_FILES, ARCHIVE_TYPES } from '../seed/archives'
import { ok, register, type Ctx } from '../registry'
import { positive, record } from '../loose'

// The digital archive: its type tree and its files, filtered by type ids or by
// a part of the file name, ten to a page.

const bodyOf = (ctx: Ctx): Record<string, unknown> => record(ctx.body)

export function archiveList(body: Record<string, unknown>) {
  const pageNumber = positive(body.pageNumber, 1)
  const pageSize = positive(body.pageSize, 10)
  const belongs = Array.isArray(body.belongs) ? body.belongs.map(String) : []
  const name = typeof body.appendixName === 'string' ? body.appendixName.trim() : ''
  const rows = ARCHIVE_FILES.filter((f) => (belongs.length === 0 || belongs.includes(f.belong)) && (name === '' || f.appendixName.includes(name)))
  const start = (pageNumber - 1) * pageSize
  const list = rows.slice(start, start + pageSize).map(({ belong: _belong, ...row }) => row)
  // The name search answers its total as a text, as the real server sometimes does.
  return { list, totalNum: name ? String(rows.length) : rows.length }
}

export function registerArchives(): void {
  register('/numberFile/select', (ctx) => ok(archiveList(bodyOf(ctx))))
  register('/common/selectTree', () => ok({ list: ARCHIVE_TYPES.map((t) => ({ ...t })) }))
}
