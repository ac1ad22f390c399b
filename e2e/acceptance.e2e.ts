/*
 * Drives the acceptance queue through a real page and judges the outcome by the requests the
 * server logged. The setup resets the server and puts one order up for acceptance over plain HTTP,
 * so both tests start from the same pending order. They share failOrder for the taps and differ in
 * whether the verdict's reply is scripted beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, openSignedIn, signIn, useBrowser, waitTop, BASE } from './harness'

// The acceptance queue against the stand-in server: the operations account
// fails an order applied for by the repair worker, one verdict then one SMS;
// a refused verdict sends no SMS.

const browser = useBrowser({ reset: false })
// ORDER is declared further down, which works because this callback runs after the whole module
// has been evaluated.
beforeEach(async () => {
  await api.reset()
  // 王强 applies for acceptance of an order he repairs.
  const s = await signIn('wangqiang')
  const r = await fetch(`${BASE}/api/deviceRepair/submitAcceptance`, {
    method: 'POST', headers: { Authorization: s.USERS_TOKEN, App: 'app', 'content-type': 'application/json' },
    body: JSON.stringify({ id: ORDER, canAccepted: '0', version: 2 }),
  })
  // Stops a failed setup here, before it can show up as a missing row in the queue.
  expect(((await r.json()) as { code: number }).code).toBe(0)
})

const QUEUE = 'pages/home_work/acceptance'
const ORDER = 'd1000000000000000000000000000006'
const inTop = (page: Page, css: string) => page.locator(`[data-top="true"][data-page="${QUEUE}"] ${css}`)
const sent = api.bodies

/**
 * Returns straight after the confirm tap without waiting for any request, so callers have to poll
 * for the effects.
 */
async function failOrder(): Promise<Page> {
  const { page } = await openSignedIn(browser(), 'lina')
  await page.locator('[data-test="tile-待验收"]').click()
  await waitTop(page, QUEUE)
  await inTop(page, '[data-test="queue-tab"][data-index="1"]').click()
  await inTop(page, `[data-test="row-check"][data-id="${ORDER}"]`).click()
  await inTop(page, '[data-test="batch-submit"]').click()
  await inTop(page, '[data-test="remain-fail"]').click()
  await inTop(page, '[data-test="remain-remark"]').fill('风机控制柜指示灯仍异常')
  await inTop(page, '[data-test="remain-remark"]').blur()
  await inTop(page, '[data-test="remain-confirm"]').click()
  return page
}

describe('acceptance queue, repair tab', () => {
  it('fails a ticked order with a remark: one verdict, then one SMS to its responsible person', async () => {
    const page = await failOrder()
    // The SMS is the last request expected, so once it is logged the verdict can be read without
    // polling.
    await expect.poll(async () => (await sent('/common/sendMsgSuperComm')).length).toBe(1)
    const checks = await sent('/deviceRepair/check')
    expect(checks).toHaveLength(1)
    expect(checks[0]).toMatchObject({ ids: [ORDER], checkExplain: '风机控制柜指示灯仍异常', csIds: [] })
    const [sms] = await sent('/common/sendMsgSuperComm')
    expect(sms).toMatchObject({ codeEnum: '2', jsonTxt: { repairName: '澄江收费站监控摄像机图像模糊', level: '【较重】' } })
    const all = (await api.requests()).map((r) => r.path)
    // indexOf gives -1 for a missing path, which would pass this comparison; the length check on
    // the verdict above rules that out.
    expect(all.indexOf('/deviceRepair/check')).toBeLessThan(all.indexOf('/common/sendMsgSuperComm'))
    await expect.poll(() => inTop(page, `[data-test="repair-card"][data-id="${ORDER}"]`).count()).toBe(0)
    // Back on the worker's execute queue as 验收不通过.
    const s = await signIn('wangqiang')
    const r = await fetch(`${BASE}/api/deviceRepair/singleQuery?id=${ORDER}`, { method: 'POST', headers: { Authorization: s.USERS_TOKEN, App: 'app' } })
    const order = ((await r.json()) as { data: { devMaintainPlan: Record<string, string> } }).data.devMaintainPlan
    expect(order.repairWorkOrderTypeName).toBe('验收不通过')
  })

  it('a refused verdict sends no SMS', async () => {
    // Must be set before failOrder, because the verdict goes out during its last tap.
    await api.script({ path: '/deviceRepair/check', body: { code: 1, msg: '工单状态已变更', success: false } })
    const page = await failOrder()
    await expect.poll(async () => (await sent('/deviceRepair/check')).length).toBe(1)
    // The message on screen shows that the page has handled the refusal, so the empty SMS log is
    // read after that point.
    await page.locator('text=工单状态已变更').first().waitFor()
    expect(await sent('/common/sendMsgSuperComm')).toEqual([])
  })
})
