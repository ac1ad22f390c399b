/*
 * Signs in once per test, opens work-order pages by route, and checks what they draw and which
 * bodies they send. `signedIn` comes first, since pages take their permission flags from the menu
 * keys it waits for; `go` then opens a route and returns when that page is on top. `inTop` asks
 * for a named page as well as the top mark, so a lookup finds nothing until that very page is in
 * front. Status codes are fetched by name through `codes`, so the tests hold no codes of their
 * own.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { animationsDone, api, menuKeysIn, navigateBack, onShell, openRoute, openSignedIn, stackPages, useBrowser, waitTop } from './harness'
import { DEMO_ORDER } from '../server/seed/workOrderTrail'

// The work-order detail hub and its pages against the stand-in server.

const browser = useBrowser()

const DIR = 'pages/deviceManagement/equipmentMaintain'
const HUB = `${DIR}/detailList`
/**
 * Used by both the hub test and the dispatch test; the hub test stops at the intake page without
 * submitting anything for this order.
 */
const WAITING = 'd1000000000000000000000000000001'
const PASSED = 'd100000000000000000000000000000a'

/**
 * Both attributes sit on the same element, so a covered page with this path does not match, nor
 * does another page on top.
 */
const inTop = (page: Page, path: string, css: string) => page.locator(`[data-top="true"][data-page="${path}"] ${css}`)
const sent = api.bodies
const pages = stackPages

/**
 * `url` has a leading slash and may carry a query, while `path` is the bare form held in
 * `data-page`.
 */
async function go(page: Page, url: string, path: string): Promise<void> {
  await openRoute(page, url)
  await waitTop(page, path)
}

/**
 * The 8 s limit covers Playwright's own actions and waits on this page; `expect.poll` belongs to
 * vitest and keeps its own limit.
 */
async function signedIn(loginName = 'admin'): Promise<Page> {
  const { page } = await openSignedIn(browser(), loginName)
  page.setDefaultTimeout(8000)
  // The menu keys are in before a page takes its permission flags.
  await menuKeysIn(page)
  return page
}

/**
 * Asks through the app's own request object and returns a map from name to code. `dictCode` is
 * handed over as an argument instead of being read from the closure. Codes become strings so they
 * can go into a URL and be compared with what is sent; of two entries with one name, the later
 * wins.
 */
async function codes(page: Page, dictCode: string): Promise<Record<string, string>> {
  return onShell(page, async (shell, d) => {
    const reply = await shell.$request.getDictConnSelect({ dictCode: d, dictNameIsLike: 0 })
    return Object.fromEntries((reply.data as Array<{ name: string; code: string }>).map((i) => [i.name, String(i.code)]))
  }, dictCode)
}

describe('work-order detail hub', () => {
  it('a waiting card\'s 受理 opens the request layout, whose 受理 opens the intake page', async () => {
    const page = await signedIn()
    await go(page, `/${DIR}/maintainOrder`, `${DIR}/maintainOrder`)
    await inTop(page, `${DIR}/maintainOrder`, `[data-test="order-card"][data-id="${WAITING}"] [data-test="action-accept"]`).click()
    await waitTop(page, HUB)
    // The hub draws different layouts, and the button pressed below is looked for in the request
    // layout.
    await expect.poll(() => inTop(page, HUB, '[data-test="detail-hub"]').getAttribute('data-layout')).toBe('request')
    await expect.poll(() => inTop(page, HUB, '[data-test="hub-row"]').first().textContent()).toContain('工单号')
    await expect.poll(() => inTop(page, HUB, '[data-test="device-block"]').count()).toBe(1)
    await inTop(page, HUB, '[data-test="hub-accept"]').click()
    await waitTop(page, 'pages/common/accept')
    expect((await pages(page)).at(-1)).toMatchObject({ path: 'pages/common/accept', query: { id: WAITING, router: 'true' } })
  })

  it('fails an acceptance from the queue\'s query: the verdict, then the SMS, the toast and back after 1 s', async () => {
    const page = await signedIn()
    // The same two names are looked up in two dictionaries: `w` holds the order's status codes,
    // `r` the repair status codes.
    const w = await codes(page, 'work_order_statu')
    const r = await codes(page, 'order_status_wx')
    // Plays the part of the queue that opens the hub with its codes in the query. For a fail,
    // `wxUnYsStatu` should come back as `workOrderStatus` and `wxStatuNo` as
    // `repairWorkOrderType`.
    const q = new URLSearchParams({ id: DEMO_ORDER.withOutsideDevice, type: 'ys', wxYsStatu: w['验收通过'], wxUnYsStatu: w['验收不通过'], wxStatuOk: r['验收通过'], wxStatuNo: r['验收不通过'] })
    // Opens the hub afresh and goes through the dialog up to its confirm button. It checks no
    // outcome, because it runs once against a refusal and once against a normal answer.
    const fail = async () => {
      await go(page, `/${HUB}?${q}`, HUB)
      await inTop(page, HUB, '[data-test="hub-check"]').click()
      await inTop(page, HUB, '[data-test="remain-fail"]').click()
      await inTop(page, HUB, '[data-test="remain-remark"]').fill('控制器仍报通信故障')
      await inTop(page, HUB, '[data-test="remain-remark"]').blur()
      await inTop(page, HUB, '[data-test="remain-confirm"]').click()
    }

    // A refused verdict: the warning, no SMS, the hub stays.
    await api.script({ path: '/deviceRepair/check', body: { code: 1, msg: '工单状态已变更' }, times: 1 })
    // This run uses up the scripted refusal, which applies once, so the second run gets the
    // server's own answer.
    await fail()
    await expect.poll(() => page.locator('[data-test="warning-text"]').filter({ hasText: '工单状态已变更' }).count()).toBe(1)
    expect(await sent('/common/sendMsgSuperComm')).toEqual([])
    // A fixed wait: a passed verdict goes back a second after its answer, and
    // what is shown is that a refused one does not.
    await page.waitForTimeout(1200)
    expect((await pages(page)).at(-1)?.path).toBe(HUB)
    // Leaves the hub that stayed open, so that the second run starts from the main page and can be
    // seen to return there.
    await navigateBack(page)
    await waitTop(page, 'pages/main/main')

    await fail()
    // One message in total also shows that the refused run sent none.
    await expect.poll(() => sent('/common/sendMsgSuperComm')).toHaveLength(1)
    // The last entry is taken because the first run posted a verdict as well.
    expect((await sent('/deviceRepair/check')).at(-1)).toMatchObject({
      ids: [DEMO_ORDER.withOutsideDevice], checkExplain: '控制器仍报通信故障', workOrderStatus: w['验收不通过'], repairWorkOrderType: r['验收不通过'], csIds: [],
    })
    expect((await sent('/common/sendMsgSuperComm'))[0]).toMatchObject({ codeEnum: '2', jsonTxt: { level: '【较重】', repairName: '澄江收费站外场情报板黑屏' } })
    await expect.poll(() => page.locator('[data-test="success-text"]').filter({ hasText: '操作成功' }).count()).toBe(1)
    // The 3 s limit leaves room for the one-second pause before the hub goes back.
    await waitTop(page, 'pages/main/main', 3000)
  })
})

describe('work-order detail pages', () => {
  it('an accepted order: its entries, every step of its course, its evaluation, devices, costs and attachments', async () => {
    const page = await signedIn()
    await go(page, `/${HUB}?id=${PASSED}`, HUB)
    await expect.poll(() => inTop(page, HUB, '[data-test="hub-entry"]').count()).toBe(7)

    await inTop(page, HUB, '[data-test="hub-entry"][data-page="detailOrderStep"]').click()
    // The entry's `data-page` holds only the short name, while the lookup needs the full path.
    const STEP = `${DIR}/detailOrderStep`
    await waitTop(page, STEP)
    await expect.poll(() => inTop(page, STEP, '[data-test="progress-entry"]').count()).toBe(5)
    expect((await sent('/sysOperateFlow/queryList')).at(-1)).toMatchObject({ pageSize: 0, pageNumber: 9999, connId: PASSED, type: 0 })

    await go(page, `/${DIR}/detailEvaluate?id=${PASSED}`, `${DIR}/detailEvaluate`)
    // `nth(1)` is the second figure in the response row.
    await expect.poll(() => inTop(page, `${DIR}/detailEvaluate`, '[data-key="response"] [data-test="evaluate-figure"]').nth(1).textContent()).toBe('1 小时 1 分钟')
    expect(await inTop(page, `${DIR}/detailEvaluate`, '[data-test="grade-picture"]').getAttribute('data-grade')).toBe('good')

    const SB = `${DIR}/detailSB`
    // The area name is not ASCII, so it is encoded for the URL; the replacing block is expected to
    // show it.
    await go(page, `/${SB}?id=${PASSED}&areaName=${encodeURIComponent('青山收费站')}`, SB)
    // Reads the kinds in document order, so this checks which entries exist and that the
    // replacement stands before the repair.
    await expect.poll(() => inTop(page, SB, '[data-test="sb-entry"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))).toEqual(['replacement', 'repaired'])
    expect(await inTop(page, SB, '[data-test="sb-replacing"]').textContent()).toContain('青山收费站')
    await inTop(page, SB, '[data-test="sb-record"]').click()
    await expect.poll(() => inTop(page, SB, '[data-test="sb-overlay"]').textContent()).toContain('整组更换8节蓄电池')

    const COSTS = `${DIR}/detailWXMX`
    await go(page, `/${COSTS}?id=${PASSED}`, COSTS)
    await expect.poll(() => inTop(page, COSTS, '[data-test="cost-card"]').count()).toBe(3)
    expect(await inTop(page, COSTS, '[data-test="cost-card"]').nth(1).textContent()).toContain('2h')

    const FILES = `${DIR}/detailFile`
    await go(page, `/${FILES}?id=${PASSED}`, FILES)
    await expect.poll(() => inTop(page, FILES, '[data-test="file-tile"]').count()).toBe(3)
    await inTop(page, FILES, '[data-test="kind-video"]').click()
    // `allTextContents` runs a title and its note together, so the first box reads as the report's
    // attachments followed by 无 for none, while the second has no such note.
    await expect.poll(() => inTop(page, FILES, '[data-test="file-box-title"]').allTextContents()).toEqual(['报修附件无', '维修附件'])
  })
})

describe('dispatch form', () => {
  it('picks a unit and a person, submits and opens the work-order list on top', async () => {
    const page = await signedIn()
    const FORM = `${DIR}/maintainPage`
    await go(page, `/${FORM}?id=${WAITING}`, FORM)
    // The order's text has to be on screen before submitting, so the refusal below is about the
    // missing unit and not about an unloaded form.
    await expect.poll(() => inTop(page, FORM, '[data-test="maintain-page"]').textContent()).toContain('澄江收费站2号车道控制器无响应')
    await inTop(page, FORM, '[data-test="dispatch-submit"]').click()
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '请选择维修单位' }).count()).toBe(1)

    // The units come from this request, so it has to be in the log before the sheet that lists
    // them is opened.
    await expect.poll(async () => (await sent('/dept/queryByDept')).length).toBe(1)
    await inTop(page, FORM, '[data-test="pick-unit"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '澄江机电维修班' }).click()
    // Choosing a unit asks for the people of that one department. The person is picked only after
    // this request has gone out.
    await expect.poll(async () => (await sent('/common/getUserList')).at(-1)).toMatchObject({ deptIdList: [expect.any(String)], roleIdInclude: expect.any(String) })
    await inTop(page, FORM, '[data-test="pick-type"]').click()
    await page.locator('.van-action-sheet__item').first().click()
    await animationsDone(page)
    await inTop(page, FORM, '[data-test="pick-person"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '王强' }).click()
    // The number is not typed in; it appears with the chosen person.
    await expect.poll(() => inTop(page, FORM, '[data-test="person-tel"]').textContent()).toBe('13800000004')
    await inTop(page, FORM, '[data-test="dispatch-submit"]').click()
    await waitTop(page, `${DIR}/maintainOrder`)
    const body = (await sent('/deviceRepair/createMyTask')).at(-1)
    // The two codes need only be non-empty text here, so the test does not depend on their values.
    // The alarm level is sent although the test never picks one.
    expect(body).toMatchObject({ id: WAITING, isSendMessage: '1', alarmLevel: '严重', workOrderStatus: expect.stringMatching(/.+/), workOrderType: expect.stringMatching(/.+/) })
  })
})

