/*
 * Hands tasks on from the worker's queue and checks both the body sent and the order the server
 * holds afterwards. The order is read before the change, because the expected body is built from
 * its old values, and again after it. The two tests share the way in and the submit step; they
 * differ in whether the responsible person changes along with the repairer.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BANZU } from '../server/seed/org'
import { PERSON } from '../server/seed/people'
import { WORKER } from '../server/seed/repairWorkers'
import { TASK_ORDER } from '../server/seed/workOrderTasks'
import { api, openSignedIn, topPage, useBrowser, waitTop, BASE } from './harness'

// Reassignment and hand-out against the stand-in server: the repair worker
// reassigns a task from the execute queue to a team of one, and hands an
// outsourced task out to the unit's other contact.

const browser = useBrowser()

const QUEUE = 'pages/home_work/execute'
const ASSIGN = 'pages/common/assign'
const TO_RECEIVE = 'd1000000000000000000000000000005'

const inTop = (page: Page, css: string) => page.locator(`[data-top="true"] ${css}`)
const card = (page: Page, id: string) => page.locator(`[data-top="true"][data-page="${QUEUE}"] [data-test="repair-card"][data-id="${id}"]`)
const sent = api.bodies
const sheetItem = (page: Page, text: string) => page.locator('.van-action-sheet__item', { hasText: text })

/** The order as the server holds it now. */
async function orderOf(token: string, id: string): Promise<Record<string, string>> {
  // Asks the server directly, so the result does not depend on what the queue has loaded or
  // redrawn.
  const r = await fetch(`${BASE}/api/deviceRepair/singleQuery?id=${id}`, { method: 'POST', headers: { 'content-type': 'application/json', Authorization: token, App: 'app' } })
  return ((await r.json()) as { data: { devMaintainPlan: Record<string, string> } }).data.devMaintainPlan
}

/**
 * Returns the token too, so the tests can read orders under the same session as the page.
 */
async function openRepairTab(): Promise<{ page: Page; token: string }> {
  const { page, session } = await openSignedIn(browser(), 'wangqiang')
  await page.locator('[data-test="tile-待执行"]').click()
  await waitTop(page, QUEUE)
  await inTop(page, '[data-test="queue-tab"][data-index="2"]').click()
  return { page, token: session.USERS_TOKEN }
}

/** Submits, and gives how long after the tap the page below was back on top. */
async function submitAndReturn(page: Page): Promise<number> {
  const tapped = Date.now()
  await inTop(page, '[data-test="assign-submit"]').click()
  await page.locator('[data-test="success-text"]', { hasText: '操作成功' }).waitFor()
  // The success text is already up while the assign page is still on top, so the return has to
  // come after the message, not with it.
  expect(await topPage(page)).toBe(ASSIGN)
  await waitTop(page, QUEUE)
  return Date.now() - tapped
}

describe('reassignment and hand-out', () => {
  it('转派 from the execute queue to a team of one: its worker is chosen at once, the body is sent and the page returns', async () => {
    const { page, token } = await openRepairTab()
    // Must be read before the submission, which changes the repairer and the responsible person.
    const order = await orderOf(token, TO_RECEIVE)
    await card(page, TO_RECEIVE).locator('[data-action="reassign"]').click()
    await waitTop(page, ASSIGN)
    await expect.poll(() => inTop(page, '[data-test="title-text"]').textContent()).toBe('转派')
    // The text runs the name and the number of open tasks together, so this also checks the count.
    await expect.poll(() => inTop(page, '[data-test="assign-person"]').allTextContents()).toEqual(['杨帆已有任务:0'])

    await inTop(page, '[data-test="assign-unit"]').click()
    await sheetItem(page, '澄江机电维修班').click()
    await expect.poll(() => inTop(page, '[data-test="assign-person"]').count()).toBe(3)
    // With three people in the team nobody is chosen in advance; the team of one picked next gets
    // its tick without a tap.
    await expect(inTop(page, '[data-test="assign-tick"]').count()).resolves.toBe(0)
    await inTop(page, '[data-test="assign-unit"]').click()
    await sheetItem(page, '白鹭岭隧道维修班').click()
    await inTop(page, `[data-test="assign-person"][data-id="${WORKER.yangfan}"] [data-test="assign-tick"]`).waitFor()

    const elapsed = await submitAndReturn(page)
    // The lower bound proves that the page stays long enough for the message to be seen, the upper
    // one that it does not hang. The time includes the request itself.
    expect(elapsed).toBeGreaterThanOrEqual(300)
    expect(elapsed).toBeLessThan(2500)
    // A reassignment sets repairer and responsible person to the same worker and names the new
    // team in repairUnit.
    expect(await sent('/deviceRepair/orderAssignment')).toEqual([{
      id: TO_RECEIVE, fixPer: WORKER.yangfan, fixPerName: '杨帆', principalPer: WORKER.yangfan, repairPer: order.repairPer, areaId: order.areaId,
      workOrderNum: order.workOrderNum, workOrderStatus: order.workOrderStatus, repairUnit: BANZU.bailulingTunnel, repairSuggest: order.repairSuggest,
    }])
    // The task is 杨帆's now: it leaves the worker's queue when the queue reloads.
    expect(await orderOf(token, TO_RECEIVE)).toMatchObject({ principalPerName: '杨帆', fixPerName: '杨帆', repairWorkOrderTypeName: '待接收' })
  })

  it('分派 of an outsourced task to the unit\'s other contact keeps the responsible person', async () => {
    const { page, token } = await openRepairTab()
    const order = await orderOf(token, TASK_ORDER.outsourcedHandOut)
    const handOut = card(page, TASK_ORDER.outsourcedHandOut).locator('[data-action="handOut"]')
    // The list pages by ten: scroll until the task is loaded.
    await expect.poll(async () => {
      if (await handOut.count()) return true
      await page.mouse.wheel(0, 2000)
      return false
    }, { timeout: 8000 }).toBe(true)
    await handOut.click()
    await waitTop(page, ASSIGN)
    await expect.poll(() => inTop(page, '[data-test="title-text"]').textContent()).toBe('分派')
    await expect.poll(() => inTop(page, '[data-test="assign-person"]').allTextContents()).toEqual(['周建国已有任务:1', '赵立新已有任务:0'])
    await expect(inTop(page, '[data-test="assign-mode"]').count()).resolves.toBe(0)

    // Submitted before anyone is tapped, and the warning says the choice is already the current
    // repairer. The single logged body below shows that this attempt was not sent.
    await inTop(page, '[data-test="assign-submit"]').click()
    await page.locator('[data-test="warning-text"]', { hasText: '分派人员已为当前维修人！' }).waitFor()
    await inTop(page, `[data-test="assign-person"][data-id="${PERSON.yueyangContact2}"]`).click()
    await submitAndReturn(page)
    // Unlike the reassignment, principalPer keeps the order's old value and there is no
    // repairUnit, as the task stays with the same unit.
    expect(await sent('/deviceRepair/orderAssignment')).toEqual([{
      id: order.id, fixPer: PERSON.yueyangContact2, fixPerName: '赵立新', principalPer: order.principalPer, repairPer: order.repairPer, areaId: order.areaId,
      workOrderNum: order.workOrderNum, workOrderStatus: order.workOrderStatus, repairSuggest: order.repairSuggest,
    }])
    expect(await orderOf(token, order.id)).toMatchObject({ fixPerName: '赵立新', principalPerName: '王强' })
  })
})
