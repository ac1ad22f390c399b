/*
 * Turns the ids and codes stored on a work order into the names kept beside them, looking them up
 * in the demo state's dictionaries, users, areas and customers. dictName is the code-to-name
 * lookup that statusBook, unitName and deriveNames share, while dictCode goes the other way.
 * deriveNames writes into the order it is given and returns nothing, so it has to run after the
 * ids change. lineOfAsset and emptyOrder build fresh records and read no state.
 */
import type { DemoState } from '../state'
import type { DemoAsset } from '../types/ledger'
import { type DemoOrder, type DemoOrderLine, type StatusBook } from './workOrders'

// Names of a work order derived from its ids and codes, as the server fills
// them in: status names, type and mode names, the persons' names and phones,
// the area and the repair unit.

function dictName(state: DemoState, dictCode: string, code: string): string | undefined {
  // An empty code means nothing was chosen, so it must not match a dictionary entry.
  if (code === '') return undefined
  return state.dictionaries.get(dictCode)?.find((i) => i.code === code)?.name
}

/**
 * An unknown dictionary or name gives '', and the first entry wins when a name occurs twice.
 */
export function dictCode(state: DemoState, dictCode: string, name: string): string {
  return state.dictionaries.get(dictCode)?.find((i) => i.name === name)?.code ?? ''
}

export function statusBook(state: DemoState): StatusBook {
  return {
    wName: (code) => dictName(state, 'work_order_statu', code),
    rName: (code) => dictName(state, 'order_status_wx', code),
  }
}

function unitName(state: DemoState, unit: string): string | undefined {
  if (unit === '') return undefined
  // The two team dictionaries come before the customers, so an id present in several takes the
  // earliest name.
  return dictName(state, 'wx_banzu', unit) ?? dictName(state, 'yyb_banzu', unit) ?? state.customers?.find((c) => c.id === unit)?.name
}

/** Fills every name the order's ids and codes name; a name without a known id stays as it was. */
export function deriveNames(state: DemoState, order: DemoOrder): void {
  const user = (id: string) => (id === '' ? undefined : state.users.get(id))
  // Both status names are blanked when their code is empty or unknown, so an old status name
  // cannot outlive its code.
  order.workOrderStatusName = dictName(state, 'work_order_statu', order.workOrderStatus) ?? ''
  order.repairWorkOrderTypeName = dictName(state, 'order_status_wx', order.repairWorkOrderType) ?? ''
  order.repairTypeName = dictName(state, 'service_type', order.repairType) ?? order.repairTypeName
  // Three outcomes: a known code gives its name, an empty code clears the name, and an unknown
  // code keeps the name already there. Unit, area, principal and fixer follow the same pattern.
  order.repairSuggestName = dictName(state, 'repair_dvice', order.repairSuggest) ?? (order.repairSuggest === '' ? '' : order.repairSuggestName)
  order.repairUnitName = unitName(state, order.repairUnit) ?? (order.repairUnit === '' ? '' : order.repairUnitName)
  order.areaName = state.areas.find((a) => a.id === order.areaId)?.name ?? (order.areaId === '' ? '' : order.areaName)
  const reporter = user(order.repairPer)
  if (reporter) order.repairPerName = reporter.userName
  const principal = user(order.principalPer)
  order.principalPerName = principal?.userName ?? (order.principalPer === '' ? '' : order.principalPerName)
  // A phone already on the order is kept, so whoever changes the principal must empty principalTel
  // first, or the former person's number stays.
  if (principal && order.principalTel === '') order.principalTel = String(principal.mobile ?? '')
  if (order.principalPer === '') order.principalTel = ''
  const fixer = user(order.fixPer)
  order.fixPerName = fixer?.userName ?? (order.fixPer === '' ? '' : order.fixPerName)
}

/** The device line the report page makes of a ledger record. */
export function lineOfAsset(lineId: string, a: DemoAsset): DemoOrderLine {
  return {
    id: lineId, devFacId: a.id, devNo: a.no, name: a.assetName, factoryName: a.factory, devUnitType: a.unitType,
    type: a.itemType, typeName: a.itemTypeName, type1: a.itemType1, type1Name: a.itemType1Name,
    area: a.areaId, areaName: a.area, location: a.location, direction: a.direction, directionName: a.directionName,
    pileNum: a.pileNum, systemTypeName: a.systemTypeName, assetId: a.assetId,
    isInterior: '1', isAssets: '1', isChange: '0', state: '0',
  }
}

export function emptyOrder(): DemoOrder {
  return {
    id: '', workOrderNum: '', repairName: '', repairPer: '', repairPerName: '', repairTel: '', repairTime: '', createTime: '',
    overdueTime: '', receivedTime: '', applyCheckTime: '', reminderTime: '', repairTypeName: '', repairType: '', alarmLevel: '',
    repairExplain: '', isSendMessage: '1', workOrderType: '', workOrderStatus: '', workOrderStatusName: '',
    repairWorkOrderType: '', repairWorkOrderTypeName: '', areaId: '', areaName: '', repairSuggest: '', repairSuggestName: '',
    repairUnit: '', repairUnitName: '', principalPer: '', principalPerName: '', principalTel: '', fixPer: '', fixPerName: '',
    canAccepted: '0', remarks: '', checkExplain: '',
    lines: [], imgs: [],
  }
}
