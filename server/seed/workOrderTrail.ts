import type { DemoState } from '../state'
import type { DemoFlow } from '../types/workOrderTrail'

// The flow records of repair work orders (the postponement requests above
// all). The orders themselves, with their device lines, are seeded in
// seed/workOrders.ts; the work-order handlers add a flow for their moves.

/** Demo work orders whose trail is seeded. */
export const DEMO_ORDER = {
  /** Two postponement requests; all devices in the ledger. */
  postponed: '2c3d4e5f60718293a4b5c6d7e8f90a1b',
  /** One device outside the ledger. */
  withOutsideDevice: '3d4e5f60718293a4b5c6d7e8f90a1b2c',
  /** Postponement requests waiting in the audit queue. */
  postponedCamera: 'd100000000000000000000000000000d',
  postponedUps: 'd100000000000000000000000000000e',
} as const

const flows: DemoFlow[] = [
  { id: 'f1000000000000000000000000000001', connId: DEMO_ORDER.postponed, type: 0, sectionName: '报修', opTime: '',
    remark: '白鹭岭隧道左洞3号风机异响', createTime: '2024-05-06 08:12:30', createPer: '张伟' },
  { id: 'f1000000000000000000000000000002', connId: DEMO_ORDER.postponed, type: 0, sectionName: '申请延期', opTime: '2024-05-12 18:00:00',
    remark: '风机轴承需向厂家订货，预计5月11日到货', createTime: '2024-05-07 15:40:02', createPer: '王强' },
  { id: 'f1000000000000000000000000000003', connId: DEMO_ORDER.postponed, type: 0, sectionName: '申请延期', opTime: '2024-05-20 18:00:00',
    remark: '厂家发货延迟，物流单号已上传附件，申请再延期8天', createTime: '2024-05-11 10:05:47', createPer: '王强' },
  { id: 'f1000000000000000000000000000004', connId: DEMO_ORDER.withOutsideDevice, type: 0, sectionName: '报修', opTime: '',
    remark: '澄江收费站临时借用的外场情报板黑屏', createTime: '2024-05-09 09:20:00', createPer: '刘洋' },
  // The postponements of orders dated from now are added with their orders (seed/workOrders.ts).
]

export function seedWorkOrderTrail(state: DemoState): void {
  state.flows = flows.map((f) => ({ ...f }))
}
