import type { DemoState } from '../state'
import { AREA } from './areas'
import { ASSET, CLASS } from './ledger'
import type { DemoOperation } from '../types/assetDetails'

// What the ledger's asset records hold beyond their list columns (codes,
// network, price, cover, responsible person, depreciation), the records the
// device audit refused, and each device's history of repairs, inspections and
// upkeep.

/** People the demo records name as responsible. */
export const LIABLE = {
  zhangwei: { id: '1a2b3c4d5e6f47089a0b1c2d3e4f5a61', name: '张伟' },
  wangqiang: { id: '3c4d5e6f708192a3b4c5d6e7f8091a23', name: '王强' },
  lina: { id: '2b3c4d5e6f708192a3b4c5d6e7f80912', name: '李娜' },
} as const

/** Refused in the audit, back with their responsible people for correction. */
export const REFUSED = {
  fan0304: 'a1000000000000000000000000000101',
  lamp0312: 'a1000000000000000000000000000102',
  camera0203: 'a1000000000000000000000000000103',
} as const

/** A 1×1 PNG. */
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

function codeOf(state: DemoState, dictCode: string, name: string): string {
  const item = state.dictionaries.get(dictCode)?.find((i) => i.name === name)
  if (!item) throw new Error(`seed: ${dictCode} has no item ${name}`)
  return item.code
}

/**
 * The end of the maintenance cover as the ledger stores it: the enable date
 * moved on by the whole months at the start of the period (a day the month
 * lacks runs into the next month); empty without either.
 */
export function coverEnd(enableTime: string, guaranteePeriod: string): string {
  const date = /^(\d{4})-(\d{2})-(\d{2})/.exec(enableTime)
  const months = /^\d+/.exec(guaranteePeriod.trim())
  if (!date || !months) return ''
  const d = new Date(Date.UTC(Number(date[1]), Number(date[2]) - 1 + Number(months[0]), Number(date[3])))
  return `${d.toISOString().slice(0, 10)} 00:00:00`
}

export function seedAssetDetails(state: DemoState): void {
  const area = new Map(state.areas.map((a) => [a.id, a.name]))
  const cls = new Map(state.classifications.map((c) => [c.id, c.name]))
  // Refused records, copied from a listed device of the same kind.
  const refusedRows: Array<[id: string, no: string, from: string, areaId: string, liable: { id: string; name: string }, checkNote: string]> = [
    [REFUSED.fan0304, 'ZC-JD-0304', ASSET.fan0301, AREA.bailulingRight, LIABLE.wangqiang, '桩号与现场不符，请核实后重新提交'],
    [REFUSED.lamp0312, '', ASSET.lamp0310, AREA.bailulingLeft, LIABLE.wangqiang, '缺少资产编码与启用日期'],
    [REFUSED.camera0203, 'ZC-JK-0203', ASSET.camera0201, AREA.chengjiangToll, LIABLE.zhangwei, 'IP地址填写有误'],
  ]
  const refusedCode = codeOf(state, 'bjgl_check_status', '审核未通过')
  for (const [id, no, from, areaId, liable, checkNote] of refusedRows) {
    const base = state.assets.find((a) => a.id === from)
    if (!base) throw new Error(`seed: no asset ${from}`)
    state.assets.push({
      ...base, id, no, areaId, area: area.get(areaId) ?? '',
      checkStatus: refusedCode, checkStatusName: '审核未通过', checkNote,
      liablePerson: liable.id, liablePersonName: liable.name,
      updateTime: '2024-07-01 09:00:00',
    })
  }

  const systemCode = (name: string): string => codeOf(state, 'dev_system_type', name)
  state.assets.forEach((a, i) => {
    const liable = (a.liablePerson as string | undefined) ? null : [LIABLE.zhangwei, LIABLE.wangqiang, LIABLE.lina][i % 3]
    Object.assign(a, {
      sbNo: a.sbNo ?? (a.no ? `SB${a.no.replace(/\D/g, '')}` : ''),
      assetType: i % 4 === 3 ? '流动资产' : '固定资产',
      systemType: systemCode(a.systemTypeName),
      direction: codeOf(state, 'standard', a.directionName),
      itemTypeName: cls.get(a.itemType) ?? a.itemTypeName,
      standard: i % 2 ? 'JTG/T D71-2004' : 'GB 50617-2010',
      ipAddress: a.id === REFUSED.camera0203 ? '192.168.10.300' : `10.20.${i + 1}.${10 + i}`,
      mask: '255.255.255.0',
      subnet: `10.20.${i + 1}.1`,
      price: a.id === REFUSED.lamp0312 ? '' : [86000, 1250.5, 3800, 12600, 45000][i % 5],
      unit: a.itemType === CLASS.electro ? '台' : '套',
      enableTime: a.id === REFUSED.lamp0312 ? '' : `2022-0${(i % 9) + 1}-${i % 2 ? '28' : '15'} 00:00:00`,
      guaranteePeriod: ['36.0', '24.0', '12.5', '60.0'][i % 4],
      note: i % 3 === 0 ? `${a.assetName}按季度巡检，注意接线端子紧固与防潮。` : '',
      openDepreciation: i % 2 ? '1' : '0',
      depreciationType: i % 2 ? '平均年限法' : '',
      netValue: i % 2 ? 1000 : '',
      netResidualRate: i % 2 ? 5 : '',
      serviceLife: i % 2 ? 96 : '',
      dataFrom: codeOf(state, 'asset_source', '采购'),
      imgs: [],
      ...(liable ? { liablePerson: liable.id, liablePersonName: liable.name } : {}),
    })
    a.maintranDate = coverEnd(String(a.enableTime), String(a.guaranteePeriod))
  })

  // The fan record carries its depreciation and a photo of its nameplate.
  const fan = state.assets.find((a) => a.id === REFUSED.fan0304)
  if (fan) {
    const photo = {
      id: 'f-asset-fan0304', path: '/upload/asset/ZC-JD-0304.png', name: '铭牌照片.png', contentType: 'image/png',
      data: Buffer.from(PIXEL, 'base64'), type: '1', attCode: '', connType: '', connId: fan.id, createdAt: '2024-07-01 09:00:00',
    }
    state.files.set(photo.id, photo)
    Object.assign(fan, { openDepreciation: '1', depreciationType: '平均年限法', netValue: 60000, netResidualRate: 5, serviceLife: 120, imgs: [photo.id] })
  }

  state.operations = []
  let n = 0
  const add = (code: string, operateType: DemoOperation['operateType'], no: string, operatePer: string, operateTime: string, endTime: string): void => {
    state.operations.push({ id: `op-${++n}`, code, operateType, no, operatePer, operateTime, endTime })
  }
  add('ZC-JD-0301', '设备维修', 'SBWX202403120001', '王强', '2024-03-12 09:20:00', '2024-03-12 15:40:00')
  add('ZC-JD-0301', '设备维修', 'SBWX202405080003', '王强', '2024-05-08 10:05:00', '2024-05-09 11:30:00')
  add('ZC-JD-0301', '设备巡检', 'XJRW202404010002', '张伟', '2024-04-01 08:30:00', '2024-04-01 10:00:00')
  add('ZC-JD-0301', '设备养护', 'YHRW202404150001', '刘洋', '2024-04-15 09:00:00', '2024-04-15 16:30:00')
  add('ZC-JK-0201', '设备巡检', 'XJRW202405020005', '陈静', '2024-05-02 14:00:00', '2024-05-02 15:10:00')
  add('ZC-GD-0401', '设备养护', 'YHRW202406030002', '刘洋', '2024-06-03 09:00:00', '2024-06-03 12:00:00')
}
