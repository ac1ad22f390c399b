import type { DemoState, StoredFile } from '../state'
import { TRANSFER_NO } from './transfers'
import { PURCHASE_NO } from './purchases'
import { PERSON } from './people'
import { USER } from './core'
import type { DemoInboxMessage, DemoPurchaseRequest, DemoSpareRepairOrder, DemoTransferOrder } from '../types/inbox'
import { dateTimeText, pad } from '../dates'

// The work messages of the demo accounts' inboxes, the read marks behind every
// message's and notice's `isRead`, the bodies and attachments of the notices,
// the job titles the personal tab shows, and the records the messages name that
// no other module keeps yet (transfer orders, purchase requests, faulty-part
// repairs, and the ids of upkeep plans, patrol tasks and work orders by number).


const JOBS: Record<string, { job: string; userPosition: string }> = {
  [USER.admin]: { job: '信息中心', userPosition: '系统管理员' },
  [USER.zhangwei]: { job: '澄江管理站', userPosition: '机电主管' },
  [USER.lina]: { job: '营运部', userPosition: '设备管理员' },
  [USER.wangqiang]: { job: '维修班组', userPosition: '' },
}

function at(now: Date, daysAgo: number, hh: number, mm: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hh, mm, 0)
}

function dayOf(d: Date): string {
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`
}

/** A document number as the server hands them out: prefix, day, running number. */
function docNo(prefix: string, d: Date, n: number): string {
  return `${prefix}${dayOf(d)}${String(n).padStart(4, '0')}`
}

/** A stable 32-character id from a label (seed ids must not change between starts). */
function idOf(label: string): string {
  let h1 = 0x811c9dc5
  let h2 = 0x01000193
  for (const ch of label) {
    h1 = Math.imul(h1 ^ ch.charCodeAt(0), 16777619) >>> 0
    h2 = Math.imul(h2 ^ ch.charCodeAt(0), 2246822519) >>> 0
  }
  const hex = (n: number) => n.toString(16).padStart(8, '0')
  return (hex(h1) + hex(h2) + hex((h1 ^ h2) >>> 0) + hex(Math.imul(h1, 31) >>> 0)).slice(0, 32)
}

type MessageSeed = Omit<DemoInboxMessage, 'msId' | 'userId' | 'createTime' | 'remark' | 'areaName' | 'appendixId' | 'appendixPath' | 'appendixImgId'> &
  Partial<Pick<DemoInboxMessage, 'remark' | 'areaName' | 'appendixId' | 'appendixPath' | 'appendixImgId'>> & {
    /** Days before now and the time of day. */
    when: [number, number, number]
    read?: boolean
  }

interface Built {
  messages: DemoInboxMessage[]
  reads: Array<[string, string]>
  transfers: DemoTransferOrder[]
  purchases: DemoPurchaseRequest[]
  spareRepairs: DemoSpareRepairOrder[]
  ids: Record<'dev_maintain_plan' | 'dev_patrol_task' | 'dev_repair_work_order', Array<[string, string]>>
}

/** Equipment application ids the messages point to (the application's record id travels in `appendixPath`). */
export const APPLICATION_IDS = {
  pendingStationAudit: idOf('sbsq-station-audit'),
  pendingOperations: idOf('sbsq-operations'),
  refused: idOf('sbsq-refused'),
  granted: idOf('sbsq-granted'),
} as const

/** The ledger's records, when a module keeps them (read loosely: the ledger is not this module's). */
interface LooseLedger {
  assets?: Array<{ no?: unknown; checkStatusName?: unknown }>
}

/** A device record awaiting audit, so the device-audit message finds it; a number of its own without a ledger. */
function pendingDeviceNo(state: DemoState, fallback: string): string {
  const assets = (state as unknown as LooseLedger).assets
  const found = Array.isArray(assets) ? assets.find((a) => a.checkStatusName === '未审核' && typeof a.no === 'string') : undefined
  return typeof found?.no === 'string' ? found.no : fallback
}

/** The repair work orders, when a module keeps them (read loosely, as the ledger above). */
interface LooseOrders {
  orders?: Map<string, Record<string, unknown>>
}

/** The number of a work order in that status, so its message opens a real order; a number of its own without one. */
function orderNo(state: DemoState, statusName: string, fallback: string, field = 'workOrderStatusName'): string {
  const orders = (state as unknown as LooseOrders).orders
  if (!(orders instanceof Map)) return fallback
  for (const o of orders.values()) if (o[field] === statusName && typeof o.workOrderNum === 'string') return o.workOrderNum
  return fallback
}

/** The upkeep tasks, when a module keeps them (read loosely, as the ledger above). */
interface LooseUpkeep {
  upkeepTasks?: Array<Record<string, unknown>>
}

/** The code of an upkeep task in one of the states, so its message opens a real task; a number of its own without one. */
function upkeepCode(state: DemoState, states: string[], fallback: string): string {
  const tasks = (state as unknown as LooseUpkeep).upkeepTasks
  const found = Array.isArray(tasks) ? tasks.find((t) => typeof t.stateName === 'string' && states.includes(t.stateName) && typeof t.code === 'string') : undefined
  return typeof found?.code === 'string' ? found.code : fallback
}

/** The equipment applications, when a module keeps them (read loosely, as the ledger above). */
interface LooseApplications {
  applications?: Map<string, Record<string, unknown>>
}

/** An application in one of the named statuses, so its message opens a real record; a fallback without one. */
function applicationOf(state: DemoState, statuses: string[], fallback: { id: string; no: string; title: string }): { id: string; no: string; title: string } {
  const apps = (state as unknown as LooseApplications).applications
  if (!(apps instanceof Map)) return fallback
  // The status is kept as a name or as the code of its sq_status item.
  const sqName = (code: unknown) => state.dictionaries.get('sq_status')?.find((i) => i.code === code)?.name
  for (const a of apps.values()) {
    const status = [a.statusName, a.checkStatusName, a.status, sqName(a.checkStatus)].find((v) => typeof v === 'string' && statuses.includes(v))
    if (status !== undefined && typeof a.id === 'string' && typeof a.no === 'string') {
      return { id: a.id, no: a.no, title: typeof a.title === 'string' ? a.title : fallback.title }
    }
  }
  return fallback
}

function build(state: DemoState, now: Date): Built {
  const d = (days: number) => at(now, days, 9, 0)
  const no = {
    device: pendingDeviceNo(state, docNo('JD', d(2), 3)),
    spare: docNo('WZ', d(3), 12),
    // The transfer store's own orders, so the inbox opens real ones.
    transfer: TRANSFER_NO.ordinary,
    transferDone: TRANSFER_NO.done,
    // The purchase store's own requests, so the inbox opens real ones.
    purchase: PURCHASE_NO.pending,
    purchaseDone: PURCHASE_NO.refused,
    // The faulty-part repair store's own orders.
    spareRepair: 'BJWX202612220001',
    spareRepairDone: 'BJWX202612150001',
    postpone: orderNo(state, '延期申请', docNo('SBWX', d(6), 4)),
    application: '',
    applicationOps: '',
    applicationRefused: '',
    applicationGranted: '',
    unknown: docNo('ZCBF', d(5), 1),
    repairRejected: orderNo(state, '已打回', docNo('SBWX', d(7), 2)),
    repairRefusedAcceptance: orderNo(state, '验收不通过', docNo('SBWX', d(10), 3)),
    upkeepPassed: upkeepCode(state, ['已验收', '已完成'], docNo('YHRW', d(13), 6)),
    upkeepFailed: upkeepCode(state, ['验收不通过'], docNo('YHJH', d(14), 2)),
    patrol: docNo('XJRW', d(0), 1),
    repairTask: orderNo(state, '待接收', docNo('SBWX', d(0), 5), 'repairWorkOrderTypeName'),
    upkeepTask: upkeepCode(state, ['未开始', '执行中'], docNo('YHRW', d(1), 9)),
  }
  const apps = {
    pendingStationAudit: applicationOf(state, ['待站内审批'], { id: APPLICATION_IDS.pendingStationAudit, no: docNo('SBSQ', d(1), 1), title: '澄江收费站收费亭对讲主机更换申请' }),
    pendingOperations: applicationOf(state, ['待营运部处理', '待营运部审批'], { id: APPLICATION_IDS.pendingOperations, no: docNo('SBSQ', d(3), 2), title: '澄江监控分中心监控摄像机领用申请' }),
    refused: applicationOf(state, ['站内审批不通过'], { id: APPLICATION_IDS.refused, no: docNo('SBSQ', d(8), 1), title: '白鹭岭隧道照明灯具申请' }),
    granted: applicationOf(state, ['申请通过', '营运部审批通过'], { id: APPLICATION_IDS.granted, no: docNo('SBSQ', d(11), 3), title: '青山收费站车道摄像机申请' }),
  }
  no.application = apps.pendingStationAudit.no
  no.applicationOps = apps.pendingOperations.no
  no.applicationRefused = apps.refused.no
  no.applicationGranted = apps.granted.no
  const acceptRepair = Array.from({ length: 8 }, (_, i) => docNo('SBWX', d(2 + i), 10 + i))
  // The newest acceptance messages name the order and the task that await acceptance.
  acceptRepair[0] = orderNo(state, '待验收', acceptRepair[0])
  const acceptUpkeep = Array.from({ length: 4 }, (_, i) => docNo(i % 2 === 0 ? 'YHRW' : 'YHJH', d(3 + i), 20 + i))
  acceptUpkeep[0] = upkeepCode(state, ['申请验收'], acceptUpkeep[0])

  const zhangwei: MessageSeed[] = [
    // 审核消息
    { type: '1', topic: no.device, isSb: 1, memo: '待审核', remark: '新增设备：白鹭岭隧道左洞射流风机 3#', areaName: '白鹭岭隧道', when: [0, 8, 42] },
    { type: '1', topic: no.spare, memo: '待审核', remark: '备件入账：LED 隧道灯驱动电源 20 件', when: [0, 10, 5] },
    { type: '1', topic: no.transfer, memo: '待审核', remark: '澄江备件库调往岳阳东备件库：光纤收发器 4 台', when: [1, 16, 30] },
    { type: '1', topic: no.purchase, memo: '待审核', remark: '申购：车道栏杆机电机 2 台', when: [1, 11, 12], read: true },
    { type: '1', topic: no.spareRepair, memo: '待审核', remark: '故障件送修：情报板控制卡 1 块', when: [2, 9, 48] },
    { type: '1', topic: no.postpone, memo: '延期申请', remark: '青山收费站 ETC 天线维修申请延期 3 天', areaName: '青山收费站', when: [2, 14, 20], appendixImgId: '紧急' },
    { type: '1', topic: no.application, memo: '站内待审批', remark: apps.pendingStationAudit.title, areaName: '澄江收费站', appendixPath: apps.pendingStationAudit.id, when: [3, 9, 0] },
    { type: '1', topic: no.applicationOps, memo: '待处理', remark: apps.pendingOperations.title, areaName: '澄江监控分中心', appendixPath: apps.pendingOperations.id, when: [3, 15, 36] },
    { type: '1', topic: no.unknown, memo: '待审核', remark: '资产报废申请：旧收费亭空调 1 台', when: [4, 10, 10] },
    // 验收消息: twelve, so the list pages in memory
    ...acceptRepair.map((topic, i): MessageSeed => ({
      type: '2', topic, memo: '待验收', remark: ['隧道照明回路跳闸维修', '车道栏杆机不落杆', '情报板黑屏', 'ETC 天线通信中断', '配电柜空开更换', '摄像机画面抖动', '风机控制箱故障', '收费亭空调不制冷'][i],
      appendixId: ['白鹭岭隧道右洞', '澄江收费站 3 车道', '青山服务区入口', '青山收费站 ETC 车道', '临湘收费站配电房', '云溪隧道 K1203+500', '白鹭岭隧道左洞', '岳阳东收费站 2 号亭'][i],
      when: [i, 9 + i, 15], read: i >= 6,
    })),
    ...acceptUpkeep.map((topic, i): MessageSeed => ({
      type: '2', topic, memo: '待验收', remark: ['变电所月度养护', '监控立杆季度养护', '隧道风机半年养护', '收费站 UPS 季度养护'][i],
      appendixId: ['澄江变电所', '澄江至岳阳段', '白鹭岭隧道', '澄江收费站'][i], when: [i + 1, 14, 40], read: i >= 2,
    })),
    // 结果消息
    { type: '3', topic: no.device, isSb: 1, memo: '审核通过', remark: '设备：澄江收费站车道控制机 已入账', when: [5, 9, 30] },
    { type: '3', topic: no.spare, memo: '审核通过', remark: '备件入账审核通过', when: [5, 10, 0] },
    { type: '3', topic: no.transferDone, memo: '审核通过', remark: '调拨已完成', when: [6, 11, 20] },
    { type: '3', topic: no.purchaseDone, memo: '审核未通过', remark: '预算不足，下季度再申购', when: [6, 15, 0] },
    { type: '3', topic: no.spareRepairDone, memo: '审核通过', remark: '故障件送修审核通过', when: [7, 9, 45] },
    { type: '3', topic: no.postpone, memo: '延期通过', remark: '延期 3 天已批准', when: [1, 17, 5] },
    { type: '3', topic: no.repairRejected, memo: '受理不通过', remark: '报修信息不全，请补充故障照片', when: [0, 13, 18] },
    { type: '3', topic: no.repairRefusedAcceptance, memo: '验收不通过', remark: '故障复现，请重新维修', when: [2, 16, 52] },
    { type: '3', topic: no.upkeepPassed, memo: '验收通过', areaName: '白鹭岭隧道', remark: '隧道风机养护验收通过', when: [3, 10, 25] },
    { type: '3', topic: no.upkeepFailed, memo: '验收不通过', areaName: '澄江收费站', remark: '养护记录缺少照片', when: [4, 11, 40], read: true },
    { type: '3', topic: no.applicationRefused, memo: '站内审批不通过', remark: apps.refused.title, appendixPath: apps.refused.id, when: [8, 9, 10] },
    { type: '3', topic: no.applicationGranted, memo: '申请通过', remark: apps.granted.title, appendixPath: apps.granted.id, when: [9, 14, 0], read: true },
    // 提醒消息
    { type: '4', topic: no.patrol, memo: '待执行', areaName: '白鹭岭隧道', remark: '今日隧道机电日常巡检', when: [0, 7, 30] },
    { type: '4', topic: no.repairTask, memo: '待接收', appendixId: '澄江收费站 1 车道栏杆机', remark: '请尽快接收维修任务', when: [0, 9, 55], appendixImgId: '紧急' },
    { type: '4', topic: no.upkeepTask, memo: '待执行', areaName: '澄江变电所', remark: '变电所月度养护将于明日到期', when: [1, 8, 0] },
  ]

  const lina: MessageSeed[] = [
    { type: '1', topic: no.transfer, memo: '待审核', remark: '澄江备件库调往岳阳东备件库：光纤收发器 4 台', when: [1, 16, 31] },
    { type: '1', topic: no.applicationOps, memo: '营运部待处理', remark: apps.pendingOperations.title, appendixPath: apps.pendingOperations.id, when: [2, 10, 0] },
    { type: '2', topic: acceptRepair[0], memo: '待验收', remark: '隧道照明回路跳闸维修', appendixId: '白鹭岭隧道右洞', when: [0, 9, 20] },
    { type: '3', topic: no.purchaseDone, memo: '审核未通过', remark: '预算不足，下季度再申购', when: [6, 15, 1] },
  ]

  const wangqiang: MessageSeed[] = [
    { type: '4', topic: no.repairTask, memo: '待接收', appendixId: '澄江收费站 1 车道栏杆机', remark: '请尽快接收维修任务', when: [0, 9, 56] },
    { type: '4', topic: no.patrol, memo: '待执行', areaName: '白鹭岭隧道', remark: '今日隧道机电日常巡检', when: [0, 7, 31] },
    { type: '3', topic: no.postpone, memo: '延期通过', remark: '延期 3 天已批准', when: [1, 17, 6] },
  ]

  const messages: DemoInboxMessage[] = []
  const reads: Array<[string, string]> = []
  const add = (userId: string, list: MessageSeed[]) => {
    list.forEach((m, i) => {
      const { when, read, ...rest } = m
      const msId = idOf(`msg:${userId}:${i}`)
      messages.push({
        remark: '', areaName: '', appendixId: '', appendixPath: '', appendixImgId: '',
        ...rest,
        msId,
        userId,
        createTime: dateTimeText(at(now, when[0], when[1], when[2])),
      })
      if (read) reads.push([userId, msId])
    })
  }
  add(USER.zhangwei, zhangwei)
  add(USER.lina, lina)
  add(USER.wangqiang, wangqiang)

  const created = (days: number) => dateTimeText(at(now, days, 9, 0))
  return {
    messages,
    reads,
    transfers: [
      { id: idOf('dbsq-1'), no: no.transfer, title: '光纤收发器调拨', outhouseName: '澄江备件库', inhouseName: '岳阳东备件库', applicant: '张伟', createTime: created(1), dbglStatusName: '待调拨' },
      { id: idOf('dbsq-2'), no: no.transferDone, title: 'LED 灯具调拨', outhouseName: '岳阳东备件库', inhouseName: '澄江备件库', applicant: '陈静', createTime: created(9), dbglStatusName: '完成调拨' },
    ],
    purchases: [
      { id: idOf('bjsg-1'), no: no.purchase, title: '车道栏杆机电机申购', applicant: '张伟', createTime: created(2), statusName: '待审核' },
      { id: idOf('bjsg-2'), no: no.purchaseDone, title: '隧道灯驱动电源申购', applicant: '刘洋', createTime: created(12), statusName: '审核未通过' },
    ],
    spareRepairs: [
      { id: idOf('bjwx-1'), code: no.spareRepair, repairName: '情报板控制卡送修', repairTime: created(4), workOrderStatusName: '待审核' },
      { id: idOf('bjwx-2'), code: no.spareRepairDone, repairName: '车检器送修', repairTime: created(15), workOrderStatusName: '审核通过' },
    ],
    ids: {
      dev_maintain_plan: [no.upkeepPassed, no.upkeepFailed, no.upkeepTask, ...acceptUpkeep].map((c) => [c, idOf(`plan:${c}`)]),
      dev_patrol_task: [[no.patrol, idOf(`patrol:${no.patrol}`)]],
      dev_repair_work_order: [no.postpone, no.repairRejected, no.repairRefusedAcceptance, no.repairTask, ...acceptRepair].map((c) => [c, idOf(`order:${c}`)]),
    },
  }
}

// ---- notices ---------------------------------------------------------------

const FIRST_NOTICE_BODY = [
  '<p>各管理站、维修班组：</p>',
  '<p>为确保冬季隧道机电设备安全运行，定于本月开展<strong>隧道机电设备专项检查</strong>，现将有关事项通知如下：</p>',
  '<ol><li>检查范围：隧道风机、照明、消防及监控设备；</li><li>检查时间：即日起至本月底；</li><li>检查结果请在系统中提交巡检记录。</li></ol>',
  '<table><tr><th>设备</th><th>责任单位</th></tr><tr><td>射流风机</td><td>澄江管理站</td></tr><tr><td>消防泵</td><td>岳阳管理站</td></tr></table>',
  // What a careless editor or a hostile sender may leave in a body; the app must render none of it.
  '<script>window.__noticeScript = 1</script>',
  '<img src="x-missing.png" onerror="window.__noticeHandler = 1" alt="">',
  '<p><a href="javascript:window.__noticeLink = 1">点此查看检查细则</a>&nbsp;或下载附件。</p>',
].join('')

const NOTICE_BODIES: Record<string, string> = {
  '系统将于本周六凌晨进行升级维护': '<p>升级期间（02:00-04:00）系统暂停服务，请提前安排好报修及工单处理工作。</p>',
  '维修工单验收流程调整说明': '<p>自下月起，维修工单验收需<span style="color:#f23c1f">上传修复后现场照片</span>，未上传的工单将无法提交验收。</p>',
}

/** Older announcements, so the system list pages past its first ten. */
const OLDER_SYSTEM_NOTICES: Array<[string, string, number]> = [
  ['关于规范故障件送修流程的通知', '<p>故障件送修须在系统中填写送修单，并注明故障现象。</p>', 22],
  ['收费站 ETC 门架设备巡检要求', '<p>各收费站每周至少巡检一次 ETC 门架设备。</p>', 26],
  ['设备申请单填写说明', '<p>申请单须写明申请原因及替换设备编号。</p>', 31],
  ['关于启用备件二维码标签的通知', '<p>新入库备件统一粘贴二维码标签，扫码即可查看台账。</p>', 37],
  ['春运期间设备保障工作安排', '<p>春运期间各站点实行 24 小时值班，设备故障须 30 分钟内响应。</p>', 44],
  ['养护计划编制指引', '<p>年度养护计划应于每年 1 月底前上报营运部。</p>', 52],
  ['关于做好汛期机电设备防护的通知', '<p>汛期前请检查隧道排水泵及配电房防水设施。</p>', 60],
]

const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj\n' +
    '4 0 obj<</Length 58>>stream\nBT /F1 14 Tf 24 90 Td (Tunnel equipment checklist) Tj ET\nendstream endobj\n' +
    '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
)
const CSV = Buffer.from('\ufeff设备名称,位置,检查结果,检查人\n射流风机 3#,白鹭岭隧道左洞,,\n消防泵,岳阳东收费站,,\n', 'utf8')

const NOTICE_FILES: StoredFile[] = [
  { id: idOf('file:checklist'), path: '/notice/2024/tunnel-checklist.pdf', name: '隧道机电专项检查表.pdf', contentType: 'application/pdf', data: PDF, type: '0', attCode: 'notice', connType: 'notice', connId: '', createdAt: '' },
  { id: idOf('file:template'), path: '/notice/2024/inspection-record.csv', name: '检查记录模板.csv', contentType: 'text/csv; charset=utf-8', data: CSV, type: '0', attCode: 'notice', connType: 'notice', connId: '', createdAt: '' },
]

function decorateNotices(state: DemoState, now: Date): void {
  const first = state.notices.find((n) => n.topic === '关于开展冬季隧道机电设备专项检查的通知')
  for (const n of state.notices) {
    n.memo = NOTICE_BODIES[n.topic] ?? `<p>${n.content}</p>`
    n.attachments = []
  }
  if (first) {
    first.memo = FIRST_NOTICE_BODY
    first.attachments = NOTICE_FILES.map((f) => ({ id: f.id, name: f.name, path: f.path }))
  }
  OLDER_SYSTEM_NOTICES.forEach(([topic, memo, days], i) => {
    const content = memo.replace(/<[^>]*>/g, '')
    state.notices.push({
      id: `ntc${String(100 + i)}`, typeName: '系统公告', topic, content, memo, attachments: [],
      publishTime: dateTimeText(at(now, days, 10, 0)), publisher: '营运部', pubWay: '1', isDelete: '0',
    })
  })
  for (const f of NOTICE_FILES) state.files.set(f.id, { ...f, data: Buffer.from(f.data), createdAt: dateTimeText(now) })
}

export function seedInbox(state: DemoState): void {
  const now = new Date()
  const built = build(state, now)
  state.inboxMessages = built.messages
  state.readMarks = new Map()
  for (const [userId, msId] of built.reads) {
    const set = state.readMarks.get(userId) ?? new Set<string>()
    set.add(msId)
    state.readMarks.set(userId, set)
  }
  state.transferOrders = built.transfers
  state.purchaseRequests = built.purchases
  state.spareRepairOrders = built.spareRepairs
  state.documentIds = new Map(Object.entries(built.ids).map(([table, pairs]) => [table, new Map(pairs)]))
  for (const [id, facts] of Object.entries(JOBS)) {
    const u = state.users.get(id)
    if (u) Object.assign(u, facts)
  }
  // The office staff of the people seed have titles too.
  const office = state.users.get(PERSON.zhoulei)
  if (office) Object.assign(office, { job: '综合办公室', userPosition: '主任' })
  decorateNotices(state, now)
}
