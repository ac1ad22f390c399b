// The device hub's tiles. Paths are relative to the hub's folder
// (pages/deviceManagement); `roles` is the navigation key, spelled as the
// server grants it, case included.
import { NavigationKey } from '@/api/vocab'

/**
 * One tile. The device tab nests these inside groups, while the spare-parts tab lists them
 * directly.
 */
export interface HubTile {
  /**
   * './allocation/apply' stays under pages/deviceManagement, while a path starting
   * '../sparesManagement' steps up into the sibling folder.
   */
  path: string
  name: string
  /**
   * The casing is mixed (AssetsAudit, but dailyPatrol and sparePurchase), so compare it exactly
   * and never normalise it.
   */
  roles: string
  /** File name under static/img/equipment, without extension. */
  icon: string
}

/**
 * A titled section of the device tab; the order of `children` is checked by the tests.
 */
export interface HubGroup {
  title: string
  children: HubTile[]
}

/**
 * The first tab belongs with `pageList_SB` and the second with `pageList_BJ`. Nothing here ties
 * them together, so reordering the tabs means looking at the code that pairs them.
 */
export const tabList = ['设备', '备件'] as const

/**
 * Nine tiles in four groups. `readonly` covers the outer array at compile time only; the
 * `children` arrays stay mutable by type and are shared by every importer.
 */
export const pageList_SB: readonly HubGroup[] = [
  {
    title: '设备清单',
    children: [
      { path: './assets/assetsParameter', name: '设备台账', roles: NavigationKey.AssetsParameter, icon: 'icon_sbtz' },
      { path: './deviceCheck/deviceCheck', name: '设备审核', roles: NavigationKey.AssetsAudit, icon: 'icon_sbsh' },
      { path: './assets/myAssets', name: '我的资产', roles: NavigationKey.MyAssets, icon: 'icon_wdzc' },
    ],
  },
  {
    title: '设备巡检及养护',
    children: [
      { path: './deviceInspection/inspectionWork/inspectionWork', name: '巡检任务', roles: NavigationKey.InspectionWork, icon: 'icon_xjrw' },
      { path: './deviceInspection/tunnelMaintenance/tunnelMaintenance', name: '养护任务', roles: NavigationKey.Task, icon: 'icon_yhrw' },
      { path: './inspection/index', name: '日常巡查', roles: NavigationKey.dailyPatrol, icon: 'icon_rcxc' },
    ],
  },
  {
    title: '设备维修',
    children: [
      { path: './equipmentMaintain/maintainOrder', name: '维修工单', roles: NavigationKey.WorkOrderList, icon: 'icon_wxgd' },
      { path: './equipmentMaintain/myTask', name: '维修任务', roles: NavigationKey.MyTask, icon: 'icon_wxrw' },
    ],
  },
  {
    title: '设备申请',
    children: [
      { path: './equipApplication/equipApplication', name: '设备申请', roles: NavigationKey.equipmentList, icon: 'icon_sbsq' },
    ],
  },
]

/**
 * Eight tiles without groups, which with the nine above make the seventeen the test expects. Five
 * of them open pages under pages/sparesManagement and three stay under pages/deviceManagement.
 */
export const pageList_BJ: readonly HubTile[] = [
  { path: './sparePartsParameter/spareParameter', name: '备件台账', roles: NavigationKey.SparePartsParameter, icon: 'icon_bjtz' },
  { path: '../sparesManagement/sparesCheck/sparesCheck', name: '备件审核', roles: NavigationKey.SparesCheck, icon: 'icon_bjsh' },
  { path: '../sparesManagement/outboundManagement/outboundManagement', name: '出库管理', roles: NavigationKey.OutboundManagement, icon: 'icon_ckgl' },
  { path: '../sparesManagement/WareHouseManage/WareHouseManage', name: '入库管理', roles: NavigationKey.WareHouseManage, icon: 'icon_rkgl' },
  { path: './allocation/apply', name: '调拨单', roles: NavigationKey.AllocateApply, icon: 'icon_dbd' },
  { path: './allocation/review', name: '调拨审核', roles: NavigationKey.AllocateReview, icon: 'icon_dbsh' },
  { path: '../sparesManagement/sparesMain/sparesMaintenance', name: '故障件维修', roles: NavigationKey.SparesMaintenance, icon: 'icon_gzjwx' },
  { path: '../sparesManagement/sparePurchase/sparePurchase', name: '备件申购', roles: NavigationKey.sparePurchase, icon: 'icon_bjsg' },
]

/** The swiper's slide time in milliseconds. */
export const duration = 500
