/*
 * Serves the equipment applications from in-memory state: a request is created at 待站内审批, may be
 * corrected by its applicant, and is moved on by the audit handler until it reaches a status that
 * no row of MOVES starts from. An application stores its status as a code, while the transition
 * table, the delete rule and the edit rule work on status names, so handlers translate through the
 * sq_status dictionary. Handlers check the session first and change the application only after the
 * last refusal, so a refused call leaves it as it was. Creation and each audit step also add a
 * progress entry tied to the application by connId.
 */
import { operations } from '../../src/api/catalogue'
import { addStep } from '../history'
import { fail, ok, register, type Ctx } from '../registry'
import { APPLICATION_FLOW_TYPE, applicationFlowId } from '../seed/applications'
import type { DemoApplication } from '../types/applications'
import type { DemoState, DemoUser } from '../state'
import { sessionExpired, sessionUser } from './session'
import { dateTimeText } from '../dates'
import { positive, record, textField } from '../loose'

// Equipment applications and their status flow.
//   getList             {pageNumber, pageSize, sortOrder, checkStatusList: codes, typeDict: item, [] or {}}
//                                               → {list, totalNum as text}, newest first
//   getInfoById         {id}                    → the application
//   getListByNo         {no, pageNumber?, pageSize?} → {list: item lines, totalNum}; numbers of
//                                               applications known only to the stock orders read their lines
//   deleteList          {ids: one id}           → removes it when the delete rule allows
//   devApplicationAudit {id, result, applicationReason, checkStatus, node, act?, sbData?}
//                                               → moves the status by MOVES and writes a progress entry;
//                                               "设备拆借" enters `sbData` as a 未审核 device record
//   addList             {no, applicant, applicant_id, area_id, application_reason, assets: [{assetId, assetNum}],
//                        typeDict, title, checkStatus} → a 设备申请 at "待站内审批"; a used `no` is refused
//   editList            {id, no, ..., assets, typeDict, title, fileIds} → saves title, region, reason and lines
//   searchLocation      {connId, no}            → [location of the replaced device] or []

const REQUEST = '设备申请'
const REPLACEMENT = '设备替换'

/** One row of the transition table: a step from one of `from` to `to`, for one kind or either (null). */
export interface Move {
  /**
   * `node` is the step the caller names, and `from` and `to` are status names, not codes. A null
   * `kind` fits both requests and replacements.
   */
  node: string
  from: readonly string[]
  kind: typeof REQUEST | typeof REPLACEMENT | null
  to: string
}

/**
 * A replacement can be handled at the station when it is new, when an earlier handling refused it,
 * or when the station approval sent it back. 申请不通过 is also a target of this step, so the same
 * refusal may be recorded again.
 */
const STATION_HANDLING_FROM = ['待处理', '申请不通过', '站内审批不通过'] as const
/**
 * 营运部审批不通过 has two ways out: a replacement returns to the operations handling, while a request
 * goes back to its applicant through 发起设备申请.
 */
const OPERATIONS_HANDLING_FROM = ['待营运部处理', '营运部审批不通过'] as const

/**
 * Rows are matched by their target as well as their source, so their order carries no meaning.
 * 营运部审批通过, 申请通过 and 营运部处理完成 appear in no `from`, which makes them final. A status added to the
 * dictionary stays unreachable through the audit until a row here leads to it.
 */
export const MOVES: readonly Move[] = [
  { node: '站内审批', from: ['待站内审批'], kind: REQUEST, to: '待营运部审批' },
  { node: '站内审批', from: ['待站内审批'], kind: REPLACEMENT, to: '待营运部处理' },
  { node: '站内审批', from: ['待站内审批'], kind: null, to: '站内审批不通过' },
  { node: '营运部审批', from: ['待营运部审批'], kind: null, to: '营运部审批通过' },
  { node: '营运部审批', from: ['待营运部审批'], kind: null, to: '营运部审批不通过' },
  { node: '站内处理', from: STATION_HANDLING_FROM, kind: REPLACEMENT, to: '申请通过' },
  { node: '站内处理', from: STATION_HANDLING_FROM, kind: REPLACEMENT, to: '待站内审批' },
  { node: '站内处理', from: STATION_HANDLING_FROM, kind: REPLACEMENT, to: '申请不通过' },
  { node: '营运部处理', from: OPERATIONS_HANDLING_FROM, kind: REPLACEMENT, to: '待营运部审批' },
  { node: '营运部处理', from: OPERATIONS_HANDLING_FROM, kind: REPLACEMENT, to: '营运部处理完成' },
  { node: '发起设备申请', from: ['站内审批不通过', '营运部审批不通过'], kind: REQUEST, to: '待站内审批' },
]

/** The menu key each step needs; the resubmission belongs to the applicant instead. */
export const NODE_KEY: Readonly<Record<string, string | null>> = {
  站内审批: 'sqznsp',
  营运部审批: 'sqyybsp',
  站内处理: 'sqzncl',
  营运部处理: 'sqyybcl',
  发起设备申请: null,
}

/**
 * The caller proposes the target and this only confirms it. For example, 站内审批 from 待站内审批 to 待营运部审批
 * is found for a 设备申请, but the same step on a 设备替换 gives undefined, because a replacement must go
 * to 待营运部处理 first.
 */
export function findMove(node: string, from: string, kind: string, to: string): Move | undefined {
  return MOVES.find((m) => m.node === node && m.from.includes(from) && (m.kind === null || m.kind === kind) && m.to === to)
}

/** What the progress flow says about a step. */
export function progressOf(node: string, result: string, act: string, to: string): { memo: string; sectionCode: string } {
  // Only the exact text 不通过 counts as a refusal; any other result, an empty one included, is
  // worded as a pass. An approval to 待营运部审批 yields 审批通过 with that status as sectionCode, whereas a
  // handling step puts `act` there. 营运部处理 ignores the result, and a resubmission falls to the
  // default with both texts empty.
  const refused = result === '不通过'
  switch (node) {
    case '站内审批':
    case '营运部审批':
      return refused ? { memo: '审批不通过', sectionCode: '' } : { memo: '审批通过', sectionCode: to }
    case '站内处理':
      return refused ? { memo: '处理不通过', sectionCode: '' } : { memo: '处理通过', sectionCode: act }
    case '营运部处理':
      return { memo: '已处理', sectionCode: act }
    default:
      return { memo: '', sectionCode: '' }
  }
}

/**
 * Kept as constants so that deleteRefusal gives one fixed wording for each reason.
 */
export const DELETE_REFUSAL = {
  notOwn: '只能删除本人创建的设备申请',
  replacement: '替换类型的数据不能删除',
  awaitingOperations: '待营运部审批的数据不能删除',
  approved: '营运部审批通过的数据不能删除',
  locked: '该申请单已进入流程，不能删除',
} as const

/** Why the user may not delete the application, or null when the delete rule allows it. */
export function deleteRefusal(app: Pick<DemoApplication, 'applicantId' | 'type' | 'statusId' | 'showStatus'>, status: string, user: DemoUser): string | null {
  // The first rule that applies decides the message, so the order matters. The superman flag lifts
  // only the ownership rule: such a user still cannot delete a replacement or an approved request.
  if (app.applicantId !== user.id && user.superman !== '1') return DELETE_REFUSAL.notOwn
  if (app.type === REPLACEMENT) return DELETE_REFUSAL.replacement
  if (status === '待营运部审批') return DELETE_REFUSAL.awaitingOperations
  if (status === '营运部审批通过') return DELETE_REFUSAL.approved
  // Both flags must still be '0', the value create gives them. This catches applications whose
  // status name alone would have allowed the deletion.
  if (app.statusId !== '0' || app.showStatus !== '0') return DELETE_REFUSAL.locked
  return null
}

/**
 * Called while the handlers are being registered, so a name absent from the catalogue stops the
 * registration at once instead of leaving a route that never answers.
 */
function pathOf(name: string): string {
  const def = operations.get(name)
  if (!def) throw new Error(`stand-in server: the catalogue has no operation ${name}`)
  return def.path
}

function statusItems(state: DemoState) {
  // A missing dictionary counts as empty. Every code then translates to an empty name, and audit
  // refuses the move with 目标状态不存在.
  return state.dictionaries.get('sq_status') ?? []
}

function statusName(state: DemoState, code: string): string {
  return statusItems(state).find((i) => i.code === code)?.name ?? ''
}

/**
 * The reverse of statusName, with an empty text for an unknown name. It takes the first item of
 * that name, so names in the dictionary need to be unique for a code to survive the trip to a name
 * and back.
 */
function statusCode(state: DemoState, name: string): string {
  return statusItems(state).find((i) => i.name === name)?.code ?? ''
}

function kindItems(state: DemoState) {
  return state.dictionaries.get('dev_application_type') ?? []
}

function row(state: DemoState, app: DemoApplication): Record<string, unknown> {
  // The lines are left out of the reply because getListByNo delivers them separately. The type is
  // stored as a name only, so its code is looked up again for each row.
  const { lines: _lines, ...fields } = app
  return {
    ...fields,
    typeCode: kindItems(state).find((i) => i.name === app.type)?.code ?? '',
    checkStatusName: statusName(state, app.checkStatus),
    appendix: [],
  }
}

/**
 * Pages are counted from 1: with pageSize 10, page 3 takes rows 20 to 29. A page past the end
 * gives an empty list, not an error.
 */
function page<T>(body: unknown, rows: T[]): T[] {
  const size = positive(textField(body, 'pageSize'), 10)
  const number = positive(textField(body, 'pageNumber'), 1)
  return rows.slice((number - 1) * size, number * size)
}

/** The kind filter: a whole dictionary item; an empty list or an empty record means every kind. */
function kindFilter(state: DemoState, value: unknown): string | null {
  // Null means "do not filter", which differs from an empty text. A code that the dictionary lacks
  // falls back to the name sent with it; without a name the result is '' and matches no
  // application, so an unknown kind finds nothing instead of everything.
  const item = record(value)
  const code = item.code === undefined || item.code === null ? '' : String(item.code)
  const name = typeof item.name === 'string' ? item.name : ''
  if (code === '' && name === '') return null
  return kindItems(state).find((i) => i.code === code)?.name ?? name
}

function list(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const body = record(ctx.body)
  const codes = Array.isArray(body.checkStatusList) ? body.checkStatusList.map((c) => String(c)) : []
  const kind = kindFilter(ctx.state, body.typeDict)
  // The audit queue leaves out the rows of an excluded status that are also of the excluded kind.
  const noCodes = Array.isArray(body.noCheckStatusList) ? body.noCheckStatusList.map((c) => String(c)) : []
  // The excluded kind arrives as a bare code, so it is wrapped in an item to reuse kindFilter. An
  // empty noType gives null, which switches the whole exclusion off even when excluded statuses
  // were sent.
  const noKind = kindFilter(ctx.state, { code: textField(body, 'noType') })
  // Both conditions must hold together. A row of an excluded status but of another kind stays in
  // the list.
  const excluded = (a: DemoApplication) => noCodes.includes(a.checkStatus) && noKind !== null && a.type === noKind
  // The values are spread into a new array, so sorting and reversing leave the order of the stored
  // Map alone. createTime is compared as text, and rows with equal times keep the Map order, in
  // which create puts the newest first.
  const found = [...ctx.state.applications.values()]
    .filter((a) => (codes.length === 0 || codes.includes(a.checkStatus)) && (kind === null || a.type === kind) && !excluded(a))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
  // Any other sortOrder, or none, keeps the newest first.
  if (textField(body, 'sortOrder').toLowerCase() === 'asc') found.reverse()
  // The total is counted before paging: 23 matches at pageSize 10 give 3 rows on page 3 and still
  // the total "23".
  return ok({ list: page(body, found).map((a) => row(ctx.state, a)), totalNum: String(found.length) }, '查询成功')
}

function byId(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const app = ctx.state.applications.get(textField(ctx.body, 'id'))
  return app ? ok(row(ctx.state, app), '查询成功') : fail('申请单不存在')
}

/**
 * The Map is keyed by id, so a number needs a scan. create relies on this to refuse a number
 * already in use, and the line and location lookups rely on there being one match.
 */
function byNo(state: DemoState, no: string): DemoApplication | undefined {
  for (const a of state.applications.values()) if (a.no === no) return a
  return undefined
}

function lines(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const no = textField(ctx.body, 'no')
  if (no === '') return fail('请指定申请单号')
  const app = byNo(ctx.state, no)
  // An application's own lines win; the separate applicationLines are read only when no
  // application has the number. An unknown number gives an empty list, not a failure. Each line is
  // copied so that the reply does not share objects with the state.
  const all: unknown[] = (app ? app.lines : ctx.state.applicationLines?.get(no) ?? []).map((l) => ({ ...l }))
  // Without a pageSize the caller gets every line, unlike getList, which falls back to 10 a page.
  const paged = textField(ctx.body, 'pageSize') === '' ? all : page(ctx.body, all)
  return ok({ list: paged, totalNum: all.length }, '查询成功')
}

function remove(ctx: Ctx) {
  const user = sessionUser(ctx)
  if (!user) return sessionExpired()
  const ids = record(ctx.body).ids
  // Only a text is accepted, so an array of ids is refused even when it holds a single id.
  if (typeof ids !== 'string' || ids.trim() === '') return fail('请选择一个要删除的申请单')
  const app = ctx.state.applications.get(ids.trim())
  if (!app) return fail('申请单不存在')
  // deleteRefusal judges by status name, so the stored code is translated first.
  const refusal = deleteRefusal(app, statusName(ctx.state, app.checkStatus), user)
  if (refusal) return fail(refusal)
  ctx.state.applications.delete(app.id)
  return ok(null, '删除成功')
}

const SUCCESS_TEXT: Readonly<Record<string, string>> = {
  站内审批: '审批成功',
  营运部审批: '审批成功',
  站内处理: '处理成功',
  营运部处理: '处理成功',
  发起设备申请: '提交成功',
}

/**
 * The checks run from the record to the step, the right, the target and finally the transition, so
 * a caller without the right to a step learns nothing about which moves are open. After them the
 * lent device is entered, then the status changes, then the progress entry is written.
 */
function audit(ctx: Ctx) {
  const user = sessionUser(ctx)
  if (!user) return sessionExpired()
  const body = record(ctx.body)
  const app = ctx.state.applications.get(textField(body, 'id'))
  if (!app) return fail('申请单不存在')
  const node = textField(body, 'node')
  if (!(node in NODE_KEY)) return fail('未知的审批环节')
  const key = NODE_KEY[node]
  // A null key marks the resubmission, which belongs to the applicant alone: not even superman may
  // do it for someone else. Every other step needs its menu key or the superman flag.
  const allowed = key === null ? app.applicantId === user.id : user.superman === '1' || (user.menuKeys ?? []).includes(key)
  if (!allowed) return fail(key === null ? '只能由申请人重新提交' : `您没有“${node}”的权限`)
  const from = statusName(ctx.state, app.checkStatus)
  // The body carries a code, and an unknown one becomes an empty name. That is refused here,
  // before it could reach the table or the message below.
  const to = statusName(ctx.state, textField(body, 'checkStatus'))
  if (to === '') return fail('目标状态不存在')
  if (!findMove(node, from, app.type, to)) return fail(`申请单当前状态为“${from}”，不能${node}为“${to}”`)

  const result = textField(body, 'result')
  const act = textField(body, 'act')
  const remark = textField(body, 'applicationReason')
  // The device record is checked and entered before the status changes, so a refused record leaves
  // the application at its old status and the caller can send the step again.
  if (node === '营运部处理' && act === '设备拆借') {
    const refusal = lendRefusal(body.sbData)
    if (refusal) return fail(refusal)
    enterLentDevice(ctx.state, record(body.sbData))
  }
  // The code is looked up again from the validated name, so the stored value comes from the
  // dictionary.
  app.checkStatus = statusCode(ctx.state, to)
  app.result = result
  const now = dateTimeText(new Date())
  // One time serves both opTime and createTime. connId ties the entry to the application's id, not
  // to its `no`.
  addStep(ctx.state, {
    id: applicationFlowId(),
    connId: app.id,
    type: APPLICATION_FLOW_TYPE,
    sectionName: node,
    ...progressOf(node, result, act, to),
    opTime: now,
    remark,
    createTime: now,
    createPer: user.userName,
  })
  return ok(null, SUCCESS_TEXT[node] ?? '操作成功')
}


// ---- lending a device -------------------------------------------------------

/** What a lent device record must hold, or null when it may be entered. */
export function lendRefusal(sbData: unknown): string | null {
  // Fields are checked in the listed order and only the first missing one is reported: with
  // assetId given but assetName and status empty, the answer is 拆借设备缺少设备名称.
  const d = record(sbData)
  if (Object.keys(d).length === 0) return '缺少拆借设备信息'
  for (const [key, label] of [['assetId', '物资'], ['assetName', '设备名称'], ['systemType', '系统类型'], ['status', '设备状态']] as const) {
    if (textField(d, key) === '') return `拆借设备缺少${label}`
  }
  return null
}

/** The lent device waits in the device audit as 未审核. */
function enterLentDevice(state: DemoState, d: Record<string, unknown>): void {
  const t = (k: string) => textField(d, k)
  // A code that the dictionary lacks gives an empty name; the device is still entered.
  const dictName = (dictCode: string, code: string) => (state.dictionaries.get(dictCode) ?? []).find((i) => i.code === code)?.name ?? ''
  const className = (id: string) => state.classifications.find((c) => c.id === id)?.name ?? ''
  // When the record brings no checkStatus of its own, the code is found through the name 未审核, so
  // the code itself is not fixed here.
  const checkStatus = t('checkStatus') || ((state.dictionaries.get('bjgl_check_status') ?? []).find((i) => i.name === '未审核')?.code ?? '')
  const seq = state.assets.length + 1
  // Put at the front, so the new device comes before the existing ones wherever the assets are
  // read in order. Its id has 32 characters: the prefix, 8 digits of the clock and 22 digits of
  // the sequence.
  state.assets.unshift({
    id: `a3${String(Date.now()).slice(-8)}${String(seq).padStart(22, '0')}`,
    no: t('no'),
    assetName: t('assetName'),
    unitType: t('unitType'),
    factory: t('factory'),
    itemType: t('itemType'),
    itemTypeName: className(t('itemType')),
    itemType1: t('itemType1'),
    itemType1Name: className(t('itemType1')),
    area: t('areaName'),
    areaId: t('areaId'),
    status: t('status'),
    statusName: dictName('asset_status', t('status')),
    checkStatus,
    checkStatusName: dictName('bjgl_check_status', checkStatus),
    pileNum: '',
    direction: '',
    directionName: '',
    location: t('location'),
    systemType: t('systemType'),
    systemTypeName: dictName('dev_system_type', t('systemType')),
    assetId: t('assetNo'),
    dataFrom: t('dataFrom'),
    liablePerson: t('liablePerson'),
    price: t('price'),
    netValue: t('netValue'),
    num: t('num'),
    devFacDetailId: t('devFacDetailId'),
    updateTime: dateTimeText(new Date()),
  })
}

// ---- creating and editing a request ----------------------------------------

/** A region sent as its id, or by its name (what the edit form sends for short ids). */
function regionOf(state: DemoState, value: string): { id: string; name: string } | null {
  // An id match anywhere wins over a name match, so an area whose name equals another area's id
  // cannot take its place. A null result lets create and edit refuse the region.
  const area = state.areas.find((a) => a.id === value) ?? state.areas.find((a) => a.name === value)
  return area ? { id: area.id, name: area.name } : null
}

/** The lines of a create or edit body, or the reason they cannot be used. */
function linesOf(state: DemoState, assets: unknown, known: readonly DemoApplication['lines'][number][] = []): DemoApplication['lines'] | string {
  // Returns either the finished lines or a refusal text, which callers tell apart with typeof. One
  // bad line refuses the whole set, so no partial list is ever saved.
  if (!Array.isArray(assets) || assets.length === 0) return '请添加设备'
  const out: DemoApplication['lines'] = []
  for (const a of assets) {
    const assetId = textField(a, 'assetId')
    const num = Number(textField(a, 'assetNum'))
    // An empty quantity becomes 0 and a word becomes NaN, so both fail here along with 1.5 and
    // 10000, while 1 and 9999 pass.
    if (!Number.isInteger(num) || num < 1 || num > 9999) return '申请数量须为1到9999的整数'
    // Compared with the lines accepted so far, so the second line of the same material is refused;
    // quantities are not added together.
    if (out.some((l) => l.assetId === assetId)) return '同一物资只能申请一行'
    const m = state.materials.find((x) => x.id === assetId)
    const old = known.find((l) => l.assetId === assetId)
    // A material that has left the ledger is still accepted if the application already held it, so
    // an old request stays editable. For create `known` is empty, so there the material must
    // exist.
    if (!m && !old) return '物资不存在'
    lineSeq += 1
    // Current material data replaces the copy on the line; the old copy is used only when the
    // material is gone. The check above guarantees that `old` exists in that case.
    const base = m
      ? { assetId, assetNo: m.assetNo, assetName: m.assetName, unitType: m.unitType, factory: m.factory, itemType: m.itemType, itemType1: m.itemType1, price: m.price }
      : { assetId, assetNo: old!.assetNo, assetName: old!.assetName, unitType: old!.unitType, factory: old!.factory, itemType: old!.itemType, itemType1: old!.itemType1, price: old!.price }
    // A line that was already there keeps its id through an edit. The empty `type` also means that
    // searchLocation, which looks for type '1', never takes a request line for a replaced device.
    out.push({ id: old?.id ?? `en${String(Date.now()).slice(-8)}${String(lineSeq).padStart(22, '0')}`, ...base, num, type: '', afterCode: '' })
  }
  return out
}
/**
 * Shared by all requests and never reset, so lines made within the same millisecond still get
 * different ids. It may stand below linesOf because that function runs only after the module has
 * loaded.
 */
let lineSeq = 0

function formRefusal(body: Record<string, unknown>): string | null {
  const title = textField(body, 'title').trim()
  // Spreading the title counts characters by code point, so one outside the basic plane counts
  // once, not twice. Exactly 50 passes and 51 is refused, with the same message as an empty title.
  if (title === '' || [...title].length > 50) return '请输入申请标题'
  if (textField(body, 'area_id') === '') return '请选择区域'
  if (textField(body, 'application_reason').trim() === '') return '请输入申请理由'
  return null
}

function create(ctx: Ctx) {
  const user = sessionUser(ctx)
  if (!user) return sessionExpired()
  const body = record(ctx.body)
  const no = textField(body, 'no').trim()
  if (no === '') return fail('请指定申请单号')
  if (byNo(ctx.state, no)) return fail('申请单号重复')
  const refusal = formRefusal(body)
  if (refusal) return fail(refusal)
  const region = regionOf(ctx.state, textField(body, 'area_id'))
  if (!region) return fail('所属区域不存在')
  // Only requests can be created here; a replacement, or a body without a type, is refused.
  if (kindFilter(ctx.state, body.typeDict) !== REQUEST) return fail('申请类型须为“设备申请”')
  const start = statusCode(ctx.state, '待站内审批')
  if (textField(body, 'checkStatus') !== start) return fail('申请单状态须为“待站内审批”')
  // This local `lines` hides the handler of the same name within the function.
  const lines = linesOf(ctx.state, body.assets)
  if (typeof lines === 'string') return fail(lines)
  const now = dateTimeText(new Date())
  const id = `ed${String(Date.now()).slice(-10)}${String(ctx.state.applications.size).padStart(20, '0')}`
  const app: DemoApplication = {
    id, no, title: textField(body, 'title').trim(), type: REQUEST, areaId: region.id, areaName: region.name,
    applicant: user.userName, applicantId: user.id, createTime: now, applicationReason: textField(body, 'application_reason'),
    checkStatus: start, statusId: '0', showStatus: '0', orderNo: '', connId: '', isSb: null, result: '', lines,
  }
  // Newest first.
  ctx.state.applications = new Map([[id, app], ...ctx.state.applications])
  // The flow opens with the same empty memo and sectionCode that progressOf gives a resubmission,
  // so both look alike in the history.
  addStep(ctx.state, {
    id: applicationFlowId(), connId: id, type: APPLICATION_FLOW_TYPE, sectionName: '发起设备申请', memo: '', sectionCode: '',
    opTime: now, remark: '', createTime: now, createPer: user.userName,
  })
  return ok(null, '新增成功')
}

/**
 * The start status and the two refusals a request can receive. Once 待营运部审批 is reached, the content
 * is fixed unless the operations department refuses it.
 */
const EDITABLE = ['待站内审批', '站内审批不通过', '营运部审批不通过']

function edit(ctx: Ctx) {
  const user = sessionUser(ctx)
  if (!user) return sessionExpired()
  const body = record(ctx.body)
  const app = ctx.state.applications.get(textField(body, 'id'))
  if (!app) return fail('申请单不存在')
  // Unlike deletion, editing has no exception for superman.
  if (app.applicantId !== user.id) return fail('只能编辑本人创建的设备申请')
  if (app.type !== REQUEST) return fail('替换类型的申请不能编辑')
  const status = statusName(ctx.state, app.checkStatus)
  if (!EDITABLE.includes(status) || app.statusId !== '0') return fail(`申请单当前状态为“${status}”，不能编辑`)
  const refusal = formRefusal(body)
  if (refusal) return fail(refusal)
  const region = regionOf(ctx.state, textField(body, 'area_id'))
  if (!region) return fail('所属区域不存在')
  // The present lines are passed along so that kept materials retain their line ids, even when the
  // ledger no longer holds them.
  const lines = linesOf(ctx.state, body.assets, app.lines)
  if (typeof lines === 'string') return fail(lines)
  // Neither the number nor the status changes. A refused request stays refused after the edit
  // until its applicant sends 发起设备申请 through the audit handler.
  app.title = textField(body, 'title').trim()
  app.areaId = region.id
  app.areaName = region.name
  app.applicationReason = textField(body, 'application_reason')
  app.lines = lines
  return ok(null, '修改成功')
}

/**
 * Looks for the place in three steps: the ledger asset with the replaced device's code, then an
 * order line for that code, then the first order line with any location. An unknown application or
 * order is no failure; the answer is then an empty list.
 */
function location(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const app = byNo(ctx.state, textField(ctx.body, 'no'))
  const order = ctx.state.orders?.get(textField(ctx.body, 'connId')) as { lines?: Array<Record<string, unknown>> } | undefined
  const replaced = app?.lines.find((l) => l.type === '1')
  const code = replaced?.assetNo.trim() ?? ''
  // A device outside the ledger has no code: it is never "the asset without a code".
  const asset = code === '' ? undefined : ctx.state.assets.find((a) => a.no === code)
  const lines = order?.lines ?? []
  const placed = (l: Record<string, unknown>) => typeof l.location === 'string' && l.location !== ''
  // Lines without a location are passed over even when their devNo matches, so a matching line
  // with an empty place does not stop the search.
  const line = lines.find((l) => placed(l) && String(l.devNo ?? '') === code) ?? lines.find(placed)
  // An asset found with an empty location also falls through to the order line.
  const found = asset?.location || (line ? String(line.location) : '')
  return ok(found === '' ? [] : [found], '查询成功')
}

export function registerApplications(): void {
  // The catalogue supplies the paths, so the names here must match its operations exactly.
  register(pathOf('addList'), create)
  register(pathOf('editList'), edit)
  register(pathOf('searchLocation'), location)
  register(pathOf('getList'), list)
  register(pathOf('getInfoById'), byId)
  register(pathOf('getListByNo'), lines)
  register(pathOf('deleteList'), remove)
  register(pathOf('devApplicationAudit'), audit)
}
