/*
 * Turns a fixed table of materials into records that carry both ids and names for class and area.
 * The names are looked up in the state, so the areas and the ledger's class tree have to be seeded
 * before this runs. Class and area ids come from the same constants the ledger uses, which keeps
 * materials and devices under one classification.
 */
import type { DemoState } from '../state'
import { AREA } from './areas'
import { CLASS } from './ledger'

// The materials an equipment application can ask for (the ledger's material
// records): 25 of them over every class, so the picker pages three times.
// wz01 to wz10 are the materials of the seeded applications' lines.

type Row = [id: string, no: string, name: string, model: string, factory: string, cls: string, sub: string, price: number, areaId: string, location: string]

/**
 * Columns follow the `Row` tuple: main class, subclass, price, area, then a free-text storage
 * place that is not checked against the area. Where a class has no subclasses, as with wz24 and
 * wz25, the class is written twice to mark this.
 */
const rows: Row[] = [
  ['wz01', 'WZ-JD-0012', '射流风机轴承', 'ZB-6318', '温州固本轴承', CLASS.electro, CLASS.fan, 1860, AREA.bailulingTunnel, '白鹭岭隧道备件间'],
  ['wz02', 'WZ-ZM-0105', 'LED隧道灯', 'SD-LED-120W', '明屏电子', CLASS.electro, CLASS.lighting, 980, AREA.bailulingTunnel, '白鹭岭隧道备件间'],
  ['wz03', 'WZ-JK-0031', '高清网络摄像机', 'SC-IPC4046', '视澄智能', CLASS.monitor, CLASS.camera, 2350, AREA.chengjiangMonitor, '澄江监控分中心库房'],
  ['wz04', 'WZ-SF-0207', '票据打印机', 'PA-T80', '票安科技', CLASS.electro, CLASS.laneController, 1420, AREA.chengjiangToll, '澄江收费站库房'],
  ['wz05', 'WZ-GD-0044', 'UPS蓄电池', '12V100AH', '岳川电池', CLASS.power, CLASS.ups, 760, AREA.chengjiangMonitor, '澄江监控分中心库房'],
  ['wz06', 'WZ-TX-0018', '工业以太网交换机', 'LY-S2428', '联岳网络', CLASS.comms, CLASS.optical, 3180, AREA.chengjiangMonitor, '澄江监控分中心库房'],
  ['wz07', 'WZ-SF-0120', '车道控制器', 'LCU-200', '高速通科技', CLASS.electro, CLASS.laneController, 5600, AREA.chengjiangToll, '澄江收费站库房'],
  ['wz08', 'WZ-JK-0090', '可变情报板控制卡', 'VMS-CC3', '星屏科技', CLASS.monitor, CLASS.vms, 1290, AREA.dongtingBridge, '洞庭湖特大桥管理房'],
  ['wz09', 'WZ-TX-0061', '光端机', 'OT-8E1', '汉光通信', CLASS.comms, CLASS.optical, 4200, AREA.yueyangEastToll, '岳阳东收费站通信机房'],
  ['wz10', 'WZ-JD-0077', '风机控制箱', 'FKX-30', '衡正电气', CLASS.electro, CLASS.fan, 3600, AREA.bailulingTunnel, '白鹭岭隧道备件间'],
  ['wz11', 'WZ-JD-0081', '射流风机', 'SDS-112T', '岳风通风', CLASS.electro, CLASS.fan, 46800, AREA.bailulingTunnel, '白鹭岭隧道备件间'],
  ['wz12', 'WZ-ZM-0112', 'LED应急照明灯', 'YJ-LED-20W', '明屏电子', CLASS.electro, CLASS.lighting, 420, AREA.yunxiTunnel, '云溪隧道备件间'],
  ['wz13', 'WZ-ZM-0130', '隧道灯驱动电源', 'HL-150D', '恒亮电源', CLASS.electro, CLASS.lighting, 310, AREA.yunxiTunnel, '云溪隧道备件间'],
  ['wz14', 'WZ-SF-0215', '自动栏杆机', 'LG-3000', '高速通科技', CLASS.electro, CLASS.laneController, 8900, AREA.qingshanToll, '青山收费站库房'],
  ['wz15', 'WZ-SF-0222', '费额显示器', 'FX-800', '通衢电子', CLASS.electro, CLASS.laneController, 2680, AREA.qingshanToll, '青山收费站库房'],
  ['wz16', 'WZ-JK-0036', '高清球型摄像机', 'SC-PTZ7432', '视澄智能', CLASS.monitor, CLASS.camera, 6200, AREA.chengjiangMonitor, '澄江监控分中心库房'],
  ['wz17', 'WZ-JK-0042', '硬盘录像机', 'SC-NVR3208', '视澄智能', CLASS.monitor, CLASS.camera, 5400, AREA.chengjiangMonitor, '澄江监控分中心库房'],
  ['wz18', 'WZ-JK-0095', '门架式情报板模组', 'P16-RGB', '星屏科技', CLASS.monitor, CLASS.vms, 860, AREA.dongtingBridge, '洞庭湖特大桥管理房'],
  ['wz19', 'WZ-GD-0051', '低压断路器', 'HZM-250', '衡正电气', CLASS.power, CLASS.cabinet, 1150, AREA.qingshanToll, '青山收费站配电房'],
  ['wz20', 'WZ-GD-0058', '配电柜电能表', 'DTSD-1352', '湘衡仪表', CLASS.power, CLASS.cabinet, 980, AREA.qingshanToll, '青山收费站配电房'],
  ['wz21', 'WZ-GD-0063', 'UPS主机', 'UPS-20K', '稳源电力', CLASS.power, CLASS.ups, 28600, AREA.chengjiangMonitor, '澄江监控分中心库房'],
  ['wz22', 'WZ-TX-0066', '光纤收发器', 'FC-1100', '汉光通信', CLASS.comms, CLASS.optical, 260, AREA.yueyangEastToll, '岳阳东收费站通信机房'],
  ['wz23', 'WZ-TX-0072', '光缆接续盒', 'GJS-48', '江城光缆', CLASS.comms, CLASS.optical, 380, AREA.yueyangEastToll, '岳阳东收费站通信机房'],
  ['wz24', 'WZ-QT-0005', '气象检测仪', 'QX-6', '云测气象', CLASS.other, CLASS.other, 12800, AREA.dongtingBridge, '洞庭湖特大桥管理房'],
  ['wz25', 'WZ-QT-0011', '车辆检测器', 'VD-2C', '高速通科技', CLASS.other, CLASS.other, 1980, AREA.yueyangNorthToll, '岳阳北收费站库房'],
]

/**
 * An id missing from the tree or the areas does not stop the seeding; the record keeps the id and
 * gets an empty name.
 */
export function seedMaterials(state: DemoState): void {
  // Read from the stored tree rather than from the ledger's rows, so running this before
  // `seedLedger` would fail on the missing list.
  const className = new Map(state.classifications.map((c) => [c.id, c.name]))
  const areaName = new Map(state.areas.map((a) => [a.id, a.name]))
  // Field names differ from the ledger's: here `itemType` is the class name and `itemTypeId` the
  // id, while in an asset `itemType` is the id. For wz01 this gives 'C01' with 机电设备 and 'C0101'
  // with 风机. For wz24 both columns are 'C05', so the main class is filled and both subclass fields
  // are empty strings. `area` likewise holds the name, with the id in `areaId`.
  state.materials = rows.map(([id, assetNo, assetName, unitType, factory, cls, sub, price, areaId, location]) => ({
    id, assetNo, assetName, unitType, factory,
    itemTypeId: cls, itemType: className.get(cls) ?? '',
    // A class without subclasses has none.
    itemType1Id: sub === cls ? '' : sub, itemType1: sub === cls ? '' : className.get(sub) ?? '',
    price, location, area: areaName.get(areaId) ?? '', areaId,
  }))
}
