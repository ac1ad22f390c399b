/*
 * Builds the application rows, their item lines, replacement histories and flow steps that
 * seedApplications writes into the demo state. Most records are literal seeds whose lines are
 * created as the module loads; a second, smaller list takes its lines from what the state already
 * holds under the same application number. The seeder joins both lists, turns status names into
 * dictionary codes and looks up area names and work order numbers. Areas, dictionaries, orders and
 * stock-order lines must therefore be in the state beforehand. Rows are keyed by application id
 * and flow steps refer to that id, while replacement histories are keyed by application number.
 */
import type { DemoState } from '../state'
import { AREA } from './areas'
import { PERSON } from './people'
import { APPLICATION_NO } from './stockIn'
import type { DemoReplaceRecord } from '../types/stockIn'
import { DEMO_ORDER } from './workOrderTrail'
import type { DemoApplicationLine } from '../types/applications'

// Equipment applications: requests for materials (设备申请) at every status a
// request can take, most by 张伟, and replacements (设备替换) tied to repair
// work orders at all ten statuses, with their item lines, replacement history
// (stock orders with CK and RK numbers) and progress flow. The kind "设备申请"
// holds exactly 11 applications, one more than a page.

/** Flow `type` of application steps. */
export const APPLICATION_FLOW_TYPE = 9

/**
 * These three person ids are also written out in LIABLE in assetDetails.ts. Change both places
 * together, or one person ends up with different ids in the applications and in the asset records.
 */
export const ZHANGWEI = '1a2b3c4d5e6f47089a0b1c2d3e4f5a61'
export const LINA = '2b3c4d5e6f708192a3b4c5d6e7f80912'
const WANGQIANG = '3c4d5e6f708192a3b4c5d6e7f8091a23'

/** Application ids the tests rely on. */
export const APP = {
  ownPending: 'ea000000000000000000000000000001',
  ownHidden: 'ea000000000000000000000000000002',
  ownAtOperations: 'ea000000000000000000000000000003',
  ownApproved: 'ea000000000000000000000000000004',
  ownStationRefused: 'ea000000000000000000000000000005',
  ownOperationsRefused: 'ea000000000000000000000000000006',
  otherPending: 'ea000000000000000000000000000007',
  otherAtOperations: 'ea000000000000000000000000000008',
  otherApproved: 'ea000000000000000000000000000009',
  otherStationRefused: 'ea000000000000000000000000000010',
  workerPending: 'ea000000000000000000000000000011',
  repWaiting: 'eb000000000000000000000000000001',
  repReported: 'eb000000000000000000000000000002',
  repStationRefused: 'eb000000000000000000000000000003',
  repAtOperationsHandling: 'eb000000000000000000000000000004',
  repAtOperations: 'eb000000000000000000000000000005',
  repApproved: 'eb000000000000000000000000000006',
  repOperationsRefused: 'eb000000000000000000000000000007',
  repLent: 'eb000000000000000000000000000008',
  repIssued: 'eb000000000000000000000000000009',
  repRefused: 'eb000000000000000000000000000010',
  // The replacements the seeded stock orders issue for and take back from.
  stockOrdinary: 'ec000000000000000000000000000001',
  stockRepair: 'ec000000000000000000000000000002',
  stockOld: 'ec000000000000000000000000000003',
} as const

/**
 * Gives the applicant name stored on each row. A seed whose applicantId has no entry here gets an
 * empty applicant instead of an error, so add the person here before using a new id. Flow steps
 * don't go through this table: they carry the name itself.
 */
const NAME: Record<string, string> = {
  [ZHANGWEI]: '张伟',
  [LINA]: '李娜',
  [WANGQIANG]: '王强',
  [PERSON.liuyang]: '刘洋',
  [PERSON.chenjing]: '陈静',
}

/**
 * Holds just the fields that belong to the material. The id, count, type and second code are left
 * out because line() sets them for each use, and spreading a material must not bring in values for
 * them.
 */
type Material = Pick<DemoApplicationLine, 'assetId' | 'assetNo' | 'assetName' | 'unitType' | 'factory' | 'itemType' | 'itemType1' | 'price'>

/**
 * Several seeds share an entry, so changing a price or model here changes every line built from
 * it. The keys are plain strings to the compiler: a misspelt one compiles under ordinary settings
 * and reaches line() as undefined.
 */
const M: Record<string, Material> = {
  fanBearing: { assetId: 'wz01', assetNo: 'WZ-JD-0012', assetName: '射流风机轴承', unitType: 'ZB-6318', factory: '温州固本轴承', itemType: '机电设备', itemType1: '通风设备', price: 1860 },
  led: { assetId: 'wz02', assetNo: 'WZ-ZM-0105', assetName: 'LED隧道灯', unitType: 'SD-LED-120W', factory: '明屏电子', itemType: '照明设备', itemType1: '隧道照明', price: 980 },
  camera: { assetId: 'wz03', assetNo: 'WZ-JK-0031', assetName: '高清网络摄像机', unitType: 'SC-IPC4046', factory: '视澄智能', itemType: '监控设备', itemType1: '视频监控', price: 2350 },
  printer: { assetId: 'wz04', assetNo: 'WZ-SF-0207', assetName: '票据打印机', unitType: 'PA-T80', factory: '票安科技', itemType: '收费设备', itemType1: '车道设备', price: 1420 },
  ups: { assetId: 'wz05', assetNo: 'WZ-GD-0044', assetName: 'UPS蓄电池', unitType: '12V100AH', factory: '岳川电池', itemType: '供配电设备', itemType1: '不间断电源', price: 760 },
  switch: { assetId: 'wz06', assetNo: 'WZ-TX-0018', assetName: '工业以太网交换机', unitType: 'LY-S2428', factory: '联岳网络', itemType: '通信设备', itemType1: '网络设备', price: 3180 },
  lcu: { assetId: 'wz07', assetNo: 'WZ-SF-0120', assetName: '车道控制器', unitType: 'LCU-200', factory: '高速通科技', itemType: '收费设备', itemType1: '车道设备', price: 5600 },
  optical: { assetId: 'wz09', assetNo: 'WZ-TX-0061', assetName: '光端机', unitType: 'OT-8E1', factory: '汉光通信', itemType: '通信设备', itemType1: '传输设备', price: 4200 },
  fanBox: { assetId: 'wz10', assetNo: 'WZ-JD-0077', assetName: '风机控制箱', unitType: 'FKX-30', factory: '衡正电气', itemType: '机电设备', itemType1: '通风设备', price: 3600 },
  vms: { assetId: 'wz08', assetNo: 'WZ-JK-0090', assetName: '可变情报板控制卡', unitType: 'VMS-CC3', factory: '星屏科技', itemType: '监控设备', itemType1: '信息发布', price: 1290 },
}

/**
 * Counts up while the seeds array is being evaluated, so line ids follow the order in which line()
 * calls appear in the source: the first request gets numbers 1 and 2. Inserting a line early in
 * the array shifts the ids of all lines built after it. Seeding a state again doesn't move this
 * counter, because the lines already exist by then.
 */
let lineSeq = 0
/**
 * A request line; or, with `type`, a replacement line. The replaced line ("1")
 * carries the old device's code with the material code second; the
 * replacement line ("0") the material code with the new device's code second.
 */
function line(m: Material, num: number, type = '', deviceCode = ''): DemoApplicationLine {
  lineSeq += 1
  // Two letters and 30 padded digits give 32 characters, the same length as the application ids
  // above.
  const id = `el${String(lineSeq).padStart(30, '0')}`
  // assetNo has to come after the spread, since it overrides the material's own code. For example,
  // fanBearing with 'ZC-JD-0301' gives assetNo 'ZC-JD-0301' and afterCode 'WZ-JD-0012'. An empty
  // deviceCode is allowed and leaves assetNo empty, while afterCode still names the material.
  if (type === '1') return { id, ...m, assetNo: deviceCode, num, type, afterCode: m.assetNo }
  // Covers both remaining cases. fanBearing with type '0' and 'ZC-JD-0318' keeps assetNo
  // 'WZ-JD-0012' and gets afterCode 'ZC-JD-0318'; a plain request line passes neither argument, so
  // type and afterCode are both empty strings.
  return { id, ...m, num, type, afterCode: deviceCode }
}

/**
 * One entry of an application's progress, turned into one flow record by seedApplications.
 * Optional fields that are left out become empty strings there, so readers of the flow don't meet
 * undefined in them.
 */
interface Step {
  node: string
  memo: string
  /**
   * Where the step sent the application or how it was handled, as text and not as a dictionary
   * code. Opening steps and refusals leave it out; every other step in the seeds sets it.
   */
  sectionCode?: string
  remark?: string
  /**
   * The display name, stored unchanged as the flow's createPer. It isn't checked against NAME or
   * an id, so it has to be spelled as elsewhere.
   */
  by: string
  at: string
}

/**
 * Source form of one application, before names and numbers are looked up. Nothing checks that its
 * parts agree: the status, the steps, the lines and the replacement history are written
 * separately, so a change to one usually needs a matching change to the others.
 */
interface Seed {
  id: string
  /**
   * Must be unique, because replacement histories are stored under it and the stock-order
   * applications find their lines by it. In the numbers written out below, the eight digits after
   * the prefix are the date of createTime: 'SBSQ202612200011' was created on 2026-12-20.
   */
  no: string
  title: string
  type: '设备申请' | '设备替换'
  areaId: string
  applicantId: string
  /**
   * Keep the fixed form 'YYYY-MM-DD HH:MM:SS' with leading zeros. Rows are sorted by comparing
   * these strings, which matches time order only while every part has a constant width.
   */
  createTime: string
  reason?: string
  /**
   * The item's name in the sq_status dictionary, not its code. It must match exactly, or codeOf
   * throws. It isn't derived from the last step: repReported is at 待站内审批 although its last step
   * has sectionCode 上报营运部.
   */
  status: string
  statusId?: string
  showStatus?: string
  /** The repair work order; its number is read from the order. */
  connId?: string
  /**
   * Matters for replacements alone, where leaving it out means 1; requests are stored with null
   * whatever is set here. The seeds with 0 are the ones whose replaced line has no device code.
   */
  isSb?: number
  lines: DemoApplicationLine[]
  replaceInfo?: DemoReplaceRecord[]
  /**
   * List the steps from oldest to newest. They are pushed to the flow in this order and the seeder
   * doesn't sort them.
   */
  steps: Step[]
}

/**
 * The time passed in repeats the seed's createTime, since sending is what creates a request.
 * Change both together.
 */
const sent = (by: string, at: string): Step => ({ node: '发起设备申请', memo: '', by, at })
/**
 * Fixes the person and the remark, so it suits just the replacements opened that way. A
 * replacement with another opener or no remark writes its first step out in full, as the
 * stock-order ones do.
 */
const created = (at: string): Step => ({ node: '维修替换申请', memo: '', remark: '维修工单申请更换部件', by: '王强', at })

const seeds: Seed[] = [
  // Requests by 张伟.
  { id: APP.ownPending, no: 'SBSQ202612200011', title: '白鹭岭隧道左洞风机轴承备件申请', type: '设备申请', areaId: AREA.bailulingLeft,
    applicantId: ZHANGWEI, createTime: '2026-12-20 09:12:33', reason: '左洞3号、5号射流风机轴承磨损，需更换备用', status: '待站内审批',
    lines: [line(M.fanBearing, 2), line(M.led, 6)], steps: [sent('张伟', '2026-12-20 09:12:33')] },
  { id: APP.ownHidden, no: 'SBSQ202612190011', title: '澄江收费站票据打印机申请', type: '设备申请', areaId: AREA.chengjiangToll,
    applicantId: ZHANGWEI, createTime: '2026-12-19 16:40:05', reason: '', status: '待站内审批', showStatus: '1',
    lines: [line(M.printer, 3)], steps: [sent('张伟', '2026-12-19 16:40:05')] },
  { id: APP.ownAtOperations, no: 'SBSQ202612180011', title: '澄江监控分中心UPS蓄电池更换申请', type: '设备申请', areaId: AREA.chengjiangMonitor,
    applicantId: ZHANGWEI, createTime: '2026-12-18 10:05:47', reason: '机房UPS蓄电池已使用五年，放电时间不足20分钟', status: '待营运部审批',
    lines: [line(M.ups, 16)],
    steps: [sent('张伟', '2026-12-18 10:05:47'), { node: '站内审批', memo: '审批通过', sectionCode: '待营运部审批', remark: '同意更换', by: '刘洋', at: '2026-12-18 14:20:10' }] },
  { id: APP.ownApproved, no: 'SBSQ202612150011', title: '青山收费站车道摄像机申请', type: '设备申请', areaId: AREA.qingshanToll,
    applicantId: ZHANGWEI, createTime: '2026-12-15 08:30:00', reason: '入口2车道抓拍摄像机画面模糊', status: '营运部审批通过',
    lines: [line(M.camera, 2)],
    steps: [sent('张伟', '2026-12-15 08:30:00'), { node: '站内审批', memo: '审批通过', sectionCode: '待营运部审批', by: '刘洋', at: '2026-12-15 11:02:00' },
      { node: '营运部审批', memo: '审批通过', sectionCode: '营运部审批通过', remark: '从备件库调拨', by: '李娜', at: '2026-12-16 09:45:12' }] },
  { id: APP.ownStationRefused, no: 'SBSQ202612140011', title: '白鹭岭隧道右洞照明灯具申请', type: '设备申请', areaId: AREA.bailulingRight,
    applicantId: ZHANGWEI, createTime: '2026-12-14 15:18:21', reason: '右洞加强段灯具损坏', status: '站内审批不通过',
    lines: [line(M.led, 20)],
    steps: [sent('张伟', '2026-12-14 15:18:21'), { node: '站内审批', memo: '审批不通过', remark: '数量偏多，请核实损坏灯具数量后重新申请', by: '刘洋', at: '2026-12-14 17:30:00' }] },
  { id: APP.ownOperationsRefused, no: 'SBSQ202612100011', title: '澄江收费站交换机申请', type: '设备申请', areaId: AREA.chengjiangToll,
    applicantId: ZHANGWEI, createTime: '2026-12-10 09:00:00', reason: '收费站网络改造', status: '营运部审批不通过',
    lines: [line(M.switch, 2)],
    steps: [sent('张伟', '2026-12-10 09:00:00'), { node: '站内审批', memo: '审批通过', sectionCode: '待营运部审批', by: '刘洋', at: '2026-12-10 10:10:00' },
      { node: '营运部审批', memo: '审批不通过', remark: '网络改造另有专项，本次不予配发', by: '李娜', at: '2026-12-11 16:00:00' }] },
  // Requests of other people.
  { id: APP.otherPending, no: 'SBSQ202612210011', title: '岳阳东收费站车道控制器申请', type: '设备申请', areaId: AREA.yueyangEastToll,
    applicantId: PERSON.liuyang, createTime: '2026-12-21 08:45:10', reason: 'ETC车道控制器频繁死机', status: '待站内审批',
    lines: [line(M.lcu, 1)], steps: [sent('刘洋', '2026-12-21 08:45:10')] },
  { id: APP.otherAtOperations, no: 'SBSQ202612170011', title: '云溪隧道情报板控制卡申请', type: '设备申请', areaId: AREA.yunxiTunnel,
    applicantId: PERSON.liuyang, createTime: '2026-12-17 13:22:40', reason: '洞口情报板显示缺行', status: '待营运部审批',
    lines: [line(M.vms, 2)],
    steps: [sent('刘洋', '2026-12-17 13:22:40'), { node: '站内审批', memo: '审批通过', sectionCode: '待营运部审批', by: '张伟', at: '2026-12-17 15:00:00' }] },
  { id: APP.otherApproved, no: 'SBSQ202612120011', title: '洞庭湖大桥监控摄像机申请', type: '设备申请', areaId: AREA.dongtingBridge,
    applicantId: PERSON.chenjing, createTime: '2026-12-12 10:30:00', reason: '桥面摄像机被雷击损坏', status: '营运部审批通过',
    lines: [line(M.camera, 3), line(M.switch, 1)],
    steps: [sent('陈静', '2026-12-12 10:30:00'), { node: '站内审批', memo: '审批通过', sectionCode: '待营运部审批', by: '张伟', at: '2026-12-12 14:00:00' },
      { node: '营运部审批', memo: '审批通过', sectionCode: '营运部审批通过', by: '李娜', at: '2026-12-13 09:10:00' }] },
  { id: APP.otherStationRefused, no: 'SBSQ202612090011', title: '岳阳东收费站打印机申请', type: '设备申请', areaId: AREA.yueyangEastToll,
    applicantId: PERSON.chenjing, createTime: '2026-12-09 11:11:11', reason: '', status: '站内审批不通过',
    lines: [line(M.printer, 4)],
    steps: [sent('陈静', '2026-12-09 11:11:11'), { node: '站内审批', memo: '审批不通过', remark: '站内仍有库存2台', by: '张伟', at: '2026-12-09 15:40:00' }] },
  { id: APP.workerPending, no: 'SBSQ202612160011', title: '澄江收费站UPS蓄电池申请', type: '设备申请', areaId: AREA.chengjiangToll,
    applicantId: WANGQIANG, createTime: '2026-12-16 09:50:00', reason: '配电室UPS告警', status: '待站内审批',
    lines: [line(M.ups, 8)], steps: [sent('王强', '2026-12-16 09:50:00')] },

  // Replacements for repair work orders, one at each status.
  { id: APP.repWaiting, no: 'SBSQ202612220011', title: '白鹭岭隧道左洞3号风机轴承替换', type: '设备替换', areaId: AREA.bailulingLeft,
    applicantId: WANGQIANG, createTime: '2026-12-22 10:20:00', status: '待处理', connId: DEMO_ORDER.postponed, isSb: 1,
    lines: [line(M.fanBearing, 1, '1', 'ZC-JD-0301'), line(M.fanBearing, 1, '0', 'ZC-JD-0318')],
    steps: [created('2026-12-22 10:20:00')] },
  { id: APP.repReported, no: 'SBSQ202612210012', title: '澄江收费站车道控制器替换', type: '设备替换', areaId: AREA.chengjiangToll,
    applicantId: WANGQIANG, createTime: '2026-12-21 14:00:00', status: '待站内审批', connId: 'd1000000000000000000000000000001', isSb: 1,
    lines: [line(M.lcu, 1, '1', 'ZC-SF-0102'), line(M.lcu, 1, '0', 'ZC-SF-0125')],
    steps: [created('2026-12-21 14:00:00'), { node: '站内处理', memo: '处理通过', sectionCode: '上报营运部', remark: '站内无库存', by: '张伟', at: '2026-12-21 16:30:00' }] },
  { id: APP.repStationRefused, no: 'SBSQ202612130012', title: '澄江收费站监控摄像机替换', type: '设备替换', areaId: AREA.chengjiangToll,
    applicantId: WANGQIANG, createTime: '2026-12-13 09:00:00', status: '站内审批不通过', connId: 'd1000000000000000000000000000006', isSb: 1,
    lines: [line(M.camera, 1, '1', 'ZC-JK-0210'), line(M.camera, 1, '0', 'ZC-JK-0211')],
    steps: [created('2026-12-13 09:00:00'), { node: '站内处理', memo: '处理通过', sectionCode: '上报营运部', by: '张伟', at: '2026-12-13 10:00:00' },
      { node: '站内审批', memo: '审批不通过', remark: '先排查供电线路', by: '刘洋', at: '2026-12-13 15:00:00' }] },
  { id: APP.repAtOperationsHandling, no: 'SBSQ202612200012', title: '澄江收费站情报板控制卡替换', type: '设备替换', areaId: AREA.chengjiangToll,
    applicantId: WANGQIANG, createTime: '2026-12-20 11:30:00', status: '待营运部处理', connId: DEMO_ORDER.withOutsideDevice, isSb: 0,
    lines: [line(M.vms, 1, '1', ''), line(M.vms, 1, '0', 'ZC-JK-0390')],
    steps: [created('2026-12-20 11:30:00'), { node: '站内处理', memo: '处理通过', sectionCode: '上报营运部', by: '张伟', at: '2026-12-20 13:00:00' },
      { node: '站内审批', memo: '审批通过', sectionCode: '待营运部处理', by: '张伟', at: '2026-12-20 13:05:00' }] },
  { id: APP.repAtOperations, no: 'SBSQ202612190012', title: '洞庭湖大桥交换机替换', type: '设备替换', areaId: AREA.dongtingBridge,
    applicantId: WANGQIANG, createTime: '2026-12-19 09:40:00', status: '待营运部审批', connId: 'd1000000000000000000000000000004', isSb: 1,
    lines: [line(M.switch, 1, '1', 'ZC-TX-0051'), line(M.switch, 1, '0', 'ZC-TX-0052')],
    steps: [created('2026-12-19 09:40:00'), { node: '站内处理', memo: '处理通过', sectionCode: '上报营运部', by: '张伟', at: '2026-12-19 10:00:00' },
      { node: '站内审批', memo: '审批通过', sectionCode: '待营运部处理', by: '张伟', at: '2026-12-19 10:02:00' },
      { node: '营运部处理', memo: '已处理', sectionCode: '仓库出库', remark: '从岳阳备件库出库', by: '李娜', at: '2026-12-19 15:30:00' }] },
  { id: APP.repApproved, no: 'SBSQ202612080012', title: '白鹭岭隧道左洞LED灯替换', type: '设备替换', areaId: AREA.bailulingLeft,
    applicantId: WANGQIANG, createTime: '2026-12-08 08:20:00', status: '营运部审批通过', connId: 'd1000000000000000000000000000003', isSb: 1,
    lines: [line(M.led, 1, '1', 'ZC-ZM-1180'), line(M.led, 1, '0', 'ZC-ZM-1181')],
    replaceInfo: [
      { time: '2026-12-09 09:30:00', info: '仓库出库：LED隧道灯 1 盏', no: 'CK202612090011', user: '李娜' },
      { time: '2026-12-09 16:10:00', info: '旧灯具入维修库', no: 'RK202612090012', user: '王强' },
      { time: '2026-12-10 10:00:00', info: '现场更换完成', no: '', user: '王强' },
    ],
    steps: [created('2026-12-08 08:20:00'), { node: '站内处理', memo: '处理通过', sectionCode: '上报营运部', by: '张伟', at: '2026-12-08 09:00:00' },
      { node: '站内审批', memo: '审批通过', sectionCode: '待营运部处理', by: '张伟', at: '2026-12-08 09:05:00' },
      { node: '营运部处理', memo: '已处理', sectionCode: '仓库出库', remark: '备件库出库', by: '李娜', at: '2026-12-08 14:00:00' },
      { node: '营运部审批', memo: '审批通过', sectionCode: '营运部审批通过', by: '李娜', at: '2026-12-09 09:00:00' }] },
  { id: APP.repOperationsRefused, no: 'SBSQ202612110012', title: '青山收费站UPS蓄电池替换', type: '设备替换', areaId: AREA.qingshanToll,
    applicantId: WANGQIANG, createTime: '2026-12-11 10:00:00', status: '营运部审批不通过', connId: 'd100000000000000000000000000000a', isSb: 0,
    lines: [line(M.ups, 1, '1', ''), line(M.ups, 1, '0', 'ZC-GD-0450')],
    steps: [created('2026-12-11 10:00:00'), { node: '站内处理', memo: '处理通过', sectionCode: '上报营运部', by: '张伟', at: '2026-12-11 10:30:00' },
      { node: '站内审批', memo: '审批通过', sectionCode: '待营运部处理', by: '张伟', at: '2026-12-11 10:35:00' },
      { node: '营运部处理', memo: '已处理', sectionCode: '设备采购', remark: '采购同型号蓄电池', by: '李娜', at: '2026-12-11 15:00:00' },
      { node: '营运部审批', memo: '审批不通过', remark: '采购周期过长，改为仓库出库', by: '孙丽', at: '2026-12-12 09:00:00' }] },
  { id: APP.repLent, no: 'SBSQ202612070012', title: '澄江收费站出口车道控制器替换', type: '设备替换', areaId: AREA.chengjiangToll,
    applicantId: WANGQIANG, createTime: '2026-12-07 09:15:00', status: '营运部处理完成', connId: 'd1000000000000000000000000000007', isSb: 1,
    lines: [line(M.lcu, 1, '1', 'ZC-SF-0330'), line(M.lcu, 1, '0', 'ZC-SF-0331')],
    replaceInfo: [{ time: '2026-12-08 11:00:00', info: '拆借设备：车道控制器', no: 'CK202612080013', user: '李娜' }],
    steps: [created('2026-12-07 09:15:00'), { node: '站内处理', memo: '处理通过', sectionCode: '上报营运部', by: '张伟', at: '2026-12-07 09:40:00' },
      { node: '站内审批', memo: '审批通过', sectionCode: '待营运部处理', by: '张伟', at: '2026-12-07 09:45:00' },
      { node: '营运部处理', memo: '已处理', sectionCode: '设备拆借', by: '李娜', at: '2026-12-08 10:30:00' }] },
  { id: APP.repIssued, no: 'SBSQ202612060012', title: '岳阳东收费站光端机替换', type: '设备替换', areaId: AREA.yueyangEastToll,
    applicantId: WANGQIANG, createTime: '2026-12-06 14:30:00', status: '申请通过', connId: 'd100000000000000000000000000000b', isSb: 1,
    lines: [line(M.optical, 1, '1', 'ZC-TX-0440'), line(M.optical, 1, '0', 'ZC-TX-0441')],
    replaceInfo: [
      { time: '2026-12-06 16:00:00', info: '站内出库：光端机 1 台', no: 'CK202612060014', user: '张伟' },
      { time: '2026-12-07 09:00:00', info: '旧光端机入维修库', no: 'RK202612070011', user: '王强' },
    ],
    steps: [created('2026-12-06 14:30:00'), { node: '站内处理', memo: '处理通过', sectionCode: '内部出库', by: '张伟', at: '2026-12-06 15:20:00' }] },
  { id: APP.repRefused, no: 'SBSQ202612050012', title: '白鹭岭隧道左洞风机控制箱替换', type: '设备替换', areaId: AREA.bailulingLeft,
    applicantId: WANGQIANG, createTime: '2026-12-05 10:00:00', status: '申请不通过', connId: 'd100000000000000000000000000000c', isSb: 1,
    // The server lost the replacement line of this one: the detail shows the replaced line alone.
    lines: [line(M.fanBox, 1, '1', 'ZC-JD-0120')],
    steps: [created('2026-12-05 10:00:00'), { node: '站内处理', memo: '处理不通过', remark: '控制箱复位后运行正常，无需更换', by: '张伟', at: '2026-12-05 11:00:00' }] },
]

/** Replacements whose lines the stock-order seed holds (seedStockOuts runs first). */
const STOCK_ORDER_APPLICATIONS: Array<Omit<Seed, 'lines'>> = [
  { id: APP.stockOrdinary, no: APPLICATION_NO.replaceOrdinary, title: '青山收费站3号车道费额显示屏替换', type: '设备替换', areaId: AREA.qingshanToll,
    applicantId: PERSON.liuyang, createTime: '2026-12-15 08:40:00', status: '申请通过', isSb: 1,
    steps: [{ node: '维修替换申请', memo: '', by: '刘洋', at: '2026-12-15 08:40:00' },
      { node: '站内处理', memo: '处理通过', sectionCode: '内部出库', by: '李娜', at: '2026-12-15 10:12:00' }] },
  { id: APP.stockRepair, no: APPLICATION_NO.replaceRepair, title: '青山收费站费额显示屏送修替换', type: '设备替换', areaId: AREA.qingshanToll,
    applicantId: PERSON.liuyang, createTime: '2026-12-12 09:15:00', status: '营运部审批通过', isSb: 1,
    steps: [{ node: '维修替换申请', memo: '', by: '刘洋', at: '2026-12-12 09:15:00' },
      { node: '营运部审批', memo: '审批通过', sectionCode: '营运部审批通过', by: '孙丽', at: '2026-12-13 10:00:00' }] },
  { id: APP.stockOld, no: APPLICATION_NO.replaceOld, title: '青山收费站旧费额显示屏替换', type: '设备替换', areaId: AREA.qingshanToll,
    applicantId: WANGQIANG, createTime: '2026-12-10 09:00:00', status: '营运部审批通过', isSb: 1,
    steps: [{ node: '维修替换申请', memo: '', by: '王强', at: '2026-12-10 09:00:00' },
      { node: '营运部审批', memo: '审批通过', sectionCode: '营运部审批通过', by: '孙丽', at: '2026-12-11 09:30:00' }] },
]

/**
 * Lines come from the state by application number, keeping their ids. With nothing held for the
 * number the result is an empty list, and the application is still seeded, without lines and
 * without an error.
 */
function stockOrderLines(state: DemoState, no: string): DemoApplicationLine[] {
  const held = state.applicationLines?.get(no) ?? []
  // The replaced device's second code is the material it is replaced with.
  const material = held.find((l) => l.type === '0')?.assetNo ?? ''
  // Builds new objects, so the held lines stay unchanged. Every type '1' line gets the code of the
  // first type '0' line, or an empty string if there is none; the other lines get an empty
  // afterCode, unlike the '0' lines made by line(), which carry a device code there.
  return held.map((l) => ({
    ...l, factory: '', itemType: '收费设备', itemType1: '车道设备', afterCode: l.type === '1' ? material : '',
  }))
}

/**
 * Throws instead of returning an empty code, so a renamed or missing dictionary item stops the
 * seeding at once and names the status that failed. The dictionaries must be filled before this
 * runs.
 */
function codeOf(state: DemoState, name: string): string {
  const item = state.dictionaries.get('sq_status')?.find((i) => i.name === name)
  if (!item) throw new Error(`seed: sq_status has no item ${name}`)
  return item.code
}

/**
 * Runs on for the life of the module and isn't reset by seedApplications, so seeding a second
 * state continues the numbering. Take new application flow ids from applicationFlowId, which
 * raises the counter before use, so that they can't collide with seeded ones.
 */
let flowSeq = 0
export function applicationFlowId(): string {
  flowSeq += 1
  return `fa${String(flowSeq).padStart(30, '0')}`
}

/**
 * Meant to run once for each state: the applications map is replaced as a whole, but flow records
 * are appended, so a repeat on the same state would give every application its steps twice.
 */
export function seedApplications(state: DemoState): void {
  const all: Seed[] = [...seeds, ...STOCK_ORDER_APPLICATIONS.map((a) => ({ ...a, lines: stockOrderLines(state, a.no) }))]
  // Sorts a copy, newest first, leaving `all` in source order for the loops below. Equal times
  // keep their source order: ownOperationsRefused and stockOld are both at 2026-12-10 09:00:00,
  // and the former comes first.
  const rows = [...all].sort((a, b) => b.createTime.localeCompare(a.createTime))
  // A Map iterates in insertion order, so going through the applications gives newest first,
  // starting with repWaiting. All rows are built before the assignment; an unknown status
  // therefore throws while the old map is still in place. Missing areas, people or orders give
  // empty strings instead. Lines are copied so that edits in the state don't reach the module's
  // seeds.
  state.applications = new Map(
    rows.map((s) => [
      s.id,
      {
        id: s.id,
        no: s.no,
        title: s.title,
        type: s.type,
        areaId: s.areaId,
        areaName: state.areas.find((a) => a.id === s.areaId)?.name ?? '',
        applicant: NAME[s.applicantId] ?? '',
        applicantId: s.applicantId,
        createTime: s.createTime,
        applicationReason: s.reason ?? '',
        checkStatus: codeOf(state, s.status),
        statusId: s.statusId ?? '0',
        showStatus: s.showStatus ?? '0',
        orderNo: s.connId ? String(state.orders?.get(s.connId)?.workOrderNum ?? '') : '',
        connId: s.connId ?? '',
        isSb: s.type === '设备替换' ? (s.isSb ?? 1) : null,
        result: '',
        lines: s.lines.map((l) => ({ ...l })),
      },
    ]),
  )
  // The replacement histories join the stock-in module's, kept by related number
  // (this seeder runs after seedStockIns).
  for (const s of all) {
    // Applications without a history are skipped, not stored as empty, so entries already kept
    // under their numbers survive. Where there is one, it replaces the whole entry for that
    // number. The records are copied for the same reason as the lines.
    if (s.replaceInfo?.length) state.replaceInfo.set(s.no, s.replaceInfo.map((r) => ({ ...r })))
  }
  for (const s of all) {
    for (const step of s.steps) {
      // connId here is the application's id, not the work order that the field of the same name
      // holds on the application row. The type sets these records apart in the shared flows list.
      // opTime and createTime both take the step's single time.
      state.flows.push({
        id: applicationFlowId(),
        connId: s.id,
        type: APPLICATION_FLOW_TYPE,
        sectionName: step.node,
        memo: step.memo,
        sectionCode: step.sectionCode ?? '',
        opTime: step.at,
        remark: step.remark ?? '',
        createTime: step.at,
        createPer: step.by,
      })
    }
  }
}
