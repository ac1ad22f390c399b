// How the work-order pages show one device line: nine items for a ledger
// device, five for an outside device (never an empty code or pile number).
import { isOutsideDevice, fieldText } from './workOrder'

export interface DeviceBlockItem {
  key: string
  label: string
  value: string
  /** Shown on a line of its own. */
  wide: boolean
}

const item = (key: string, label: string, value: string, wide = false): DeviceBlockItem => ({ key, label, value, wide })

export function deviceBlock(device: unknown): DeviceBlockItem[] {
  const t = (k: string) => fieldText(device, k)
  if (isOutsideDevice(device)) {
    return [
      item('name', '设备名称', t('name')),
      item('factoryName', '生产厂家', t('factoryName')),
      item('typeName', '设备分类', t('typeName')),
      item('type1Name', '设备子类', t('type1Name')),
      item('location', '安装位置', t('location'), true),
    ]
  }
  return [
    item('name', '设备名称', t('name')),
    item('devNo', '设备编码', t('devNo')),
    item('factoryName', '生产厂家', t('factoryName')),
    item('devUnitType', '规格型号', t('devUnitType')),
    item('typeName', '设备分类', t('typeName')),
    item('type1Name', '设备子类', t('type1Name')),
    item('areaName', '所属区域', t('areaName')),
    item('pile', '桩号方向', `${t('pileNum')} ${t('directionName')}`),
    item('location', '安装位置', t('location'), true),
  ]
}
