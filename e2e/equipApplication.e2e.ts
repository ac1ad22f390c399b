/*
 * Drives the equipment application pages in a browser and checks what the user sees against what
 * the pages post. Tests sign in through openAs, move with go and find elements through top, card
 * and toast; bodiesOf then gives the bodies logged for a path, oldest first. That log is shared
 * state: expecting an empty or complete list presumes that it holds nothing from an earlier test.
 * A click's request arrives later, so results are polled, or a visible notice is awaited before
 * the log is read.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { APP } from '../server/seed/applications'
import { animationsDone, api, openAs as signedInAt, openRoute, settled, signIn, swipeLeft, useBrowser, waitTop, BASE } from './harness'

// Equipment applications against the stand-in server: the list with its
// filters and deletion, approvals and station handling from the detail page,
// and the read-only detail's progress flow.

const DIR = 'pages/deviceManagement/equipApplication/'
const LIST = `${DIR}equipApplication`
const DETAIL = `${DIR}equipDetailList`
const NOCHECK = `${DIR}equipDetailListNocheck`
const HOME = 'pages/main/main'
const LIST_PATH = '/devApplication/getDevApplicationList'
const AUDIT_PATH = '/devApplication/check'

const browser = useBrowser()

const openAs = (account: string): Promise<{ context: BrowserContext; page: Page }> => signedInAt(browser(), account, undefined, { timeout: 8000 })

async function go(page: Page, url: string, path: string): Promise<void> {
  await openRoute(page, url)
  await waitTop(page, path)
}

/**
 * Limits a selector to the page on top of the stack, since a page below can carry the same
 * data-test names. Toasts, action sheets and confirm dialogs are looked up on the whole page
 * instead.
 */
const top = (page: Page, selector: string): Locator => page.locator(`[data-top="true"] ${selector}`)
const toast = (page: Page, text: string): Locator => page.locator('.van-toast').filter({ hasText: text })
const card = (page: Page, id: string): Locator => top(page, `[data-test="apply-card"][data-id="${id}"]`)

const bodiesOf = api.bodies

/**
 * Asks the server directly, with an admin token of its own, so the page under test is not
 * involved. The name must match exactly; an unknown one makes find return undefined, and the read
 * of code throws.
 */
async function codeOf(dictCode: string, name: string): Promise<string> {
  const { USERS_TOKEN } = await signIn('admin')
  const headers = { 'content-type': 'application/json', Authorization: USERS_TOKEN, App: 'app' }
  const r = await fetch(`${BASE}/api/common/dictConnSelect`, { method: 'POST', headers, body: JSON.stringify({ dictCode, dictNameIsLike: 0 }) })
  const items = ((await r.json()) as { data: Array<{ code: string; name: string }> }).data
  return items.find((i) => i.name === name)!.code
}

async function deleteByButton(context: BrowserContext, page: Page, id: string): Promise<void> {
  const cell = top(page, `.van-swipe-cell:has([data-id="${id}"])`)
  await swipeLeft(page, card(page, id), 160)
  // The swipe uncovers the button and has to come to rest before the click, which would otherwise
  // aim at a moving target. What follows, a refusal or the confirm dialog, is left to the caller.
  await animationsDone(page)
  await cell.locator('[data-test="card-delete"]').click()
}

describe('application list', () => {
  it('posts the chosen status codes, the whole kind item, then {} after "清空"', async () => {
    const { page } = await openAs('zhangwei')
    await go(page, `/${LIST}`, LIST)
    await card(page, APP.repWaiting).waitFor()
    expect((await bodiesOf(LIST_PATH))[0]).toEqual({ sortOrder: 'desc', sortColumn: 'create_time', checkStatusList: [], typeDict: [], pageNumber: 1, pageSize: 10 })

    await top(page, '[data-test="filter-status"] [data-test="select-label"]').click()
    // A plain string would match any label containing these characters; the anchored pattern takes
    // the option whose whole label is 待处理, give or take white space.
    await top(page, '[data-test="filter-status"] [data-test="select-option"]').filter({ hasText: /^\s*待处理\s*$/ }).click()
    await top(page, '[data-test="filter-status"] [data-test="select-option"]').filter({ hasText: '待营运部处理' }).click()
    await top(page, '[data-test="filter-status"] [data-test="select-confirm"]').click()
    const codes = [await codeOf('sq_status', '待处理'), await codeOf('sq_status', '待营运部处理')]
    await expect.poll(async () => (await bodiesOf(LIST_PATH)).at(-1)?.checkStatusList).toEqual(codes)
    await expect.poll(() => top(page, '[data-test="card-status"]').allTextContents()).toEqual(['待处理', '待营运部处理'])

    await top(page, '[data-test="filter-kind"] [data-test="select-label"]').click()
    await top(page, '[data-test="filter-kind"] [data-test="select-option"]').filter({ hasText: '设备替换' }).click()
    await expect.poll(async () => (await bodiesOf(LIST_PATH)).at(-1)?.typeDict).toMatchObject({ name: '设备替换', code: await codeOf('dev_application_type', '设备替换') })
    await top(page, '[data-test="filter-kind"] [data-test="select-label"]').click()
    await top(page, '[data-test="filter-kind"] [data-test="select-option"]').filter({ hasText: '清空' }).click()
    // Clearing the kind leaves the chosen status codes in force and starts again from page 1.
    await expect.poll(async () => (await bodiesOf(LIST_PATH)).at(-1)).toMatchObject({ typeDict: {}, checkStatusList: codes, pageNumber: 1 })
  })

  it('swiping an own request at "待营运部审批" says why; an allowed one is deleted by its single id', async () => {
    const { context, page } = await openAs('zhangwei')
    await go(page, `/${LIST}`, LIST)
    await card(page, APP.ownAtOperations).waitFor()

    await deleteByButton(context, page, APP.ownAtOperations)
    await toast(page, '待营运部审批的数据不能删除').waitFor()
    // Read after the toast has appeared: straight after the click the log could be empty just
    // because the page had not reacted yet.
    expect(await bodiesOf('/devApplication/deleteDevApplication')).toEqual([])

    // The log grows with every list request, so a count taken before the deletion lets the later
    // poll recognise a reload.
    const before = (await bodiesOf(LIST_PATH)).length
    await deleteByButton(context, page, APP.ownPending)
    await page.getByText('是否确认删除？').waitFor()
    await page.locator('[data-test="base-confirm"] [data-test="confirm-ok"]').click()
    await toast(page, '删除成功').waitFor()
    expect(await bodiesOf('/devApplication/deleteDevApplication')).toEqual([{ ids: APP.ownPending }])
    await expect.poll(async () => (await bodiesOf(LIST_PATH)).length).toBeGreaterThan(before)
    await expect.poll(() => card(page, APP.ownPending).count()).toBe(0)
  })
})

describe('steps from the detail page', () => {
  it('zhangwei approves a replacement: the pass posts the code of "待营运部处理" and the list comes back reloaded', async () => {
    const { page } = await openAs('zhangwei')
    await go(page, `/${LIST}`, LIST)
    // Coming through the list puts list, detail and approval form on the stack in that order,
    // which is why the test can end on the list.
    await card(page, APP.repReported).locator('[data-test="card-auditByStation"]').click()
    await waitTop(page, DETAIL)
    await top(page, '[data-test="step-auditByStation"]').click()
    await waitTop(page, `${DIR}auditByStation`)

    // The device back key asks first; "取消" stays.
    await page.goBack()
    await page.getByText('请确认是否离开页面').waitFor()
    await page.locator('[data-test="base-confirm"] [data-test="confirm-cancel"]').click()
    await page.getByText('请确认是否离开页面').waitFor({ state: 'hidden' })
    await settled(page)
    await waitTop(page, `${DIR}auditByStation`)

    const listLoads = (await bodiesOf(LIST_PATH)).length
    await top(page, '[data-test="step-submit"]').click()
    await page.getByText('审批成功').waitFor()
    // Nothing was chosen or typed on the form, so 通过 is its starting result and the reason goes
    // out empty. Expecting exactly one entry also rules out a second post.
    expect(await bodiesOf(AUDIT_PATH)).toEqual([
      { id: APP.repReported, result: '通过', applicationReason: '', checkStatus: await codeOf('sq_status', '待营运部处理'), node: '站内审批' },
    ])
    // The notice stays about a second, then the page goes back past the detail.
    // A fixed wait: what is shown is that nothing happens in the first half second.
    await page.waitForTimeout(500)
    await waitTop(page, `${DIR}auditByStation`)
    await waitTop(page, LIST, 2000)
    await expect.poll(async () => (await bodiesOf(LIST_PATH)).length).toBeGreaterThan(listLoads)
    await expect.poll(() => card(page, APP.repReported).locator('[data-test="card-status"]').textContent()).toBe('待营运部处理')
  })

  it('station handling: a pass needs a treatment; "上报营运部" posts the code of "待站内审批"', async () => {
    const { page } = await openAs('zhangwei')
    await go(page, `/${DETAIL}?id=${APP.repWaiting}`, DETAIL)
    await top(page, '[data-test="step-dealByStation"]').click()
    await waitTop(page, `${DIR}dealByStation`)

    await top(page, '[data-test="step-submit"]').click()
    await toast(page, '请选择处理方式！').waitFor()
    expect(await bodiesOf(AUDIT_PATH)).toEqual([])

    await top(page, '[data-test="treatment"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '上报营运部' }).click()
    await expect.poll(() => top(page, '[data-test="treatment-value"]').textContent()).toBe('上报营运部')
    await top(page, '[data-test="remark"]').fill('站内无同型号备件')
    await top(page, '[data-test="step-submit"]').click()
    await page.getByText('处理成功').waitFor()
    // The treatment travels as act, a field the approval above does not send, and the typed remark
    // becomes applicationReason.
    expect(await bodiesOf(AUDIT_PATH)).toEqual([
      { id: APP.repWaiting, result: '通过', applicationReason: '站内无同型号备件', checkStatus: await codeOf('sq_status', '待站内审批'), node: '站内处理', act: '上报营运部' },
    ])
    // The detail was opened here without the list beneath it, so the test ends on the home page;
    // the approval above came through the list and returned there.
    await waitTop(page, HOME, 3000)
  })

  it('lina approves a request in operations approval; its read-only detail shows the new entry and no button', async () => {
    const { page } = await openAs('lina')
    await go(page, `/${DETAIL}?id=${APP.ownAtOperations}`, DETAIL)
    await top(page, '[data-test="step-auditByOperation"]').click()
    await waitTop(page, `${DIR}auditByOperation`)
    await top(page, '[data-test="remark"]').fill('同意，从岳阳备件库调拨')
    await top(page, '[data-test="step-submit"]').click()
    await page.getByText('审批成功').waitFor()
    expect((await bodiesOf(AUDIT_PATH))[0]).toMatchObject({ node: '营运部审批', result: '通过', checkStatus: await codeOf('sq_status', '营运部审批通过') })
    await waitTop(page, HOME, 3000)

    await go(page, `/${NOCHECK}?id=${APP.ownAtOperations}`, NOCHECK)
    // The newest step is expected at the end of the flow. The locator is resolved afresh at each
    // use, so polling the label waits for the entry to load and the single reads after it are
    // enough.
    const last = top(page, '[data-test="flow-entry"]').last()
    await expect.poll(() => last.locator('[data-test="flow-label"]').textContent()).toBe('营运部审批')
    await expect(last.textContent()).resolves.toContain('审批通过')
    await expect(last.textContent()).resolves.toContain('备注：同意，从岳阳备件库调拨')
    await expect(last.textContent()).resolves.toContain('处理人：李娜')
    // The prefix matches step-submit as well as the step buttons of the detail page. count does
    // not wait, so it stands after the flow has been shown.
    expect(await top(page, '[data-test^="step-"]').count()).toBe(0)
  })
})

describe('ways in', () => {
  it('push types 13 and 15 open the detail with buttons and the read-only detail of the application', async () => {
    const { page } = await openAs('zhangwei')
    // Runs inside the page and hands a click message to the __push object on window. The payload
    // is the same for both deliveries apart from type, so the page that opens depends on that
    // value.
    const deliver = (type: string) =>
      page.evaluate((m) => (window as unknown as { __push: { deliver(x: unknown): void } }).__push.deliver(m), {
        type: 'click', payload: { id: APP.repWaiting, no: 'SBSQ202612220011', type, nr: '设备替换待处理' },
      })
    await deliver('13')
    await waitTop(page, DETAIL)
    await expect.poll(() => top(page, '[data-test="info-title"]').textContent()).toBe('白鹭岭隧道左洞3号风机轴承替换')
    expect(await top(page, '[data-test="step-dealByStation"]').count()).toBe(1)
    await deliver('15')
    await waitTop(page, NOCHECK)
    await expect.poll(() => top(page, '[data-test="flow-label"]').first().textContent()).toBe('维修替换申请')
    expect(await top(page, '[data-test^="step-"]').count()).toBe(0)
  })
})
