/*
 * Adds the surrounding records of two existing demo orders, one accepted and one still under
 * repair. seedWorkOrderDetails writes the flow steps, replacement history and score, then
 * seedRepairSide adds files, costs, replaced devices and past repairs, and shareWithProcessing
 * copies those into the stores of the repair-processing side. The orders, state.flows, state.files
 * and the processing stores must exist beforehand. Flow rows and order pictures are appended, so
 * the seed expects a fresh state; a second run on the same one would repeat them.
 */
import type { DemoOrder } from '../records/workOrders'
import type { DemoState } from '../state'
import { afterMade } from './workOrders'

// What the work-order detail pages read beyond the order itself: the course
// of an accepted order (kinds 0 and 1), its replacement history, its service
// score, and the short messages the pages send.

/** The accepted demo order (青山收费站UPS电源告警). */
export const PASSED_ORDER = 'd100000000000000000000000000000a'
/** The order under repair with a replacement on record. */
export const REPAIRING_ORDER = 'd1000000000000000000000000000006'

/**
 * Makes one flow row. The number is padded to two digits to keep the ids equally long, and must be
 * unique across both orders because it is the only varying part of the id.
 */
const f = (n: number, connId: string, type: number, sectionName: string, remark: string, createTime: string, createPer: string) => ({
  id: `f20000000000000000000000000000${String(n).padStart(2, '0')}`, connId, type, sectionName, opTime: '', remark, createTime, createPer,
})

export function seedWorkOrderDetails(state: DemoState): void {
  const passed = state.orders.get(PASSED_ORDER)
  const repairing = state.orders.get(REPAIRING_ORDER)
  // Fails early, since everything below hangs on these two orders.
  if (!passed || !repairing) throw new Error('seed: the detail pages lack their orders')
  // Every step follows the order it belongs to: hours after it was made.
  const at = (h: number) => afterMade(passed, h)
  // May be undefined when the order has no lines, hence the optional reads in the replacement
  // history.
  const ups = passed.lines[0]
  // The day of the stock-out, seven hours after the order was made, with its dashes removed: a
  // time starting 2024-04-02 would give 20240402 and the number CK20240402001. The flow text and
  // the replacement history share that number, so the two pages agree.
  const ymd = at(7).slice(0, 10).replace(/-/g, '')
  const stockOutNo = `CK${ymd}001`
  // Where the order carries its own received or check time, that time wins over the computed one,
  // so the course does not contradict the order. The hour offsets otherwise keep the steps in
  // sequence: acceptance at 0.35, dispatch at 0.55, repair at 7.2, request for the check at 7.8.
  state.flows.push(
    f(1, PASSED_ORDER, 0, '报修', '青山收费站UPS主机告警，蜂鸣不止', passed.createTime, '李娜'),
    f(2, PASSED_ORDER, 0, '站内受理', '转澄江机电班组处理', at(0.35), '李娜'),
    f(3, PASSED_ORDER, 0, '派单', '责任人：王强', at(0.55), '李娜'),
    f(4, PASSED_ORDER, 0, '申请验收', '更换蓄电池组后告警消除', at(7.8), '王强'),
    f(5, PASSED_ORDER, 0, '验收通过', '运行正常，验收通过', passed.applyCheckTime || at(24), '李娜'),
    f(6, PASSED_ORDER, 1, '接收', '已接收维修任务', passed.receivedTime || at(1), '王强'),
    f(7, PASSED_ORDER, 1, '维修处理', `蓄电池组老化，出库新电池更换（${stockOutNo}）`, at(7.2), '王强'),
    f(8, PASSED_ORDER, 1, '提交验收', '维修完成，提交验收', at(7.8), '王强'),
    f(9, REPAIRING_ORDER, 0, '报修', '摄像机图像模糊，夜间无法辨认车牌', repairing.createTime, '系统管理员'),
    f(10, REPAIRING_ORDER, 1, '接收', '已接收维修任务', repairing.receivedTime || afterMade(repairing, 1), '王强'),
  )
  // The old battery set goes into stock at 6.7 hours and the new one comes out at 7, both before
  // the repair step at 7.2.
  state.replaceHistory = new Map([
    [PASSED_ORDER, [
      { devName: ups?.name ?? '', devNo: ups?.devNo ?? '', mapList: [
        { time: at(6.7), name: '旧蓄电池组入库', no: `RK${ymd}001`, per: '王强' },
        { time: at(7), name: '新蓄电池组出库', no: stockOutNo, per: '王强' },
      ] },
    ]],
  ])
  state.repairScores = new Map([
    [PASSED_ORDER, {
      score: '良好', shouldRespondTime: '2', actualResponseTime: 61, responseScore: '1',
      shouldDealTime: '48', actualDealTime: 470, overdueScore: '1', checkFailedNum: '0', checkScore: '1', reminderNum: 0,
    }],
  ])
  state.superMessages = []
  seedRepairSide(state, passed, repairing)
  // Must come last, because it copies what seedRepairSide has just stored.
  shareWithProcessing(state)
}

/** A 1×1 PNG. */
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

/**
 * Stores a file and returns its id, so a call can sit right inside a list of ids. Callers here
 * pass type '1' for pictures, '2' for the video and '0' for the document.
 */
function file(state: DemoState, id: string, path: string, name: string, contentType: string, type: string, data: Buffer): string {
  state.files.set(id, { id, path, name, contentType, data, type, attCode: '', connType: '', connId: '', createdAt: '2024-04-02 16:00:00' })
  return id
}

function seedRepairSide(state: DemoState, passed: DemoOrder, repairing: DemoOrder): void {
  const png = Buffer.from(PIXEL, 'base64')
  const pdf = Buffer.from('%PDF-1.1\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n')
  state.detailRepairRecords = new Map()
  state.detailReplacements = new Map()
  state.detailExperiences = new Map()
  if (passed) {
    // The report's pictures and the repair's picture, video and document.
    passed.imgs.push(
      file(state, 'f-order-ups-alarm', '/upload/order/ups-alarm.png', 'UPS告警面板.png', 'image/png', '1', png),
      file(state, 'f-order-ups-room', '/upload/order/ups-room.png', '配电房现场.png', 'image/png', '1', png),
    )
    // The cost lines add up to the stated total: 8 × 135 + 2 × 60 + 1 × 80 = 1280. Nothing
    // computes it, so change the sums together with the lines. The video is stored with no bytes,
    // just its name and type.
    state.detailRepairRecords.set(PASSED_ORDER, {
      tunDevFacDetail: { id: 'r-ups-0402', workOrderId: PASSED_ORDER, maintainMoney: '1280.00', inExpSum: '0.00', outExpSum: '1280.00',
        maintainDesc: '蓄电池组老化内阻超标，整组更换后放电测试正常。' },
      devExpenseDetails: [
        { typeName: '备件', name: '12V 100Ah 蓄电池', amount: '8', unitPrice: '135.00' },
        { typeName: '工时', name: '电池更换', amount: '2', unitPrice: '60.00' },
        { typeName: '运输', name: '备件运送', amount: '1', unitPrice: '80.00' },
      ],
      appendixIds: [
        file(state, 'f-repair-ups-after', '/upload/repair/ups-after.png', '更换后照片.png', 'image/png', '1', png),
        file(state, 'f-repair-ups-video', '/upload/repair/ups-test.mp4', '放电测试.mp4', 'video/mp4', '2', Buffer.alloc(0)),
        file(state, 'f-repair-ups-report', '/upload/repair/ups-report.pdf', '放电测试报告.pdf', 'application/pdf', '0', pdf),
      ],
    })
    const line = passed.lines[0]
    if (line) {
      // The first entry is the order's own device line turned into text and marked isAssets '1';
      // the flag comes after the spread so that it overrides any value from the line. The second
      // is the new battery set, marked '0'.
      state.detailReplacements.set(PASSED_ORDER, [
        { ...stringsOf(line), isAssets: '1' },
        { id: 'new-ups-battery', name: '蓄电池组', devNo: 'QS-BAT-0410', factoryName: '恒储电源', devUnitType: '6-GFM-100', typeName: '供配电设施',
          type1Name: '蓄电池', areaName: '', pileNum: 'K12+300', directionName: '上行', location: '青山收费站配电房', isAssets: '0' },
      ])
      // Keyed by the work-order number, unlike the neighbouring maps, which use the order id. The
      // later entry, at 7.2 hours, falls on the repair step of the flow.
      state.detailExperiences.set(passed.workOrderNum, [
        { devFacDetailId: String(line.id ?? ''), repairTime: afterMade(passed, 5.5), repairResults: '已修复', problemDescription: '蓄电池组内阻偏高', repairExplain: '先行均衡充电，效果不佳' },
        { devFacDetailId: String(line.id ?? ''), repairTime: afterMade(passed, 7.2), repairResults: '已修复',
          problemDescription: 'UPS主机持续告警，蓄电池组8节中有5节内阻超过出厂值一倍，放电时间不足10分钟，无法满足收费站停电保障要求。',
          repairExplain: '整组更换8节蓄电池，紧固连接排，清洁端子，放电测试30分钟电压平稳，告警消除。' },
      ])
    }
  }
  if (repairing) {
    repairing.imgs.push(file(state, 'f-order-camera-blur', '/upload/order/camera-blur.png', '画面截图.png', 'image/png', '1', png))
    // The repair is not finished, so the sums and the description are empty strings and one labour
    // line stands alone.
    state.detailRepairRecords.set(REPAIRING_ORDER, {
      tunDevFacDetail: { id: 'r-camera-0201', workOrderId: REPAIRING_ORDER, maintainMoney: '', inExpSum: '', outExpSum: '', maintainDesc: '' },
      devExpenseDetails: [{ typeName: '工时', name: '镜头清洁调焦', amount: '1.5', unitPrice: '60.00' }],
      appendixIds: [],
    })
  }
}

/** The repair-processing store answers these paths too: it holds the same records. */
function shareWithProcessing(state: DemoState): void {
  // Records already present under a key win, and only gaps are filled. Each entry is copied, so an
  // edit made through one store does not show in the other.
  for (const [id, list] of state.detailReplacements) if (!state.replacements.has(id)) state.replacements.set(id, list.map((e) => ({ ...e })))
  for (const [no, list] of state.detailExperiences) if (!state.repairRecords.has(no)) state.repairRecords.set(no, list.map((e) => ({ ...e })))
  for (const [id, r] of state.detailRepairRecords) {
    // The same record in another shape: the detail part becomes `record` and the expense lines
    // become `lines`. The list of file ids is copied too, while the files themselves stay shared
    // through state.files.
    if (!state.processing.has(id)) state.processing.set(id, { record: { ...r.tunDevFacDetail }, lines: r.devExpenseDetails.map((l) => ({ ...l })), appendixIds: [...r.appendixIds] })
  }
}

/**
 * Turns each value of a device line into text: 2 becomes '2', while null and undefined become ''
 * instead of the words 'null' and 'undefined'. Zero and false are kept, as '0' and 'false'.
 */
function stringsOf(line: object): Record<string, string> {
  return Object.fromEntries(Object.entries(line).map(([k, v]) => [k, v === undefined || v === null ? '' : String(v)]))
}
