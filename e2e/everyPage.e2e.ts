import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { routes } from '../src/shell/routes'
import { APP } from '../server/seed/applications'
import { FAULTY_REPAIR } from '../server/seed/faultyRepairs'
import { INSPECTION } from '../server/seed/inspectionTasks'
import { pendingAssetId } from '../server/seed/pendingAssets'
import { PURCHASE_NO } from '../server/seed/purchases'
import { LEDGER_SPARE } from '../server/seed/spareLedger'
import { UPKEEP } from '../server/seed/upkeepTasks'
import { DEMO_ORDER } from '../server/seed/workOrderTrail'
import { TASK_ORDER } from '../server/seed/workOrderTasks'
import { animationsDone, onShell, openSignedIn, settled, stackPaths, useBrowser } from './harness'
import { axe, report } from './axe'

// Every page of the route table, opened on the page stack as the demo
// administrator at phone size: no serious or critical WCAG 2 A/AA fault.

const browser = useBrowser()

const json = (v: unknown) => encodeURIComponent(JSON.stringify(v))
const ADMIN = '8f3c2a1e5b7d4c6a9e0f1b2c3d4e5f60'
const ORDER = DEMO_ORDER.postponed
// A device of a task as the task detail hands it to the record forms and views.
const upkeepItem = `index=${json({ id: `${UPKEEP.fansRunning}-d1`, connId: UPKEEP.fansRunning, devNo: 'ZC-JD-0301', name: '射流风机' })}&data=${json({ id: UPKEEP.fansRunning, code: 'YHRW20261201001' })}`
const inspectionItem = `index=${json({ id: `${INSPECTION.tunnelMonthly}-d1`, connId: INSPECTION.tunnelMonthly, assetNo: 'ZC-JD-0301', name: '射流风机' })}&data=${json({ id: INSPECTION.tunnelMonthly, code: 'XJRW20261200001' })}`

/**
 * The query a page is opened with: what it needs to stay open (a page handed
 * no record goes back), and a real record where the page shows one. Pages not
 * named here open with none.
 */
const QUERY: Record<string, string> = {
  'pages/common/assign': `rowData=${json({ id: TASK_ORDER.toReceiveOther, code: 'GD-TEST', repairSuggestName: '站内维修' })}`,
  'pages/common/accept': `id=${ORDER}`,
  'pages/common/acceptYYB': `id=${ORDER}`,
  'pages/home_work/manageDetail': `id=${ORDER}&name=${encodeURIComponent('报修详情')}`,
  'pages/deviceManagement/equipmentMaintain/applicationPostpone': `rowData=${json({ id: ORDER })}`,
  'pages/deviceManagement/equipmentMaintain/maintainPage': `id=${ORDER}`,
  'pages/deviceManagement/equipmentMaintain/detailList': `id=${ORDER}`,
  'pages/deviceManagement/equipmentMaintain/detailBaseInfo': `id=${ORDER}`,
  'pages/deviceManagement/equipmentMaintain/detailSB': `id=${ORDER}`,
  'pages/deviceManagement/equipmentMaintain/detailWXMX': `id=${ORDER}`,
  'pages/deviceManagement/equipmentMaintain/detailOrderStep': `id=${ORDER}`,
  'pages/deviceManagement/equipmentMaintain/detailWXStep': `id=${ORDER}`,
  'pages/deviceManagement/equipmentMaintain/detailFile': `id=${ORDER}`,
  'pages/deviceManagement/equipmentMaintain/detailEvaluate': `id=${ORDER}`,
  'pages/deviceManagement/equipmentMaintain/taskMaintain': `id=${TASK_ORDER.toReceiveOther}`,
  'pages/deviceManagement/assets/detailInfo': 'no=ZC-JD-0301',
  'pages/deviceManagement/assets/myAssetDetail': 'no=ZC-JD-0301',
  'pages/deviceManagement/sparePartsParameter/detailInfo': `id=${LEDGER_SPARE.spare}`,
  'pages/deviceManagement/sparePartsParameter/priceChart': `id=${LEDGER_SPARE.spare}`,
  'pages/deviceManagement/sparePartsParameter/priceTable': `id=${LEDGER_SPARE.spare}`,
  'pages/deviceManagement/deviceCheck/deviceCheckDetailList': `id=${pendingAssetId(1)}`,
  'pages/deviceManagement/deviceInspection/tunnelMaintenance/tunnelDetail': `id=${UPKEEP.fansRunning}`,
  'pages/deviceManagement/deviceInspection/tunnelMaintenance/addTask': upkeepItem,
  'pages/deviceManagement/deviceInspection/tunnelMaintenance/showTask': upkeepItem,
  'pages/deviceManagement/deviceInspection/tunnelMaintenance/showNoEditTask': upkeepItem,
  'pages/deviceManagement/deviceInspection/inspectionWork/addInfo': inspectionItem,
  'pages/deviceManagement/deviceInspection/inspectionWork/showInfo': inspectionItem,
  'pages/deviceManagement/deviceInspection/inspectionWork/inspectionDetail': `id=${INSPECTION.tunnelMonthly}`,
  'pages/sparesManagement/sparePurchase/spareDetail': `no=${PURCHASE_NO.many}`,
  'pages/sparesManagement/sparesMain/mainDetailList': `workOrderId=${FAULTY_REPAIR.pending}`,
  'pages/deviceManagement/equipApplication/equipDetailList': `id=${APP.ownPending}`,
  'pages/deviceManagement/equipApplication/equipDetailListNocheck': `id=${APP.ownPending}`,
  'pages/deviceManagement/equipApplication/equipEdit': `id=${APP.ownPending}`,
  'pages/deviceManagement/equipApplication/auditByStation': `id=${APP.ownPending}`,
  'pages/home_work/userAdd/userDetailList': `id=${ADMIN}`,
  'pages/home_work/audit': `name=${encodeURIComponent('待审核')}`,
}

/** Opens `path` over the dashboard and waits until its requests have settled; the stack's paths. */
async function openOnStack(page: Page, path: string, query: string): Promise<string[]> {
  const url = '/' + path + (query ? '?' + query : '')
  await onShell(page, async (shell, u) => {
    await shell.reLaunch('/pages/main/main')
    await shell.navigateTo(u)
  }, url)
  await settled(page)
  // Pages that find their query wanting go back after a short toast: the toast goes first.
  await page.locator('.van-toast:visible').first().waitFor({ state: 'hidden', timeout: 3000 }).catch(() => undefined)
  // Contrast is measured on what stays on screen, not on a toast halfway through fading in or out.
  await animationsDone(page, 2000).catch(() => undefined)
  return stackPaths(page)
}

describe('every page', () => {
  it('names only routes of the table in its queries', () => {
    const paths = new Set(routes.map((r) => r.path.slice(1)))
    expect(Object.keys(QUERY).filter((p) => !paths.has(p))).toEqual([])
    expect(routes.length).toBe(124)
  })

  it('stays open and has no serious or critical accessibility fault', async () => {
    const { page, context } = await openSignedIn(browser(), 'admin')
    const faults: Record<string, string[]> = {}
    for (const r of routes) {
      const path = r.path.slice(1)
      const stack = await openOnStack(page, path, QUERY[path] ?? '')
      if (stack.at(-1) !== path) {
        faults[path] = [`did not stay open: ${stack.join(' > ')}`]
        continue
      }
      const found = report(await axe(page))
      const after = await stackPaths(page)
      if (after.at(-1) !== path) found.push(`did not stay open: ${after.join(' > ')}`)
      if (found.length) faults[path] = found
    }
    await context.close()
    expect(faults).toEqual({})
  }, 240_000)
})
