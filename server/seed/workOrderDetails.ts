import type { DemoState } from '../state'

// What the work-order detail pages read beyond the order itself: the course
// of an accepted order (kinds 0 and 1), its replacement history, its service
// score, and the short messages the pages send.

declare module '../state' {
  interface DemoState {
    /** Replacement history by order id (replaceDeviceList1). */
    replaceHistory: Map<string, DemoReplaceHistory[]>
    /** Service score by order id (selectDevRepairScore). */
    repairScores: Map<string, Record<string, unknown>>
    /** Short messages sent through sendMsgSuperComm, oldest first. */
    superMessages: Array<{ mobile: string; codeEnum: string; jsonTxt: unknown; sentBy: string }>
  }
}

export interface DemoReplaceHistory {
  devName: string
  devNo: string
  mapList: Array<{ time: string; name: string; no: string; per: string }>
}

/** The accepted demo order (青山收费站UPS电源告警). */
export const PASSED_ORDER = 'd100000000000000000000000000000a'
/** The order under repair with a replacement on record. */
export const REPAIRING_ORDER = 'd1000000000000000000000000000006'

const f = (n: number, connId: string, type: number, sectionName: string, remark: string, createTime: string, createPer: string) => ({
  id: `f20000000000000000000000000000${String(n).padStart(2, '0')}`, connId, type, sectionName, opTime: '', remark, createTime, createPer,
})

export function seedWorkOrderDetails(state: DemoState): void {
  state.flows.push(
    f(1, PASSED_ORDER, 0, '报修', '青山收费站UPS主机告警，蜂鸣不止', '2024-04-02 08:30:00', '李娜'),
    f(2, PASSED_ORDER, 0, '站内受理', '转澄江机电班组处理', '2024-04-02 08:52:10', '李娜'),
    f(3, PASSED_ORDER, 0, '派单', '责任人：王强', '2024-04-02 09:05:00', '李娜'),
    f(4, PASSED_ORDER, 0, '申请验收', '更换蓄电池组后告警消除', '2024-04-02 16:20:00', '王强'),
    f(5, PASSED_ORDER, 0, '验收通过', '运行正常，验收通过', '2024-04-03 09:10:00', '李娜'),
    f(6, PASSED_ORDER, 1, '接收', '已接收维修任务', '2024-04-02 09:06:30', '王强'),
    f(7, PASSED_ORDER, 1, '维修处理', '蓄电池组老化，出库新电池更换（CK20240402001）', '2024-04-02 15:40:00', '王强'),
    f(8, PASSED_ORDER, 1, '提交验收', '维修完成，提交验收', '2024-04-02 16:20:00', '王强'),
    f(9, REPAIRING_ORDER, 0, '报修', '摄像机图像模糊，夜间无法辨认车牌', '2024-05-20 10:00:00', '系统管理员'),
    f(10, REPAIRING_ORDER, 1, '接收', '已接收维修任务', '2024-05-20 11:00:00', '王强'),
  )
  state.replaceHistory = new Map([
    [PASSED_ORDER, [
      { devName: 'UPS电源', devNo: 'QS-UPS-0402', mapList: [
        { time: '2024-04-02 15:10:00', name: '旧蓄电池组入库', no: 'RK20240402001', per: '王强' },
        { time: '2024-04-02 15:30:00', name: '新蓄电池组出库', no: 'CK20240402001', per: '王强' },
      ] },
      { devName: '配电监测模块', devNo: 'QS-PD-0403', mapList: [] },
    ]],
  ])
  state.repairScores = new Map([
    [PASSED_ORDER, {
      score: '良好', shouldRespondTime: '2', actualResponseTime: 61, responseScore: '1',
      shouldDealTime: '48', actualDealTime: 470, overdueScore: '1', checkFailedNum: '0', checkScore: '1', reminderNum: 0,
    }],
  ])
  state.superMessages = []
}
