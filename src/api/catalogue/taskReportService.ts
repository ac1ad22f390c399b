// Upkeep and repair statistics, and the dictionary look-up of the report pages.
import { form, group, json, PLAIN_ARRAY, WHOLE_LIST } from './define'

/**
 * getState is the one JSON entry; the statistics are form-encoded, so {year: 2024, unFinsh: 1}
 * goes out as year=2024&unFinsh=1, with the key spelled exactly as the caller wrote it. Go by the
 * path rather than the name when looking for a figure: getNumType posts to countMaintainTypeMoney,
 * getNumTypeMonth to countMaintainMoneyByType. The Excel entries have paths of their own and are
 * built like the other counts, with no extra body field. Only getState and getByMan declare a
 * reply shape.
 */
export const taskReportService = group('taskReportService', [
  json('getState', '/common/dictConnSelect', { reply: PLAIN_ARRAY }),

  // Upkeep.
  form('getMoneyYear', '/count/countMaintainMoney'),
  form('getNumMonth', '/count/countMaintainMoneyByMonth'),
  form('getExcelMoneyTask', '/count/countMaintainMoneyByMonthExcel'),
  form('getNumTypeMonth', '/count/countMaintainMoneyByType'),
  form('getExcelMoneyType', '/count/countMaintainMoneyByTypeExcel'),
  form('getRatioType', '/count/countMaintainNumByType'),
  form('getNumPerTask', '/count/countMaintainPrincipalTask'),
  form('getNumTask', '/count/countMaintainTask'),
  form('getFinishMonth', '/count/countMaintainTaskFinishByMonth'),
  form('getExcelNumTask', '/count/countMaintainTaskFinishByMonthExcel'),
  form('getFinishTypeMonth', '/count/countMaintainTaskFinishByTypeMonth'),
  form('getExcelNumType', '/count/countMaintainTaskFinishByTypeMonthExcel'),
  form('getTopPer', '/count/countMaintainTop10Per'),
  form('getTopType', '/count/countMaintainTop10Type'),
  form('getNumType', '/count/countMaintainTypeMoney'),
  form('getRatioSuccess', '/count/countSuccessMaintainTask'),

  // Repairs.
  form('getRepairTime', '/count/selectAvgRepairTime'),
  form('getByMan', '/count/selectRepairByMan', { reply: WHOLE_LIST }),
  form('getMonthType', '/count/selectRepairByArea'),
  form('getMonthTypeExcel', '/count/selectRepairByAreaExcel'),
  form('getRepairCount', '/count/selectRepairCount'),
  form('getPerType', '/count/selectRepairCountByType'),
  form('getByUnit', '/count/selectRepairCountByUnit'),
  form('getTopRepairPer', '/count/selectTop10RepairMan'),
  form('getTopRepairType', '/count/selectTop10RepairMoneyByItemType'),
])
