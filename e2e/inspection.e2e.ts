/*
 * Walks an inspection task from the list through the detail page to the record form, and compares
 * the pages with the requests the server logged. open() signs an account in directly at a path,
 * inTop() addresses the page currently on top, and logged() picks the requests for one server
 * path. A second check compares what two accounts are offered on the same task. The last group
 * opens record views without a record and makes sure that the user's own step back is not followed
 * by another.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, navigateBack, navigateTo, openAs, useBrowser, waitTop } from './harness'

// Inspection tasks against the stand-in server: from the list to a device's
// record submitted, and who may record.

const DIR = 'pages/deviceManagement/deviceInspection/inspectionWork'
const LIST = `${DIR}/inspectionWork`
const DETAIL = `${DIR}/inspectionDetail`
const FORM = `${DIR}/addInfo`
const MODAL = 'components/confirmModal'

const browser = useBrowser()

const inTop = (page: Page, css: string) => page.locator(`[data-top="true"] ${css}`)
/**
 * Compares the whole path and keeps the log's order, so index 0 is the earliest logged call to
 * that path.
 */
const logged = async (path: string) => (await api.requests()).filter((r) => r.path === path)

async function open(account: string, path: string): Promise<Page> {
  return (await openAs(browser(), account, path)).page
}

describe('inspection tasks', () => {
  it('records a device from the list through the detail: updateDetail as JSON, then patrolTaskExecute as a form', async () => {
    const page = await open('wangqiang', LIST)
    const list = (await logged('/patrol/taskSelectList4App'))[0].body
    // The whole body is compared: an unset name is sent as null while the other unset filters are
    // empty strings, and the first page asks for 10 rows.
    expect(list).toEqual({ name: null, state: '', areaId: '', pageNumber: 1, pageSize: 10 })
    await inTop(page, '[data-test="task-card"]').filter({ hasText: '白鹭岭隧道机电设备月度巡检' }).locator('[data-test="task-action-巡检"]').click()
    await waitTop(page, DETAIL)
    // A locator is looked up anew on each use, so this one also finds the card after the form has
    // closed and the detail page shows its new state.
    const card = inTop(page, '[data-test="device-card"]').filter({ hasText: 'ZC-JD-0302' })
    await card.locator('[data-test="item-action-添加明细"]').click()
    await waitTop(page, FORM)

    // Submitting before a time is chosen must only show the message; the form stays on top for the
    // steps that follow.
    await inTop(page, '[data-test="inspection-submit"]').click()
    await page.locator('.van-toast').filter({ hasText: '请选择巡检时间' }).waitFor()
    await inTop(page, '[data-test="pick-time"]').click()
    await page.click('.van-popup .van-picker__confirm:visible')
    await expect.poll(() => inTop(page, '[data-test="inspection-time"]').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} /)
    // The & matters because it separates fields in a form-encoded body; the JSON request below
    // must carry the text unchanged.
    await inTop(page, '[data-test="inspection-desc"]').fill('风机运行平稳 & 无异响')
    await inTop(page, '[data-test="inspection-desc"]').blur()

    // Two quick taps on 提交 ask once and record once.
    await inTop(page, '[data-test="inspection-submit"]').evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    await waitTop(page, MODAL)
    await inTop(page, '[data-test="modal-confirm"]').click()
    // This poll ends at the first logged call and would not notice a later one. The length is
    // therefore checked again after the return to the detail page.
    await expect.poll(async () => (await logged('/patrol/patrolTaskExecute')).length).toBe(1)
    await waitTop(page, DETAIL)

    const update = (await logged('/patrolDetail/updateDetail'))[0]
    expect(update.contentType).toBe('application/json')
    expect(update.body).toMatchObject({ id: 'xj-0001-d2', connId: 'xj-0001', maintainPer: '王强', maintainDesc: '风机运行平稳 & 无异响', appendixList: [] })
    const executed = await logged('/patrol/patrolTaskExecute')
    expect(executed).toHaveLength(1)
    expect(executed[0].contentType).toBe('application/x-www-form-urlencoded')
    // Names the device's entry first and then the task it belongs to: xj-0001-d2 within xj-0001.
    expect(executed[0].rawBody).toBe('id=xj-0001-d2&connId=xj-0001')
    await expect.poll(() => card.textContent()).toContain('已完成')
    await expect(card.locator('[data-test="item-action-查看明细"]').count()).resolves.toBe(1)
    await page.context().close()
  })

  it('offers 添加明细 on unfinished devices to the principal only', async () => {
    const mine = await open('wangqiang', `${DETAIL}?id=xj-0001&cancel=false`)
    // count() does not wait, so the three cards are polled for first. Of these, two are unfinished
    // and offer 添加明细, and one is finished and offers 查看明细. For the other account below, the same
    // wait keeps the expected 0 from passing on an empty page.
    await expect.poll(() => inTop(mine, '[data-test="device-card"]').count()).toBe(3)
    await expect(inTop(mine, '[data-test="item-action-添加明细"]').count()).resolves.toBe(2)
    await expect(inTop(mine, '[data-test="item-action-查看明细"]').count()).resolves.toBe(1)
    await mine.context().close()

    const other = await open('zhangwei', `${DETAIL}?id=xj-0001&cancel=false`)
    await expect.poll(() => inTop(other, '[data-test="device-card"]').count()).toBe(3)
    await expect(inTop(other, '[data-test="item-action-添加明细"]').count()).resolves.toBe(0)
    await other.context().close()
  })
})

describe('a record view opened without its record', () => {
  // It goes back after a moment; if the user has already gone back, the page
  // they are on stays.
  it.each([
    `${DIR}/showInfo`,
    'pages/deviceManagement/deviceInspection/tunnelMaintenance/showTask',
    'pages/deviceManagement/deviceInspection/tunnelMaintenance/showNoEditTask',
  ])('%s closes only itself', async (view) => {
    // The list is opened first so that there is a page under the view to return to, and one that a
    // second close would wrongly leave.
    const page = await open('wangqiang', LIST)
    await navigateTo(page, view)
    await waitTop(page, view)
    await navigateBack(page)
    await waitTop(page, LIST)
    // A fixed wait: a second, timed close would come within this, and what is
    // shown is that none does.
    await page.waitForTimeout(1800)
    await waitTop(page, LIST, 100)
    await page.context().close()
  })
})
