// The classification tree and the spare-part stock records with their audit.
import { group, json, rows } from './define'

export const sparesCheckService = group('sparesCheckService', [
  json('classifyTree', '/classification/queryClassificationTree'),
  json('sparesCheck', '/warehouseAssetC/examineWarehouseAsset'),
  json('getWarehouseAsset', '/warehouseAssetC/queryByWarehouseAsset', { reply: rows('assetList', 'count') }),
])
