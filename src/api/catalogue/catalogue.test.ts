/*
 * Pins the assembled operation catalogue to hand-written tables, so that a changed name, path,
 * encoding, body rule or reply shape fails a test. TABLE drives the checks on names and requests,
 * and REPLY_KEYS those on where a list reply holds its rows and totals. Both are compared with
 * `operations`, the map from name to definition, while the last tests look at how `assemble`
 * builds such a map from groups. Nothing is sent: the tests read definitions and build one request
 * in memory. An operation added to the catalogue needs a row in TABLE and new totals in the count
 * test.
 */
import { describe, expect, it } from 'vitest'
import { assemble, buildRequest, groups, operations } from './index'
import { json } from './define'
import type { OperationDef } from './types'

/**
 * The two values are the keys of CONTENT_TYPES in build.ts, and a row's value is compared directly
 * with the definition's `contentType`.
 */
type Enc = 'json' | 'form'
/**
 * These are the six kinds that `payload` in build.ts switches on. "arg" and "array" both send the
 * caller's argument as it is, so swapping them leaves the request unchanged but still fails the
 * row's test. "none" sends no body, "fixed" builds one from named fields, "defaults" lays the
 * argument over preset values, and "argOr" uses a preset record when the argument is undefined.
 */
type Rule = 'arg' | 'none' | 'array' | 'fixed' | 'defaults' | 'argOr'
/**
 * The order of the elements matters, because `it.each` spreads a row into the test callback by
 * position. The last element is not compared with any definition; it feeds the two counts of
 * listed and unlisted rows, so it has to be kept right by hand.
 */
type Row = [name: string, path: string, enc: Enc, rule: Rule, where: 'listed' | 'unlisted']

// Every operation the server offers: name, path (with "{arg}" for the bare
// argument and "{field}" for a field of it in the query part), encoding and
// body rule. "listed" operations are called by pages; "unlisted" by none.
const TABLE: Row[] = [
  // Field work: repair work orders, upkeep, inspection, daily patrol, flow records, outside units, teams
  ['addOrder', '/deviceRepair/add', 'json', 'arg', 'listed'],
  ['orderCheck', '/deviceRepair/check', 'json', 'arg', 'listed'],
  ['createMyTask', '/deviceRepair/createMyTask', 'json', 'arg', 'listed'],
  ['orderDelete', '/deviceRepair/delete', 'json', 'array', 'listed'],
  ['singleSelect', '/deviceRepair/devFacDetail/singleSelect?workOrderId={arg}', 'json', 'none', 'listed'],
  ['devFacDetailAdd', '/deviceRepair/devFacDetailAdd', 'json', 'arg', 'listed'],
  ['devFacDetailUpdate', '/deviceRepair/devFacDetailUpdate', 'json', 'arg', 'listed'],
  ['devRepairApplicationDelayed', '/deviceRepair/devRepairApplicationDelayed', 'json', 'arg', 'listed'],
  ['devRepairDelayedAudit', '/deviceRepair/devRepairDelayedAudit', 'json', 'arg', 'listed'],
  ['deviceRepairAccepted', '/deviceRepair/deviceRepairAccepted', 'json', 'arg', 'listed'],
  ['deviceRepairRepulse', '/deviceRepair/deviceRepairRepulse', 'json', 'arg', 'listed'],
  ['orderAssignment', '/deviceRepair/orderAssignment', 'json', 'arg', 'listed'],
  ['orderAssignmentToOut', '/deviceRepair/orderAssignmentToOut', 'json', 'arg', 'listed'],
  ['orderList', '/deviceRepair/orderList', 'json', 'arg', 'listed'],
  ['outsourcing', '/deviceRepair/outsourcing', 'json', 'arg', 'listed'],
  ['queryOutsideDev', '/deviceRepair/queryOutsideDev', 'json', 'arg', 'listed'],
  ['receivedRepairOrder', '/deviceRepair/receivedRepairOrder', 'json', 'arg', 'listed'],
  ['reminderOrder', '/deviceRepair/reminderOrder', 'json', 'arg', 'listed'],
  ['replace2', '/deviceRepair/replace2', 'json', 'arg', 'listed'],
  ['replaceDeviceList', '/deviceRepair/replaceDeviceList', 'json', 'arg', 'listed'],
  ['replaceDeviceList1', '/deviceRepair/replaceDeviceList1', 'json', 'arg', 'listed'],
  ['resetJudgment', '/deviceRepair/resetJudgment', 'json', 'arg', 'listed'],
  ['saveDevRepairExperienceList', '/deviceRepair/saveDevRepairExperienceList', 'json', 'arg', 'listed'],
  ['selectDevRepairExperienceList', '/deviceRepair/selectDevRepairExperienceList', 'json', 'arg', 'listed'],
  ['selectDevRepairScore', '/deviceRepair/selectDevRepairScore', 'json', 'arg', 'listed'],
  ['getSingleQueryById', '/deviceRepair/singleQuery?id={arg}', 'json', 'none', 'listed'],
  ['singleQuery', '/deviceRepair/singleQuery?id={arg}', 'json', 'none', 'listed'],
  ['submitAcceptance', '/deviceRepair/submitAcceptance', 'json', 'arg', 'listed'],
  ['undoReplace', '/deviceRepair/undoReplace', 'json', 'arg', 'listed'],
  ['getAcceptance', '/deviceMaintain/applyAcceptance', 'json', 'arg', 'listed'],
  ['acceptToCheck', '/deviceMaintain/devFacDetail/accept', 'json', 'arg', 'listed'],
  ['finishEdit', '/deviceMaintain/devFacDetail/finishEdit?id={id}&devFacId={devFacId}&type={type}', 'json', 'arg', 'listed'],
  ['devFacDetailSelect', '/deviceMaintain/devFacDetail/singleSelect?devFacId={arg}', 'json', 'fixed', 'listed'],
  ['devFacDetailAddYh', '/deviceMaintain/devFacDetailAdd', 'json', 'arg', 'listed'],
  ['queryList', '/deviceMaintain/queryList', 'json', 'arg', 'listed'],
  ['devicesingleQuery', '/deviceMaintain/singleQuery?id={arg}', 'json', 'fixed', 'listed'],
  ['patrolTaskExecute', '/patrol/patrolTaskExecute', 'form', 'arg', 'listed'],
  ['askScrapped', '/patrol/scrapped', 'json', 'arg', 'listed'],
  ['taskCancel', '/patrol/scrapped', 'json', 'arg', 'listed'],
  ['selectTaskDetail', '/patrol/selectTaskDetail', 'form', 'arg', 'listed'],
  ['taskSelectList4App', '/patrol/taskSelectList4App', 'json', 'arg', 'listed'],
  ['getDetailList', '/patrolDetail/getDetailList', 'form', 'arg', 'listed'],
  ['updateDetail', '/patrolDetail/updateDetail', 'json', 'arg', 'listed'],
  ['AddDailyPatrol', '/check/addDetail', 'json', 'arg', 'listed'],
  ['getDetailDetail', '/check/countDetailDetail', 'json', 'arg', 'listed'],
  ['getDailySelect', '/check/select', 'json', 'arg', 'listed'],
  ['getAllCheckTime', '/check/selectAllCheckTime', 'json', 'arg', 'listed'],
  ['getDailyPatrolDetail', '/check/selectDetailDetail', 'json', 'arg', 'listed'],
  ['getDailyPatrolList', '/check/selectDetailPage', 'json', 'arg', 'listed'],
  ['getPatrolReport', '/check/selectLine', 'json', 'arg', 'listed'],
  ['editDailyPatrol', '/check/updateDetail', 'json', 'arg', 'listed'],
  ['queryPurchaseProgress', '/sysOperateFlow/query', 'json', 'arg', 'listed'],
  ['selectProgressInfo', '/sysOperateFlow/query', 'json', 'arg', 'listed'],
  ['queryOrderProgress', '/sysOperateFlow/queryList', 'json', 'arg', 'listed'],
  ['queryProgressList', '/sysOperateFlow/queryList', 'json', 'arg', 'listed'],
  ['getCustomerContactsList', '/customer/getCustomerContactsList', 'json', 'arg', 'listed'],
  ['getCustomerInfoList', '/customer/getCustomerInfoList', 'json', 'arg', 'listed'],
  ['getUserListByBanzuId', '/banzuOrganization/getUserListByBanzuId', 'json', 'arg', 'listed'],
  // ... called by no page
  ['replace', '/deviceRepair/replace', 'json', 'arg', 'unlisted'],
  ['selectDevRepairRecord', '/deviceRepair/selectDevRepairRecord', 'json', 'arg', 'unlisted'],
  ['queryDevMaintainRecord', '/deviceMaintain/queryDevMaintainRecord', 'json', 'arg', 'unlisted'],
  // Ledgers, warehouse, purchases, equipment requests and transfers
  ['devOperationRecord', '/usedAsset/devOperationRecord', 'json', 'arg', 'listed'],
  ['devOperationRecord4Bj', '/usedAsset/devOperationRecord4Bj', 'json', 'arg', 'listed'],
  ['assetsSelect', '/usedAsset/select', 'json', 'arg', 'listed'],
  ['getAssetsList', '/usedAsset/select', 'json', 'arg', 'listed'],
  ['getUsedAsset', '/usedAsset/select', 'json', 'arg', 'listed'],
  ['getAssetsOneList', '/usedAsset/selectOne', 'json', 'arg', 'listed'],
  ['selectOne', '/usedAsset/selectOne', 'json', 'arg', 'listed'],
  ['assetsUpdate', '/usedAsset/update', 'json', 'arg', 'listed'],
  ['updateCheckMore', '/usedAsset/updateCheckMore', 'json', 'arg', 'listed'],
  ['sparesCheck', '/warehouseAssetC/examineWarehouseAsset', 'json', 'arg', 'listed'],
  ['getSparesCheckApplicationList', '/warehouseAssetC/queryApplicationFormList', 'json', 'arg', 'listed'],
  ['getSparesList', '/warehouseAssetC/queryByWarehouseAsset', 'json', 'arg', 'listed'],
  ['getWarehouseAsset', '/warehouseAssetC/queryByWarehouseAsset', 'json', 'arg', 'listed'],
  ['selectByWarehouseCK', '/warehouseAssetC/selectByWarehouse', 'json', 'arg', 'listed'],
  ['sparesMaintenanceCheck', '/warehouseAssetRepair/check', 'json', 'arg', 'listed'],
  ['getSparesMaintenanceList', '/warehouseAssetRepair/queryByCondition', 'json', 'arg', 'listed'],
  ['getSparesDetails', '/warehouseAssetRepair/singleQuery?code={code}', 'json', 'none', 'listed'],
  ['getSingleSparesMaintenance', '/warehouseAssetRepair/singleQuery?workOrderId={arg}', 'json', 'none', 'listed'],
  ['insertOuthouse', '/warehouseRecord/insertOuthouse', 'json', 'arg', 'listed'],
  ['selectOutByNo', '/warehouseRecord/selectByNo?no={arg}', 'json', 'none', 'listed'],
  ['selectOuthouse', '/warehouseRecord/selectOuthouse', 'json', 'arg', 'listed'],
  ['selectRecord', '/warehouseRecord/selectRecord', 'json', 'arg', 'listed'],
  ['selectReplaceInfo', '/warehouseRecord/selectReplaceInfo', 'json', 'arg', 'listed'],
  ['selectTHAsset', '/warehouseRecord/selectTHAsset', 'json', 'arg', 'listed'],
  ['selectTHAsset2', '/warehouseRecord/selectTHAsset2', 'json', 'arg', 'listed'],
  ['getGohousePage', '/inWarehouse/getGohousePage', 'form', 'arg', 'listed'],
  ['inWarehousein', '/inWarehouse/inBjXZ', 'form', 'arg', 'listed'],
  ['selectByWarehouse', '/inWarehouse/selectByWarehouse', 'form', 'arg', 'listed'],
  ['selectByWarehousePrice', '/inWarehouse/selectByWarehouse', 'form', 'arg', 'listed'],
  ['getAllWarehouse', '/sysWarehouse/getAllWarehouse', 'json', 'arg', 'listed'],
  ['checkBjglPurchase', '/bjglPurchase/checkBjglPurchase', 'json', 'arg', 'listed'],
  ['getBjglPurchaseAssetByNo', '/bjglPurchase/getBjglPurchaseAssetByNo', 'json', 'arg', 'listed'],
  ['getBjglPurchaseByNo', '/bjglPurchase/getBjglPurchaseByNo', 'json', 'arg', 'listed'],
  ['getdbglDetails', '/bjglPurchase/getBjglPurchaseByNo', 'json', 'arg', 'listed'],
  ['getBjglPurchaseList', '/bjglPurchase/getBjglPurchaseList', 'json', 'arg', 'listed'],
  ['queryClassificationTree', '/classification/queryClassificationTree', 'json', 'argOr', 'listed'],
  ['addList', '/devApplication/addDevApplication', 'json', 'arg', 'listed'],
  ['devApplicationAudit', '/devApplication/check', 'json', 'arg', 'listed'],
  ['deleteList', '/devApplication/deleteDevApplication', 'json', 'arg', 'listed'],
  ['editList', '/devApplication/editDevApplication', 'json', 'arg', 'listed'],
  ['searchLocation', '/devApplication/getBadLocation', 'json', 'arg', 'listed'],
  ['getDevApplicationAssetByNo', '/devApplication/getDevApplicationAssetByNo', 'json', 'arg', 'listed'],
  ['getListByNo', '/devApplication/getDevApplicationAssetByNo', 'json', 'arg', 'listed'],
  ['getInfoById', '/devApplication/getDevApplicationById', 'json', 'arg', 'listed'],
  ['getList', '/devApplication/getDevApplicationList', 'json', 'arg', 'listed'],
  ['reviewedHouse', '/dbglApplication/checkDbglApplication', 'json', 'arg', 'listed'],
  ['getHouseAsset', '/dbglApplication/getDbglApplicationAssetByNo', 'json', 'arg', 'listed'],
  ['getHouseDetail', '/dbglApplication/getDbglApplicationById', 'json', 'arg', 'listed'],
  ['getAllocation', '/dbglApplication/getDbglApplicationByNo', 'json', 'arg', 'listed'],
  ['getHouseList', '/dbglApplication/getDbglApplicationList', 'json', 'arg', 'listed'],
  // ... called by no page
  ['addAssets', '/usedAsset/insert', 'json', 'arg', 'unlisted'],
  ['selectRepairRecord', '/warehouseAssetRepair/selectRepairRecord', 'json', 'arg', 'unlisted'],
  ['classifyTree', '/classification/queryClassificationTree', 'json', 'arg', 'unlisted'],
  ['updateReplaceDev', '/devApplication/updateDetailAsset', 'json', 'arg', 'unlisted'],
  ['getAuditDetails', '/dbglApplication/getDbglApplicationByNo', 'json', 'arg', 'unlisted'],
  ['getDevLifeCycleList4Bj', '/devLifeCycle/getDevLifeCycleList4Bj', 'json', 'arg', 'unlisted'],
  // Statistics and home counters
  ['getYearInAndOutNum', '/count/countInOut', 'form', 'arg', 'listed'],
  ['getMoneyYear', '/count/countMaintainMoney', 'form', 'arg', 'listed'],
  ['getRatioType', '/count/countMaintainNumByType', 'form', 'arg', 'listed'],
  ['getNumPerTask', '/count/countMaintainPrincipalTask', 'form', 'arg', 'listed'],
  ['getNumTask', '/count/countMaintainTask', 'form', 'arg', 'listed'],
  ['getTopPer', '/count/countMaintainTop10Per', 'form', 'arg', 'listed'],
  ['getTopType', '/count/countMaintainTop10Type', 'form', 'arg', 'listed'],
  ['getNumType', '/count/countMaintainTypeMoney', 'form', 'arg', 'listed'],
  ['getMonthSparesTopTypeInAndOut', '/count/countMonthTopType', 'form', 'arg', 'listed'],
  ['getNumInspection', '/count/countPatrolTaskProcess', 'form', 'arg', 'listed'],
  ['getDevTotalNum', '/count/countSbCount', 'form', 'arg', 'listed'],
  ['getDevTotalValue', '/count/countSbPrice', 'form', 'arg', 'listed'],
  ['getYearSparesInAndOutNum', '/count/countYearInOutNum', 'form', 'arg', 'listed'],
  ['getRepairTime', '/count/selectAvgRepairTime', 'form', 'arg', 'listed'],
  ['getNumSparesInHouse', '/count/selectHouseData', 'form', 'arg', 'listed'],
  ['getMonthDevNum', '/count/selectLast30DaySb', 'form', 'arg', 'listed'],
  ['getByMan', '/count/selectRepairByMan', 'form', 'arg', 'listed'],
  ['getRepairCount', '/count/selectRepairCount', 'form', 'arg', 'listed'],
  ['getPerType', '/count/selectRepairCountByType', 'form', 'arg', 'listed'],
  ['getTopFaultDev', '/count/selectTop10BadAsset', 'form', 'arg', 'listed'],
  ['getTopDev', '/count/selectTop10NumType', 'form', 'arg', 'listed'],
  ['getTopRepairPer', '/count/selectTop10RepairMan', 'form', 'arg', 'listed'],
  ['getTopRepairType', '/count/selectTop10RepairMoneyByItemType', 'form', 'arg', 'listed'],
  ['queryArea', '/index/countDeviceOverView', 'json', 'arg', 'listed'],
  ['countWaitWork', '/index/countWaitWork', 'json', 'arg', 'listed'],
  // ... called by no page
  ['getNumMonth', '/count/countMaintainMoneyByMonth', 'form', 'arg', 'unlisted'],
  ['getExcelMoneyTask', '/count/countMaintainMoneyByMonthExcel', 'form', 'arg', 'unlisted'],
  ['getNumTypeMonth', '/count/countMaintainMoneyByType', 'form', 'arg', 'unlisted'],
  ['getExcelMoneyType', '/count/countMaintainMoneyByTypeExcel', 'form', 'arg', 'unlisted'],
  ['getFinishMonth', '/count/countMaintainTaskFinishByMonth', 'form', 'arg', 'unlisted'],
  ['getExcelNumTask', '/count/countMaintainTaskFinishByMonthExcel', 'form', 'arg', 'unlisted'],
  ['getFinishTypeMonth', '/count/countMaintainTaskFinishByTypeMonth', 'form', 'arg', 'unlisted'],
  ['getExcelNumType', '/count/countMaintainTaskFinishByTypeMonthExcel', 'form', 'arg', 'unlisted'],
  ['getRatioSuccess', '/count/countSuccessMaintainTask', 'form', 'arg', 'unlisted'],
  ['getFaultDevDetail', '/count/selectBadAsset', 'form', 'arg', 'unlisted'],
  ['getMonthType', '/count/selectRepairByArea', 'form', 'arg', 'unlisted'],
  ['getMonthTypeExcel', '/count/selectRepairByAreaExcel', 'form', 'arg', 'unlisted'],
  ['getByUnit', '/count/selectRepairCountByUnit', 'form', 'arg', 'unlisted'],
  ['getTopDevOfPrice', '/count/selectTop10PriceType', 'form', 'arg', 'unlisted'],
  // Common look-ups, users, messages, areas and organisation
  ['checkVersion', '/common/checkVersion', 'json', 'arg', 'listed'],
  ['getCode2Id', '/common/code2Id', 'json', 'arg', 'listed'],
  ['createCodeByPrefix', '/common/createCodeByPrefix', 'json', 'arg', 'listed'],
  ['removeFJ', '/common/delFile', 'json', 'arg', 'listed'],
  ['getDictConnSelect', '/common/dictConnSelect', 'json', 'arg', 'listed'],
  ['getDictNameList', '/common/dictConnSelect', 'json', 'arg', 'listed'],
  ['getState', '/common/dictConnSelect', 'json', 'arg', 'listed'],
  ['getDictItemName', '/common/dictSelectByDictItemName', 'json', 'arg', 'listed'],
  ['getdictSelect', '/common/dictSelectByDictItemName', 'json', 'arg', 'listed'],
  ['getRegionListCommon', '/common/getRegionList', 'json', 'arg', 'listed'],
  ['getRoleListCommon', '/common/getRoleList', 'json', 'arg', 'listed'],
  ['searchUsers', '/common/getUserList', 'json', 'defaults', 'listed'],
  ['queryByAsset', '/common/queryByAsset', 'json', 'arg', 'listed'],
  ['getArchivesTree', '/common/selectTree', 'json', 'arg', 'listed'],
  ['sendMessage', '/common/sendMessage', 'json', 'arg', 'listed'],
  ['sendMsgSuperComm', '/common/sendMsgSuperComm', 'json', 'arg', 'listed'],
  ['sendRepairMessage', '/common/sendRepairMessage', 'json', 'arg', 'listed'],
  ['deleteSysUser', '/user/deleteSysUser', 'json', 'arg', 'listed'],
  ['getUserListByName', '/user/getUserListByRegion', 'json', 'arg', 'listed'],
  ['getUserListByRegion', '/user/getUserListByRegion', 'json', 'arg', 'listed'],
  ['login', '/user/login', 'form', 'fixed', 'listed'],
  ['logout', '/user/logout', 'json', 'arg', 'listed'],
  ['getInfo', '/user/queryMenuKeyByUserId', 'json', 'arg', 'listed'],
  ['saveUserAll', '/user/saveUserAll', 'json', 'arg', 'listed'],
  ['selectRegionByUserId', '/user/selectRegionByUserId', 'json', 'arg', 'listed'],
  ['selectRoleByUserId', '/user/selectRoleByUserId', 'json', 'arg', 'listed'],
  ['getUserInfo', '/user/selectUserByPrimaryKey', 'json', 'arg', 'listed'],
  ['getEditUser', '/user/updateAvatarByPrimaryKey', 'json', 'arg', 'listed'],
  ['getPassdWord', '/user/updatePassword', 'json', 'arg', 'listed'],
  ['updateSysUser', '/user/updateSysUser', 'json', 'arg', 'listed'],
  ['userIsRepeat', '/user/userIsRepeat', 'json', 'arg', 'listed'],
  ['queryByMsgId', '/msg/queryByMsgId', 'json', 'arg', 'listed'],
  ['getMyList', '/msg/queryByMsgSysApp', 'json', 'arg', 'listed'],
  ['queryPersonMsgSys', '/msg/queryPersonMsgSys', 'json', 'arg', 'listed'],
  ['signReadByMsgId', '/msg/signReadByMsgId', 'json', 'arg', 'listed'],
  ['updateReadInfo', '/msg/signReadByMsgId', 'json', 'arg', 'listed'],
  ['areaTree', '/sysArea/getAreaTree', 'json', 'arg', 'listed'],
  ['getAreaTree', '/sysArea/getAreaTree', 'json', 'none', 'listed'],
  ['getAreaTypeTree', '/sysArea/getAreaTree', 'json', 'arg', 'listed'],
  ['queryByDept', '/dept/queryByDept', 'json', 'arg', 'listed'],
  ['getOrgTree', '/dept/queryDeptTree2', 'json', 'arg', 'listed'],
  ['getArchivesList', '/numberFile/select', 'json', 'arg', 'listed'],
  // ... called by no page
  ['bjwxQueryByCondition', '/common/bjwxQueryByCondition', 'json', 'arg', 'unlisted'],
  ['downloads', '/common/downloadFile', 'json', 'fixed', 'unlisted'],
  ['getDevApplicationList', '/common/getDevApplicationList', 'json', 'arg', 'unlisted'],
  ['subFJ', '/common/uploadFile', 'json', 'arg', 'unlisted'],
  ['uploadFile', '/common/uploadFile', 'json', 'arg', 'unlisted'],
  ['zcSelect', '/common/zcSelect', 'json', 'arg', 'unlisted'],
  ['getUserList', '/user/getUserList', 'json', 'defaults', 'unlisted'],
  ['register', '/user/register', 'form', 'arg', 'unlisted'],
  ['getVerCode', '/user/verification', 'json', 'arg', 'unlisted'],
  ['queryByMsgSys', '/msg/queryByMsgSys', 'json', 'arg', 'unlisted'],
  ['queryByMsgSysIndex', '/msg/queryByMsgSysIndex', 'json', 'arg', 'unlisted'],
  ['addArea', '/sysArea/addArea', 'json', 'arg', 'unlisted'],
  ['editArea', '/sysArea/editArea', 'json', 'arg', 'unlisted'],
  ['delArea', '/sysArea/deleteArea', 'json', 'arg', 'unlisted'],
  ['getArea', '/sysArea/getAreaTree', 'json', 'arg', 'unlisted'],
  ['getOrgTreeNew', '/dept/queryDeptTree', 'json', 'arg', 'unlisted'],
  ['getOrg', '/dept/queryDeptTree2', 'json', 'arg', 'unlisted'],
  ['getRoleList', '/role/getRoleList', 'json', 'arg', 'unlisted'],
  ['getRegionList', '/region/getRegionList', 'json', 'arg', 'unlisted'],
  ['scanningQRCode', '/watch/scanningQRCode', 'json', 'arg', 'unlisted'],
]

/** The definition's path with its URL values written back as placeholders. */
function template(def: OperationDef): string {
  // Most definitions have no URL values; the empty list makes the reduce below return the bare
  // path, which is what their rows hold.
  const values = def.urlValues ?? []
  // Uses the same separators as `queryPart` in build.ts: "?" before the first value and "&" before
  // later ones. For `finishEdit` the text grows from the path to "?id={id}", then
  // "&devFacId={devFacId}", then "&type={type}". A value taken from the whole argument is written
  // as "{arg}", so `getSingleSparesMaintenance` ends in "?workOrderId={arg}" while
  // `getSparesDetails`, which reads a field, ends in "?code={code}". Nothing is percent-encoded
  // here, so the rows stay readable.
  return values.reduce(
    (t, u, i) => `${t}${i === 0 ? '?' : '&'}${u.key}={${'arg' in u.from ? 'arg' : u.from.field}}`,
    def.path,
  )
}

// These tests read the real catalogue. The first compares the full set of names, the second the
// details of one operation at a time, and the rest check rules that span several operations and
// that a single row can't show.
describe('catalogue contents', () => {
  it('holds exactly the operations of the table, names case-sensitive', () => {
    // A name entered twice in TABLE makes the set smaller than the table. The comparison below
    // would fail as well, but this line points straight at a duplicate row.
    expect(new Set(TABLE.map((r) => r[0])).size).toBe(TABLE.length)
    // Both sides are sorted, so neither the order of the groups nor that of the rows matters. A
    // missing operation and an extra one both fail.
    expect([...operations.keys()].sort()).toEqual(TABLE.map((r) => r[0]).sort())
    // Map keys are matched by exact case, and this operation starts with a capital letter, unlike
    // the others. Tidying its spelling would leave callers that use the present name without a
    // definition.
    expect(operations.has('addDailyPatrol')).toBe(false)
    expect(operations.has('AddDailyPatrol')).toBe(true)
  })

  // Makes one test per row, so a wrong definition is reported under its own name. The callback
  // leaves out the fifth element, and the title prints the first four.
  it.each(TABLE)('%s: %s, %s, %s', (name, path, enc, rule) => {
    // The `!` only satisfies the type checker. If the name is absent, `def` is undefined and the
    // next line throws, which fails this row alone.
    const def = operations.get(name)!
    // The map key and the definition's own `name` are separate values. Later tests report
    // operations by `d.name`, so their lists mean something only while the two agree.
    expect(def.name).toBe(name)
    // Comparing one object shows all the differences of a row in a single failure. The definition
    // keeps its path and URL values apart, so `template` joins them first: `selectOutByNo` has the
    // path "/warehouseRecord/selectByNo" and one value "no", which together give the row's
    // "/warehouseRecord/selectByNo?no={arg}".
    expect({ path: template(def), enc: def.contentType, rule: def.body.kind }).toEqual({ path, enc, rule })
  })

  // The totals catch a change made to the catalogue and TABLE together, which the row tests would
  // accept. Adding or removing an operation means updating the numbers it touches.
  it('has the stated counts', () => {
    // An iterator from `values()` can be walked once; the array lets the checks below filter it
    // repeatedly.
    const defs = [...operations.values()]
    // This is the sum of the next two counts: 175 listed and 43 unlisted make 218.
    expect(operations.size).toBe(218)
    expect(TABLE.filter((r) => r[4] === 'listed')).toHaveLength(175)
    expect(TABLE.filter((r) => r[4] === 'unlisted')).toHaveLength(43)
    // Made up of the 37 statistics paths counted below and the nine other form operations named in
    // the next test: 37 + 9 = 46.
    expect(defs.filter((d) => d.contentType === 'form')).toHaveLength(46)
    expect(defs.filter((d) => d.path.startsWith('/count/'))).toHaveLength(37)
    // `every` is true for an empty array, so this check relies on the count above to prove that
    // there are statistics operations to test.
    expect(defs.filter((d) => d.path.startsWith('/count/')).every((d) => d.contentType === 'form')).toBe(true)
    // A missing list and an empty one both give a falsy length, so neither is counted. The nine
    // are six look-ups without a body, `devFacDetailSelect` and `devicesingleQuery` with a fixed
    // body, and `finishEdit`, which sends its argument as the body too.
    expect(defs.filter((d) => d.urlValues?.length)).toHaveLength(9)
    // For these, `buildRequest` leaves `data` unset even when the caller passes an argument. Six
    // of them put a value from that argument into the URL instead; `getAreaTree` has no URL
    // values, so its argument is dropped altogether.
    expect(defs.filter((d) => d.body.kind === 'none').map((d) => d.name).sort()).toEqual(
      ['getAreaTree', 'getSingleQueryById', 'getSingleSparesMaintenance', 'getSparesDetails', 'selectOutByNo', 'singleQuery', 'singleSelect'],
    )
    // The path is appended to the API address, so it has to bring its own leading slash. A "?" may
    // not be written into it because `queryPart` adds one before the first URL value; with one
    // already there, the address would hold two.
    expect(defs.every((d) => d.path.startsWith('/') && !d.path.includes('?'))).toBe(true)
  })

  // The encoding decides more than a header. `encodeForm` throws a TypeError for a body that is
  // not a flat record, so turning a JSON operation that is passed a list into a form one would
  // break its callers.
  it('form-encodes exactly the statistics, stock-in, three patrol operations, login and register', () => {
    // The statistics paths are left out because the count test already holds all of them to form
    // encoding; what remains is short enough to list by name.
    const form = [...operations.values()].filter((d) => d.contentType === 'form' && !d.path.startsWith('/count/'))
    expect(form.map((d) => d.name).sort()).toEqual(
      ['getDetailList', 'getGohousePage', 'inWarehousein', 'login', 'patrolTaskExecute', 'register', 'selectByWarehouse', 'selectByWarehousePrice', 'selectTaskDetail'],
    )
  })

  it('keeps names that share a path as separate entries', () => {
    // Compares the stored path, which has no query part, so operations that differ only in their
    // URL values would be grouped together. `getSparesDetails` and `getSingleSparesMaintenance`
    // are such a pair, sharing "/warehouseAssetRepair/singleQuery".
    const byPath = (p: string) => [...operations.values()].filter((d) => d.path === p).map((d) => d.name).sort()
    expect(byPath('/common/dictConnSelect')).toEqual(['getDictConnSelect', 'getDictNameList', 'getState'])
    // The four are not interchangeable: `getAreaTree` sends no body, while the other three pass
    // the caller's argument on. Merging them would change what reaches the server.
    expect(byPath('/sysArea/getAreaTree')).toEqual(['areaTree', 'getArea', 'getAreaTree', 'getAreaTypeTree'])
    expect(byPath('/usedAsset/select')).toEqual(['assetsSelect', 'getAssetsList', 'getUsedAsset'])
    expect(byPath('/common/uploadFile')).toEqual(['subFJ', 'uploadFile'])
  })

  // The rule covers the whole catalogue because a new path containing this word, even inside a
  // longer one, would be caught here. A path such as "/log/loginRecord" would fail the test.
  it('has "login" in no path but the sign-in path (it alone goes out without a session)', () => {
    // The search starts at index 1, just past the leading slash, and is case-sensitive. In
    // "/user/login" it finds the word at index 6; "/user/logout" gives -1 and is filtered out.
    const withLogin = [...operations.values()].filter((d) => d.path.indexOf('login', 1) !== -1)
    // Comparing names instead of a count makes a failure show which operation has the offending
    // path.
    expect(withLogin.map((d) => d.name)).toEqual(['login'])
  })
})

// Where each list reply keeps its rows and total. `also` is a second total
// key that some pages read.
const REPLY_KEYS: Array<[string, string, string | undefined, string?]> = [
  ...['orderList', 'assetsSelect', 'getAssetsList', 'getList', 'getHouseList', 'getSparesMaintenanceList', 'getGohousePage',
    'selectOuthouse', 'getDailyPatrolList', 'getArchivesList', 'queryPersonMsgSys', 'queryOrderProgress',
    'selectDevRepairExperienceList'].map((n): [string, string, string] => [n, 'list', 'totalNum']),
  ['taskSelectList4App', 'rows', 'totalCount', 'totalNum'],
  ['getUserListByRegion', 'rows', 'totalCount'],
  ['getRoleListCommon', 'rows', 'totalCount'],
  ['getRegionListCommon', 'rows', 'totalCount'],
  ['queryList', 'response', 'totalCount'],
  ['getSparesList', 'assetList', 'count', 'totalNum'],
  ['getWarehouseAsset', 'assetList', 'count'],
  ['queryByAsset', 'assetList', 'count', 'totalNum'],
  ['getBjglPurchaseList', 'list', 'totalCount', 'totalNum'],
  ['getBjglPurchaseAssetByNo', 'list', 'totalCount'],
  ['getSparesCheckApplicationList', 'list', 'total'],
  ['searchUsers', 'rows', undefined],
  ['getUserListByName', 'rows', undefined],
  // Fetched whole: team staff, outside units and contacts, request and order
  // lines, warehouse items, flow records, device histories, inbox, archive tree.
  ...['getUserListByBanzuId', 'getCustomerInfoList', 'getCustomerContactsList', 'getListByNo', 'getDevApplicationAssetByNo',
    'getHouseAsset', 'selectByWarehouse', 'selectByWarehouseCK', 'selectByWarehousePrice', 'queryProgressList',
    'queryPurchaseProgress', 'selectProgressInfo', 'devOperationRecord', 'devOperationRecord4Bj', 'selectRecord',
    'getMyList', 'getArchivesTree'].map((n): [string, string, undefined] => [n, 'list', undefined]),
]

// The reply shape is not part of TABLE, so it is pinned here. An operation that is in neither
// REPLY_KEYS nor the plain-array list below has its `reply` checked only for not being "array".
describe('list reply keys', () => {
  // Rows of three elements leave `also` undefined, and an undefined third element stands for a
  // reply without a total.
  it.each(REPLY_KEYS)('%s: rows under %s, total under %s', (name, rowsKey, total, also) => {
    const reply = operations.get(name)!.reply
    // `reply` is either the text "array" or a record of key names. Ruling out the text first gives
    // a plain failure when a list operation has been marked as a bare array.
    expect(reply).not.toBe('array')
    // The optional keys are spread in only when the row has them. `getSparesList` expects rows
    // "assetList", total "count" and alsoTotal "totalNum", while `searchUsers` expects nothing but
    // rows "rows". A definition that gains a total its row does not mention fails, since the
    // comparison covers keys on both sides.
    expect(reply).toEqual({ rows: rowsKey, ...(total ? { total } : {}), ...(also ? { alsoTotal: also } : {}) })
  })

  it('marks the plain-array replies: dictionaries, warehouses, areas, organisation, replacement records', () => {
    // Filters the whole catalogue rather than looking up known names, so an operation newly marked
    // as a plain array fails until it is added to the list.
    const arrays = [...operations.values()].filter((d) => d.reply === 'array').map((d) => d.name).sort()
    // The default sort compares character codes, which puts capitals before small letters:
    // `getState` comes before `getdictSelect`. A name added here has to follow that order, or the
    // comparison fails with the right contents.
    expect(arrays).toEqual([
      'areaTree', 'getAllWarehouse', 'getArea', 'getAreaTree', 'getAreaTypeTree', 'getDictConnSelect', 'getDictItemName',
      'getDictNameList', 'getOrg', 'getOrgTree', 'getOrgTreeNew', 'getState', 'getdictSelect', 'selectReplaceInfo',
    ])
  })
})

// The first and last tests check the real groups; the middle one uses small groups of its own,
// because the real catalogue has no replaced definition to show the rule with.
describe('assembly', () => {
  it('runs the fourteen groups in order', () => {
    // Not sorted, unlike the name lists above, because order decides which definition wins when
    // two groups share a name. `equipmentService` appears twice: a group's name is a label and
    // need not be unique, so groups can't be looked up by it safely.
    expect(groups.map((g) => g.name)).toEqual([
      'area', 'user', 'equipmentService', 'equipmentService', 'deviceReportService', 'taskReportService',
      'allocationService', 'repairFormService', 'common', 'sparesRepairService', 'sparesCheckService',
      'myInfoService', 'applicationService', 'register',
    ])
  })

  it('lets a later group, or a later entry in one group, replace a name', () => {
    // `queryArea` is defined three times, once in the first group and twice in the second, so one
    // map shows replacement both between groups and within a group. `keep` has no rival.
    const map = assemble([
      { name: 'first', defs: [json('queryArea', '/first/queryArea'), json('keep', '/first/keep')] },
      { name: 'second', defs: [json('queryArea', '/second/a'), json('queryArea', '/second/b')] },
    ])
    // The path goes from "/first/queryArea" to "/second/a" and ends as "/second/b", the last
    // definition met.
    expect(map.get('queryArea')!.path).toBe('/second/b')
    // Replacement works name by name: a later group does not displace the other entries of an
    // earlier one.
    expect(map.get('keep')!.path).toBe('/first/keep')
    // Carries the check through to the request. The definition has no URL values and the argument
    // is an empty record, so the built address is the bare path.
    expect(buildRequest(map.get('queryArea')!, {}).url).toBe('/second/b')
  })

  it('gives every name exactly the definition the catalogue holds', () => {
    // `toBe` compares identity, not contents. If two groups held different definitions under one
    // name, the map would keep the later one and the earlier would fail here, even with equal
    // fields. So `assemble` accepts a replaced name, but the real catalogue may not contain one.
    for (const g of groups) for (const def of g.defs) expect(operations.get(def.name)).toBe(def)
  })
})
