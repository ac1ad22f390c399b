/*
 * Drives the app in a browser as a signed-in user and then reads the server's request log, so a
 * step is checked both on screen and in what was sent. `open` gives a test its own page for one
 * account, `inTop` confines lookups to the page on top of the stack, and `bodies` reads the log.
 * Clicks and requests are asynchronous, so most checks poll the log or the screen until the
 * expected state appears. The search test expects exactly one list request although the first test
 * sends several, so the log has to hold only the running test's requests.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { logged, openAs, settled, touchDrag, useBrowser, waitTop } from './harness'

// Upkeep tasks against the stand-in server: list filters and the application
// for acceptance, a device's result submitted from the detail, and acceptance.

const DIR = 'pages/deviceManagement/deviceInspection/tunnelMaintenance'
const LIST = `${DIR}/tunnelMaintenance`
const DETAIL = `${DIR}/tunnelDetail`
const FORM = `${DIR}/addTask`
const TREE = 'pages/common/tree'
const MODAL = 'components/confirmModal'

const browser = useBrowser()

/**
 * The space makes `css` a descendant of the element marked as top, so an element with the same
 * `data-test` on a page beneath does not match.
 */
const inTop = (page: Page, css: string) => page.locator(`[data-top="true"] ${css}`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Each entry holds the whole request, so callers pick `.body` or `.query` themselves.
 */
const bodies = logged

async function open(account: string, path: string): Promise<Page> {
  return (await openAs(browser(), account, path)).page
}

/**
 * The modal is a stack page of its own, so it has to be on top before `inTop` can find its
 * buttons. Waiting for the page beneath to return is left to the caller.
 */
async function confirmModal(page: Page, yes = true): Promise<void> {
  await waitTop(page, MODAL)
  await inTop(page, yes ? '[data-test="modal-confirm"]' : '[data-test="modal-cancel"]').click()
}

describe('upkeep task list', () => {
  it('sends the state and the first chosen area, and applies for acceptance of a finished task', async () => {
    const page = await open('wangqiang', LIST)
    // Ten cards mean the first list request has been answered, so the log has a last entry for the
    // checks below.
    await expect.poll(() => inTop(page, '[data-test="task-card"]').count()).toBe(10)
    const select = inTop(page, '[data-test="my-select"]')
    await select.locator('[data-test="select-label"]').click()
    await select.locator('[data-test="select-option"]', { hasText: '已完成' }).click()
    // The request leaves some time after the click, so each poll reads the last entry afresh until
    // it carries one state.
    await expect.poll(async () => ((await bodies('/deviceMaintain/queryList')).at(-1)!.body as { stateList: string[] }).stateList.length).toBe(1)

    await inTop(page, '[data-test="filter-area"]').click()
    await waitTop(page, TREE)
    // A0103 lies under A01, so its parent is opened before its label is clicked.
    await inTop(page, '[data-test="tree-node"][data-key="A01"] [data-test="tree-expand"]').first().click()
    // The `>` keeps the click on the node's own row and off the rows of nodes nested inside it.
    await inTop(page, '[data-test="tree-node"][data-key="A0103"] > .tree-node__row [data-test="tree-label"]').click()
    await inTop(page, '[data-test="title-button-0"]').click()
    await waitTop(page, LIST)
    await expect.poll(async () => ((await bodies('/deviceMaintain/queryList')).at(-1)!.body as { areaIds: string[] }).areaIds).toEqual(['A0103'])

    const card = inTop(page, '[data-test="task-card"]').filter({ hasText: '照明灯具清洁养护' })
    // Counted before the click, so the check below can ask for exactly one reload after the
    // application.
    const before = (await bodies('/deviceMaintain/queryList')).length
    await card.locator('[data-test="task-action-申请验收"]').click()
    await expect.poll(async () => (await bodies('/deviceMaintain/applyAcceptance')).length).toBe(1)
    const sent = (await bodies('/deviceMaintain/applyAcceptance'))[0].body as { devMaintainPlan: { id: string; state: string; name: string } }
    expect(sent.devMaintainPlan).toMatchObject({ id: 'yh-0002', name: '白鹭岭隧道照明灯具清洁养护' })
    expect(sent.devMaintainPlan.state).not.toBe('')
    await expect.poll(async () => (await bodies('/deviceMaintain/queryList')).length).toBe(before + 1)
    await page.context().close()
  })
})

describe('upkeep result', () => {
  it('submits a device’s result with costs from the detail, and the detail shows it finished', async () => {
    const page = await open('wangqiang', `${DETAIL}?id=yh-0001`)
    const card = inTop(page, '[data-test="device-card"]').filter({ hasText: 'ZC-JD-0302' })
    await card.locator('[data-test="item-action-添加明细"]').click()
    await waitTop(page, FORM)

    // A rightward swipe asks to leave; 取消 stays.
    await touchDrag(page, [{ x: 100, y: 400 }, { x: 160, y: 402 }])
    // Cancelling must bring the same form back, because the cost lines below are entered in it.
    await confirmModal(page, false)
    await waitTop(page, FORM)

    // Kind, amount and unit price. The amount 1.5 ends up as 1, so the lines give 3 × 2.5 = 7.5
    // and 1 × 100 = 100, together 107.5; uncut, the total would be 157.5.
    const costs = [['备件', '3', '2.5'], ['工时', '1.5', '100']]
    for (const [i, [kind, amount, price]] of costs.entries()) {
      await inTop(page, '[data-test="add-cost"]').click()
      await page.locator('.van-action-sheet__item', { hasText: kind }).click()
      // Type into the new line only once it is drawn.
      await expect.poll(() => inTop(page, '[data-test="cost-line"]').count()).toBe(i + 1)
      const line = inTop(page, '[data-test="cost-line"]').nth(i)
      await line.locator('[data-test="cost-amount"]').fill(amount)
      await line.locator('[data-test="cost-amount"]').blur()
      await line.locator('[data-test="cost-price"]').fill(price)
      await line.locator('[data-test="cost-price"]').blur()
    }
    // Read once and not polled, so the total has to be right as soon as the last price field is
    // left.
    await expect(inTop(page, '[data-test="upkeep-total"]').textContent()).resolves.toBe('￥107.5')
    // Counted before submitting, as the basis for the exact reload count at the end.
    const loadsBefore = (await bodies('/deviceMaintain/singleQuery')).length
    await inTop(page, '[data-test="upkeep-submit"]').click()
    await confirmModal(page)
    await page.locator('[data-test="success-alert"]', { hasText: '养护成功' }).waitFor()
    await waitTop(page, DETAIL)
    // `maintainMoney` travels as a number while amounts and prices travel as strings. The id is
    // that of the device's line, not of the task.
    const saved = (await bodies('/deviceMaintain/devFacDetailAdd'))[0].body as { id: string; maintainMoney: number; devExpenseDetails: Array<{ amount: string; unitPrice: string }> }
    expect(saved).toMatchObject({ id: 'yh-0001-d2', maintainMoney: 107.5 })
    expect(saved.devExpenseDetails.map((l) => [l.amount, l.unitPrice])).toEqual([['3', '2.5'], ['1', '100']])
    // This call carries its data in the query: `id` is the task here, and `devFacId` is the line
    // just saved.
    expect((await bodies('/deviceMaintain/devFacDetail/finishEdit'))[0].query).toMatchObject({ id: 'yh-0001', devFacId: 'yh-0001-d2', type: '1' })
    await expect.poll(() => inTop(page, '[data-test="device-card"]').filter({ hasText: 'ZC-JD-0302' }).textContent()).toContain('已完成')
    // The return shows the detail and calls its reload: one request serves both.
    await settled(page)
    // A plain check after `settled`, since a poll would pass at the first reload and miss a second
    // one.
    expect((await bodies('/deviceMaintain/singleQuery')).length).toBe(loadsBefore + 1)
    await page.context().close()
  })

  it('in the acceptance view offers no 添加明细, and a fail needs a remark before it is sent', async () => {
    const page = await open('zhangwei', `${DETAIL}?id=yh-0003&code=YHRW2026120003&type=ys`)
    // The cards have to be drawn first, or the zero count on the next line would also pass on a
    // page that has not loaded.
    await expect.poll(() => inTop(page, '[data-test="device-card"]').count()).toBe(3)
    await expect(inTop(page, '[data-test="item-action-添加明细"]').count()).resolves.toBe(0)
    const card = inTop(page, '[data-test="device-card"]').filter({ hasText: 'ZC-JD-0102' })
    await card.locator('[data-test="item-action-验收"]').click()
    await inTop(page, '[data-test="remain-fail"]').click()
    await inTop(page, '[data-test="remain-confirm"]').click()
    await toast(page, '请填写备注！').waitFor()
    // The toast has shown that the click was handled, so an empty log here means the request was
    // held back.
    expect(await bodies('/deviceMaintain/devFacDetail/accept')).toEqual([])
    // The dialog rises while the remark is typed; leaving the field lets it settle first.
    await inTop(page, '[data-test="remain-remark"]').fill('控制器外壳破损未处理')
    await inTop(page, '[data-test="remain-remark"]').blur()
    await inTop(page, '[data-test="remain-confirm"]').click()
    await expect.poll(async () => (await bodies('/deviceMaintain/devFacDetail/accept')).length).toBe(1)
    // The fail travels as `yesOrNo` '0', with the device's line as `connId` and the typed remark
    // as `memo`.
    expect((await bodies('/deviceMaintain/devFacDetail/accept'))[0].body).toEqual({ connId: 'yh-0003-d2', yesOrNo: '0', memo: '控制器外壳破损未处理' })
    await expect.poll(() => card.locator('[data-test="stamp-fail"]').count()).toBe(1)
    await page.context().close()
  })
})

describe('upkeep task search', () => {
  it('opens on its history with one list request, page 1, and asks for no further page behind it', async () => {
    const page = await open('wangqiang', `${DIR}/searchTunnelHistory?name=search:history_yh`)
    await expect.poll(async () => (await bodies('/deviceMaintain/queryList')).length).toBe(1)
    // The rows are drawn and any fill-the-screen load has gone out.
    await settled(page)
    const sent = (await bodies('/deviceMaintain/queryList')).map((r) => r.body as Record<string, unknown>)
    // The poll above ends at the first request; this repeats the count once the page is quiet, so
    // a late request for page 2 fails the test.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ pageNumber: 1, pageSize: 10, name: '' })
    // Parsed JSON keeps the order of such keys, so this pins the order in which the page wrote
    // them, which `toMatchObject` ignores.
    expect(Object.keys(sent[0]).slice(0, 3)).toEqual(['areaIds', 'pageNumber', 'pageSize'])
    await page.context().close()
  })
})
