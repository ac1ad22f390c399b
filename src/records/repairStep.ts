// The repair step of a work order: each device is repaired (a repair record)
// or replaced by a ledger asset. Rows, replacement pairs as read and written,
// repair records, the reset list and what "下一步" sends.
import { fieldText, type WorkOrder, type WorkOrderDevice } from './workOrder'

export type Loose = Record<string, unknown>

/** The four fields of the repair record form. */
export interface RepairForm {
  repairTime: string
  repairResults: string
  problemDescription: string
  repairExplain: string
}

export interface StepRow extends WorkOrderDevice {
  /** "wx" repaired, "th" replaced, absent or "" untreated. */
  wxType?: string
  wxAsset?: Loose
  replaceAsset?: Loose
  uuid?: number | string
}

const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The flat pair list as the server answers it: a replaced device at an even
 * position, its asset at the odd one after it; out-of-place entries are skipped.
 */
export function readPairs(data: unknown, areaName: string): StepRow[] {
  const rows: StepRow[] = []
  if (!Array.isArray(data)) return rows
  let last: StepRow | null = null
  data.forEach((entry, i) => {
    if (!isRecord(entry)) return
    if (i % 2 === 0) {
      if (fieldText(entry, 'isAssets') !== '1') return
      last = { ...entry, wxType: 'th' }
      rows.push(last)
    } else if (fieldText(entry, 'isAssets') === '0' && last) {
      last.replaceAsset = { ...entry, areaName: fieldText(entry, 'areaName') || areaName }
    }
  })
  return rows
}

/** Replaced rows first, then the order's devices; a device with a record is repaired. */
export function buildRows(replaced: StepRow[], devices: unknown, records: unknown): StepRow[] {
  const recs = Array.isArray(records) ? records.filter(isRecord) : []
  const devs = Array.isArray(devices) ? devices.filter(isRecord) : []
  return [
    ...replaced,
    ...devs.map((d) => {
      const rec = recs.find((r) => fieldText(r, 'devFacDetailId') !== '' && fieldText(r, 'devFacDetailId') === fieldText(d, 'id'))
      return rec ? { ...d, wxType: 'wx', wxAsset: rec } : { ...d }
    }),
  ]
}

/** The replacing asset built from the picked material record, in the server's key order. */
export function replacingAsset(material: Loose, rowId: string, areaName: string, uuid: number): Loose {
  const m = (k: string) => fieldText(material, k)
  return {
    replaceId: rowId,
    devFacId: m('id'),
    devNo: m('assetNo'),
    factoryName: m('factory'),
    location: m('location'),
    name: m('assetName'),
    typeName: m('itemType'),
    type1Name: m('itemType1'),
    type: m('itemTypeId'),
    type1: m('itemType1Id'),
    areaName: m('area') || areaName,
    area: m('areaId'),
    devUnitType: m('unitType'),
    isInterior: '1',
    isAssets: '0',
    assetId: m('id'),
    id: '',
    uuid,
  }
}

/** The two `divices` entries of a replaced row: the device, then its asset. */
export function pairEntries(row: StepRow): [Loose, Loose] {
  const device: Loose = { ...row, wxType: 'th', uuid: row.uuid, isAssets: '1' }
  delete device.replaceAsset
  delete device.wxAsset
  const asset: Loose = { ...(row.replaceAsset ?? {}) }
  if (row.uuid !== undefined) asset.uuid = row.uuid
  return [device, asset]
}

/** The repair record of a device, built anew from the order, the row and the form. */
export function repairRecord(order: WorkOrder, row: StepRow, form: RepairForm): Loose {
  const t = (k: string) => fieldText(row, k)
  return {
    repairType: fieldText(order, 'repairTypeName'),
    assetName: t('name'),
    devNo: t('devNo'),
    itemType: t('type'),
    itemType1: t('type1'),
    unitType: t('devUnitType'),
    factory: t('factoryName'),
    area: t('area'),
    location: t('location'),
    pileNum: t('pileNum'),
    direction: t('direction'),
    explainType: '0',
    isShow: '0',
    repairOrderNo: fieldText(order, 'workOrderNum'),
    devFacDetailId: t('id'),
    repairTime: form.repairTime,
    repairResults: form.repairResults,
    problemDescription: form.problemDescription,
    repairExplain: form.repairExplain,
  }
}

export const STOCK_LINKED = '工单已关联出入库单，无法编辑'

/** A refusal of resetJudgment, as the repairer reads it. */
export const resetRefusal = (msg: string): string => msg.replace(/重置/g, '修改')

/**
 * Before a result is taken: a changed saved replacement enters the reset list
 * (once, by its asset id, else its line id); one linked to a stock order is refused.
 */
export function admitChange(row: StepRow, changeFlag: boolean, resetList: readonly string[]): { ok: true; resetList: string[] } | { ok: false; msg: string } {
  if (!changeFlag || fieldText(row, 'isChange') !== '1') return { ok: true, resetList: [...resetList] }
  if (fieldText(row, 'state') === '1') return { ok: false, msg: STOCK_LINKED }
  const key = fieldText(row, 'devFacId') || fieldText(row, 'id')
  row.isChange = '0'
  return { ok: true, resetList: resetList.includes(key) ? [...resetList] : [...resetList, key] }
}

export function repaired(order: WorkOrder, row: StepRow, form: RepairForm): StepRow {
  const next: StepRow = { ...row, wxType: 'wx', wxAsset: repairRecord(order, row, form) }
  delete next.replaceAsset
  return next
}

export function replaced(row: StepRow, material: Loose, areaName: string, now: number): StepRow {
  const next: StepRow = { ...row, uuid: now, isAssets: '1', wxType: 'th', replaceAsset: replacingAsset(material, fieldText(row, 'id'), areaName, now) }
  delete next.wxAsset
  return next
}

export function handledCount(rows: readonly StepRow[]): number {
  return rows.filter((r) => (r.wxType === 'wx' && r.wxAsset) || (r.wxType === 'th' && r.replaceAsset)).length
}

/** The picker's class filter for a row: its sub-class, else its class. */
export const pickerType = (row: StepRow): string => fieldText(row, 'type1') || fieldText(row, 'type')

export interface NextInput {
  order: WorkOrder
  rows: readonly StepRow[]
  resetList: readonly string[]
  /** Records the server held at the last load. */
  totalNum: number
}

export interface NextPlan {
  /** The replace2 body without its status code, or null when nothing is due. */
  replace: Loose | null
  save: { repairOrderNo: string; entity: Loose[] } | null
}

/** What "下一步" sends. */
export function nextPlan({ order, rows, resetList, totalNum }: NextInput): NextPlan {
  const divices: Loose[] = []
  for (const r of rows) if (r.wxType === 'th' && r.replaceAsset && fieldText(r, 'isChange') !== '1') divices.push(...pairEntries(r))
  const entity = rows.filter((r) => r.wxType === 'wx' && r.wxAsset).map((r) => r.wxAsset as Loose)
  return {
    replace: divices.length || resetList.length
      ? { id: fieldText(order, 'id'), repairName: fieldText(order, 'repairName'), areaId: fieldText(order, 'areaId'), fixPer: fieldText(order, 'fixPer'), resetSBList: [...resetList], divices }
      : null,
    // Records are never filed under an empty number.
    save: (entity.length || totalNum > 0) && fieldText(order, 'workOrderNum') !== '' ? { repairOrderNo: fieldText(order, 'workOrderNum'), entity } : null,
  }
}

/** The replace2 body with the status code in its place (after fixPer). */
export function replaceBody(plan: Loose, repairingCode: string): Loose {
  const { resetSBList, divices, ...head } = plan
  return { ...head, workOrderStatus: repairingCode, resetSBList, divices }
}

/** Whether any of the form's four required fields is empty. */
export function missingFormField(form: RepairForm): boolean {
  return [form.repairTime, form.repairResults, form.problemDescription, form.repairExplain].some((v) => v === '' || v === undefined)
}
