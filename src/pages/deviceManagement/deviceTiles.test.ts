/*
 * Holds a hand-written table of what the hub should show against the two exported tile lists. Both
 * lists are flattened into one row shape and compared whole for order, group, text and key. Each
 * table row then resolves its tile's relative path from the hub page and looks the result up among
 * the routes, so adding, moving or renaming a tile means editing the table too.
 */
import { describe, expect, it } from 'vitest'
import { resolveUrl } from '@/shell/path'
import { findRoute } from '@/shell/routes'
import { pageList_BJ, pageList_SB } from './deviceTiles'

/**
 * The page the relative paths start from: './assets/myAssets' must resolve to
 * 'pages/deviceManagement/assets/myAssets'.
 */
const HUB = 'pages/deviceManagement/device'

// The hub as the user sees it: tab, group, tile text, key and the page it opens.
const TILES: Array<[tab: string, group: string, name: string, key: string, opens: string]> = [
  ['设备', '设备清单', '设备台账', 'AssetsParameter', 'pages/deviceManagement/assets/assetsParameter'],
  ['设备', '设备清单', '设备审核', 'AssetsAudit', 'pages/deviceManagement/deviceCheck/deviceCheck'],
  ['设备', '设备清单', '我的资产', 'MyAssets', 'pages/deviceManagement/assets/myAssets'],
  ['设备', '设备巡检及养护', '巡检任务', 'InspectionWork', 'pages/deviceManagement/deviceInspection/inspectionWork/inspectionWork'],
  ['设备', '设备巡检及养护', '养护任务', 'Task', 'pages/deviceManagement/deviceInspection/tunnelMaintenance/tunnelMaintenance'],
  ['设备', '设备巡检及养护', '日常巡查', 'dailyPatrol', 'pages/deviceManagement/inspection/index'],
  ['设备', '设备维修', '维修工单', 'WorkOrderList', 'pages/deviceManagement/equipmentMaintain/maintainOrder'],
  ['设备', '设备维修', '维修任务', 'MyTask', 'pages/deviceManagement/equipmentMaintain/myTask'],
  ['设备', '设备申请', '设备申请', 'equipmentList', 'pages/deviceManagement/equipApplication/equipApplication'],
  ['备件', '', '备件台账', 'SparePartsParameter', 'pages/deviceManagement/sparePartsParameter/spareParameter'],
  ['备件', '', '备件审核', 'SparesCheck', 'pages/sparesManagement/sparesCheck/sparesCheck'],
  ['备件', '', '出库管理', 'OutboundManagement', 'pages/sparesManagement/outboundManagement/outboundManagement'],
  ['备件', '', '入库管理', 'WareHouseManage', 'pages/sparesManagement/WareHouseManage/WareHouseManage'],
  ['备件', '', '调拨单', 'AllocateApply', 'pages/deviceManagement/allocation/apply'],
  ['备件', '', '调拨审核', 'AllocateReview', 'pages/deviceManagement/allocation/review'],
  ['备件', '', '故障件维修', 'SparesMaintenance', 'pages/sparesManagement/sparesMain/sparesMaintenance'],
  ['备件', '', '备件申购', 'sparePurchase', 'pages/sparesManagement/sparePurchase/sparePurchase'],
]

describe('device hub tiles', () => {
  // The spare-part list has no groups, so its rows get an empty group to match the table's second
  // column.
  const shown = [
    ...pageList_SB.flatMap((g) => g.children.map((c) => ({ tab: '设备', group: g.title, ...c }))),
    ...pageList_BJ.map((c) => ({ tab: '备件', group: '', ...c })),
  ]

  it('shows the seventeen tiles in order, with their groups and keys exactly', () => {
    expect(shown.map((t) => [t.tab, t.group, t.name, t.roles])).toEqual(TILES.map(([tab, group, name, key]) => [tab, group, name, key]))
  })

  it.each(TILES)('%s / %s / %s opens its page from the hub without a query', (_tab, _group, name, _key, opens) => {
    // The name alone finds a tile, except for 设备申请, which is also a group title, so that row
    // checks its group too. If no tile matches, reading `tile.path` below throws and the case
    // fails.
    const tile = shown.find((t) => t.name === name && (name !== '设备申请' || t.group === '设备申请'))!
    const { path, queryText } = resolveUrl(tile.path, HUB)
    expect(path).toBe(opens)
    expect(queryText).toBe('')
    // A correctly spelled path is not enough; the page must also be a known route.
    expect(findRoute(path)).toBeTruthy()
  })
})
