/*
 * Reads, corrects and audits asset records held in the shared state. A correction puts a record
 * back to 未审核, and the audit then decides it, so the two handlers form a loop; assetMoveRefusal
 * judges by the record's present status name whether either move is open. Status codes from the
 * caller are turned into names through the bjgl_check_status dictionary before they are accepted,
 * and code and name are stored together. Attachments are stored as ids and become file records
 * only when an asset is read.
 */
import { operations } from '../../src/api/catalogue'
import { assetMoveRefusal } from '../records/assets'
import { now } from '../dates'
import { fail, ok, register, type Ctx } from '../registry'
import type { DemoAsset } from '../types/ledger'
import { auditor } from './auditRights'
import { textList } from './paging'
import { sessionExpired, sessionUser } from './session'
import { record, text } from '../loose'

// One asset record, its correction and its history:
//   selectOne           {no} | {id, selectAll?}  → [the record with its attachment records]
//   assetsUpdate        the corrected record      → saved, back in the audit as pending
//   devOperationRecord  {code, operateTypes, paging, sort} → {list: history entries oldest first}
//   updateCheckMore     {ids, checkStatus: 审核通过/审核未通过 code, checkNote} → every pending record decided, or none
//                       (permission key assetsAuditFun)

function pathOf(name: string): string {
  const def = operations.get(name)
  if (!def) throw new Error(`stand-in server: the catalogue has no operation ${name}`)
  return def.path
}

/**
 * Ids whose file is not in the state are dropped without an error, so the reply may hold fewer
 * images than the asset lists. The asset itself is not changed, because the result is a new
 * object.
 */
function withAttachments(ctx: Ctx, a: DemoAsset): Record<string, unknown> {
  const ids = Array.isArray(a.imgs) ? (a.imgs as unknown[]).map(String) : []
  const imgs = ids
    .map((id) => ctx.state.files.get(id))
    .filter((f) => f !== undefined)
    .map((f) => ({ id: f.id, appendixPath: f.path, appendixName: f.name, type: f.type }))
  return { ...a, imgs }
}

/**
 * An id takes precedence over a code. With neither, the match is an asset with an empty code whose
 * liable person is the caller. Finding nothing gives an empty list, not a failure.
 */
function selectOne(ctx: Ctx) {
  const user = sessionUser(ctx)
  if (!user) return sessionExpired()
  const b = record(ctx.body)
  const no = text(b.no).trim()
  const id = text(b.id).trim()
  // A record still without a code is found among the caller's own.
  const found = ctx.state.assets.find((a) => (id !== '' ? a.id === id : a.no === no && (no !== '' || a.liablePerson === user.id)))
  return ok(found ? [withAttachments(ctx, found)] : [], '查询成功')
}

const nameOf = (ctx: Ctx, dictCode: string, code: string): string =>
  ctx.state.dictionaries.get(dictCode)?.find((i) => i.code === code)?.name ?? ''

function update(ctx: Ctx) {
  const user = sessionUser(ctx)
  if (!user) return sessionExpired()
  const b = record(ctx.body)
  const asset = ctx.state.assets.find((a) => a.id === text(b.id).trim())
  if (!asset) return fail('设备不存在')
  // The third argument tells whether the caller is the liable person for this asset.
  const refusal = assetMoveRefusal('assetsUpdate', asset.checkStatusName, asset.liablePerson === user.id)
  if (refusal) return fail(refusal)
  const no = text(b.no).trim()
  if (no === '') return fail('资产编码不能为空')
  // The asset itself is left out of the comparison, so saving it with its code unchanged is not
  // taken for a duplicate.
  if (ctx.state.assets.some((a) => a !== asset && a.no === no)) return fail('资产编码已存在')
  const checkStatus = text(b.checkStatus).trim()
  // The caller must send the code of 未审核 itself; a correction cannot carry a verdict.
  if (nameOf(ctx, 'bjgl_check_status', checkStatus) !== '未审核') return fail('审核状态有误')
  // The images are taken out so that they are stored as text ids, the form withAttachments
  // expects. The status name and update time are written after the other fields and so override
  // what the body says.
  const { imgs, ...fields } = b
  Object.assign(asset, fields, {
    checkStatus,
    checkStatusName: '未审核',
    imgs: Array.isArray(imgs) ? imgs.map(String) : [],
    updateTime: now(),
  })
  return ok(null, '提交成功')
}

function history(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const b = record(ctx.body)
  const code = text(b.code).trim()
  const types = Array.isArray(b.operateTypes) ? b.operateTypes.map(String) : []
  // The filter makes a new array, so the sort does not reorder the stored operations. No operate
  // types means all of them.
  const list = ctx.state.operations
    .filter((o) => o.code === code && (types.length === 0 || types.includes(o.operateType)))
    .sort((x, y) => x.operateTime.localeCompare(y.operateTime))
    .map(({ code: _code, operateType: _type, ...entry }) => entry)
  return ok({ list, totalNum: list.length }, '查询成功')
}

function decide(ctx: Ctx) {
  const who = auditor(ctx, 'assetsAuditFun')
  // auditor returns either the user or a ready refusal reply, which is passed on as it is.
  if ('refusal' in who) return who.refusal
  const b = record(ctx.body)
  const ids = textList(b, 'ids')
  if (ids.length === 0) return fail('请至少选择一条数据')
  const checkStatus = text(b.checkStatus).trim()
  const verdict = nameOf(ctx, 'bjgl_check_status', checkStatus)
  if (verdict !== '审核通过' && verdict !== '审核未通过') return fail('审核状态有误')
  const checkNote = text(b.checkNote).trim()
  // A rejection needs a note; an approval may leave it empty.
  if (verdict === '审核未通过' && checkNote === '') return fail('请填写审核意见')
  const targets = ids.map((id) => ctx.state.assets.find((a) => a.id === id))
  if (targets.some((t) => t === undefined)) return fail('设备不存在')
  // Every record is checked before one is written. With two pending records and one already
  // decided, the refusal names the decided one and the other two stay pending.
  for (const t of targets) {
    const refusal = assetMoveRefusal('updateCheckMore', t!.checkStatusName, false)
    if (refusal) return fail(`${t!.no || t!.assetName}：${refusal}`)
  }
  const at = now()
  // One time is taken for the whole batch, so records decided together carry the same updateTime.
  for (const t of targets) Object.assign(t!, { checkStatus, checkStatusName: verdict, checkNote, updateTime: at })
  return ok(null, '审核成功')
}

export function registerAssets(): void {
  register(pathOf('updateCheckMore'), decide)
  register(pathOf('selectOne'), selectOne)
  register(pathOf('assetsUpdate'), update)
  register(pathOf('devOperationRecord'), history)
}
