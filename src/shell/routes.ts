// Every page of the app with the title bar and behaviour it opens with.
// Grouped by the part of the app that builds the page.
import { FIRST_ROUTES } from './firstRoutes'
import { NO_TITLE, r, routeKey } from './routeRecord'
import type { RouteRecord, TitleButton } from './routeTypes'

export { REACH_BOTTOM_DISTANCE } from './routeRecord'

// Title-bar buttons: the bar draws the search, add and scan kinds as its own
// line icons (Icon.vue) and text buttons in the title font.
const SEARCH: TitleButton = { kind: 'search' }
/**
 * On `pages/home_work/user` it follows `SEARCH`, so a tap there reports index 1, while on the
 * inspection and equipment-request lists it is the sole button and reports index 0. Reordering a
 * `buttons` array therefore changes the index the page receives.
 */
const ADD: TitleButton = { kind: 'add' }
/**
 * Used by the repair request page alone. The kind is enough because the bar draws its own icon;
 * the spot check compares the whole object, so an added `text` would fail it.
 */
const SCAN: TitleButton = { kind: 'scan' }
/**
 * Shared by the organisation and region trees, so a new label reaches both. Unlike the icon kinds
 * it needs `text`, since that is what gets drawn.
 */
const CONFIRM: TitleButton = { kind: 'confirm', text: '确定', frameless: true }

// Frequent combinations.
const list = { pull: true, bottom: true } as const
/**
 * `list` plus the search button, for sixteen pages. `pages/home_work/user` is the seventeenth page
 * with that button, but writes its options out because it has a second button and no reach-bottom
 * distance. Changing this object moves several totals in the route tests at once.
 */
const searchList = { buttons: [SEARCH], pull: true, bottom: true } as const
/**
 * Sets the reach-bottom distance without switching pull-down on. Eighteen entries use it; with 8
 * for `list`, 16 for `searchList` and 13 that write `bottom: true` themselves, this gives the 55
 * routes the test expects.
 */
const bottom = { bottom: true } as const
/**
 * `as const` keeps `'modal'` a literal type; otherwise the property would widen to `string`.
 * `pages/common/remainDialogPage` passes only the bar, since it opens as a modal but is not
 * native, so it must not be switched to this constant.
 */
const modal = { native: true, bar: 'modal' } as const

/**
 * Entry order carries over to `pages`. The `FIRST_ROUTES` entries must stay these very objects,
 * because the look-up test compares them by identity. Options appear in the record under other
 * names: for `userSearch`, `left: true` ends up as a left-aligned search input, `pull` as
 * `pullDown: true` and `bottom` as a distance of 50, whereas `regionList`, without `left`, is
 * centred. An entry with `search` is also expected to have the standard bar, the cancel button and
 * a null back text. A path may occur only once, and adding a page changes the totals in the route
 * tests.
 */
export const routes: RouteRecord[] = [
  // Shared components
  r('components/confirmModal', NO_TITLE, modal),
  r('components/warningNew', NO_TITLE, modal),
  r('components/successNew', NO_TITLE, modal),
  r('components/textAlterNew', NO_TITLE, modal),
  r('pages/common/orgTree', '组织', { buttons: [CONFIRM], bottom: true, platformBack: true }),
  r('pages/common/remainDialogPage', NO_TITLE, { bar: 'modal' }),
  r('pages/common/tree', '区域', { buttons: [CONFIRM], bottom: true }),

  // Sign-in and home
  FIRST_ROUTES.login,
  FIRST_ROUTES.main,
  FIRST_ROUTES.policy,
  r('pages/reg/reg', '注册', { bar: 'appDefault' }),
  r('pages/pwd/pwd', '找回密码', { bar: 'appDefault' }),
  FIRST_ROUTES.device,

  // Repair requests and work queues
  r('pages/common/assign', '转派'),
  r('pages/home_work/repairs', '我要报修', { buttons: [SCAN], bottom: true }),
  r('pages/home_work/myRepairs', '我的报修', list),
  r('pages/home_work/addDevice', '', { search: '请输入设备名称或设备编码查询' }),
  r('pages/home_work/repairsDevOut', '添加系统外设备', bottom),
  r('pages/home_work/audit', '待审核', list),
  r('pages/home_work/acceptance', '待验收', list),
  r('pages/home_work/execute', '待执行', list),
  r('pages/home_work/manage', '待受理', list),
  r('pages/home_work/manageDetail', '待受理详情', bottom),
  r('pages/common/accept', '受理', { back: '取消', bottom: true }),
  r('pages/common/acceptYYB', '待营运部受理', { back: '取消', bottom: true }),

  // Maintenance work orders
  r('pages/deviceManagement/assets/searchHistory', '', { search: '请输入关键字', pull: true }),
  r('pages/deviceManagement/equipmentMaintain/maintainOrder', '维修工单', searchList),
  r('pages/deviceManagement/equipmentMaintain/myTask', '维修任务', searchList),
  r('pages/deviceManagement/equipmentMaintain/replacePage', '维修'),
  r('pages/deviceManagement/equipmentMaintain/wxPage', '维修记录'),
  r('pages/deviceManagement/equipmentMaintain/editTxt', '申请延期'),
  r('pages/deviceManagement/equipmentMaintain/maintainPage', '维修'),
  r('pages/deviceManagement/equipmentMaintain/replaceSearch', '', { search: '编码/名称/型号/厂商', pull: true }),
  r('pages/deviceManagement/equipmentMaintain/detailList', '工单详情'),
  r('pages/deviceManagement/equipmentMaintain/detailBaseInfo', '基本信息'),
  r('pages/deviceManagement/equipmentMaintain/detailSB', '设备信息'),
  r('pages/deviceManagement/equipmentMaintain/detailWXMX', '费用'),
  r('pages/deviceManagement/equipmentMaintain/detailOrderStep', '工单进程'),
  r('pages/deviceManagement/equipmentMaintain/detailWXStep', '维修进程'),
  r('pages/deviceManagement/equipmentMaintain/detailFile', '附件'),
  r('pages/deviceManagement/equipmentMaintain/detailEvaluate', '评价'),
  r('pages/deviceManagement/equipmentMaintain/applicationPostpone', '申请延期'),
  r('pages/deviceManagement/equipmentMaintain/taskMaintain', '维修处理'),

  // Asset and spare-part ledgers
  r('pages/deviceManagement/assets/assetsParameter', '设备台账', searchList),
  r('pages/deviceManagement/assets/detailInfo', '设备详情'),
  r('pages/deviceManagement/assets/myAssets', '我的资产', searchList),
  r('pages/deviceManagement/assets/myAssetDetail', '我的资产详情'),
  r('pages/deviceManagement/sparePartsParameter/spareParameter', '备件台账', searchList),
  r('pages/deviceManagement/sparePartsParameter/detailInfo', '备件详情'),
  r('pages/deviceManagement/sparePartsParameter/priceChart', '价格趋势'),
  r('pages/deviceManagement/sparePartsParameter/priceTable', '价格列表'),
  r('pages/deviceManagement/deviceCheck/deviceCheck', '设备审核', searchList),
  r('pages/deviceManagement/deviceCheck/deviceCheckSearch', '', { search: '请输入设备编码或名称', pull: true }),
  r('pages/deviceManagement/deviceCheck/deviceCheckDetailList', '', { bottom: true, setByPage: true }),

  // Inspection and upkeep tasks
  r('pages/deviceManagement/deviceInspection/tunnelMaintenance/tunnelMaintenance', '养护任务', searchList),
  r('pages/deviceManagement/deviceInspection/tunnelMaintenance/tunnelDetail', '养护详情', { pull: true }),
  r('pages/deviceManagement/deviceInspection/tunnelMaintenance/addTask', '添加明细', { noSwipe: true }),
  r('pages/deviceManagement/deviceInspection/tunnelMaintenance/showTask', '查看明细', { noSwipe: true }),
  r('pages/deviceManagement/deviceInspection/tunnelMaintenance/showNoEditTask', '查看明细', { noSwipe: true }),
  r('pages/deviceManagement/deviceInspection/inspectionWork/inspectionWork', '巡检任务', searchList),
  r('pages/deviceManagement/deviceInspection/inspectionWork/inspectionDetail', '巡检详情', { pull: true }),
  r('pages/deviceManagement/deviceInspection/inspectionWork/addInfo', '添加明细', { noSwipe: true }),
  r('pages/deviceManagement/deviceInspection/inspectionWork/showInfo', '查看明细'),
  r('pages/deviceManagement/deviceInspection/tunnelMaintenance/searchTunnelHistory', '', { search: '请输入任务名称', pull: true }),
  r('pages/deviceManagement/deviceInspection/inspectionWork/searchHistorys', '', { search: '请输入任务名称', pull: true }),
  r('pages/deviceManagement/inspection/index', '日常巡查', { buttons: [ADD], bottom: true }),
  r('pages/deviceManagement/inspection/detail', '巡检记录', { bar: 'none', bottom: true, keyboardResize: true }),
  r('pages/deviceManagement/inspection/chart', '日常巡检报表', bottom),

  // Spare-parts warehouse
  r('pages/sparesManagement/WareHouseManage/WareHouseManage', '入库管理', searchList),
  r('pages/sparesManagement/outboundManagement/outboundManagement', '出库管理', searchList),
  r('pages/sparesManagement/outboundManagement/outboundDetail', '出库详情', bottom),
  r('pages/sparesManagement/WareHouseManage/WareHouseDetail', '入库详情', bottom),
  r('pages/sparesManagement/sparePurchase/sparePurchase', '备件申购', searchList),
  r('pages/sparesManagement/sparePurchase/spareDetail', '申购详情', bottom),
  r('pages/sparesManagement/outboundManagement/searchOutHistory', '', { search: '请输入出库单单号', pull: true }),
  r('pages/sparesManagement/WareHouseManage/searchWareHistory', '', { search: '请输入入库单单号', pull: true }),
  r('pages/sparesManagement/sparePurchase/searchSpareHistory', '', { search: '请输入申购单号和申购标题', pull: true }),
  r('pages/sparesManagement/sparesMain/sparesMaintenance', '故障件维修', searchList),
  r('pages/sparesManagement/sparesMain/mainDetailList', '故障件维修详情', bottom),
  r('pages/sparesManagement/sparesMain/maintenanceSearch', '', { search: '请输入工单号或报修名称', pull: true }),
  r('pages/sparesManagement/sparesCheck/sparesCheckDetailList', '', { bottom: true, setByPage: true }),
  r('pages/sparesManagement/sparesCheck/sparesCheck', '备件审核', searchList),
  r('pages/sparesManagement/sparesCheck/sparesCheckSearch', '', { search: '请输入备件编码、名称、型号或厂商', pull: true }),

  // Equipment requests and transfers
  r('pages/deviceManagement/equipApplication/equipApplication', '设备申请', { buttons: [ADD], pull: true, bottom: true }),
  r('pages/deviceManagement/equipApplication/equipDetailList', '', { bottom: true, setByPage: true }),
  r('pages/deviceManagement/equipApplication/equipDetailListNocheck', '设备申请详情', bottom),
  r('pages/deviceManagement/equipApplication/equipAdd', '新增申请', bottom),
  r('pages/deviceManagement/equipApplication/equipEdit', '编辑申请', bottom),
  r('pages/deviceManagement/equipApplication/auditByStation', '设备申请-站内审批', bottom),
  r('pages/deviceManagement/equipApplication/auditByOperation', '设备申请-营运部审批', bottom),
  r('pages/deviceManagement/equipApplication/dealByStation', '设备申请-站内处理', bottom),
  r('pages/deviceManagement/equipApplication/dealByOperation', '设备申请-营运部处理', bottom),
  r('pages/deviceManagement/equipApplication/devSearch', '', { search: '编码/名称/型号/厂商', pull: true }),
  r('pages/deviceManagement/equipApplication/equipSearch', '选择物资', list),
  r('pages/deviceManagement/allocation/review', '调拨审核', searchList),
  r('pages/deviceManagement/allocation/apply', '调拨单', searchList),
  r('pages/deviceManagement/allocation/searchHistory', '', { search: '请输入调拨单号', pull: true }),
  r('pages/deviceManagement/allocation/details', '调拨详情', bottom),

  // Personal centre and messages
  r('pages/myInfo/mymian/setup', '设置'),
  r('pages/myInfo/myIndex', NO_TITLE, { root: true, tab: true, native: true, bar: 'none' }),
  r('pages/myInfo/mymian/passdChange', '密码修改'),
  r('pages/myInfo/mymian/personalInfo', '个人信息'),
  r('pages/myInfo/mymian/headPicUpdate', '头像修改'),
  r('pages/myInfo/mymian/acceptMessage', '', { pull: true, bottom: true, setByPage: true }),
  r('pages/myInfo/mymian/noticMessage', '系统公告', list),
  r('pages/myInfo/mymian/noticDetail', '消息详情'),
  r('pages/myInfo/myIndex/myIndex', NO_TITLE, { bar: 'appDefault' }),
  r('pages/myInfo/mymian/aboutVersion', '关于'),
  r('pages/myInfo/mymian/policy', '隐私政策'),

  // Statistics reports
  r('pages/reportForms/device', '设备统计'),
  r('pages/reportForms/spares', '备件统计'),
  r('pages/reportForms/maintenance', '养护统计', bottom),
  r('pages/reportForms/troubleshooting', '维修统计', bottom),

  // User administration and archives
  r('pages/home_work/user', '用户管理', { buttons: [SEARCH, ADD], pull: true }),
  r('pages/home_work/userAdd/userDetailList', '用户信息', bottom),
  r('pages/home_work/userAdd/userSearch', '查询用户', { search: '请输入姓名、用户名或工号', left: true, pull: true, bottom: true }),
  r('pages/home_work/userAdd/userAdd', '新增用户'),
  r('pages/home_work/userAdd/userRoleAdd', '新增用户'),
  r('pages/home_work/userAdd/headPicUpdate', '头像选择', { bar: 'plainWhite' }),
  r('pages/home_work/userAdd/roleList', '', { search: '查询角色', left: true }),
  r('pages/home_work/userAdd/regionList', '', { search: '请输入数据域名称' }),
  r('pages/home_work/archives', '数字档案', searchList),
  r('pages/home_work/webView', '在线预览', list),
  r('pages/home_work/searchHistory', '', { search: '请输入资料名称', pull: true }),
]

/** Every route path in table order, without the leading "/". */
export const pages: string[] = routes.map((route) => route.path.slice(1))

/**
 * Built once when the module loads, keyed by the path with its leading "/". A route pushed into
 * `routes` later would not be found here. With a duplicate path the later entry would win in the
 * map, while `pages` would list both; the test for 124 unique paths guards against that.
 */
const byPath = new Map(routes.map((route) => [route.path, route]))

/** The route of a page path, written with or without the leading "/". */
export function findRoute(path: string): RouteRecord | undefined {
  // Brings both spellings to the form used as map key, so `pages/login/login` and
  // `/pages/login/login` return the same record. Nothing else is tidied up:
  // `pages/login/login?x=1` and `pages/login/login/` match no key and give undefined.
  const key = routeKey(path)
  // The app's table comes first, so an extra route with a path from the table is never returned.
  // `extraRoutes` is declared further down, which works because this body runs only when called; a
  // call made before the module has evaluated that declaration would throw a ReferenceError.
  return byPath.get(key) ?? extraRoutes.get(key)
}

// Routes outside the app's table (the development gallery), added at start in
// development and test builds only.
const extraRoutes = new Map<string, RouteRecord>()

/**
 * Makes a route known to `findRoute` without adding it to `routes` or `pages`, so code that walks
 * those lists does not see it and their counts stay the same. No counterpart here removes a route
 * again.
 */
export function addExtraRoute(route: RouteRecord): void {
  // Stored under the path exactly as given, without `routeKey`, so it needs the leading "/" that
  // `RouteRecord` asks for; otherwise `findRoute` looks for another key and misses it. Adding the
  // same path again replaces the earlier record.
  extraRoutes.set(route.path, route)
}
