/*
 * Exercises the fault report form from an empty page to the recorded order, and then reopens
 * existing orders for editing. Each test signs in afresh and goes from the dashboard to the form,
 * which is why submitting or going back is expected to end on the dashboard. Devices reach one
 * shared list by scan, picker or the outside-device page, and the tests watch that list, the
 * report's area and the body sent to the add endpoint.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, navigateTo, onShell, openAs, useBrowser, waitTop } from './harness'
import { ASSET } from '../server/seed/ledger'

// Reporting a fault and following it, against the stand-in server: scan,
// picker, outside device, attachment, the recorded body, 我的报修, editing.

const browser = useBrowser()

const HOME = 'pages/main/main'
const REPAIRS = 'pages/home_work/repairs'
const PICKER = 'pages/home_work/addDevice'
const OUTSIDE = 'pages/home_work/repairsDevOut'
const MINE = 'pages/home_work/myRepairs'
const REGION = 'pages/common/tree'
const SENT_BACK = 'd1000000000000000000000000000003'
const UNDER_REPAIR = 'd1000000000000000000000000000005'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Pages lower in the stack may carry the same hooks; requiring the top page keeps a locator from
 * matching them.
 */
const inTop = (page: Page, path: string, css: string) => page.locator(`[data-top="true"][data-page="${path}"] ${css}`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const sheetItem = (page: Page, text: string) => page.locator('.van-action-sheet__item', { hasText: text })

/**
 * Signs in first and then navigates, which leaves the dashboard beneath the opened page. It does
 * not wait for the target, so callers follow it with waitTop.
 */
async function open(loginName: string, url: string): Promise<Page> {
  const { page } = await openAs(browser(), loginName)
  await navigateTo(page, url)
  return page
}

/**
 * In the browser a scan is answered through a dialog with a text area, so the text given here
 * takes the place of the label's content. It need not be valid, which lets a test try a label that
 * must be refused.
 */
async function scanLabel(page: Page, text: string): Promise<void> {
  await inTop(page, REPAIRS, '[data-test="scan-device"]').click()
  await page.locator('.van-dialog textarea').fill(text)
  await page.locator('.van-dialog .van-dialog__confirm').click()
}

/**
 * Reads the request log anew at each call, so a result taken before submitting does not grow
 * afterwards.
 */
const addOrders = async () => (await api.requests()).filter((r) => r.path === '/deviceRepair/add')

/**
 * Fills name, type and level but neither area nor devices, which each test adds in its own way.
 * The final poll waits for a full timestamp in the overdue field, so a submit that follows cannot
 * run ahead of it.
 */
async function fillBasics(page: Page): Promise<void> {
  await inTop(page, REPAIRS, '[data-test="repair-name"]').fill('车道设备故障')
  await inTop(page, REPAIRS, '[data-test="repair-type"]').click()
  await sheetItem(page, '收费设备维修').click()
  await inTop(page, REPAIRS, '[data-test="repair-level"]').click()
  await sheetItem(page, '严重').click()
  await expect.poll(() => inTop(page, REPAIRS, '[data-test="repair-overdue"]').textContent()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
}

describe('reporting a fault', () => {
  it('a scanned device, two picked (one already listed), an outside device and an image make the body the server records', async () => {
    const page = await open('zhangwei', `/${REPAIRS}`)
    await waitTop(page, REPAIRS)
    await fillBasics(page)

    // No area yet: the scanned device's area becomes the report's.
    await scanLabel(page, JSON.stringify({ id: ASSET.lane0102 }))
    await inTop(page, REPAIRS, '[data-test="device-card"]').first().waitFor()
    // Nobody chose an area; it came with the scanned device and returns as areaId A0101 in the
    // body.
    await expect(inTop(page, REPAIRS, '[data-test="repair-area"]').textContent()).resolves.toContain('澄江收费站')
    // A link is not the JSON with an id that a device label holds, so it must give the message and
    // add no device.
    await scanLabel(page, 'https://example.com/label')
    await toast(page, '识别失败，请重新扫描').waitFor()

    await inTop(page, REPAIRS, '[data-test="device-search"]').click()
    await waitTop(page, PICKER)
    await inTop(page, PICKER, `[data-test="asset-row"][data-id="${ASSET.camera0201}"]`).waitFor()
    await inTop(page, PICKER, `[data-test="asset-row"][data-id="${ASSET.lane0102}"] [data-test="asset-tick"]`).click()
    await inTop(page, PICKER, `[data-test="asset-row"][data-id="${ASSET.camera0201}"] [data-test="asset-tick"]`).click()
    // Two of three rows are ticked, and the device already on the report counts like any other
    // here. The duplicate is dropped only on return to the form.
    await expect(inTop(page, PICKER, '[data-test="asset-counter"]').textContent()).resolves.toBe('2/3(已选)')
    await inTop(page, PICKER, '[data-test="asset-confirm"]').click()
    await inTop(page, PICKER, '[data-test="confirm-ok"]').click()
    await waitTop(page, REPAIRS)
    await toast(page, '以下设备编码已存在：ZC-JD-0102').waitFor()
    // One scanned plus two picked, less the duplicate, makes 2.
    await expect.poll(() => inTop(page, REPAIRS, '[data-test="device-card"]').count()).toBe(2)

    await inTop(page, REPAIRS, '[data-test="outside-device"]').click()
    await waitTop(page, OUTSIDE)
    await inTop(page, OUTSIDE, '[data-test="out-name"]').fill('临时情报板')
    await inTop(page, OUTSIDE, '[data-test="out-class"]').click()
    await sheetItem(page, '监控设备').click()
    await inTop(page, OUTSIDE, '[data-test="out-location"]').fill('收费广场')
    await inTop(page, OUTSIDE, '[data-test="out-submit"]').click()
    await waitTop(page, REPAIRS)
    await expect.poll(() => inTop(page, REPAIRS, '[data-test="device-card"][data-kind="outside"]').count()).toBe(1)

    await inTop(page, REPAIRS, '[data-test="upload-add"]').click()
    // Waiting starts before the click that opens the chooser, or the event could be missed.
    const chooser = page.waitForEvent('filechooser')
    await sheetItem(page, '图片').click()
    await (await chooser).setFiles({ name: '现场.png', mimeType: 'image/png', buffer: PNG })
    const tile = inTop(page, REPAIRS, '[data-test="upload-tile"]')
    await tile.waitFor()
    // Kept to prove later that imgs names this very upload.
    const imageId = await tile.getAttribute('data-id')

    await inTop(page, REPAIRS, '[data-test="repair-submit"]').click()
    await waitTop(page, HOME)
    const [sent] = await addOrders()
    const body = sent.body as Record<string, unknown> & { divices: Array<Record<string, unknown>> }
    // Both lists are sorted, so order is ignored but the set of keys is exact: a field too many
    // fails as surely as a missing one.
    expect(Object.keys(body).sort()).toEqual(['alarmLevel', 'areaId', 'divices', 'imgs', 'overdueTime', 'repairExplain', 'repairName', 'repairPer', 'repairTel',
      'repairTime', 'repairType', 'repairTypeName', 'workOrderNum', 'workOrderStatus', 'workOrderType'].sort())
    expect(body).toMatchObject({ repairName: '车道设备故障', areaId: 'A0101', alarmLevel: '严重', repairTypeName: '收费设备维修',
      repairPer: '1a2b3c4d5e6f47089a0b1c2d3e4f5a61', repairTel: '13800000002', workOrderStatus: '11', workOrderType: '11', imgs: [imageId] })
    expect(body.workOrderNum).toMatch(/^SBWX\d{12}$/)
    // Devices keep the order in which they were added: scanned, picked, outside. The outside
    // device has no devNo at all, hence undefined.
    expect(body.divices.map((d) => d.devNo)).toEqual(['ZC-JD-0102', 'ZC-JK-0201', undefined])
    expect(body.divices[0]).toMatchObject({ devFacId: ASSET.lane0102, area: 'A0101', areaName: '澄江收费站', name: '车道控制器', isInterior: '1', isAssets: '1', isChange: '0' })
    // An outside device is described by the entered values alone and carries no devFacId, devNo or
    // area.
    expect(Object.keys(body.divices[2]).sort()).toEqual(['factoryName', 'isAssets', 'isChange', 'isInterior', 'location', 'name', 'type', 'type1', 'type1Name', 'typeName'])

    // 我的报修 lists it first, awaiting intake.
    await navigateTo(page, MINE)
    await waitTop(page, MINE)
    const first = inTop(page, MINE, '[data-test="order-card"]').first()
    await expect.poll(() => first.textContent()).toContain('车道设备故障')
    await expect(first.locator('[data-test="order-status"]').textContent()).resolves.toBe('待受理')
    // The list must show the number that was sent in the body, which links this card to the order
    // just recorded.
    await expect(first.locator('[data-test="order-num"]').textContent()).resolves.toBe(body.workOrderNum)
    await page.context().close()
  })

  it('choosing another area after clearing the first empties the device list', async () => {
    const page = await open('zhangwei', `/${REPAIRS}`)
    await waitTop(page, REPAIRS)
    await scanLabel(page, JSON.stringify({ id: ASSET.lane0102 }))
    await inTop(page, REPAIRS, '[data-test="device-card"]').first().waitFor()
    await inTop(page, REPAIRS, '[data-test="repair-area"]').click()
    await waitTop(page, REGION)
    // Clearing leaves the picker open. The node is awaited again afterwards, so the next choice is
    // made on a rendered tree.
    await inTop(page, REGION, '[data-test="tree-clear"]').click()
    await waitTop(page, REGION)
    const node = (key: string) => inTop(page, REGION, `[data-test="tree-node"][data-key="${key}"]`)
    await node('A01').waitFor()
    await node('A01').locator('[data-test="tree-expand"]').first().click()
    // A0102 differs from the scanned device's area A0101. The listed device no longer belongs to
    // the report's area, so the list must end up empty.
    await node('A0102').locator('> .tree-node__row [data-test="tree-label"]').click()
    await inTop(page, REGION, '[data-test="title-button-0"]').click()
    await waitTop(page, REPAIRS)
    await expect(inTop(page, REPAIRS, '[data-test="repair-area"]').textContent()).resolves.toContain('青山收费站')
    await expect.poll(() => inTop(page, REPAIRS, '[data-test="device-card"]').count()).toBe(0)
    await page.context().close()
  })

  it('a device is removed by its swipe action "刪除" after "请确认是否刪除"', async () => {
    const page = await open('zhangwei', `/${REPAIRS}`)
    await waitTop(page, REPAIRS)
    await scanLabel(page, JSON.stringify({ id: ASSET.lane0102 }))
    await inTop(page, REPAIRS, '[data-test="device-card"]').first().waitFor()
    // The delete button lies behind the swipe, where an ordinary click would wait for it to become
    // reachable. Dispatching the event skips those checks.
    await inTop(page, REPAIRS, '[data-test="device-delete"]').dispatchEvent('click')
    await expect(page.locator('[data-test="confirm-content"]').textContent()).resolves.toBe('请确认是否刪除')
    await page.locator('[data-test="confirm-ok"]').click()
    await expect.poll(() => inTop(page, REPAIRS, '[data-test="device-card"]').count()).toBe(0)
    await page.context().close()
  })

  it('a double tap on "提交" records one order', async () => {
    const page = await open('zhangwei', `/${REPAIRS}`)
    await waitTop(page, REPAIRS)
    await fillBasics(page)
    await scanLabel(page, JSON.stringify({ id: ASSET.lane0102 }))
    await inTop(page, REPAIRS, '[data-test="device-card"]').first().waitFor()
    // The script gives only a delay, which keeps the first request pending for 600 ms while
    // further taps arrive.
    await api.script({ path: '/deviceRepair/add', delay: 600 })
    await inTop(page, REPAIRS, '[data-test="repair-submit"]').dblclick()
    // A third tap, allowed to fail: by then the button may be covered, disabled or gone. The
    // single recorded order is what counts.
    await inTop(page, REPAIRS, '[data-test="repair-submit"]').click({ timeout: 1000 }).catch(() => undefined)
    await waitTop(page, HOME)
    expect(await addOrders()).toHaveLength(1)
    await page.context().close()
  })
})

describe('editing a report', () => {
  it('a sent-back order is resubmitted with its own number and becomes 待受理 again', async () => {
    const page = await open('zhangwei', `/${REPAIRS}?id=${SENT_BACK}&editor=true`)
    await waitTop(page, REPAIRS)
    // The form fills in only after the order has been read; submitting earlier would send it
    // without these values.
    await expect.poll(() => inTop(page, REPAIRS, '[data-test="repair-name"]').inputValue()).toBe('白鹭岭隧道左洞灯具不亮')
    await expect(inTop(page, REPAIRS, '[data-test="device-card"]').count()).resolves.toBe(1)
    await inTop(page, REPAIRS, '[data-test="repair-submit"]').click()
    await waitTop(page, HOME)
    const [sent] = await addOrders()
    const body = sent.body as Record<string, unknown>
    // Read back after submitting, so number and status are those the server now holds, not those
    // on the form.
    const order = (await onShell(page, (shell, id) => shell.$request.getSingleQueryById(id), SENT_BACK)).data.devMaintainPlan as Record<string, string>
    expect(body).toMatchObject({ id: SENT_BACK, workOrderNum: order.workOrderNum, areaId: 'A010301', workOrderStatus: '11' })
    expect(body.workOrderNum).toMatch(/^SBWX/)
    expect(order.workOrderStatusName).toBe('待受理')
    await page.context().close()
  })

  it('an order under repair opens without "提交" and is left without a question', async () => {
    const page = await open('zhangwei', `/${REPAIRS}?id=${UNDER_REPAIR}&editor=true`)
    await waitTop(page, REPAIRS)
    // The message shows that the order's status is known. count() does not wait, so checking the
    // button before that could pass for the wrong reason.
    await toast(page, '当前工单状态为维修中无法编辑！').waitFor()
    await expect(inTop(page, REPAIRS, '[data-test="repair-submit"]').count()).resolves.toBe(0)
    await inTop(page, REPAIRS, '[data-test="title-back"]').click()
    // Reaching the dashboard without answering a dialog proves that no question was asked on
    // leaving.
    await waitTop(page, HOME)
    await page.context().close()
  })
})
