/*
 * Compares what a page shows with the request bodies the server logged. The first test reaches one
 * order's repair step by two routes, the queue and the task list, and expects the same rows from
 * both. The second has the dictionary look-up refused and expects an empty list with no list
 * request sent.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, navigateTo, openAs, pullDown, settled, useBrowser, waitTop } from './harness'
import { REPAIR_ORDER } from '../server/seed/repairProcessing'

// Faults found in use: the execute queue's repair step reads the order's
// stored records, and the spare-part audit list never lists without its
// pending audit status.

const browser = useBrowser()

const QUEUE = 'pages/home_work/execute'
const TASKS = 'pages/deviceManagement/equipmentMaintain/myTask'
const STEP = 'pages/deviceManagement/equipmentMaintain/replacePage'
const CHECK_LIST = 'pages/sparesManagement/sparesCheck/sparesCheck'
const SPARE_LIST = '/warehouseAssetC/queryByWarehouseAsset'

const inTop = (page: Page, path: string, css: string) => page.locator(`[data-top="true"][data-page="${path}"] ${css}`)

/**
 * With no URL given the dashboard stays on top, its menu keys already in the store; 8000 ms
 * becomes the page's default wait.
 */
const open = (login: string) => openAs(browser(), login, undefined, { timeout: 8000 })

/** The step's rows as their kinds, once the counter reads as expected. */
async function stepShows(page: Page, handled: string): Promise<string[]> {
  // evaluateAll takes whatever rows exist at that moment, so the counter has to settle first.
  await expect.poll(() => inTop(page, STEP, '[data-test="handled"]').textContent()).toBe(handled)
  return inTop(page, STEP, '[data-test="step-row"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-kind') ?? ''))
}

describe('待执行 → 维修 on an order with a stored repair record', () => {
  it('shows the record, with the same counter as from 维修任务, read under the order\'s number', async () => {
    const { page } = await open('liuyang')
    await page.locator('[data-test="tile-待执行"]').click()
    await waitTop(page, QUEUE)
    await inTop(page, QUEUE, '[data-test="queue-tab"][data-index="2"]').click()
    const card = inTop(page, QUEUE, `[data-test="repair-card"][data-id="${REPAIR_ORDER.linked}"]`)
    // Read before the repair tap, since this locator matches only while the queue is on top.
    const orderNum = (await card.locator('[data-test="order-num"]').textContent())?.trim()
    await card.locator('[data-action="repair"]').click()
    await waitTop(page, STEP)
    const fromQueue = await stepShows(page, '已处理：2/2')
    expect(fromQueue).toContain('wx')
    await expect(inTop(page, STEP, '[data-test="record-block"]').count()).resolves.toBe(1)
    // Taken before the second visit to the step, whose own look-up could add to the log.
    const asked = (await api.bodies('/deviceRepair/selectDevRepairExperienceList')).map((b) => b.repairOrderNo)
    expect(asked).toEqual([orderNum])

    await navigateTo(page, `/${TASKS}`)
    // The first step page may still lie under this one; waiting here keeps the next wait for the
    // step from matching it too early.
    await waitTop(page, TASKS)
    await inTop(page, TASKS, `[data-test="task-card"][data-id="${REPAIR_ORDER.linked}"] [data-test="action-repair"]`).click()
    await waitTop(page, STEP)
    expect(await stepShows(page, '已处理：2/2')).toEqual(fromQueue)
  })
})

describe('备件审核 with its audit-status look-up refused', () => {
  it('a pull-down asks for the status again and sends no list request', async () => {
    const { page } = await open('lina')
    // Scripted before the page opens, because the first look-up goes out on opening; the second
    // refusal is for the pull-down.
    await api.script({ path: '/common/dictConnSelect', body: { code: 1, msg: '字典服务不可用', data: null, success: false }, times: 2 })
    await navigateTo(page, `/${CHECK_LIST}`)
    await waitTop(page, CHECK_LIST)
    const looked = async () => (await api.bodies('/common/dictConnSelect')).filter((b) => b.dictCode === 'bjgl_check_status').length
    // The first look-up must be counted before the drag, so that reaching 2 is the pull-down's
    // doing.
    await expect.poll(looked).toBe(1)
    await pullDown(page)
    await expect.poll(looked).toBe(2)
    // Whatever the refused look-up's reply set going has been sent by now.
    await settled(page)
    expect(await api.bodies(SPARE_LIST)).toEqual([])
    await expect(inTop(page, CHECK_LIST, '[data-test="spare-card"]').count()).resolves.toBe(0)
  })
})
