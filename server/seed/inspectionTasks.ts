/*
 * Builds the demo's inspection tasks by joining a fixed table of rows to areas and assets already
 * in the state. Each row becomes one task, and each of its device pairs becomes an item filled
 * from the matching asset record. Areas and assets must therefore be seeded first. Codes, unit and
 * task type come from a row's position, so the table's order is part of the data.
 */
import type { DemoState } from '../state'
import { AREA } from './areas'
import { ASSET } from './ledger'
import { PRINCIPAL } from './upkeepTasks'
import type { DemoInspectionItem, InspectionStateName } from '../records/inspectionTasks'

// Inspection tasks of the demo over the four states, with items in every
// `isFinish` state (one with an unknown flag), principals 王强 and 张伟.

export const INSPECTION = { tunnelMonthly: 'xj-0001', tollWeekly: 'xj-0002' } as const

/**
 * Each entry of `devices` pairs an asset id with that item's `isFinish` flag.
 */
type Row = [id: string, name: string, areaId: string, p: { id: string; name: string; phone: string }, state: InspectionStateName, end: string, devices: Array<[string, string]>]

/**
 * Append new rows at the end, because inserting one shifts the code, type and unit of the rows
 * below it. The task state is typed in separately from the device flags, and neither is worked out
 * from the other.
 */
const ROWS: Row[] = [
  [INSPECTION.tunnelMonthly, '白鹭岭隧道机电设备月度巡检', AREA.bailulingLeft, PRINCIPAL.wangqiang, '未完成', '2026-12-31 23:59:59',
    [[ASSET.fan0301, '1'], [ASSET.fan0302, '0'], [ASSET.lamp0310, '0']]],
  [INSPECTION.tollWeekly, '澄江收费站车道设备周巡检', AREA.chengjiangToll, PRINCIPAL.zhangwei, '未完成', '2026-12-28 23:59:59',
    [[ASSET.lane0102, '0'], [ASSET.lane0103, '1'], [ASSET.camera0201, '0']]],
  ['xj-0003', '青山收费站配电房巡检', AREA.qingshanToll, PRINCIPAL.wangqiang, '已完成', '2026-12-15 23:59:59', [[ASSET.cabinet0401, '1'], [ASSET.ups0402, '1']]],
  ['xj-0004', '洞庭湖大桥监控设备巡检', AREA.dongtingBridge, PRINCIPAL.zhangwei, '申请作废', '2026-12-20 23:59:59', [[ASSET.camera0501, '0'], [ASSET.vms0502, '1']]],
  ['xj-0005', '岳阳东收费站通信机房巡检', AREA.yueyangEastToll, PRINCIPAL.zhangwei, '作废', '2026-11-30 23:59:59', [[ASSET.optical0601, '0']]],
  ['xj-0006', '白鹭岭隧道右洞风机巡检', AREA.bailulingRight, PRINCIPAL.wangqiang, '未完成', '2027-01-05 23:59:59', [[ASSET.fan0303, '0']]],
  ['xj-0007', '白鹭岭隧道加强照明段巡检（季度）', AREA.bailulingLeft, PRINCIPAL.wangqiang, '未完成', '2027-01-15 23:59:59', [[ASSET.lamp0310, '0'], [ASSET.lamp0311, '2']]],
  ['xj-0008', '澄江收费站监控立杆巡检', AREA.chengjiangToll, PRINCIPAL.zhangwei, '已完成', '2026-12-10 23:59:59', [[ASSET.camera0201, '1'], [ASSET.camera0202, '1']]],
  ['xj-0009', '青山收费站UPS电源巡检', AREA.qingshanToll, PRINCIPAL.wangqiang, '未完成', '2026-12-27 23:59:59', [[ASSET.ups0402, '0']]],
  ['xj-0010', '洞庭湖大桥情报板巡检', AREA.dongtingBridge, PRINCIPAL.zhangwei, '未完成', '2027-01-08 23:59:59', [[ASSET.vms0502, '0']]],
  ['xj-0011', '岳阳东收费站光端机巡检', AREA.yueyangEastToll, PRINCIPAL.zhangwei, '已完成', '2026-12-05 23:59:59', [[ASSET.optical0601, '1']]],
  ['xj-0012', '白鹭岭隧道左洞射流风机及风机控制箱专项巡检', AREA.bailulingLeft, PRINCIPAL.wangqiang, '未完成', '2027-01-20 23:59:59', [[ASSET.fan0301, '0'], [ASSET.fan0302, '0']]],
]

export function seedInspectionTasks(state: DemoState): void {
  const area = new Map(state.areas.map((a) => [a.id, a.name]))
  state.inspectionTasks = ROWS.map(([id, name, areaId, p, stateName, endTime, devices], n) => {
    const items: DemoInspectionItem[] = devices.map(([assetId, isFinish], k) => {
      const a = state.assets.find((x) => x.id === assetId)
      // A missing asset stops the seeding, while a missing area only leaves `areaName` blank.
      if (!a) throw new Error(`seed: no asset ${assetId}`)
      // Only '1' counts as done. The '2' on lamp0311 in xj-0007 passes through unchanged, with
      // blank time, person and description.
      const done = isFinish === '1'
      // The remainder keeps the day to one digit after the fixed '0': k = 0 gives 2026-12-01, and
      // k = 9 would start again there.
      return {
        id: `${id}-d${k + 1}`, connId: id, assetNo: a.no, assetCode: String(a.sbNo ?? a.no), name: a.assetName,
        type: a.itemTypeName, type1: a.itemType1Name, factoryName: a.factory, isFinish,
        maintainTime: done ? '2026-12-0' + ((k % 9) + 1) + ' 09:30:00' : '', maintainPer: done ? p.name : '',
        maintainDesc: done ? '外观完好，运行正常，无异响。' : '', appendixIds: [],
      }
    })
    // For xj-0006, n is 5, so the code ends in 006 and the odd index makes it 专项巡检. Its end,
    // 2027-01-05, keeps the first eight characters '2027-01-' and gives the start 2027-01-01
    // 00:00:00. The outside unit falls on n = 4 and n = 9, which are xj-0005 and xj-0010.
    return {
      id, code: `XJRW2026120${String(n + 1).padStart(3, '0')}`, name, areaId, areaName: area.get(areaId) ?? '',
      principalPer: p.id, principalPerName: p.name, phone: p.phone,
      startTime: endTime.slice(0, 8) + '01 00:00:00', endTime, stateName,
      isAway: n % 5 === 4 ? '1' : '0', unitName: n % 5 === 4 ? '湘北机电工程有限公司' : '澄江巡检班组',
      typeName: n % 2 ? '专项巡检' : '日常巡检', content: '检查设备外观、运行状态、指示灯及接线端子，发现问题及时报修 & 拍照留存。', items,
    }
  })
}
