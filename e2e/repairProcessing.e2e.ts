/*
 * Walks a repair order from the task list through the repair step to its cost record, and checks
 * both the screens and the bodies the server received. The pages form a chain: the step page opens
 * the record form or the material picker for a device, the form opens a text editor, and 下一步 sends
 * the collected work and leads to the costs. Two tests complete that chain as different users. The
 * others break a read on purpose or inspect the layout of a long value.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, navigateTo, openApp, openAs, settled, signIn, useBrowser, waitTop } from './harness'
import { REPAIR_ORDER } from '../server/seed/repairProcessing'
import { TASK_ORDER } from '../server/seed/workOrderTasks'

// Processing a repair order against the stand-in server: the repair step with
// a repair record and a replacement, then the costs of the repair processing.

const browser = useBrowser()

const HOME = 'pages/main/main'
const DIR = 'pages/deviceManagement/equipmentMaintain'
const TASKS = `${DIR}/myTask`
const STEP = `${DIR}/replacePage`
const FORM = `${DIR}/wxPage`
const EDITOR = `${DIR}/editTxt`
const PICKER = `${DIR}/replaceSearch`
const COSTS = `${DIR}/taskMaintain`

type Body = Record<string, unknown>
/**
 * Limits a selector to the named page while it is on top, so a click cannot land on a page waiting
 * beneath it.
 */
const inTop = (page: Page, path: string, css: string) => page.locator(`[data-top="true"][data-page="${path}"] ${css}`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const sent = api.bodies

/**
 * Only the page is returned; a test that needs its own routes before the target page loads calls
 * openApp directly instead.
 */
async function open(loginName: string, path: string): Promise<Page> {
  return (await openAs(browser(), loginName, path, { timeout: 8000 })).page
}

/**
 * The field's hook is the argument itself, so 'problem' and 'explain' share this path. The last
 * wait matters: the next step looks for its control on the form and must not start while the
 * editor is still on top.
 */
async function editText(page: Page, field: string, text: string): Promise<void> {
  await inTop(page, FORM, `[data-test="${field}"]`).click()
  await waitTop(page, EDITOR)
  await inTop(page, EDITOR, '[data-test="editor-text"]').fill(text)
  await inTop(page, EDITOR, '[data-test="editor-ok"]').click()
  await waitTop(page, FORM)
}

/**
 * Adds one cost line and fills it. The count taken beforehand is also the zero-based index of the
 * new line: with one line present, before is 1 and nth(1) is the second. Filling waits until the
 * count has grown, otherwise nth(before) would have nothing to match.
 */
async function addLine(page: Page, kind: string, name: string, amount: string, price: string): Promise<void> {
  const lines = inTop(page, COSTS, '[data-test="cost-line"]')
  const before = await lines.count()
  await inTop(page, COSTS, '[data-test="add-cost"]').click()
  await page.locator('.van-action-sheet__item', { hasText: kind }).click()
  await expect.poll(() => lines.count()).toBe(before + 1)
  const line = lines.nth(before)
  await line.locator('[data-test="cost-name"]').fill(name)
  await line.locator('[data-test="cost-amount"]').fill(amount)
  await line.locator('[data-test="cost-price"]').fill(price)
  // Filling raises input events only; leaving the field also triggers whatever the page does on
  // change or blur.
  await line.locator('[data-test="cost-price"]').blur()
}

describe('维修 and 维修处理', () => {
  it('a repairer repairs one device, replaces the other, and saves two cost lines', async () => {
    const page = await open('liuyang', TASKS)
    const card = inTop(page, TASKS, `[data-test="task-card"][data-id="${REPAIR_ORDER.fresh}"]`)
    await card.locator('[data-test="action-repair"]').click()
    await waitTop(page, STEP)
    const rows = inTop(page, STEP, '[data-test="step-row"]')
    await expect.poll(() => rows.count()).toBe(2)
    await expect.poll(() => inTop(page, STEP, '[data-test="handled"]').textContent()).toBe('已处理：0/2')

    // The lamp: a repair record, both texts through the editor.
    await rows.nth(0).locator('[data-test="repair"]').click()
    await waitTop(page, FORM)
    // Finishing the empty form must be refused. The steps that follow look for their controls on
    // the form, so they also show that it stayed open.
    await inTop(page, FORM, '[data-test="finish"]').click()
    await toast(page, '请完善维修信息！').waitFor()
    await inTop(page, FORM, '[data-test="repair-time"]').click()
    await page.locator('.van-picker__confirm').first().click()
    await inTop(page, FORM, '[data-test="repair-result"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '已修复' }).click()
    await inTop(page, FORM, '[data-test="problem"]').click()
    await waitTop(page, EDITOR)
    await expect(inTop(page, EDITOR, '[data-test="editor-text"]').getAttribute('placeholder')).resolves.toBe('请输入问题描述')
    await inTop(page, EDITOR, '[data-test="editor-text"]').fill('灯具闪烁 & 时亮时灭')
    // The counter includes spaces and the ampersand: four characters, a space, "&", a space and
    // four more make 11.
    await expect.poll(() => inTop(page, EDITOR, '[data-test="editor-count"]').textContent()).toBe('11/200')
    await inTop(page, EDITOR, '[data-test="editor-ok"]').click()
    await waitTop(page, FORM)
    await editText(page, 'explain', '更换驱动电源，通电测试正常')
    // Read after the second trip through the editor, so it shows that saving the explanation did
    // not overwrite the problem text, and that "&" is displayed unescaped.
    await expect.poll(() => inTop(page, FORM, '[data-test="problem"]').textContent()).toContain('灯具闪烁 & 时亮时灭')
    await inTop(page, FORM, '[data-test="finish"]').click()
    await waitTop(page, STEP)
    await expect.poll(() => rows.nth(0).getAttribute('data-kind')).toBe('wx')

    // The fan: replaced by a picked ledger asset of its class.
    await rows.nth(1).locator('[data-test="replace"]').click()
    await waitTop(page, PICKER)
    // Submitting with nothing ticked must leave the picker on top, where an asset is then chosen.
    await inTop(page, PICKER, '[data-test="material-submit"]').click()
    await toast(page, '请选择物资').waitFor()
    await inTop(page, PICKER, '[data-test="material-check"]').first().click()
    await inTop(page, PICKER, '[data-test="material-submit"]').click()
    await waitTop(page, STEP)
    await expect.poll(() => rows.nth(1).getAttribute('data-kind')).toBe('th')
    await expect.poll(() => inTop(page, STEP, '[data-test="handled"]').textContent()).toBe('已处理：2/2')
    // Exact equality pins the search to the class of the device being replaced, the first page of
    // ten and no keyword.
    const [search] = await sent('/common/queryByAsset')
    expect(search).toEqual({ pageSize: 10, pageNum: 1, itemTypes: ['C0101'], appKeyWords: '' })

    await inTop(page, STEP, '[data-test="next"]').click()
    await waitTop(page, COSTS)
    await expect.poll(async () => (await sent('/deviceRepair/replace2')).length).toBe(1)
    const [replace] = await sent('/deviceRepair/replace2')
    // Comparing arrays also compares order, so the body must carry these keys in this sequence and
    // no others.
    expect(Object.keys(replace)).toEqual(['id', 'repairName', 'areaId', 'fixPer', 'workOrderStatus', 'resetSBList', 'divices'])
    // A replacement travels as a pair, the old device first and the new asset second. The asset
    // has an empty id of its own and is tied to the device by the shared uuid and by replaceId.
    const [device, asset] = replace.divices as Body[]
    expect(replace).toMatchObject({ id: REPAIR_ORDER.fresh, resetSBList: [] })
    expect(device).toMatchObject({ wxType: 'th', isAssets: '1' })
    expect(asset).toMatchObject({ isAssets: '0', id: '', uuid: device.uuid, replaceId: device.id })
    await expect.poll(async () => (await sent('/deviceRepair/saveDevRepairExperienceList')).length).toBe(1)
    const [save] = await sent('/deviceRepair/saveDevRepairExperienceList')
    // The list holds exactly one record: the lamp was repaired, while the replaced fan must not
    // produce a repair record.
    expect(save.entity).toEqual([expect.objectContaining({ repairResults: '已修复', problemDescription: '灯具闪烁 & 时亮时灭', repairExplain: '更换驱动电源，通电测试正常' })])

    // 维修处理: two lines; 刘洋 is not the principal, so no 提交验收.
    await expect.poll(() => inTop(page, COSTS, '[data-test="mark-complete"]').count()).toBe(1)
    expect(await inTop(page, COSTS, '[data-test="submit"]').count()).toBe(0)
    await addLine(page, '备件', 'LED驱动电源', '3', '12.5')
    await addLine(page, '工时', '夜间作业', '2', '80')
    // 3 × 12.5 is 37.5 and 2 × 80 is 160, which gives 197.5. The same subtotals are expected in
    // the recorded body below.
    await expect.poll(() => inTop(page, COSTS, '[data-test="total"]').textContent()).toBe('￥197.5')
    // Taken before saving, so the later comparison proves that the task list was read again on
    // return and not merely uncovered.
    const loads = (await sent('/deviceRepair/orderList')).length
    await inTop(page, COSTS, '[data-test="save"]').click()
    await expect.poll(async () => (await sent('/deviceRepair/devFacDetailAdd')).length).toBe(1)
    const [record] = await sent('/deviceRepair/devFacDetailAdd')
    expect(record).toMatchObject({ id: REPAIR_ORDER.fresh, maintainMoney: 197.5, submitType: '保存', canAccepted: '0' })
    expect((record.devExpenseDetails as Body[]).map((l) => [l.titleName, l.subtotal])).toEqual([['备件费用', 37.5], ['工时费用', 160]])
    await waitTop(page, TASKS, 6000)
    await expect.poll(async () => (await sent('/deviceRepair/orderList')).length).toBeGreaterThan(loads)
  }, 90000)

  it('the principal repairs his own task and submits it for acceptance', async () => {
    const page = await open('wangqiang', TASKS)
    await inTop(page, TASKS, `[data-test="task-card"][data-id="${TASK_ORDER.repairingOwn}"] [data-test="action-repair"]`).click()
    await waitTop(page, STEP)
    await inTop(page, STEP, '[data-test="step-row"] [data-test="repair"]').first().click()
    await waitTop(page, FORM)
    await inTop(page, FORM, '[data-test="repair-time"]').click()
    await page.locator('.van-picker__confirm').first().click()
    await inTop(page, FORM, '[data-test="repair-result"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '已修复' }).click()
    await editText(page, 'problem', '控制柜指示灯接触不良')
    await editText(page, 'explain', '紧固端子，更换指示灯')
    await inTop(page, FORM, '[data-test="finish"]').click()
    await waitTop(page, STEP)
    await inTop(page, STEP, '[data-test="next"]').click()
    await waitTop(page, COSTS)
    // The opposite of the previous test: the principal gets the submit button and no mark-complete
    // button. Waiting for the first makes the immediate count of the second meaningful.
    await expect.poll(() => inTop(page, COSTS, '[data-test="submit"]').count()).toBe(1)
    expect(await inTop(page, COSTS, '[data-test="mark-complete"]').count()).toBe(0)
    // A single line of 1 × 0.1 must reach the server as the number 0.1.
    await addLine(page, '其他', '高空作业车', '1', '0.1')
    await inTop(page, COSTS, '[data-test="submit"]').click()
    await expect.poll(async () => (await sent('/deviceRepair/devFacDetailAdd')).length).toBe(1)
    // Saving and submitting use the same endpoint; submitType tells them apart.
    expect((await sent('/deviceRepair/devFacDetailAdd'))[0]).toMatchObject({ submitType: '提交维修', maintainMoney: 0.1 })
    await waitTop(page, TASKS, 6000)
    const card = inTop(page, TASKS, `[data-test="task-card"][data-id="${TASK_ORDER.repairingOwn}"]`)
    await expect.poll(() => card.locator('[data-test="task-status"]').textContent()).toContain('待验收')
  }, 90000)

  it('a refused order read on the repair step: 下一步 sends and opens nothing', async () => {
    // Scripted before the page opens, because the order is read on loading.
    await api.script({ path: '/deviceRepair/singleQuery', body: { code: 1, msg: '工单读取失败', data: null, success: false } })
    const page = await open('liuyang', `${STEP}?id=${REPAIR_ORDER.fresh}&no=x&areaName=`)
    // The refused read has to be over before the click, so that the test covers a step page left
    // without an order and not one still loading.
    await settled(page)
    await inTop(page, STEP, '[data-test="next"]').click()
    await toast(page, '工单读取失败').waitFor()
    // Gives a wrongly sent request time to arrive; without it the empty lists below could pass too
    // early.
    await settled(page)
    expect(await sent('/deviceRepair/replace2')).toEqual([])
    expect(await sent('/deviceRepair/saveDevRepairExperienceList')).toEqual([])
    await waitTop(page, STEP)
  }, 60000)

  it('a stored record read failing in transfer: 保存 never adds a second record', async () => {
    const { page } = await openApp(browser(), { __privacy_agreed: '1', ...(await signIn('liuyang')) })
    page.setDefaultTimeout(8000)
    let cut = 0
    // Only the first matching request is cut: cut is 0 then and 1 at the next, which goes through.
    // The route has to be in place before the cost page is opened.
    await page.route('**/devFacDetail/singleSelect*', (route) => (cut++ === 0 ? route.abort('connectionreset') : route.continue()))
    await waitTop(page, HOME)
    await navigateTo(page, `/${COSTS}?id=${TASK_ORDER.repairingOther}`)
    await waitTop(page, COSTS)
    // The cut read has failed.
    await settled(page)
    // With the stored record unread, this save must not be taken for a new one. It leads to the
    // read being repeated, and nothing is added.
    await inTop(page, COSTS, '[data-test="save"]').click()
    await settled(page)
    expect(await sent('/deviceRepair/devFacDetailAdd')).toEqual([])
    // The read was made again; now the stored record is updated.
    await expect.poll(() => inTop(page, COSTS, '[data-test="cost-line"]').count()).toBe(2)
    // The two stored lines are now loaded, so the same button sends an update with their total of
    // 276.
    await inTop(page, COSTS, '[data-test="save"]').click()
    await expect.poll(async () => (await sent('/deviceRepair/devFacDetailUpdate')).length).toBe(1)
    expect(await sent('/deviceRepair/devFacDetailAdd')).toEqual([])
    expect((await sent('/deviceRepair/devFacDetailUpdate'))[0]).toMatchObject({ id: TASK_ORDER.repairingOther, maintainMoney: 276 })
  }, 60000)
})

describe('the device block at phone width', () => {
  it('a maker name of 30 characters is shown whole, wrapped in its column', async () => {
    const maker = '湘楚澄岳智慧交通机电工程设备制造隧道监控系统集成股份有限公司'
    expect(maker).toHaveLength(30)
    const { page } = await openApp(browser(), { __privacy_agreed: '1', ...(await signIn('liuyang')) })
    // Set before the step page opens, so the block is laid out at this width from the start.
    await page.setViewportSize({ width: 390, height: 844 })
    // The real reply is fetched and passed on with only factoryName changed, so the rest of the
    // page works with ordinary order data.
    await page.route('**/deviceRepair/singleQuery*', async (route) => {
      const reply = (await (await route.fetch()).json()) as { data: { devFacDetails: Body[] } }
      for (const d of reply.data.devFacDetails) d.factoryName = maker
      await route.fulfill({ json: reply })
    })
    await waitTop(page, HOME)
    await navigateTo(page, `/${STEP}?id=${REPAIR_ORDER.fresh}`)
    await waitTop(page, STEP)
    const item = inTop(page, STEP, '[data-test="step-row"] [data-key="factoryName"]').first()
    await expect.poll(() => item.locator('[data-test="device-block-value"]').textContent()).toBe(maker)
    const box = await item.locator('[data-test="device-block-value"]').evaluate((el) => {
      const r = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      // Height divided by line height gives the number of lines, so 40px at 20px is 2. A line
      // height of "normal" would give NaN and fail the check. Content wider than its box counts as
      // cut even without an ellipsis.
      return { right: r.right, lines: Math.round(r.height / parseFloat(style.lineHeight)), cut: el.scrollWidth > el.clientWidth || style.textOverflow === 'ellipsis' }
    })
    expect(box.cut).toBe(false)
    expect(box.right).toBeLessThanOrEqual(390)
    expect(box.lines).toBeGreaterThan(1)
  })
})
