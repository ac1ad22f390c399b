import type { Body } from '../records/workOrders'
import { R, W } from '../records/workOrders'
import { lineOfAsset } from '../records/orderNames'
import type { DemoState } from '../state'
import { AREA } from './areas'
import { ASSET } from './ledger'
import { BANZU } from './org'
import { PERSON } from './people'
import { TASK_ORDER } from './workOrderTasks'
import { DEMO_PASSWORD, REPAIR_WORKER_KEYS, ROLE_REPAIR_WORKER } from './users'
import { USER, afterMade, build, type OrderSeed } from './workOrders'

// Orders in repair for the two processing steps, repaired by 刘洋 for the
// principal 王强: a fresh one with two ledger devices, and one with an outside
// device, a stored repair record and a saved replacement already linked to a
// stock order. The task 白鹭岭隧道左洞应急照明灯不亮 carries a stored
// processing record with cost lines and a photo.

export const REPAIR_ORDER = {
  /** Two ledger devices, nothing recorded yet. */
  fresh: 'd3000000000000000000000000000001',
  /** An outside device with a stored record, and a replacement linked to a stock order. */
  linked: 'd3000000000000000000000000000002',
} as const

const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

const specs: OrderSeed[] = [
  { id: REPAIR_ORDER.fresh, name: '白鹭岭隧道左洞照明与风机联动故障', reporter: USER.zhangwei, area: AREA.bailulingLeft,
    assets: [ASSET.lamp0310, ASSET.fan0302], level: '较重', service: '机电设备维修', w: W.repairing, r: R.repairing, at: 0.8, hoursDue: 72,
    mode: '内部', unit: BANZU.bailulingTunnel, principal: USER.wangqiang, fixer: PERSON.liuyang, received: true,
    explain: '左洞加强照明段灯具闪烁，同段风机启停异常。' },
  { id: REPAIR_ORDER.linked, name: '青山收费站配电房设备检修', reporter: USER.lina, area: AREA.qingshanToll,
    assets: [ASSET.cabinet0401], level: '一般', service: '供配电设施维修', w: W.repairing, r: R.repairing, at: 1.2, hoursDue: 120,
    mode: '内部', unit: BANZU.chengjiangElectro, principal: USER.wangqiang, fixer: PERSON.liuyang, received: true,
    outside: { name: '临时稳压电源', model: 'TND-5K', type: 'C03', type1: 'C0302', location: '青山收费站配电房东墙' } },
]

export function seedRepairProcessing(state: DemoState): void {
  // 刘洋 signs in as a second repair worker, so a repairer and the principal 王强 can take turns.
  const liuyang = state.users.get(PERSON.liuyang)
  if (liuyang) {
    const roles = Array.isArray(liuyang.roleIds) ? (liuyang.roleIds as string[]) : []
    Object.assign(liuyang, { password: DEMO_PASSWORD, roleIds: roles.includes(ROLE_REPAIR_WORKER) ? roles : [...roles, ROLE_REPAIR_WORKER], superman: '0', menuKeys: [...REPAIR_WORKER_KEYS], noPush: 0 })
  }
  state.replacements = new Map()
  state.repairRecords = new Map()
  state.processing = new Map()
  const now = new Date()
  specs.forEach((s, i) => state.orders.set(s.id, build(state, s, 70 + i, now)))

  // The linked order: the outside device has a record; the cabinet was replaced
  // by the UPS, and that replacement is on a stock-out order.
  const linked = state.orders.get(REPAIR_ORDER.linked)
  const cabinet = state.assets.find((a) => a.id === ASSET.cabinet0401)
  const ups = state.assets.find((a) => a.id === ASSET.ups0402)
  if (!linked || !cabinet || !ups) throw new Error('seed: repair processing lacks its order or assets')
  // The cabinet is replaced: as a saved repair step does, its line moves into the pair.
  const cabinetLine = linked.lines.find((l) => l.devFacId === cabinet.id)
  const outside = linked.lines.find((l) => !l.devNo)
  if (!cabinetLine || !outside) throw new Error('seed: the linked order lacks its devices')
  linked.lines = linked.lines.filter((l) => l !== cabinetLine)
  state.repairRecords.set(linked.workOrderNum, [{
    id: 'e3000000000000000000000000000001', repairType: '供配电设施维修', assetName: outside.name ?? '', devNo: '', itemType: outside.type ?? '',
    itemType1: outside.type1 ?? '', unitType: outside.devUnitType ?? '', factory: '', area: '', location: outside.location ?? '',
    pileNum: '', direction: '', explainType: '0', isShow: '0', repairOrderNo: linked.workOrderNum, devFacDetailId: outside.id,
    repairTime: afterMade(linked, 20), repairResults: '已修复', problemDescription: '稳压电源输出电压波动，散热风扇停转。',
    repairExplain: '更换散热风扇，重新校准输出电压，连续运行两小时正常。',
  }])
  const replaced: Body = { ...lineOfAsset(cabinetLine.id, cabinet), isChange: '1', state: '1' }
  const asset: Body = {
    id: 'e3000000000000000000000000000002', replaceId: replaced.id, devFacId: ups.id, devNo: ups.no, factoryName: ups.factory,
    location: ups.location, name: ups.assetName, typeName: ups.itemTypeName, type1Name: ups.itemType1Name, type: ups.itemType,
    type1: ups.itemType1, areaName: '', area: ups.areaId, devUnitType: ups.unitType, isInterior: '1', isAssets: '0', assetId: ups.id,
    pileNum: ups.pileNum, directionName: ups.directionName,
  }
  state.replacements.set(REPAIR_ORDER.linked, [replaced, asset])

  // A stored processing record with two cost lines and a photo.
  const lampOrder = state.orders.get(TASK_ORDER.repairingOther)
  if (!lampOrder) throw new Error('seed: repair processing lacks the lamp order')
  const lampTime = afterMade(lampOrder, 24)
  const photo = {
    id: 'f-repair-lamp', path: '/upload/repair/lamp-0311.png', name: '维修现场照片.png', contentType: 'image/png',
    data: Buffer.from(PIXEL, 'base64'), type: '1', attCode: '', connType: '', connId: TASK_ORDER.repairingOther, createdAt: lampTime,
  }
  state.files.set(photo.id, photo)
  state.processing.set(TASK_ORDER.repairingOther, {
    record: {
      id: TASK_ORDER.repairingOther, maintainTime: lampTime, maintainPer: PERSON.liuyang, addRemark: '', maintainDesc: '',
      maintainMoney: 276, canAccepted: '0', inExpSum: 0, outExpSum: 276,
    },
    lines: [
      { id: 'e3000000000000000000000000000011', type: '11', typeName: '备件', titleName: '备件费用', name: 'LED灯驱动电源', amount: '2', unitPrice: '98', subtotal: 196 },
      { id: 'e3000000000000000000000000000012', type: '12', typeName: '工时', titleName: '工时费用', name: '隧道夜间作业', amount: '2', unitPrice: '40', subtotal: 80 },
    ],
    appendixIds: [photo.id],
  })
}
