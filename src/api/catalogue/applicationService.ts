// Device ledger audit, equipment requests, and their replacement and flow records.
import { group, json, LIST_TOTALNUM, PLAIN_ARRAY, WHOLE_LIST } from './define'

/**
 * Each entry ties a name to a path, and a `reply` option says where the rows sit. Names from all
 * groups share one map in which a later entry replaces an earlier one, so a name added here must
 * be new to the whole catalogue. `getDevApplicationAssetByNo` and `getListByNo` share a path and
 * reply shape but stay separate entries, since operations are found by name.
 */
export const applicationService = group('applicationService', [
  json('getAssetsList', '/usedAsset/select', { reply: LIST_TOTALNUM }),
  json('getAssetsOneList', '/usedAsset/selectOne'),
  json('updateCheckMore', '/usedAsset/updateCheckMore'),

  json('addList', '/devApplication/addDevApplication'),
  json('devApplicationAudit', '/devApplication/check'),
  json('deleteList', '/devApplication/deleteDevApplication'),
  json('editList', '/devApplication/editDevApplication'),
  json('searchLocation', '/devApplication/getBadLocation'),
  json('getDevApplicationAssetByNo', '/devApplication/getDevApplicationAssetByNo', { reply: WHOLE_LIST }),
  json('getListByNo', '/devApplication/getDevApplicationAssetByNo', { reply: WHOLE_LIST }),
  json('getInfoById', '/devApplication/getDevApplicationById'),
  json('getList', '/devApplication/getDevApplicationList', { reply: LIST_TOTALNUM }),
  json('updateReplaceDev', '/devApplication/updateDetailAsset'),

  json('selectReplaceInfo', '/warehouseRecord/selectReplaceInfo', { reply: PLAIN_ARRAY }),
  json('selectProgressInfo', '/sysOperateFlow/query', { reply: WHOLE_LIST }),
  json('getDevLifeCycleList4Bj', '/devLifeCycle/getDevLifeCycleList4Bj'),
])
