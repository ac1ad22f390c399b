// Transfer orders between warehouses, a dictionary look-up and the warehouses.
import { group, json, PLAIN_ARRAY, WHOLE_LIST } from './define'

/**
 * Names that pages look up are tied to server paths. The asset lines reply with rows under "list"
 * and no total, the dictionary and warehouse look-ups with a bare array; the other entries declare
 * no reply shape.
 */
export const allocationService = group('allocationService', [
  json('reviewedHouse', '/dbglApplication/checkDbglApplication'),
  json('getHouseAsset', '/dbglApplication/getDbglApplicationAssetByNo', { reply: WHOLE_LIST }),
  json('getHouseDetail', '/dbglApplication/getDbglApplicationById'),
  json('getAuditDetails', '/dbglApplication/getDbglApplicationByNo'),

  json('getdictSelect', '/common/dictSelectByDictItemName', { reply: PLAIN_ARRAY }),

  json('getAllWarehouse', '/sysWarehouse/getAllWarehouse', { reply: PLAIN_ARRAY }),
])
