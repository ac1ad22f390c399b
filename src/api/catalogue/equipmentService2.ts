// The second group of the same name: upkeep item acceptance, spare-part stock,
// transfer list and purchase applications.
import { group, json, LIST_TOTALNUM, rows } from './define'

export const equipmentService2 = group('equipmentService', [
  json('acceptToCheck', '/deviceMaintain/devFacDetail/accept'),
  json('getSparesList', '/warehouseAssetC/queryByWarehouseAsset', { reply: rows('assetList', 'count', 'totalNum') }),
  json('getHouseList', '/dbglApplication/getDbglApplicationList', { reply: LIST_TOTALNUM }),
  json('getSparesCheckApplicationList', '/warehouseAssetC/queryApplicationFormList', { reply: rows('list', 'total') }),
])
