/*
 * Lists spare-part stock records by audit status and applies audit verdicts to them. Records store
 * the status as a name while requests and replies carry its code, so both handlers translate
 * through the bjgl_check_status dictionary. Listing needs just a live session; a verdict must
 * first pass auditor. Both work on state.spares, which a verdict changes in place, so the next
 * listing shows it.
 */
import { operations } from '../../src/api/catalogue'
import { SPARE_VERDICT } from '../records/spareAudits'
import { planVerdict } from '../records/verdicts'
import { fail, ok, register, type Ctx } from '../registry'
import type { DemoSpare } from '../types/spares'
import { auditor, codeOfName, itemCode, nameOfCode } from './auditRights'
import { page, textList } from './paging'
import { sessionExpired, sessionUser } from './session'
import { textField } from '../loose'
import { record } from '../loose'

// The audit of spare-part stock records.
//   getSparesList {checkStatusDict: a bjgl_check_status item, houseIds?, itemTypes?, houseTypes?, appKeyWords?, isRegion?, paging}
//                      → {assetList, count}, most recently changed first
//   sparesCheck   {ids: ids joined by ",", checkStatus: code} or {ids: one id, checkStatusDict: the item}, checkNote
//                      → every record moved from 未审核 to that status, or none (key spareSingleAudit)

function pathOf(name: string): string {
  const def = operations.get(name)
  // Runs during registration, so a name absent from the catalogue stops the start-up instead of
  // registering an undefined path.
  if (!def) throw new Error(`stand-in server: the catalogue has no operation ${name}`)
  return def.path
}

/**
 * Returns a copy, leaving the stored name in place. The overrides must follow the spread, or
 * checkStatus would go out as the name.
 */
function row(spare: DemoSpare, code: string): Record<string, unknown> {
  return { ...spare, checkStatus: code, checkStatusName: spare.checkStatus }
}

function spareList(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const body = record(ctx.body)
  const code = itemCode(body.checkStatusDict)
  // An empty code means no status filter. An unknown code becomes a NUL character that matches no
  // real status name, so the list comes back empty rather than unfiltered.
  const statusName = code === '' ? '' : nameOfCode(ctx.state, 'bjgl_check_status', code) ?? '\u0000'
  const houses = new Set(textList(body, 'houseIds'))
  const classes = new Set(textList(body, 'itemTypes'))
  const houseTypes = new Set(textList(body, 'houseTypes'))
  const typeOf = (houseId: string) => ctx.state.warehouses.find((w) => w.id === houseId)?.type ?? ''
  const kw = textField(body, 'appKeyWords').trim().toLowerCase()
  // An empty filter lets all records through; the filters given must all hold, while the keyword
  // needs to occur in just one of the six fields, ignoring case.
  const found = ctx.state.spares.filter((s) =>
    (statusName === '' || s.checkStatus === statusName) &&
    (houses.size === 0 || houses.has(s.houseId)) &&
    (classes.size === 0 || classes.has(s.itemType)) &&
    (houseTypes.size === 0 || houseTypes.has(typeOf(s.houseId))) &&
    (kw === '' || [s.assetNo, s.wxNo ?? '', s.fpNo ?? '', s.assetName, s.unitType, s.factory].some((t) => t.toLowerCase().includes(kw))))
  // filter made a new array, so sorting in place does not reorder state.spares.
  found.sort((a, b) => b.modifyTime.localeCompare(a.modifyTime))
  const rows = page(body, found).map((s) => row(s, codeOfName(ctx.state, 'bjgl_check_status', s.checkStatus)))
  return ok({ assetList: rows, count: found.length, totalNum: found.length }, '查询成功')
}

function checkSpares(ctx: Ctx) {
  const who = auditor(ctx, 'spareSingleAudit')
  if ('refusal' in who) return who.refusal
  const body = record(ctx.body)
  const ids = textList(body, 'ids')
  if (ids.length === 0) return fail('请至少选择一条数据')
  // The presence of checkStatusDict decides, even if it is empty; checkStatus is then not read.
  const code = 'checkStatusDict' in body ? itemCode(body.checkStatusDict) : textField(body, 'checkStatus').trim()
  const statusName = nameOfCode(ctx.state, 'bjgl_check_status', code) ?? ''
  const targets = ids.map((id) => ctx.state.spares.find((s) => s.id === id))
  if (targets.some((t) => t === undefined)) return fail('备件记录不存在')
  // All records are checked before the first is changed: if the third of three is refused, the
  // first two stay as they were.
  for (const t of targets) {
    const plan = planVerdict(SPARE_VERDICT, t!.checkStatus, statusName)
    if ('refused' in plan) return fail(`${t!.assetNo}：${plan.refused}`)
  }
  for (const t of targets) {
    t!.checkStatus = statusName
    // An empty checkNote keeps the note already on the record.
    t!.note = textField(body, 'checkNote') || t!.note
  }
  return ok(null, `审核成功，共${targets.length}条`)
}

export function registerSpareAudits(): void {
  register(pathOf('getSparesList'), spareList)
  register(pathOf('sparesCheck'), checkSpares)
}
