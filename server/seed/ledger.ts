/*
 * Fills the state with the class tree and the device records, and exports the ids by which other
 * seeders refer to both. The rows hold readable status and audit names and short references to
 * classes and areas; `seedLedger` resolves them into the code, id and name fields of each record.
 * Areas and dictionaries must be in the state beforehand. The inspection tasks later look up these
 * assets by id, and the materials read the class names from the tree stored here.
 */
import type { DemoState } from '../state'
import { AREA } from './areas'

// The device ledger and its classification tree. Asset records carry codes and
// names of their status, audit status, class and area; `area` is the area's
// NAME and `areaId` its id, as the ledger answers them. Status and audit names
// are turned into this server's dictionary codes when the seed runs.

/** Class ids other modules may rely on. */
export const CLASS = {
  root: 'C00',
  electro: 'C01',
  fan: 'C0101',
  lighting: 'C0102',
  laneController: 'C0103',
  monitor: 'C02',
  camera: 'C0201',
  vms: 'C0202',
  power: 'C03',
  cabinet: 'C0301',
  ups: 'C0302',
  comms: 'C04',
  optical: 'C0401',
  other: 'C05',
} as const

/**
 * Three levels: the root, whose parent '0' is no class in this list, then main classes, then
 * subclasses. `parentId` alone links them, and the position in the list becomes the `sort` number.
 */
const classRows: Array<[id: string, parentId: string, name: string]> = [
  [CLASS.root, '0', '资产分类'],
  [CLASS.electro, CLASS.root, '机电设备'],
  [CLASS.fan, CLASS.electro, '风机'],
  [CLASS.lighting, CLASS.electro, '照明灯具'],
  [CLASS.laneController, CLASS.electro, '车道控制器'],
  [CLASS.monitor, CLASS.root, '监控设备'],
  [CLASS.camera, CLASS.monitor, '摄像机'],
  [CLASS.vms, CLASS.monitor, '可变情报板'],
  [CLASS.power, CLASS.root, '供配电设备'],
  [CLASS.cabinet, CLASS.power, '配电柜'],
  [CLASS.ups, CLASS.power, 'UPS电源'],
  [CLASS.comms, CLASS.root, '通信设备'],
  [CLASS.optical, CLASS.comms, '光端机'],
  // A class without subclasses.
  [CLASS.other, CLASS.root, '其他设备'],
]

/** Asset ids other modules may rely on (the demo labels print them). */
export const ASSET = {
  fan0301: 'a1000000000000000000000000000001',
  fan0302: 'a1000000000000000000000000000002',
  lamp0310: 'a1000000000000000000000000000003',
  lane0102: 'a1000000000000000000000000000004',
  lane0103: 'a1000000000000000000000000000005',
  camera0201: 'a1000000000000000000000000000006',
  cabinet0401: 'a1000000000000000000000000000007',
  ups0402: 'a1000000000000000000000000000008',
  camera0501: 'a1000000000000000000000000000009',
  vms0502: 'a100000000000000000000000000000a',
  optical0601: 'a100000000000000000000000000000b',
  lamp0311: 'a100000000000000000000000000000c',
  fan0303: 'a100000000000000000000000000000d',
  camera0202: 'a100000000000000000000000000000e',
} as const

/**
 * `cls` is a main class and `sub` one of its subclasses. `status` and `check` hold dictionary item
 * names, not codes, so they must match the dictionary text exactly.
 */
type AssetRow = [
  id: string, no: string, name: string, model: string, factory: string, cls: string, sub: string,
  areaId: string, status: string, check: string, pile: string, direction: '1' | '2', location: string, system: string,
]

/**
 * Row order decides the update time, so moving a row changes its place in a list sorted by that
 * time. The digits in `no` must also stay distinct across prefixes, since `assetId` is built from
 * them alone.
 */
const assetRows: AssetRow[] = [
  [ASSET.fan0301, 'ZC-JD-0301', '射流风机', 'SDS-112T', '江苏岳风通风设备有限公司', CLASS.electro, CLASS.fan, AREA.bailulingLeft, '使用中', '审核通过', 'K12+350', '1', '左洞进口200米拱顶', '隧道机电系统'],
  [ASSET.fan0302, 'ZC-JD-0302', '射流风机', 'SDS-112T', '江苏岳风通风设备有限公司', CLASS.electro, CLASS.fan, AREA.bailulingLeft, '维修中', '审核通过', 'K12+650', '1', '左洞中部拱顶', '隧道机电系统'],
  [ASSET.fan0303, 'ZC-JD-0303', '射流风机', 'SDS-112T', '江苏岳风通风设备有限公司', CLASS.electro, CLASS.fan, AREA.bailulingRight, '使用中', '审核通过', 'K12+420', '2', '右洞出口300米拱顶', '隧道机电系统'],
  [ASSET.lamp0310, 'ZC-JD-0310', 'LED隧道灯', 'GL-TD150', '广州明光照明科技有限公司', CLASS.electro, CLASS.lighting, AREA.bailulingLeft, '待整理', '审核通过', 'K12+500', '1', '左洞加强照明段', '照明系统'],
  [ASSET.lamp0311, 'ZC-JD-0311', 'LED隧道灯', 'GL-TD150', '广州明光照明科技有限公司', CLASS.electro, CLASS.lighting, AREA.bailulingLeft, '停用', '审核通过', 'K12+520', '1', '左洞加强照明段', '照明系统'],
  [ASSET.lane0102, 'ZC-JD-0102', '车道控制器', 'LCU-200', '湖南高速通科技有限公司', CLASS.electro, CLASS.laneController, AREA.chengjiangToll, '使用中', '审核通过', 'K3+200', '1', '澄江收费站入口2号车道', '收费系统'],
  [ASSET.lane0103, 'ZC-JD-0103', '车道控制器', 'LCU-200', '湖南高速通科技有限公司', CLASS.electro, CLASS.laneController, AREA.chengjiangToll, '借出', '审核通过', 'K3+200', '2', '澄江收费站出口5号车道', '收费系统'],
  [ASSET.camera0201, 'ZC-JK-0201', '高清枪型摄像机', 'SC-IPC8086', '杭州视澄智能技术有限公司', CLASS.monitor, CLASS.camera, AREA.chengjiangToll, '测试中', '审核通过', 'K3+180', '1', '收费广场监控立杆', '监控系统'],
  [ASSET.camera0202, 'ZC-JK-0202', '高清球型摄像机', 'SC-PTZ7432', '杭州视澄智能技术有限公司', CLASS.monitor, CLASS.camera, AREA.chengjiangToll, '使用中', '未审核', 'K3+220', '2', '收费广场北侧立杆', '监控系统'],
  [ASSET.cabinet0401, 'ZC-GD-0401', '低压配电柜', 'GGD-2', '浙江衡正电气股份有限公司', CLASS.power, CLASS.cabinet, AREA.qingshanToll, '使用中', '审核通过', 'K28+100', '1', '青山收费站配电房', '供配电系统'],
  [ASSET.ups0402, 'ZC-GD-0402', 'UPS不间断电源', 'UPS-20K', '深圳稳源电力科技有限公司', CLASS.power, CLASS.ups, AREA.qingshanToll, '报废', '审核通过', 'K28+100', '1', '青山收费站机房', '供配电系统'],
  [ASSET.camera0501, 'ZC-JK-0501', '高清枪型摄像机', 'SC-IPC8086', '杭州视澄智能技术有限公司', CLASS.monitor, CLASS.camera, AREA.dongtingBridge, '使用中', '审核通过', 'K66+800', '1', '大桥主塔监控点', '监控系统'],
  [ASSET.vms0502, 'ZC-JK-0502', '门架式可变情报板', 'VMS-F20', '上海明屏电子工程有限公司', CLASS.monitor, CLASS.vms, AREA.dongtingBridge, '丢失', '审核通过', 'K66+300', '2', '大桥南引桥门架', '监控系统'],
  [ASSET.optical0601, 'ZC-TX-0601', '光端机', 'OTN-8E', '武汉汉光通信科技有限公司', CLASS.comms, CLASS.optical, AREA.yueyangEastToll, '使用中', '未审核', 'K52+000', '1', '岳阳东收费站通信机房', '通信系统'],
]

const DIRECTION: Record<string, string> = { '1': '上行', '2': '下行' }

/**
 * Finds a dictionary item by its name and returns its code. An unknown dictionary and an unknown
 * name both end in the same error, so a misspelt status in a row stops the seeding instead of
 * leaving a record without a code. If a name occurs twice, the first item wins.
 */
function codeOf(state: DemoState, dictCode: string, name: string): string {
  const item = state.dictionaries.get(dictCode)?.find((i) => i.name === name)
  if (!item) throw new Error(`seed: ${dictCode} has no item ${name}`)
  return item.code
}

/**
 * Replaces both lists with newly built objects on each run, so changes made to one state's records
 * do not reach the constant rows or a state built later.
 */
export function seedLedger(state: DemoState): void {
  const areaName = new Map(state.areas.map((a) => [a.id, a.name]))
  // Taken from the rows themselves, so asset class names do not depend on any earlier seeder.
  const className = new Map(classRows.map(([id, , name]) => [id, name]))
  state.classifications = classRows.map(([id, parentId, name], i) => ({ id, parentId, name, status: 1, sort: i + 1 }))
  // An unknown class or area gives an empty name, whereas an unknown status or audit name throws.
  // `assetId` keeps only the digits of the number and pads them to eight: 'ZC-JD-0301' becomes
  // '0301', then 'JD00000301'. The day counts down from 28, so the first row gets 2024-06-28 and
  // the fourteenth 2024-06-15. The scheme has room for 28 rows; a twenty-ninth would get day 00.
  state.assets = assetRows.map(([id, no, assetName, unitType, factory, cls, sub, areaId, status, check, pileNum, direction, location, systemTypeName], i) => ({
    id, no, assetName, unitType, factory,
    itemType: cls, itemTypeName: className.get(cls) ?? '',
    itemType1: sub, itemType1Name: className.get(sub) ?? '',
    area: areaName.get(areaId) ?? '', areaId,
    status: codeOf(state, 'asset_status', status), statusName: status,
    checkStatus: codeOf(state, 'bjgl_check_status', check), checkStatusName: check,
    pileNum, direction, directionName: DIRECTION[direction], location, systemTypeName,
    assetId: 'JD' + no.replace(/\D/g, '').padStart(8, '0'),
    // Newer rows first: the ledger sorts by update time.
    updateTime: `2024-06-${String(28 - i).padStart(2, '0')} 10:00:00`,
  }))
}
