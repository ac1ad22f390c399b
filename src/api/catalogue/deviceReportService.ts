// Device and spare-part statistics with their area filter.
import { form, group, json, NO_BODY, PLAIN_ARRAY } from './define'

/**
 * getAreaTree drops its argument, while getAreaTypeTree in repairFormService posts to the same
 * path and does send one. The counts are form-encoded: an empty record gives an empty text as
 * body, as request.test.ts expects for getDevTotalValue.
 */
export const deviceReportService = group('deviceReportService', [
  json('getAreaTree', '/sysArea/getAreaTree', { body: NO_BODY, reply: PLAIN_ARRAY }),

  form('getDevTotalNum', '/count/countSbCount'),
  form('getDevTotalValue', '/count/countSbPrice'),
  form('getMonthDevNum', '/count/selectLast30DaySb'),
  form('getTopDev', '/count/selectTop10NumType'),
  form('getTopFaultDev', '/count/selectTop10BadAsset'),
  form('getFaultDevDetail', '/count/selectBadAsset'),
  form('getTopDevOfPrice', '/count/selectTop10PriceType'),

  form('getYearInAndOutNum', '/count/countInOut'),
  form('getYearSparesInAndOutNum', '/count/countYearInOutNum'),
  form('getMonthSparesTopTypeInAndOut', '/count/countMonthTopType'),
  form('getNumSparesInHouse', '/count/selectHouseData'),
])
