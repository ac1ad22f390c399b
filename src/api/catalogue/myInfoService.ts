// Personal centre and the inbox's look-ups.
import { field, group, json, NO_BODY, q, WHOLE_LIST } from './define'

/**
 * signReadByMsgId and updateReadInfo must stay the same request, which request.test.ts checks.
 * getSparesDetails takes a record and sends only its code, in the URL; getSingleSparesMaintenance
 * uses the same path with a bare id as workOrderId.
 */
export const myInfoService = group('myInfoService', [
  json('getUserInfo', '/user/selectUserByPrimaryKey'),
  json('getEditUser', '/user/updateAvatarByPrimaryKey'),
  json('getPassdWord', '/user/updatePassword'),
  json('updateSysUser', '/user/updateSysUser'),

  json('getMyList', '/msg/queryByMsgSysApp', { reply: WHOLE_LIST }),
  json('signReadByMsgId', '/msg/signReadByMsgId'),
  json('updateReadInfo', '/msg/signReadByMsgId'),

  json('getdbglDetails', '/bjglPurchase/getBjglPurchaseByNo'),
  json('getSparesDetails', '/warehouseAssetRepair/singleQuery', { url: [q('code', field('code'))], body: NO_BODY }),
  json('getAllocation', '/dbglApplication/getDbglApplicationByNo'),
])
