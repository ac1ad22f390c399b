// Areas, home counters, and the task, stock and purchase lists.
import { form, group, json, LIST_TOTALNUM, PLAIN_ARRAY, rows } from './define'

export const area = group('area', [
  // Written with a non-HTTP method; sent as POST like the other calls of this path.
  json('areaTree', '/sysArea/getAreaTree', { reply: PLAIN_ARRAY }),
  json('getArea', '/sysArea/getAreaTree', { reply: PLAIN_ARRAY }),
  json('addArea', '/sysArea/addArea'),
  json('editArea', '/sysArea/editArea'),
  json('delArea', '/sysArea/deleteArea'),

  json('queryArea', '/index/countDeviceOverView'),
  json('countWaitWork', '/index/countWaitWork'),
  // Called without an argument, so nothing goes out; POST as above.
  form('getNumInspection', '/count/countPatrolTaskProcess'),

  json('taskSelectList4App', '/patrol/taskSelectList4App', { reply: rows('rows', 'totalCount', 'totalNum') }),
  json('queryList', '/deviceMaintain/queryList', { reply: rows('response', 'totalCount') }),

  form('getGohousePage', '/inWarehouse/getGohousePage', { reply: LIST_TOTALNUM }),
  json('selectOuthouse', '/warehouseRecord/selectOuthouse', { reply: LIST_TOTALNUM }),

  json('getBjglPurchaseList', '/bjglPurchase/getBjglPurchaseList', { reply: rows('list', 'totalCount', 'totalNum') }),
])
