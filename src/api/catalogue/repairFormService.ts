// What the report-a-fault form needs.
import { group, json, PLAIN_ARRAY, rows, WHOLE_LIST } from './define'

/**
 * getUsedAsset posts to the same path as assetsSelect but declares no reply shape.
 * getDictNameList, getDictConnSelect and getState build one request under three names and share
 * the plain-array reply.
 */
export const repairFormService = group('repairFormService', [
  json('getAreaTypeTree', '/sysArea/getAreaTree', { reply: PLAIN_ARRAY }),
  json('getDictNameList', '/common/dictConnSelect', { reply: PLAIN_ARRAY }),
  json('getUserListByBanzuId', '/banzuOrganization/getUserListByBanzuId', { reply: WHOLE_LIST }),
  json('getUserListByName', '/user/getUserListByRegion', { reply: rows('rows') }),
  json('getUsedAsset', '/usedAsset/select'),
  json('addOrder', '/deviceRepair/add'),
])
