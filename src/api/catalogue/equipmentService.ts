// Repair work orders and their records, dictionaries, the device ledger,
// device and spare-part histories, flow records and outside units.
import { ARG, ARRAY_BODY, form, group, json, LIST_TOTALNUM, NO_BODY, PLAIN_ARRAY, q, WHOLE_LIST } from './define'

/**
 * Where a URL value comes from ARG, the caller passes the bare id, not a record:
 * singleQuery('9f3c') posts to /deviceRepair/singleQuery?id=9f3c without a body.
 * getSingleQueryById builds the same request, so both entries must change together.
 * selectByWarehousePrice is the one form-encoded entry here. Reply shapes belong to the name, not
 * the path: queryOrderProgress reads its total from totalNum, while queryProgressList in
 * sparesRepairService posts to the same path and declares rows only. The equipmentService2 group
 * carries the same group name but is assembled after this one, so a name repeated there would
 * replace the one here.
 */
export const equipmentService = group('equipmentService', [
  json('orderCheck', '/deviceRepair/check'),
  json('createMyTask', '/deviceRepair/createMyTask'),
  // The body is a bare array of ids.
  json('orderDelete', '/deviceRepair/delete', { body: ARRAY_BODY }),
  json('singleSelect', '/deviceRepair/devFacDetail/singleSelect', { url: [q('workOrderId', ARG)], body: NO_BODY }),
  json('devFacDetailAdd', '/deviceRepair/devFacDetailAdd'),
  json('devFacDetailUpdate', '/deviceRepair/devFacDetailUpdate'),
  json('devRepairApplicationDelayed', '/deviceRepair/devRepairApplicationDelayed'),
  json('devRepairDelayedAudit', '/deviceRepair/devRepairDelayedAudit'),
  json('deviceRepairAccepted', '/deviceRepair/deviceRepairAccepted'),
  json('deviceRepairRepulse', '/deviceRepair/deviceRepairRepulse'),
  json('orderAssignment', '/deviceRepair/orderAssignment'),
  json('orderAssignmentToOut', '/deviceRepair/orderAssignmentToOut'),
  json('orderList', '/deviceRepair/orderList', { reply: LIST_TOTALNUM }),
  json('outsourcing', '/deviceRepair/outsourcing'),
  json('queryOutsideDev', '/deviceRepair/queryOutsideDev'),
  json('receivedRepairOrder', '/deviceRepair/receivedRepairOrder'),
  json('reminderOrder', '/deviceRepair/reminderOrder'),
  json('replace', '/deviceRepair/replace'),
  json('replace2', '/deviceRepair/replace2'),
  json('replaceDeviceList', '/deviceRepair/replaceDeviceList'),
  json('replaceDeviceList1', '/deviceRepair/replaceDeviceList1'),
  json('resetJudgment', '/deviceRepair/resetJudgment'),
  json('saveDevRepairExperienceList', '/deviceRepair/saveDevRepairExperienceList'),
  json('selectDevRepairExperienceList', '/deviceRepair/selectDevRepairExperienceList', { reply: LIST_TOTALNUM }),
  json('selectDevRepairRecord', '/deviceRepair/selectDevRepairRecord'),
  json('selectDevRepairScore', '/deviceRepair/selectDevRepairScore'),
  json('singleQuery', '/deviceRepair/singleQuery', { url: [q('id', ARG)], body: NO_BODY }),
  json('getSingleQueryById', '/deviceRepair/singleQuery', { url: [q('id', ARG)], body: NO_BODY }),
  json('submitAcceptance', '/deviceRepair/submitAcceptance'),
  json('undoReplace', '/deviceRepair/undoReplace'),

  json('getDictConnSelect', '/common/dictConnSelect', { reply: PLAIN_ARRAY }),
  json('getDictItemName', '/common/dictSelectByDictItemName', { reply: PLAIN_ARRAY }),

  json('assetsSelect', '/usedAsset/select', { reply: LIST_TOTALNUM }),
  json('selectOne', '/usedAsset/selectOne'),
  json('assetsUpdate', '/usedAsset/update'),
  json('addAssets', '/usedAsset/insert'),

  json('devOperationRecord', '/usedAsset/devOperationRecord', { reply: WHOLE_LIST }),
  json('devOperationRecord4Bj', '/usedAsset/devOperationRecord4Bj', { reply: WHOLE_LIST }),
  json('selectRecord', '/warehouseRecord/selectRecord', { reply: WHOLE_LIST }),
  form('selectByWarehousePrice', '/inWarehouse/selectByWarehouse', { reply: WHOLE_LIST }),

  json('queryOrderProgress', '/sysOperateFlow/queryList', { reply: LIST_TOTALNUM }),

  json('getCustomerInfoList', '/customer/getCustomerInfoList', { reply: WHOLE_LIST }),
  json('getCustomerContactsList', '/customer/getCustomerContactsList', { reply: WHOLE_LIST }),
])
