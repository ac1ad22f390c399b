// Faulty-part repair orders, their flow records and repair-warehouse replacements.
import { ARG, group, json, LIST_TOTALNUM, NO_BODY, q, WHOLE_LIST } from './define'

/**
 * getSingleSparesMaintenance takes the bare id, and a number works too: 42 gives ?workOrderId=42
 * and no body. queryProgressList declares no total, unlike queryOrderProgress on the same path, so
 * its rows are described as the whole list.
 */
export const sparesRepairService = group('sparesRepairService', [
  json('sparesMaintenanceCheck', '/warehouseAssetRepair/check'),
  json('getSparesMaintenanceList', '/warehouseAssetRepair/queryByCondition', { reply: LIST_TOTALNUM }),
  json('getSingleSparesMaintenance', '/warehouseAssetRepair/singleQuery', { url: [q('workOrderId', ARG)], body: NO_BODY }),
  json('selectRepairRecord', '/warehouseAssetRepair/selectRepairRecord'),
  json('queryProgressList', '/sysOperateFlow/queryList', { reply: WHOLE_LIST }),
  json('selectTHAsset2', '/warehouseRecord/selectTHAsset2'),
])
