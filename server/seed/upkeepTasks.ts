/*
 * Builds the demo's upkeep tasks from a compact table and puts them in state.upkeepTasks, clearing
 * state.reminders on the way. Each row of ROWS becomes one task whose device list is expanded with
 * facts read from state.assets and whose area name comes from state.areas, so both must be seeded
 * first. One item then gets a full result, linked by file id to a photo written into state.files.
 * That last step finds its item by position, which ties it to the order of the table.
 */
import type { DemoState } from '../state'
import { AREA } from './areas'
import { ASSET } from './ledger'
import type { DemoUpkeepItem, UpkeepStateName } from '../records/upkeepTasks'

// Upkeep tasks of the demo: every state, items with every pair of flags, and
// one stored result with cost lines and a photo. Principals are demo users:
// 王强 (repair worker) and 张伟 (station), so both can carry tasks out.

export const PRINCIPAL = {
  wangqiang: { id: '3c4d5e6f708192a3b4c5d6e7f8091a23', name: '王强', phone: '13800000004' },
  zhangwei: { id: '1a2b3c4d5e6f47089a0b1c2d3e4f5a61', name: '张伟', phone: '13800000002' },
} as const

/** Task ids other modules may rely on. */
export const UPKEEP = {
  fansRunning: 'yh-0001',
  lightsDone: 'yh-0002',
  camerasApplied: 'yh-0003',
} as const

/**
 * Both flags are text and may be empty. In the rows below the second one is filled only where the
 * first is '1'.
 */
type Flags = [isFinish: string, state: string]
/**
 * The devices pair an asset id with its flags; the other device facts are looked up when seeding,
 * so they are not repeated here.
 */
type Row = [id: string, name: string, areaId: string, p: { id: string; name: string; phone: string }, state: UpkeepStateName, start: string, end: string, devices: Array<[string, Flags]>]

/**
 * The order matters: the position gives the task code, the crew and the type name, and the first
 * device of the first row receives the stored result. Add new rows at the end to leave the
 * existing tasks as they are. Periods cover whole days, from 00:00:00 to 23:59:59.
 */
const ROWS: Row[] = [
  [UPKEEP.fansRunning, '白鹭岭隧道射流风机季度养护', AREA.bailulingLeft, PRINCIPAL.wangqiang, '执行中', '2026-12-01 00:00:00', '2026-12-31 23:59:59',
    [[ASSET.fan0301, ['1', '']], [ASSET.fan0302, ['', '']], [ASSET.fan0303, ['0', '']]]],
  [UPKEEP.lightsDone, '白鹭岭隧道照明灯具清洁养护', AREA.bailulingLeft, PRINCIPAL.wangqiang, '已完成', '2026-12-05 00:00:00', '2026-12-28 23:59:59',
    [[ASSET.lamp0310, ['1', '']], [ASSET.lamp0311, ['1', '']]]],
  [UPKEEP.camerasApplied, '澄江收费站监控摄像机养护', AREA.chengjiangToll, PRINCIPAL.zhangwei, '申请验收', '2026-11-20 00:00:00', '2026-12-20 23:59:59',
    [[ASSET.camera0201, ['1', '1']], [ASSET.lane0102, ['1', '']], [ASSET.lane0103, ['1', '']]]],
  ['yh-0004', '青山收费站配电柜年度养护', AREA.qingshanToll, PRINCIPAL.zhangwei, '未开始', '2027-01-05 00:00:00', '2027-01-31 23:59:59',
    [[ASSET.cabinet0401, ['0', '']], [ASSET.ups0402, ['0', '']]]],
  ['yh-0005', '洞庭湖大桥情报板养护', AREA.dongtingBridge, PRINCIPAL.wangqiang, '验收不通过', '2026-11-01 00:00:00', '2026-11-30 23:59:59',
    [[ASSET.vms0502, ['1', '0']], [ASSET.camera0501, ['1', '1']]]],
  ['yh-0006', '岳阳东收费站光端机养护', AREA.yueyangEastToll, PRINCIPAL.zhangwei, '已验收', '2026-10-01 00:00:00', '2026-10-31 23:59:59',
    [[ASSET.optical0601, ['1', '1']]]],
  ['yh-0007', '白鹭岭隧道右洞风机临时养护（申请作废）', AREA.bailulingRight, PRINCIPAL.wangqiang, '申请作废', '2026-12-10 00:00:00', '2027-01-10 23:59:59',
    [[ASSET.fan0303, ['', '']]]],
  ['yh-0008', '澄江收费站车道控制器养护', AREA.chengjiangToll, PRINCIPAL.zhangwei, '作废', '2026-09-01 00:00:00', '2026-09-30 23:59:59',
    [[ASSET.lane0102, ['0', '']], [ASSET.lane0103, ['1', '']]]],
  ['yh-0009', '白鹭岭隧道LED灯具更换后养护', AREA.bailulingLeft, PRINCIPAL.wangqiang, '未开始', '2027-01-10 00:00:00', '2027-02-10 23:59:59',
    [[ASSET.lamp0310, ['0', '']]]],
  ['yh-0010', '青山收费站UPS电源养护', AREA.qingshanToll, PRINCIPAL.wangqiang, '执行中', '2026-12-15 00:00:00', '2027-01-15 23:59:59',
    [[ASSET.ups0402, ['1', '']], [ASSET.cabinet0401, ['0', '']]]],
  ['yh-0011', '洞庭湖大桥摄像机镜头清洁', AREA.dongtingBridge, PRINCIPAL.zhangwei, '执行中', '2026-12-01 00:00:00', '2026-12-20 23:59:59',
    [[ASSET.camera0501, ['', '']]]],
  ['yh-0012', '澄江收费站摄像机支架紧固', AREA.chengjiangToll, PRINCIPAL.wangqiang, '已完成', '2026-12-02 00:00:00', '2026-12-18 23:59:59',
    [[ASSET.camera0202, ['1', '']]]],
]

const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

export function seedUpkeepTasks(state: DemoState): void {
  const area = new Map(state.areas.map((a) => [a.id, a.name]))
  // Starts empty, so reminders from before a reseed do not point at the rebuilt tasks.
  state.reminders = []
  state.upkeepTasks = ROWS.map(([id, name, areaId, p, stateName, startTime, endTime, devices], n) => {
    // The position is padded to three digits: the first row gives YHRW2026120001 and the tenth
    // YHRW2026120010.
    const code = `YHRW2026120${String(n + 1).padStart(3, '0')}`
    const items: DemoUpkeepItem[] = devices.map(([assetId, [isFinish, verdict]], k) => {
      const a = state.assets.find((x) => x.id === assetId)
      // Stops the seeding at once when the table names an unknown asset. An unknown area is
      // treated more mildly below: its name is left empty.
      if (!a) throw new Error(`seed: no asset ${assetId}`)
      // The item id joins task id and position, such as yh-0001-d1, so an asset that appears in
      // several tasks still gets a separate item in each. The `||` for the type name also falls
      // back when the finer name is an empty string, not just when it is missing.
      return {
        id: `${id}-d${k + 1}`, connId: id, devFacId: a.id, devNo: a.no, name: a.assetName, devUnitType: a.unitType,
        typeName: a.itemType1Name || a.itemTypeName, factoryName: a.factory, isFinish, state: verdict, memo: '',
      }
    })
    // The position also varies the data: every fourth row (yh-0004, yh-0008, yh-0012) gets isAway
    // '1' and the outside company, and the type name alternates from row to row. Only the first
    // task has a remark.
    return {
      id, code, name, areaId, areaName: area.get(areaId) ?? '', principalPer: p.id, principalPerName: p.name, phone: p.phone,
      startTime, endTime, stateName, isAway: n % 4 === 3 ? '1' : '0', unitName: n % 4 === 3 ? '湘北机电工程有限公司' : '澄江养护班组',
      typeName: n % 2 ? '日常养护' : '定期养护', remark: n === 0 ? '注意隧道内交通管制，作业前设置警示标志 & 锥桶' : '', items,
    }
  })
  // The finished fan carries a stored result with costs and a photo.
  const fan = state.upkeepTasks[0].items[0]
  // connId stays empty here; the link runs the other way, from the result's appendixIds to this
  // id.
  const photo = {
    id: 'f-upkeep-fan', path: '/upload/upkeep/fan-0301.png', name: '养护后照片.png', contentType: 'image/png',
    data: Buffer.from(PIXEL, 'base64'), type: '1', attCode: '', connType: '', connId: '', createdAt: '2026-12-10 16:20:00',
  }
  state.files.set(photo.id, photo)
  // The total is written by hand and must equal the subtotals: 8 × 12.5 = 100, 3 × 85 = 255 and 1
  // × 30.5 = 30.5 make 385.5. Amounts and unit prices are text, while subtotals and the total are
  // numbers.
  fan.result = {
    maintainTime: '2026-12-10 15:30:00', maintainPer: PRINCIPAL.wangqiang.id, maintainPerName: PRINCIPAL.wangqiang.name,
    maintainMoney: 385.5, maintainDesc: '清理叶片积尘，紧固吊装螺栓，电机绝缘测试正常。', appendixIds: [photo.id],
    devExpenseDetails: [
      { typeName: '备件', type: '11', name: '吊装螺栓 M16', amount: '8', unitPrice: '12.5', subtotal: 100 },
      { typeName: '工时', type: '12', name: '', amount: '3', unitPrice: '85', subtotal: 255 },
      { typeName: '运输', type: '13', name: '高空作业车', amount: '1', unitPrice: '30.5', subtotal: 30.5 },
    ],
  }
}
