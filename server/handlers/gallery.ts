import { ok, register, type Ctx } from '../registry'

// Archive files for the component gallery's list (development and test builds):
// 23 seeded rows, so a list pages through 10, 10 and 3. `belongs` (archive type
// ids) filters them; `appendixName` matches part of the name. Whoever builds the
// archive pages' own handler takes this path over and drops this module.

export const GALLERY_ARCHIVE_PATH = '/numberFile/select'
export const GALLERY_ARCHIVE_COUNT = 23

interface ArchiveRow {
  id: string
  appendixName: string
  appendixPath: string
  createTime: string
  createrPer: string
  remark: string
  belong: string
}

const KINDS = ['pdf', 'jpg', 'mp4', 'docx']
const TYPES = ['t-plan', 't-contract']

export function galleryArchives(): ArchiveRow[] {
  return Array.from({ length: GALLERY_ARCHIVE_COUNT }, (_, i) => {
    const n = String(i + 1).padStart(2, '0')
    const ext = KINDS[i % KINDS.length]
    return {
      id: `archive-${n}`,
      appendixName: `隧道机电档案 ${n}.${ext}`,
      appendixPath: `/archives/${n}.${ext}`,
      createTime: `2024-03-${n} 09:30:00`,
      createrPer: i % 2 ? '李娜' : '张伟',
      remark: '',
      belong: TYPES[i % TYPES.length],
    }
  })
}

function positive(v: unknown, fallback: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

function list(ctx: Ctx) {
  const body = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>
  const pageNumber = positive(body.pageNumber, 1)
  const pageSize = positive(body.pageSize, 10)
  const belongs = Array.isArray(body.belongs) ? body.belongs.map(String) : []
  const keyword = typeof body.appendixName === 'string' ? body.appendixName.trim() : ''
  const rows = galleryArchives().filter(
    (r) => (belongs.length === 0 || belongs.includes(r.belong)) && (keyword === '' || r.appendixName.includes(keyword)),
  )
  const start = (pageNumber - 1) * pageSize
  return ok({ list: rows.slice(start, start + pageSize), totalNum: rows.length })
}

export function registerGallery(): void {
  register(GALLERY_ARCHIVE_PATH, list)
}
