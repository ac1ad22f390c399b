/*
 * Works the queue in a real browser and checks both what the page shows and the request bodies the
 * server logged. openRepairTab signs in and picks the tab, card narrows lookups to one order, and
 * confirm answers the question that a tapped action raises. Both tests receive the same order,
 * which works because useBrowser resets the server before each test.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, openSignedIn, topPage, useBrowser, waitTop } from './harness'

// The execute queue against the stand-in server: the repair worker receives
// an order and applies for acceptance; a slow fetch still sends the tapped
// row's record only.

const browser = useBrowser()

const QUEUE = 'pages/home_work/execute'
const TO_RECEIVE = 'd1000000000000000000000000000005'

/**
 * Limited to the page on top of the stack, so the same markup on a page beneath it cannot match.
 */
const inTop = (page: Page, css: string) => page.locator(`[data-top="true"][data-page="${QUEUE}"] ${css}`)
const card = (page: Page, id: string) => inTop(page, `[data-test="repair-card"][data-id="${id}"]`)
const sent = api.bodies

async function openRepairTab(): Promise<Page> {
  const { page } = await openSignedIn(browser(), 'wangqiang')
  await page.locator('[data-test="tile-待执行"]').click()
  await waitTop(page, QUEUE)
  await inTop(page, '[data-test="queue-tab"][data-index="2"]').click()
  return page
}

// The questions are asked inside the queue: no page goes on the stack.
async function confirm(page: Page, question: string): Promise<void> {
  // isVisible answers at once without waiting, so callers wait for the question before calling
  // this.
  await expect(inTop(page, '.van-popup [data-test="confirm-content"]').filter({ hasText: question }).isVisible()).resolves.toBe(true)
  await inTop(page, '.van-popup [data-test="confirm-ok"]').filter({ visible: true }).click()
  expect(await topPage(page)).toBe(QUEUE)
}

describe('execute queue, repair tab', () => {
  it('receives an order with its fetched record, then applies for acceptance and the order leaves the tab', async () => {
    const page = await openRepairTab()
    const receive = card(page, TO_RECEIVE).locator('[data-action="receive"]')
    // allTextContents does not wait, so without this it could read an empty list before the card
    // is drawn.
    await receive.waitFor()
    await expect(card(page, TO_RECEIVE).locator('[data-test="task-action"]').allTextContents()).resolves.toEqual(['收到', '转派'])
    await receive.click()
    await inTop(page, '[data-test="confirm-content"]').filter({ hasText: '是否确认收到？' }).waitFor()
    await confirm(page, '是否确认收到？')
    // The click can return before the request is logged, hence the poll.
    await expect.poll(async () => (await sent('/deviceRepair/receivedRepairOrder')).length).toBe(1)
    const [body] = await sent('/deviceRepair/receivedRepairOrder')
    expect(body).toMatchObject({ id: TO_RECEIVE, repairName: '白鹭岭隧道右洞风机异响' })
    expect(body).not.toHaveProperty('divices')
    // The reply's message in the success toast, on the queue itself.
    await inTop(page, '[data-test="success-alert"]').waitFor()
    expect(await topPage(page)).toBe(QUEUE)
    await expect.poll(() => card(page, TO_RECEIVE).locator('[data-test="repair-status"]').textContent().then((s) => s?.trim())).toBe('维修中')

    await card(page, TO_RECEIVE).locator('[data-action="applyCheck"]').click()
    await inTop(page, '[data-test="confirm-content"]').filter({ hasText: '是否确认申请验收？' }).waitFor()
    await confirm(page, '是否确认申请验收？')
    // Comparing the whole list also checks that one request went out, with these three fields and
    // no others.
    await expect.poll(async () => sent('/deviceRepair/submitAcceptance')).toEqual([{ id: TO_RECEIVE, canAccepted: '0', version: 2 }])
    await expect.poll(() => card(page, TO_RECEIVE).count()).toBe(0)
  })

  it('a 收到 confirmed during a slow fetch sends that row\'s record only', async () => {
    const page = await openRepairTab()
    await card(page, TO_RECEIVE).locator('[data-action="receive"]').waitFor()
    // Set before the tap, so that the record's fetch is held for 1200 ms.
    await api.script({ path: '/deviceRepair/singleQuery', delay: 1200, times: 1 })
    await card(page, TO_RECEIVE).locator('[data-action="receive"]').click()
    await inTop(page, '[data-test="confirm-content"]').filter({ hasText: '是否确认收到？' }).waitFor()
    await confirm(page, '是否确认收到？')
    // The 1200 ms delay outlasts expect.poll's usual limit of one second, so the wait is raised to
    // 6 s.
    await expect.poll(async () => (await sent('/deviceRepair/receivedRepairOrder')).map((b) => b.id), { timeout: 6000 }).toEqual([TO_RECEIVE])
  })
})
