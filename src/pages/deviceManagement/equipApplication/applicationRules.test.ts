/*
 * Fixes the rules that carry an equipment application through its approval and handling steps. The
 * status text, together with the kind of application, the permission flags and the user, decides
 * which buttons appear and whether deletion is possible; a verdict or treatment then decides the
 * next status and the body to post. The remaining blocks cover the links to other pages and the
 * readers that turn loose server replies into card and progress data. Applications start from
 * `readApplication({})`, so a case states just the fields that matter to it.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/shell/query'
import {
  AppStatus,
  FINAL_STATUSES,
  deleteDecision,
  operationApprovalTarget,
  operationHandlingTarget,
  progressEntryView,
  readApplication,
  readLines,
  readStepPermissions,
  remarkRequired,
  replacedLayout,
  replacementPair,
  stationApprovalTarget,
  stationHandlingTarget,
  statusCardColor,
  stepBody,
  stepButtons,
  stepPageUrl,
  stockOrderUrl,
  workOrderUrl,
  type EquipApplication,
  type StepPermissions,
} from './applicationRules'

/**
 * Serves both as the default applicant and as the asking user, so a case is about the user's own
 * application unless it overrides one of them.
 */
const ME = 'u-me'
/**
 * The two kinds of application, compared as text. They differ in handling buttons, deletion and
 * the target of a station approval.
 */
const REQ = '设备申请'
const REP = '设备替换'

/**
 * Taken from the enum itself, so a status added there joins the waiting-status check below without
 * an edit here.
 */
const ALL_STATUSES = Object.values(AppStatus)

/**
 * By default the user's own request at station approval with both status flags '0', a state that
 * can be edited and deleted. `over` is spread last, so a case can move it out of that state one
 * field at a time.
 */
function app(over: Partial<EquipApplication> = {}): EquipApplication {
  return {
    ...readApplication({}),
    id: 'a1', no: 'SBSQ202405060001', type: REQ, applicantId: ME, statusId: '0', showStatus: '0', checkStatusName: '待站内审批',
    ...over,
  }
}

/**
 * The reader asks a predicate about each permission key; this one refuses them all.
 */
const none: StepPermissions = readStepPermissions(() => false)
/**
 * Grants exactly the named keys. In the table below 'sqzncl' goes with dealByStation, 'sqznsp'
 * with auditByStation, 'sqyybcl' with dealByOperation and 'sqyybsp' with auditByOperation.
 */
const only = (...keys: string[]): StepPermissions => readStepPermissions((k) => keys.includes(k))
// The super user passes every key through `permission`.
const superUser = readStepPermissions(() => true)

/**
 * Flattens the buttons to "key:text" so that order, key and label are compared together. Leaving
 * out `userId` is how the detail page asks, and then no edit button is offered.
 */
const texts = (a: EquipApplication, flags: StepPermissions, userId?: string): string[] =>
  stepButtons(a, flags, userId).map((b) => `${b.key}:${b.text}`)

describe('status colours on cards', () => {
  // The two approval refusals differ: 站内审批不通过 shares the orange of 待处理, while 营运部审批不通过 is red. An
  // unknown status gets the orange too instead of failing.
  it.each([
    ['待处理', '#FE7A01'],
    ['待站内审批', '#A359FF'],
    ['站内审批不通过', '#FE7A01'],
    ['待营运部审批', '#A359FF'],
    ['营运部审批通过', '#0FCE83'],
    ['营运部审批不通过', '#F23C1F'],
    ['待营运部处理', '#FE7A01'],
    ['营运部处理完成', '#0FCE83'],
    ['申请通过', '#0FCE83'],
    ['申请不通过', '#F23C1F'],
    ['某个新状态', '#FE7A01'],
  ])('%s is %s', (name, colour) => {
    expect(statusCardColor(name)).toBe(colour)
  })
})

describe('step buttons', () => {
  // A step button needs the right status and the right key, and handling also needs a replacement.
  // Edit depends on no key: it needs the applicant's own request, `statusId` "0", and a status
  // that is waiting for station approval or refused. When both apply, the step button comes before
  // edit.
  it.each<[string, Partial<EquipApplication>, StepPermissions, string | undefined, string[]]>([
    ['replacement waiting, station handler', { type: REP, checkStatusName: '待处理' }, only('sqzncl'), undefined, ['dealByStation:处理']],
    ['replacement refused by station handling', { type: REP, checkStatusName: '申请不通过' }, only('sqzncl'), undefined, ['dealByStation:处理']],
    ['replacement refused by station approval', { type: REP, checkStatusName: '站内审批不通过' }, only('sqzncl', 'sqznsp'), undefined, ['dealByStation:处理']],
    ['request refused by station approval: no handling', { type: REQ, checkStatusName: '站内审批不通过' }, superUser, undefined, []],
    ['replacement at operations handling', { type: REP, checkStatusName: '待营运部处理' }, only('sqyybcl', 'sqzncl'), undefined, ['dealByOperation:处理']],
    ['replacement refused by operations approval', { type: REP, checkStatusName: '营运部审批不通过' }, only('sqyybcl'), undefined, ['dealByOperation:处理']],
    ['replacement reported upward: approval, not handling', { type: REP, checkStatusName: '待站内审批' }, only('sqzncl', 'sqznsp'), undefined, ['auditByStation:审批']],
    ['request at station approval', { type: REQ, checkStatusName: '待站内审批' }, only('sqznsp'), undefined, ['auditByStation:审批']],
    ['either kind at operations approval', { type: REP, checkStatusName: '待营运部审批' }, only('sqyybsp'), undefined, ['auditByOperation:审批']],
    ['key missing', { type: REQ, checkStatusName: '待营运部审批' }, only('sqznsp'), undefined, []],
    ['applicant holding the key: approve and edit', { type: REQ, checkStatusName: '待站内审批' }, only('sqznsp'), ME, ['auditByStation:审批', 'edit:编辑']],
    ['applicant after a station refusal', { type: REQ, checkStatusName: '站内审批不通过' }, none, ME, ['edit:编辑']],
    ['applicant after an operations refusal', { type: REQ, checkStatusName: '营运部审批不通过' }, none, ME, ['edit:编辑']],
    ['applicant while operations decide', { type: REQ, checkStatusName: '待营运部审批' }, none, ME, []],
    ['applicant, statusId not "0"', { type: REQ, checkStatusName: '待站内审批', statusId: '1' }, none, ME, []],
    ['another user', { type: REQ, checkStatusName: '待站内审批' }, none, 'u-other', []],
    ['applicant of a replacement', { type: REP, checkStatusName: '待站内审批' }, none, ME, []],
    ['the detail page never offers edit', { type: REQ, checkStatusName: '待站内审批' }, none, undefined, []],
    ['super user at station approval of another user', { type: REQ, checkStatusName: '待站内审批', applicantId: 'u-x' }, superUser, ME, ['auditByStation:审批']],
    ['super user at operations handling', { type: REP, checkStatusName: '待营运部处理' }, superUser, ME, ['dealByOperation:处理']],
  ])('%s', (_label, over, flags, userId, expected) => {
    expect(texts(app(over), flags, userId)).toEqual(expected)
  })

  it('offers nothing at a final status, whoever asks', () => {
    // The super user is also the applicant here, the most permissive combination, so an empty
    // result can come only from the status.
    for (const status of FINAL_STATUSES) {
      for (const type of [REQ, REP]) expect(texts(app({ type, checkStatusName: status }), superUser, ME)).toEqual([])
    }
  })

  it('offers something to the super user at every waiting status of a replacement', () => {
    // Whatever is not final counts as waiting, refusals included. No user id is passed, so edit
    // cannot add a second button and the length must be exactly one. A request would not do here,
    // because after a station refusal it offers the super user nothing.
    const waiting = ALL_STATUSES.filter((s) => !FINAL_STATUSES.includes(s))
    for (const status of waiting) expect(texts(app({ type: REP, checkStatusName: status }), superUser)).toHaveLength(1)
  })
})

describe('delete rule', () => {
  // The rows fix the order of the checks: ownership, then kind, then status, then the two flags.
  // That is why `showStatus` "1" at operations approval still gives the status message, while at a
  // deletable status the same flag gives 'none'. The last text argument "1" marks the super user,
  // who skips the ownership check but is still stopped by a replacement. Two empty ids do not
  // count as a match.
  it.each<[string, Partial<EquipApplication>, string, string, ReturnType<typeof deleteDecision>]>([
    ['another user, before anything else', { type: REP, checkStatusName: '待营运部审批' }, 'u-other', '0', { action: 'toast', text: '只能删除本人创建的设备申请' }],
    ['own replacement', { type: REP, checkStatusName: '待处理' }, ME, '0', { action: 'toast', text: '替换类型的数据不能删除' }],
    ['own request at station approval', {}, ME, '0', { action: 'confirm' }],
    ['own request refused by operations', { checkStatusName: '营运部审批不通过' }, ME, '0', { action: 'confirm' }],
    ['own request at operations approval', { checkStatusName: '待营运部审批' }, ME, '0', { action: 'toast', text: '待营运部审批的数据不能删除' }],
    ['own approved request', { checkStatusName: '营运部审批通过' }, ME, '0', { action: 'toast', text: '营运部审批通过的数据不能删除' }],
    ['own request with statusId "1"', { statusId: '1' }, ME, '0', { action: 'none' }],
    ['own request with showStatus "1"', { showStatus: '1' }, ME, '0', { action: 'none' }],
    ['showStatus "1" at operations approval still says why', { showStatus: '1', checkStatusName: '待营运部审批' }, ME, '0', { action: 'toast', text: '待营运部审批的数据不能删除' }],
    ['super user on another user\'s request', { applicantId: 'u-x' }, ME, '1', { action: 'confirm' }],
    ['super user on a replacement', { applicantId: 'u-x', type: REP }, ME, '1', { action: 'toast', text: '替换类型的数据不能删除' }],
    ['no session user id matches no applicant', { applicantId: '' }, '', '0', { action: 'toast', text: '只能删除本人创建的设备申请' }],
  ])('%s', (_label, over, userId, superman, expected) => {
    expect(deleteDecision(app(over), userId, superman)).toEqual(expected)
  })
})

describe('step targets', () => {
  // A pass forks by kind: a request goes on to operations approval, a replacement to operations
  // handling. A refusal is the same for both. A pass with an empty kind has no target, so null is
  // expected rather than a guessed status.
  it.each([
    ['pass', REQ, { status: '待营运部审批' }],
    ['pass', REP, { status: '待营运部处理' }],
    ['fail', REQ, { status: '站内审批不通过' }],
    ['fail', REP, { status: '站内审批不通过' }],
    ['pass', '', null],
  ] as const)('station approval: %s of a "%s" query', (verdict, type, expected) => {
    expect(stationApprovalTarget(verdict, type)).toEqual(expected)
  })

  it('operations approval ends or refuses either kind', () => {
    // No kind is passed, because at this step the verdict alone decides.
    expect(operationApprovalTarget('pass')).toEqual({ status: '营运部审批通过' })
    expect(operationApprovalTarget('fail')).toEqual({ status: '营运部审批不通过' })
  })

  // A pass needs a treatment, and the treatment picks the status: 内部出库 ends in 申请通过, 上报营运部 moves
  // to station approval. Without one there is no target. A refusal needs none and always sends an
  // empty `act`.
  it.each([
    ['pass', '内部出库', { status: '申请通过', act: '内部出库' }],
    ['pass', '上报营运部', { status: '待站内审批', act: '上报营运部' }],
    ['pass', '', null],
    ['fail', '', { status: '申请不通过', act: '' }],
    // A treatment picked before switching to a refusal is not sent.
    ['fail', '内部出库', { status: '申请不通过', act: '' }],
  ] as const)('station handling: %s with "%s"', (verdict, treatment, expected) => {
    expect(stationHandlingTarget(verdict, treatment)).toEqual(expected)
  })

  // 仓库出库 and 设备采购 continue to operations approval and need a remark; 设备拆借 finishes at once and
  // needs none. With nothing chosen there is neither a target nor a remark to ask for.
  it.each([
    ['仓库出库', { status: '待营运部审批', act: '仓库出库' }, true],
    ['设备采购', { status: '待营运部审批', act: '设备采购' }, true],
    ['设备拆借', { status: '营运部处理完成', act: '设备拆借' }, false],
    ['', null, false],
  ] as const)('operations handling: "%s"', (treatment, expected, needsRemark) => {
    expect(operationHandlingTarget(treatment)).toEqual(expected)
    // This step has no pass or fail, so the verdict is null and the treatment alone decides.
    expect(remarkRequired(null, treatment)).toBe(needsRemark)
  })

  it('needs a remark for every refusal and for no pass', () => {
    expect([remarkRequired('fail'), remarkRequired('pass'), remarkRequired('pass', '内部出库')]).toEqual([true, false, false])
  })

  it('builds the step body in the server\'s key order, act only for handling', () => {
    const approval = stepBody({ id: 'a1', result: '通过', applicationReason: '', checkStatus: '14', node: '站内审批' })
    // An approval has no `act` key at all, whereas the handling body below keeps the key even when
    // its value is empty.
    expect(Object.keys(approval)).toEqual(['id', 'result', 'applicationReason', 'checkStatus', 'node'])
    // The input keys are shuffled on purpose: the expected order can then come only from
    // `stepBody`, not from the caller.
    const handling = stepBody({ act: '', node: '站内处理', checkStatus: '20', applicationReason: '无备件', result: '不通过', id: 'a1' })
    expect(Object.entries(handling)).toEqual([['id', 'a1'], ['result', '不通过'], ['applicationReason', '无备件'], ['checkStatus', '20'], ['node', '站内处理'], ['act', '']])
  })
})

describe('links', () => {
  // The id holds an ampersand and the area name a space. If the values were joined in unencoded,
  // 'a&1' would be cut to 'a' when the query is read back.
  const a = app({ id: 'a&1', type: REP, no: 'SBSQ1', connId: 'wo-9', areaName: '白鹭岭隧道 左洞', areaId: 'A010301', orderNo: 'WXGD7' })
  // Breaks a link into its path and its decoded pairs. The pairs stay an array, so comparing them
  // checks their order as well as their values.
  const split = (url: string) => {
    const [path, q] = url.split('?')
    return { path, query: Object.entries(parseQuery(q)) }
  }

  it('opens the step pages with the query keys in order, values kept whole', () => {
    // Operations handling gets four more values than the other steps: `no`, `connId`, `areaName`
    // and `areaId`, placed between `type` and `isdetail`.
    expect(split(stepPageUrl('dealByOperation', a))).toEqual({
      path: '/pages/deviceManagement/equipApplication/dealByOperation',
      query: [['id', 'a&1'], ['type', REP], ['no', 'SBSQ1'], ['connId', 'wo-9'], ['areaName', '白鹭岭隧道 左洞'], ['areaId', 'A010301'], ['isdetail', 'isdetail']],
    })
    // These three pages get just the id, the kind and the `isdetail` mark, so a page that needs
    // more has to load it by id.
    for (const key of ['dealByStation', 'auditByStation', 'auditByOperation'] as const) {
      expect(split(stepPageUrl(key, a))).toEqual({
        path: `/pages/deviceManagement/equipApplication/${key}`,
        query: [['id', 'a&1'], ['type', REP], ['isdetail', 'isdetail']],
      })
    }
  })

  it('opens the repair work order by its id with no and type "1"', () => {
    // The link carries `connId` as `id` and `orderNo` as `no`; the application's own id and number
    // do not appear in it.
    expect(split(workOrderUrl(a))).toEqual({ path: '/pages/deviceManagement/equipmentMaintain/detailList', query: [['id', 'wo-9'], ['no', 'WXGD7'], ['type', '1']] })
  })

  // CK leads to the outbound page and RK to the warehouse page. 'RK-CK' holds both and goes to
  // outbound, so CK must be tested first. A number with neither gives null, meaning there is no
  // page to open.
  it.each([
    ['CK202405060001', '/pages/sparesManagement/outboundManagement/outboundDetail'],
    ['RK202405060001', '/pages/sparesManagement/WareHouseManage/WareHouseDetail'],
    ['RK-CK', '/pages/sparesManagement/outboundManagement/outboundDetail'],
    ['BJSG202405060001', null],
    ['', null],
  ])('record number %s', (no, path) => {
    const url = stockOrderUrl(no)
    // The null case is handled apart because `split` needs a text.
    expect(url === null ? null : split(url)).toEqual(path === null ? null : { path, query: [['id', no]] })
  })
})

describe('detail cards', () => {
  it('swaps the two codes of the replacement line and keeps the replaced line as sent', () => {
    // Type '1' is the replaced line and type '0' the replacement. When two lines have type '0' the
    // first one counts, so 'l2' must leave no trace.
    const lines = readLines([
      { id: 'l0', type: '0', assetNo: 'WZ-NEW', afterCode: 'SB-NEW' },
      { id: 'l1', type: '1', assetNo: 'SB-OLD', afterCode: 'WZ-OLD' },
      { id: 'l2', type: '0', assetNo: 'second', afterCode: 'ignored' },
    ])
    const pair = replacementPair(lines)
    expect([pair.replaced?.assetNo, pair.replaced?.afterCode]).toEqual(['SB-OLD', 'WZ-OLD'])
    // Only the replacement is swapped: it arrives with WZ-NEW as `assetNo` and SB-NEW as
    // `afterCode`, and leaves with the two exchanged. The replaced line above keeps its codes
    // where they were.
    expect([pair.replacement?.id, pair.replacement?.assetNo, pair.replacement?.afterCode]).toEqual(['l0', 'SB-NEW', 'WZ-NEW'])
  })

  it('leaves out the side the server did not send, and reads odd replies as no lines', () => {
    // The type may arrive as the number 1 and must still match. The absent side is null, not an
    // empty line.
    expect(replacementPair(readLines([{ type: 1, assetNo: 'SB-OLD' }]))).toMatchObject({ replaced: { assetNo: 'SB-OLD' }, replacement: null })
    // The lone `afterCode` 'X' shows up as `assetNo`, so the swap also works when one code is
    // missing.
    expect(replacementPair(readLines([{ type: '0', afterCode: 'X' }]))).toMatchObject({ replaced: null, replacement: { assetNo: 'X' } })
    expect(readLines(null)).toEqual([])
    // Entries that are not records are dropped one by one rather than turned into empty lines.
    expect(readLines([null, 'x'])).toEqual([])
  })

  // 1 and 0 each have a layout of their own; 2 and null both hide the line, so an unexpected
  // number is treated like a missing one.
  it.each([[1, 'full'], [0, 'short'], [2, 'hidden'], [null, 'hidden']] as const)('isSb %s draws the replaced line %s', (isSb, layout) => {
    expect(replacedLayout(isSb)).toBe(layout)
  })

  it('reads isSb sent as text and odd fields as empty', () => {
    // The text '1' becomes the number 1 that `replacedLayout` expects, and the number 12 becomes
    // '12'. An object where text belongs reads as empty, as does a field that was not sent.
    expect(readApplication({ isSb: '1', title: { x: 1 }, no: 12 })).toMatchObject({ isSb: 1, title: '', no: '12', applicationReason: '' })
    // A reply that is no record still yields an application, with `isSb` null, for which the
    // replaced line is hidden.
    expect(readApplication('nonsense').isSb).toBeNull()
  })
})

describe('progress entries', () => {
  // The memo decides the outcome: 不通过 marks a failure and drops the section code, 审批通过 keeps it,
  // and an empty memo gives no outcome at all. An empty or null remark becomes null, while a
  // missing person or time becomes an empty text.
  it.each([
    ['a pass with its code', { sectionName: '站内审批', memo: '审批通过', sectionCode: '待营运部审批', remark: '同意', createPer: '张伟', opTime: '2024-05-06 10:00:00' },
      { label: '站内审批', outcome: { text: '审批通过', code: '待营运部审批', failed: false }, remark: '同意', person: '张伟', time: '2024-05-06 10:00:00' }],
    ['a refusal in red, without its code', { sectionName: '营运部审批', memo: '不通过', sectionCode: '营运部审批不通过', remark: '' },
      { label: '营运部审批', outcome: { text: '不通过', code: '', failed: true }, remark: null, person: '', time: '' }],
    ['no memo: no outcome line', { sectionName: '发起设备申请', memo: '', remark: null, createPer: '张伟' },
      { label: '发起设备申请', outcome: null, remark: null, person: '张伟', time: '' }],
  ])('%s', (_label, entry, expected) => {
    expect(progressEntryView(entry)).toEqual(expected)
  })
})
