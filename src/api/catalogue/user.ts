// Sign-in, users, roles, regions and organisation; inspection and upkeep task
// actions; daily patrol; stock-in, stock-out and purchase requests; archives.
import {
  ARG, field, fixedBody, fixedValue, form, group, json, LIST_TOTALNUM, NO_BODY, overDefaults, PLAIN_ARRAY, q, rows,
  ROWS_TOTALCOUNT, WHOLE_LIST,
} from './define'
import { GET_INFO } from './session'

/**
 * Callers reach these by name through `$request`, so renaming an entry renames the operation. A
 * path need not be unique: `getOrgTree` and `getOrg` share one, as do `askScrapped` and
 * `taskCancel`. Where a definition uses `ARG`, the caller passes a bare value, not a record:
 * `devFacDetailSelect('7')` puts `devFacId=7` in the URL and `{ id: '7' }` in the body, while
 * `selectOutByNo` sends its value in the URL alone. `getUserList` lets the argument win over its
 * defaults, so `{ active: 0 }` goes out with `available: 1` added. `GET_INFO` is defined in its
 * own module because the early session check builds the same request without this list.
 */
export const user = group('user', [
  // Only these four fields go out; the push client id travels as `cId`.
  form('login', '/user/login', {
    body: fixedBody(
      ['userName', field('userName')],
      ['password', field('password')],
      ['isApp', fixedValue(1)],
      ['cId', field('cid')],
    ),
  }),
  json('logout', '/user/logout'),
  GET_INFO,

  json('getUserListByRegion', '/user/getUserListByRegion', { reply: ROWS_TOTALCOUNT }),
  json('getUserList', '/user/getUserList', { body: overDefaults({ active: 1, available: 1 }) }),
  json('deleteSysUser', '/user/deleteSysUser'),
  json('saveUserAll', '/user/saveUserAll'),
  json('selectRegionByUserId', '/user/selectRegionByUserId'),
  json('selectRoleByUserId', '/user/selectRoleByUserId'),
  json('userIsRepeat', '/user/userIsRepeat'),
  json('getRoleList', '/role/getRoleList'),
  json('getRegionList', '/region/getRegionList'),
  json('scanningQRCode', '/watch/scanningQRCode'),

  json('getOrgTree', '/dept/queryDeptTree2', { reply: PLAIN_ARRAY }),
  json('getOrg', '/dept/queryDeptTree2', { reply: PLAIN_ARRAY }),
  json('getOrgTreeNew', '/dept/queryDeptTree', { reply: PLAIN_ARRAY }),
  json('queryByDept', '/dept/queryByDept', { reply: rows('cfList') }),

  // Upkeep tasks.
  json('getAcceptance', '/deviceMaintain/applyAcceptance'),
  json('finishEdit', '/deviceMaintain/devFacDetail/finishEdit', {
    url: [q('id', field('id')), q('devFacId', field('devFacId')), q('type', field('type'))],
  }),
  json('devFacDetailSelect', '/deviceMaintain/devFacDetail/singleSelect', {
    url: [q('devFacId', ARG)],
    body: fixedBody(['id', ARG]),
  }),
  json('devFacDetailAddYh', '/deviceMaintain/devFacDetailAdd'),
  json('devicesingleQuery', '/deviceMaintain/singleQuery', { url: [q('id', ARG)], body: fixedBody(['id', ARG]) }),
  json('queryDevMaintainRecord', '/deviceMaintain/queryDevMaintainRecord'),

  // Inspection tasks.
  form('patrolTaskExecute', '/patrol/patrolTaskExecute'),
  json('askScrapped', '/patrol/scrapped'),
  json('taskCancel', '/patrol/scrapped'),
  form('selectTaskDetail', '/patrol/selectTaskDetail'),
  form('getDetailList', '/patrolDetail/getDetailList'),
  json('updateDetail', '/patrolDetail/updateDetail'),

  // Daily patrol.
  json('AddDailyPatrol', '/check/addDetail'),
  json('getDetailDetail', '/check/countDetailDetail'),
  json('getDailySelect', '/check/select', { reply: WHOLE_LIST }),
  json('getAllCheckTime', '/check/selectAllCheckTime'),
  json('getDailyPatrolDetail', '/check/selectDetailDetail'),
  json('getDailyPatrolList', '/check/selectDetailPage', { reply: LIST_TOTALNUM }),
  json('getPatrolReport', '/check/selectLine'),
  json('editDailyPatrol', '/check/updateDetail'),

  // Stock-out and stock-in orders.
  json('insertOuthouse', '/warehouseRecord/insertOuthouse'),
  json('selectOutByNo', '/warehouseRecord/selectByNo', { url: [q('no', ARG)], body: NO_BODY }),
  json('selectByWarehouseCK', '/warehouseAssetC/selectByWarehouse', { reply: WHOLE_LIST }),
  json('selectTHAsset', '/warehouseRecord/selectTHAsset', { reply: WHOLE_LIST }),
  form('inWarehousein', '/inWarehouse/inBjXZ'),
  form('selectByWarehouse', '/inWarehouse/selectByWarehouse', { reply: WHOLE_LIST }),

  // Purchase requests.
  json('checkBjglPurchase', '/bjglPurchase/checkBjglPurchase'),
  json('getBjglPurchaseAssetByNo', '/bjglPurchase/getBjglPurchaseAssetByNo', { reply: rows('list', 'totalCount') }),
  json('getBjglPurchaseByNo', '/bjglPurchase/getBjglPurchaseByNo'),
  json('queryPurchaseProgress', '/sysOperateFlow/query', { reply: WHOLE_LIST }),

  // Archives.
  json('getArchivesList', '/numberFile/select', { reply: LIST_TOTALNUM }),
  json('getArchivesTree', '/common/selectTree', { reply: WHOLE_LIST }),
])
