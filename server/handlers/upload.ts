import { extname } from 'node:path'
import { contentTypeFor } from '../files'
import { fail, ok, register, type Ctx, type MultipartBody } from '../registry'
import { newId } from '../state'
import { sessionUser } from './session'

// Attachment upload (multipart: file part "file"; fields type, attCode, connType,
// connId). The file is kept in memory and served by the file server at the
// returned path, "/upload/<yyyy>/<mm>/<dd>/<random>.<ext>", relative to the file
// server address. The reply's data is the attachment record the panel lists:
// { id, appendixPath, appendixName, type }.

function upload(ctx: Ctx) {
  if (ctx.contentType !== 'multipart/form-data' || !ctx.body) return fail('请选择要上传的文件')
  const { fields, files } = ctx.body as MultipartBody
  const file = files.find((f) => f.name === 'file')
  if (!file) return fail('请选择要上传的文件')

  // Only a plain extension goes into the stored path; the name stays as sent.
  const ext = extname(file.filename).slice(1).toLowerCase()
  const suffix = /^[a-z0-9]{1,10}$/.test(ext) ? '.' + ext : ''
  const now = new Date()
  const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, '0')).join('/')
  const id = newId()
  const path = `/upload/${day}/${newId()}${suffix}`
  const name = file.filename.split(/[\\/]/).pop() || file.filename
  const type = fields.type ?? ''

  ctx.state.files.set(id, {
    id,
    path,
    name,
    contentType: contentTypeFor(path),
    data: file.data,
    type,
    attCode: fields.attCode ?? '',
    connType: fields.connType ?? '',
    connId: fields.connId ?? '',
    createdAt: now.toISOString(),
    uploadedBy: sessionUser(ctx)?.id,
  })
  return ok({ id, appendixPath: path, appendixName: name, type }, '上传成功')
}

export function registerUpload(): void {
  // The attachment panel posts to /common/uploadFile; /common/upload is a short alias.
  register('/common/uploadFile', upload)
  register('/common/upload', upload)
}
